/*
 * Checks which tickets count as one order by building the intent key of two tickets and comparing
 * them. Equal keys let a resend carry the first request's id, while different keys make separate
 * orders.
 */
import { describe, expect, it } from "vitest";
import { intentKey } from "../../../lib/network";
import { ticketFixture } from "../models/ticketFixture";
import { orderIntentOf } from "./orderPlacement";

const PATH = "trading/orders/regular";
/**
 * The path is the same for each key, so a difference can come only from the ticket, the scope or
 * the filled-in price flag.
 */
const key = (over: Parameters<typeof ticketFixture>[0], scope?: unknown) =>
  intentKey(orderIntentOf(PATH, ticketFixture(over), scope as never));

describe("an order's intent", () => {
  // The fixture's default variety is a market one, so this price of 2945.1 never enters the key;
  // the limit base below keeps its 2400.
  const market = key({ price: 2945.1 });
  const limit = key({ variety: "RL", price: 2400 });
  // Tags are not among the intent's fields, and a price counts only when the client chose it. The
  // basket rows use market prices 1 and 2, which drop out, so the line number alone decides.
  it.each([
    { name: "a market order whose live price moved", same: true, other: key({ price: 2951.75 }), base: market },
    { name: "a market order with other tags", same: true, other: key({ price: 2940, tag_ids: [4] }), base: market },
    {
      name: "a market order of another quantity",
      same: false,
      other: key({ price: 2945.1, quantity: 2 }),
      base: market,
    },
    { name: "a market sell", same: false, other: key({ transaction_type: "SELL" }), base: market },
    { name: "a limit order at another price", same: false, other: key({ variety: "RL", price: 2401 }), base: limit },
    {
      name: "a limit order of another product",
      same: false,
      other: key({ variety: "RL", price: 2400, product: "INTRADAY" }),
      base: limit,
    },
    {
      name: "the same ticket as another basket line",
      same: false,
      other: key({ price: 1 }, { basket: 7, line: 1 }),
      base: key({ price: 2 }, { basket: 7, line: 0 }),
    },
    {
      name: "a square-off's limit priced from a price that moved",
      same: true,
      other: intentKey(orderIntentOf(PATH, ticketFixture({ variety: "RL", price: 2401 }), undefined, true)),
      base: intentKey(orderIntentOf(PATH, ticketFixture({ variety: "RL", price: 2400 }), undefined, true)),
    },
    {
      name: "one basket line sent again",
      same: true,
      other: key({ price: 1 }, { basket: 7, line: 0 }),
      base: key({ price: 2 }, { basket: 7, line: 0 }),
    },
  ])("$name: the same intent is $same", ({ same, other, base }) => {
    expect(other === base).toBe(same);
  });
});
