import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { lenientJson } from "../jsonBodies";
import { recoveryRoutes } from "./authRecovery";
import { clientDesk } from "./orders";
import { pushChannel } from "./pushChannel";

/** The demo password of every seeded client; the sandbox is a local fixture, printed at start. */
export const SANDBOX_PASSWORD = "Sandbox@123";
/** The one code the sandbox accepts as OTP or TOTP. */
export const SANDBOX_CODE = "123456";

export type SeededClient = Readonly<{
  clientCode: string;
  name: string;
  mfaType: "otp" | "totp";
  pwdNeedsChange: boolean;
  pan: string;
  mobile: string;
  email: string;
  exchanges: readonly string[];
  topics: readonly string[];
  /** Marked for re-verification: "RE_KYC_BASIC" or "RE_KYC_FULL". */
  reKycType?: string;
  /** The re-KYC request's state at the first create call: "" (nothing submitted), "REVIEW", "REJECTED", "COMPLETED". */
  reKycFlags?: string;
  /** The KRA's answer at login; "APPROVED" when not given. */
  kraStatus?: string;
  /** The login's POA value; 2 is a client without a submitted PoA. */
  poa?: number;
  /** False while the account opening is in review: the broker takes no order. */
  tradingActive?: boolean;
  /** The broker's scheduled maintenance is on for this client's session. */
  maintenance?: boolean;
}>;

/** The same clients on every start. */
export const SEEDED_CLIENTS: readonly SeededClient[] = [
  {
    clientCode: "TX1001",
    pan: "ASHPR1001A",
    name: "Asha Rao",
    mfaType: "otp",
    pwdNeedsChange: false,
    mobile: "9876500001",
    email: "asha.rao@example.in",
    exchanges: ["NSE_EQ", "NSE_FO", "BSE_EQ"],
    topics: ["all_clients", "client_TX1001"],
  },
  {
    clientCode: "TX1002",
    pan: "VIKPM1002B",
    name: "Vikram Menon",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500002",
    email: "vikram.menon@example.in",
    exchanges: ["NSE_EQ", "NSE_FO", "MCX_FO", "NSE_CUR"],
    topics: ["all_clients", "client_TX1002"],
  },
  {
    clientCode: "TX1003",
    pan: "MEEPI1003C",
    name: "Meera Iyer",
    mfaType: "otp",
    pwdNeedsChange: true,
    mobile: "9876500003",
    email: "meera.iyer@example.in",
    exchanges: ["NSE_EQ"],
    topics: [],
    reKycType: "RE_KYC_BASIC",
  },
  {
    // F&O activated, no PoA submitted, funds below zero: the order form's AMO sell and quantity rules
    clientCode: "TX1004",
    pan: "KIRPD1004D",
    name: "Kiran Das",
    mfaType: "otp",
    pwdNeedsChange: false,
    mobile: "9876500004",
    email: "kiran.das@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1004"],
    poa: 2,
  },
  {
    // account opening still in review: the app says so before an order, the broker refuses one
    clientCode: "TX1005",
    pan: "RAHPS1005E",
    name: "Rahul Sen",
    mfaType: "otp",
    pwdNeedsChange: false,
    mobile: "9876500005",
    email: "rahul.sen@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1005"],
    tradingActive: false,
  },
  {
    // signed in during the broker's scheduled maintenance
    clientCode: "TX1006",
    pan: "NISPK1006F",
    name: "Nisha Kapoor",
    mfaType: "otp",
    pwdNeedsChange: false,
    mobile: "9876500006",
    email: "nisha.kapoor@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1006"],
    maintenance: true,
  },
  {
    // deactivated for inactivity: confirms the kept details in the app
    clientCode: "TX1007",
    pan: "SUNPV1007G",
    name: "Sunil Verma",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500007",
    email: "sunil.verma@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1007"],
    reKycType: "RE_KYC_BASIC",
  },
  {
    // deactivated for inactivity: re-verifies on the web page
    clientCode: "TX1008",
    pan: "ANJPG1008H",
    name: "Anjali Ghosh",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500008",
    email: "anjali.ghosh@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1008"],
    reKycType: "RE_KYC_FULL",
  },
  {
    // re-KYC consent given, the broker reviews it
    clientCode: "TX1009",
    pan: "FARPK1009J",
    name: "Farhan Khan",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500009",
    email: "farhan.khan@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1009"],
    reKycType: "RE_KYC_BASIC",
    reKycFlags: "REVIEW",
  },
  {
    // a basic re-KYC the broker rejected
    clientCode: "TX1010",
    pan: "DEVPN1010K",
    name: "Devika Nair",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500010",
    email: "devika.nair@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1010"],
    reKycType: "RE_KYC_BASIC",
    reKycFlags: "REJECTED",
  },
  {
    // a full re-KYC the broker rejected
    clientCode: "TX1011",
    pan: "ROHPJ1011L",
    name: "Rohan Joshi",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500011",
    email: "rohan.joshi@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1011"],
    reKycType: "RE_KYC_FULL",
    reKycFlags: "REJECTED",
  },
  {
    // account activated again after re-KYC
    clientCode: "TX1012",
    pan: "PRIPS1012M",
    name: "Priya Shah",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500012",
    email: "priya.shah@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1012"],
    reKycType: "RE_KYC_BASIC",
    reKycFlags: "COMPLETED",
  },
  {
    // KRA on hold: mobile and email to validate
    clientCode: "TX1013",
    pan: "ARJPR1013N",
    name: "Arjun Reddy",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500013",
    email: "arjun.reddy@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1013"],
    kraStatus: "HOLD",
  },
  {
    // KRA rejected
    clientCode: "TX1014",
    pan: "KAVPM1014P",
    name: "Kavya Mehta",
    mfaType: "totp",
    pwdNeedsChange: false,
    mobile: "9876500014",
    email: "kavya.mehta@example.in",
    exchanges: ["NSE_EQ", "NSE_FO"],
    topics: ["all_clients", "client_TX1014"],
    kraStatus: "REJECTED",
  },
];

