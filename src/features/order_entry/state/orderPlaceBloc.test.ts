/*
 * Runs the order ticket's bloc from its opening to its submit, with the app around it replaced by
 * plain stubs. A test turns raw arguments into form inputs through readOrderPlaceArguments, builds
 * a bloc on them, awaits events one after another and reads the fields, the request and the
 * messages shown. The fields and the request are often checked side by side, because an edit has
 * to reach both. The bloc keeps its state between events, so their order within a test matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { UserPreferences } from "../../account";
import { emptyPosition, type Holding } from "../../portfolio";
import type { OrderFormInputs } from "../models/orderFormInputs";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import { OrderPlaceBloc, type OrderPlaceDeps } from "./orderPlaceBloc";
import {
  InitOrderFormEvent,
  LivePriceCameEvent,
  PriceChangedEvent,
  QuantityChangedEvent,
  SelectOrderTypeEvent,
  SelectProductEvent,
  SelectValidityEvent,
  SetPriceTypeEvent,
  SubmitOrderEvent,
  ToggleOrderSideEvent,
  ToggleStopLossEvent,
  TriggerPriceChangedEvent,
} from "./orderPlaceEvents";

// One test below fakes the timers; real ones come back even when it fails, so that later tests do
// not wait on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * The cast to UiContext happens only on return, so said() can still read the mock's recorded
 * calls.
 */
const ui = () => {
  const context = {
    navigator: {} as UiContext["navigator"],
    mounted: true,
    showSnackBar: vi.fn(),
    showSheet: vi.fn(async () => undefined),
    showDialog: vi.fn(async () => undefined),
  };
  const said = () => context.showSnackBar.mock.calls.map((c) => c[0]);
  return { context: context as UiContext, said };
};

/**
 * Last price and best sell price differ on purpose: a form opens at 100, while a buy turned into a
 * market request carries 100.05, so a test can tell which of the two was used.
 */
const quote = {
  scripToken: 2885,
  mktSegmentId: 1,
  netChange: "0",
  lastTradePrice: 100,
  bestBuyPrice: 100,
  bestSellPrice: 100.05,
  closePrice: 98,
};
const foQuote = { ...quote, mktSegmentId: 2 };
const niftyCall = {
  symbol: "NIFTY",
  instrumentName: "OPTIDX",
  optionType: "CE",
  strikePriceText: "24500",
  strikePrice: 24500,
};

/**
 * The patch is spread last, so a test can even take the session away by passing undefined. The
 * default session has no ddpiStatus, which keeps the DDPI sheet shut unless a test sets one.
 */
const deps = (patch: Partial<OrderPlaceDeps> = {}): OrderPlaceDeps => ({
  store: new MemoryLocalStore(),
  session: { accessToken: "tok" },
  holdings: () => [],
  positions: () => ({ netPositions: [], mtfPositions: [] }),
  logEvent: () => {},
  ...patch,
});

/**
 * Preferences go to both the argument reader and the bloc's deps, so the starting values and the
 * later rules see the same choice.
 */
const bloc = (args: Record<string, unknown>, d = deps(), prefs?: UserPreferences) =>
  new OrderPlaceBloc(readOrderPlaceArguments(args, prefs), prefs ? { ...d, userPreferences: prefs } : d);
/**
 * The merge is shallow: a patched stockModel or scripDetailsModel replaces the whole nested
 * object, so it must bring every field the test relies on.
 */
const stock = (patch: Record<string, unknown> = {}) => ({
  scripToken: 2885,
  segmentId: 1,
  lotSize: 1,
  stockModel: { symbol: "RELIANCE", instrumentName: "EQUITIES", strikePriceText: "" },
  scripDetailsModel: quote,
  ...patch,
});

