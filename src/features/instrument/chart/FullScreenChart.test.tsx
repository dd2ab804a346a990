// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import { FeedTick, MarketFeedService } from "../../feed";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { type MultiChartScrip, TvChartProvider } from "../state/tvChartProvider";
import { FullScreenChart, type FullScreenChartProps } from "./FullScreenChart";
import { chartEntryOfSearchHit } from "./headerEntries";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
// Only logAnalyticsEvent is replaced; the module's other exports stay real. The header tests read
// the recorded event names in call order.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

/**
 * Builds a charted scrip as the header holds it. The non-zero instrument token makes its tile
 * chart by instrument, so SBIN gives "NSE:SBIN-EQ", and an entry id without "TvHeader" makes it a
 * scrip tile rather than an index tile. The id is also the tile's React key, so tokens must differ
 * within one test.
 */
const entry = (token: number, symbol: string): MultiChartScrip => ({
  token,
  segmentId: 1,
  series: "EQ",
  securityDesc: "",
  expiry: "",
  strikePrice: "",
  optionType: "",
  symbol,
  entryId: `${token}-1-x`,
  hasOptionChain: false,
  orderStock: { strikePriceText: "" },
  instrument: { symbol, series: "EQ", marketSegmentID: "1", token, hasOptionChain: false },
});

let chart: TvChartProvider;
// Configuration and session must be in place before a test renders, because the component works
// out the page address in its first render and keeps it in state.
beforeEach(() => {
  remoteConfig.activate({
    trading_view_morvel_url_v2: "https://charts.example/chart/",
    quarn_base_url: "https://charts.example/api/",
  });
  currentLoginUser.set({ sessionId: "sess1" });
  chart = new TvChartProvider();
});
// Unmounting also takes the portal's section out of the document; a leftover one would be the
// first match for region() in the next test. Restoring real timers matters after the option-chain
// test, which fakes setTimeout.
afterEach(() => {
  cleanup();
  remoteConfig.reset();
  currentLoginUser.clear();
  logged.mockClear();
  vi.useRealTimers();
});

/**
 * Renders the chart as the page of a route, because the component takes its navigator from the
 * surrounding UI context. The push is not awaited: the code that opens the search route shows that
 * its promise brings the page's result.
 */
function show(props: Omit<FullScreenChartProps, "chart"> = {}) {
  const navigator = new AppNavigator(() => ({ build: () => <FullScreenChart chart={chart} {...props} /> }));
  void untyped(navigator).pushNamed("/home");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  return navigator;
}
// the hidden chart has no role to find it by
const region = () => document.querySelector<HTMLElement>('section[aria-label="Full chart"]') as HTMLElement;
/**
 * Gives undefined when the section holds no iframe, and otherwise the attribute exactly as
 * written, with its percent encoding.
 */
const frameSrc = () => region().querySelector("iframe")?.getAttribute("src");