/** A client without a PoA with the broker: its held shares leave the demat only through the eDIS page. */
export const withoutPoa = (clientCode: string) => SEEDED_CLIENTS.find((c) => c.clientCode === clientCode)?.poa === 2;

/** One line per seeded client, for the start-up output and the README. */
export function seededClientsText(): string {
  const note = (c: SeededClient) =>
    c.tradingActive === false
      ? "  account in review"
      : c.maintenance
        ? "  maintenance"
        : c.reKycType
          ? `  ${c.reKycType} ${c.reKycFlags || "not submitted"}`
          : c.kraStatus
            ? `  KRA ${c.kraStatus}`
            : "";
  const rows = SEEDED_CLIENTS.map(
    (c) =>
      `  ${c.clientCode}  PAN ${c.pan}  ${c.pwdNeedsChange ? "password must change" : c.mfaType.toUpperCase()}${note(c)}`,
  );
  return [`Sandbox clients (password ${SANDBOX_PASSWORD}, code ${SANDBOX_CODE}):`, ...rows].join("\n");
}

/** "oc": the tag=value feed's login token, which ends with its session. */
type Kind = "temp" | "access" | "refresh" | "oc";
type Token = {
  kind: Kind;
  clientCode: string;
  mfaType: "otp" | "totp";
  deviceId?: string;
  /** The sign-in the token belongs to: its access and refresh tokens end together at a logout. */
  session: string;
  expiresAt: number;
};

/** How long a token opens anything: the second factor's step is short, a session lasts the day, its renewal a month. */
const LIFETIME_MS: Readonly<Record<Kind, number>> = {
  temp: 10 * 60_000,
  access: 24 * 3_600_000,
  refresh: 30 * 24 * 3_600_000,
  oc: 24 * 3_600_000,
};

/** How many ended tokens are remembered with their client, for a resend of a logout. */
const REMEMBERED_ENDED = 10_000;

