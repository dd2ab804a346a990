/*
 * Lists the outside applications a client has granted access to, revokes them one at a time and
 * draws their logos. The grants are one constant list for all clients; only revocations are
 * stored, under the client found from the access token, and each listing leaves those out. The
 * revoke route checks against the same reduced list, so listing and revoking agree on what still
 * exists. A reset clears the revocations and thereby brings every grant back.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { lenientJson } from "../jsonBodies";
import { bearer, clientOfAccessToken } from "./auth";
import { originOf } from "./config";
import { requireBearer } from "./orderUpdates";

type Grant = Readonly<{
  applicationId: string;
  applicationName: string;
  developerName: string;
  developerContact: string;
  /**
   * Several permissions in one text, separated by spaces.
   */
  scope: string;
  /**
   * The logo's file name without its ending. It has to be a key of LOGO_COLOURS, or the address
   * given in the listing answers 404.
   */
  logo: string;
  /**
   * An age and not a date, so the grant keeps the same distance from the present whenever the
   * sandbox runs.
   */
  grantedDaysAgo: number;
}>;

/** Three outside applications of different reach, granted to every seeded client. */
const GRANTS: readonly Grant[] = [
  {
    applicationId: "app-tradebook-7f3a",
    applicationName: "TradeBook Journal",
    developerName: "Ledgerly Labs",
    developerContact: "support@ledgerly.example",
    scope: "orders.read holdings.read positions.read",
    logo: "tradebook",
    grantedDaysAgo: 40,
  },
  {
    applicationId: "app-algo/desk 2",
    applicationName: "AlgoDesk",
    developerName: "Quantive Systems",
    developerContact: "dev@quantive.example",
    scope: "orders.read orders.write positions.read positions.write holdings.read funds.read margins.read",
    logo: "algodesk",
    grantedDaysAgo: 12,
  },
  {
    applicationId: "app-taxpal-19c",
    applicationName: "TaxPal",
    developerName: "Filing Friends",
    developerContact: "hello@taxpal.example",
    scope: "profile.read holdings.read",
    logo: "taxpal",
    grantedDaysAgo: 3,
  },
];

const LOGO_COLOURS: Readonly<Record<string, string>> = { tradebook: "#0a8f5b", algodesk: "#5b3cc4", taxpal: "#d9822b" };

/**
 * Draws the first letter of the name in upper case on the given colour: "taxpal" gives a T.
 */
const logoSvg = (name: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" rx="18" fill="${colour}"/><text x="44" y="58" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="40" font-weight="700">${name.charAt(0).toUpperCase()}</text></svg>`;

const DAY = 86_400_000;

/**
 * "aux/user/permissions": the grants each client gave outside applications,
 * listed by GET and revoked one by one by DELETE with the application's id as
 * the last path segment. A revoked grant stays gone until the sandbox resets.
 */
export function connectedAppsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Client to the ids it has revoked. A client without an entry has revoked nothing.
  const revoked = new Map<string, Set<string>>();
  ctx.onReset(() => revoked.clear());
  const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request)) ?? "";
  // For a client without an entry the optional call yields undefined, which the negation turns
  // into true, so all grants stay.
  const grantsOf = (client: string) => GRANTS.filter((g) => !revoked.get(client)?.has(g.applicationId));

  app.get("/api/orvane/aux/user/permissions", { preHandler: requireBearer }, async (request) => {
    const origin = originOf(request);
    // Read once so that all entries of a reply count from the same instant. An age of 40 days puts
    // grantedAt 3,456,000,000 milliseconds before it.
    const now = Date.now();
    return {
      status: "success",
      permissions: grantsOf(clientOf(request)).map((g) => ({
        applicationId: g.applicationId,
        grantedAt: new Date(now - g.grantedDaysAgo * DAY).toISOString(),
        lastLogin: new Date(now - DAY).toISOString(),
        scope: g.scope,
        applicationName: g.applicationName,
        developerName: g.developerName,
        developerContact: g.developerContact,
        logoUrl: `${origin}/api/orvane/aux/app-logos/${g.logo}.svg`,
      })),
    };
  });

  // the app's revoke carries the JSON content type and no body
  app.register(async (scope) => {
    // Applied to the registered scope and not to the app: Fastify keeps a scope's parsers to
    // itself, so other routes parse JSON bodies as before.
    lenientJson(scope);
    scope.delete<{ Params: { applicationId: string } }>(
      "/api/orvane/aux/user/permissions/:applicationId",
      { preHandler: requireBearer },
      async (request, reply) => {
        const client = clientOf(request);
        // Fastify has already decoded the segment. An id such as "app-algo/desk 2" must arrive
        // with its slash encoded, or it would split into two segments and miss this route.
        const id = request.params.applicationId;
        // Looks among the grants still standing, so revoking the same id twice gives 404 the
        // second time, just like an unknown id.
        if (!grantsOf(client).some((g) => g.applicationId === id)) {
          return reply.code(404).send({ status: "failure", message: "No such permission" });
        }
        const set = revoked.get(client) ?? new Set<string>();
        set.add(id);
        // Matters for a client's first revocation, when the set is new; later it stores the same
        // set again.
        revoked.set(client, set);
        return { status: "success", message: "Permission revoked" };
      },
    );
  });

  app.get<{ Params: { name: string } }>("/api/orvane/aux/app-logos/:name", async (request, reply) => {
    // Removes the ending that the listing adds, so "tradebook.svg" becomes the key "tradebook".
    const name = request.params.name.replace(/\.svg$/, "");
    const colour = LOGO_COLOURS[name];
    if (!colour) return reply.code(404).send("no such logo");
    return reply.type("image/svg+xml").send(logoSvg(name, colour));
  });
}
