/*
 * Reads the referral service's replies into typed records, throwing `JsonFieldError` with the
 * record and key when a value has the wrong kind. Each reader wraps its JSON map with `fields`,
 * then picks keys through the typed getters; response readers hand nested maps and list items to
 * the reader of the inner record. An error in an inner record is not caught on the way out, so one
 * bad field fails the whole reply. The readers differ in what an absent list becomes, which
 * callers need to know: most give an empty list, payouts give undefined.
 */
import { isJsonMap, isOutOfMarket, JsonDecimal, JsonFieldError, type JsonMap } from "../../../core/json";

// The referral service's records. Every key may be absent; a value of another JSON kind
// fails the read. Numbers are read leniently: a decimal where an integer is wanted is
// kept, not a failed reply; one no market holds (1e20) fails it.

type Fields = Readonly<{
  text: (key: string) => string | undefined;
  num: (key: string) => number | undefined;
  /**
   * The same function as `num`: 1.5 passes here too, so callers can't rely on a whole number.
   */
  int: (key: string) => number | undefined;
  list: <T>(key: string, item: (raw: unknown) => T) => T[] | undefined;
  map: (key: string) => JsonMap | undefined;
  /**
   * The untouched map, for keys whose value is accepted in whatever kind it arrives.
   */
  raw: JsonMap;
}>;

/**
 * `context` is the record's name and the prefix of every field error, as in
 * "ReferralCredits.earned_till_date". Input that is not a JSON map, null included, fails at once
 * with the name alone.
 */
function fields(json: unknown, context: string): Fields {
  if (!isJsonMap(json)) throw new JsonFieldError(context);
  const map = json;
  // Null and a missing key count as the same absence, so the getters return undefined for both and
  // check the kind of anything else.
  const present = (key: string) => map[key] !== undefined && map[key] !== null;
  // Returning `never` lets the getters use `fail` as a value in a conditional without widening
  // their result type.
  const fail = (key: string): never => {
    throw new JsonFieldError(`${context}.${key}`);
  };
  const num = (key: string) => {
    if (!present(key)) return undefined;
    const v = map[key];
    // This has to come before the `typeof` test: 1e20 is an ordinary number and would be returned
    // by the next line.
    if (isOutOfMarket(v)) return fail(key);
    if (typeof v === "number") return v;
    // Decimals are unwrapped here, so the records hold plain numbers and callers don't meet
    // `JsonDecimal` in a numeric field.
    if (v instanceof JsonDecimal && Number.isFinite(v.value)) return v.value;
    return fail(key);
  };
  return {
    raw: map,
    text: (key) => {
      if (!present(key)) return undefined;
      const v = map[key];
      return typeof v === "string" ? v : fail(key);
    },
    num,
    int: num,
    list: (key, item) => {
      if (!present(key)) return undefined;
      const v = map[key];
      // An item reader that throws ends the whole `map`, so one malformed element fails the list
      // instead of being skipped.
      return Array.isArray(v) ? v.map(item) : fail(key);
    },
    map: (key) => {
      if (!present(key)) return undefined;
      const v = map[key];
      return isJsonMap(v) ? v : fail(key);
    },
  };
}

/** A date-time text as a date; an unreadable text fails the read. */
function dateOf(text: string | undefined, field: string): Date | undefined {
  if (text === undefined) return undefined;
  // By the language's rules a date alone, such as "2024-01-01", is read as midnight UTC, while a
  // date and time without an offset is read in the device's zone.
  const date = new Date(text);
  // `new Date` doesn't throw on unreadable text; it gives a date whose time is NaN, which would
  // otherwise travel on and surface far from the field that caused it.
  if (Number.isNaN(date.getTime())) throw new JsonFieldError(field);
  return date;
}

// --- credits --------------------------------------------------------------------------

export type ReferralCredits = Readonly<{
  remaining_applied_credits?: number;
  /** "Earned till date". */
  earned_till_date?: number;
  pending_offer_credits?: number;
}>;

export function referralCreditsFromJson(json: unknown): ReferralCredits {
  const r = fields(json, "ReferralCredits");
  return {
    remaining_applied_credits: r.num("remaining_applied_credits"),
    earned_till_date: r.num("earned_till_date"),
    pending_offer_credits: r.num("pending_offer_credits"),
  };
}

export type ReferralCreditsResponse = Readonly<{ status?: string; message?: string; data?: ReferralCredits }>;

