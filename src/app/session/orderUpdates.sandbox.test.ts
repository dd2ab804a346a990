/*
 * Runs the order-update socket service and its applier against a real sandbox server, over real
 * WebSockets. Messages pushed through the sandbox must show up in `OrdersProvider`, and reloads
 * must bring in the server's own rows. The last test compares both books after many dropped
 * connections. Since the work is asynchronous, the tests poll for a state before they compare.
 */
import { expect, it } from "vitest";
import { WebSocket } from "ws";
import { seededRandom } from "../../../sandbox/random";
import { orderUpdateHub } from "../../../sandbox/routes/orderUpdates";
import { locator } from "../../core/locator";
import { type OrderSocketChannel, OrderUpdateSocketService } from "../../features/feed";
import { OrdersProvider } from "../../features/orders";
import { sandboxForFile } from "../../testSandbox";
import { OrderUpdateApplier } from "./orderUpdates";

const sandbox = sandboxForFile();

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls up to 600 times with 5 ms between checks, so it gives up after three seconds at the
 * earliest. `what` names the awaited thing in the error.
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
  const orders = locator.register(OrdersProvider, new OrdersProvider());
  const service = new OrderUpdateSocketService({
    accessToken: () => "sandbox-token",
    openSocket: (url) => new WebSocket(url) as unknown as OrderSocketChannel,
  });
  // the app's own applier: the books and reloads it finds in the locator
  service.subscribe(new OrderUpdateApplier());
  // The `finally` stops the service even when an expectation fails, so no socket or reconnect
  // outlives the test.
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
    // The server's row was changed first, so the reload finds the rejected order. This message
    // carries no error reason.
    await push({ type: "order", data: { ...placed, status: "REJECT", order_number: "1100000012" } });
    // "RMS" exists only in the server's row, so seeing it proves that the reload happened and not
    // just the socket update.
    await until(() => orders.allOrders[0]?.errorReason === "RMS", "the reloaded order book");
    expect(orders.allOrders.map((o) => `${o.orderId}:${o.status}`)).toEqual(["SBX1:REJECTED"]);
    expect(orders.etag).not.toBe("");

    // an F&O order placed elsewhere: its lot size comes from the scrip details, the book holds units
    const future = sandbox.ctx.instruments.all.find((i) => i.exchange === "NSE_FO" && i.lotSize > 1);
    // Narrows the type for the lines below and fails with a clear message if the sandbox data
    // changes.
    if (!future) throw new Error("the sandbox has no NSE_FO instrument");
    // Three lots in units: with a lot size of 50 this is 150, and the book must show 150, not 3.
    // The message itself carries no lot size.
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
    service.stopOrderUpdateSocket();
  }
});

it("refuses an order-update socket without a token", async () => {
  // Replaces only the leading "http", so an https address becomes wss as well.
  const base = sandbox.url.replace(/^http/, "ws");
  // A promise settles once, so the first of the three events decides the outcome and later ones
  // are ignored.
  const outcome = await new Promise<string>((done) => {
    const socket = new WebSocket(`${base}/ws/order-updates?auth_token=`);
    socket.on("open", () => done("open"));
    socket.on("unexpected-response", (_request, response) => done(`refused ${response.statusCode}`));
    socket.on("error", () => done("error"));
  });
  expect(outcome).toBe("refused 401");
});

