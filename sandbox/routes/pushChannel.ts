import type { FastifyInstance } from "fastify";
import type { WebSocket } from "ws";
import type { SandboxContext } from "../context";

type PushFrameMessage = { data: Record<string, string>; title?: string; body?: string };

/**
 * The push service as the browser build meets it: one socket per app run,
 * greeted with its token and the message that launched the app; a test
 * sends foreground and tapped messages, and reads what the app showed and
 * which topics it moved.
 */
export class PushChannel {
  private readonly sockets = new Map<WebSocket, string>();
  private readonly clients = new Map<string, string>();
  private launch: PushFrameMessage | undefined;
  private issued = 0;
  topics: string[] = [];
  shown: unknown[] = [];
  channels: string[] = [];

  reset(): void {
    this.launch = undefined;
    this.clients.clear();
    this.topics = [];
    this.shown = [];
    this.channels = [];
  }

  /** A reconnecting app asks for the token it was given, which its sign-in carried. */
  connect(socket: WebSocket, asked = ""): void {
    let token = asked;
    if (!/^sandbox-push-\d+$/.test(token)) {
      this.issued += 1;
      token = `sandbox-push-${this.issued}`;
    }
    this.sockets.set(socket, token);
    socket.on("close", () => this.sockets.delete(socket));
    socket.on("message", (raw: Buffer) => this.heard(raw.toString()));
    // the launching message is the first run's to read, once
    socket.send(JSON.stringify({ kind: "hello", token, initial: this.launch ?? null }));
    this.launch = undefined;
  }

  /** The sign-in that carried a token: that client's pushes go to its socket. */
  signedIn(token: string, client: string): void {
    if (token !== "") this.clients.set(token, client);
  }

  keepForLaunch(message: PushFrameMessage): void {
    this.launch = message;
  }

  /** Sends to every socket, or to the sockets whose token signed in as `client`; returns how many. */
  send(kind: "foreground" | "opened", message: PushFrameMessage, client?: string): number {
    let sent = 0;
    for (const [socket, token] of this.sockets) {
      if (client !== undefined && this.clients.get(token) !== client) continue;
      socket.send(JSON.stringify({ kind, message }));
      sent += 1;
    }
    return sent;
  }

  private heard(text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof frame !== "object" || frame === null) return;
    const f = frame as Record<string, unknown>;
    if (f.kind === "shown") this.shown.push(f.notice);
    else if (f.kind === "channel" && typeof f.channel === "object" && f.channel !== null)
      this.channels.push(String((f.channel as Record<string, unknown>).id));
    else if (f.kind === "topic")
      this.topics.push(
        f.action === "deleteToken" ? "delete" : `${f.action === "subscribe" ? "+" : "-"}${String(f.topic)}`,
      );
  }
}

const channels = new WeakMap<SandboxContext, PushChannel>();

export function pushChannel(ctx: SandboxContext): PushChannel {
  let channel = channels.get(ctx);
  if (!channel) {
    const made = new PushChannel();
    ctx.onReset(() => made.reset());
    channels.set(ctx, made);
    channel = made;
  }
  return channel;
}

/** A message as a test sends it: {data: {key: text}, title?, body?}; an error text for anything else. */
export function pushMessageOfBody(raw: unknown): PushFrameMessage | string {
  if (typeof raw !== "object" || raw === null) return "message must be {data, title?, body?}";
  const m = raw as Record<string, unknown>;
  if (typeof m.data !== "object" || m.data === null || Array.isArray(m.data)) return "message.data must be an object";
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(m.data)) {
    if (typeof value !== "string") return `message.data.${key} must be a text`;
    data[key] = value;
  }
  for (const key of ["title", "body"] as const)
    if (m[key] !== undefined && typeof m[key] !== "string") return `message.${key} must be a text`;
  return {
    data,
    ...(typeof m.title === "string" ? { title: m.title } : {}),
    ...(typeof m.body === "string" ? { body: m.body } : {}),
  };
}

export function pushChannelRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const channel = pushChannel(ctx);
  app.get<{ Querystring: { token?: string } }>("/ws/push", { websocket: true }, (socket, request) => {
    // a dropped network drops push too
    ctx.trackSocket(socket);
    channel.connect(socket, request.query.token);
  });

  // {as: "foreground" | "opened" | "launch", message, client?}
  app.post<{ Body: { as?: unknown; message?: unknown; client?: unknown } }>("/sandbox/push", async (request, reply) => {
    const as = request.body?.as;
    const message = pushMessageOfBody(request.body?.message);
    if (typeof message === "string") return reply.code(400).send({ error: message });
    const client = typeof request.body?.client === "string" ? request.body.client : undefined;
    if (as === "launch") {
      channel.keepForLaunch(message);
      return { kept: true };
    }
    if (as !== "foreground" && as !== "opened")
      return reply.code(400).send({ error: "as is foreground, opened or launch" });
    return { sent: channel.send(as, message, client) };
  });
  app.get("/sandbox/push", async () => ({ topics: channel.topics, shown: channel.shown, channels: channel.channels }));
}
