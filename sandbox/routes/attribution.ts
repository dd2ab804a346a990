import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";

type Frame = Record<string, unknown>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The attribution SDK as the browser build meets it: each start hears the
 * install's conversion data (as the SDK reports it on every launch), and
 * deep links as a test sends them; a link sent while no app listens waits
 * for the next start, as a deferred link does. The app's events are kept.
 */
export function attributionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const sockets = new Set<WebSocket>();
  let conversion: Frame | undefined;
  let heldLinks: Frame[] = [];
  let events: unknown[] = [];
  ctx.onReset(() => {
    conversion = undefined;
    heldLinks = [];
    events = [];
  });

  app.get("/ws/attribution", { websocket: true }, (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    socket.on("message", (raw: Buffer) => {
      try {
        const frame: unknown = JSON.parse(raw.toString());
        if (isMap(frame) && frame.kind === "event") events.push({ name: frame.name, values: frame.values });
      } catch {
        // not a frame of ours
      }
    });
    if (conversion) socket.send(JSON.stringify(conversion));
    for (const link of heldLinks.splice(0)) socket.send(JSON.stringify(link));
  });

  // {kind: "conversion", payload: {...}} or {kind: "deep_link", status?: "found", values: {...}}
  app.post<{ Body: unknown }>("/sandbox/attribution", async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ error: "body must be an object" });
    if (body.kind === "conversion") {
      if (!isMap(body.payload)) return reply.code(400).send({ error: "payload must be an object" });
      conversion = { kind: "conversion", data: { status: "success", payload: body.payload } };
      for (const socket of sockets) socket.send(JSON.stringify(conversion));
      return { sent: sockets.size };
    }
    if (body.kind === "deep_link") {
      if (!isMap(body.values)) return reply.code(400).send({ error: "values must be an object" });
      const link = {
        kind: "deep_link",
        status: typeof body.status === "string" ? body.status : "found",
        values: body.values,
      };
      if (sockets.size === 0) {
        heldLinks.push(link);
        return { sent: 0, held: true };
      }
      for (const socket of sockets) socket.send(JSON.stringify(link));
      return { sent: sockets.size };
    }
    return reply.code(400).send({ error: "kind is conversion or deep_link" });
  });

  app.get("/sandbox/attribution", async () => ({ events }));
}