it("after 100 forced drops while orders change and one waits on its lot size, the book equals the sandbox's", async () => {
  // The sandbox is shared by the tests of this file; the orders left by the first one would break
  // the count at the end.
  sandbox.ctx.reset();
  const hub = orderUpdateHub(sandbox.ctx);
  const orders = new OrdersProvider();
  const service = new OrderUpdateSocketService({
    accessToken: () => "sandbox-token",
    openSocket: (url) => new WebSocket(url) as unknown as OrderSocketChannel,
    reconnectMs: 5,
  });
  service.subscribe(
    new OrderUpdateApplier({
      orders,
      refreshes: { getFundCompDetailsThrottled: () => {}, getUpdatePositions: () => {}, loadHoldings: async () => {} },
    }),
  );
  const future = sandbox.ctx.instruments.all.find((i) => i.exchange === "NSE_FO" && i.lotSize > 1);
  const stock = sandbox.ctx.instruments.all.find((i) => i.exchange === "NSE_EQ");
  if (!future || !stock) throw new Error("the sandbox lacks an NSE_FO or NSE_EQ instrument");
  // A fixed seed repeats the same draws on each run, though the network timing still varies.
  const random = seededRandom(11);
  const statuses = ["PENDING", "OPEN", "MODIFIED", "EXECUTED", "CANCELLED"];
  const ids: string[] = [];
  let clock = 0;
  /** Changes an order on the server and pushes its message, as placing or filling it there would. */
  const change = (id: string) => {
    // The id's first letter picks the instrument: "F1" is a future, "E2" a stock. Futures get one
    // to five whole lots in units, stocks one to five shares.
    const fno = id.startsWith("F");
    const instrument = fno ? future : stock;
    const row = {
      order_id: id,
      exchange: instrument.exchange,
      market_segment_id: instrument.segmentId,
      token: instrument.token,
      status: statuses[Math.floor(random() * statuses.length)],
      order_price: Math.round(random() * 1_000_000) / 100,
      total_quantity: (fno ? instrument.lotSize : 1) * (1 + Math.floor(random() * 5)),
      order_created_at: `2024-06-27 10:${String(ids.indexOf(id) % 60).padStart(2, "0")}:00`,
    };
    // The server's book changes before the message goes out, so a lost message can still be made
    // up by a reload.
    hub.upsertOrder({ ...row, tags_ids: [] });
    hub.push({ type: "order", data: { ...row, tag_ids: [] } });
  };
  const place = (prefix: string) => {
    const id = `${prefix}${++clock}`;
    // The id must be in the list before `change` runs, which takes the created minute from its
    // index. A missing id would give -1 and the time "10:-1:00". As ids never move, an order keeps
    // its time through later changes.
    ids.push(id);
    change(id);
  };
  // Needs at least one id; the loop places an order before its first pick.
  const pick = () => ids[Math.floor(random() * ids.length)] as string;
  try {
    await service.connectOrderUpdateSocket();
    // Every fourth round, starting with round 0, adds a future and each round adds a stock: 25 +
    // 100 = 125 orders in all.
    for (let drop = 0; drop < 100; drop++) {
      if (drop % 4 === 0) {
        // an F&O order placed elsewhere whose instrument details come slowly: the drop falls in its wait
        sandbox.ctx.faults.arm({ path: "/api/orvane/aux/scripdetails", count: 1, delayMs: 30 });
        place("F");
      }
      place("E");
      // Makes zero, one or two further changes to orders already placed.
      for (let n = Math.floor(random() * 3); n > 0; n--) change(pick());
      // Waits at most about 10 ms, less than the 30 ms delay armed above, and moves the drop to a
      // different point of the work each round.
      await pause(random() * 10);
      hub.drop();
      change(pick()); // pushed while the socket is down: only the reload can bring it
      // Both ends are checked, because the client may still report CONNECTED until it has noticed
      // the drop.
      await until(() => hub.connected === 1 && service.state === "CONNECTED", "the reconnect");
    }
    // An empty queue is not enough, as its last task may still be running.
    await until(() => service.queue.length === 0 && !service.queue.running, "the last reload");
    // Both books name their fields differently, so each row becomes one text of id, status, price
    // and quantity. Sorting then leaves the order of the rows out of the comparison.
    const view = (id: unknown, status: unknown, price: unknown, quantity: unknown) =>
      `${id} ${status} ${price} ${quantity}`;
    const server = hub.orders.map((o) => view(o.order_id, o.status, o.order_price, o.total_quantity)).sort();
    const client = orders.allOrders.map((o) => view(o.orderId, o.status, o.orderPrice, o.totalQuantity)).sort();
    // Without this count, two books that were both empty or both short would pass as equal.
    expect(server).toHaveLength(ids.length);
    expect(client).toEqual(server);
  } finally {
    service.stopOrderUpdateSocket();
  }
}, 60_000);
