import { format } from "date-fns";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import { orderRowQuantityShown } from "../book/orderRowQuantity";
import { RefreshOrdersEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import { testScreen } from "../testing";
import { insertPlacedOrderRow, setOrderStatusAwaiting } from "./awaitingRow";
import { modifyOrder } from "./modifyOrder";
import { getAnalyticsOrderDesc, logOrderPlacedEvents } from "./orderPlacedEvents";
import type { PlacedOrderRequest } from "./placedOrderRequest";
import { buildReduceMarginHedgeOrder, placeReduceMarginOrders, type ReduceMarginForm } from "./reduceMarginOrders";

// run switches to fake timers; without this reset a later test would inherit a clock that moves
// only when told to.
afterEach(() => vi.useRealTimers());

/**
 * The base request that cases override by spreading. It has no legs and no lotSize, so a row built
 * from it as it stands has no iceberg part and a lot size of 1.
 */
const limitBuy: PlacedOrderRequest = {
  symbol: "ACME",
  exchange: "NSE_EQ",
  token: 11,
  transaction_type: "BUY",
  product: "DELIVERY",
  variety: "RL",
  quantity: 5,
  price: 101.5,
  trigger_price: 0,
  validity: "DAY",
  is_amo: false,
  tag_ids: [3, 1],
  expiry: "",
};
const success = (data: Record<string, unknown>) => ({ status: "success", message: "Order placed", data });

/**
 * Starts from a book that holds only OLD, so an inserted row shows up at index 0 and a rejected
 * insert leaves OLD alone.
 */
function bookAfter(reply: unknown, request: PlacedOrderRequest) {
  const orders = new OrdersProvider();
  orders.setNormalOrders([{ orderId: "OLD", status: "PENDING", orderCreatedAt: "2020-01-01 09:15:00", tagsIds: [] }]);
  insertPlacedOrderRow(orders, reply, request);
  return orders;
}

describe("the awaiting row of a placed order", () => {
  // The two iceberg thresholds differ: more than one leg makes the insert read first_order_id, but
  // the row gets an iceberg part only above two legs. With 2 legs the row is therefore F1, not X,
  // and has no iceberg part; with 3 legs it is F2 with sequence 1 of 3.
  it.each([
    {
      name: "NSE_FO 3 lots of 50 keep the 150 units sent",
      reply: success({ order_id: "N1" }),
      request: { ...limitBuy, exchange: "NSE_FO", quantity: 150, lotSize: 50 },
      row: { orderId: "N1", totalQuantity: 150, pendingQuantity: 150, lotSize: 50, iceberg: undefined },
    },
    {
      name: "a lot size of 0 divides nothing",
      reply: success({ order_id: "N2" }),
      request: { ...limitBuy, exchange: "BSE_FO", quantity: 40, lotSize: 0 },
      row: { orderId: "N2", totalQuantity: 40 },
    },
    {
      name: "two iceberg legs: keyed by the first order id, no iceberg part",
      reply: success({ first_order_id: "F1", iceberg_order_id: "ICE1", order_id: "X" }),
      request: { ...limitBuy, legs: 2 },
      row: { orderId: "F1", iceberg: undefined },
    },
    {
      name: "three iceberg legs: sequence 1 of 3",
      reply: success({ first_order_id: "F2", iceberg_order_id: "ICE2" }),
      request: { ...limitBuy, legs: 3 },
      row: { orderId: "F2", iceberg: { icebergOrderId: "ICE2", icebergSequence: 1, legs: 3 } },
    },
    {
      name: "GTD validity: identified GTD",
      reply: success({ order_id: "G1" }),
      request: { ...limitBuy, validity: "GTD" },
      row: { orderId: "G1", orderIdentifier: "GTD", validity: "GTD" },
    },
    {
      name: "the request's own fields",
      reply: success({ order_id: "R1" }),
      request: limitBuy,
      row: {
        status: "AWAITING",
        orderPrice: 101.5,
        tradedQuantity: 0,
        disclosedQuantity: 0,
        tagsIds: [3, 1],
        orderIdentifier: "",
        expiryDate: undefined,
      },
    },
  ])("$name", ({ reply, request, row }) => {
    const orders = bookAfter(reply, request);
    // OLD at index 1 shows that the new row went on top and the existing one was kept.
    expect(orders.allOrders.map((o) => o.orderId)[1]).toBe("OLD");
    expect(orders.allOrders[0]).toMatchObject(row);
  });

  // The row stores units, and lots appear only on display: 150 units at lot 50 show as 3 for
  // NSE_FO. A lot size of 0 shows the 150 units undivided, and NSE_EQ shows units even though a
  // lot size is given.
  it.each([
    ["NSE_FO", 50, 3],
    ["BSE_FO", 0, 150],
    ["NSE_EQ", 50, 150],
  ])("a %s row of 150 units at lot %i shows %i", (exchange, lotSize, shown) => {
    const row = bookAfter(success({ order_id: "L1" }), { ...limitBuy, exchange, quantity: 150, lotSize }).allOrders[0];
    expect(orderRowQuantityShown(row ?? { exchange }, row?.totalQuantity)).toBe(shown);
  });

  // The GTD row is inserted into allOrders like the others, but pendingOrders must leave it out
  // and keep OLD.
  it("a GTD row is not pending", () => {
    const orders = bookAfter(success({ order_id: "G1" }), { ...limitBuy, validity: "GTD" });
    expect(orders.pendingOrders.map((o) => o.orderId)).toEqual(["OLD"]);
  });

  it("dates the expiry by the phone's calendar and stamps the local time to the second", () => {
    const seconds = 1_735_603_200; // 31 Dec 2024 00:00 UTC
    const row = bookAfter(success({ order_id: "E1" }), { ...limitBuy, expiry: String(seconds) }).allOrders[0];
    // The expected date is formatted in local time as well, so the test holds in every time zone;
    // west of UTC this moment still falls on 30 December.
    expect(row?.expiryDate).toBe(format(new Date(seconds * 1000), "yyyy-MM-dd"));
    // Text that is not a whole number counts as 0 seconds, so the row gets the epoch's date; only
    // an empty expiry leaves expiryDate undefined.
    expect(bookAfter(success({ order_id: "E2" }), { ...limitBuy, expiry: "soon" }).allOrders[0]?.expiryDate).toBe(
      format(new Date(0), "yyyy-MM-dd"),
    );
    expect(row?.orderCreatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The first 13 characters end at the hour, so seconds that pass between the insert and this
    // check do not matter.
    expect(row?.orderCreatedAt?.slice(0, 13)).toBe(format(new Date(), "yyyy-MM-dd'T'HH"));
  });

  // The replies stop at different checks: the first at its status, the second because the missing
  // order_id becomes empty text, and the third because undefined is not a JSON object.
  it.each([
    ["a refusal without data", { status: "failure", message: "Insufficient funds" }],
    ["a success without an order id", success({})],
    ["no reply", undefined],
  ])("%s adds no row", (_, reply) => {
    expect(bookAfter(reply, limitBuy).allOrders.map((o) => o.orderId)).toEqual(["OLD"]);
  });

  // The reply names OLD, which is already in the book, so the insert returns early and the row
  // keeps PENDING instead of going back to AWAITING.
  it("an order the book already has, its update come before the placement's reply, is not shown twice", () => {
    const orders = bookAfter(success({ order_id: "OLD" }), limitBuy);
    expect(orders.allOrders.map((o) => [o.orderId, o.status])).toEqual([["OLD", "PENDING"]]);
  });
});

describe("modifyOrder", () => {
  const modify = { variety: "RL", quantity: 5, price: 99, trigger_price: 0, validity: "DAY", tag_ids: [] };
  // Puts two rows with the id M1 in the book by default, the first with quantities of 9 and the
  // last with 1 and 0, so a lookup that took the wrong row would show in the request. Passing an
  // empty list leaves only the first row, which serves the case of an unknown id.
  function setUp(body: unknown, rows = [{ orderId: "M1", tradedQuantity: 1, disclosedQuantity: 0, tagsIds: [] }]) {
    const orders = new OrdersProvider();
    orders.setNormalOrders([
      { orderId: "M1", status: "PENDING", tradedQuantity: 9, disclosedQuantity: 9, tagsIds: [] },
      ...rows.map((r) => ({
        ...r,
        status: "PENDING",
        exchange: "NSE_EQ",
        transactionType: "BUY",
        variety: "RL",
        product: "INTRADAY",
      })),
    ]);
    const sent: Record<string, unknown>[] = [];
    const errors: string[] = [];
    const events: unknown[] = [];
    const deps = {
      orders,
      accessToken: "tok",
      send: vi.fn(async (_m: string, url: string, _h: Record<string, string>, text: string) => {
        // The address is stored beside the body's fields so that one record can be checked for
        // both. The status is 200 even for refusals, so modifyOrder has to tell them apart by the
        // body.
        sent.push({ url, ...JSON.parse(text) });
        return { status: 200, body: JSON.stringify(body) };
      }),
      logEvent: (name: string, params?: unknown) => events.push({ name, params }),
      showError: (m: string) => errors.push(m),
    };
    return { orders, deps, sent, errors, events };
  }
  // Passes the fields through unchanged, so the recorded body shows exactly what modifyOrder
  // filled in; the cast only satisfies the JsonMap type.
  const toJson = (r: Record<string, unknown>) => ({ ...r }) as never;

  it("sends the traded and disclosed quantities of the book's last row of that id and marks it awaiting", async () => {
    const { deps, sent, orders, events } = setUp({ status: "success", message: "Order modified" });
    expect(await modifyOrder(deps, modify, "M1", "modifyOrder", toJson)).toBe(true);
    expect(sent[0]).toMatchObject({ traded_quantity: 1, disclosed_quantity: 0 });
    expect(String(sent[0]?.url)).toMatch(/trading\/orders\/regular\/M1$/);
    // Two rows carry M1, yet exactly one turns AWAITING, because setOrderStatusAwaiting changes a
    // single index.
    expect(orders.allOrders.filter((o) => o.status === "AWAITING")).toHaveLength(1);
    expect(events).toEqual([
      {
        name: "order_placed",
        params: {
          segment_name: "NSE_EQ",
          buy_or_sell: "BUY",
          order_type: "RL",
          product_type: "INTRADAY",
          place_order_type: "modifyOrder",
        },
      },
    ]);
  });

  // Without a row the quantities fall back to 0, and presentParams drops the undefined row fields
  // from the event. The place order type is undefined here too, but it has a default,
  // "modifyOrder", and so stays. The accepted reply then finds no index to mark.
  it("an order no longer in the book sends zeros, logs without its fields and changes no row", async () => {
    const { deps, sent, orders, events } = setUp({ status: "success" }, []);
    await modifyOrder(deps, modify, "GONE", undefined, toJson);
    expect(sent[0]).toMatchObject({ traded_quantity: 0, disclosed_quantity: 0 });
    expect(events).toEqual([{ name: "order_placed", params: { place_order_type: "modifyOrder" } }]);
    expect(orders.allOrders.some((o) => o.status === "AWAITING")).toBe(false);
  });

  // The array body parses as JSON but is not an object, so modifyOrder throws inside its own try
  // and returns false without a message. The other two bodies reach the status check, where only a
  // message with text is shown.
  it.each([
    { name: "an empty message shows nothing", body: { status: "error", message: "" }, errors: [] },
    {
      name: "a message is shown",
      body: { status: "failure", message: "Order is not open" },
      errors: ["Order is not open"],
    },
    { name: "a reply that is no object fails quietly", body: ["x"], errors: [] },
  ])("a refused modify gives false and leaves the row: $name", async ({ body, errors }) => {
    const setup = setUp(body);
    expect(await modifyOrder(setup.deps, modify, "M1", undefined, toJson)).toBe(false);
    expect(setup.errors).toEqual(errors);
    expect(setup.orders.allOrders.some((o) => o.status === "AWAITING")).toBe(false);
  });

  // The GTD validity selects the book to search, so D1 is found although allOrders was never
  // filled.
  it("a GTD order is marked in the GTD book", () => {
    const orders = new OrdersProvider();
    orders.setGtdOrders([{ orderId: "D1", status: "PENDING", tagsIds: [] }]);
    setOrderStatusAwaiting(orders, "D1", "GTD");
    expect(orders.gtdOrders[0]?.status).toBe("AWAITING");
  });
});

describe("order-placed analytics", () => {
  // The names come in a fixed order: type, product, validity. MTF counts as pay later only in
  // segment 1; in segment 5 the same product gives order_placed_delivery_fo.
  it.each([
    [
      { isLimit: true, isStopLoss: false, segmentId: 1, productType: "MTF", validity: "IOC" as const },
      ["order_placed_rl", "order_placed_pay_later", "order_placed_validity_ioc"],
    ],
    [
      { isLimit: false, isStopLoss: true, segmentId: 2, productType: "INTRADAY", validity: "GTT" as const },
      ["order_placed_sl_mkt", "order_placed_intraday_fo", "order_placed_validity_GTT"],
    ],
    [
      { isLimit: false, isStopLoss: false, segmentId: 1, productType: "DELIVERY", validity: "AMO" as const },
      ["order_placed_rl_mkt", "order_placed_delivery_eq", "order_placed_validity_amo"],
    ],
    [
      { isLimit: true, isStopLoss: true, segmentId: 5, productType: "MTF", validity: "DAY" as const },
      ["order_placed_sl", "order_placed_delivery_fo", "order_placed_validity_day"],
    ],
  ])("%o logs %o", (form, names) => {
    const logged: string[] = [];
    logOrderPlacedEvents(form, (name) => logged.push(name));
    expect(logged).toEqual(names);
  });

  // Passing undefined triggers the parameter's default, deviceInfoMap.device_id, so the second
  // case relies on no device id being set there during the tests.
  it.each([
    [{}, "dev-9", "-NA-1-dev-9"],
    [{}, undefined, "-NA-1"],
    [{ token: 2885, quantity: 75 }, "dev-9", "-2885-75-dev-9"],
  ])("the order description of %o with device %s is %s", (request, device, text) => {
    expect(getAnalyticsOrderDesc(request, device)).toBe(text);
  });
});

describe("the reduce-margin pair", () => {
  const sell = { ...limitBuy, exchange: "NSE_FO", transaction_type: "SELL", quantity: 150, lotSize: 75 };
  // The form's quantity is in lots while the order requests are in units: 2 lots of 75 match the
  // 150 units of the sell order.
  const form = (over: Partial<ReduceMarginForm<PlacedOrderRequest>> = {}): ReduceMarginForm<PlacedOrderRequest> => ({
    isLimit: true,
    isStopLoss: false,
    segmentId: 2,
    productType: "INTRADAY",
    validity: "DAY",
    quantity: 2,
    lotSize: 75,
    hedge: {
      token: 40777,
      segmentId: 2,
      symbol: "NIFTY",
      optionType: "CE",
      strikePrice: 25000,
      expiry: 1735603200,
      marketPrice: 12.5,
    },
    orderRequest: sell,
    ...over,
  });

  // For segments 2 and 4 the hedge quantity is 2 lots times 75, or 150 units. Segment 1 takes the
  // typed quantity without multiplying, and a typed 0 is expected as undefined. The hedge keeps
  // NSE_FO in all cases, even where the form's own segment is changed.
  it.each([
    { name: "an F&O form buys its lots in units", over: {}, hedge: { quantity: 150, validity: "DAY", is_amo: false } },
    { name: "a BSE_FO form likewise", over: { segmentId: 4 }, hedge: { quantity: 150 } },
    { name: "a GTT form goes GTD", over: { validity: "GTT" as const }, hedge: { validity: "GTD" } },
    {
      name: "an AMO form goes DAY after market",
      over: { validity: "AMO" as const },
      hedge: { validity: "DAY", is_amo: true },
    },
    {
      name: "another segment sends the quantity as typed",
      over: { segmentId: 1, quantity: 0 },
      hedge: { quantity: undefined },
    },
  ])("the hedge: $name", ({ over, hedge }) => {
    // The shared fields hold whatever the form says: the hedge is a BUY although the main order
    // sells, its price is the hedge's market price of 12.5, and the numeric expiry becomes text as
    // PlacedOrderRequest requires.
    expect(buildReduceMarginHedgeOrder(form(over))).toMatchObject({
      exchange: "NSE_FO",
      token: 40777,
      transaction_type: "BUY",
      variety: "RL-MKT",
      price: 12.5,
      trigger_price: 0,
      expiry: "1735603200",
      ...hedge,
    });
  });

  // Starts the pair and returns while it is still running, so the caller can look at the state
  // between the two orders. Fake timers go in before the start time is read, which puts start and
  // the recorded times on one clock. Each placement takes the next entry of results, and one
  // beyond the list counts as refused.
  function run(results: boolean[], mounted = true, withTab = true) {
    vi.useFakeTimers();
    const placed: Array<{ token?: number; at: number }> = [];
    const bloc = { add: vi.fn() };
    const showOrdersTab = vi.fn();
    const store = new MemoryLocalStore({ orderPlaceCountV2: 4 });
    const logged: string[] = [];
    const start = Date.now();
    const screen = testScreen("/dashboard", "/order_place_screen_route");
    const done = placeReduceMarginOrders(
      form(),
      { mounted, navigator: screen.context.navigator },
      {
        place: async (request) => {
          placed.push({ token: request.token, at: Date.now() });
          return results.shift() ?? false;
        },
        logEvent: (name) => logged.push(name),
        store,
        ordersBloc: bloc,
        showOrdersTab: withTab ? showOrdersTab : undefined,
      },
    );
    return { done, placed, bloc, showOrdersTab, store, logged, start, names: screen.names };
  }

  it("sends the hedge at once, the main order a second later, then opens the Orders tab", async () => {
    const { done, placed, bloc, showOrdersTab, store, logged, start } = run([true, true]);
    // Advancing by 0 lets pending promises run without moving the clock, so the hedge is seen
    // alone, before the one-second wait ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(placed).toEqual([{ token: 40777, at: start }]);
    expect(showOrdersTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    expect(placed).toEqual([
      { token: 40777, at: start },
      { token: 11, at: start + 1000 },
    ]);
    expect(bloc.add).toHaveBeenCalledWith(new RefreshOrdersEvent(0));
    expect(showOrdersTab).toHaveBeenCalledOnce();
    // The pair raises the stored count by one, from 4 to 5, although two orders were sent. The six
    // logged names are twice the three that one form gives.
    expect(store.getInt("orderPlaceCountV2")).toBe(5);
    expect(logged).toHaveLength(6);
  });

  // With no showOrdersTab callback the navigator itself is used, so the order screen leaves the
  // stack and only /dashboard remains.
  it("by default closes back to the named home route on its Orders tab", async () => {
    const { done, names } = run([true, true], true, false);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(names()).toEqual(["/dashboard"]);
  });

  // The number of sends tells the cases apart: a refused hedge stops after 1, while the other two
  // send both orders. None of them may refresh the book or open the tab; on a closed screen that
  // holds even though both orders were accepted.
  it.each([
    { name: "a refused hedge sends no main order", results: [false], mounted: true, sends: 1 },
    { name: "a refused main order keeps the screen", results: [true, false], mounted: true, sends: 2 },
    { name: "a closed screen is not navigated", results: [true, true], mounted: false, sends: 2 },
  ])("$name", async ({ results, mounted, sends }) => {
    const { done, placed, bloc, showOrdersTab } = run(results, mounted);
    // The full second passes even in the refused-hedge case, so a main order sent late by mistake
    // would still be counted.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(placed).toHaveLength(sends);
    expect(bloc.add).not.toHaveBeenCalled();
    expect(showOrdersTab).not.toHaveBeenCalled();
  });
});