/** The tokens this sandbox has issued, each naming its client. */
export class TokenBook {
  private readonly tokens = new Map<string, Token>();
  /** Ended tokens and whose they were: a resend of the call that ended one is still its client's. */
  private readonly ended = new Map<string, string>();
  private readonly endListeners: (() => void)[] = [];
  constructor(private readonly now: () => number = Date.now) {}
  issue(kind: Kind, clientCode: string, mfaType: "otp" | "totp", deviceId?: string, session?: string): string {
    const value = `sbx-${kind}-${randomBytes(18).toString("base64url")}`;
    this.tokens.set(value, {
      kind,
      clientCode,
      mfaType,
      deviceId,
      session: session ?? value,
      expiresAt: this.now() + LIFETIME_MS[kind],
    });
    return value;
  }
  /** Called after tokens end (logout, revoke, expiry seen), so that what they opened closes. */
  onEnd(listener: () => void): void {
    this.endListeners.push(listener);
  }
  private drop(values: readonly string[]): void {
    for (const value of values) {
      const token = this.tokens.get(value);
      if (!token) continue;
      this.tokens.delete(value);
      this.ended.delete(value);
      this.ended.set(value, token.clientCode);
      if (this.ended.size > REMEMBERED_ENDED) this.ended.delete(this.ended.keys().next().value ?? "");
    }
    if (values.length > 0) for (const listener of this.endListeners) listener();
  }
  private dropWhere(test: (token: Token) => boolean): void {
    this.drop([...this.tokens].filter(([, token]) => test(token)).map(([value]) => value));
  }
  /** A logout of devices: every token of the client on them goes (all devices when `deviceIds` is absent). */
  revokeDevices(clientCode: string, deviceIds?: readonly string[]): void {
    this.dropWhere((t) => t.clientCode === clientCode && (!deviceIds || deviceIds.includes(t.deviceId ?? "")));
  }
  /** A password set anew: every session of the client but `keep` (the token of the one that set it) ends. */
  endOtherSessions(clientCode: string, keep?: string): void {
    const kept = keep === undefined ? undefined : this.tokens.get(keep)?.session;
    this.dropWhere((t) => t.clientCode === clientCode && (kept === undefined || t.session !== kept));
  }
  /** A live token of this kind; an expired one is gone. */
  find(value: string, kind: Kind): Token | undefined {
    const token = this.tokens.get(value);
    if (token && token.expiresAt <= this.now()) {
      this.drop([value]);
      return undefined;
    }
    return token?.kind === kind ? token : undefined;
  }
  /** Whether a sign-in (the `session` of its tokens) still has a live access token. */
  sessionLive(session: string): boolean {
    for (const [value, token] of this.tokens)
      if (token.session === session && token.kind === "access" && this.find(value, "access")) return true;
    return false;
  }
  /** The client a token was issued to, live or ended; undefined for one this sandbox never issued. */
  issuedTo(value: string): string | undefined {
    return this.tokens.get(value)?.clientCode ?? this.ended.get(value);
  }
  revoke(value: string): void {
    this.drop([value]);
  }
  /** A logout: the token and every other token of its sign-in (the refresh token with it) end. */
  endSession(value: string): void {
    const session = this.tokens.get(value)?.session;
    if (session === undefined) return;
    this.dropWhere((t) => t.session === session);
  }
  /** Tests: the client's tokens (every client's when absent) run out now, as at the end of their day. */
  expire(clientCode?: string): number {
    let count = 0;
    for (const token of this.tokens.values())
      if (clientCode === undefined || token.clientCode === clientCode) {
        token.expiresAt = this.now();
        count++;
      }
    for (const listener of this.endListeners) listener();
    return count;
  }
  clear(): void {
    this.tokens.clear();
    this.ended.clear();
  }
}

const books = new WeakMap<SandboxContext, TokenBook>();
const passwordBooks = new WeakMap<SandboxContext, Map<string, string>>();

/** Each client's password: the demo one until a reset or change sets another; a sandbox reset puts it back. */
export function passwordBook(ctx: SandboxContext): Map<string, string> {
  let book = passwordBooks.get(ctx);
  if (!book) {
    const made = new Map<string, string>();
    ctx.onReset(() => made.clear());
    passwordBooks.set(ctx, made);
    book = made;
  }
  return book;
}

export const passwordOf = (ctx: SandboxContext, clientCode: string) =>
  passwordBook(ctx).get(clientCode) ?? SANDBOX_PASSWORD;

