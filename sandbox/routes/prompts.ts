import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";

type Versions = { force: string; soft: string };
// the browser build is 1.0.0: by default neither dialog shows
const DEFAULT_VERSIONS: Versions = { force: "1.0.0", soft: "1.0.0" };

const isVersion = (value: unknown): value is string => typeof value === "string" && /^\d+(\.\d+)*$/.test(value);

/** The published app versions per platform, which a test can raise. */
export function promptsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  let android: Versions = { ...DEFAULT_VERSIONS };
  ctx.onReset(() => {
    android = { ...DEFAULT_VERSIONS };
  });

  app.get("/api/orvane/aux/device/version", async () => ({
    status: "success",
    message: "App version details",
    response: [
      { platform: "android", softUpdateVersionName: android.soft, forceUpdateVersionName: android.force },
      // iOS is always far ahead: the app must never read its entry
      { platform: "ios", softUpdateVersionName: "99.0.0", forceUpdateVersionName: "99.0.0" },
    ],
  }));

  app.post<{ Body: { force?: unknown; soft?: unknown } }>("/sandbox/app-version", async (request, reply) => {
    const { force = android.force, soft = android.soft } = request.body ?? {};
    if (!isVersion(force) || !isVersion(soft)) return reply.code(400).send({ error: "force and soft are versions" });
    android = { force, soft };
    return android;
  });
}
