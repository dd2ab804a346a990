import type { FastifyInstance, FastifyRequest } from "fastify";

/** The address the caller reached us on, so the document works behind the dev proxy too. */
export function originOf(request: FastifyRequest): string {
  const forwardedHost = request.headers["x-forwarded-host"];
  const host = (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? request.headers.host ?? "127.0.0.1";
  return `${request.protocol}://${host}`;
}

/** Remote-configuration values (all texts, as the service gives them) for a sandbox at `origin`. */
export function remoteConfigDocument(origin: string): Record<string, string> {
  const socket = origin.replace(/^http/, "ws");
  return {
    orvane_url_v2: `${origin}/api/orvane/`,
    ltp_socket_url: `${socket}/ws/feed`,
  };
}

export function configRoutes(app: FastifyInstance): void {
  app.get("/config/remote-config.json", async (request, reply) => {
    reply.header("cache-control", "no-store");
    return remoteConfigDocument(originOf(request));
  });
}