export function referralCreditsResponseFromJson(json: unknown): ReferralCreditsResponse {
  const r = fields(json, "ReferralCreditsResponse");
  const data = r.map("data");
  // An absent `data` stays undefined, which keeps "no credits sent" apart from credits of 0.
  return { status: r.text("status"), message: r.text("message"), data: data && referralCreditsFromJson(data) };
}

// --- redemptions ----------------------------------------------------------------------

export type RedemptionEntry = Readonly<{ brokerage_redeemed?: number; transaction_date?: string }>;

const redemptionEntryFromJson = (json: unknown): RedemptionEntry => {
  const r = fields(json, "RedemptionEntry");
  return { brokerage_redeemed: r.num("brokerage_redeemed"), transaction_date: r.text("transaction_date") };
};

/**
 * Once `data` is there, both lists exist: an absent `day` or `month` becomes an empty list, so
 * callers can loop without a check.
 */
export type RedemptionHistory = Readonly<{
  day: readonly RedemptionEntry[];
  month: readonly RedemptionEntry[];
  total_offer_brokerage?: number;
}>;

export type RedemptionHistoryResponse = Readonly<{ status?: string; message?: string; data?: RedemptionHistory }>;

export function redemptionHistoryResponseFromJson(json: unknown): RedemptionHistoryResponse {
  const r = fields(json, "RedemptionHistoryResponse");
  const raw = r.map("data");
  let data: RedemptionHistory | undefined;
  if (raw) {
    // The inner map gets its own context, so a bad total is reported as
    // "RedemptionHistory.total_offer_brokerage" and not under the response's name.
    const d = fields(raw, "RedemptionHistory");
    data = {
      day: d.list("day", redemptionEntryFromJson) ?? [],
      month: d.list("month", redemptionEntryFromJson) ?? [],
      total_offer_brokerage: d.num("total_offer_brokerage"),
    };
  }
  return { status: r.text("status"), message: r.text("message"), data };
}

// --- pending referrals ----------------------------------------------------------------

/** A referred friend whose reward one spin of the wheel collects. */
export type PendingReferral = Readonly<{ client_code?: string; name?: string; redeem_amount?: number }>;

const pendingReferralFromJson = (json: unknown): PendingReferral => {
  const r = fields(json, "PendingReferral");
  return { client_code: r.text("client_code"), name: r.text("name"), redeem_amount: r.int("redeem_amount") };
};

/** Ordered: the first entry is the one the next spin redeems. */
export type PendingReferralsResponse = Readonly<{
  status?: string;
  message?: string;
  data: readonly PendingReferral[];
}>;

/**
 * A reply without `data` and one with an empty list look the same to the caller. The service's
 * order is kept, as the type's rule about the first entry depends on it.
 */
export function pendingReferralsResponseFromJson(json: unknown): PendingReferralsResponse {
  const r = fields(json, "PendingReferralsResponse");
  return {
    status: r.text("status"),
    message: r.text("message"),
    data: r.list("data", pendingReferralFromJson) ?? [],
  };
}

// --- contacts -------------------------------------------------------------------------

/** A contact as the referral service knows it. */
export type ReferralContact = Readonly<{
  contact_name?: string;
  contact_number?: string;
  /** 0 = no account opened. */
  account_open_status?: number;
  is_traded?: number;
  is_invited?: number;
  created_at?: string;
  can_redeem?: number;
  is_redeemed?: number;
  redeem_amount?: number;
  client_code?: string;
}>;

/**
 * The discarded key still takes part in the check: `first_trade_trade: 5` fails the contact
 * although the result has no such field.
 */
export function referralContactFromJson(json: unknown): ReferralContact {
  const r = fields(json, "ReferralContact");
  // read for its kind only; nothing keeps it
  r.text("first_trade_trade");
  return {
    contact_name: r.text("contact_name"),
    contact_number: r.text("contact_number"),
    account_open_status: r.int("account_open_status"),
    is_traded: r.int("is_traded"),
    is_invited: r.int("is_invited"),
    created_at: r.text("created_at"),
    can_redeem: r.int("can_redeem"),
    is_redeemed: r.int("is_redeemed"),
    redeem_amount: r.num("redeem_amount"),
    client_code: r.text("client_code"),
  };
}

export type ReferralContactsResponse = Readonly<{ data: readonly ReferralContact[]; error: string; status: string }>;

