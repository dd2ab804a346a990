// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { Messenger } from "../../core/messenger";
import { AppNavigator } from "../../core/navigator";
import { untyped } from "../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../core/react";
import { logAnalyticsEvent } from "../../lib/analytics";
import { AppTheme } from "../../ui/theme/AppTheme";
import { MarketToolsNotifier } from "../basket";
import { MarketFeedService } from "../feed";
import { headerIndexSegment, TvChartProvider } from "../instrument";
import { showHeaderFilterSheet } from "../options";
import { WatchlistProvider } from "../watchlist";
import { ScreenHeaderBar } from "./ScreenHeaderBar";

vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));
// Only `logAnalyticsEvent` is replaced; the spread keeps the module's other exports real for the
// code under test.
vi.mock("../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

beforeEach(() => {
  locator.register(MarketFeedService, new MarketFeedService());
  locator.register(MarketToolsNotifier, new MarketToolsNotifier());
});
afterEach(() => {
  cleanup();
  // The mock lives as long as the module, so calls left in it would count towards the next test's
  // assertions.
  logged.mockClear();
});

/**
 * Mounts the header on a two-page stack, /home below /tools, so that a pop has a page to return
 * to. The chart holder goes in through `AppProviders`, where the header looks it up, while the
 * watchlist store goes through the locator and must be registered before `render`.
 * `headerIndexTokens` is the one member the header reads from that store.
 */
function header(tokens: number[] | undefined) {
  locator.register(WatchlistProvider, { headerIndexTokens: tokens } as unknown as WatchlistProvider);
  const chart = new TvChartProvider();
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/tools" ? <ScreenHeaderBar title="F&O Scanners" showInfo /> : <p>{name}</p>),
  }));
  void untyped(navigator).pushNamed("/home");
  void untyped(navigator).pushNamed("/tools");
  render(
    <AppTheme brightness="light">
      <AppProviders holders={[chart]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>
    </AppTheme>,
  );
  return { chart, navigator };
}
/**
 * Gives the ticker labels in document order; the pattern leaves out "Back" and the info button,
 * whose labels do not end in " chart".
 */
const tickers = () => screen.getAllByRole("button", { name: / chart$/ }).map((b) => b.getAttribute("aria-label"));

describe("the tools header", () => {
  // Undefined and an empty list both fall back to tokens 26000 and 26009, shown as NIFTY50 and
  // BANKNIFTY; two chosen tokens keep the order they were chosen in.
  it.each([
    ["no chosen indices", undefined, ["NIFTY50 chart", "BANKNIFTY chart"]],
    ["an empty choice", [], ["NIFTY50 chart", "BANKNIFTY chart"]],
    ["SENSEX and FINNIFTY", [19000, 26037], ["SENSEX chart", "FINNIFTY chart"]],
  ])("%s: the tickers", (_, tokens, names) => {
    header(tokens);
    expect(tickers()).toEqual(names);
  });

  it.each([
    [19000, 3],
    [19012, 3],
    [26037, 1],
    [12345, 1],
  ])("token %i ticks on segment %i", (token, segment) => expect(headerIndexSegment(token)).toBe(segment));

  // The first `maybePop` meets the header's will-pop callback with visibility 1: it sets 0 and
  // answers false, so /tools stays. The second finds 0, gets true and uncovers /home. Each pop is
  // awaited inside `act`, so its updates are applied before the next check.
  it("a ticker's tap charts its index; system back closes that chart first, then leaves", async () => {
    const { chart, navigator } = header([19000, 26037]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "SENSEX chart" })));
    expect(chart.visibility).toBe(1);
    expect(chart.chartSymbol).toBe("BSE:SENSEX-EQ");
    await act(async () => void (await navigator.maybePop()));
    expect(chart.visibility).toBe(0);
    expect(navigator.routes.at(-1)?.name).toBe("/tools");
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes.at(-1)?.name).toBe("/home");
  });

  it("the title row: no Filters without an action, the info icon opens the OI build-up sheet", async () => {
    header(undefined);
    // `queryByRole` answers null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Filters" })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "About the OI build-up" })));
    const sheet = screen.getByRole("dialog", { name: "Disclaimer" });
    // `textContent` joins the paragraph and its link, so the blank before "Learn more" is the one
    // inside the button.
    expect(sheet.textContent).toContain("Data is updated every 15 minutes starting 9:30am. Learn more");
    expect(screen.getByRole("button", { name: "Ok, got it!" })).toBeTruthy();
  });

  it("the header's filter sheet logs its tap and opens the strategy filter", async () => {
    const { navigator } = header(undefined);
    await act(
      async () =>
        void showHeaderFilterSheet({
          // Opens the sheet as a route on the mounted navigator, so `NavigatorView` draws it; the
          // passed label is what the dialog is found by below.
          showSheet: (b, o) => navigator.pushRouteDef({ name: "s" }, { build: b, kind: "sheet", label: o?.label }),
        }),
    );
    expect(logged).toHaveBeenCalledWith("filter_tap_strategy_builder");
    expect(screen.getByRole("dialog", { name: "Filters" })).toBeTruthy();
  });
});
