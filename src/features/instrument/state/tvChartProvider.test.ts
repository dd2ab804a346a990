/*
 * Checks how TvChartProvider keeps the full-screen chart's header and selection in step, finds an
 * option chain, and opens and closes the minimal chart. Each case starts from a fresh provider.
 * Without an attached chart page the scripts go to a runner that does nothing, so a test needs the
 * bridge only when it looks at what is sent or at a failed send.
 */
import { describe, expect, it } from "vitest";
import type { InstrumentModel } from "../models/instrumentModel";
import { type MultiChartScrip, TvChartProvider } from "./tvChartProvider";

/**
 * The symbol follows the token, so scrip(3045) is "S3045"; `extra` is spread last and can replace
 * any field.
 */
const scrip = (token: number, segment = "1", extra: Partial<InstrumentModel> = {}): InstrumentModel => ({
  token,
  marketSegmentID: segment,
  hasOptionChain: false,
  symbol: `S${token}`,
  ...extra,
});
/**
 * Compares token and segment only, because `entryId` contains the clock time and differs from run
 * to run.
 */
const header = (c: TvChartProvider) => c.multiChartScrips.map((e) => `${e.token}-${e.segmentId}`);

describe("TvChartProvider", () => {
  it("hiding ignores the named values and clears the view-chart flag", async () => {
    const chart = new TvChartProvider();
    await chart.setVisibility(1, { openedFromViewChart: true, chartSymbol: "NSE:SBIN-EQ", instrument: scrip(3045) });
    // Hiding returns before the options are read, so neither the TCS symbol nor token 11536 may
    // show up below.
    await chart.setVisibility(0, { openedFromViewChart: true, chartSymbol: "NSE:TCS-EQ", instrument: scrip(11536) });
    expect([chart.visibility, chart.openedFromViewChart, chart.chartSymbol, header(chart)]).toEqual([
      0,
      false,
      "NSE:SBIN-EQ",
      ["3045-1"],
    ]);
  });

  it("showing adds a scrip once, selects its last entry, and keeps the symbol when none is given", async () => {
    const chart = new TvChartProvider();
    const sent: string[] = [];
    chart.attachChartPage(async (script) => void sent.push(script));
    // Puts the two index tiles at 0 and 1, so the first user scrip lands at index 2.
    chart.setUpMultiChartIndexScrips({ pendingHeaderIndexTokens: [26000, 19000] });
    await chart.setVisibility(1, { instrument: scrip(2885) });
    // This scrip matches the tile 26000-1, so nothing is added and the selection moves to 0. The
    // next call finds 2885 already in the header and moves it back to 2.
    await chart.setVisibility(1, { instrument: scrip(26000, "1") });
    await chart.setVisibility(1, { instrument: scrip(2885) });
    expect(header(chart)).toEqual(["26000-1", "19000-3", "2885-1"]);
    expect([chart.selectedChartIndex, chart.chartSymbol]).toEqual([2, "NSE:NIFTY-EQ"]);
    expect(sent[0]).toBe("addPositions([])");
  });

  it("a chart page that cannot take the positions yet still gets the scrip into the header", async () => {
    const chart = new TvChartProvider();
    // The rejection is caught at the send itself, so the header step after it still runs.
    chart.attachChartPage(async () => {
      throw new Error("chart page not loaded");
    });
    await chart.setVisibility(1, { instrument: scrip(2885) });
    expect([header(chart), chart.selectedChartIndex, chart.visibility]).toEqual([["2885-1"], 0, 1]);
  });

  // Tokens 19000 and 19012 get segment 3 whatever their text says; for other tokens, text that
  // does not parse gives 0.
  it.each([
    ["19000 on segment 1", scrip(19000, "1"), "19000-3"],
    ["19012 without a number", scrip(19012, "x"), "19012-3"],
    ["a segment that is not a number", scrip(500, "x"), "500-0"],
  ])("%s goes into the header as %s", async (_, instrument, entry) => {
    const chart = new TvChartProvider();
    await chart.setVisibility(1, { instrument });
    expect(header(chart)).toEqual([entry]);
  });

  it("a scrip without a segment text adds no entry, keeps the selection and still notifies", async () => {
    const chart = new TvChartProvider();
    let notified = 0;
    chart.addListener(() => notified++);
    // Building the entry throws on the empty segment, before the selection is touched. The error
    // is caught and the closing notification still goes out, and it is the only one because
    // nothing was added.
    await chart.setVisibility(1, { instrument: scrip(2885, "") });
    expect([header(chart), chart.selectedChartIndex, notified]).toEqual([[], 0, 1]);
  });

  it("the same token on two exchanges makes two header entries", async () => {
    const chart = new TvChartProvider();
    await chart.setVisibility(1, { instrument: scrip(500, "1") });
    await chart.setVisibility(1, { instrument: scrip(500, "3") });
    expect([header(chart), chart.selectedChartIndex]).toEqual([["500-1", "500-3"], 1]);
  });

  // With four entries and 3 selected, removing 2 moves the selection down to 2, which is the same
  // scrip. Removing 3 itself leaves three entries, so the selection is clamped to the last index,
  // 2.
  it.each([
    { name: "removing an entry before the selection keeps the selected scrip", selected: 3, remove: 2, after: 2 },
    { name: "removing the selected entry selects its neighbour", selected: 3, remove: 3, after: 2 },
    { name: "removing an entry after the selection keeps it", selected: 2, remove: 3, after: 2 },
    { name: "an index out of range changes nothing", selected: 3, remove: 9, after: 3 },
  ])("$name", ({ selected, remove, after }) => {
    const chart = new TvChartProvider();
    chart.setUpMultiChartIndexScrips({ headerIndexTokens: [26000, 26009] });
    // These take indexes 2 and 3. They copy the first tile's segment, so only their different
    // tokens keep them from being dropped as duplicates.
    for (const t of [1, 2]) chart.addMultiChartScrip({ ...chart.multiChartScrips[0], token: t } as MultiChartScrip);
    chart.selectedChartIndex = selected;
    chart.removeMultiChartScrip(remove);
    expect(chart.selectedChartIndex).toBe(after);
    expect(chart.multiChartScrips).toHaveLength(remove === 9 ? 4 : 3);
  });

  // An empty working list falls back to the saved one, which is cut to two tokens. A working list
  // of one token does not fall back and gives no tiles, and a repeated token passes the length
  // test but is added once.
  it.each([
    [{ pendingHeaderIndexTokens: [], headerIndexTokens: [26037, 19012, 26000] }, ["26037-1", "19012-3"]],
    [{ pendingHeaderIndexTokens: [26000] }, []],
    [{ pendingHeaderIndexTokens: [26009, 26009] }, ["26009-1"]],
    [undefined, []],
  ])("the header of %j holds %j", (selection, entries) => {
    const chart = new TvChartProvider();
    // A user's entry is there first, to show that the set-up drops it even when it adds no tiles.
    chart.addMultiChartScrip({ ...({} as MultiChartScrip), token: 7, segmentId: 1 });
    chart.setUpMultiChartIndexScrips(selection);
    expect(header(chart)).toEqual(entries);
  });

  it.each([
    ["NSE:NIFTY-EQ", "NIFTY", "1", 26000],
    ["NSE:BANKNIFTY-EQ", "BANKNIFTY", "1", 26009],
    ["BSE:SENSEX-EQ", "SENSEX", "3", 19000],
    ["NSE:FINNIFTY-EQ", "FINNIFTY", "1", 26037],
    ["NSE:MIDCPNIFTY-EQ", "MIDCPNIFTY", "1", 26074],
    ["NSE:NIFTYNXT50-EQ", "NIFTYNXT50", "1", 26013],
    ["BSE:BANKEX-EQ", "BANKEX", "3", 19012],
  ])("the option chain of %s is %s on segment %s, token %d", (chartSymbol, symbol, segment, token) => {
    // The instrument passed has token 1, so the expected values show that a known index symbol
    // takes precedence over it.
    expect(new TvChartProvider().getSymbolSegmentAndTokenForOptionChain(chartSymbol, scrip(1))).toEqual({
      symbol,
      market_segment_id: segment,
      token,
    });
  });

  it("another symbol takes the instrument's option chain, or none without an instrument", () => {
    const chart = new TvChartProvider();
    expect(chart.getSymbolSegmentAndTokenForOptionChain("NSE:SBIN-EQ", scrip(3045))).toEqual({
      symbol: "S3045",
      market_segment_id: "1",
      token: 3045,
    });
    expect(chart.getSymbolSegmentAndTokenForOptionChain("NSE:SBIN-EQ")).toEqual({});
  });

  it("closing the minimal chart keeps its symbol and link", () => {
    const chart = new TvChartProvider();
    const link = { id: "page" };
    chart.setChartScreenOpen(true, link, "NSE:SBIN-EQ");
    // Passes another link and no symbol; closing must ignore both, or the stored symbol would
    // become undefined.
    chart.setChartScreenOpen(false, { id: "other" });
    expect([chart.minimalChartOpen, chart.minimalChartSymbol, chart.minimalChartLink]).toEqual([
      false,
      "NSE:SBIN-EQ",
      link,
    ]);
  });
});
