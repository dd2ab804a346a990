import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";

type Row = Record<string, unknown>;

/**
 * The client's books as the sandbox's order, portfolio and funds endpoints
 * serve them, and the order-update sockets that hear about every change.
 * Routes that place or fill orders change the books here and call `push`.
 */
export class OrderUpdateHub {
  private readonly sockets = new Set<WebSocket>();
  orders: Row[] = [];
  gtdOrders: Row[] = [];
  holdings: Row[] = [];
  netPositions: Row[] = [];
  dayPositions: Row[] = [];
  funds: Row = emptyFunds();

  get connected(): number {
    return this.sockets.size;
  }

  add(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
  }

  /** Cuts every order-update socket as a dead network would, leaving the market feed alone; returns how many. */
  drop(): number {
    const count = this.sockets.size;
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    return count;
  }

  /** Sends a message ({type, ...payload}, or a raw text) to every open order-update socket; returns how many. */
  push(message: unknown): number {
    const text = typeof message === "string" ? message : JSON.stringify(message);
    let sent = 0;
    for (const socket of this.sockets) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent++;
    }
    return sent;
  }

  /** Replaces the order's row in the order book, or adds it first; the caller pushes the matching message. */
  upsertOrder(row: Row): void {
    const index = this.orders.findIndex((o) => o.order_id === row.order_id);
    if (index >= 0) this.orders[index] = row;
    else this.orders.unshift(row);
  }

  reset(): void {
    this.orders = [];
    this.gtdOrders = [];
    this.holdings = [];
    this.netPositions = [];
    this.dayPositions = [];
    this.funds = emptyFunds();
  }
}

function emptyFunds(): Row {
  const breakdown = () => ({ available_margin: 0, used_margin: 0, opening_balance: 0, payin: 0, payout: 0 });
  return { nse: breakdown(), mcx: breakdown(), exchange_combined: breakdown() };
}

const hubs = new WeakMap<SandboxContext, OrderUpdateHub>();

/** The order-update hub of a sandbox; other routes use it to report their order changes. */
export function orderUpdateHub(ctx: SandboxContext): OrderUpdateHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    const created = new OrderUpdateHub();
    ctx.onReset(() => created.reset());
    hubs.set(ctx, created);
    hub = created;
  }
  return hub;
}

/** Pushes one order-update message to every connected client of this sandbox. */
export function pushOrderUpdate(ctx: SandboxContext, message: unknown): number {
  return orderUpdateHub(ctx).push(message);
}

const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
};

/** The books answer only a signed-in caller; the app treats 401 as an expired session. */
export async function requireBearer(request: FastifyRequest, reply: FastifyReply) {
  if (bearer(request) === "") return reply.code(401).send({ status: "error", message: "Unauthorised" });
}

export function orderUpdatesRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const hub = orderUpdateHub(ctx);

  app.get<{ Querystring: { auth_token?: string } }>(
    "/ws/order-updates",
    {
      websocket: true,
      // no token, no socket: the upgrade is refused before it happens
      preValidation: async (request, reply) => {
        if ((request.query.auth_token ?? "").trim() === "")
          return reply.code(401).send({ status: "error", message: "auth_token required" });
      },
    },
    (socket) => {
      ctx.trackSocket(socket);
      hub.add(socket);
      // the app only listens; anything it sends is ignored
      socket.on("message", () => {});
    },
  );

  app.post<{ Body: { message?: unknown } }>("/sandbox/order-updates/push", async (request, reply) => {
    const message = request.body?.message;
    if (message === undefined || message === null)
      return reply.code(400).send({ error: "body must be {message}: an object or a text" });
    return { sent: hub.push(message) };
  });

  app.post("/sandbox/order-updates/drop", async () => ({ dropped: hub.drop() }));

  app.get("/api/orvane/trading/orders", { preHandler: requireBearer }, async (request, reply) => {
    const body = {
      status: "success",
      orders: hub.orders,
      metadata: {
        total_records: hub.orders.length,
        all_records: hub.orders.length,
        completed_records: hub.orders.filter((o) => o.status === "EXECUTED" || o.status === "COMPLETED").length,
        open_records: hub.orders.filter((o) => o.status === "PENDING").length,
      },
    };
    const etag = `"${createHash("sha1").update(JSON.stringify(hub.orders)).digest("hex")}"`;
    reply.header("etag", etag);
    if (request.headers["if-none-match"] === etag) return reply.code(304).send();
    return body;
  });

  app.get("/api/orvane/aux/gtdOrderBook", { preHandler: requireBearer }, async () => ({
    status: "success",
    orders: hub.gtdOrders,
  }));

  app.get("/api/orvane/trading/portfolio/holdings", { preHandler: requireBearer }, async () => ({
    status: "success",
    code: 200,
    message: "",
    data: hub.holdings,
  }));

  app.get("/api/orvane/trading/portfolio/positions", { preHandler: requireBearer }, async () => ({
    status: "success",
    data: { net: hub.netPositions, day: hub.dayPositions },
  }));

  app.get("/api/orvane/user/funds", { preHandler: requireBearer }, async () => ({ status: "success", ...hub.funds }));
}
