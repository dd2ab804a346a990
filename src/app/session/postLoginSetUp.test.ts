/*
 * Runs the post-login set-up once on stubs that write to one shared list, then compares that list
 * whole. The comparison covers order as well as content, so a step moved, dropped or run twice
 * fails it. Two stubs fail after noting their call, and the entries behind them show that the run
 * went on.
 */
import { expect, it, vi } from "vitest";
import { type PostLoginServices, PostLoginSetUp } from "./postLoginSetUp";

it("runs every step in order with the user's id and token, and a failing step stops none after it", async () => {
  const calls: string[] = [];
  const note = (call: string) => () => {
    calls.push(call);
  };
  const services: PostLoginServices = {
    feed: { connectFeedSocket: async (userId) => void calls.push(`feed ${userId}`) },
    orderUpdates: {
      connectOrderUpdateSocket: async () => {
        calls.push("orderUpdates");
        // Inside an async stub this throw becomes a rejected promise, while setMarketingUser
        // throws straight out of its call: the set-up has to catch both kinds.
        throw new Error("socket refused");
      },
    },
    setMarketingUser: (user) => {
      calls.push(`marketing ${user.userId}`);
      throw new Error("no SDK");
    },
    setSessionHeaders: (token) => void calls.push(`headers ${token}`),
    orderBook: {
      getOrdersHistoryInteractive: async () => note("orderBook")(),
      mapGTDOrdersHistoryEvent: async () => note("gtdBook")(),
    },
    funds: { getFundCompDetails: async () => note("funds")() },
    portfolio: {
      loadHoldings: async () => note("holdings")(),
      getPositionsInteractive: async (tag = "") => void calls.push(`positions ${tag}`),
    },
    getBaskets: async (token) => void calls.push(`baskets ${token}`),
  };
  const setUp = new PostLoginSetUp(() => services);
  setUp.featureLoads.fetchWatchlists = note("watchlists");
  setUp.featureLoads.getOrderTags = note("orderTags");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  setUp.applySessionHeaders({ userId: "TX1001", sessionId: "access-1" });
  // The stubs note their calls synchronously, so the list is already full here; the timer turn
  // lets the rejected promise reach its handler.
  await new Promise((done) => setTimeout(done, 0));
  expect(calls).toEqual([
    "feed TX1001",
    "orderUpdates",
    "marketing TX1001",
    "headers access-1",
    "watchlists",
    "orderBook",
    "gtdBook",
    "funds",
    "holdings",
    "positions login",
    "baskets access-1",
    "orderTags",
  ]);
});
