/*
 * Serves the sandbox's app-version prompt and the re-KYC flow. Both keep their state in closures
 * that a reset callback puts back, so a restart of the server is not needed between tests. In the
 * re-KYC flow the bearer token decides the client: creating a request stores a row under its ID,
 * and the consent call finds that row by the ID and changes it in place. The profile is built from
 * the seeded client alone, so neither step alters it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { lenientJson } from "../jsonBodies";
import { bearer, clientOfAccessToken, SEEDED_CLIENTS } from "./auth";

/**
 * Both fields hold dotted digits as text, the form isVersion lets through.
 */
type Versions = { force: string; soft: string };
// the browser build is 1.0.0: by default neither dialog shows
const DEFAULT_VERSIONS: Versions = { force: "1.0.0", soft: "1.0.0" };

/**
 * Takes "7" and "1.0.0"; refuses "", "1.", "v1.0" and the number 2, since the pattern needs digits
 * around each dot and the value must already be a string.
 */
const isVersion = (value: unknown): value is string => typeof value === "string" && /^\d+(\.\d+)*$/.test(value);

/** The published app versions per platform, which a test can raise. */
export function promptsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Replaced as a whole and never edited in place, so DEFAULT_VERSIONS keeps its values for the
  // next reset.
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
    // Defaults step in only for undefined: {force: "2.0.0"} keeps the current soft version, while
    // {soft: null} stays null and is refused below.
    const { force = android.force, soft = android.soft } = request.body ?? {};
    // Both are checked before the assignment, so a refused request leaves the two versions as they
    // were.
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
  // Keyed by the row's ID. The replies hand out the stored objects themselves, so a row must be
  // changed in place for later calls to see it.
  const requests = new Map<number, ReKycRow>();
  let nextId = 501;
  ctx.onReset(() => {
    requests.clear();
    // Numbering restarts with the emptied map, so the first request after a reset has ID 501
    // again.
    nextId = 501;
  });
  const clientOf = (request: FastifyRequest) => clientOfAccessToken(ctx, bearer(request));
  // Returns the reply so that an async handler can return it in turn, which tells Fastify the
  // answer has been sent.
  const unauthorised = (reply: FastifyReply) => reply.code(401).send({ status: "error", message: "Unauthorised" });

  app.post<{ Body: { rekyc_type?: unknown; app_name?: unknown } }>(
    "/api/kyc/users/registrations/rekyc/create_rekyc",
    async (request, reply) => {
      const client = clientOf(request);
      if (!client) return unauthorised(reply);
      const seeded = SEEDED_CLIENTS.find((c) => c.clientCode === client);
      const type = request.body?.rekyc_type;
      // The first test matters for a client without a re-KYC type: a body that leaves rekyc_type
      // out would otherwise match, undefined against undefined. This refusal goes out as HTTP 200,
      // with the error only in the body.
      if (!seeded?.reKycType || type !== seeded.reKycType)
        return { status: "error", message: "No re-KYC pending for this client" };
      // one request per client: a later sign-in finds it as the last one left it
      const kept = [...requests.values()].find((r) => r.client_code === client);
      if (kept) return { status: "success", message: "Re-KYC request found", data: kept };
      // Missing flags count as empty. Empty flags give the status "PENDING"; any other text is
      // used for both fields, so flags "X" give status "X".
      const flags = seeded.reKycFlags ?? "";
      const row: ReKycRow = {
        ID: nextId++,
        rekyc_type: type,
        rekyc_flags: flags,
        status: flags === "" ? "PENDING" : flags,
        client_code: client,
      };
      requests.set(row.ID, row);
      return { status: "success", message: "Re-KYC request created", data: row };
    },
  );

  app.put<{ Querystring: { rekyc_id?: string } }>(
    "/api/kyc/users/registrations/rekyc/consent_update",
    async (request, reply) => {
      const client = clientOf(request);
      if (!client) return unauthorised(reply);
      // A missing or non-numeric id becomes NaN, which matches no row because the keys start at
      // 501.
      const row = requests.get(Number(request.query.rekyc_id));
      // Another client's row gets the same answer as an unknown id.
      if (!row || row.client_code !== client) return { status: "error", message: "Re-KYC request not found" };
      // This edits the stored row, so a later create_rekyc by the client returns "CONSENT_GIVEN"
      // with the flags "REVIEW".
      row.status = "CONSENT_GIVEN";
      // the broker reviews the consent before the account is active again
      row.rekyc_flags = "REVIEW";
      return { status: "success", message: "Consent recorded", data: row };
    },
  );

  app.get("/api/orvane/reports/profile", async (request, reply) => {
    const client = clientOf(request);
    const seeded = client && SEEDED_CLIENTS.find((c) => c.clientCode === client);
    // Covers a missing client and one that is not among the seeds. Below, only an explicit false
    // withholds the profile; an unset tradingActive still gets one.
    if (!seeded) return unauthorised(reply);
    // an account still in review has no profile yet
    return { status: "success", data: seeded.tradingActive === false ? null : kycProfileOf(seeded) };
  });
}

