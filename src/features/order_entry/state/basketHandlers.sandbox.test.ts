import { beforeEach, describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { MemoryLocalStore } from "../../../platform/localStore";
import { sandboxForFile } from "../../../testSandbox";
import { type Basket, getBaskets, MarketToolsNotifier } from "../../basket";
import { feedTickOf } from "../../feed";
import { ticketFixture } from "../models/ticketFixture";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import { basketLineToOrderRequest } from "./basketConversions";
import {
  CopyDraftOrderEvent,
  DeleteBasketOrderEvent,
  DeleteDraftOrderEvent,
  DuplicateBasketOrderEvent,
  FetchBasketMarginEvent,
} from "./basketEvents";
import {
  type BasketFormHost,
  BasketFormValues,
  type ExecutionDeps,
  executeBasketOrders,
  mapCopyDraftOrderEvent,
  mapDeleteBasketOrderEvent,
  mapDeleteDraftOrderEvent,
  mapDuplicateBasketOrderEvent,
  openBasketAnalysis,
  placeBasketLine,
  saveBasketLine,
} from "./basketHandlers";
import { OrderPlaceBloc } from "./orderPlaceBloc";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
vi.mock("../../../ui/widgets", async (real) => ({
  ...(await real<typeof import("../../../ui/widgets")>()),
  showErrorSnackBar: vi.fn(),
}));

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());

const arm = (path: string, status: number, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: `/api/orvane/${path}`, count: 1, status, body }),
  });

async function setUp(poa: string | undefined = "1") {
  const tools = new MarketToolsNotifier();
  await getBaskets(tools, "sandbox-token");
  await new Promise((r) => setTimeout(r, 0));
  const log: string[] = [];
  const deps = {
    token: () => "sandbox-token",
    poa: () => poa,
    state: tools,
    logEvent: (name: string) => log.push(name),
    showPoaSheet: () => log.push("sheet PoA"),
    showInfoSheet: (title: string) => log.push(`info ${title}`),
    showError: (text: string) => log.push(`error ${text}`),
    popUntil: (route: string) => log.push(`pop to ${route}`),
    closeScreen: () => log.push("close"),
    handBack: (result: unknown) => log.push(`back ${JSON.stringify(result)}`),
    now: () => 1_800_000_000_000,
  };
  return { tools, deps, log };
}
const equity = (tools: MarketToolsNotifier) => tools.baskets[1] as Basket;
const form = (over: Partial<BasketFormHost>): BasketFormHost => ({
  toolsType: "BASKET",
  orderPlaceFrom: "none",
  side: "SELL",
  segmentId: 1,
  productType: "DELIVERY",
  quantity: 1,
  isStopLoss: false,
  orderRequest: ticketFixture({ transaction_type: "SELL", variety: "RL", price: 2950 }),
  basketOrderIndex: -1,
  ...over,
});

