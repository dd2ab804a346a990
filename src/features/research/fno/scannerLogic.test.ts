/*
 * Pins down the F&O scanner's decisions, the latest OI build-up card and the two ways into the
 * scanner. The tests drive real MarketToolsNotifier objects: each one stores replies or entries,
 * sets the scope, category or expiry, then asks the pure functions what they make of that state.
 * Most expectations therefore depend on the order of the setter calls before them. Dates are built
 * in local time, which keeps the clock and label cases independent of the machine's time zone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import type { FoScannerResponse, LatestOiEntry } from "../../basket";
import { MarketToolsNotifier } from "../../basket";
import { buildupTimeText, cardScanAndToken, getOIBuild } from "./latestOiBuildup";
import {
  afterFilterSheetClosed,
  getIndexDropdownAnalytics,
  openFnoScanner,
  openFnoScannerCounting,
} from "./scannerEntry";
import {
  checkIfAPICallNeededForFOScanner,
  checkIfDataExistsForTheScannerTab,
  checkIfTimeBetween8and920,
  getCurrentFOModel,
  getFormattedDateDDMMMYY,
  getLengthAndDataForFOScannerTab,
  getOIChange,
  getOIScannerValueForOptions,
  getStockModel,
} from "./scannerTabLogic";

// Several cases fail on purpose and reach the logging path, so the logger is replaced by a silent
// stub.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Called without lists it gives a reply in which each list is absent, which the logic treats
 * differently from a list that is present but empty.
 */
const scan = (lists: FoScannerResponse["response"] = {}): FoScannerResponse => ({ response: lists });
const stockModel = { symbol: "RELIANCE" };