describe("a form opened from each origin", () => {
  it("with no arguments is a BUY of token -1 on segment -1, counted as NSE_EQ", () => {
    // The missing ids become -1 instead of undefined, and the request still names an exchange,
    // product and side to start from.
    const b = bloc({});
    expect([b.side, b.token, b.segmentId, b.lotSize, b.orderPlaceFrom, b.toolsType]).toEqual([
      "BUY",
      -1,
      -1,
      1,
      "none",
      "NONE",
    ]);
    expect(b.orderRequest.exchange).toBe("NSE_EQ");
    expect(b.productType).toBe("DELIVERY");
  });

  // Each start lists quantity, price, product, variety and order type name. Quantities are in lots
  // where the lot size counts: the position of 150 at 75 a lot opens as 2. The iceberg preference
  // opens as limit (RL) where the plain stock opens as market, in line with the rule that refuses
  // a market iceberg. With both GTT preferences on, limit wins and gives GTT-L. The basket line is
  // picked by its index, 1 being the second order, and its codes "2" and "3" come out as MTF and
  // SL.
  it.each([
    { name: "a stock", args: stock(), start: [1, 100, "DELIVERY", "RL-MKT", ""] },
    {
      name: "a stock, with the iceberg preference on an F&O segment",
      args: stock({ segmentId: 2, lotSize: 75, stockModel: niftyCall, scripDetailsModel: foQuote }),
      prefs: { smartOrderPreferences: { iceBerg: true, gttOrderPreference: {} } },
      start: [1, 100, "DELIVERY", "RL", "Iceberg"],
    },
    {
      name: "the GTT limit preference",
      args: stock(),
      prefs: {
        equityOrderPreferences: "intraday",
        smartOrderPreferences: { gtt: true, gttOrderPreference: { limit: true, stoploss: true } },
      },
      start: [1, 100, "INTRADAY", "RL-MKT", "GTT-L"],
    },
    {
      name: "a modification, which offers no smart types",
      args: stock({
        isOrderPlaceFrom: "isModify",
        ordersDetails: {
          tagsIds: [],
          exchange: "NSE_EQ",
          product: "MTF",
          variety: "SL",
          pendingQuantity: 5,
          orderPrice: 101,
          triggerPrice: 100.5,
        },
      }),
      prefs: { smartOrderPreferences: { gtt: true, gttOrderPreference: { limit: true } } },
      start: [5, 101, "MTF", "SL", ""],
    },
    {
      name: "a holding being sold",
      args: stock({ isOrderPlaceFrom: "isHolding", isBuy: false }),
      start: [6, 100, "DELIVERY", "RL", ""],
    },
    {
      name: "a position",
      args: stock({
        isOrderPlaceFrom: "isSquareOff",
        segmentId: 2,
        lotSize: 75,
        positionsModel: { ...emptyPosition, exchange: "NSE_FO", quantity: 150, product: "INTRADAY" },
      }),
      start: [2, 100, "INTRADAY", "RL", ""],
    },
    {
      name: "a basket line",
      args: stock({
        toolsType: "BASKET_MODIFY",
        basketOrderIndex: 1,
        basketModel: { orders: [{}, { productType: "2", orderType: "3", quantity: 3, price: 99, triggerPrice: 98 }] },
      }),
      start: [3, 99, "MTF", "SL", ""],
    },
    {
      name: "a draft",
      args: stock({
        toolsType: "DRAFT_MODIFY",
        draftModel: { productType: "INTRADAY", orderType: "RL", quantity: 8, price: 97 },
      }),
      start: [8, 97, "INTRADAY", "RL", ""],
    },
    {
      name: "a strategy leg",
      args: stock({ isOrderPlaceFrom: "isStrategy", segmentId: 2, lotSize: 75, stockModel: niftyCall }),
      start: [1, 100, "DELIVERY", "RL", ""],
    },
  ])("$name", ({ args, prefs, start }) => {
    // Every origin gets this same holding, yet only the sale of a holding opens with its 6 free
    // shares; the plain stock still starts at 1.
    const holdings: Holding[] = [
      {
        securityInfo: [{ exchange: "NSE_EQ", token: 2885 }],
        totalFree: 6,
        averagePrice: 0,
        collateralQuantity: 0,
        collateralValue: 0,
        investmentValue: 0,
      },
    ];
    const b = bloc(args, deps({ holdings: () => holdings, userPreferences: prefs }), prefs);
    expect([b.quantity, b.price, b.productType, b.orderVariety, b.orderTypeName]).toEqual(start);
    // The request has to agree with the fields before any event has run, not only after the first
    // edit.
    expect(b.orderRequest).toMatchObject({ variety: b.orderVariety, product: b.productType });
  });

  it("trades an iceberg order again as an iceberg with its legs", () => {
    const b = bloc(
      stock({
        isOrderPlaceFrom: "isTradeAgain",
        ordersDetails: { tagsIds: [], iceberg: { icebergOrderId: "IB1", legs: 4 } },
      }),
    );
    // No iceberg preference is set here, so the type comes from the old order alone, and its leg
    // count turns into text for the input field.
    expect([b.orderTypeName, b.icebergLegsText]).toEqual(["Iceberg", "4"]);
  });

  it("starts the GTT stop-loss leg as market when the order's first leg is RL-MKT", () => {
    // The legs are matched by position: the first sets the stop-loss leg and the second the
    // target. RL-MKT makes a leg market and RL makes it limit.
    const inputs: OrderFormInputs = {
      ...readOrderPlaceArguments(stock(), undefined),
      gttOrder: { legs: [{ variety: "RL-MKT" }, { variety: "RL" }] },
    };
    // The GTT limit preference is on as well, yet the stop-loss leg ends up market, so the order's
    // own variety decides.
    const b = new OrderPlaceBloc(
      inputs,
      deps({ userPreferences: { smartOrderPreferences: { gtt: true, gttOrderPreference: { limit: true } } } }),
    );
    expect([b.gttStopLossLegLimit, b.gttTargetLegLimit]).toEqual([false, true]);
  });

  it("picks the handed-in tags of a signed-in client, in the ids' order", () => {
    const tag = (id: number) => ({
      id,
      clientCode: "",
      name: `t${id}`,
      description: "",
      color: "",
      createdAt: "",
      updatedAt: "",
    });
    const b = bloc(stock({ tagIdsList: [3, 9, 1] }), deps({ orderTags: [tag(1), tag(3)] }));
    // Id 9 has no tag and is dropped without leaving a gap, and the result follows the ids (3, 1),
    // not the tag list (1, 3).
    expect(b.selectedTags.map((t) => t.id)).toEqual([3, 1]);
    // The tag exists here too; without a session nothing is picked.
    expect(bloc(stock({ tagIdsList: [3] }), deps({ session: undefined, orderTags: [tag(3)] })).selectedTags).toEqual(
      [],
    );
  });
});

