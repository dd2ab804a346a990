/*
 * Runs socket messages through the order-book appliers and checks the order and trade books they
 * leave behind. Each test gets a real `OrdersProvider`, and frames pass through the feed's own
 * reader, so the wire format is covered along with the row changes. Reloads and the lot-size
 * lookup are mocks, which shows when the appliers turn to the server instead of the message.
 * Timers are fake, so the delayed reload after a reject can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readOrderSocketMessage } from "../../../feed";
import { emptyOrderRow, type OrderHistoryModel, orderHistoryModelFromJson } from "../../models/orderHistoryModel";
import { OrdersProvider } from "../ordersProvider";
import { type ApplierHost, applyOrderUpdateToOrderBook } from "./orderBookAppliers";

/** A fresh order book with its reloads recorded, taking the socket's messages as the socket reads them. */
function bookFixture(options: { lotSize?: number; tags?: number[] } = {}) {
  const orders = new OrdersProvider();
  const refreshes = {
    getOrdersHistoryInteractive: vi.fn(async () => {}),
    mapGTDOrdersHistoryEvent: vi.fn(async () => {}),
  };
  // Without a `lotSize` option the lookup finds nothing, and the applier falls back to a lot size
  // of 1.
  const lotSizeOf = vi.fn(async () => options.lotSize);
  const host: ApplierHost = {
    orders,
    selectedTagIds: options.tags ?? [],
    later: (ms, run) => void setTimeout(run, ms),
    lotSizeOf,
    ...refreshes,
  };
  // Frames are applied strictly one after another; a second cumulative fill can be split correctly
  // only once the first is in the trade book.
  const feed = async (...frames: unknown[]) => {
    for (const frame of frames) await applyOrderUpdateToOrderBook(host, readOrderSocketMessage(JSON.stringify(frame)));
  };
  return { orders, refreshes, lotSizeOf, feed };
}

/**
 * Segment 1 takes the equity path, with no lot-size lookup. The price has three decimals so that
 * rounding shows: 2500.456 becomes 2500.46.
 */
const anOrder = (data: Record<string, unknown> = {}) => ({
  type: "order",
  data: {
    order_id: "A1",
    order_number: "1100000012",
    status: "PENDING",
    status_message: "",
    exchange: "NSE_EQ",
    market_segment_id: 1,
    token: 2885,
    symbol: "RELIANCE",
    transaction_type: "BUY",
    product: "DELIVERY",
    variety: "RL",
    validity: "1",
    total_quantity: 10,
    pending_quantity: 10,
    traded_quantity: 0,
    order_price: 2500.456,
    trigger_price: 0,
    order_created_at: "2024-06-27 10:15:30",
    ...data,
  },
});

/**
 * Quantities are the order's running totals: 40 traded and 60 pending describe an order of 100.
 */
const aTrade = (data: Record<string, unknown> = {}) => ({
  type: "trade",
  data: {
    order_id: "A1",
    exchange: "NSE_EQ",
    trade_number: "T1",
    traded_quantity: 40,
    pending_quantity: 60,
    traded_price: 100,
    trade_time: "27-Jun-2024 10.15.30",
    order_created_at: "2024-06-27 10:15:30",
    order_updated_at: "2024-06-27 10:15:31",
    ...data,
  },
});

const row = (patch: Partial<OrderHistoryModel>): OrderHistoryModel => ({ ...emptyOrderRow(), ...patch });

