/*
 * Runs the stock details bloc and the pure chart, build-up and option chain helpers against a
 * sandbox server, so replies go through real fetching and parsing before being checked. One server
 * and one remote config serve the whole suite, while each test builds its own bloc and reads
 * results from `bloc.state` after awaiting `add`. The helpers are then applied to that state, much
 * as a view would do.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import type { InstrumentModel } from "../models/instrumentModel";
import { MarketBloc } from "../state/marketBloc";
import {
  FetchChartHistoryEvent,
  FetchFutureChainEvent,
  FetchOiBuildupEvent,
  FetchOptionChainDataEvent,
  FetchScripLowHighEvent,
} from "../state/stockDetailsEvents";
import { getDDMMDates, getListOfDates, getOpenInterestBuildUpForATime, readOiBuildupReply } from "./oiBuildup";
import { getSlicedOpionData, spotIndexStep } from "./openInterestData";
import { chartResolutionForPeriod, priceLineOf } from "./priceChart";
import { StockDetailsRepository } from "./stockDetailsRepository";

let sandbox: Sandbox;
beforeAll(async () => {
  // The fixed day, 6 January 2025 (months count from 0), keeps date-dependent expectations such as
  // the "28 Jan" expiry stable. The token "t" has to match the one `blocOf` hands out.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["t"] });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  // The config is module-wide state, so it is reset rather than left pointing at a server about to
  // close.
  remoteConfig.reset();
  await sandbox.close();
});

/**
 * A fresh bloc per test keeps histories and chains from one test out of the next one's assertions.
 */
const blocOf = () =>
  new MarketBloc({ stockDetails: new StockDetailsRepository(), promptFlag: async () => {}, accessToken: () => "t" });
const cash = (symbol: string): InstrumentModel => {
  // Derivatives share the list with their underlyings, so the segment and the empty expiry narrow
  // the symbol to its cash entry.
  const i = sandbox.ctx.instruments.all.find((x) => x.symbol === symbol && x.segmentId === 1 && x.expiry === "");
  if (!i) throw new Error(symbol);
  return { token: i.token, marketSegmentID: "1", hasOptionChain: true, symbol };
};

