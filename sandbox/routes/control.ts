import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import type { Fault } from "../faults";

/** The switches of tests: faults on paths, dropped sockets, a fresh state. Loopback only. */
export function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // a fault's body may be a whole reply with every name 5,000 characters long
  app.post<{ Body: Fault }>("/sandbox/faults", { bodyLimit: 32 * 1024 * 1024 }, async (request, reply) => {
    try {
      ctx.faults.arm(request.body);
      return { armed: true };
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
  });
  // the armed faults only: sessions, books and sockets stay as they are
  app.delete("/sandbox/faults", async () => {
    ctx.faults.clear();
    return { cleared: true };
  });
  app.post("/sandbox/drop-sockets", async () => ({ dropped: ctx.dropSockets() }));
  app.post("/sandbox/reset", async () => {
    ctx.reset();
    return { reset: true };
  });
  // how often each change's handler ran: what a change made where no book of the client lists it
  app.get("/sandbox/handler-runs", async () => Object.fromEntries(ctx.handlerRuns));
  app.get("/sandbox/health", async () => ({ ok: true, sockets: ctx.openSockets }));
}
