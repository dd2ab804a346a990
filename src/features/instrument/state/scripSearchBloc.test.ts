/*
 * Tests the scrip search bloc against an in-memory source whose replies, delays and failures each
 * test chooses. Events go in through add, which is awaited until the handler is done, and the
 * outcome is read from the state and from the results stream, which carries only the rows of the
 * chosen tab. Between them the cases cover tabs, ticks, failures, overlapping searches and sector
 * stocks.
 */
import { describe, expect, it } from "vitest";
import { ApiResult } from "../../../lib/network";
import { type ScripSearchResult, scripSearchResultFromJson } from "../models/scripSearchResult";
import type { SectorStock } from "../models/sectorStocks";
import type { ScripSearchReply } from "../scripSearchRepository";
import { ScripSearchBloc, type ScripSearchSource } from "./scripSearchBloc";
import {
  FetchSectorStocksEvent,
  SelectSearchTabEvent,
  SubmitScripSearchEvent,
  ToggleSearchSelectionEvent,
} from "./scripSearchEvents";

/**
 * Equities get segment 1 and everything else segment 2, so rows of one symbol differ by segment,
 * token or both.
 */
const row = (sSymbol: string, sInstrumentName: string, nToken: number, sOptionType = "") =>
  scripSearchResultFromJson({
    sSymbol,
    sInstrumentName,
    sOptionType,
    nToken,
    nMarketSegmentId: sInstrumentName === "EQUITIES" ? 1 : 2,
  });

/** Each query's rows, read afresh on every search as the server's reply would be. */
const replies: Record<string, () => ScripSearchResult[]> = {
  REL: () => [
    row("RELIANCE", "EQUITIES", 2885),
    row("RELIANCE", "FUTSTK", 35001),
    row("RELIANCE", "OPTSTK", 35002, "CE"),
  ],
  // Shares tokens 2885 and 35001 with REL but has no call row and one more future, which the tab
  // and untick cases depend on.
  RELI: () => [row("RELIANCE", "EQUITIES", 2885), row("RELIANCE", "FUTSTK", 35001), row("RELIANCE", "FUTSTK", 35003)],
  TCS: () => [row("TCS", "EQUITIES", 11536)],
};

type Call = { query: string; code?: string };
/**
 * Calls are recorded before the delay, so their order is that of the requests, not of the replies.
 */
function source(options: { fail?: string; delays?: Record<string, number>; sector?: SectorStock[] } = {}) {
  const calls: Call[] = [];
  const src: ScripSearchSource = {
    async searchScrips(_token, query, code) {
      calls.push({ query, code });
      await new Promise((done) => setTimeout(done, options.delays?.[query] ?? 0));
      // The failure arrives as an error result, not as a thrown error.
      if (options.fail) return ApiResult.error<ScripSearchReply>(options.fail);
      const searchResult = replies[query]?.() ?? [];
      // "All" comes first, then each kind once in row order: REL gives All, Cash, Futures, Call,
      // and RELI's two futures give a single Futures tag.
      const tags = [
        "All",
        ...new Set(
          searchResult.map((r) =>
            r.sOptionType === "CE" ? "Call" : r.sInstrumentName === "EQUITIES" ? "Cash" : "Futures",
          ),
        ),
      ];
      return ApiResult.completed({ searchResult, tags });
    },
    fetchSectorStocks: async () => options.sector,
  };
  return { src, calls };
}

/**
 * Reads the stream, not the state's results, so it shows what the chosen tab lists, such as
 * "RELIANCE:35001".
 */
const listed = (bloc: ScripSearchBloc) => bloc.resultsStream.value.map((r) => `${r.sSymbol}:${r.nToken}`);