describe("edits", () => {
  it("reads unreadable quantity and price texts as 0 and patches the request at once", async () => {
    const b = bloc(stock());
    await b.add(new QuantityChangedEvent("ab"));
    // The text holds a letter o. It must count as 0 as a whole, where a lenient parse would stop
    // at the letter and make it a price of 1.
    await b.add(new PriceChangedEvent("1o1"));
    expect([b.quantity, b.orderRequest.quantity, b.price, b.orderRequest.price]).toEqual([0, 0, 0, 0]);
    await b.add(new ToggleOrderSideEvent("SELL"));
    // One event has to move four values together; if one of them lagged, the screen and the
    // request would disagree about the side.
    expect([b.side, b.isBuy, b.sellSelected, b.orderRequest.transaction_type]).toEqual(["SELL", false, true, "SELL"]);
  });

  it("sets the validity from the first flag that is on, and keeps it when none is", async () => {
    const b = bloc(stock());
    // The second and third flags are both on and the second decides, so the order of the flags is
    // their rank.
    await b.add(new SelectValidityEvent(false, true, true));
    expect(b.validity).toBe("IOC");
    await b.add(new SelectValidityEvent(false, false, false));
    expect(b.validity).toBe("IOC");
  });

  it("refuses a market iceberg and keeps the ticket limit", async () => {
    const { context, said } = ui();
    // The preference opens this form as an iceberg, which is why it is already a limit ticket
    // before the event asks for market.
    const b = bloc(stock({ segmentId: 2, lotSize: 75, stockModel: niftyCall, scripDetailsModel: foQuote }), deps(), {
      smartOrderPreferences: { iceBerg: true, gttOrderPreference: {} },
    });
    await b.add(new SetPriceTypeEvent(false, false, context));
    expect([b.isLimit, b.orderVariety, said()]).toEqual([true, "RL", ["Iceberg market order not allowed"]]);
  });

  it("turns a market option ticket into a limit stop loss, then refuses market again", async () => {
    const { context, said } = ui();
    const b = bloc(stock({ segmentId: 2, lotSize: 75, stockModel: niftyCall, scripDetailsModel: foQuote }));
    expect(b.orderVariety).toBe("RL-MKT");
    // Turning on stop loss moves the price type as well, since an F&O stop loss may not stay at
    // market.
    await b.add(new ToggleStopLossEvent(true));
    expect([b.isLimit, b.isStopLoss, b.orderVariety]).toEqual([true, true, "SL"]);
    await b.add(new SetPriceTypeEvent(false, false, context));
    expect([b.isLimit, said()]).toEqual([true, ["Stop Loss market order for F&O is not allowed by NSE"]]);
    await b.add(new SetPriceTypeEvent(true, false, context));
    // Going back to limit is allowed and adds no message, so the count is still the one from the
    // refusal.
    expect(said()).toHaveLength(1);
  });

  it("lets an equity stop-loss ticket go market and rebuilds its request", async () => {
    const { context } = ui();
    const b = bloc(
      stock({ ordersDetails: { tagsIds: [], variety: "SL", triggerPrice: 99 }, isOrderPlaceFrom: "isModify" }),
    );
    await b.add(new SetPriceTypeEvent(false, false, context));
    // The refusal above holds for F&O only: on segment 1 the variety goes from SL to SL-MKT. The
    // request is rebuilt in the same step, which shows in its price, now the best sell price of
    // 100.05.
    expect([b.orderVariety, b.orderRequest.variety, b.orderRequest.price]).toEqual(["SL-MKT", "SL-MKT", 100.05]);
  });

  // The form starts as a market ticket in every row, so the reduce-margin row breaks two rules at
  // once; its single message shows that the reduce-margin rule is checked before the market one. A
  // refused type leaves the name as it was, empty.
  it.each([
    {
      name: "iceberg on a market ticket",
      reduce: false,
      type: "Iceberg",
      said: ["Iceberg market order not allowed"],
      kept: "",
    },
    {
      name: "iceberg with reduce margin",
      reduce: true,
      type: "Iceberg",
      said: ["Reduce margin can not be used with Iceberg orders"],
      kept: "",
    },
    { name: "GTT-M", reduce: false, type: "GTT-M", said: [], kept: "GTT-M" },
  ])("order type: $name", async ({ reduce, type, said: texts, kept }) => {
    const { context, said } = ui();
    const b = bloc(stock());
    // Set straight on the bloc, because ticking it through the event would need a hedge first.
    b.reduceMarginOn = reduce;
    await b.add(new SelectOrderTypeEvent(context, type));
    expect([b.orderTypeName, said()]).toEqual([kept, texts]);
    // Choosing GTT-M also switches on both of its legs, so the client starts with a stop loss and
    // a target to fill in.
    if (type === "GTT-M") expect([b.gttStopLossLegOn, b.gttTargetLegOn]).toEqual([true, true]);
  });

  // The same tab index means different products by segment: index 1 is MTF on segment 1 but
  // DELIVERY on segment 2. The instrument matters too, as a stock option on index 0 gives DELIVERY
  // where equity on segment 1 gives INTRADAY.
  it.each([
    { segmentId: 1, index: 0, product: "INTRADAY" },
    { segmentId: 1, index: 1, product: "MTF" },
    { segmentId: 1, index: 2, product: "BTST" },
    { segmentId: 1, index: 3, product: "DELIVERY" },
    { segmentId: 2, index: 1, product: "DELIVERY" },
    { segmentId: 2, index: 2, product: "BRACKET" },
    { segmentId: 2, index: 7, product: "DELIVERY" },
    { segmentId: 2, index: 0, product: "DELIVERY", instrumentName: "OPTSTK" },
  ])(
    "product tab $index on segment $segmentId ($instrumentName) is $product",
    async ({ segmentId, index, product, instrumentName }) => {
      const { context } = ui();
      const b = bloc(
        stock({ segmentId, stockModel: { instrumentName: instrumentName ?? "EQUITIES", strikePriceText: "" } }),
      );
      await b.add(new SelectProductEvent(index, context));
      expect(b.productType).toBe(product);
    },
  );

  it("shows the intraday GTT notice for 3 seconds after INTRADAY is chosen", async () => {
    // The fake clock has to be in place before the event, or the notice's timer would start on the
    // real one and the jump of 3000 ms would not reach it.
    vi.useFakeTimers();
    const { context } = ui();
    const b = bloc(stock());
    await b.add(new SelectProductEvent(0, context));
    // Settling lets the queued work run so the notice is up, but does not wait for its 3 seconds
    // to pass.
    await b.settle();
    expect(b.showIntradayGttNotice).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.showIntradayGttNotice).toBe(false);
  });

  it("opens the DDPI sheet for equity delivery once in 7 days", async () => {
    const showDdpiSheet = vi.fn(async () => {});
    // The bloc reads its time through deps.now, so moving this variable moves the 7-day window
    // without any waiting.
    let now = 1_000_000_000_000;
    const d = deps({ session: { accessToken: "tok", ddpiStatus: "2" }, showDdpiSheet, now: () => now });
    const { context } = ui();
    const b = bloc(stock(), d);
    await b.add(new SelectProductEvent(3, context));
    await b.add(new SelectProductEvent(3, context));
    expect(showDdpiSheet).toHaveBeenCalledOnce();
    // Seven days are 604,800,000 ms; one more puts the next choice just past the window.
    now += 604_800_001;
    await b.add(new SelectProductEvent(3, context));
    expect(showDdpiSheet).toHaveBeenCalledTimes(2);
    // This form has a store of its own with no record of the sheet, so it is the missing
    // ddpiStatus that keeps the sheet shut and the count at 2.
    await bloc(stock(), deps({ showDdpiSheet })).add(new SelectProductEvent(3, context));
    expect(showDdpiSheet).toHaveBeenCalledTimes(2);
  });

  it("a delivery preference's DDPI information at the ticket's start: once in 7 days, counted from its close", async () => {
    const showDdpiSheet = vi.fn(async () => {});
    // Both forms share this store, since the time of the last showing is what the second one must
    // find.
    const store = new MemoryLocalStore();
    const d = deps({ store, session: { accessToken: "tok", ddpiStatus: "2" }, showDdpiSheet });
    const prefs = { equityOrderPreferences: "delivery" } as UserPreferences;
    await bloc(stock(), d, prefs).add(new InitOrderFormEvent(ui().context));
    // The time is written only after the sheet's promise resolves, and the init event does not
    // wait for that. Opening the second form earlier could show the sheet twice.
    await vi.waitFor(() => expect(store.getInt("ddpi_disclaimer_seenTime")).toBeGreaterThan(0));
    await bloc(stock(), d, prefs).add(new InitOrderFormEvent(ui().context));
    expect(showDdpiSheet).toHaveBeenCalledOnce();
    // False marks the sheet as information only; the submit of an MTF order passes true.
    expect(showDdpiSheet).toHaveBeenCalledWith(expect.anything(), false);
  });
});