const address = (line: string, pincode: string, state: string) => ({
  address_line_1: line,
  address_line_2: "MG Road",
  address_line_3: "",
  address_line_4: "",
  pincode,
  state_name: state,
  country_name: "India",
  address_proof_name: "Aadhaar",
  address_proof_id: "12",
  address_proof_no: "XXXXXXXX1234",
  address_proof_id_validity: "",
  iso2_code: "IN",
  source: "KRA",
});

/** The KYC profile of a seeded client, in the keys the broker's report holds. */
function kycProfileOf(client: (typeof SEEDED_CLIENTS)[number]) {
  // A one-word name leaves the last name empty.
  const [first = "", last = ""] = client.name.split(" ");
  // Looked up by identity, so the caller must pass the element of SEEDED_CLIENTS and not a copy.
  // The position drives the values below, and reordering the seeds changes them: index 2 gives id
  // 9002, sex "F", annual_income 1 and occupation "4"; index 7 wraps round to the second entry of
  // both lists.
  const index = SEEDED_CLIENTS.indexOf(client);
  return {
    id: 9000 + index,
    client_code: client.clientCode,
    rekyc_needed: client.reKycType !== undefined,
    identity: {
      first_name: first,
      middle_name: "",
      last_name: last,
      full_name: client.name,
      father_name: `${first} Senior`,
      mother_name: "",
      sex: index % 2 === 0 ? "F" : "M",
      dob: "1990-04-12",
      marital_status: "Single",
      residential_status: "Resident Individual",
      nationality: "Indian",
      pan: client.pan,
      addharcard: "XXXXXXXX1234",
      dp_client_id: `120800000000${1000 + index}`,
      mtf_per: 0,
      mtf_validity: "",
    },
    correspondence_address: address("12 Lake View", "560001", "Karnataka"),
    permanent_address: address("12 Lake View", "560001", "Karnataka"),
    contact_information: { mobile: client.mobile, email: client.email },
    // codes as the account-opening form stores them: "07" is the padded form of "Retired"
    other_details: {
      annual_income: [3, 2, 1, 4, 5, 0][index % 6],
      net_worth: 500000,
      occupation: ["02", "7", "4", "05", "99", "1"][index % 6],
    },
    bank_details: [
      {
        holder_name: client.name,
        account_number: `5010000${1000 + index}`,
        account_type: "Savings",
        ifsc_code: "HDFC0000123",
        micr_no: "560240002",
        bank_name: "HDFC Bank",
        bank_address: "MG Road, Bengaluru",
        city: "Bengaluru",
        pincode: "560001",
        state_name: "Karnataka",
        is_bank_api: "Y",
        is_default: 1,
      },
    ],
    statuses: {
      payment_status: { nse_paid: 1, mcx_paid: client.exchanges.includes("MCX_FO") ? 1 : 0 },
      esign_status: "COMPLETED",
      ipv_status: 1,
      kyc_status: true,
      demat_status: true,
      is_mtf: false,
      account_opening_status: true,
    },
    referral: { reffered_by: "" },
    segments: {
      nse_active: client.exchanges.includes("NSE_EQ"),
      nfo_active: client.exchanges.includes("NSE_FO"),
      nsx_active: client.exchanges.includes("NSE_CUR"),
      mcx_active: client.exchanges.includes("MCX_FO"),
    },
  };
}