describe("stock details against the sandbox", () => {
  it("every period's history arrives, and newest-first replies draw oldest first", async () => {
    const bloc = blocOf();
    const scrips = [cash("RELIANCE"), cash("INFY"), cash("TCS")];
    for (const instrument of scrips)
      for (const period of ["5D", "1M", "1Y"]) {
        const [resolution, count] = chartResolutionForPeriod(period);
        // The period is also the key under which the history is stored; for "5D" the request
        // carries resolution "60" and count "5".
        await bloc.add(new FetchChartHistoryEvent(instrument, resolution, count, period));
        const line = priceLineOf(bloc.state.chartHistories[period]);
        expect(line.kind, `${instrument.symbol} ${period}`).toBe("line");
        // The condition only narrows the type, as the line above has already failed for another
        // kind. Times must rise strictly, so a repeated time fails too.
        if (line.kind === "line")
          expect(line.times.every((t, i) => i === 0 || t > (line.times[i - 1] ?? 0))).toBe(true);
      }
  });

  it("the future chain by symbol and the returns of a cash scrip fill the state", async () => {
    const bloc = blocOf();
    const reliance = cash("RELIANCE");
    await bloc.add(new FetchFutureChainEvent("RELIANCE", 1));
    await bloc.add(new FetchScripLowHighEvent(reliance.token, 1));
    expect(bloc.state.futureChain.parentStockData?.symbol).toBe("RELIANCE");
    expect(bloc.state.futureChain.Futures?.length).toBeGreaterThan(0);
    expect(bloc.state.scripReturns?.year_1?.high).toBeGreaterThan(0);
  });

  it("a spoiled history reply leaves the chart without that period", async () => {
    // The fault must be in place before the fetch below, whose "60" and "5" are the values the
    // "5D" period maps to.
    await fetch(`${sandbox.url}/sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/orvane/data/history", count: 1, status: 500, body: { s: "error" } }),
    });
    const bloc = blocOf();
    await bloc.add(new FetchChartHistoryEvent(cash("SBIN"), "60", "5", "5D"));
    // The failed request neither rejects `add` nor leaves an entry behind.
    expect(bloc.state.chartHistories).toEqual({});
  });

  it("NIFTY: five futures, three build-up expiries (one with a short 15-minute list), and a chain whose spot window has seven strikes", async () => {
    const bloc = blocOf();
    await bloc.add(new FetchFutureChainEvent("NIFTY", 1));
    expect(bloc.state.futureChain.Futures?.map((f) => f.instrumentName)).toEqual(Array(5).fill("FUTIDX"));

    await bloc.add(new FetchOiBuildupEvent("NIFTY"));
    const reply = readOiBuildupReply(bloc.state.oiBuildup);
    if (!reply) throw new Error("no build-up");
    expect(getDDMMDates(getListOfDates(reply))).toEqual(["28 Jan", "25 Feb", "25 Mar"]);
    // Slots 0 to 3 of the 15-minute lists: the short list ends after two points, so the count
    // falls from 3 to 2 at 09:45.
    const rows = [0, 1, 2, 3].map((r) => [...getOpenInterestBuildUpForATime(0, r, reply).entries()]);
    expect(
      rows.map((slot) =>
        slot.map(([label, codes]) => `${label} ${codes.filter((c) => c !== undefined).length}`).join(),
      ),
    ).toEqual(["09:15 AM 3", "09:30 AM 3", "09:45 AM 2", "10:00 AM 2"]);
    // In the half-hour lists slot 1 lies 30 minutes after 09:15, hence 09:45.
    expect([...getOpenInterestBuildUpForATime(1, 1, reply).keys()]).toEqual(["09:45 AM"]);

    const nifty = cash("NIFTY");
    await bloc.add(new FetchOptionChainDataEvent(String(nifty.token), "NIFTY", "NSE_EQ", true, ""));
    // The step only tests that a tick exists and takes the spot from the chain's parent, so an
    // empty object is enough.
    spotIndexStep({ ...bloc.state, stockDetailsTick: {} as never }, bloc);
    // `spotIndexStep` does not wait for its `add`; this yields once so the index is in the state
    // before it is read.
    await Promise.resolve();
    const chain = bloc.state.optionChain;
    if (!chain) throw new Error("no chain");
    // Seven rows need a stored index with three rows on both sides; an index still at -1 would
    // give none.
    expect(getSlicedOpionData(chain, bloc.state.optionChainSpotIndex)).toHaveLength(7);
  });

  it("a stock without derivatives: no futures, no build-up, and a chain reply without body", async () => {
    const bloc = blocOf();
    // No instrument may name this stock's token as its underlying, which is what makes the three
    // replies below come back empty.
    const plain = sandbox.ctx.instruments.all.find(
      (i) =>
        i.segmentId === 1 &&
        i.instrumentType === "EQ" &&
        !sandbox.ctx.instruments.all.some((d) => d.underlyingToken === i.token),
    );
    if (!plain) throw new Error("no plain stock");
    await bloc.add(new FetchFutureChainEvent(plain.symbol, 1));
    await bloc.add(new FetchOiBuildupEvent(plain.symbol));
    await bloc.add(new FetchOptionChainDataEvent(String(plain.token), plain.symbol, "NSE_EQ", true, ""));
    expect(bloc.state.futureChain.Futures).toEqual([]);
    expect(readOiBuildupReply(bloc.state.oiBuildup)).toBeUndefined();
    // The reply itself is kept though its body is undefined, which lets `spotIndexStep` tell "no
    // chain" (-2) from a chain not yet in.
    expect(bloc.state.optionChain).toMatchObject({ response: undefined });
  });
});
