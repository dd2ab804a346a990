/*
 * Runs the order-update socket service against a sandbox server over a real WebSocket. Both tests
 * share one sandbox, whose remote config is activated before they start. The first pushes messages
 * over HTTP and polls the order book until each change shows, since delivery is asynchronous; the
 * second opens a bare socket and records how the handshake ends.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { WebSocket } from "ws";
import { orderUpdateHub } from "../../../../sandbox/routes/orderUpdates";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { locator } from "../../../core/locator";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { OrdersProvider } from "../../orders";
import { type OrderSocketChannel, OrderUpdateSocketService } from "./orderUpdateSocketService";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
});
afterAll(async () => {
  remoteConfig.reset();
  await sandbox.close();
});

/**
 * Checks up to 600 times with at least 5 ms between, so it gives up after 3 s or a little more;
 * that leaves room for the 1.5 s reload delay below.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

const push = (message: unknown) =>
  fetch(`${sandbox.url}/sandbox/order-updates/push`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ message }),
  });

it("a message pushed through the sandbox reaches the order book, and a reject brings the server's own book", async () => {
  // The service is not handed this book, so it has to be registered before the service is made.
  const orders = locator.register(OrdersProvider, new OrdersProvider());
  const service = new OrderUpdateSocketService({
    accessToken: () => "sandbox-token",
    openSocket: (url) => new WebSocket(url) as unknown as OrderSocketChannel,
  });
  try {
    await service.connectOrderUpdateSocket();
    expect(service.state).toBe("CONNECTED");

    const placed = { order_id: "SBX1", status: "PENDING", exchange: "NSE_EQ", market_segment_id: 1, token: 2885 };
    expect(
      await (await push({ type: "order", data: { ...placed, order_created_at: "2024-06-27 10:00:00" } })).json(),
    ).toEqual({ sent: 1 });
    await until(() => orders.allOrders.length === 1, "the pushed order");
    expect(orders.allOrders[0]).toMatchObject({ orderId: "SBX1", status: "PENDING" });

    // the server's own row replaces the one built from the socket 1.5 s after a numbered reject
    orderUpdateHub(sandbox.ctx).upsertOrder({ ...placed, status: "REJECTED", error_reason: "RMS", tags_ids: [] });
    await push({ type: "order", data: { ...placed, status: "REJECT", order_number: "1100000012" } });
    // The pushed message carries no error reason, so "RMS" can only have come from the server's
    // row.
    await until(() => orders.allOrders[0]?.errorReason === "RMS", "the reloaded order book");
    expect(orders.allOrders.map((o) => `${o.orderId}:${o.status}`)).toEqual(["SBX1:REJECTED"]);
    expect(orders.etag).not.toBe("");

    // an F&O order placed elsewhere: its lot size comes from the scrip details, the book holds units
    const future = sandbox.ctx.instruments.all.find((i) => i.exchange === "NSE_FO" && i.lotSize > 1);
    if (!future) throw new Error("the sandbox has no NSE_FO instrument");
    // Three lots in units: with a lot size of 25 the message says 75, and the book must keep 75,
    // not 3. The message itself names no lot size.
    const units = future.lotSize * 3;
    await push({
      type: "order",
      data: { order_id: "SBX2", exchange: "NSE_FO", market_segment_id: 2, token: future.token, total_quantity: units },
    });
    await until(() => orders.allOrders.some((o) => o.orderId === "SBX2"), "the F&O order");
    expect(orders.allOrders.find((o) => o.orderId === "SBX2")).toMatchObject({
      lotSize: future.lotSize,
      totalQuantity: units,
    });
  } finally {
    // Runs even when an expectation fails, so the socket is stopped before `afterAll` closes the
    // sandbox.
    service.stopOrderUpdateSocket();
  }
});

it("refuses an order-update socket without a token", async () => {
  const base = sandbox.url.replace(/^http/, "ws");
  // The first event settles the outcome and later ones change nothing. With a listener for
  // "unexpected-response", `ws` hands over the HTTP status instead of raising a plain error.
  const outcome = await new Promise<string>((done) => {
    const socket = new WebSocket(`${base}/ws/order-updates?auth_token=`);
    socket.on("open", () => done("open"));
    socket.on("unexpected-response", (_request, response) => done(`refused ${response.statusCode}`));
    socket.on("error", () => done("error"));
  });
  expect(outcome).toBe("refused 401");
});
