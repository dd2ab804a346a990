import type { FastifyInstance, FastifyRequest } from "fastify";

type FirstReply = Readonly<{ status: number; type: string; payload: string }>;

const BROKER_API = /^\/api\//;
const CHANGING = new Set(["POST", "PUT", "DELETE"]);

/**
 * A change (POST, PUT or DELETE of the broker's API) whose "X-Request-Id" the
 * client has sent before is answered with the first reply
 * and does nothing more, as a broker's idempotent API does: a resend after a
 * lost reply places no second order, payment or withdrawal.
 * Added to the root before any route and before the session check, so that
 * every route of every scope has it and the resend of a logout is answered as
 * the logout was; ids are kept per caller (`callerOf`, never "") for the
 * sandbox's run.
 */
export function answerRepeatedRequestIds(app: FastifyInstance, callerOf: (request: FastifyRequest) => string): void {
  const first = new Map<string, Promise<FirstReply>>();
  const pending = new WeakMap<FastifyRequest, (reply: FirstReply) => void>();

  app.addHook("onRequest", async (request, reply) => {
    const id = request.headers["x-request-id"];
    if (typeof id !== "string" || id === "" || !CHANGING.has(request.method)) return;
    const path = request.url.split("?")[0] ?? "";
    if (!BROKER_API.test(path)) return;
    const key = `${callerOf(request)} ${id}`;
    const earlier = first.get(key);
    if (earlier) {
      // a resend may come while the first is still being answered
      const answer = await earlier;
      return reply.code(answer.status).type(answer.type).send(answer.payload);
    }
    first.set(key, new Promise((done) => pending.set(request, done)));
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
