/*
 * Checks the detail page's pure rules and the cancel flow. The first two groups call the field,
 * role, colour and text functions directly, with no rendering. The last group runs
 * cancelOrderFromSheet against an msw server that records each request and answers with a
 * replaceable reply, then looks at the order book, the busy flag, the pops and the snack bar. The
 * tests of that group share the server, the recorded requests and the reply, so their order
 * matters.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { darkTheme } from "../../../ui/theme";
import type { GttOrder } from "../../gtt_alerts";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { orderHistoryModelFromJson } from "../models/orderHistoryModel";
import { OrdersProvider } from "../state/ordersProvider";
import { cancelOrderFromSheet } from "./cancelOrder";
import {
  btstAsIntraweek,
  gttLegPriceText,
  gttLegRole,
  gttStatusBackgroundColor,
  gttStatusTextColor,
  normalizeWordCase,
} from "./gttLegRules";
import { getOrderActionPlaceFrom, gttFieldRows, orderFieldRows } from "./orderDetailsRules";

/**
 * `tagsIds` is the one field filled in by default, so whatever a case omits really is missing from
 * the order.
 */
const row = (over: Partial<OrderHistoryModel>): OrderHistoryModel => ({ tagsIds: [], ...over });

describe("the order's details", () => {
  // A GTT part counts only while the order is pending; the executed, cancelled and absent orders
  // get the trade-again form before that part is looked at.
  it.each([
    ["pending with a GTT part", row({ status: "PENDING", gtt: {} }), "isGttModify"],
    ["pending", row({ status: "OMSXMITTED" }), "isModify"],
    ["executed", row({ status: "EXECUTED" }), "isTradeAgain"],
    ["cancelled", row({ status: "CANCELLED" }), "isTradeAgain"],
    ["no order", undefined, "isTradeAgain"],
  ])("the form opens a %s order as %s", (_, order, mode) => expect(getOrderActionPlaceFrom(order)).toBe(mode));

  it("fields: validity always '-', an integer trigger 0 shows 0, a missing AMO flag No, empty texts '-'", () => {
    // Turning the rows into a Map lets the checks look fields up by label, whatever their order in
    // the table.
    const fields = new Map(
      orderFieldRows(orderHistoryModelFromJson({ order_id: "A1", trigger_price: 0, product: "" })),
    );
    // Zero is a real trigger price and must not fall into the "-" that a missing one gets in the
    // last check of this test.
    expect(fields.get("Trigger Price")).toBe("0");
    expect([fields.get("Validity"), fields.get("Validity Days"), fields.get("Product Type")]).toEqual(["-", "-", "-"]);
    expect(fields.get("After Market Order")).toBe("No");
    expect(new Map(orderFieldRows(row({}))).get("Trigger Price")).toBe("-");
  });

  it("a GTT order's fields: the first leg's time cut to 15 characters, a missing product left to the table", () => {
    // Cutting "2024-06-03 09:15:42.123" to 15 characters keeps the date (10), the space, "09:" and
    // one minute digit, which gives "2024-06-03 09:1".
    const gtt = { tagIds: [], variety: "RL", orders: [{ createdAt: "2024-06-03 09:15:42.123" }] } as GttOrder;
    expect(gttFieldRows(gtt)).toEqual([
      ["Order Type", "RL"],
      ["Product Type", undefined],
      ["Order Time", "2024-06-03 09:1"],
      ["Exchange Order ID", "-"],
      ["Validity", "-"],
      ["Modified By", "-"],
    ]);
  });
});

describe("GTT legs", () => {
  const buyOco = { triggerType: "oco", transactionType: "BUY" };
  const sellOco = { triggerType: "oco", transactionType: "SELL" };
  // The role depends on trigger type, status, side and leg position together. The status is
  // compared exactly, in lower case, unlike the colour lookup tested below.
  it.each([
    [buyOco, "active", 0, "Stop Chase"],
    [buyOco, "active", 1, "Wait Till"],
    [sellOco, "active", 0, "Stop Loss"],
    [sellOco, "active", 1, "Target"],
    [sellOco, "triggered", 0, undefined],
    [sellOco, "cancelled", 1, undefined],
    [{ triggerType: "single", transactionType: "BUY" }, "active", 0, undefined],
  ])("%o leg %s #%i: %s", (gtt, status, index, role) => expect(gttLegRole(gtt, status, index)).toBe(role));

  // Columns are the status, its text colour and its dark-theme background. Case is ignored, and an
  // unknown or missing status takes the XMITTED tone, which equals the active one.
  it.each([
    ["active", 0xfffe8400, 0xff242a34],
    ["triggered", 0xff1f9a53, 0xff18242a],
    ["Cancelled", 0xffea0000, 0xff1f1c25],
    ["whatever", 0xfffe8400, 0xff242a34],
    [undefined, 0xfffe8400, 0xff242a34],
  ])("status %s", (status, text, background) => {
    expect(gttStatusTextColor(status)).toBe(text);
    expect(gttStatusBackgroundColor(status, darkTheme)).toBe(background);
  });

  it("texts: word case, INTRAWEEK for BTST, MKT for a market leg", () => {
    // The double space in "PARTLY  FILLED" must collapse to one, and a text of spaces alone must
    // come out empty.
    expect([normalizeWordCase("active"), normalizeWordCase("PARTLY  FILLED"), normalizeWordCase("  ")]).toEqual([
      "Active",
      "Partly Filled",
      "",
    ]);
    expect([btstAsIntraweek("BTST"), btstAsIntraweek("DELIVERY")]).toEqual(["INTRAWEEK", "DELIVERY"]);
    // The variety decides, not the price: a market leg reads MKT although its price of 0 is
    // present.
    expect(gttLegPriceText({ variety: "RL-MKT", price: 0, triggerPrice: 99.5 })).toBe("MKT | 99.50");
    expect(gttLegPriceText({ variety: "RL" })).toBe(" | ");
  });
});

