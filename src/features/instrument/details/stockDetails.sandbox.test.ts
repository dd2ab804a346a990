import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import type { InstrumentModel } from "../models/instrumentModel";
import { MarketBloc } from "../state/marketBloc";
import { FetchChartHistoryEvent, FetchFutureChainEvent, FetchScripLowHighEvent } from "../state/stockDetailsEvents";
import { chartResolutionForPeriod, priceLineOf } from "./priceChart";
import { StockDetailsRepository } from "./stockDetailsRepository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)) });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});

const blocOf = () =>
  new MarketBloc({ stockDetails: new StockDetailsRepository(), promptFlag: async () => {}, accessToken: () => "t" });
const cash = (symbol: string): InstrumentModel => {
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
        await bloc.add(new FetchChartHistoryEvent(instrument, resolution, count, period));
        const line = priceLineOf(bloc.state.chartHistories[period]);
        expect(line.kind, `${instrument.symbol} ${period}`).toBe("line");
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
    await fetch(`${sandbox.url}/sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/orvane/data/history", count: 1, status: 500, body: { s: "error" } }),
    });
    const bloc = blocOf();
    await bloc.add(new FetchChartHistoryEvent(cash("SBIN"), "60", "5", "5D"));
    expect(bloc.state.chartHistories).toEqual({});
  });
});