describe("submit", () => {
  it("shows only the first failing message and sends nothing", async () => {
    const onValidTicket = vi.fn();
    const { context, said } = ui();
    const b = bloc(stock(), deps({ onValidTicket }));
    await b.add(new QuantityChangedEvent("0"));
    // Quantity and price are both bad here, so a submit that gathered all messages would show more
    // than the quantity one.
    await b.add(new PriceChangedEvent("100.03"));
    await b.add(new SubmitOrderEvent(context));
    expect(said()).toEqual(["Please enter order quantity"]);
    expect(onValidTicket).not.toHaveBeenCalled();
    expect(b.newOrderValid).toBe(false);
  });

  it("hands a valid ticket on with the request rebuilt from every field", async () => {
    const onValidTicket = vi.fn();
    const { context, said } = ui();
    const b = bloc(
      stock({ segmentId: 2, lotSize: 50, stockModel: { ...niftyCall, symbol: "TCS" } }),
      deps({ onValidTicket }),
    );
    await b.add(new QuantityChangedEvent("3"));
    // The third flag alone is no validity of its own: the request goes out as DAY with is_amo set.
    await b.add(new SelectValidityEvent(false, false, true));
    await b.add(new SubmitOrderEvent(context));
    expect(said()).toEqual([]);
    expect(onValidTicket).toHaveBeenCalledOnce();
    // The client enters lots and the request carries units, 3 × 50 = 150.
    expect(b.orderRequest).toMatchObject({
      exchange: "NSE_FO",
      quantity: 150,
      validity: "DAY",
      is_amo: true,
      price: 100.05,
    });
  });

  it("never refuses silently: a ticket only the silent check refuses says something went wrong", async () => {
    const { context, said } = ui();
    const future = { symbol: "TCS", instrumentName: "FUTSTK", strikePriceText: "" };
    // The last price of this quote is 100, so the trigger of 90 set below lies under it when the
    // side becomes SELL.
    const b = bloc(stock({ segmentId: 2, lotSize: 150, stockModel: future, scripDetailsModel: foQuote }));
    await b.add(new ToggleStopLossEvent(true));
    await b.add(new TriggerPriceChangedEvent("90"));
    await b.add(new ToggleOrderSideEvent("SELL"));
    // a market stop-loss sell with its trigger below the last price: only the silent check knows
    await b.add(new SubmitOrderEvent(context));
    // The silent check gives no text of its own, so a general message stands in and the client
    // still sees that the tap was refused.
    expect(said()).toEqual(["Something went wrong"]);
  });

  it("asks for DDPI instead of placing an MTF equity order", async () => {
    const showDdpiSheet = vi.fn(async () => {});
    const onValidTicket = vi.fn();
    const { context } = ui();
    const b = bloc(stock(), deps({ session: { accessToken: "t", ddpiStatus: "2" }, showDdpiSheet, onValidTicket }));
    // Tab 1 on segment 1 is MTF, the product that needs DDPI at submit.
    await b.add(new SelectProductEvent(1, context));
    await b.add(new SubmitOrderEvent(context));
    // True asks for DDPI as a requirement. The submit ends with the sheet, so onValidTicket must
    // stay uncalled even though the sheet closes at once.
    expect(showDdpiSheet).toHaveBeenCalledWith(context, true);
    expect(onValidTicket).not.toHaveBeenCalled();
  });

  it("loads the instrument record when the form opens", async () => {
    const record = { token: 2885, marketSegmentID: "1", hasOptionChain: false, tick: 10 };
    const loadScripDetail = vi.fn(async () => record);
    const b = bloc(stock(), deps({ loadScripDetail }));
    await b.add(new InitOrderFormEvent(ui().context));
    // The exchange name is derived from the form's segment, 1 giving NSE_EQ.
    expect(loadScripDetail).toHaveBeenCalledWith(expect.anything(), 2885, "NSE_EQ");
    expect(b.scripDetail).toBe(record);
  });
});

