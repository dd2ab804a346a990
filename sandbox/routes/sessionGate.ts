import type { FastifyInstance, FastifyRequest } from "fastify";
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

/**
 * A broker's sessions: a token this sandbox never issued, one that ran out and
 * one that was logged out get 401 on every route of the API and every session
 * socket, before the route reads anything. A call with no token at all is the
 * route's own to judge (some are open before sign-in).
 */
export function refuseEndedSessions(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = tokenBook(ctx);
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