describe("scanner tab logic", () => {
  // For -25 on 1000 the sum is -25 / 1000 * 100 = -2.5, padded to "-2.50". A base of 0 is replaced
  // by 1, so 7 gives "700.00", and a missing base ends in the "" fallback.
  it.each([
    [150, 1000, "15.00"],
    [-25, 1000, "-2.50"],
    [7, 0, "700.00"],
    [7, undefined, ""],
  ])("getOIChange(%s, %s) is %s", (change, base, text) => expect(getOIChange(change, base)).toBe(text));

  // Months count from 0, so 6 is July. 09:19:59 is 33599 seconds into the day, just under the
  // limit of 33600 that 09:20:00 reaches. Half a second past midnight still counts as 0 whole
  // seconds and is refused.
  it.each([
    ["Wednesday 09:19:59", new Date(2025, 6, 30, 9, 19, 59, 999), true],
    ["Wednesday 09:20:00", new Date(2025, 6, 30, 9, 20, 0), false],
    ["Wednesday midnight", new Date(2025, 6, 30, 0, 0, 0, 500), false],
    ["Wednesday 00:00:01", new Date(2025, 6, 30, 0, 0, 1), true],
    ["Sunday 08:00", new Date(2025, 6, 27, 8, 0), false],
  ])("checkIfTimeBetween8and920 on %s is %s", (_, now, answer) => expect(checkIfTimeBetween8and920(now)).toBe(answer));

  // The day carries no leading zero, as "3 April 25" shows, and text in another date order ends in
  // the "-" fallback.
  it.each([
    ["2025-07-31T00:00:00", "31 July 25"],
    ["2025-04-03", "3 April 25"],
    ["31/07/2025", "-"],
  ])("getFormattedDateDDMMMYY(%s) is %s", (text, label) => expect(getFormattedDateDDMMMYY(text)).toBe(label));

  it("the reply shown follows the scope's own key, with and without an applied expiry", () => {
    const tools = new MarketToolsNotifier();
    // The expiries are out of order on purpose: reading the model sorts this very array, which the
    // check on index.response.Expiry then sees.
    const index = scan({ Expiry: ["2025-08-28", "2025-07-31"] });
    const stock = scan();
    const stockForE = scan();
    tools.storeScannerData("Index", index);
    tools.storeScannerData("BAJFINANCE", stock);
    tools.storeScannerDataForExpiry("BAJFINANCE", "E", stockForE);
    // Stored under NIFTY, so that E2 is held for one key and still missing for the stock's key.
    tools.storeScannerDataForExpiry("NIFTY", "E2", scan());
    // No index has been chosen, so the lookup key is the literal "Index" used when storing.
    expect(getCurrentFOModel(tools)).toBe(index);
    expect(index.response.Expiry).toEqual(["2025-07-31", "2025-08-28"]);
    tools.setScannerScope("Stock");
    tools.setScannerExpiry("E", { applied: true });
    // With this off, the lookup moves from the plain replies to those stored per expiry.
    tools.setAllExpiries(false);
    expect(getCurrentFOModel(tools)).toBeUndefined(); // no stock chosen: an error, logged
    tools.setSelectedStock({ sSymbol: "BAJFINANCE" });
    // The same selection gives two replies: the one stored for expiry E, and with defaultData the
    // plain one, although an expiry is applied.
    expect([getCurrentFOModel(tools), getCurrentFOModel(tools, { defaultData: true })]).toEqual([stockForE, stock]);
    expect(checkIfAPICallNeededForFOScanner(tools)).toBe(false);
    // the NIFTY reply for E2 is not the stock's: a request is needed
    tools.setScannerExpiry("E2", { applied: true });
    expect(checkIfAPICallNeededForFOScanner(tools)).toBe(true);
    // With no applied expiry the answer is false straight away, whatever replies are held.
    tools.setScannerExpiry(undefined, { applied: true });
    expect(checkIfAPICallNeededForFOScanner(tools)).toBe(false);
  });

  it("rows per category, with the fallbacks for absent lists and rows out of range", () => {
    const reply = scan({
      VolumeGainer: [{ volume: 9000, stockModel }],
      OIGainers: [],
      OILosers: [{ oi_open: 1200, oi_diff: -30, stockModel }],
    });
    const tools = new MarketToolsNotifier();
    // The category is set on the notifier first because two of these functions read it from there,
    // while the other two take it as an argument. Leaving the setter out would mix two categories
    // in one result.
    const at = (category: string) => {
      tools.setScannerCategory(category);
      return {
        has: checkIfDataExistsForTheScannerTab(tools, reply),
        length: getLengthAndDataForFOScannerTab(reply, category),
        value: getOIScannerValueForOptions(tools, reply, 0),
        model: getStockModel(reply, category, 0)?.symbol,
      };
    };
    // "Most Active" reads the VolumeGainer list, and its value is the row's volume.
    expect(at("Most Active")).toEqual({ has: true, length: 1, value: "9000", model: "RELIANCE" });
    // The list exists but is empty, so asking for row 0 throws inside the guard and both the value
    // and the model fall back.
    expect(at("OI Gainers")).toEqual({ has: false, length: 0, value: "", model: undefined });
    // The value is oi_open, 1200, and not the change of -30 beside it.
    expect(at("OI Losers")).toEqual({ has: true, length: 1, value: "1200", model: "RELIANCE" });
    // Here the PriceLosers list is absent altogether, yet the answers match those for an empty
    // list.
    expect(at("Price Loser")).toEqual({ has: false, length: 0, value: "", model: undefined });
    // A category outside the table counts as having data, though its length is 0 and it has no row
    // to show.
    expect(at("Top Picks")).toEqual({ has: true, length: 0, value: "", model: undefined });
  });
});