describe("basket lines saved from the order form", () => {
  it.each([
    ["PoA 0 adds a delivery sell", "0", "DELIVERY", ["add_basket_order", "pop to /basket_orders"], 3],
    ["another PoA is shown the sheet and nothing is sent", "1", "DELIVERY", ["sheet PoA"], 2],
    ["an intraday sell needs no PoA", "1", "INTRADAY", ["add_basket_order", "pop to /basket_orders"], 3],
  ])("%s", async (_, poa, product, log, lines) => {
    const s = await setUp(poa);
    await saveBasketLine(form({ productType: product, basket: equity(s.tools) }), s.deps);
    expect(s.log).toEqual(log);
    expect(equity(s.tools).basketOrders).toHaveLength(lines);
    expect(s.tools.shownBaskets[1]?.basketOrders).toHaveLength(lines);
  });

  it("a modified line is saved with the live price of a market ticket; a refused save puts the saved copy back", async () => {
    const s = await setUp();
    const basket = equity(s.tools);
    const market = ticketFixture({ variety: "RL-MKT", quantity: 7 });
    const quote = feedTickOf({
      scripToken: 2885,
      mktSegmentId: 1,
      lastTradePrice: 2961,
      closePrice: 0,
      netChange: "",
      bestBuyPrice: 0,
      bestSellPrice: 0,
    });
    const modify = form({
      toolsType: "BASKET_MODIFY",
      side: "BUY",
      orderRequest: market,
      scripDetails: quote,
      basket,
      basketOrderIndex: 0,
    });
    await saveBasketLine(modify, s.deps);
    expect(equity(s.tools).basketOrders?.[0]).toMatchObject({ quantity: 7, price: 2961, orderType: "2", orderId: "" });
    await arm(`aux/basket/${basket.id}`, 500, { message: "Basket is locked" });
    const saved = equity(s.tools);
    await saveBasketLine({ ...modify, orderRequest: ticketFixture({ quantity: 9 }), basket: saved }, s.deps);
    expect(equity(s.tools).basketOrders?.[0]?.quantity).toBe(7);
    expect(s.log.filter((l) => l.startsWith("pop"))).toHaveLength(1);
  });

  it("a duplicate gets its own id, so deleting one copy keeps the other", async () => {
    const s = await setUp();
    const basket = equity(s.tools);
    const source = basket.basketOrders?.[0];
    if (!source) throw new Error("no line");
    await mapDuplicateBasketOrderEvent(new DuplicateBasketOrderEvent(basket, source), s.deps);
    const doubled = equity(s.tools);
    const ids = doubled.basketOrders?.map((l) => l.id) ?? [];
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    await mapDeleteBasketOrderEvent(new DeleteBasketOrderEvent(doubled, source.id), s.deps);
    expect(equity(s.tools).basketOrders?.map((l) => l.id)).toEqual([ids[1], ids[2]]);
    expect(s.log).toEqual(["close", "close"]);
  });

  it("strategy modes fill the edited basket without a call, or hand the ticket back", async () => {
    const s = await setUp();
    s.tools.selectBasketForEdit(equity(s.tools));
    await saveBasketLine(form({ toolsType: "STRATEGY_BASKET", side: "BUY" }), s.deps);
    expect(s.tools.editedBasket.basketOrders).toHaveLength(3);
    expect(s.tools.editCopy.basketOrders).toHaveLength(3);
    expect(equity(s.tools).basketOrders).toHaveLength(2);
    const market = ticketFixture({ variety: "RL-MKT" });
    await saveBasketLine(form({ orderPlaceFrom: "isStrategy", orderRequest: market }), s.deps);
    expect(s.log.at(-2)).toBe("option_strategy_buy");
    expect(s.log.at(-1)).toContain('"Add To Basket"');
  });
});

describe("drafts from the order form and the drafts list", () => {
  it("a market draft is saved at the last price; a copy and a delete keep the saved list in step", async () => {
    const s = await setUp();
    const quote = feedTickOf({
      scripToken: 2885,
      mktSegmentId: 1,
      lastTradePrice: 2961,
      closePrice: 0,
      netChange: "",
      bestBuyPrice: 0,
      bestSellPrice: 0,
    });
    await saveBasketLine(
      form({ toolsType: "DRAFT", side: "BUY", orderRequest: ticketFixture({ quantity: 4 }), scripDetails: quote }),
      s.deps,
    );
    const created = s.tools.draftOrders.at(-1);
    expect([created?.price, created?.productType, created?.orderType]).toEqual([2961, "DELIVERY", "RL-MKT"]);
    if (!created) throw new Error("no draft");
    await mapCopyDraftOrderEvent(new CopyDraftOrderEvent(created), s.deps);
    expect(s.tools.shownDraftOrders).toHaveLength(2);
    await mapDeleteDraftOrderEvent(new DeleteDraftOrderEvent(created.ID), s.deps);
    expect(s.tools.shownDraftOrders.map((d) => d.ID)).not.toContain(created.ID);
    expect(s.tools.draftOrders.map((d) => d.ID)).toContain(created.ID);
    expect(s.log).toEqual(["add_draft_order", "pop to /draft_order", "close", "close"]);
  });
});

