// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { FO_DISCLAIMER_SEEN_KEY } from "../../../ui/widgets";
import { MarketToolsNotifier } from "../../basket";
import { MarketFeedService } from "../../feed";
import { SEARCH_SCRIP_ROUTE } from "../../instrument";
import { FnoScannerBloc } from "../state";
import { FO_DISCLAIMER_TEXT } from "../widgets/FnoScannerDisclaimerSheet";
import { FnoScannerScreen } from "./FnoScannerScreen";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Shared by all tests here and emptied before each one. Tests also empty it midway, so that an
 * expectation covers only the taps that follow.
 */
let sent: string[] = [];
/** Each event the screen's bloc is sent, as its tag and first value. */
const describeEvent = (e: { tag: string } & Record<string, unknown>) => {
  // The first of these fields that is neither null nor undefined is used. An array turns into a
  // comma-separated text, so a request for four symbols reads "fetchLatestOi
  // NIFTY,BANKNIFTY,FINNIFTY,MIDCPNIFTY".
  const value = e.key ?? e.symbols ?? e.index ?? e.scope ?? e.category;
  return value === undefined ? e.tag : `${e.tag} ${String(value)}`;
};
beforeEach(() => {
  sent = [];
  locator.register(MarketFeedService, new MarketFeedService());
  // The screen makes its own bloc, so the stub sits on the prototype to catch it. Events are
  // recorded but not handled, which means no replies arrive and the notifier changes only through
  // the screen or the test itself.
  vi.spyOn(FnoScannerBloc.prototype, "add").mockImplementation(async (event: unknown) => {
    sent.push(describeEvent(event as { tag: string }));
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The scanner opened (on a saved index); a client who said "Yes" to its disclaimer sees no sheet over it. */
async function open(saved?: string, disclaimerSeen = true) {
  // Each opening gets a new store, so nothing saved by an earlier one leaks in. The values must be
  // written before rendering, because the screen reads the saved index once when it mounts.
  const store = locator.register(LocalStore, new MemoryLocalStore());
  if (saved !== undefined) await store.setString("fo_scanner_selected_index", saved);
  await store.setBool(FO_DISCLAIMER_SEEN_KEY, disclaimerSeen);
  const tools = new MarketToolsNotifier();
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/fno_scanner" ? <FnoScannerScreen /> : <p>{name}</p>),
  }));
  // The tools route lies underneath so that leaving the scanner has somewhere to land, which the
  // back-arrow test checks.
  void untyped(navigator).pushNamed("/tools");
  void navigator.pushNamed("/fno_scanner");
  render(
    <AppTheme brightness="light">
      <AppProviders holders={[tools]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>
    </AppTheme>,
  );
  // The page appears only after the saved index has been read, so this lets the pending promises
  // finish and the opening events be sent before a test looks.
  await act(async () => {});
  return { tools, navigator };
}

describe("the F&O scanner screen", () => {
  it("opens on the placeholder key without a saved index, or on the saved one alone", async () => {
    await open(undefined, false);
    // Without a saved index no select event is sent: the scanner is asked for the "Index" key and
    // the open interest for all four indices.
    expect(sent).toEqual(["fetchFoScanner Index", "fetchLatestOi NIFTY,BANKNIFTY,FINNIFTY,MIDCPNIFTY"]);
    // a fresh install has not said "Yes" to the disclaimer: the opening shows it
    expect(await screen.findByText(FO_DISCLAIMER_TEXT)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Index: Select Index" })).toBeTruthy();
    // The second opening happens inside the same test, where afterEach has not run yet, so the
    // first screen and its events are cleared by hand.
    cleanup();
    sent = [];
    const { tools } = await open("BANKNIFTY");
    expect(sent).toEqual(["selectScannerIndex BANKNIFTY", "fetchFoScanner BANKNIFTY", "fetchLatestOi BANKNIFTY"]);
    expect(tools.selectedIndex).toBe("BANKNIFTY");
  });

  it("a cached index asks for nothing but clears the expiry; the chosen scope tapped again asks again", async () => {
    const { tools } = await open();
    // The response and the open interest for FINNIFTY are both put in place, so picking it leaves
    // nothing to fetch. The expiry values are set away from their defaults, otherwise their reset
    // could not be seen.
    tools.storeScannerData("FINNIFTY", { response: {} });
    tools.latestOiBySymbol.set("FINNIFTY", {});
    tools.setScannerExpiry("E", { applied: true, pending: true });
    tools.setAllExpiries(false);
    sent = [];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Index: Select Index" })));
    await act(async () => fireEvent.click(screen.getByRole("option", { name: "FINNIFTY" })));
    expect(sent).toEqual(["selectScannerIndex FINNIFTY"]);
    expect([tools.selectedIndex, tools.appliedExpiry, tools.pendingExpiry, tools.allExpiries]).toEqual([
      "FINNIFTY",
      undefined,
      undefined,
      true,
    ]);
    sent = [];
    // pickScope fetches only while no index is chosen, so the earlier pick is undone first. Two
    // taps on the already selected tab then give two identical pairs of events.
    tools.selectedIndex = undefined;
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Index" })));
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Index" })));
    expect(sent).toEqual([
      "selectScannerScope Index",
      "fetchFoScanner Index",
      "selectScannerScope Index",
      "fetchFoScanner Index",
    ]);
  });

  it("back from the stock search without a pick changes nothing; the back arrow resets and leaves", async () => {
    const { tools, navigator } = await open();
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Stock" })));
    sent = [];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Search" })));
    expect(navigator.routes.at(-1)?.name).toBe(SEARCH_SCRIP_ROUTE);
    expect(navigator.routes.at(-1)?.settings.args).toEqual({
      isToolsType: true,
      toolsType: "STRATEGY_STORE",
      fromFoScanner: true,
    });
    // Popping without a result stands for leaving the search with no pick.
    await act(async () => void navigator.pop());
    expect(sent).toEqual([]);
    expect(tools.selectedStock).toBeUndefined();
    expect(tools.scannerScope).toBe("Stock");
    // Several buttons may carry the name "Back", so the first is taken. The scope was "Stock"
    // until now, which makes the return to "Index" proof of the reset.
    await act(async () => fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0] as HTMLElement));
    expect(tools.scannerScope).toBe("Index");
    expect(navigator.routes.at(-1)?.name).toBe("/tools");
  });
});