export function tokenBook(ctx: SandboxContext): TokenBook {
  let book = books.get(ctx);
  if (!book) {
    const made = new TokenBook();
    ctx.onReset(() => made.clear());
    books.set(ctx, made);
    book = made;
  }
  return book;
}

/** The client an access token was issued to; other routes key their books by it. */
export function clientOfAccessToken(ctx: SandboxContext, accessToken: string): string | undefined {
  return tokenBook(ctx).find(accessToken, "access")?.clientCode;
}

export const bearer = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
};

export const text = (value: unknown) => (typeof value === "string" ? value : "");
export const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ status: "error", message });

function loginData(client: SeededClient, accessToken: string, feedToken: string) {
  return {
    is_maintainance: client.maintenance ?? false,
    access_token: accessToken,
    user_name: client.name,
    login_time: new Date().toISOString(),
    email: client.email,
    mobile: client.mobile,
    exchanges: client.exchanges,
    product_types: ["INTRADAY", "DELIVERY", "MTF"],
    others: { userCode: client.clientCode, POA: client.poa ?? 1 },
    user_id: client.clientCode,
    referral_id: `REF${client.clientCode}`,
    tradingActive: client.tradingActive ?? true,
    isDematActive: true,
    mfTradeActive: false,
    dp_id: "12081600",
    dp_client_id: `DP${client.clientCode}`,
    mfa_type: client.mfaType,
    oc_token: feedToken,
    kra_status: client.kraStatus ?? "APPROVED",
    re_kyc_type: client.reKycType ?? "",
    account_age_nudge: false,
    choice_of_nominee: "Yes",
  };
}

export async function authRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await app.register(async (scope) => {
    lenientJson(scope);
    signInRoutes(scope, ctx);
    sessionRoutes(scope, ctx);
    recoveryRoutes(scope, ctx);
  });
}

function signInRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = tokenBook(ctx);
  const base = "/api/orvane/aux/authentication";
  const clientOf = (code: string) => SEEDED_CLIENTS.find((c) => c.clientCode === code);

  // a session for the client: new access and refresh tokens
  const session = (client: SeededClient, deviceId: string) => {
    const accessToken = tokens.issue("access", client.clientCode, client.mfaType, deviceId);
    const refreshToken = tokens.issue("refresh", client.clientCode, client.mfaType, deviceId, accessToken);
    const feedToken = tokens.issue("oc", client.clientCode, client.mfaType, deviceId, accessToken);
    loginBook(ctx).phoneSignedIn(client.clientCode, deviceId);
    return {
      status: "success",
      message: "Login successful",
      data: loginData(client, accessToken, feedToken),
      refresh_token: refreshToken,
      ssoToken: `sso-${randomBytes(12).toString("base64url")}`,
    };
  };

  app.post<{ Body: Record<string, unknown> }>(`${base}/login`, async (request, reply) => {
    const client = clientOf(text(request.body?.clientCode).toUpperCase());
    if (!client || text(request.body?.password) !== passwordOf(ctx, client.clientCode))
      return refuse(reply, "Invalid user id or password");
    return {
      status: "success",
      tempToken: tokens.issue("temp", client.clientCode, client.mfaType),
      mfaType: client.mfaType,
      pwdNeedsChange: client.pwdNeedsChange,
      message: client.mfaType === "otp" ? "OTP sent to registered mobile/email" : "Enter TOTP",
    };
  });

  app.post<{ Body: Record<string, unknown> }>(`${base}/inhouse/verifyMfa`, async (request, reply) => {
    const temp = tokens.find(bearer(request), "temp");
    if (!temp) return refuse(reply, "Session expired, please login again");
    const client = clientOf(temp.clientCode);
    if (!client) return refuse(reply, "Session expired, please login again");
    const code = text(request.body?.otp);
    if (!/^\d{6}$/.test(code)) return refuse(reply, "Please enter a valid 6-digit code");
    if (code !== SANDBOX_CODE)
      return refuse(reply, text(request.body?.mfaType) === "totp" ? "Invalid TOTP" : "Invalid OTP");
    if (client.pwdNeedsChange && text(request.body?.newPassword) === "")
      return refuse(reply, "Please set a new password");
    // the password demanded at sign-in replaces the old one
    if (client.pwdNeedsChange) {
      passwordBook(ctx).set(client.clientCode, text(request.body?.newPassword));
      tokens.endOtherSessions(client.clientCode);
    }
    tokens.revoke(bearer(request));
    pushChannel(ctx).signedIn(text(request.body?.fcm_token), client.clientCode);
    return session(client, text(request.body?.deviceId));
  });

  app.post<{ Body: Record<string, unknown> }>(`${base}/refreshLogin`, async (request, reply) => {
    const refresh = tokens.find(bearer(request), "refresh");
    const client = refresh && clientOf(refresh.clientCode);
    if (!client) return refuse(reply, "Session expired");
    // a refresh token is used once: the reply brings the next one
    tokens.revoke(bearer(request));
    pushChannel(ctx).signedIn(text(request.body?.fcm_token), client.clientCode);
    return session(client, text(request.body?.deviceId));
  });

  app.post(`${base}/sendTotpSms`, async (request, reply) => {
    if (!tokens.find(bearer(request), "temp")) return refuse(reply, "Session expired");
    return { status: "success", message: "OTP sent to registered mobile/email" };
  });

  app.get("/api/orvane/aux/user/preferences", async (request, reply) => {
    const access = tokens.find(bearer(request), "access");
    const client = access && clientOf(access.clientCode);
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    // one record per client, seeded with its account's topics; the PUT (with the order routes) merges into it
    const desk = clientDesk(ctx, client.clientCode);
    if (!desk.preferencesSeeded) {
      desk.preferences = { ...seededPreferences(client), ...desk.preferences };
      desk.preferencesSeeded = true;
    }
    return { status: "success", response: { clientCode: client.clientCode, ...desk.preferences } };
  });
}

