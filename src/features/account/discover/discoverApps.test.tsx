// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DiscoverAppsSection } from "./DiscoverAppsSection";
import { discoverAppsFromRemoteConfig, discoverAppsSource } from "./discoverApps";

// Unmounts each test's tree; the badge count below queries the whole document and would also pick
// up tiles left by an earlier test.
afterEach(cleanup);

/**
 * Covers the offer cases: one empty, one "New" and three absent, so exactly one badge may appear.
 */
const five = [
  { name: "Brisel", image_url: "/b.svg", url: "https://b.in", offer: "" },
  { name: "Quarn", url: "https://q.in", offer: "New" },
  { name: "Tessik" },
  { name: "MF" },
  { name: "Learn" },
];

describe("discover apps", () => {
  it("reads the entries in order", () => {
    const apps = discoverAppsFromRemoteConfig(discoverAppsSource(JSON.stringify({ discover_apps: five })));
    expect(apps.apps?.map((a) => a.name)).toEqual(["Brisel", "Quarn", "Tessik", "MF", "Learn"]);
    expect(discoverAppsFromRemoteConfig(discoverAppsSource(""))).toEqual({});
  });

  // Each text fails at a different step: the JSON parse, the check for an object, and the read of
  // the single entry 1.
  it.each(["not json", "[1]", JSON.stringify({ discover_apps: [1] })])("refuses %s", (text) =>
    expect(() => discoverAppsFromRemoteConfig(discoverAppsSource(text))).toThrow(),
  );

  it("an empty list hides the heading too", () => {
    render(<DiscoverAppsSection apps={[]} onOpen={() => {}} />);
    expect(screen.queryByText("Discover Apps")).toBeNull();
  });

  it("five entries, one badge for the one offer; a tap hands the entry on", () => {
    const onOpen = vi.fn();
    render(<DiscoverAppsSection apps={five} onOpen={onOpen} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(5);
    expect(document.querySelectorAll(".discover-app-offer")).toHaveLength(1);
    // The tile's image has an empty `alt` and its icon is hidden from assistive technology, so the
    // button's accessible name is just "Quarn".
    fireEvent.click(screen.getByRole("button", { name: "Quarn" }));
    expect(onOpen).toHaveBeenCalledWith(five[1]);
  });
});