// Installed before each fixture is used, so the host's `later` schedules on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("order messages", () => {
  it("a first message for an unknown order puts a new row on top; equity needs no instrument details", async () => {
    const { orders, feed, lotSizeOf } = bookFixture();
    orders.setNormalOrders([row({ orderId: "OLD", orderCreatedAt: "2024-06-27 09:00:00" })]);
    await feed(anOrder());
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(["A1", "OLD"]);
    expect(orders.allOrders[0]).toMatchObject({ lotSize: 1, orderPrice: 2500.46, validity: "DAY", variety: "RL" });
    expect(lotSizeOf).not.toHaveBeenCalled();
  });

  it.each([
    ["the first", "A", ["A", "B", "C", "D"]],
    ["a middle", "C", ["C", "A", "B", "D"]],
    ["the last", "D", ["D", "A", "B", "C"]],
  ])("a message for %s row of the book moves that row to the top, the others in their order", async (_, id, after) => {
    const { orders, feed } = bookFixture();
    // The rows and the message share one creation time, so the time cannot account for the new
    // order.
    const at = "2024-06-27 10:15:30";
    orders.setNormalOrders(["A", "B", "C", "D"].map((orderId) => row({ orderId, orderCreatedAt: at, lotSize: 1 })));
    await feed(anOrder({ order_id: id, order_created_at: at, status: "COMPLETE" }));
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(after);
    expect(orders.allOrders[0]?.status).toBe("COMPLETE");
  });

  it("a margin rejection without an exchange number becomes ADMINREJECT; a later message only rewords it", async () => {
    const { orders, feed, refreshes } = bookFixture();
    const raw = "RMS:Margin Exceeds SFall=2500 for this order";
    await feed(anOrder({ status: "OMSREJECT", order_number: "0", status_message: raw }));
    expect(orders.allOrders[0]).toMatchObject({ status: "ADMINREJECT", errorReason: raw });

    // The stored reason mentions a shortfall, so the applier keeps the old row and drops the
    // message's: status stays ADMINREJECT and the quantity stays 10, not 99.
    await feed(anOrder({ status: "PENDING", order_number: "0", status_message: "", total_quantity: 99 }));
    expect(orders.allOrders).toHaveLength(1);
    expect(orders.allOrders[0]).toMatchObject({
      status: "ADMINREJECT",
      totalQuantity: 10,
      errorReason: "Insufficient funds. Additional margin is required to place this order. ShortFall=2500",
    });
    // Runs past the 1.5 s reload delay, to show that a reject without an exchange number schedules
    // no reload.
    await vi.advanceTimersByTimeAsync(2000);
    expect(refreshes.getOrdersHistoryInteractive).not.toHaveBeenCalled();
  });

  it("a reject with an exchange order number keeps its status and reloads the order book 1.5 s later", async () => {
    const { orders, feed, refreshes } = bookFixture();
    await feed(anOrder({ status: "REJECT", order_number: "1100000012" }));
    expect(orders.allOrders[0]?.status).toBe("REJECT");
    // Stops 1 ms short of the delay, so the next step pins the reload to exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(refreshes.getOrdersHistoryInteractive).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes.getOrdersHistoryInteractive).toHaveBeenCalledTimes(1);
  });

  // Codes outside 1 to 4, and a missing one, fall back to DAY.
  it.each([
    ["1", "DAY"],
    ["2", "GTD"],
    ["3", "GTC"],
    ["4", "IOC"],
    ["9", "DAY"],
    [null, "DAY"],
  ])("validity %s reads as %s", async (validity, text) => {
    const { orders, feed } = bookFixture();
    await feed(anOrder({ validity }));
    expect(orders.allOrders[0]?.validity).toBe(text);
  });

  it("a replacing message keeps the old row's attached GTT and iceberg parts", async () => {
    const { orders, feed } = bookFixture();
    const gtt = { triggerType: "OCO", slTriggerPercent: 2 };
    const iceberg = { icebergOrderId: "I1", icebergSequence: 1, legs: 3 };
    orders.setNormalOrders([row({ orderId: "A1", lotSize: 1, gtt, iceberg })]);
    // The message carries neither part; the row is built anew from it, and the applier copies both
    // over from the old row.
    await feed(anOrder({ status: "EXECUTED" }));
    expect(orders.allOrders[0]).toMatchObject({ status: "EXECUTED", gtt, iceberg });
  });

  it("an F&O order from the socket holds units, as the order-book reply does", async () => {
    const wire = { order_id: "F1", exchange: "NSE_FO", market_segment_id: 2, total_quantity: 150 };
    const quantities = { total_quantity: 150, pending_quantity: 100, traded_quantity: 50 };
    // The REST parser sets the expectation: 150 units in lots of 50 stay 150, and are not turned
    // into 3 lots.
    const rest = orderHistoryModelFromJson({ ...wire, ...quantities, lot_size: 50 });
    const { orders, feed, lotSizeOf } = bookFixture({ lotSize: 50 });
    await feed(anOrder({ ...wire, ...quantities }));
    expect(lotSizeOf).toHaveBeenCalledWith(2885, "NSE_FO");
    const pick = (o?: OrderHistoryModel) => [o?.lotSize, o?.totalQuantity, o?.pendingQuantity, o?.tradedQuantity];
    expect(pick(orders.allOrders[0])).toEqual(pick(rest));
    // Pins the figures themselves, since the comparison above would also pass if both readers were
    // wrong in the same way.
    expect(pick(rest)).toEqual([50, 150, 100, 50]);

    // a fill of the REST row keeps units too
    orders.setNormalOrders([rest]);
    // The fill's totals replace the row's: 100 traded and 50 pending still add up to 150.
    await feed(aTrade({ order_id: "F1", exchange: "NSE_FO", pending_quantity: 50, traded_quantity: 100 }));
    expect(pick(orders.allOrders[0])).toEqual([50, 150, 50, 100]);
  });

  it("selected order tags win over the message's own", async () => {
    const { orders, feed } = bookFixture({ tags: [7, 8] });
    await feed(anOrder({ tag_ids: [1] }));
    expect(orders.allOrders[0]?.tagsIds).toEqual([7, 8]);
  });

  it("an unreadable expiry leaves the fields after it empty but keeps the row", async () => {
    const { orders, feed } = bookFixture({ lotSize: 1 });
    // The option type is sent as CE yet ends up undefined, because it is read after the expiry
    // that fails; symbol and validity survive.
    await feed(anOrder({ exchange: "NSE_FO", market_segment_id: 2, expiry_date: "2024-06-27", option_type: "CE" }));
    expect(orders.allOrders[0]).toMatchObject({ orderId: "A1", symbol: "RELIANCE", validity: "DAY" });
    expect(orders.allOrders[0]?.optionType).toBeUndefined();
  });
});

