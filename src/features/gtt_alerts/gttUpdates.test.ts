/*
 * Checks how socket messages change the GTT book and how the book is sorted for display. Each
 * message test seeds a small in-memory holder, feeds it JSON frames through the socket reader and
 * the merge, then reads the rows back from the holder. The merge sorts before it stores, so the
 * row order seen there is the display order. The second group calls orderGttBook directly, without
 * a holder or a message.
 */
import { describe, expect, it } from "vitest";
import { readOrderSocketMessage } from "../feed";
import { orderGttBook } from "./gttBook";
import { removeGttOrderModelFromGttOrderBook } from "./gttUpdates";
import { emptyGttOrder, type GttLeg, type GttOrder } from "./models/gttOrder";

/** A GTT book that takes the socket's messages as the socket reads them. */
function bookFixture() {
  const orders = {
    gttOrders: [] as readonly GttOrder[],
    // Writes through `orders` rather than `this`, so the setter also works when detached. The
    // array is replaced, so a test has to read `orders.gttOrders` again after a feed.
    setGttOrders(rows: GttOrder[]) {
      orders.gttOrders = rows;
    },
  };
  const feed = async (frame: unknown) => {
    // Going through JSON text makes the frame pass the same parsing as a socket message,
    // snake_case keys included.
    const read = readOrderSocketMessage(JSON.stringify(frame));
    // Fails loudly on a frame read as another type, and narrows the union so that `read.gtt` can
    // be used below.
    if (read.type !== "gtt_order") throw new Error(`not a GTT message: ${read.type}`);
    await removeGttOrderModelFromGttOrderBook(orders, read.gtt);
  };
  return { orders, feed };
}

/**
 * Product and side sit on the GTT and not on its leg, which is what tells the two ways of building
 * a book leg apart. Both patches are spread last, so they win over the defaults, and `patch` can
 * even replace `orders` whole.
 */
const gttMessage = (leg: Record<string, unknown>, patch: Record<string, unknown> = {}) => ({
  type: "gtt_order",
  gtt: {
    id: "G1",
    token: 2885,
    exchange: "NSE_EQ",
    symbol: "RELIANCE",
    trigger_type: "OCO",
    transaction_type: "BUY",
    product: "DELIVERY",
    variety: "RL",
    lot_size: 1,
    orders: [{ price: 100, quantity: 5, created_at: "2024-06-27 10:00:00", ...leg }],
    ...patch,
  },
});

/**
 * The trigger price follows from the id (leg 3 triggers at 30), so the sorting tests can tell legs
 * apart by price.
 */
const leg = (id: number, status: string, patch: Partial<GttLeg> = {}): GttLeg => ({
  id,
  status,
  triggerPrice: id * 10,
  product: "DELIVERY",
  transactionType: "BUY",
  createdAt: "2024-06-27 10:00:00",
  ...patch,
});
const gtt = (id: string, orders: GttLeg[] | undefined, patch: Partial<GttOrder> = {}): GttOrder => ({
  ...emptyGttOrder(),
  id,
  triggerType: "OCO",
  transactionType: "BUY",
  orders,
  ...patch,
});
const legIds = (g: GttOrder | undefined) => g?.orders?.map((l) => `${l.id}:${l.status}`);

