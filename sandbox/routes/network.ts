import type { FastifyInstance } from "fastify";

/**
 * A plain endpoint for the request helper: it answers what it was sent, so a
 * test can see the headers the app adds and arm faults on a path of its own.
 */
export function networkRoutes(app: FastifyInstance): void {
  app.route({
    method: ["GET", "POST", "PUT", "DELETE"],
    url: "/api/network/echo",
    handler: async (request) => ({
      status: "success",
      method: request.method,
      app_version: request.headers.app_version ?? null,
      body: request.body ?? null,
    }),
  });
}