const topic = (name: string) => ({ topicName: name, categoryName: name });

/** Every flag on, except for TX1003, whose record has no square-off preference at all. */
function seededPreferences(client: SeededClient): Record<string, unknown> {
  const squareOff =
    client.clientCode === "TX1003"
      ? {}
      : {
          squareOffPreferences: Object.fromEntries(
            ["Eq", "FnO", "BseFnO", "Mcx", "Currency"]
              .map((s) => `squareOffSegmentTypeIs${s}Selected`)
              .concat(["Intraday", "Delivery"].map((p) => `squareOffProductTypeIs${p}Selected`))
              .concat(["Long", "Short"].map((p) => `squareOffPositionIs${p}Selected`))
              .map((key) => [key, true]),
          ),
        };
  return {
    subscribedTopics: client.topics.map(topic),
    unSubscribedTopics: [topic("logout_promotional")],
    ...squareOff,
    // what a new account starts with: no GTT or iceberg by default, orders split as the exchange needs
    smartOrderPreferences: {
      gtt: false,
      gttOrderPreference: { limit: true, market: false, target: true, stoploss: true },
      iceBerg: false,
      reduceMargin: false,
      splitOrder: true,
    },
  };
}

type LoginRow = {
  deviceInfo?: { id: string; os: string; model: string; systemVersion: string };
  applicationInfo: { name: string; applicationId: string; lastLoginAt: string };
};

const PHONE_APP = { name: "Tarvix", applicationId: "kw_gnKwdZIhRS" };

/**
 * The other places a client is logged in: TX1001 on a desktop (two web apps), a tablet, a laptop (a time
 * without a zone, as the broker sometimes sends one) and a partner's desk that names no device.
 */
function seededLogins(clientCode: string): LoginRow[] {
  if (clientCode !== "TX1001") return [];
  const desktop = { id: "WEB-7F3A21", os: "Windows", model: "Chrome 131", systemVersion: "11" };
  return [
    {
      deviceInfo: desktop,
      applicationInfo: { name: "Quarn Web", applicationId: "fg_u2NVeb64bP", lastLoginAt: "2026-12-30T04:15:00Z" },
    },
    {
      deviceInfo: desktop,
      applicationInfo: {
        name: "Brisel Dashboard",
        applicationId: "hm_gNJbQN3G6e",
        lastLoginAt: "2026-12-30T05:40:00Z",
      },
    },
    {
      deviceInfo: { id: "TAB-55C0E9", os: "Android", model: "Galaxy Tab S9", systemVersion: "14" },
      applicationInfo: { name: "Tessik Terminal", applicationId: "eh_OO54qKZRoR", lastLoginAt: "2026-12-29T10:05:00Z" },
    },
    {
      deviceInfo: { id: "MAC-21D40B", os: "macOS", model: "Safari 18", systemVersion: "15" },
      applicationInfo: { name: "Veltrum", applicationId: "ik_UjN5j0Vp", lastLoginAt: "2026-12-28T09:30:00" },
    },
    { applicationInfo: { name: "Partner Desk", applicationId: "pd_Xk29Lm0Q", lastLoginAt: "2026-12-27T11:00:00Z" } },
  ];
}