describe("GTT messages", () => {
  it("a GTT made on another device arrives as a new row on top with the message leg", async () => {
    const { orders, feed } = bookFixture();
    orders.setGttOrders([gtt("OLD", [leg(9, "active", { createdAt: "2024-06-27 11:00:00" })])]);
    await feed(gttMessage({ id: 1, status: "active", created_at: "2024-06-27 12:00:00" }));
    expect(orders.gttOrders.map((g) => g.id)).toEqual(["G1", "OLD"]);
    // The message names only the exchange; segment 1 is derived from "NSE_EQ" during the merge.
    expect(orders.gttOrders[0]).toMatchObject({ marketSegmentId: 1, symbol: "RELIANCE" });
    expect(orders.gttOrders[0]?.orders).toEqual([
      expect.objectContaining({ id: 1, status: "active", product: "DELIVERY", transactionType: "BUY" }),
    ]);
  });

  it("a cancelled leg of a two-leg GTT goes, the other stays", async () => {
    const { orders, feed } = bookFixture();
    orders.setGttOrders([gtt("G1", [leg(1, "active"), leg(2, "active")])]);
    await feed(gttMessage({ id: 2, status: "cancelled" }));
    expect(legIds(orders.gttOrders[0])).toEqual(["1:active"]);
  });

  // The status is lowercased before the comparison, hence the three spellings. Removing leg 2
  // leaves leg 1; removing leg 1 empties the GTT, so its row goes while G2 stays.
  it.each(["deleted", "DELETED", "Deleted"])("a leg reported %s is removed; the last one takes the GTT", async (s) => {
    const { orders, feed } = bookFixture();
    orders.setGttOrders([gtt("G1", [leg(1, "active"), leg(2, "active")]), gtt("G2", [leg(5, "active")])]);
    await feed(gttMessage({ id: 2, status: s }));
    expect(legIds(orders.gttOrders.find((g) => g.id === "G1"))).toEqual(["1:active"]);
    await feed(gttMessage({ id: 1, status: s }));
    expect(orders.gttOrders.map((g) => g.id)).toEqual(["G2"]);
  });

  it("a single GTT's leg of the same id is replaced; the new leg has no product or side", async () => {
    const { orders, feed } = bookFixture();
    orders.setGttOrders([gtt("G1", [leg(1, "active")], { triggerType: "single" })]);
    // "Single" here against "single" in the row: the trigger type is matched without regard to
    // case. With the same leg id the book leg is read from the message leg alone, so the GTT's
    // product and side are not filled in.
    await feed(gttMessage({ id: 1, status: "triggered", price: 120 }, { trigger_type: "Single" }));
    expect(orders.gttOrders[0]?.orders).toEqual([
      expect.objectContaining({
        id: 1,
        status: "triggered",
        price: 120,
        product: undefined,
        transactionType: undefined,
      }),
    ]);
  });

  it("a single GTT whose message leg has another id keeps the message leg", async () => {
    const { orders, feed } = bookFixture();
    orders.setGttOrders([gtt("G1", [leg(1, "active")], { triggerType: "Single" })]);
    await feed(gttMessage({ id: 7, status: "active" }, { trigger_type: "Single" }));
    // Leg 7 takes the place of leg 1 instead of joining it, as a single GTT has just one leg.
    expect(legIds(orders.gttOrders[0])).toEqual(["7:active"]);
  });

  it("a message without legs changes nothing", async () => {
    const { orders, feed } = bookFixture();
    const book = [gtt("G1", [leg(1, "active")])];
    orders.setGttOrders(book);
    await feed({ type: "gtt_order", gtt: { id: "G1", orders: null } });
    // `toBe` compares identity: the merge returns before calling the setter, so the holder still
    // has the very same array.
    expect(orders.gttOrders).toBe(book);
  });
});

describe("GTT book order", () => {
  it("active GTTs come first, newest first; BUY legs run from the highest trigger down, SELL legs up", () => {
    const book = orderGttBook([
      gtt("done", [leg(1, "triggered", { createdAt: "2024-06-28" })]),
      gtt("sell", [leg(3, "active", { createdAt: "2024-06-28" }), leg(1, "active", { createdAt: "2024-06-28" })], {
        transactionType: "SELL",
      }),
      gtt("buy", [leg(1, "active", { createdAt: "2024-06-29" }), leg(3, "active", { createdAt: "2024-06-29" })]),
      gtt("second-active", [leg(1, "cancelled"), leg(2, "active", { createdAt: "2024-06-01" })], {
        transactionType: "SELL",
      }),
      gtt("no-legs", undefined),
      gtt("empty-legs", []),
    ]);
    // "second-active" counts as active although its first leg is cancelled: one active leg is
    // enough. "done" is as recent as "sell" but has no active leg, so it falls behind all three.
    expect(book.map((g) => g.id).slice(0, 3)).toEqual(["buy", "sell", "second-active"]);
    expect(book[0]?.orders?.map((l) => l.triggerPrice)).toEqual([30, 10]);
    expect(book[1]?.orders?.map((l) => l.triggerPrice)).toEqual([10, 30]);
    expect(book.slice(3).map((g) => g.id)).toEqual(["done", "no-legs", "empty-legs"]);
  });

  it("inactive legs are listed by status, descending", () => {
    const [row] = orderGttBook([gtt("G", [leg(1, "cancelled"), leg(2, "Triggered"), leg(3, "rejected")])]);
    // By raw character codes the capital T would come last in a descending sort; this order holds
    // only when case is ignored.
    expect(row?.orders?.map((l) => l.status)).toEqual(["Triggered", "rejected", "cancelled"]);
  });
});
