/*
 * Sends basket line orders through the real request-id logic to a mock order endpoint and compares
 * the ids that arrive. The handler notes each id in `sent`, and `cut` is how many of the next
 * requests end in a network error instead of a reply. Two lines of basket 7 share one id store, so
 * the ids in call order show when one is kept and when a new one is made.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { OutcomeUnknown, TicketRequestIds } from "../../../lib/network";
import { sessionExpiry } from "../../../lib/network/sessionExpiry";
import { installRoot } from "../../../lib/network/testing";
import { ticketOrderSend } from "./basketExecution";

const ORDERS = "https://api.test/trading/orders/regular";
const sent: string[] = [];
let cut = 0;
const server = setupServer(
  http.post(ORDERS, ({ request }) => {
    // Recorded before the `cut` check, so an order whose reply is lost still leaves its id in the
    // list.
    sent.push(request.headers.get("x-request-id") ?? "");
    if (cut > 0) {
      cut -= 1;
      return HttpResponse.error();
    }
    return HttpResponse.json({ status: "success", data: { order_id: `SBX${sent.length}` } });
  }),
);
let root: ReturnType<typeof installRoot>;
beforeAll(() => {
  server.listen({ onUnhandledFrame: "error" });
  root = installRoot(["/", "/basket_orders"]);
});
afterEach(() => {
  sent.length = 0;
  sessionExpiry.reset();
});
afterAll(() => {
  root.restore();
  server.close();
});

const order = (price: number, variety = "RL-MKT") => JSON.stringify({ token: 2885, variety, quantity: 5, price });

it("a line's order sent again after a lost reply keeps its id, though a market price moved; an answer frees it", async () => {
  const ids = new TicketRequestIds();
  const line0 = ticketOrderSend(ids, { basket: 7, index: 0 });
  const line1 = ticketOrderSend(ids, { basket: 7, index: 1 });
  cut = 1;
  await expect(line0("POST", ORDERS, { "X-Request-Id": "book's own" }, order(100))).rejects.toBeInstanceOf(
    OutcomeUnknown,
  );
  // The ticket of a market order leaves out the price, so 100 and 101.5 make the same ticket and
  // the pending id is used again.
  await line0("POST", ORDERS, {}, order(101.5));
  // the same order as another line of the basket is an order of its own
  await line1("POST", ORDERS, {}, order(101.5));
  // answered: the line placed again is a new order
  await line0("POST", ORDERS, {}, order(101.5));
  // a limit order's price is part of it: changed after a lost reply, it is another order
  cut = 1;
  await expect(line0("POST", ORDERS, {}, order(2940, "RL"))).rejects.toBeInstanceOf(OutcomeUnknown);
  await line0("POST", ORDERS, {}, order(2941, "RL"));
  const [lost, resent, other, again, limitLost, limitChanged] = sent;
  expect(lost).toMatch(/^[0-9a-f]{32}$/);
  expect(resent).toBe(lost);
  // `resent` is left out because it equals `lost`; the other five must all differ.
  expect(new Set([lost, other, again, limitLost, limitChanged]).size).toBe(5);
});