/** Each client's logins, this phone's included once it signs in. */
class LoginBook {
  private readonly rows = new Map<string, LoginRow[]>();
  list(clientCode: string): LoginRow[] {
    let rows = this.rows.get(clientCode);
    if (!rows) {
      rows = seededLogins(clientCode);
      this.rows.set(clientCode, rows);
    }
    return rows;
  }
  phoneSignedIn(clientCode: string, deviceId: string): void {
    const rows = this.list(clientCode).filter(
      (r) => !(r.deviceInfo?.id === deviceId && r.applicationInfo.applicationId === PHONE_APP.applicationId),
    );
    rows.unshift({
      deviceInfo: { id: deviceId, os: "Android", model: "Phone", systemVersion: "15" },
      applicationInfo: { ...PHONE_APP, lastLoginAt: new Date().toISOString() },
    });
    this.rows.set(clientCode, rows);
  }
  logOut(clientCode: string, deviceIds?: readonly string[]): void {
    this.rows.set(
      clientCode,
      deviceIds
        ? this.list(clientCode).filter((r) => r.deviceInfo === undefined || !deviceIds.includes(r.deviceInfo.id))
        : [],
    );
  }
  clear(): void {
    this.rows.clear();
  }
}

const loginBooks = new WeakMap<SandboxContext, LoginBook>();
function loginBook(ctx: SandboxContext): LoginBook {
  let book = loginBooks.get(ctx);
  if (!book) {
    const made = new LoginBook();
    ctx.onReset(() => made.clear());
    loginBooks.set(ctx, made);
    book = made;
  }
  return book;
}

/** Equity at 0.03% capped at ₹20 (delivery free), options at ₹20 a lot, every side, unbounded price bands. */
function planSlabs(): Record<string, unknown>[] {
  const slabs: Record<string, unknown>[] = [];
  const charges = {
    gst: 18,
    sebi_charges: 0.0001,
    clearing_charges: 0,
    minimum_brokerage: 0,
    value_from: 0,
    value_to: -1,
  };
  for (const side of ["BUY", "SELL"]) {
    const stamp = side === "BUY" ? 0.015 : 0;
    slabs.push(
      {
        ...charges,
        exchange: "NSECM",
        instrument_type: "",
        trade_type: "DELIVERY",
        transaction_type: side,
        computation_type: "PER",
        brokerage: 0,
        maximum_brokerage: -1,
        transaction_charges: 0.00297,
        stt: 0.1,
        stamp_duty: stamp,
        dp_charges: side === "SELL" ? 13.5 : 0,
      },
      {
        ...charges,
        exchange: "NSECM",
        instrument_type: "",
        trade_type: "INTRADAY",
        transaction_type: side,
        computation_type: "PER",
        brokerage: 0.03,
        maximum_brokerage: 20,
        transaction_charges: 0.00297,
        stt: side === "SELL" ? 0.025 : 0,
        stamp_duty: side === "BUY" ? 0.003 : 0,
        dp_charges: 0,
      },
    );
    for (const trade of ["INTRADAY", "CARRYFORWARD"])
      slabs.push({
        ...charges,
        exchange: "NSEFO",
        instrument_type: "OPT",
        trade_type: trade,
        transaction_type: side,
        computation_type: "MUL",
        brokerage: 20,
        maximum_brokerage: -1,
        transaction_charges: 0.03503,
        stt: side === "SELL" ? 0.1 : 0,
        stamp_duty: side === "BUY" ? 0.003 : 0,
        dp_charges: 0,
      });
  }
  return slabs;
}

