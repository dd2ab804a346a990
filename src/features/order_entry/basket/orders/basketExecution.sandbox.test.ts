/*
 * Places basket lines against a sandbox server and compares the request id header that each send
 * carries. setUp loads the baskets and returns closures that run or reset one of them, along with
 * the lists of ids and errors those fill. The tests plant faults that hide an order's outcome,
 * then place again to see whether the id is kept or replaced. Ids are read by position, so the
 * order of the sends matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { changeIntents, REQUEST_ID_HEADER, sendApiRequest } from "../../../../lib/network";
import { ANONYMOUS_TOKEN, sandboxForFile } from "../../../../testSandbox";
import type { Basket } from "../../../basket";
import { getBaskets, MarketToolsNotifier } from "../../../basket";
import type { PlacementDeps } from "../../placement/orderPlacement";
import { basketLineToOrderRequest } from "../../state/basketConversions";
import {
  BasketFormValues,
  type ExecutionDeps,
  executeBasketOrders,
  mapResetBasketEvent,
} from "../../state/basketHandlers";
import { ResetBasketEvent } from "../../state/orderPlaceEvents";
import { placeBasketLineOf } from "./basketExecution";

vi.mock("../../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const sandbox = sandboxForFile();
beforeEach(() => sandbox.ctx.reset());
// changeIntents is shared by the whole module, so an id kept for an unanswered order would
// otherwise reach the next test.
afterEach(() => changeIntents.clear());

const PLACE = "POST /api/orvane/trading/orders/regular";
/**
 * The spread comes last, so a key in body overrides path, count or method. An undefined method is
 * dropped by JSON.stringify.
 */
const fault = (path: string, count: number, body: Record<string, unknown>, method?: string) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: `/api/orvane/${path}`, count, method, ...body }),
  });

/** The "Blue chips" basket (a RELIANCE limit buy, an INFY market sell) and a run of it that records each line's id. */
async function setUp() {
  const tools = new MarketToolsNotifier();
  await getBaskets(tools, ANONYMOUS_TOKEN);
  const ids: string[] = [];
  const errors: string[] = [];
  const placement: PlacementDeps = {
    accessToken: ANONYMOUS_TOKEN,
    logEvent: () => {},
    showError: (text) => errors.push(text),
    showMessage: () => {},
    openEdis: async () => {},
    send: async (method, url, headers, body) => {
      // Recorded before the send, so the id is listed even when the reply is lost.
      ids.push(headers[REQUEST_ID_HEADER] ?? "");
      const reply = await sendApiRequest(method, url, headers, { body });
      return { status: reply.status, body: reply.body };
    },
  };
  const form = {
    token: () => ANONYMOUS_TOKEN,
    poa: () => "1",
    state: tools,
    logEvent: () => {},
    showPoaSheet: () => {},
    showInfoSheet: () => {},
    showError: () => {},
    popUntil: () => {},
    closeScreen: () => {},
    handBack: () => {},
  };
  // Looked up by name on each call, so a run or a reset works on the object the notifier holds at
  // that moment, not on one captured during set-up.
  const basket = () => tools.baskets.find((b) => b.basketName === "Blue chips") as Basket;
  const execute = () => {
    const deps: ExecutionDeps = {
      ...form,
      placement,
      accountApproved: () => true,
      saveShared: async () => true,
      placeLine: placeBasketLineOf(placement, basket()),
    };
    return executeBasketOrders(basket(), new BasketFormValues(), deps);
  };
  const reset = () => mapResetBasketEvent(new ResetBasketEvent(basket(), undefined as never), form);
  return { ids, errors, basket, execute, reset, placement };
}

describe("a basket run again after Reset", () => {
  it("the line whose order is still unknown keeps its id, so it places once; the answered line is asked anew", async () => {
    const s = await setUp();
    // the first line's reply is lost and the order book does not load: its outcome stays unknown
    await fault("trading/orders/regular", 1, { dropReply: true }, "POST");
    await fault("trading/orders", 50, { status: 500, body: { message: "Internal Server Error" } }, "GET");
    const first = await s.execute();
    expect(first?.isExecuted).toBe(true);
    expect(first?.basketOrders?.map((l) => l.orderId !== "")).toEqual([false, true]);
    expect(s.errors).toEqual(["The order could not be confirmed. Please check the order book"]);
    const [unknownId, answeredId] = s.ids;
    await fetch(`${sandbox.url}/sandbox/faults`, { method: "DELETE" });

    await s.reset();
    expect(s.basket().isExecuted).toBe(false);
    const second = await s.execute();
    // slice(2) skips the first run's two ids. Were answeredId missing, the empty pattern would
    // match every string and the negated check would fail, so a missing id cannot slip through.
    expect(s.ids.slice(2)).toEqual([unknownId, expect.not.stringMatching(answeredId ?? "")]);
    // the unknown line's resend was answered from the first placement: three orders for four sends
    expect(sandbox.ctx.handlerRuns.get(PLACE)).toBe(3);
    expect(second?.basketOrders?.every((l) => l.orderId !== "")).toBe(true);
  });

  it("a line's place is no part of its order: moved up by a delete it is the same change, a copy of it another", async () => {
    const s = await setUp();
    const basket = s.basket();
    const [, line] = basket.basketOrders ?? [];
    if (!line) throw new Error("no second line");
    const request = basketLineToOrderRequest(line, undefined, []);
    // One lost reply for each of the three placements: an answered change is settled and would get
    // a new id anyway, which would prove nothing about the line's scope.
    await fault("trading/orders/regular", 3, { dropReply: true }, "POST");
    await fault("trading/orders", 50, { status: 500, body: { message: "Internal Server Error" } }, "GET");
    await placeBasketLineOf(s.placement, basket)(request, line, 1);
    const moved = { ...basket, basketOrders: [line] };
    // The index drops from 1 to 0, but it enters the scope only for a line without an id, as "#1"
    // or "#0"; here line.id is used both times.
    await placeBasketLineOf(s.placement, moved)(request, line, 0);
    // The copy shares the request object and differs from the line in its id alone, so that id is
    // what must yield a new request id.
    const copy = { ...line, id: (line.id ?? 0) + 1000 };
    await placeBasketLineOf(s.placement, { ...basket, basketOrders: [line, copy] })(request, copy, 1);
    const [sent, movedUp, copied] = s.ids;
    expect(movedUp).toBe(sent);
    expect(copied).not.toBe(sent);
  });
});
