import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { accountOf, type ClientAccount } from "../clientAccount";
import type { SandboxContext } from "../context";
import { clientOfAccessToken } from "./auth";
import { holdSessionSocket } from "./sessionGate";

type Row = Record<string, unknown>;

/**
 * A client's books as the sandbox's order, portfolio and funds endpoints
 * serve them, and that client's order-update sockets, which hear about every
 * change. The sandbox's hub holds the books of callers whose token it did not
 * issue; `forClient` gives each signed-in client books of its own. Routes that
 * place or fill orders change the books here and call `push`.
 */
export class OrderUpdateHub {
  private readonly sockets = new Set<WebSocket>();
  private readonly clients = new Map<string, OrderUpdateHub>();
  private readonly seeds: ((hub: OrderUpdateHub) => void)[] = [];
  orders: Row[] = [];
  gtdOrders: Row[] = [];
  holdings: Row[] = [];
  netPositions: Row[] = [];
  dayPositions: Row[] = [];

  constructor(readonly client = "") {}

  /** The books of a client code; "" (a token this sandbox did not issue) is this hub's own. */
  forClient(client: string): OrderUpdateHub {
    if (client === "" || client === this.client) return this;
    let hub = this.clients.get(client);
    if (!hub) {
      hub = new OrderUpdateHub(client);
      this.clients.set(client, hub);
      for (const seed of this.seeds) seed(hub);
    }
    return hub;
  }

  /** Fills the books of each client when they are first used. */
  onNewClient(seed: (hub: OrderUpdateHub) => void): void {
    this.seeds.push(seed);
  }

  /** This hub and every client's. */
  get all(): OrderUpdateHub[] {
    return [this, ...this.clients.values()];
  }

  get connected(): number {
    return this.all.reduce((sum, hub) => sum + hub.sockets.size, 0);
  }

  add(socket: WebSocket): void {
    this.sockets.add(socket);
    socket.on("close", () => this.sockets.delete(socket));
  }

  /** Cuts every order-update socket as a dead network would, leaving the market feed alone; returns how many. */
  drop(): number {
    let count = 0;
    for (const hub of this.all) {
      count += hub.sockets.size;
      for (const socket of hub.sockets) socket.terminate();
      hub.sockets.clear();
    }
    return count;
  }

  /** Sends a message to the sockets of every client; returns how many. */
  pushToAll(message: unknown): number {
    return this.all.reduce((sum, hub) => sum + hub.push(message), 0);
  }

  /** Sends a message ({type, ...payload}, or a raw text) to this client's open order-update sockets; returns how many. */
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
    this.clients.clear();
  }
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
  return orderUpdateHub(ctx).pushToAll(message);
}

/** The bearer token of a request, "" without one. */
export const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
};

/** The books of the client whose bearer token the request carries. */
export function clientHubOf(ctx: SandboxContext, request: FastifyRequest): OrderUpdateHub {
  return orderUpdateHub(ctx).forClient(clientOfAccessToken(ctx, bearer(request)) ?? "");
}

/** A client's account, its books opened first: their seeded open orders block what they block before any figure is read. */
export function accountOfClient(ctx: SandboxContext, client: string): ClientAccount {
  orderUpdateHub(ctx).forClient(client);
  return accountOf(ctx, client);
}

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
    (socket, request) => {
      ctx.trackSocket(socket);
      const token = (request.query.auth_token ?? "").trim();
      hub.forClient(clientOfAccessToken(ctx, token) ?? "").add(socket);
      holdSessionSocket(ctx, socket, token, "access");
      // the app only listens; anything it sends is ignored
      socket.on("message", () => {});
    },
  );

  app.post<{ Body: { message?: unknown } }>("/sandbox/order-updates/push", async (request, reply) => {
    const message = request.body?.message;
    if (message === undefined || message === null)
      return reply.code(400).send({ error: "body must be {message}: an object or a text" });
    return { sent: hub.pushToAll(message) };
  });

  app.post("/sandbox/order-updates/drop", async () => ({ dropped: hub.drop() }));

  app.get("/api/orvane/trading/orders", { preHandler: requireBearer }, async (request, reply) => {
    const hub = clientHubOf(ctx, request);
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

  app.get("/api/orvane/aux/gtdOrderBook", { preHandler: requireBearer }, async (request) => ({
    status: "success",
    orders: clientHubOf(ctx, request).gtdOrders,
  }));

  app.get("/api/orvane/trading/portfolio/holdings", { preHandler: requireBearer }, async (request) => ({
    status: "success",
    code: 200,
    message: "",
    data: clientHubOf(ctx, request).holdings,
  }));

  app.get("/api/orvane/trading/portfolio/positions", { preHandler: requireBearer }, async (request) => {
    const books = clientHubOf(ctx, request);
    return { status: "success", data: { net: books.netPositions, day: books.dayPositions } };
  });

  app.get("/api/orvane/user/funds", { preHandler: requireBearer }, async (request) => ({
    status: "success",
    ...accountOfClient(ctx, clientOfAccessToken(ctx, bearer(request)) ?? "").fundsReply(),
  }));
}
