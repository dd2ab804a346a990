// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppTheme } from "../../../ui/theme/AppTheme";
import type { FoScannerResponse, OiChangeRow } from "../../basket";
import { MarketToolsNotifier } from "../../basket";
import { MarketFeedService } from "../../feed";
import { STOCK_DETAILS_ROUTE } from "../../instrument";
import { FetchFoScannerEvent, FnoScannerBloc, FnoScannerValuesChanged } from "../state";
import { FnoScannerFilterSheet } from "./FnoScannerFilterSheet";
import { ScannerCategoryTabs, scannerEmptyText } from "./ScannerCategoryTabs";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
// Keeps the module's other exports real and replaces just the logger, so the tests can read its
// calls.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

// A new service for each test keeps anything the previous instance held out of the next one.
beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
// The logger mock is shared by the whole file, so its calls are dropped here; otherwise a tap in
// one test would break the check in a later one that nothing was logged.
afterEach(() => {
  cleanup();
  logged.mockClear();
});

/**
 * The expiry is in Unix seconds, 10:00 UTC on 30 July 2025, which the rows must show as "30 Jul
 * 2025". Segment is optional so that a row can arrive without one.
 */
const contract = (token: number | undefined, segment?: string) => ({
  symbol: "NIFTY",
  strikePrice: "24500",
  optionType: "CE",
  expiryDate: "1753869600",
  token,
  marketSegmentID: segment,
});
/**
 * The two figures give the percentage the row shows: 150 over 1000 reads 15.00%. An oi_open of 0
 * is the edge case, since it cannot be a divisor.
 */
const oiRow = (oi_diff: number, oi_open: number | undefined, token = 41001): OiChangeRow => ({
  oi_diff,
  oi_open,
  stockModel: contract(token, "2"),
});
/**
 * Each list has its own tokens, so a row can be traced to its category. The price gainer carries
 * no segment, for the tap test. The expiries are out of order and two fall on 31 July, for the
 * filter sheet.
 */
const reply: FoScannerResponse = {
  response: {
    VolumeGainer: [{ volume: 12345, stockModel: contract(41001, "2") }],
    OIGainers: [oiRow(150, 1000, 41001), oiRow(-25, 1000, 41002)],
    OILosers: [oiRow(-7, 0, 41003)],
    PriceGainers: [{ price_gain_percentage: 1, open_price: 1, day_first: 1, stockModel: contract(41004) }],
    // a future: no strike and no option type
    PriceLosers: [
      {
        price_gain_percentage: -1,
        open_price: 1,
        day_first: 1,
        stockModel: { ...contract(41005, "2"), strikePrice: "", optionType: "" },
      },
    ],
    Expiry: ["2025-08-28T00:00:00", "2025-07-31T00:00:00", "2025-07-31T15:30:00"],
  },
};