/**
 * A contact with neither number nor client code names no one, and is left out; a list of only such contacts
 * says nothing (a failed read, never zero referrals).
 */
export function referralContactsResponseFromJson(json: unknown): ReferralContactsResponse {
  const r = fields(json, "ReferralContactsResponse");
  // The full list is kept beside the filtered one, because the check below needs to know whether
  // there was anything to filter.
  const read = r.list("data", referralContactFromJson) ?? [];
  // Either identifier is enough: a contact with a client code and no number stays. Absence means
  // undefined here, so an empty text counts as present.
  const data = read.filter((c) => c.contact_number !== undefined || c.client_code !== undefined);
  // With three contacts read and none kept this throws; with none read both lengths are 0 and the
  // empty list is returned.
  if (read.length > 0 && data.length === 0) throw new JsonFieldError("ReferralContact.contact_number");
  // Here `error` and `status` fall back to an empty text, unlike the other responses, where an
  // absent status is undefined.
  return {
    data,
    error: r.text("error") ?? "",
    status: r.text("status") ?? "",
  };
}

// --- referral details -----------------------------------------------------------------

/** A referred friend as the service follows the account opening. */
export type ReferralDetail = Readonly<{
  client_code?: string;
  name?: string;
  mobile?: string;
  account_status?: number;
  /** Kept as received; only its presence counts. */
  first_trade_date?: unknown;
  lead_created_at?: Date;
  first_fund_add_date?: Date;
  redeem_amount?: number;
  is_redeemed?: number;
  can_redeem?: number;
}>;

function referralDetailFromJson(json: unknown): ReferralDetail {
  const r = fields(json, "ReferralDetail");
  // Read from the raw map because its kind is not checked. Null is turned into undefined below, so
  // presence can be tested with one comparison against undefined.
  const firstTrade = r.raw.first_trade_date;
  return {
    client_code: r.text("client_code"),
    name: r.text("name"),
    mobile: r.text("mobile"),
    account_status: r.int("account_status"),
    first_trade_date: firstTrade === null ? undefined : firstTrade,
    lead_created_at: dateOf(r.text("lead_created_at"), "ReferralDetail.lead_created_at"),
    first_fund_add_date: dateOf(r.text("first_fund_add_date"), "ReferralDetail.first_fund_add_date"),
    redeem_amount: r.int("redeem_amount"),
    is_redeemed: r.int("is_redeemed"),
    can_redeem: r.int("can_redeem"),
  };
}

export type ReferralDetailsResponse = Readonly<{ data: readonly ReferralDetail[]; error?: unknown; status?: string }>;

export function referralDetailsResponseFromJson(json: unknown): ReferralDetailsResponse {
  const r = fields(json, "ReferralDetailsResponse");
  // Taken raw, so an error sent as a text, a map or a number doesn't fail the read. Null becomes
  // undefined, meaning no error.
  const error = r.raw.error;
  return {
    data: r.list("data", referralDetailFromJson) ?? [],
    error: error === null ? undefined : error,
    status: r.text("status"),
  };
}

// --- payouts --------------------------------------------------------------------------

export type PayoutRecord = Readonly<{
  TransactionId?: string;
  CreatedAt?: string;
  /** Rupees; 0 when absent. */
  Amount: number;
  /** The screen gives the code its text. */
  Status?: number;
}>;

const payoutRecordFromJson = (json: unknown): PayoutRecord => {
  // An absent or null `Amount` becomes 0, but one sent as a text still fails, since the fallback
  // applies to undefined and not to errors.
  const r = fields(json, "PayoutRecord");
  return {
    TransactionId: r.text("TransactionId"),
    CreatedAt: r.text("CreatedAt"),
    Amount: r.num("Amount") ?? 0,
    Status: r.int("Status"),
  };
};

/** `data` is undefined, not empty, when the reply has none. */
export type PayoutHistoryResponse = Readonly<{ data?: readonly PayoutRecord[]; error?: unknown; status?: string }>;

export function payoutHistoryResponseFromJson(json: unknown): PayoutHistoryResponse {
  // The list below has no `?? []` fallback, so callers must handle undefined; adding one would
  // erase the difference between no list and an empty one.
  const r = fields(json, "PayoutHistoryResponse");
  const error = r.raw.error;
  return {
    data: r.list("data", payoutRecordFromJson),
    error: error === null ? undefined : error,
    status: r.text("status"),
  };
}
