/*
 * Drives the modify, cancel, iceberg cancel and bulk cancel calls twice over against a mock server
 * that records the request id header of whatever reaches it. The same order ids are used in both
 * rounds, so an id held over from an answered call would show up as a duplicate.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, expect, it } from "vitest";
import { cancelIcebergOrder, cancelOrdersBulk, cancelRegularOrder } from "../ordersRepository";
import { OrdersProvider } from "../state/ordersProvider";
import { modifyOrder } from "./modifyOrder";

const ids: string[] = [];
/**
 * Header lookup ignores case, so this finds X-Request-Id; a request without it records "", which
 * fails the hex check below.
 */
const answer = ({ request }: { request: Request }) => {
  ids.push(request.headers.get("x-request-id") ?? "");
  const bulk = request.url.endsWith("multi_delete");
  return HttpResponse.json({ status: "success", message: "", data: bulk ? [] : {} });
};
const server = setupServer(
  http.put("*/trading/orders/regular/:id", answer),
  http.delete("*/trading/orders/regular/:id", answer),
  http.delete("*/trading/orders/iceberg/:id", answer),
  http.post("*/trading/orders/regular/multi_delete", answer),
);
beforeAll(() => server.listen());
afterAll(() => server.close());

it("every answered modify and cancel frees its intent: the next tap is a new change with an id of its own", async () => {
  const deps = { orders: new OrdersProvider(), accessToken: "tok", logEvent: () => {}, showError: () => {} };
  for (let i = 0; i < 2; i++) {
    await modifyOrder(deps, { validity: "DAY" }, "A1", undefined, (r) => ({ ...r }));
    await cancelRegularOrder("tok", "A1");
    await cancelIcebergOrder("tok", "ICE1");
    await cancelOrdersBulk("tok", ["A1", "B2"]);
  }
  // Two rounds of four calls give 8 ids; a set of 8 means none was reused.
  expect(ids).toHaveLength(8);
  expect(ids.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
  expect(new Set(ids).size).toBe(8);
});