/** The scanner's lists over a navigator; `ownReply` puts the reply in the screen bloc's state too. */
function lists(category: string, ownReply = true) {
  const tools = new MarketToolsNotifier();
  // The reply is stored under the "Index" key with no index selected, so the tabs must find it
  // there.
  tools.storeScannerData("Index", reply);
  tools.scannerCategory = category;
  const bloc = new FnoScannerBloc();
  // The add is not awaited, so the state may change after the first render; callers flush it with
  // an empty act before reading rows.
  if (ownReply) void bloc.add(new FnoScannerValuesChanged({ foScannerData: reply }));
  const navigator = new AppNavigator(({ name }) => ({
    build: () => (name === "/fno_scanner" ? <ScannerCategoryTabs tools={tools} bloc={bloc} /> : <p>{name}</p>),
  }));
  // Pushed before rendering, so the navigator already has the scanner route on its first paint.
  void navigator.pushNamed("/fno_scanner");
  render(
    <AppTheme brightness="light">
      <AppProviders holders={[tools, bloc]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>
    </AppTheme>,
  );
  // A function rather than a list, because taps and bloc events redraw the rows and an earlier
  // query would go stale. It searches the whole document, not one render.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>(".scanner-row"));
  return { tools, bloc, navigator, rows };
}

describe("scanner rows", () => {
  // Traced: 150 / 1000 is 15.00% in green, and -25 / 1000 is -2.50% in red. With oi_open 0 the
  // expected -700.00% is what -7 gives over a divisor of 1, so the row never reads Infinity or
  // NaN.
  it.each([
    ["OI Gainers", 0, "OI : 1000 (15.00%)", "rgb(40, 194, 105)"],
    ["OI Gainers", 1, "OI : 1000 (-2.50%)", "rgb(254, 65, 65)"],
    ["OI Losers", 0, "OI : 0 (-700.00%)", "rgb(254, 65, 65)"],
  ])("%s row %i reads %s in its colour", async (category, i, line, colour) => {
    const { rows } = lists(category);
    await act(async () => {});
    const row = rows()[i] as HTMLElement;
    expect(row.querySelector(".scanner-row-second")?.textContent).toBe(line);
    // The change is the last child of the second line, and the colour is checked on that element
    // rather than on the whole line.
    const change = row.querySelector<HTMLElement>(".scanner-row-second")?.lastElementChild as HTMLElement;
    expect(change.style.color).toBe(colour);
  });

  it("volume rows have no change part and price rows no second line; the expiry reads as a date; a future has no strike or badge", async () => {
    const volume = lists("Most Active");
    await act(async () => {});
    expect(volume.rows()[0]?.querySelector(".scanner-row-second")?.textContent).toBe("Vol : 12345");
    expect(volume.rows()[0]?.textContent).toContain("24500");
    expect(volume.rows()[0]?.querySelector(".scanner-row-expiry")?.textContent).toMatch(/^30 Jul 2025$/);
    // Unmounts the volume list first: rows() reads the whole document, so its row would otherwise
    // still be index 0 for the next category.
    cleanup();
    const price = lists("Price Gainer");
    await act(async () => {});
    expect(price.rows()).toHaveLength(1);
    expect(price.rows()[0]?.querySelector(".scanner-row-second")).toBeNull();
    expect(price.rows()[0]?.querySelector(".label-badge")?.textContent).toBe("CE");
    cleanup();
    // a future's line: the symbol and its expiry, with no strike and no blank badge between them
    const future = lists("Price Loser");
    await act(async () => {});
    // textContent joins the parts without spaces, so a strike or an empty badge text between
    // symbol and expiry would show up in this exact match.
    expect(future.rows()[0]?.querySelector(".scanner-row-first")?.textContent).toBe("NIFTY30 Jul 2025");
    expect(future.rows()[0]?.querySelector(".label-badge")).toBeNull();
  });

  it("draws no row until the screen's own state holds a reply, however full the notifier", async () => {
    const { rows, bloc } = lists("Most Active", false);
    await act(async () => {});
    expect(rows()).toHaveLength(0);
    // The same reply, now in the bloc's state, lets the single volume row appear. The notifier had
    // it all along, so the bloc's state is what gates the drawing.
    await act(async () => void bloc.add(new FnoScannerValuesChanged({ foScannerData: reply })));
    expect(rows()).toHaveLength(1);
  });

  it("a tap logs and opens stock details on segment 2 without a segment, passing the cached tick once there is one", async () => {
    const { rows, navigator, tools } = lists("Price Gainer");
    await act(async () => {});
    await act(async () => fireEvent.click(rows()[0] as HTMLElement));
    expect(logged).toHaveBeenCalledWith("fo_scanner_to_stock_details");
    const first = navigator.routes.at(-1);
    expect(first?.name).toBe(STOCK_DETAILS_ROUTE);
    // This contract was built without a segment, so 2 is the fallback. No tick is cached yet,
    // hence the undefined initialTick.
    expect(first?.settings.args).toMatchObject({ token: 41004, segment: 2, initialTick: undefined });
    act(() => navigator.pop());
    const tick = { scripToken: 41004, lastTradePrice: 101.5 };
    // Stored after the first tap, under the row's own token, so the second tap has to look the
    // tick up at that moment and not reuse what the first one found.
    tools.lastTickByToken.set(41004, tick);
    await act(async () => fireEvent.click(rows()[0] as HTMLElement));
    expect(navigator.routes.at(-1)?.settings.args).toMatchObject({ initialTick: tick });
  });

  it("a swipe moves the category without logging; a tap logs the tab's analytics name", async () => {
    const { tools } = lists("Most Active");
    await act(async () => {});
    const page = screen.getByRole("tabpanel");
    // A drag from x 300 to x 100 goes 200 pixels left, which moves one category forward, from Most
    // Active to OI Gainers.
    fireEvent.touchStart(page, { touches: [{ clientX: 300 }] });
    await act(async () => fireEvent.touchEnd(page, { changedTouches: [{ clientX: 100 }] }));
    expect(tools.scannerCategory).toBe("OI Gainers");
    // Checked before the tab is tapped, because that tap does log and would hide a call made by
    // the swipe.
    expect(logged).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Price Loser" })));
    expect(logged).toHaveBeenCalledWith("fo_scanner_dropdown_index_select", { index_name: "price_losers" });
    expect(tools.scannerCategory).toBe("Price Loser");
  });
});

describe("empty lists on the phone's clock", () => {
  // Months count from 0, so 6 is July and 7 is August. 9:20 itself already gets the later text,
  // which makes the limit exclusive, and a Saturday morning gets it too because the market does
  // not open that day.
  it.each([
    ["Monday 08:00", new Date(2025, 6, 28, 8, 0), "Please come back after 9:20 am"],
    ["Wednesday 09:20", new Date(2025, 6, 30, 9, 20), "Please check again later"],
    ["Saturday 08:00", new Date(2025, 7, 2, 8, 0), "Please check again later"],
  ])("%s: %s", (_, now, text) => expect(scannerEmptyText(now)).toBe(text));
});

describe("the expiry filter sheet", () => {
  function sheet(fill: (tools: MarketToolsNotifier) => void = () => {}) {
    const tools = new MarketToolsNotifier();
    tools.selectedIndex = "NIFTY";
    // A copy, so that nothing done to the stored data can reach the reply the other tests share.
    tools.storeScannerData("NIFTY", structuredClone(reply));
    fill(tools);
    const added: unknown[] = [];
    // The sheet is given no bloc by the test, so the spy sits on the prototype to catch events
    // from whichever instance is used. Events are collected and not handled, so no request starts.
    const add = vi.spyOn(FnoScannerBloc.prototype, "add").mockImplementation(async (event: unknown) => {
      added.push(event);
    });
    const navigator = new AppNavigator(({ name }) => ({
      build: () => (name === "/sheet" ? <FnoScannerFilterSheet /> : <p>{name}</p>),
    }));
    // A route below the sheet gives it something to return to when it closes.
    void untyped(navigator).pushNamed("/scanner");
    // Resolves with the value the sheet closes with: true after Apply, undefined after Reset.
    const closed = untyped(navigator).pushNamed("/sheet");
    render(
      <AppTheme brightness="light">
        <AppProviders holders={[tools]}>
          <NavigatorView navigator={navigator} messenger={new Messenger()} />
        </AppProviders>
      </AppTheme>,
    );
    return { tools, added, closed, restore: () => add.mockRestore() };
  }
  // Opens the dropdown and takes the first option with the label, since two raw expiries can share
  // one and a query for a single match would throw.
  const pick = async (label: string) => {
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Expiry Date:/ })));
    await act(async () => fireEvent.click(screen.getAllByRole("option", { name: label })[0] as HTMLElement));
  };
  const apply = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));

  it("lists the labels in sorted order; two raws of one label apply the first; Apply asks only when not cached", async () => {
    const s = sheet();
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /^Expiry Date:/ })));
    // July comes before August although "28 Aug 25" would sort first as plain text, so the order
    // follows the dates. Both July entries stay in the list.
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["31 July 25", "31 July 25", "28 Aug 25"]);
    await act(async () => fireEvent.click(screen.getAllByRole("option")[2] as HTMLElement));
    await apply();
    expect(s.tools.appliedExpiry).toBe("2025-08-28T00:00:00");
    expect(s.tools.allExpiries).toBe(false);
    // The event carries the raw expiry and not the label, and it is sent because nothing was
    // stored for that expiry.
    expect(s.added).toEqual([new FetchFoScannerEvent("NIFTY", true, "2025-08-28T00:00:00")]);
    expect(await s.closed).toBe(true);
    expect(logged).toHaveBeenCalledWith("fo_scanner_expiry_select");
    // The spy and the first sheet both go before the second one is mounted, or the button queries
    // would match two sheets.
    s.restore();
    cleanup();

    // Data is stored under the first July raw, the one its label resolves to, so Apply finds it
    // and sends no event.
    const again = sheet((t) => t.storeScannerDataForExpiry("NIFTY", "2025-07-31T00:00:00", reply));
    await act(async () => {});
    await pick("31 July 25");
    await apply();
    expect(again.tools.appliedExpiry).toBe("2025-07-31T00:00:00");
    expect(again.added).toEqual([]);
    again.restore();
  });

  it("Apply without a label applies no expiry and asks nothing", async () => {
    const s = sheet();
    await act(async () => {});
    await apply();
    expect(s.tools.allExpiries).toBe(true);
    expect(s.tools.appliedExpiry).toBeUndefined();
    expect(s.added).toEqual([]);
    s.restore();
  });

  it("Reset logs, clears the choice and the index, and asks for the placeholder data again", async () => {
    // Sets a scope and a pending expiry first, so the checks below show what Reset clears (expiry
    // and index) and what it keeps (scope).
    const s = sheet((t) => {
      t.scannerScope = "Index";
      t.setScannerExpiry("28 Aug 25");
    });
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reset" })));
    expect(logged).toHaveBeenCalledWith("fo_scanner_reset");
    expect(s.tools.pendingExpiry).toBeUndefined();
    expect(s.tools.selectedIndex).toBeUndefined();
    expect(s.tools.scannerScope).toBe("Index");
    // Compares tags in order: the scanner data is asked for first, then the open interest.
    expect(s.added.map((e) => (e as { tag: string }).tag)).toEqual(["fetchFoScanner", "fetchLatestOi"]);
    expect(await s.closed).toBeUndefined();
    s.restore();
  });
});
