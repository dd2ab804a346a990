/*
 * Reads the replies of the re-KYC create and consent calls and turns stored profile codes into
 * display text. A table of key and kind drives the record reader, so a sparse record comes out
 * with every field filled. The create reply tolerates a missing status or message, while the
 * consent reply demands both. The lookup functions work on an already read profile and answer with
 * a fallback text instead of throwing on an unknown code.
 */
import { debugLog } from "../../../core/debugLog";
import { JsonFieldError } from "../../../core/json";
import { type StrictReader, strictReader } from "../../../core/strictJson";
import type { KycIdentity, KycOtherDetails, KycProfile } from "./kycProfile";

/** The re-KYC request; `rekyc_flags` is "" (not submitted), "REVIEW", "REJECTED" or "COMPLETED". */
export type ReKycRecord = Readonly<{
  ID: number;
  CreatedAt: string;
  UpdatedAt: string;
  DeletedAt: string;
  user_id: number;
  client_code: string;
  last_trade_date: string;
  rekyc_date: string;
  rekyc_flags: string;
  rekyc_type: string;
  data_modified: boolean;
  esign_date: string;
  esigned: boolean;
  old_esign_version: string;
  user_steps: number;
  user_Activated: boolean;
  app_name: string;
  mobile_number: string;
  remark: string;
  send_email_sms: boolean;
}>;

/**
 * Picks both the reader's method and the default: "int" gives 0, "text" gives "NA" and "flag"
 * gives false.
 */
type Kind = "int" | "text" | "flag";
/**
 * The `keyof` type rejects a misspelt key, but not a forgotten one: a field added to `ReKycRecord`
 * needs its row here too, or it stays undefined behind the cast in `reKycRecordFromJson`.
 */
const RECORD_KEYS: readonly (readonly [keyof ReKycRecord, Kind])[] = [
  ["ID", "int"],
  ["CreatedAt", "text"],
  ["UpdatedAt", "text"],
  ["DeletedAt", "text"],
  ["user_id", "int"],
  ["client_code", "text"],
  ["last_trade_date", "text"],
  ["rekyc_date", "text"],
  ["rekyc_flags", "text"],
  ["rekyc_type", "text"],
  ["data_modified", "flag"],
  ["esign_date", "text"],
  ["esigned", "flag"],
  ["old_esign_version", "text"],
  ["user_steps", "int"],
  ["user_Activated", "flag"],
  ["app_name", "text"],
  ["mobile_number", "text"],
  ["remark", "text"],
  ["send_email_sms", "flag"],
];

/**
 * `??` replaces only null and undefined, so a 0, false or empty text that was read is kept. That
 * matters for `rekyc_flags`, where "" has its own meaning and "NA" stands for an absent flag.
 */
const fieldOf = (r: StrictReader, key: string, kind: Kind) =>
  kind === "int" ? (r.int(key) ?? 0) : kind === "text" ? (r.text(key) ?? "NA") : (r.bool(key) ?? false);

export function reKycRecordFromJson(json: unknown): ReKycRecord {
  const r = strictReader(json, "reKycRecord");
  return Object.fromEntries(RECORD_KEYS.map(([key, kind]) => [key, fieldOf(r, key, kind)])) as ReKycRecord;
}

/**
 * Produced by the real reader from an empty object, so its defaults cannot drift from the table.
 * It runs while the module loads and therefore has to stay below `RECORD_KEYS` and `fieldOf`.
 */
const emptyReKycRecord = reKycRecordFromJson({});

/** The create call's reply; `data` absent when the server sent none. */
export type ReKycCreateResponse = Readonly<{ status: string; message: string; data: ReKycRecord | undefined }>;

/**
 * An absent `data` stays undefined instead of becoming an all-default record, so callers can tell
 * "no request" from a request with few fields.
 */
export function reKycCreateResponseFromJson(json: unknown): ReKycCreateResponse {
  const r = strictReader(json, "reKycCreate");
  const data = r.map("data");
  return {
    status: r.text("status") ?? "NA",
    message: r.text("message") ?? "NA",
    data: data && reKycRecordFromJson(data),
  };
}

/** The consent call's reply: its record keeps only the id, the creation time, the flags and the type. */
export type ReKycConsentResponse = Readonly<{ status: string; message: string; data: ReKycRecord | undefined }>;