describe("cancelling one order", () => {
  type Seen = { url: string; method: string; key: string | null };
  const seen: Seen[] = [];
  // Read anew on each request, so a test can swap the answer by assigning it. The failure cases at
  // the end do so and nothing restores it, so tests that need an accepted cancel must come before
  // them.
  let reply: () => Response = () => HttpResponse.json({ status: "success", data: { orderId: "A1" } });
  const server = setupServer(
    http.all("*", ({ request }) => {
      seen.push({ url: request.url, method: request.method, key: request.headers.get("x-api-key") });
      return reply();
    }),
  );
  beforeAll(() => {
    server.listen();
    // The cancel calls take their base address and API key from this config; the expected URLs and
    // the recorded key below depend on these two values.
    remoteConfig.activate({ orvane_url_v2: "http://api.test/v2/", orvane_x_api_key: "key-9" });
  });
  afterEach(() => {
    // Emptied in place because the server's handler keeps pushing to this same array.
    seen.length = 0;
  });
  afterAll(() => {
    server.close();
    remoteConfig.reset();
  });

  // `mounted` has to be true, since cancelOrderFromSheet returns before its pops and its message
  // otherwise. The same `pop` spy sits in the navigator and on the top level, where the tests can
  // reach it.
  const context = () => {
    const pop = vi.fn();
    const showSnackBar = vi.fn();
    return { mounted: true, navigator: { pop }, showSnackBar, pop } as never as Parameters<
      typeof cancelOrderFromSheet
    >[2] & { pop: typeof pop; showSnackBar: typeof showSnackBar };
  };
  const run = async (order: OrderHistoryModel, orders = new OrdersProvider()) => {
    // Puts the order into the normal book only when that book is empty, so a caller can fill it
    // first and keep the order out.
    if (orders.allOrders.length === 0) orders.setNormalOrders([order]);
    const ui = context();
    // Collects every `setBusy` call in sequence, so a test can see that the flag went up and came
    // down again.
    const busy: boolean[] = [];
    await cancelOrderFromSheet(order, { token: "t", orders }, ui, (b) => busy.push(b));
    return { ui, busy, orders };
  };

  // Covers how the address is built: a space in the id is encoded as %20, a missing id becomes 0,
  // and an iceberg id wins over the row's own "L1".
  it.each([
    ["a regular order by its id", row({ orderId: "A 1" }), "http://api.test/v2/trading/orders/regular/A%201"],
    ["a missing id as 0", row({}), "http://api.test/v2/trading/orders/regular/0"],
    [
      "an iceberg row by its iceberg id",
      row({ orderId: "L1", iceberg: { icebergOrderId: "ICE9" } }),
      "http://api.test/v2/trading/orders/iceberg/ICE9",
    ],
  ])("sends %s", async (_, order, url) => {
    await run(order);
    expect(seen).toEqual([{ url, method: "DELETE", key: "key-9" }]);
  });

  it("an accepted cancel marks the row awaiting and closes both sheets", async () => {
    const { ui, busy, orders } = await run(row({ orderId: "A1", status: "PENDING" }));
    expect(orders.allOrders[0]?.status).toBe("AWAITING");
    expect(busy).toEqual([true, false]);
    expect(ui.pop).toHaveBeenCalledTimes(2);
    expect(ui.showSnackBar).not.toHaveBeenCalled();
  });

  it("a GTD order is marked in the GTD book", async () => {
    const orders = new OrdersProvider();
    const gtd = row({ orderId: "G1", status: "PENDING", validity: "GTD" });
    orders.setGtdOrders([gtd]);
    // The unrelated row keeps `run` from adding the GTD order to the normal book, so the GTD book
    // is the only place where it can be marked.
    orders.setNormalOrders([row({ orderId: "other" })]);
    await run(gtd, orders);
    expect(orders.gtdOrders[0]?.status).toBe("AWAITING");
  });

  // The array and the numeric status arrive with HTTP 200, so these two cases show that a good
  // response code alone does not count as an accepted cancel.
  it.each([
    [
      "a refusal says the server's message",
      () => HttpResponse.json({ message: "Order is executed" }, { status: 400 }),
      "Order is executed",
    ],
    [
      "an empty message says it went wrong",
      () => HttpResponse.json({ status: "error", message: "" }, { status: 400 }),
      "Something went wrong",
    ],
    ["a body that is no object", () => HttpResponse.json([1, 2]), "Something went wrong"],
    ["a reply field of another type", () => HttpResponse.json({ status: 200 }), "Something went wrong"],
    // a lost reply is no failure: the book it would be found in does not load here either
    [
      "a lost reply",
      () => HttpResponse.error(),
      "The cancellation could not be confirmed. Please check the order book",
    ],
  ])("%s and leaves the row as it was", async (_, answer, message) => {
    reply = answer;
    const { ui, orders } = await run(row({ orderId: "A1", status: "PENDING" }));
    expect(orders.allOrders[0]?.status).toBe("PENDING");
    // Both sheets close on failure too; the message is then shown through the snack bar.
    expect(ui.pop).toHaveBeenCalledTimes(2);
    expect(ui.showSnackBar).toHaveBeenCalledWith(message, expect.anything());
  });
});