describe("ScripSearchBloc", () => {
  it("starts on All with no tags and an empty list", () => {
    const bloc = new ScripSearchBloc(source().src, () => "tok");
    const seen: number[] = [];
    bloc.resultsStream.listen((rows) => seen.push(rows.length));
    expect(bloc.state).toMatchObject({ filter: "All", tags: [], results: [], selected: [] });
    // The listener is given the current empty list at once, before any search.
    expect(seen).toEqual([0]);
  });

  it("keeps the chosen tab across a new search and lists only its rows; a tab the new reply lacks gives way to All", async () => {
    const { src, calls } = source();
    const bloc = new ScripSearchBloc(src, () => "tok");
    await bloc.add(new SubmitScripSearchEvent("REL", "2079"));
    await bloc.add(new SelectSearchTabEvent("Futures"));
    expect(listed(bloc)).toEqual(["RELIANCE:35001"]);
    await bloc.add(new SubmitScripSearchEvent("RELI", "2079"));
    // the marked tab and the list agree
    expect(bloc.state.filter).toBe("Futures");
    expect(listed(bloc)).toEqual(["RELIANCE:35001", "RELIANCE:35003"]);
    // RELI's reply has no call row, so the list is empty; choosing such a tab does not by itself
    // bring back all rows.
    await bloc.add(new SelectSearchTabEvent("Call"));
    expect(listed(bloc)).toEqual([]);
    // a kind the reply has no tag for is not kept marked over every row
    await bloc.add(new SelectSearchTabEvent("Options"));
    await bloc.add(new SubmitScripSearchEvent("REL", "2079"));
    expect(bloc.state.filter).toBe("All");
    expect(listed(bloc)).toEqual(bloc.state.results.map((r) => `${r.sSymbol}:${r.nToken}`));
    // Three searches make three calls: changing tabs filters the rows already held and sends
    // nothing.
    expect(calls).toEqual([
      { query: "REL", code: "2079" },
      { query: "RELI", code: "2079" },
      { query: "REL", code: "2079" },
    ]);
  });

  it("unticks a scrip by segment and token, whichever search's row is unticked", async () => {
    const bloc = new ScripSearchBloc(source().src, () => "tok");
    await bloc.add(new SubmitScripSearchEvent("REL"));
    const first = bloc.resultsStream.value[1] as ScripSearchResult;
    await bloc.add(new ToggleSearchSelectionEvent(first, true));
    await bloc.add(new ToggleSearchSelectionEvent(bloc.resultsStream.value[0] as ScripSearchResult, true));
    // The selection keeps the order of ticking, not the order of the list.
    expect(bloc.state.selected.map((r) => r.nToken)).toEqual([35001, 2885]);

    await bloc.add(new SubmitScripSearchEvent("RELI"));
    const again = bloc.resultsStream.value[1] as ScripSearchResult;
    // The same scrip is now a different object, so a comparison by identity would fail to untick
    // it.
    expect(again).not.toBe(first);
    await bloc.add(new ToggleSearchSelectionEvent(again, false));
    expect(bloc.state.selected.map((r) => r.nToken)).toEqual([2885]);
  });

  it("a tick under a kind tab leaves every row of the search to All", async () => {
    const bloc = new ScripSearchBloc(source().src, () => "tok");
    await bloc.add(new SubmitScripSearchEvent("REL"));
    await bloc.add(new SelectSearchTabEvent("Futures"));
    const future = bloc.resultsStream.value[0] as ScripSearchResult;
    await bloc.add(new ToggleSearchSelectionEvent(future, true));
    // The tick is written on the row object itself, so the reference taken before the event shows
    // it.
    expect(future.selected).toBe(true);
    await bloc.add(new SelectSearchTabEvent("All"));
    expect(listed(bloc)).toHaveLength(3);
  });

  it("a failed search empties the list and the tags and keeps why", async () => {
    // The access token is undefined here, and the search still reaches the source and reports its
    // failure.
    const bloc = new ScripSearchBloc(source({ fail: "No Internet Connection" }).src, () => undefined);
    await bloc.add(new SubmitScripSearchEvent("REL"));
    expect(bloc.state).toMatchObject({
      query: "REL",
      tags: [],
      results: [],
      failure: "No Internet Connection",
      searching: false,
    });
    expect(listed(bloc)).toEqual([]);
  });

  it("the newest search wins even when an older reply comes last", async () => {
    const bloc = new ScripSearchBloc(source({ delays: { REL: 30, TCS: 0 } }).src, () => "tok");
    // Not awaited, so the second search starts while this one is still waiting out its 30 ms.
    const slow = bloc.add(new SubmitScripSearchEvent("REL"));
    await bloc.add(new SubmitScripSearchEvent("TCS"));
    // Lets the older reply arrive before the checks; without this wait they would pass even if
    // that reply later replaced the rows.
    await slow;
    expect(bloc.state.query).toBe("TCS");
    expect(listed(bloc)).toEqual(["TCS:11536"]);
    expect(bloc.state.searching).toBe(false);
  });

  // An empty list and a failed fetch both end as undefined, so the state does not tell them apart.
  it.each([
    ["a list keeps it", [{ symbol: "SBIN", token: 3045 }], [{ symbol: "SBIN", token: 3045 }]],
    ["an empty list leaves it absent", [], undefined],
    ["a failure leaves it absent", undefined, undefined],
  ])("sector stocks: %s", async (_, sector, expected) => {
    const bloc = new ScripSearchBloc(source({ sector }).src, () => "tok");
    await bloc.add(new FetchSectorStocksEvent("Banking", "tok"));
    expect(bloc.state.sectorStocks).toEqual(expected);
  });
});
