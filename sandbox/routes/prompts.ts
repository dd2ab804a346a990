import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { lenientJson } from "../jsonBodies";
import { bearer, clientOfAccessToken, SEEDED_CLIENTS } from "./auth";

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
  // the consent is a PUT without a body that still names JSON
  void app.register(async (scope) => {
    lenientJson(scope);
    reKycRoutes(scope, ctx);
  });
}

type ReKycRow = { ID: number; rekyc_type: string; rekyc_flags: string; status: string; client_code: string };

/**
 * Re-KYC requests under the registrations API for clients marked at login
 * (TX1003: "RE_KYC_BASIC"), and the profile a request with empty flags asks for.
 */
export function reKycRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const requests = new Map<number, ReKycRow>();
  let nextId = 501;
  ctx.onReset(() => {
    requests.clear();
    nextId = 501;
  });
  const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request));
  const unauthorised = (reply: FastifyReply) => reply.code(401).send({ status: "error", message: "Unauthorised" });

  app.post<{ Body: { rekyc_type?: unknown; app_name?: unknown } }>(
    "/api/kyc/users/registrations/rekyc/create_rekyc",
    async (request, reply) => {
      const client = clientOf(request);
      if (!client) return unauthorised(reply);
      const seeded = SEEDED_CLIENTS.find((c) => c.clientCode === client);
      const type = request.body?.rekyc_type;
      if (!seeded?.reKycType || type !== seeded.reKycType)
        return { status: "error", message: "No re-KYC pending for this client" };
      const row: ReKycRow = { ID: nextId++, rekyc_type: type, rekyc_flags: "", status: "PENDING", client_code: client };
      requests.set(row.ID, row);
      return { status: "success", message: "Re-KYC request created", data: row };
    },
  );

  app.put<{ Querystring: { rekyc_id?: string } }>(
    "/api/kyc/users/registrations/rekyc/consent_update",
    async (request, reply) => {
      const client = clientOf(request);
      if (!client) return unauthorised(reply);
      const row = requests.get(Number(request.query.rekyc_id));
      if (!row || row.client_code !== client) return { status: "error", message: "Re-KYC request not found" };
      row.status = "CONSENT_GIVEN";
      row.rekyc_flags = "CONSENT";
      return { status: "success", message: "Consent recorded", data: row };
    },
  );

  app.get("/api/orvane/reports/profile", async (request, reply) => {
    const client = clientOf(request);
    const seeded = client && SEEDED_CLIENTS.find((c) => c.clientCode === client);
    if (!seeded) return unauthorised(reply);
    return {
      status: "success",
      data: {
        client_code: seeded.clientCode,
        name: seeded.name,
        email: seeded.email,
        mobile: seeded.mobile,
        pan: seeded.pan,
      },
    };
  });
}
