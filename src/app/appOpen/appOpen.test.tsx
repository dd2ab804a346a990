// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../core";
import { NavigatorView } from "../../core/react";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { MemoryRemoteConfigSource } from "../../platform/remoteConfigSource";
import { IntroScreen } from "./IntroScreen";
import { BUILT_IN_INTRO, loadIntroTexts } from "./introTexts";
import { MaintenanceModeScreen } from "./MaintenanceModeScreen";
import { maintenanceStatusOf } from "./maintenanceStatus";
import { handleNotificationOpen, pendingNotification, takePendingNotification } from "./notificationOpen";

// Remote configuration and the pending message are module-level state, so a value left by one test
// would reach the next.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  pendingNotification.message = undefined;
});

describe("the intro texts", () => {
  it("empty remote texts give the built-in pages", () => {
    expect(loadIntroTexts("", "")).toEqual(BUILT_IN_INTRO);
  });

  // Four headings fill the four pages, and " Safe" keeps its leading space because the pieces are
  // not trimmed. The subheading text has no comma, so it is one piece for page one and the other
  // three pages get "".
  it("remote texts are split at every comma, pieces kept as they are; missing pieces leave a page without text", () => {
    const pages = loadIntroTexts("Fast, Safe,Cheap,Free", "Only one");
    expect(pages.map((p) => p.heading)).toEqual(["Fast", " Safe", "Cheap", "Free"]);
    expect(pages.map((p) => p.subheading)).toEqual(["Only one", "", "", ""]);
  });
});

/**
 * Activates the given remote values before rendering, because the screen reads them while it
 * renders. The intro is pushed over a placeholder route of the same name, so two routes are on the
 * stack when a test starts.
 */
async function showIntro(values: Record<string, string>) {
  await remoteConfig.fetchAndActivate(new MemoryRemoteConfigSource(values));
  // Resolves any named route to a heading with its name, so "/appPage" can be opened without the
  // real start gate.
  const navigator = new AppNavigator((settings) => ({ build: () => <h1>{settings.name}</h1> }));
  void navigator.pushNamed("/intro_screen");
  void navigator.pushRouteDef({ name: "/intro_screen" }, { build: () => <IntroScreen /> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("the intro screen", () => {
  it.each([
    { enabled: "true", links: 1 },
    { enabled: "false", links: 0 },
  ])("open_account_enabled $enabled shows $links link on the last page", async ({ enabled, links }) => {
    await showIntro({ open_account_enabled: enabled, open_account_text: "Open now" });
    // queryAllByRole returns an empty array when nothing matches, so the same check works for 0
    // links; the getAll form would throw.
    expect(screen.queryAllByRole("link", { name: "Open now" })).toHaveLength(links);
    expect(screen.getAllByRole("heading", { level: 2 })).toHaveLength(4);
  });

  it('"Continue" leaves the intro for the start gate as the only screen', async () => {
    const navigator = await showIntro({});
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // The whole stack is compared: had either of the two intro routes stayed, the list would be
    // longer than one name.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/appPage"]);
  });
});

describe("the maintenance screen", () => {
  it('a record with only "enabled" shows the default title and body and no "Learn more"', () => {
    // The record is read twice, once from the text and again by the screen; the defaults filled in
    // by the first reading must pass the second unchanged.
    render(<MaintenanceModeScreen status={maintenanceStatusOf('{"enabled":true}')} />);
    expect(screen.getByRole("heading", { name: "Maintenance Mode" })).toBeTruthy();
    expect(screen.getByText("System maintenance is going on, please retry after sometime")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Learn more" })).toBeNull();
  });

  it('a record with a url offers "Learn more"', () => {
    // A plain object stands in for the route argument, without the JSON text step; the missing
    // body falls back to its default.
    render(<MaintenanceModeScreen status={{ enabled: true, title: "Upgrade", url: "https://example.com/x" }} />);
    expect(screen.getByRole("heading", { name: "Upgrade" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Learn more" })).toBeTruthy();
  });
});

describe("the push message that opened the app", () => {
  const message = (screenId: string, screenParams = "") => ({
    data: { screenId, screenParams, bannerOnClickUrl: "https://example.com/offer" },
  });

  // In each row opened and kept are opposites: a message is either launched at once or held for
  // sign-in. The last row shows that "withToken=no" is not enough by itself, since the screen id
  // must also be an external one.
  it.each([
    {
      name: "an external link without the token opens at once",
      m: message("externalURL", "a=1&withToken=no"),
      opened: 1,
      kept: false,
    },
    {
      name: "an external web page without the token opens at once",
      m: message("external_web", "withToken=no"),
      opened: 1,
      kept: false,
    },
    {
      name: "an external link with the token waits for sign-in",
      m: message("externalURL", "withToken=yes"),
      opened: 0,
      kept: true,
    },
    { name: "another screen waits for sign-in", m: message("orders", "withToken=no"), opened: 0, kept: true },
  ])("$name", async ({ m, opened, kept }) => {
    const launch = vi.fn(async () => {});
    await handleNotificationOpen(m, launch);
    expect(launch).toHaveBeenCalledTimes(opened);
    // Compares by identity. For a launched message the slot gives undefined, the comparison is
    // false, and that matches kept: false.
    expect(takePendingNotification() === m).toBe(kept);
    // The take above must have emptied the slot, so a second one finds nothing.
    expect(takePendingNotification()).toBeUndefined();
  });
});
