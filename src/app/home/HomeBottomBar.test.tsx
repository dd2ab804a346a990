// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { AppTheme } from "../../ui/theme";
import { HomeBottomBar } from "./HomeBottomBar";
import type { BottomTab } from "./homeTabs";

afterEach(() => {
  cleanup();
  // The config is shared by the whole module, so a flag set to "true" in one case would otherwise
  // put a dot in the next.
  remoteConfig.reset();
});

/**
 * The default mock is made anew at each call, so no clicks carry over between cases.
 */
function bar(selected: BottomTab, onSelect = vi.fn()) {
  render(<HomeBottomBar selected={selected} onSelect={onSelect} />);
  return onSelect;
}

describe("the home bottom bar", () => {
  it.each([
    { label: "Home", tab: "home" },
    { label: "Watchlist", tab: "watchlist" },
    { label: "Tools", tab: "tools" },
    { label: "Orders", tab: "orders" },
    { label: "Positions", tab: "portfolio" },
  ])("a tap on $label reports $tab", ({ label, tab }) => {
    const onSelect = bar("home");
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(onSelect).toHaveBeenCalledWith(tab);
  });

  // The undefined row fetches nothing and so checks the state after a reset; the other two pass
  // the flag as text.
  it.each([
    { flag: undefined, dot: 0 },
    { flag: "false", dot: 0 },
    { flag: "true", dot: 1 },
  ])("the Tools dot follows show_red_dot_in_tools ($flag) only, selected or not", async ({ flag, dot }) => {
    if (flag !== undefined)
      await remoteConfig.fetchAndActivate(new MemoryRemoteConfigSource({ show_red_dot_in_tools: flag }));
    for (const selected of ["home", "tools"] as const) {
      bar(selected);
      // The query covers the whole document, so the bar is removed after each pass: with the flag
      // on, a bar left from "home" would make the count 2 on "tools".
      expect(document.querySelectorAll(".red-dot")).toHaveLength(dot);
      cleanup();
    }
  });

  it.each([
    { brightness: "light" as const, selected: "#064ad3" },
    { brightness: "dark" as const, selected: "#009eff" },
  ])("the selected icon is the $brightness appearance's blue, the others grey", ({ brightness, selected }) => {
    render(
      <AppTheme brightness={brightness}>
        <HomeBottomBar selected="orders" onSelect={() => {}} />
      </AppTheme>,
    );
    // Reads the drawn stroke, so the theme, the colour choice and its conversion to CSS are
    // checked together: 0xff064ad3 must come out as "#064ad3".
    const colour = (label: string) =>
      screen.getByRole("button", { name: label }).querySelector("svg")?.getAttribute("stroke");
    expect(colour("Orders")).toBe(selected);
    expect(colour("Home")).toBe("#8392a0");
  });
});