describe("trade messages", () => {
  it("cumulative fills of 40 then 100 give trade rows of 40 and 60 and a weighted average price", async () => {
    const { orders, feed } = bookFixture();
    orders.setNormalOrders([row({ orderId: "A1", status: "PENDING", lotSize: 1, orderPrice: 101 })]);
    await feed(
      aTrade(),
      aTrade({ trade_number: "T2", traded_quantity: 100, pending_quantity: 0, traded_price: 101.5, trade_time: "" }),
    );
    // Newest first. T2 reports 100 in total, of which T1 already holds 40, so its own row gets 60;
    // its empty time stays empty.
    expect(orders.trades.map((t) => [t.tradeNo, t.tradeQuantity, t.tradedAt])).toEqual([
      ["T2", 60, ""],
      ["T1", 40, "2024-06-27 10:15:30"],
    ]);
    // (40 × 100 + 60 × 101.5) / 100
    expect(orders.allOrders[0]).toMatchObject({ status: "EXECUTED", orderPrice: 100.9, tradedQuantity: 100 });
  });

  it("a GTD fill reloads the GTD book and leaves the order book alone", async () => {
    const { orders, feed, refreshes } = bookFixture();
    orders.setNormalOrders([row({ orderId: "A1", status: "PENDING" })]);
    // The id matches a row and nothing is pending, so without the GTD identifier this fill would
    // mark the row EXECUTED.
    await feed(aTrade({ order_identifier: "GTD-1", pending_quantity: 0 }));
    expect(refreshes.mapGTDOrdersHistoryEvent).toHaveBeenCalledTimes(1);
    expect(orders.allOrders[0]?.status).toBe("PENDING");
    expect(orders.trades).toHaveLength(1);
  });

  it("a fill of an order the book does not have changes no row", async () => {
    const { orders, feed } = bookFixture();
    orders.setNormalOrders([row({ orderId: "B2", status: "PENDING" })]);
    await feed(aTrade());
    expect(orders.allOrders).toEqual([row({ orderId: "B2", status: "PENDING" })]);
  });
});

describe("iceberg and stop-loss messages", () => {
  // The leg sits under `iceberg`, not `data`. Its single quantity of 25 becomes both the total and
  // the pending quantity of the rewritten row.
  const leg = (status: string) => ({
    type: "iceberg_order",
    iceberg: {
      id: "ICE9",
      order_id: "A1",
      exchange: "NSE_EQ",
      token: 2885,
      status,
      lot_size: 1,
      leg_quantity: 25,
      leg_price: 99.5,
      total_legs: 4,
      iceberg_sequence: 2,
      leg_placed_at: "2024-06-27 10:20:00",
    },
  });

  it("a modified slice rewrites its order's row", async () => {
    const { orders, feed } = bookFixture();
    // The leg has no series, so EQ must come from the old row, while IOC must give way to DAY.
    orders.setNormalOrders([row({ orderId: "A1", series: "EQ", validity: "IOC" })]);
    await feed(leg("leg_modified"));
    expect(orders.allOrders[0]).toMatchObject({
      totalQuantity: 25,
      pendingQuantity: 25,
      orderPrice: 99.5,
      validity: "DAY",
      series: "EQ",
      iceberg: { icebergOrderId: "ICE9", icebergSequence: 2, legs: 4 },
    });
  });

  it("another slice status only stores the book again", async () => {
    const { orders, feed } = bookFixture();
    orders.setNormalOrders([row({ orderId: "A1", validity: "IOC" })]);
    const notified = vi.fn();
    // Added after the book is filled, so that first store does not count as a notification.
    orders.addListener(notified);
    await feed(leg("leg_placed"));
    expect(orders.allOrders[0]?.validity).toBe("IOC");
    expect(notified).toHaveBeenCalled();
  });

  it("a triggered stop-loss order becomes a limit order", async () => {
    const { orders, feed } = bookFixture();
    orders.setNormalOrders([row({ orderId: "A1", variety: "SL" }), row({ orderId: "B2", variety: "SL" })]);
    await feed({ type: "sl_trigger", data: { order_id: "B2" } });
    // The changed row moves to the top of the book; sorting the texts leaves that order out of the
    // check.
    expect(orders.allOrders.map((o) => `${o.orderId}:${o.variety}`).sort()).toEqual(["A1:SL", "B2:RL"]);
  });
});