describe("executing and analysing a basket", () => {
  const run = async (refuse: number) => {
    const s = await setUp();
    const tools = s.tools;
    const sent: number[] = [];
    let n = 0;
    const deps: ExecutionDeps = {
      ...s.deps,
      placement: {} as never,
      accountApproved: () => undefined,
      saveShared: async () => true,
      placeLine: async (request) => {
        n += 1;
        sent.push(request.price);
        return n === refuse ? "" : `ORD-${n}`;
      },
    };
    const straddle = tools.baskets[0] as Basket;
    const three = {
      ...straddle,
      basketOrders: [...(straddle.basketOrders ?? []), ...(straddle.basketOrders ?? []).slice(0, 1)],
    };
    tools.syncBasketInState(three);
    const values = new BasketFormValues();
    const result = await executeBasketOrders(three, values, deps);
    return { tools, result, sent, log: s.log };
  };

  it("places each line in turn: ids on lines 1 and 3, none on the refused 2nd, executed, both lists at once", async () => {
    const { tools, result } = await run(2);
    expect(result?.basketOrders?.map((l) => l.orderId)).toEqual(["ORD-1", "", "ORD-3"]);
    for (const list of [tools.baskets, tools.shownBaskets]) {
      expect(list[0]?.basketOrders?.map((l) => l.orderId)).toEqual(["ORD-1", "", "ORD-3"]);
      expect(list[0]?.isExecuted).toBe(true);
    }
  });

  it("refuses to place anything before the account is approved", async () => {
    const s = await setUp();
    const placeLine = vi.fn();
    const deps = {
      ...s.deps,
      placement: {} as never,
      accountApproved: () => false,
      saveShared: async () => true,
      placeLine,
    };
    expect(await executeBasketOrders(equity(s.tools), new BasketFormValues(), deps)).toBeUndefined();
    expect(placeLine).not.toHaveBeenCalled();
    expect(s.log).toEqual(["error You can Execute once your account opening is approved"]);
  });

  it("an equity basket cannot be analysed; an options basket opens with its legs", async () => {
    const s = await setUp();
    const opened: number[] = [];
    const deps = { ...s.deps, openAnalysis: (legs: readonly unknown[]) => opened.push(legs.length) };
    openBasketAnalysis(equity(s.tools), {}, new BasketFormValues(), deps);
    openBasketAnalysis(s.tools.baskets[0] as Basket, { fromStrategyStore: true }, new BasketFormValues(), deps);
    expect(s.log).toEqual([
      "analyse_basket",
      "error At least one order of any option should be in the basket",
      "strategy_store_basket_analyse",
    ]);
    expect(opened).toEqual([2]);
  });
});

describe("the order form holder's basket events", () => {
  it("a margin event without legs sends nothing; the basket's lines get its margin texts", async () => {
    const s = await setUp();
    const bloc = new OrderPlaceBloc(readOrderPlaceArguments({}, undefined), {
      store: new MemoryLocalStore(),
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
      baskets: s.deps,
    });
    expect(await statesAfter(bloc, [new FetchBasketMarginEvent([], [])])).toEqual([]);
    const lines = s.tools.baskets[0]?.basketOrders ?? [];
    const states = await statesAfter(bloc, [new FetchBasketMarginEvent([], lines)]);
    expect(states.map((st) => st.kind)).toEqual(["OrderFormRefreshState"]);
    expect(Number(bloc.basketValues.requiredMarginText)).toBeGreaterThan(0);
    expect(Number(bloc.basketValues.initialMarginText)).toBeGreaterThan(0);
  });
});

describe("one line placed alone", () => {
  const placement = () => ({
    accessToken: "sandbox-token",
    logEvent: () => {},
    showError: () => {},
    showMessage: () => {},
    openEdis: async () => {},
  });

  it("writes the order id into that line and saves the basket; a refused placement records none", async () => {
    const { tools, deps } = await setUp();
    const basket = tools.baskets[1] as Basket;
    const line = basket.basketOrders?.[1];
    if (!line) throw new Error("no line");
    const record = { basket, index: 1, single: true, deps };
    const id = await placeBasketLine(placement(), basketLineToOrderRequest(line, undefined, []), record);
    expect(id).not.toBe("");
    const reloaded = new MarketToolsNotifier();
    await getBaskets(reloaded, "sandbox-token");
    expect(reloaded.baskets[1]?.basketOrders?.map((l) => l.orderId)).toEqual(["", id]);
    expect(tools.shownBaskets[1]?.basketOrders?.[1]?.orderId).toBe(id);

    await arm("trading/orders/regular", 400, { status: "error", message: "Insufficient funds" });
    const saved = tools.baskets[1] as Basket;
    expect(
      await placeBasketLine(placement(), basketLineToOrderRequest(line, undefined, []), { ...record, basket: saved }),
    ).toBe("");
    expect(tools.shownBaskets[1]?.basketOrders?.[1]?.orderId).toBe("");
  });
});
