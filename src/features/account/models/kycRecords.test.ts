/*
 * Checks the defaults and failures of the profile and re-KYC readers together with the texts the
 * screens derive from them. Most cases start from `profile()`, a minimal reply that still reads,
 * and override or replace one value, so a failure points at that value. The profile cases run
 * through `kycProfileReportFromJson`, so the outer report is exercised as well.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { isValidReKycId } from "../rekyc/reKycId";
import { emptyKycProfile, kycProfileReportFromJson } from "./kycProfile";
import {
  addressPresent,
  genderText,
  getAnnualIncomeRangeText,
  getOccupationText,
  reKycConsentResponseFromJson,
  reKycCreateResponseFromJson,
} from "./reKycRecords";

/** A profile with every required key, each part as small as the server may send it. */
const profile = (over: Record<string, unknown> = {}) => ({
  id: 12,
  client_code: "TX1003",
  rekyc_needed: true,
  identity: { full_name: "Meera Iyer", sex: "F", mtf_per: 25 },
  correspondence_address: {},
  permanent_address: { address_line_1: "12 Lake View", pincode: "560001" },
  contact_information: { mobile: "9876500003" },
  other_details: { annual_income: 3, occupation: "07" },
  bank_details: [],
  statuses: { kyc_status: true },
  referral: {},
  segments: { nse_active: true },
  ...over,
});

describe("the KYC profile report", () => {
  it("a null profile is the all-default one, not a failure", () => {
    expect(kycProfileReportFromJson({ status: "success", data: null })).toEqual({
      status: "success",
      data: emptyKycProfile,
    });
  });

  // `bank_retries` is absent from the sample, and the identity and segments are only partly
  // filled, so missing parts and missing fields are both covered.
  it("missing optional keys take their defaults", () => {
    const { data } = kycProfileReportFromJson({ data: profile() });
    expect(data.bank_retries).toEqual({ update_retries: 0, add_retries: 0 });
    expect(data.statuses.payment_status).toBeUndefined();
    expect(data.identity).toMatchObject({ full_name: "Meera Iyer", first_name: "NA", mtf_per: 25, mtf_validity: "NA" });
    expect(data.contact_information).toEqual({ mobile: "9876500003", email: "NA" });
    expect(data.segments).toEqual({ nse_active: true, nfo_active: false, nsx_active: false, mcx_active: false });
    expect(addressPresent(data)).toBe("12 Lake View NA NA NA 560001");
    expect(kycProfileReportFromJson({ data: profile() }).status).toBe("NA");
  });

  // An override of undefined still replaces the sample's key in the spread, which makes the part
  // missing for the reader.
  it.each([
    ["a required part", { identity: undefined }, "profile.identity"],
    ["a required id", { id: null }, "profile.id"],
    ["the bank list", { bank_details: undefined }, "profile.bank_details"],
    ["a text where a flag goes", { rekyc_needed: "true" }, "profile.rekyc_needed"],
    ["a decimal id", { id: 1.5 }, "profile.id"],
  ])("%s missing or of the wrong kind fails the read", (_, over, field) => {
    // `toThrow` with a string looks for it inside the error message, so each row also proves that
    // the failing field is named.
    expect(() => kycProfileReportFromJson({ data: profile(over) })).toThrow(field);
  });
});

describe("the lookup texts", () => {
  // "7" and "07" are two stored forms of one code. "10" has no entry, and "NA" is what a missing
  // occupation reads as, so both show "NA".
  it.each([
    ["7", "Retired"],
    ["07", "Retired"],
    ["99", "Other"],
    ["1", "Public Sector"],
    ["NA", "NA"],
    ["10", "NA"],
  ])("occupation %j shows %j", (occupation, text) => expect(getOccupationText({ occupation })).toBe(text));

  it.each([
    ["0", "Below 1 lakh"],
    ["1", "Below 1 lakh"],
    ["2.0", "1-5 lakhs"],
    ["3", "5-10 lakhs"],
    ["5", "Above 25 lakhs"],
    ["9", "NA"],
  ])("income code %s shows %j", (code, text) => {
    // The code is put into the JSON text because `JSON.stringify` would write the number 2.0 as 2;
    // this way the parser really meets "2.0".
    const { data } = kycProfileReportFromJson(
      parseJson(JSON.stringify({ data: profile() }).replace('"annual_income":3', `"annual_income":${code}`)),
    );
    expect(getAnnualIncomeRangeText(data.other_details)).toBe(text);
  });

  // Matching is exact and case-sensitive: "f" is neither "F" nor "Female" and falls to "Other".
  it.each([
    ["M", "Male"],
    ["Female", "Female"],
    ["f", "Other"],
    ["NA", "Other"],
  ])("sex %j is %j", (sex, text) => expect(genderText({ sex })).toBe(text));
});

describe("the re-KYC replies", () => {
  it("a record without flags reads NA, which is none of the statuses the screens act on", () => {
    const reply = reKycCreateResponseFromJson({ status: "success", data: { ID: 501, rekyc_type: "RE_KYC_BASIC" } });
    expect(reply.data).toMatchObject({ ID: 501, rekyc_flags: "NA", esigned: false, user_steps: 0, remark: "NA" });
    // `toMatchObject` ignores fields it is not given, so the key count is what shows that all 20
    // fields of the record are filled.
    expect(Object.keys(reply.data ?? {})).toHaveLength(20);
    expect(reKycCreateResponseFromJson({}).data).toBeUndefined();
  });

  // The first reply lacks the status and the second the message, so each check is reached on its
  // own.
  it("the consent reply needs its status and message, and keeps four fields of its record", () => {
    expect(() => reKycConsentResponseFromJson({ message: "Consent recorded" })).toThrow("reKycConsent.status");
    expect(() => reKycConsentResponseFromJson({ status: "success" })).toThrow("reKycConsent.message");
    const reply = reKycConsentResponseFromJson({
      status: "success",
      message: "Consent recorded",
      data: {
        ID: 501,
        CreatedAt: "2024-06-01",
        rekyc_flags: "REVIEW",
        rekyc_type: "RE_KYC_BASIC",
        client_code: "TX1003",
      },
    });
    // "TX1003" was sent, yet the result holds "NA": the client code is not among the four fields
    // that are carried over.
    expect(reply.data).toMatchObject({ ID: 501, CreatedAt: "2024-06-01", rekyc_flags: "REVIEW", client_code: "NA" });
  });

  // Ids start at 1; 0, the default for a missing id, must not pass as a real request.
  it.each([
    [0, false],
    [-1, false],
    [1, true],
  ])("id %i is valid for a consent: %s", (id, valid) => expect(isValidReKycId(id)).toBe(valid));
});
