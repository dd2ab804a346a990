/*
 * Runs instrument lookups, quotes, holdings and the order bloc against a local sandbox server
 * instead of mocked replies. One server and one remote configuration serve all the tests, set up
 * before the first and torn down after the last. The order tests fetch a record, read it into form
 * inputs, build a bloc on them and send it events one at a time. Expected values are mostly taken
 * from the sandbox's own data, so they follow the seed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { MemoryLocalStore } from "../../platform/localStore";
import { buildOrderStockModel, getMorvelScripDetail, getQuoteData, quoteQuery } from "../instrument";
import { fetchHoldings } from "../portfolio";
import { readOrderPlaceArguments } from "./orderPlaceArguments";
import { OrderPlaceBloc } from "./state/orderPlaceBloc";
import { QuantityChangedEvent, SelectProductEvent, SubmitOrderEvent } from "./state/orderPlaceEvents";

let sandbox: Sandbox;
beforeAll(async () => {
  // The day is fixed so that runs don't depend on the clock; months count from 0 in Date.UTC. The
  // address is read from sandbox.url, so the configuration can be fetched only after this line.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)), anonymousTokens: ["sandbox-token"] });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  // remoteConfig is a module-wide object, so what was activated above is undone here.
  remoteConfig.reset();
  await sandbox.close();
});

/**
 * Must match the entry in anonymousTokens above.
 */
const TOKEN = "sandbox-token";
/**
 * Each call makes new spies, so call counts start from zero for whoever asks for a context.
 */
const ui = () => ({
  navigator: {} as never,
  mounted: true,
  showSnackBar: vi.fn(),
  showSheet: vi.fn(async () => undefined),
  showDialog: vi.fn(async () => undefined),
});

describe("order entry against the sandbox", () => {
  it("reads a stock's record and asks about a scrip under surveillance", async () => {
    const context = ui();
    const reliance = await getMorvelScripDetail(context, TOKEN, 2885, "NSE_EQ", { showRiskNotice: true });
    expect(reliance).toMatchObject({ symbol: "RELIANCE", lotSize: 1, tick: 5, marketSegmentID: "1" });
    expect(context.showSheet).not.toHaveBeenCalled();
    // The context is the same as for the first scrip, where no sheet was shown, so the single
    // sheet counted below belongs to this lookup.
    const adani = await getMorvelScripDetail(context, TOKEN, 25, "NSE_EQ", { showRiskNotice: true });
    expect(adani?.asmGsmStage).toBe("ASM Stage 1");
    expect(context.showSheet).toHaveBeenCalledOnce();
  });

  it("gives a stock option contract DELIVERY whatever tab is chosen", async () => {
    // The contract is found by its type, so no option token has to be written down here.
    const option = sandbox.ctx.instruments.all.find((i) => i.instrumentType === "OPTSTK");
    const record = await getMorvelScripDetail(ui(), TOKEN, option?.token, "NSE_FO");
    expect(record?.instrumentName).toBe("OPTSTK");
    const stockModel = record && buildOrderStockModel({ instrument: record });
    const inputs = readOrderPlaceArguments(
      { scripToken: option?.token, segmentId: 2, lotSize: record?.lotSize, stockModel },
      undefined,
    );
    const bloc = new OrderPlaceBloc(inputs, {
      store: new MemoryLocalStore(),
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
    });
    await bloc.add(new SelectProductEvent(0, ui()));
    expect(bloc.productType).toBe("DELIVERY");
  });

  it("answers last prices keyed by exchange and token, leaving unknown scrips out", async () => {
    const result = await getQuoteData(
      TOKEN,
      quoteQuery([
        ["NSE_EQ", 2885],
        ["NSE_EQ", 999999],
      ]),
    );
    expect(result.status).toBe("COMPLETED");
    const data = (result.data as { data: Record<string, { last_trade_price: number }> }).data;
    // An unknown token doesn't fail the request: the status is still COMPLETED and its key is
    // simply absent.
    expect(Object.keys(data)).toEqual(["NSE_EQ-2885"]);
    expect(Number(data["NSE_EQ-2885"]?.last_trade_price)).toBe(sandbox.ctx.prices.quote(2885, 1)?.ltp);
  });

  it("refuses a delivery sale above the client's free holding", async () => {
    const holdings = await fetchHoldings(TOKEN);
    expect(holdings.status).toBe("COMPLETED");
    const list = holdings.data?.data ?? [];
    // A holding can list several exchanges. One with an NSE_EQ entry is needed, because the form
    // is opened on segment 1 with that entry's token.
    const held = list.find((h) => h.securityInfo.some((s) => s.exchange === "NSE_EQ"));
    const token = held?.securityInfo.find((s) => s.exchange === "NSE_EQ")?.token ?? 0;
    const inputs = readOrderPlaceArguments(
      {
        scripToken: token,
        segmentId: 1,
        isBuy: false,
        isOrderPlaceFrom: "isHolding",
        scripDetailsModel: {
          scripToken: token,
          mktSegmentId: 1,
          netChange: "0",
          lastTradePrice: 100,
          bestBuyPrice: 0,
          bestSellPrice: 0,
          closePrice: 0,
        },
      },
      undefined,
    );
    const bloc = new OrderPlaceBloc(inputs, {
      store: new MemoryLocalStore(),
      holdings: () => list,
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
    });
    // Opened from a holding, the sale starts with the whole free quantity. This also confirms that
    // the bloc found the holding before the limit is tested.
    expect(bloc.quantity).toBe(held?.totalFree);
    // One more than the free quantity is the smallest amount that must be refused: with 10 free,
    // 11 is typed. The event is awaited so that the submit sees the new quantity.
    await bloc.add(new QuantityChangedEvent(String((held?.totalFree ?? 0) + 1)));
    const context = ui();
    await bloc.add(new SubmitOrderEvent(context));
    // The refusal reaches the user as the first argument of the first snack bar call.
    expect(context.showSnackBar.mock.calls[0]?.[0]).toBe("Entered quantity is more than available quantity");
  });
});