describe("a form for a leg or a square-off", () => {
  // the tap's tick is long past: 162.4 where the market now trades at 154.8
  const tapped = { ...foQuote, lastTradePrice: 162.4 };
  it.each([
    ["a strategy leg", "isStrategy", 154.8],
    ["an option chain's contract", "isOptionChain", 154.8],
    ["a square-off", "isSquareOff", 154.8],
    // a fresh order and a modify keep the price they opened with
    ["a fresh order", "none", 162.4],
    ["a modify", "isModify", 162.4],
  ])("%s starts from the price now", async (_, origin, price) => {
    const b = bloc(stock({ segmentId: 2, scripDetailsModel: tapped, isOrderPlaceFrom: origin }));
    await b.add(new LivePriceCameEvent(154.8));
    // Only the first live price may replace the opening one. A second tick must not move the
    // ticket under the client's hands, so 150 is ignored for every origin.
    await b.add(new LivePriceCameEvent(150));
    expect([b.price, b.orderRequest.price]).toEqual([price, price]);
  });

  it("keeps a price the client set before the first live one, and takes no price of 0", async () => {
    const b = bloc(stock({ segmentId: 2, scripDetailsModel: tapped, isOrderPlaceFrom: "isStrategy" }));
    // A tick of 0 is no real price, so the ticket stays at the tapped 162.4 instead of dropping to
    // nothing.
    await b.add(new LivePriceCameEvent(0));
    expect(b.price).toBe(162.4);
    await b.add(new PriceChangedEvent("160"));
    // The client's own 160 ends the wait for a live price, so 154.8 must not overwrite it although
    // no live price has been taken yet.
    await b.add(new LivePriceCameEvent(154.8));
    expect(b.price).toBe(160);
  });
});
