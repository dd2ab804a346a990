/*
 * Turns the profile endpoint's JSON into a fully filled, typed profile. Key lists drive both the
 * types and the reads: a text listed once becomes a field of the type, a key that is read and an
 * "NA" in the empty profile. `kycProfileReportFromJson` is the entry point; it hands a present
 * `data` to `kycProfileFromJson` and otherwise returns the shared `emptyKycProfile`. Required
 * parts go through `needed`, while optional values fall back to "NA", 0 or false, so one bad
 * required part fails the whole report.
 */
import { JsonFieldError, type JsonMap } from "../../../core/json";
import { type StrictReader, strictReader } from "../../../core/strictJson";

// a missing or null key takes its kind's default; a value of another kind fails the read
const textOr = (r: StrictReader, key: string) => r.text(key) ?? "NA";
/**
 * Tests for undefined alone, so an id of 0, an empty text or a false flag passes as present. The
 * field name goes into the error, which tells the caller which key stopped the read.
 */
const needed = <T>(value: T | undefined, field: string): T => {
  if (value === undefined) throw new JsonFieldError(field);
  return value;
};
/**
 * `Object.fromEntries` loses the key names from its type, so the cast restores them; it holds
 * because each key in the list yields exactly one entry.
 */
const textsOf = <K extends string>(r: StrictReader, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, textOr(r, key)])) as Record<K, string>;
/**
 * Builds the same shape as `textsOf` with no JSON behind it, for the empty profile.
 */
const allNa = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, "NA"])) as Record<K, string>;

/**
 * `as const` keeps the literal names, from which `KycIdentity` derives its fields. A key added
 * here is read, typed and defaulted together; without `as const` the type would widen to any
 * string key.
 */
const IDENTITY_TEXTS = [
  "first_name",
  "middle_name",
  "last_name",
  "full_name",
  "father_name",
  "mother_name",
  "sex",
  "dob",
  "marital_status",
  "residential_status",
  "nationality",
  "pan",
  "addharcard",
  "dp_client_id",
] as const;
export type KycIdentity = Readonly<
  Record<(typeof IDENTITY_TEXTS)[number], string> & { mtf_per: number; mtf_validity: string }
>;

const ADDRESS_TEXTS = [
  "address_line_1",
  "address_line_2",
  "address_line_3",
  "address_line_4",
  "pincode",
  "state_name",
  "country_name",
  "address_proof_name",
  "address_proof_id",
  "address_proof_no",
  "address_proof_id_validity",
  "iso2_code",
  "source",
] as const;
export type KycAddress = Readonly<Record<(typeof ADDRESS_TEXTS)[number], string>>;

export type KycContact = Readonly<{ mobile: string; email: string }>;
/** `annual_income` holds an income range code, `occupation` an occupation code. */
export type KycOtherDetails = Readonly<{ annual_income: number; net_worth: number; occupation: string }>;

const BANK_TEXTS = [
  "holder_name",
  "account_number",
  "account_type",
  "ifsc_code",
  "micr_no",
  "bank_name",
  "bank_address",
  "city",
  "pincode",
  "state_name",
  "is_bank_api",
] as const;
export type KycBankAccount = Readonly<Record<(typeof BANK_TEXTS)[number], string> & { is_default: number }>;
export type KycBankRetries = Readonly<{ update_retries: number; add_retries: number }>;
export type KycPaymentStatus = Readonly<{ nse_paid: number; mcx_paid: number }>;
export type KycStatuses = Readonly<{
  /**
   * The one status without a filled default: undefined says no payment record came, which differs
   * from a record whose amounts are both 0.
   */
  payment_status: KycPaymentStatus | undefined;
  esign_status: string;
  ipv_status: number;
  kyc_status: boolean;
  demat_status: boolean;
  is_mtf: boolean;
  account_opening_status: boolean;
}>;
export type KycReferral = Readonly<{ reffered_by: string }>;
export type KycSegments = Readonly<{
  nse_active: boolean;
  nfo_active: boolean;
  nsx_active: boolean;
  mcx_active: boolean;
}>;

export type KycProfile = Readonly<{
  id: number;
  client_code: string;
  rekyc_needed: boolean;
  identity: KycIdentity;
  correspondence_address: KycAddress;
  permanent_address: KycAddress;
  contact_information: KycContact;
  other_details: KycOtherDetails;
  bank_details: readonly KycBankAccount[];
  bank_retries: KycBankRetries;
  statuses: KycStatuses;
  referral: KycReferral;
  segments: KycSegments;
}>;

/** The profile endpoint's reply. */
export type KycProfileReport = Readonly<{ data: KycProfile; status: string }>;

/**
 * `context` names the address in the reader, so a failure in one of the two addresses can be told
 * from the other.
 */
const readAddress = (json: unknown, context: string): KycAddress => textsOf(strictReader(json, context), ADDRESS_TEXTS);

/**
 * Used for each element of the list. A missing text reads "NA" and a missing `is_default` reads 0,
 * so a sparse account is kept rather than dropped.
 */