describe("latest OI build-up card", () => {
  // The default time has no zone suffix, so it is read as local time.
  const entry = (buildup: string, time = "2025-07-30T14:30:00"): LatestOiEntry => ({
    buildup,
    tick_time: new Date(time),
  });
  const tools = (entries: Record<string, LatestOiEntry>) => {
    const t = new MarketToolsNotifier();
    for (const [symbol, e] of Object.entries(entries)) t.latestOiBySymbol.set(symbol, e);
    return t;
  };
  // Flattens the map to label and colour per symbol. The colour number is written in hex with its
  // alpha byte first, so "ffffffff" is opaque white.
  const badges = (t: MarketToolsNotifier, scope = "Index", dark = true) =>
    Object.fromEntries([...getOIBuild(t, scope, dark)].map(([s, o]) => [s, [o.label, o.color.toString(16)]]));

  it("overview: both indices get their badges, or neither does", () => {
    expect(badges(tools({ NIFTY: entry("SC"), BANKNIFTY: entry("LB") }))).toEqual({
      NIFTY: ["Short Covering", "ffff992a"],
      BANKNIFTY: ["Long Buidlup", "ff28c269"],
    });
    // One index alone yields no badge, even though its own code is known.
    expect(badges(tools({ NIFTY: entry("SC") }))).toEqual({});
    // Both entries are present here, so an unknown code drops just its own badge and the other
    // index keeps its one.
    expect(badges(tools({ NIFTY: entry("XX"), BANKNIFTY: entry("SB") }))).toEqual({
      BANKNIFTY: ["Short Buildup", "fffe4141"],
    });
  });

  it("single mode: the chosen index's badge, white in the dark theme, its live token, and NC as no change", () => {
    const t = tools({ NIFTY: entry("SC"), BANKNIFTY: entry("LB"), FINNIFTY: entry("NO"), M: entry("NC") });
    // Choosing an index switches from the two-index overview to that index alone, so NIFTY and
    // BANKNIFTY disappear from the result.
    t.selectedIndex = "FINNIFTY";
    expect(badges(t)).toEqual({ FINNIFTY: ["No Change", "ffffffff"] });
    expect(badges(t, "Index", false)).toEqual({ FINNIFTY: ["No Change", "ff171d27"] });
    // The stored row's stock model has no token, so the 26037 expected next cannot come from the
    // row.
    t.storeScannerData("FINNIFTY", scan({ OIGainers: [{ stockModel }] }));
    expect(cardScanAndToken(t, "Index").token).toBe(26037);
    // No scan is stored under "M", hence the undefined scan, while the token is the nToken of the
    // selected stock.
    t.setSelectedStock({ sSymbol: "M", nToken: 2031 });
    expect([badges(t, "Stock"), cardScanAndToken(t, "Stock")]).toEqual([
      { M: ["No Change", "ffffffff"] },
      { scan: undefined, token: 2031 },
    ]);
  });

  it("the time text covers the quarter hour that ends at the entry", () => {
    expect(buildupTimeText(new Date(2025, 6, 30, 14, 30))).toBe("During 02:15 PM-02:30 PM");
    // Going back fifteen minutes from 00:10 crosses midnight, so the range starts at 11:55 PM of
    // the day before.
    expect(buildupTimeText(new Date(2025, 6, 30, 0, 10))).toBe("During 11:55 PM-12:10 AM");
    // Without an entry time the clock passed as the second argument supplies the end of the range.
    expect(buildupTimeText(undefined, () => new Date(2025, 6, 30, 10, 30))).toBe("During 10:15 AM-10:30 AM");
  });
});

describe("scanner entry", () => {
  let store: MemoryLocalStore;
  // A new store for each test keeps a tap count saved by one from leaking into the next.
  beforeEach(() => {
    store = locator.register(LocalStore, new MemoryLocalStore()) as MemoryLocalStore;
  });

  it("a counted tap at 5 stores 6 without telling the theme's listeners; both ways open the scanner", async () => {
    await store.setInt("foScannerTapCount", 5);
    const theme = new ThemeState();
    const told = vi.fn();
    theme.addListener(told);
    const pushed: string[] = [];
    // Opening the scanner needs just the navigator here, so the fake context holds nothing else
    // and records the route names.
    const context = { navigator: { pushNamed: async (name: string) => void pushed.push(name) } } as never;
    openFnoScannerCounting(context, theme);
    // The count is written asynchronously and the call above is not awaited, so the test polls
    // until the 6 arrives.
    await vi.waitFor(() => expect(store.getInt("foScannerTapCount")).toBe(6));
    // The in-memory count moves from 5 to 6 as well, with no listener called.
    expect([theme.foScannerTapCount, told.mock.calls.length]).toEqual([6, 0]);
    openFnoScanner(context);
    expect(pushed).toEqual(["/fno_scanner", "/fno_scanner"]);
  });

  it("the filter sheet closed without Apply drops both expiries; Apply keeps them", async () => {
    const tools = new MarketToolsNotifier();
    tools.setScannerExpiry("E1", { applied: true });
    // Moved off the value that a reset restores, so that both the keeping and the resetting can be
    // seen below.
    tools.setAllExpiries(false);
    await afterFilterSheetClosed(tools, true);
    expect([tools.pendingExpiry, tools.appliedExpiry, tools.allExpiries]).toEqual(["E1", "E1", false]);
    // An undefined result stands for a sheet closed without Apply.
    await afterFilterSheetClosed(tools, undefined);
    expect([tools.pendingExpiry, tools.appliedExpiry, tools.allExpiries]).toEqual([undefined, undefined, true]);
  });

  // SENSEX has no name of its own and falls back to "nifty".
  it.each([
    ["BANKNIFTY", "bank_nifty"],
    ["FINNIFTY", "fin_nifty"],
    ["MIDCPNIFTY", "midcap_nifty"],
    ["NIFTY", "nifty"],
    ["SENSEX", "nifty"],
  ])("index %s is logged as %s", (index, name) => expect(getIndexDropdownAnalytics(index)).toBe(name));
});
