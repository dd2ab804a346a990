/*
 * Checks what becomes of an order's tags once the form has sent the order. The modified case runs
 * through the orders bloc against a local sandbox server, while the placed case needs only a
 * recorder. The server is started once and shared, and its remote config must be activated before
 * the tests run; its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { OrdersProvider } from "../state/ordersProvider";
import type { SetRecentlyUsedOrderTagIdsEvent } from "../tags/orderTagsEvents";
import { testScreen } from "../testing";
import { rememberPlacedOrderTags, sendModifiedOrderTags } from "./orderFormTags";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses are built from sandbox.url.
  sandbox = await startSandbox({ port: 0 });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});
beforeEach(() => sandbox.ctx.reset());

describe("the order form's tags after its order went", () => {
  it("a modified order's new tags reach the server and the book, become recently used, and leave the form to close itself", async () => {
    await fetch(`${sandbox.url}/sandbox/orders/seed`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        orders: [{ order_id: "A1", status: "PENDING", exchange: "NSE_EQ", token: 2885, tags_ids: [1] }],
      }),
    });
    const orders = new OrdersProvider();
    const recent: (readonly number[])[] = [];
    const { context, names } = testScreen("/dashboard", "/order_place_screen_route");
    await sendModifiedOrderTags("A1", [3, 1], context, {
      accessToken: () => "sandbox-token",
      orders,
      tags: { add: (e) => recent.push(e.tagIds) },
    });
    // The order was seeded with tag 1 alone and this provider was given no rows, so [3, 1] must
    // arrive through the bloc.
    await vi.waitFor(() => expect(orders.allOrders[0]?.tagsIds).toEqual([3, 1]));
    expect(recent).toEqual([[3, 1]]);
    expect(names()).toEqual(["/dashboard", "/order_place_screen_route"]);
  });

  it("a placed order's tags are remembered only when it had some", () => {
    const added: unknown[] = [];
    const tags = { add: (e: SetRecentlyUsedOrderTagIdsEvent) => added.push(e.tagIds) };
    // An empty list and undefined both add nothing, so a placement without tags leaves the recent
    // ones alone.
    rememberPlacedOrderTags(tags, []);
    rememberPlacedOrderTags(tags, undefined);
    rememberPlacedOrderTags(tags, [4, 9]);
    expect(added).toEqual([[4, 9]]);
  });
});
