/*
 * Checks which steps sharing a basket takes, and in what order, against a scripted reply. The fake
 * dependencies write each step into one list, so a single comparison covers both the steps and
 * their sequence.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { HttpSend } from "../placement/orderPlacement";
import { BASKET_SHARING_DISCLAIMER_KEY, shareBasket } from "./basketSharing";

// Vitest hoists this above the imports, so the module under test gets the silent log from the
// start.
vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Builds a sender that gives the same reply to every call and keeps the parsed request bodies in
 * the caller's array.
 */
const reply =
  (status: number, body: unknown, sent: unknown[] = []): HttpSend =>
  async (_m, _u, _h, text) => {
    sent.push(JSON.parse(text));
    return { status, body: JSON.stringify(body) };
  };

/**
 * A new store is made unless one is passed in, so tests share no disclaimer flag by accident.
 */
function deps(send: HttpSend, store = new MemoryLocalStore()) {
  const order: string[] = [];
  return {
    order,
    deps: {
      accessToken: "t",
      emailId: "a@b.in",
      store,
      send,
      closeTop: () => order.push("close"),
      showDisclaimer: async () => {
        order.push("disclaimer");
      },
      share: async (text: string) => {
        order.push(`share ${text}`);
      },
      showError: (message: string) => order.push(`error ${message}`),
    },
  };
}

const basket = { id: "42", expiryDate: "2026-12-31" };
const link = { status: "success", data: { response: "https://morvel.in/b/42" } };

describe("sharing a basket", () => {
  it("the first share shows the disclaimer before the share sheet; the next goes straight to it", async () => {
    const sent: unknown[] = [];
    // Used for both shares: the flag written by the first is what lets the second skip the
    // disclaimer.
    const store = new MemoryLocalStore();
    const first = deps(reply(200, link, sent), store);
    await shareBasket(basket, first.deps);
    expect(first.order).toEqual(["close", "disclaimer", "share https://morvel.in/b/42"]);
    expect(sent[0]).toEqual({ basketId: "42", emailId: "a@b.in", basketExpiryDate: "2026-12-31" });
    expect(store.getBool(BASKET_SHARING_DISCLAIMER_KEY)).toBe(true);
    const second = deps(reply(200, link), store);
    await shareBasket(basket, second.deps);
    expect(second.order).toEqual(["close", "share https://morvel.in/b/42"]);
  });

  // The 500 carries a valid link, so the status alone must stop the share.
  it.each([
    { case: "a 500", status: 500, body: link, error: "Something went wrong" },
    {
      case: "a refusal with a message",
      status: 200,
      body: { status: "failure", message: "Basket expired" },
      error: "Basket expired",
    },
    {
      case: "a success without a link",
      status: 200,
      body: { status: "success", data: {} },
      error: "Something went wrong",
    },
  ])("$case shares nothing and says so", async ({ status, body, error }) => {
    const { deps: d, order } = deps(reply(status, body));
    await shareBasket(basket, d);
    // The exact list also proves that "close" never ran: a failed share leaves the top sheet open.
    expect(order).toEqual([`error ${error}`]);
  });
});
