import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** The id the client sent a change under, recorded on what the change makes so a lost reply can be found out. */
export function recordedRequestId(request: FastifyRequest): string | undefined {
  const id = request.headers["x-request-id"];
  return typeof id === "string" && id !== "" ? id : undefined;
}

type FirstReply = Readonly<{ status: number; type: string; payload: string }>;

const BROKER_API = /^\/api\//;
const CHANGING = new Set(["POST", "PUT", "DELETE"]);

/**
 * Whose first replies a request may be answered from: a signed-in client's
 * (`client`, the same for every token of the client, so a resend after a token
 * refresh still finds its reply), a caller before sign-in (its replies are kept
 * per request body, so no two callers share one), or nobody (a sign-in step:
 * never kept, its reply carries a token of its own).
 */
export type RequestIdScope = Readonly<{ client: string }> | "before sign-in" | "never kept";

/** How long and how many first replies are kept: long enough for a resend after a lost reply, bounded in memory. */
export const KEPT_REPLY_MS = 10 * 60_000;
export const KEPT_REPLIES = 10_000;

/**
 * A change (POST, PUT or DELETE of the broker's API) whose "X-Request-Id" the
 * same caller has sent before to the same route is answered with the first
 * reply and does nothing more, as a broker's idempotent API does: a resend
 * after a lost reply places no second order, payment or withdrawal.
 * Added to the root before any route and before the session check, so that
 * every route of every scope has it and the resend of a logout is answered as
 * the logout was. A signed-in resend is answered on the request; one before
 * sign-in once its body is read, as its body is part of its key.
 */
export function answerRepeatedRequestIds(
  app: FastifyInstance,
  scopeOf: (request: FastifyRequest) => RequestIdScope,
  options: Readonly<{ now?: () => number; onReset?: (clear: () => void) => void }> = {},
): void {
  const now = options.now ?? Date.now;
  const first = new Map<string, { at: number; reply: Promise<FirstReply> }>();
  // a sandbox put back to its start remembers no request
  options.onReset?.(() => first.clear());
  const pending = new WeakMap<FastifyRequest, (reply: FirstReply) => void>();

  const requestIdOf = (request: FastifyRequest) => {
    const id = request.headers["x-request-id"];
    if (typeof id !== "string" || id === "" || !CHANGING.has(request.method)) return undefined;
    const path = request.url.split("?")[0] ?? "";
    return BROKER_API.test(path) ? { id, route: `${request.method} ${path}` } : undefined;
  };

  const forget = () => {
    const oldest = now() - KEPT_REPLY_MS;
    // kept in the order they came: the oldest go first, by age or by number
    for (const [key, entry] of first) {
      if (entry.at > oldest && first.size < KEPT_REPLIES) break;
      first.delete(key);
    }
  };

  const answerOrKeep = async (request: FastifyRequest, reply: FastifyReply, key: string) => {
    forget();
    const earlier = first.get(key);
    if (earlier) {
      // a resend may come while the first is still being answered
      const answer = await earlier.reply;
      return reply.code(answer.status).type(answer.type).send(answer.payload);
    }
    first.set(key, { at: now(), reply: new Promise((done) => pending.set(request, done)) });
  };

  app.addHook("onRequest", async (request, reply) => {
    const asked = requestIdOf(request);
    if (!asked) return;
    const scope = scopeOf(request);
    if (typeof scope === "string") return;
    return answerOrKeep(request, reply, JSON.stringify(["client", scope.client, asked.route, asked.id]));
  });

  app.addHook("preValidation", async (request, reply) => {
    const asked = requestIdOf(request);
    if (!asked || scopeOf(request) !== "before sign-in") return;
    const body = typeof request.body === "string" ? request.body : JSON.stringify(request.body ?? null);
    const digest = createHash("sha256").update(body).digest("base64url");
    return answerOrKeep(request, reply, JSON.stringify(["body", digest, asked.route, asked.id]));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const done = pending.get(request);
    if (done) {
      pending.delete(request);
      const type = String(reply.getHeader("content-type") ?? "application/json; charset=utf-8");
      done({ status: reply.statusCode, type, payload: typeof payload === "string" ? payload : String(payload ?? "") });
    }
    return payload;
  });
}

/**
 * The "X-Request-Id" a change came with, "" without one: written on what the
 * change makes (a withdrawal, a payout, an alert, a payment order, a list), so
 * that a client whose reply was lost finds it in the book by that id.
 */
export function requestIdOf(request: FastifyRequest): string {
  const id = request.headers["x-request-id"];
  return typeof id === "string" ? id : "";
}
