/*
 * Starts one sandbox server, loads the app's remote configuration from it and checks that the
 * server's replies read correctly through the app's own code. Searches and sector stocks go
 * through the repository or the search bloc; details, returns, chart history and the future chain
 * are fetched directly with a bearer header and handed to the record readers. The tests share the
 * server and the activated configuration, so both must be in place before an address is built.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { parseJson } from "../../core/json";
import { remoteConfig, remoteConfigString } from "../../lib/config/remoteConfig";
import { currentLoginUser } from "../auth";
import { instrumentModelFromJson } from "./models/instrumentModel";
import {
  chartHistoryFromJson,
  chartHistoryUrl,
  chartPeriodLookback,
  futureChainUrl,
  scripFuturesFromJson,
  scripLowHighUrl,
  scripReturnsFromJson,
} from "./models/scripRecords";
import { ScripSearchRepository } from "./scripSearchRepository";
import { listedResults, readSearchArguments, typedSearchCode } from "./searchArguments";
import { ScripSearchBloc } from "./state/scripSearchBloc";
import { SelectSearchTabEvent, SubmitScripSearchEvent } from "./state/scripSearchEvents";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from sandbox.url once
  // this resolves. The day is fixed at 6 January 2025 (month 0 is January), the same day the chart
  // request below ends on.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["sandbox-token"] });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  // Reset comes before the close, so a close that rejects still leaves the configuration restored.
  remoteConfig.reset();
  await sandbox.close();
});

const signedIn = { authorization: "Bearer sandbox-token", "content-type": "application/json" };
/**
 * Takes the raw text through the app's parseJson instead of response.json(), so the records get
 * what the app's parser yields.
 */
const read = async (response: Response) => parseJson(await response.text());

describe("the sandbox's instrument routes read through the app's records", () => {
  it("a lookup for REL gives cash, futures and both option kinds, in that order", async () => {
    const bloc = new ScripSearchBloc(new ScripSearchRepository(), () => undefined);
    await bloc.add(new SubmitScripSearchEvent("REL", "2079"));
    // Checked before the tags, so that a failed lookup shows its own message rather than a
    // mismatch of tabs.
    expect(bloc.state.failure).toBe("");
    expect(bloc.state.tags).toEqual(["All", "Cash", "Futures", "Call", "Put"]);
    await bloc.add(new SelectSearchTabEvent("Futures"));
    const futures = bloc.resultsStream.value;
    expect(futures.map((r) => [r.sSymbol, r.nMarketSegmentId, r.sInstrumentName])).toEqual([
      ["RELIANCE", 2, "FUTSTK"],
      ["RELIANCE", 2, "FUTSTK"],
    ]);
    expect(futures[0]?.nExpiryDate1).toMatch(/^\d\d[A-Z]{3}\d{4} 00:00:00$/);
  });

  it("the F&O scanner's stock search finds M&M among the stocks with derivatives", async () => {
    const scanner = readSearchArguments({ isToolsType: true, toolsType: "STRATEGY_STORE", fromFoScanner: true });
    const result = await new ScripSearchRepository().searchScrips(undefined, "M&M", typedSearchCode(scanner));
    // The same arguments must choose the search code and filter the list, as the scanner's
    // settings drive both steps.
    const listed = listedResults(result.data?.searchResult ?? [], scanner);
    expect(listed.map((r) => r.sSymbol)).toContain("M&M");
  });

  it("a query with a slash or a blank is one path segment", async () => {
    const result = await new ScripSearchRepository().searchScrips(undefined, "NIFTY FUT", "2079");
    expect(result.data?.searchResult.every((r) => r.sSymbol?.includes("NIFTY"))).toBe(true);
    expect(result.data?.tags).toEqual(["All", "Futures"]);
    // Put into the path unencoded, "../x" would be resolved as a step up and reach another route;
    // as one segment it is a query that matches nothing.
    expect((await new ScripSearchRepository().searchScrips(undefined, "../x")).data?.searchResult).toEqual([]);
  });

  it("scrip details of an option read as an instrument record", async () => {
    const search = await new ScripSearchRepository().searchScrips(undefined, "NIFTY CE", "2079");
    // The option's token and strike come from the search, so the checks below tie both routes to
    // one contract.
    const option = search.data?.searchResult.find((r) => r.sOptionType === "CE");
    const reply = await fetch(`${remoteConfigString("orvane_url_v2")}aux/scripdetails`, {
      method: "POST",
      headers: signedIn,
      body: JSON.stringify({ scripToken: option?.nToken, instrumentType: "nfo" }),
    });
    const record = instrumentModelFromJson(((await read(reply)) as { response: unknown }).response);
    expect(record).toMatchObject({ symbol: "NIFTY", optionType: "CE", marketSegmentID: "2", tick: 5 });
    expect(record.strikePrice).toBe(option?.nStrikePrice);
  });

  it("returns, chart history and the future chain of RELIANCE read as their records", async () => {
    const returns = scripReturnsFromJson(await read(await fetch(scripLowHighUrl("2885", "1"), { headers: signedIn })));
    expect(returns.year_1?.low).toBeLessThan(returns.year_1?.high ?? 0);

    const to = Math.floor(Date.UTC(2025, 0, 6, 10) / 1000);
    // The lookback is in milliseconds and the query in seconds: a span of 432,000,000 ms becomes
    // 432,000 s.
    const from = to - chartPeriodLookback("5D") / 1000;
    const query = `?token=2885&market_segment_id=1&resolution=60&to=${to}&from=${from}`;
    const history = chartHistoryFromJson(
      await read(await fetch(`${chartHistoryUrl()}${query}`, { headers: signedIn })),
    );
    expect(history.s).toBe("ok");
    // Times and closes are parallel lists, paired by index, so their lengths must agree.
    expect(history.t?.length).toBe(history.c?.length);

    const chain = await fetch(futureChainUrl(), {
      method: "POST",
      headers: signedIn,
      body: JSON.stringify({ token: 2885, marketSegmentId: "1" }),
    });
    const futures = scripFuturesFromJson(await read(chain));
    expect(futures.parentStockData).toEqual({ symbol: "RELIANCE", marketSegmentId: "1", token: 2885 });
    expect(futures.Futures?.map((f) => f.instrumentName)).toEqual(["FUTSTK", "FUTSTK"]);
  });

  it("sector stocks need a session and answer the sector's stocks", async () => {
    currentLoginUser.set({ sessionId: "sandbox-token" });
    try {
      const stocks = await new ScripSearchRepository().fetchSectorStocks("Banking", "sandbox-token");
      expect(stocks?.map((s) => s.symbol)).toContain("SBIN");
      // An unknown sector gives undefined, which callers can tell from the empty list that
      // "Leather" gets below.
      expect(await new ScripSearchRepository().fetchSectorStocks("Nowhere", "sandbox-token")).toBeUndefined();
      // the picker's sector names; one known without stocks today, one whose service fails
      const bank = await new ScripSearchRepository().fetchSectorStocks("Bank", "sandbox-token");
      expect(bank?.every((s) => s.industry === "Bank" && s.token !== undefined)).toBe(true);
      expect(await new ScripSearchRepository().fetchSectorStocks("Leather", "sandbox-token")).toEqual([]);
      expect(await new ScripSearchRepository().fetchSectorStocks("Tyres", "sandbox-token")).toBeUndefined();
    } finally {
      // The login user is shared module state; clearing it in finally keeps the session out of
      // later tests even when an expectation fails.
      currentLoginUser.clear();
    }
  });
});
