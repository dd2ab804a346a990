import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyWebsocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { SandboxContext } from "./context";
import { sandboxRoutes } from "./routes";
import { bearer, tokenBook } from "./routes/auth";
import { answerRepeatedRequestIds, type RequestIdScope } from "./routes/orderRequestIds";
import { isSignInStep, refuseEndedSessions } from "./routes/sessionGate";
import { guardBrokerPages, serveBuild } from "./staticFiles";

export type SandboxOptions = Readonly<{
  port?: number;
  host?: string;
  /** The built app to serve at "/"; left out when absent. */
  distDir?: string;
  /** The sandbox's "today", for expiries. */
  today?: Date;
  logger?: boolean;
  /** Tokens taken as a session of no client (unit tests); every other token this sandbox did not issue gets 401. */
  anonymousTokens?: readonly string[];
  /** Remote configuration values laid over the document for the whole run, resets included. */
  remoteConfig?: Readonly<Record<string, string>>;
}>;

export type Sandbox = Readonly<{
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: SandboxContext;
  close: () => Promise<void>;
}>;

/**
 * Whose first replies a request is answered from: its client's, whichever of its tokens it sends (one that
 * has ended too, for the resend of a logout); a token this sandbox never issued is a caller of its own.
 */
function requestIdScopeOf(ctx: SandboxContext, request: FastifyRequest): RequestIdScope {
  if (isSignInStep(request.url.split("?")[0] ?? "")) return "never kept";
  const token = bearer(request);
  if (token === "") return "before sign-in";
  const client = tokenBook(ctx).issuedTo(token);
  return { client: client === undefined ? `token ${token}` : `client ${client}` };
}

const isLoopback = (ip: string) => ip === "127.0.0.1" || ip === "::1" || ip === "::ffff:127.0.0.1";

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const ctx = new SandboxContext(options.today);
  for (const token of options.anonymousTokens ?? []) ctx.anonymousTokens.add(token);
  Object.assign(ctx.remoteConfigOfRun, options.remoteConfig);
  const app = Fastify({ logger: options.logger ?? false });
  const replyDropped = new WeakSet<object>();
  await app.register(fastifyWebsocket);

  app.addHook("onRequest", async (request, reply) => {
    // no answer is read as another type than it says (a reply taken for a script)
    reply.header("x-content-type-options", "nosniff");
    const path = request.url.split("?")[0] ?? "/";
    if (path.startsWith("/sandbox/")) {
      if (!isLoopback(request.ip)) return reply.code(403).send({ error: "control is loopback only" });
      return;
    }
    const fault = ctx.faults.take(path, request.method);
    if (!fault) return;
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.dropReply) replyDropped.add(request);
    if (fault.status !== undefined) {
      if (fault.contentType) reply.type(fault.contentType);
      return reply.code(fault.status).send(fault.body ?? {});
    }
  });

  app.addHook("onSend", async (request, _reply, payload) => {
    if (replyDropped.has(request)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === "HEAD") continue;
      const name = `${method} ${route.url}`;
      ctx.routes.push(name);
      if (!route.url.startsWith("/api/") || !["POST", "PUT", "DELETE"].includes(method)) continue;
      // counted, so that a test sees a repeated request id reach no handler
      const handler = route.handler;
      route.handler = function (this: unknown, request, reply) {
        ctx.handlerRuns.set(name, (ctx.handlerRuns.get(name) ?? 0) + 1);
        return handler.call(this as never, request, reply);
      };
    }
  });
  // before any route: every scope's routes inherit them; a resend is answered before its session is judged
  answerRepeatedRequestIds(app, (request) => requestIdScopeOf(ctx, request), {
    onReset: (clear) => ctx.onReset(clear),
  });
  refuseEndedSessions(app, ctx);
  guardBrokerPages(app);
  for (const routes of sandboxRoutes) await routes(app, ctx);

  const dist = options.distDir ? resolve(options.distDir) : undefined;
  if (dist && existsSync(dist)) await serveBuild(app, dist);

  await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  return {
    url: `http://${options.host ?? "127.0.0.1"}:${port}`,
    port,
    app,
    ctx,
    close: async () => {
      ctx.dropSockets();
      await app.close();
    },
  };
}
