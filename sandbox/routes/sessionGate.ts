import type { FastifyInstance, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";
import { bearer, tokenBook } from "./auth";

/**
 * The sign-in steps, which carry no session or a token of their own (the
 * second factor's, the refresh token) and answer a bad one themselves.
 */
const SIGN_IN_STEPS = new Set([
  "/api/orvane/aux/authentication/login",
  "/api/orvane/aux/authentication/inhouse/verifyMfa",
  "/api/orvane/aux/authentication/refreshLogin",
  "/api/orvane/aux/authentication/sendTotpSms",
  "/api/orvane/aux/authentication/forgot",
  "/api/orvane/aux/authentication/forgotUserId",
  "/api/orvane/aux/authentication/resendForgotOtp",
  "/api/orvane/aux/authentication/verifyForgotOtp",
  "/api/orvane/aux/authentication/resetForgotPassword",
  "/api/tessik/authentication/v1/user/password/reset",
]);

export const isSignInStep = (path: string) => SIGN_IN_STEPS.has(path);

/** The sockets a session opens, with the access token in "auth_token". */
const SESSION_SOCKETS = new Set(["/ws", "/ws/order-updates"]);

export const UNAUTHORISED = { status: "error", message: "Unauthorised" } as const;

/** The token a request presents as its session: the bearer token, or a session socket's "auth_token"; "" when none. */
function sessionTokenOf(request: FastifyRequest, path: string): string | undefined {
  if (path.startsWith("/api/")) return SIGN_IN_STEPS.has(path) ? undefined : bearer(request);
  if (SESSION_SOCKETS.has(path)) {
    const query = request.query as { auth_token?: unknown } | undefined;
    return typeof query?.auth_token === "string" ? query.auth_token.trim() : "";
  }
  return undefined;
}

/** How often the open session sockets are held against their tokens, for a session that ran out of its own. */
const SWEEP_MS = 30_000;

/** The sockets a session opened, each with the token it opened with: they close when that token ends. */
class SessionSockets {
  private readonly held = new Map<WebSocket, { token: string; kind: "access" | "oc" }>();
  private sweeping = false;
  constructor(private readonly ctx: SandboxContext) {
    tokenBook(ctx).onEnd(() => this.sweep());
  }
  hold(socket: WebSocket, token: string, kind: "access" | "oc"): void {
    if (this.ctx.anonymousTokens.has(token)) return;
    this.held.set(socket, { token, kind });
    socket.on("close", () => this.held.delete(socket));
    this.sweep();
  }
  /** Closes every socket whose session has ended (logout, expiry, a password set anew). */
  sweep(): void {
    // a token found expired here ends, which asks for a sweep again: this one covers it
    if (this.sweeping) return;
    this.sweeping = true;
    const tokens = tokenBook(this.ctx);
    for (const [socket, { token, kind }] of this.held) {
      if (tokens.find(token, kind)) continue;
      this.held.delete(socket);
      socket.close(4001, "session ended");
    }
    this.sweeping = false;
  }
}

const sessionSocketBooks = new WeakMap<SandboxContext, SessionSockets>();
const sessionSocketsOf = (ctx: SandboxContext) => {
  let book = sessionSocketBooks.get(ctx);
  if (!book) {
    book = new SessionSockets(ctx);
    sessionSocketBooks.set(ctx, book);
  }
  return book;
};

/**
 * A socket opened with a session's token (the access token, or the tag=value feed's login token) lives
 * as long as the session: its logout or expiry closes it with 4001.
 */
export const holdSessionSocket = (ctx: SandboxContext, socket: WebSocket, token: string, kind: "access" | "oc") =>
  sessionSocketsOf(ctx).hold(socket, token, kind);

/**
 * A broker's sessions: a token this sandbox never issued, one that ran out and
 * one that was logged out get 401 on every route of the API and every session
 * socket, before the route reads anything. A call with no token at all is the
 * route's own to judge (some are open before sign-in).
 */
export function refuseEndedSessions(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = tokenBook(ctx);
  const sockets = sessionSocketsOf(ctx);
  const timer = setInterval(() => sockets.sweep(), SWEEP_MS);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const token = sessionTokenOf(request, path);
    if (token === undefined || token === "" || ctx.anonymousTokens.has(token)) return;
    if (!tokens.find(token, "access")) return reply.code(401).send(UNAUTHORISED);
  });

  app.post<{ Body: { client?: unknown } | undefined }>("/sandbox/sessions/expire", async (request) => {
    const client = request.body?.client;
    return { expired: tokens.expire(typeof client === "string" ? client : undefined) };
  });
}