const readBankAccount = (json: unknown): KycBankAccount => {
  const r = strictReader(json, "bank_details");
  return { ...textsOf(r, BANK_TEXTS), is_default: r.int("is_default") ?? 0 };
};

/**
 * Takes a map that was already read, so undefined here means an absent record and not a malformed
 * one. A present but empty record gives 0 for both amounts.
 */
const paymentOf = (json: JsonMap | undefined): KycPaymentStatus | undefined => {
  if (!json) return undefined;
  const r = strictReader(json, "payment_status");
  return { nse_paid: r.num("nse_paid") ?? 0, mcx_paid: r.num("mcx_paid") ?? 0 };
};

/**
 * The boolean counterpart of `textsOf`: a missing flag reads false, so an unknown segment or
 * status counts as not active.
 */
const flagsOf = <K extends string>(r: StrictReader, keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, r.bool(key) ?? false])) as Record<K, boolean>;
const SEGMENT_FLAGS = ["nse_active", "nfo_active", "nsx_active", "mcx_active"] as const;

/**
 * Any throw from a nested read leaves through this function, so a caller gets either a complete
 * profile or an error, never a half-filled one.
 */
export function kycProfileFromJson(json: unknown): KycProfile {
  const r = strictReader(json, "profile");
  // Required sub-objects must be present but may be empty: `{}` passes and its fields take their
  // defaults, while an absent key throws with a name such as "profile.identity".
  const part = (key: string) => needed(r.map(key), `profile.${key}`);
  const identity = strictReader(part("identity"), "identity");
  const contact = strictReader(part("contact_information"), "contact_information");
  const other = strictReader(part("other_details"), "other_details");
  // Unlike the parts above, the retries may be missing altogether; `retriesOf` is then undefined
  // and both counters below end up as 0.
  const retries = r.map("bank_retries");
  const retriesOf = retries ? strictReader(retries, "bank_retries") : undefined;
  const statuses = strictReader(part("statuses"), "statuses");
  return {
    id: needed(r.int("id"), "profile.id"),
    client_code: needed(r.text("client_code"), "profile.client_code"),
    rekyc_needed: needed(r.bool("rekyc_needed"), "profile.rekyc_needed"),
    identity: {
      ...textsOf(identity, IDENTITY_TEXTS),
      mtf_per: identity.num("mtf_per") ?? 0,
      mtf_validity: textOr(identity, "mtf_validity"),
    },
    correspondence_address: readAddress(part("correspondence_address"), "correspondence_address"),
    permanent_address: readAddress(part("permanent_address"), "permanent_address"),
    contact_information: { mobile: textOr(contact, "mobile"), email: textOr(contact, "email") },
    other_details: {
      annual_income: other.num("annual_income") ?? 0,
      net_worth: other.num("net_worth") ?? 0,
      occupation: textOr(other, "occupation"),
    },
    bank_details: needed(r.list("bank_details", readBankAccount), "profile.bank_details"),
    bank_retries: {
      update_retries: retriesOf?.num("update_retries") ?? 0,
      add_retries: retriesOf?.num("add_retries") ?? 0,
    },
    statuses: {
      payment_status: paymentOf(statuses.map("payment_status")),
      esign_status: textOr(statuses, "esign_status"),
      ipv_status: statuses.num("ipv_status") ?? 0,
      ...flagsOf(statuses, ["kyc_status", "demat_status", "is_mtf", "account_opening_status"] as const),
    },
    referral: { reffered_by: textOr(strictReader(part("referral"), "referral"), "reffered_by") },
    segments: flagsOf(strictReader(part("segments"), "segments"), SEGMENT_FLAGS),
  };
}

/** The profile of a report whose `data` is null, and of screens before any profile is loaded. */
export const emptyKycProfile: KycProfile = {
  id: 0,
  client_code: "NA",
  rekyc_needed: false,
  identity: { ...allNa(IDENTITY_TEXTS), mtf_per: 0, mtf_validity: "NA" },
  correspondence_address: allNa(ADDRESS_TEXTS),
  permanent_address: allNa(ADDRESS_TEXTS),
  contact_information: { mobile: "NA", email: "NA" },
  other_details: { annual_income: 0, net_worth: 0, occupation: "NA" },
  bank_details: [],
  bank_retries: { update_retries: 0, add_retries: 0 },
  statuses: {
    payment_status: undefined,
    esign_status: "NA",
    ipv_status: 0,
    kyc_status: false,
    demat_status: false,
    is_mtf: false,
    account_opening_status: false,
  },
  referral: { reffered_by: "NA" },
  segments: { nse_active: false, nfo_active: false, nsx_active: false, mcx_active: false },
};

/**
 * A missing `status` reads "NA" instead of failing, so the profile stays usable without it.
 */
export function kycProfileReportFromJson(json: unknown): KycProfileReport {
  const r = strictReader(json, "profileReport");
  const data = r.map("data");
  // The empty profile is one shared object, not a fresh copy for each call. Its id of 0 and client
  // code "NA" tell it from a loaded profile that carries real values.
  return { data: data ? kycProfileFromJson(data) : emptyKycProfile, status: textOr(r, "status") };
}