/** The brokerage slabs the post-login loads find for each client: every client has the plan; TX1001 a flat row too. */
const PLAN_ONLY = { brokerage: planSlabs() };
const SEEDED_LISTS: Readonly<Record<string, { brokerage: unknown[] }>> = {
  TX1002: PLAN_ONLY,
  TX1003: PLAN_ONLY,
  TX1004: PLAN_ONLY,
  TX1005: PLAN_ONLY,
  TX1006: PLAN_ONLY,
  ...Object.fromEntries(
    ["TX1007", "TX1008", "TX1009", "TX1010", "TX1011", "TX1012", "TX1013", "TX1014"].map((c) => [c, PLAN_ONLY]),
  ),
  TX1001: {
    brokerage: [
      {
        computation_type: "flat",
        brokerage: 20,
        value_from: 0,
        value_to: 0,
        minimum_brokerage: 0,
        maximum_brokerage: 20,
        exchange: "NSE",
        instrument_type: "EQ",
        trade_type: "INTRADAY",
        transaction_type: "ALL",
        transaction_charges: 0.00297,
        stt: 0.025,
        gst: 18,
        sebi_charges: 0.0001,
        stamp_duty: 0.003,
        dp_charges: 13.5,
        clearing_charges: 0,
      },
      // the plan as the order form prices it: per exchange code, instrument, trade type and side
      ...planSlabs(),
    ],
  },
};

/** Logout, the active sessions, the web terminals' QR approval and the post-login lists. */
function sessionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = tokenBook(ctx);
  const logins = loginBook(ctx);
  const base = "/api/orvane/aux/authentication/v2";
  const access = (request: FastifyRequest) => tokens.find(bearer(request), "access");
  const unauthorised = (reply: FastifyReply) => reply.code(401).send({ status: "error", message: "Unauthorised" });

  app.post(`${base}/logout`, async (request, reply) => {
    const token = access(request);
    if (!token) return unauthorised(reply);
    // the refresh token of the session ends with it: no new session comes of it
    tokens.endSession(bearer(request));
    if (token.deviceId !== undefined) logins.logOut(token.clientCode, [token.deviceId]);
    return { status: "success", message: "Logged out" };
  });

  app.get(`${base}/getActiveSession`, async (request, reply) => {
    const token = access(request);
    if (!token) return unauthorised(reply);
    return { status: "success", data: logins.list(token.clientCode) };
  });

  app.post<{ Body: Record<string, unknown> }>(`${base}/logoutMultiple`, async (request, reply) => {
    const token = access(request);
    if (!token) return unauthorised(reply);
    const ids = request.body?.deviceId;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string"))
      return refuse(reply, "deviceId must be a list of device ids");
    logins.logOut(token.clientCode, ids);
    tokens.revokeDevices(token.clientCode, ids);
    return { status: "success", message: "Logged out of the selected devices" };
  });

  app.post(`${base}/logoutAll`, async (request, reply) => {
    const token = access(request);
    if (!token) return unauthorised(reply);
    logins.logOut(token.clientCode);
    tokens.revokeDevices(token.clientCode);
    return { status: "success", message: "Logged out of all devices" };
  });

  // the web terminal's waiting session is approved by the phone's session
  app.post<{ Body: Record<string, unknown> }>("/api/orvane/aux/qrResponse", async (request, reply) => {
    if (!access(request)) return unauthorised(reply);
    const udid = text(request.body?.udid);
    if (!/^[A-Za-z0-9-]{8,64}$/.test(udid)) return refuse(reply, "QR code expired, please refresh the web page");
    if (text(request.body?.applicationId) !== PHONE_APP.applicationId) return refuse(reply, "Unknown application");
    return { status: "success", message: "Web session approved" };
  });

  const list = (path: string, pick: (lists: (typeof SEEDED_LISTS)[string]) => unknown[]) =>
    app.get(`/api/orvane/${path}`, async (request, reply) => {
      const token = access(request);
      if (!token) return unauthorised(reply);
      const lists = SEEDED_LISTS[token.clientCode];
      return { status: "success", message: "", response: lists ? pick(lists) : [] };
    });
  list("user/profile/brokerage", (l) => l.brokerage);
}
