import { isJsonMap, JsonFieldError, type JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import type { SessionRecord, UserSegmentPermissions } from "../session";

/** The login data's "others": the client's own code and POA number. */
export type LoginOthers = Readonly<{ userCode?: string; poa?: number }>;

/** The "data" of a second-factor or refresh reply. */
export type LoginData = Readonly<{
  isMaintenance: boolean;
  accessToken?: string;
  userName?: string;
  loginTime?: string;
  email?: string;
  mobile?: string;
  exchanges: readonly string[];
  productTypes: readonly string[];
  others?: LoginOthers;
  userId?: string;
  referralId?: string;
  tradingActive?: boolean;
  isDematActive?: boolean;
  mfTradeActive?: boolean;
  dpId?: string;
  dpClientId?: string;
  mfaType?: string;
  ocToken?: string;
  kraStatus?: string;
  reKycType?: string;
  accountAgeNudge?: boolean;
  choiceOfNominee: string;
}>;

/** The reply of the second-factor check and of the refresh. */
export type AuthResponse = Readonly<{ status?: string; data?: LoginData; refreshToken?: string; ssoToken?: string }>;

const texts = (raw: unknown) => {
  if (typeof raw !== "string") throw new Error("not a text");
  return raw;
};

/** Reads the login data; "exchanges" and "product_types" are required. */
export function parseLoginResponse(json: unknown): LoginData {
  const r = strictReader(json, "data");
  const required = (key: string) => {
    const list = r.list(key, texts);
    if (!list) throw new JsonFieldError(`data.${key}`);
    return list;
  };
  const others = r.map("others");
  const o = others ? strictReader(others, "data.others") : undefined;
  return {
    isMaintenance: r.bool("is_maintainance") ?? false,
    accessToken: r.text("access_token"),
    userName: r.text("user_name"),
    loginTime: r.text("login_time"),
    email: r.text("email"),
    mobile: r.text("mobile"),
    exchanges: required("exchanges"),
    productTypes: required("product_types"),
    others: o && { userCode: o.text("userCode"), poa: o.int("POA") },
    userId: r.text("user_id"),
    referralId: r.text("referral_id"),
    tradingActive: r.bool("tradingActive"),
    isDematActive: r.bool("isDematActive"),
    mfTradeActive: r.bool("mfTradeActive"),
    dpId: r.text("dp_id"),
    dpClientId: r.text("dp_client_id"),
    mfaType: r.text("mfa_type"),
    ocToken: r.text("oc_token"),
    kraStatus: r.text("kra_status"),
    reKycType: r.text("re_kyc_type"),
    accountAgeNudge: r.bool("account_age_nudge"),
    choiceOfNominee: r.text("choice_of_nominee") ?? "",
  };
}

/** Reads a second-factor or refresh reply. */
export function parseRefreshResponse(json: unknown): AuthResponse {
  const r = strictReader(json, "reply");
  const data = r.map("data");
  return {
    status: r.text("status"),
    data: data ? parseLoginResponse(data) : undefined,
    refreshToken: r.text("refresh_token"),
    ssoToken: r.text("ssoToken"),
  };
}

/** Each flag is true when "exchanges" holds its segment; NSE_EQ, BSE_EQ and others set nothing. */
export function segmentPermissionsOf(exchanges: readonly string[]): UserSegmentPermissions {
  return {
    mcxFo: exchanges.includes("MCX_FO"),
    nseFo: exchanges.includes("NSE_FO"),
    nseCur: exchanges.includes("NSE_CUR"),
    bseFo: exchanges.includes("BSE_FO"),
  };
}

/** The signed-in user of a reply; the reply must carry "data" with "others". `isLoggedIn` and `loginCount` stay unset. */
export function buildLoginUser(reply: AuthResponse): SessionRecord {
  const data = reply.data;
  if (!data) throw new JsonFieldError("reply.data");
  if (!data.others) throw new JsonFieldError("data.others");
  return {
    userId: data.userId,
    secondAuth: data.mobile,
    userName: data.userName,
    sessionId: data.accessToken,
    ocToken: data.ocToken,
    poa: data.others.poa === undefined ? "null" : String(data.others.poa),
    segmentPermissions: segmentPermissionsOf(data.exchanges),
    mobile: data.mobile,
    email: data.email,
    ssoToken: reply.ssoToken,
    tradingActive: data.tradingActive,
    dpClientId: data.dpClientId,
    kraStatus: data.kraStatus,
    accountAgeNudge: data.accountAgeNudge,
    choiceOfNominee: data.choiceOfNominee,
    reKycType: data.reKycType,
    isMaintenance: data.isMaintenance,
  };
}

/** The login reply's keys that sign-in reads. */
export type LoginReply = Readonly<{ tempToken: string; mfaType: string; pwdNeedsChange: boolean; message: string }>;

/** Lenient on purpose: a key of another kind counts as absent, and the handler decides what that means. */
export function readLoginReply(json: unknown): LoginReply {
  const map: JsonMap = isJsonMap(json) ? json : {};
  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : "");
  return {
    tempToken: text("tempToken"),
    mfaType: text("mfaType"),
    pwdNeedsChange: map.pwdNeedsChange === true,
    message: text("message"),
  };
}