export function reKycConsentResponseFromJson(json: unknown): ReKycConsentResponse {
  const r = strictReader(json, "reKycConsent");
  const status = r.text("status");
  const message = r.text("message");
  // Both texts are read before either check, so a value of the wrong kind fails in the reader
  // first; with both missing, the status is the one reported.
  if (status === undefined) throw new JsonFieldError("reKycConsent.status");
  if (message === undefined) throw new JsonFieldError("reKycConsent.message");
  const raw = r.map("data");
  const read = raw && reKycRecordFromJson(raw);
  // Starts from the defaults and copies four fields over them, so a client code or remark in the
  // reply does not reach the caller. The result still has the full record shape.
  const data = read && {
    ...emptyReKycRecord,
    ID: read.ID,
    CreatedAt: read.CreatedAt,
    rekyc_flags: read.rekyc_flags,
    rekyc_type: read.rekyc_type,
  };
  return { status, message, data };
}

/**
 * The position sets the code: "Retired" at index 6 becomes "7" and "07". Inserting or reordering
 * names would change the meaning of stored codes, and a tenth name would get "010" in the padded
 * set.
 */
const OCCUPATION_NAMES = [
  "Public Sector",
  "Private Sector",
  "Government Service",
  "Business",
  "Professional",
  "Agriculturist",
  "Retired",
  "Housewife",
  "Student",
];
/** "1" to "9", then "01" to "09", then "99", as the profile stores them. */
export const OCCUPATION_OPTIONS: readonly Readonly<{ id: string; occupationname: string }>[] = [
  ...OCCUPATION_NAMES.map((occupationname, i) => ({ id: String(i + 1), occupationname })),
  ...OCCUPATION_NAMES.map((occupationname, i) => ({ id: `0${i + 1}`, occupationname })),
  { id: "99", occupationname: "Other" },
];

/**
 * Codes 0 and 1 share one text, so the text cannot be turned back into a single code.
 */
export const INCOME_RANGE_OPTIONS: readonly Readonly<{ id: string; name: string }>[] = [
  { id: "0", name: "Below 1 lakh" },
  { id: "1", name: "Below 1 lakh" },
  { id: "2", name: "1-5 lakhs" },
  { id: "3", name: "5-10 lakhs" },
  { id: "4", name: "10-25 lakhs" },
  { id: "5", name: "Above 25 lakhs" },
];

/**
 * Compares text exactly, which is why the padded codes have entries of their own: "07" is found,
 * while "007" gives "NA".
 */
export function getOccupationText(details: Pick<KycOtherDetails, "occupation">): string {
  try {
    return OCCUPATION_OPTIONS.find((o) => o.id === details.occupation)?.occupationname ?? "NA";
  } catch (error) {
    debugLog("getOccupationText catch: ", error);
    return "NA";
  }
}

/** Compared by value, so 2 and 2.0 are the same code. */
export function getAnnualIncomeRangeText(details: Pick<KycOtherDetails, "annual_income">): string {
  try {
    // The option ids are texts and the income is a number, so the id is converted first: "3"
    // becomes 3 and yields "5-10 lakhs", while 9 matches nothing and yields "NA".
    return INCOME_RANGE_OPTIONS.find((o) => Number(o.id) === details.annual_income)?.name ?? "NA";
  } catch (error) {
    debugLog("getAnnualIncomeRangeText catch: ", error);
    return "NA";
  }
}

/**
 * Never answers "NA": a missing sex, read as "NA", comes out as "Other" like any unknown value.
 */
export function genderText(identity: Pick<KycIdentity, "sex">): string {
  if (identity.sex === "M" || identity.sex === "Male") return "Male";
  if (identity.sex === "F" || identity.sex === "Female") return "Female";
  return "Other";
}

/**
 * Joins the four lines and the pincode with single spaces and keeps "NA" parts, so a profile
 * without an address gives "NA NA NA NA NA", not one "NA".
 */
export function addressPresent(profile: Pick<KycProfile, "permanent_address">): string {
  try {
    const a = profile.permanent_address;
    return [a.address_line_1, a.address_line_2, a.address_line_3, a.address_line_4, a.pincode].join(" ");
  } catch (error) {
    debugLog("addressPresent function catch: ", error);
    return "NA";
  }
}