describe("the full-screen chart", () => {
  it("loads the page once with the encoded symbol and the session last, and again only on a reload request", async () => {
    // Nothing has set a symbol yet, so the address carries the provider's starting one, and
    // without an AppTheme around it the chart loads as Dark.
    show();
    expect(frameSrc()).toBe("https://charts.example/chart/?token=NSE%3ANIFTY-EQ&theme=Dark&auth_token=sess1");
    expect(region().hidden).toBe(true);
    // The new symbol does not touch the address: src is state, filled once, and later symbols
    // reach the page as changeSymbol calls.
    await act(() => chart.setVisibility(1, { chartSymbol: "NSE:SBIN-EQ" }));
    expect(region().hidden).toBe(false);
    expect(frameSrc()).toContain("token=NSE%3ANIFTY-EQ");
    // The reload changes chart.reloadRequests. The effect that runs after each render sees the
    // difference from its remembered count and builds the address again, now with SBIN.
    act(() => chart.reloadTVChart());
    expect(frameSrc()).toBe("https://charts.example/chart/?token=NSE%3ASBIN-EQ&theme=Dark&auth_token=sess1");
  });

  it("loads the page again in the theme the app switches to", async () => {
    const navigator = new AppNavigator(() => ({ build: () => <FullScreenChart chart={chart} /> }));
    void untyped(navigator).pushNamed("/home");
    // Both renders get the same navigator, so the chart stays mounted and the change of address
    // comes from its own theme effect, not from a fresh mount.
    const view = (brightness: "light" | "dark") => (
      <AppTheme brightness={brightness}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppTheme>
    );
    const { rerender } = render(view("light"));
    expect(frameSrc()).toContain("&theme=Light&");
    await act(() => chart.setVisibility(1, { chartSymbol: "NSE:SBIN-EQ" }));
    // Light differs from the remembered theme, so the effect asks for a reload. The rebuilt
    // address takes the theme and the current symbol together, which is why SBIN appears here for
    // the first time.
    rerender(view("dark"));
    expect(frameSrc()).toBe("https://charts.example/chart/?token=NSE%3ASBIN-EQ&theme=Dark&auth_token=sess1");
  });

  it("sends a shown chart's page its header ticks before the page is ready, and a hidden one none until shown", async () => {
    // Filled when the header hook subscribes. One variable is enough because the test charts a
    // single scrip, so there is one listener.
    let push: ((ticks: Map<string, FeedTick>) => void) | undefined;
    // Holds just what the hook uses: a stream whose listen returns a stop function, which the
    // effect's cleanup calls, and the queue that takes the unsubscribe request.
    const feed = {
      listenToScrip: vi.fn(() => ({
        listen: (on: (ticks: Map<string, FeedTick>) => void) => {
          push = on;
          return () => {};
        },
      })),
      queueFeedRequest: vi.fn(),
    };
    // Must come before rendering: the hook looks the feed up when its effect runs and returns
    // without subscribing if there is none.
    locator.register(MarketFeedService, feed as unknown as MarketFeedService);
    // Ticks are handed on in an animation frame. This callback is requested after theirs, so once
    // it has run the waiting ticks have been handed on too.
    const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // The map key "3045-1" is token and segment joined as the hook joins them; a tick under a
    // different key would be passed over.
    const tickAt = (price: number) =>
      act(() =>
        push?.(
          new Map([
            ["3045-1", Object.assign(new FeedTick(), { scripToken: 3045, mktSegmentId: 1, lastTradePrice: price })],
          ]),
        ),
      );
    try {
      act(() => chart.addMultiChartScrip(entry(3045, "SBIN")));
      show();
      const page = region().querySelector("iframe")?.contentWindow as Window;
      // The spy has to be in place before the first tick, and its empty body keeps the calls from
      // really being delivered to the frame.
      const posted = vi.spyOn(page, "postMessage").mockImplementation(() => {});
      // Keeps the tick calls alone, since other calls to the page, such as changeSymbol, go
      // through the same postMessage.
      const updates = () =>
        posted.mock.calls
          .map(([message]) => (message as { chartCall: string }).chartCall)
          .filter((c) => c.startsWith("feedUpdate("));
      expect(region().hidden).toBe(true);
      tickAt(811);
      tickAt(812.5);
      await nextFrame();
      expect(updates()).toEqual([]);

      // Showing the chart releases both the page's and the tiles' ticks. 812.5 replaced 811 under
      // the same key while they were held, so one call goes out.
      await act(() => chart.setVisibility(1, { chartSymbol: "NSE:SBIN-EQ" }));
      // Ticks do not wait for chart_ready, unlike symbol changes, which FullChartSync holds back
      // until then.
      expect(chart.chartReady).toBe(false);
      await nextFrame();
      // only the latest tick kept while hidden, and the tile shows it
      expect(updates()).toHaveLength(1);
      expect(updates()[0]).toContain("812.5");
      expect(within(region()).getByRole("button", { name: "SBIN" }).textContent).toContain("812.50");
      tickAt(813);
      await nextFrame();
      expect(updates().at(-1)).toContain("813");
    } finally {
      // In finally, so that a failed expectation cannot leave this feed registered for later
      // tests.
      locator.unregister(MarketFeedService);
    }
  });

  // A refused address gives neither an origin nor a src, so the section is rendered without an
  // iframe and no bridge is made.
  it("loads nothing from an address that is not https", () => {
    remoteConfig.activate({
      trading_view_morvel_url_v2: "http://charts.example/chart/",
      quarn_base_url: "https://charts.example/api/",
    });
    show();
    expect(region().querySelector("iframe")).toBeNull();
  });

  it("switches the chart to a tapped tile, hides the add button at six entries and shows it again after a removal", async () => {
    show();
    act(() => {
      // Tokens 100 to 104 give five entries, one below MAX_HEADER_ENTRIES, so the add button is
      // still there after the tap.
      for (const [i, name] of ["SBIN", "TCS", "INFY", "ITC", "WIPRO"].entries())
        chart.addMultiChartScrip(entry(100 + i, name));
    });
    await act(() => chart.setVisibility(1));
    // The queries stay bound to the list element, which React keeps between renders, so later
    // lookups see tiles added or removed since.
    const tiles = within(screen.getByRole("list", { name: "Charted scrips" }));
    // A text name must match in full, so "TCS" does not also find the "Remove TCS" button.
    fireEvent.click(tiles.getByRole("button", { name: "TCS" }));
    expect(chart.chartSymbol).toBe("NSE:TCS-EQ");
    expect(chart.selectedChartIndex).toBe(1);
    expect(tiles.getByRole("button", { name: "TCS" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Add scrip" })).toBeTruthy();
    // The sixth entry makes the count 6, which is no longer below the limit; removing it brings
    // the count back to 5.
    act(() => chart.addMultiChartScrip(entry(200, "HDFC")));
    expect(screen.queryByRole("button", { name: "Add scrip" })).toBeNull();
    fireEvent.click(tiles.getByRole("button", { name: "Remove HDFC" }));
    expect(screen.getByRole("button", { name: "Add scrip" })).toBeTruthy();
  });

  it("goes back by hiding the chart and reopening the minimal chart of the page below", async () => {
    show();
    act(() => chart.setChartScreenOpen(true, { id: "page-1" }, "NSE:SBIN-EQ"));
    // Closing the minimal chart leaves its link and symbol on the provider. Back hands these same
    // two values to setChartScreenOpen to open it again.
    act(() => chart.setChartScreenOpen(false, { id: "page-1" }));
    await act(() => chart.setVisibility(1));
    // The async act lets the promise of setVisibility(0), which the back handler does not await,
    // settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(chart.visibility).toBe(0);
    expect(chart.minimalChartOpen).toBe(true);
    expect(chart.minimalChartLink).toEqual({ id: "page-1" });
    expect(chart.minimalChartSymbol).toBe("NSE:SBIN-EQ");
  });
});

describe("the header's index tiles and the option-chain link", () => {
  // The index tiles are set up in an animation frame after mounting, so these tests wait one frame
  // before looking for them.
  const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  // The pattern leaves out the "Remove ..." buttons by their first letter, so a scrip whose name
  // starts with R would be left out as well.
  const tileNames = () =>
    within(screen.getByRole("list", { name: "Charted scrips" }))
      .queryAllByRole("button", { name: /^[^R]/ })
      .map((b) => b.getAttribute("aria-label"));

  // Three choices are cut to the first two, 26009 and 19000. A single choice gives no index tile
  // at all, because at least two are needed.
  it.each([
    { chosen: [26009, 19000, 26000], tiles: ["BANKNIFTY", "SENSEX", "SBIN"] },
    { chosen: [26000], tiles: ["SBIN"] },
  ])("the first two of $chosen become tiles before the charted scrips", async ({ chosen, tiles }) => {
    show({ headerIndexTokens: chosen });
    await nextFrame();
    act(() => chart.addMultiChartScrip(entry(100, "SBIN")));
    await act(() => chart.setVisibility(1));
    expect(tileNames()).toEqual(tiles);
    expect(screen.queryByRole("button", { name: /^Remove (BANKNIFTY|SENSEX)/ })).toBeNull();
  });

  it("an index tile charts its index under its own event; a scrip tile logs the symbol charted before", async () => {
    show({ headerIndexTokens: [26009, 19000] });
    await nextFrame();
    act(() => chart.addMultiChartScrip(entry(100, "SBIN")));
    await act(() => chart.setVisibility(1));
    const tiles = within(screen.getByRole("list", { name: "Charted scrips" }));
    // No feed is registered here, so the tile never gets a tick and shows its zero price.
    expect(tiles.getByRole("button", { name: "SBIN" }).textContent).toContain("0.00");

    fireEvent.click(tiles.getByRole("button", { name: "SENSEX" }));
    expect(chart.chartSymbol).toBe("BSE:SENSEX-EQ");
    // The event is logged before the symbol changes, so tapping SBIN reports BSE:SENSEX-EQ, the
    // symbol charted until then.
    fireEvent.click(tiles.getByRole("button", { name: "SBIN" }));
    expect(chart.chartSymbol).toBe("NSE:SBIN-EQ");
    fireEvent.click(tiles.getByRole("button", { name: "BANKNIFTY" }));
    expect(chart.chartSymbol).toBe("NSE:BANKNIFTY-EQ");
    expect(tiles.getByRole("button", { name: "BANKNIFTY" }).getAttribute("aria-pressed")).toBe("true");
    // The suffix depends on the tile's position: SENSEX at index 1 logs the header_index1 form,
    // BANKNIFTY at index 0 the plain index form.
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      "SENSEX_chart_tap_header_index1",
      "BSE:SENSEX-EQ_chart_tap",
      "BANKNIFTY_chart_tap_index",
    ]);
  });

  it("the option-chain link opens the charted index's chain, then hides the chart", async () => {
    const openOptionChain = vi.fn();
    show({ headerIndexTokens: [26000, 26009], openOptionChain });
    await nextFrame();
    await act(() => chart.setVisibility(1));
    // Faked only after the frame has passed, and only setTimeout, so animation frames and promises
    // keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "Option Chain" }));
    expect(openOptionChain).toHaveBeenCalledWith({ symbol: "NIFTY", segmentId: "1", token: 26000 });
    expect(logged).toHaveBeenCalledWith("indices_chart_option_chain_tap");
    // The chain opens at once while the chart stays visible; hiding waits for a timer that has
    // fired by 500 ms.
    expect(chart.visibility).toBe(1);
    await act(async () => vi.advanceTimersByTime(500));
    expect(chart.visibility).toBe(0);
  });
});

describe("a header entry from a search hit", () => {
  // Segments 16 and 2048 have other numbers on the feed, 5 and 13, while 1 is the same on both.
  // The tile listens by the feed's number, so mixing the two would miss its ticks.
  it.each([
    [16, 5],
    [2048, 13],
    [1, 1],
  ])("of segment %s listens on feed segment %s while its entry id and instrument keep the master's", (master, feed) => {
    const hit = {
      nToken: 77,
      nMarketSegmentId: master,
      sSymbol: "X",
      sSeries: "EQ",
      selected: false,
    } as ScripSearchResult;
    const made = chartEntryOfSearchHit(hit, "u1");
    expect(made?.segmentId).toBe(feed);
    expect(made?.entryId).toBe(`77-${master}-u1`);
    expect(made?.instrument.marketSegmentID).toBe(String(master));
    expect(made?.hasOptionChain).toBe(false);
  });

  // The header's add action relies on undefined here: it then adds nothing and just shows the
  // stored chart again.
  it("makes no entry for a hit without a token or segment", () => {
    expect(chartEntryOfSearchHit({ nMarketSegmentId: 1, selected: false } as ScripSearchResult, "u")).toBeUndefined();
    expect(chartEntryOfSearchHit({ nToken: 5, selected: false } as ScripSearchResult, "u")).toBeUndefined();
  });
});
