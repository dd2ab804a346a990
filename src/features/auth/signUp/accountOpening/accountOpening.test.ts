/*
 * Pins the start state of the sign-up bloc, which is put together from the referral code given to
 * its constructor and the initial records. No event is sent: a test builds the bloc and reads
 * `state`, so a changed default shows up here.
 */
import { describe, expect, it } from "vitest";
import { AccountOpeningBloc } from "./accountOpeningBloc";

describe("the account-opening start", () => {
  it("the records start blank but for the savings account, the two declarations and an unconfirmed address", () => {
    const s = new AccountOpeningBloc("REF9").state;
    expect([s.ipv.id, s.ipv.ipv_otp, s.bankDetails.accountNumber, s.bankDetails.accountType]).toEqual([
      undefined,
      undefined,
      undefined,
      "1",
    ]);
    const personal = s.personalDetails;
    expect([personal.personalDetailsNotPoliticallyExposed, personal.personalInstaNominationFlag]).toEqual([true, true]);
    expect(s.address.verifyAddressConfirmation).toBe(false);
  });

  it.each([
    ["REF9", "REF9"],
    [undefined, ""],
  ])("referred code %j starts as %j, with the mobile channel, a voter id and no step done", (code, referral) => {
    const s = new AccountOpeningBloc(code).state;
    expect([s.referralCode, s.contactChannel, s.addressProofType, s.pageStatus]).toEqual([
      referral,
      "MOBILE",
      "Voter ID",
      "IDLE",
    ]);
    expect(s.stepsDone).toEqual({ 1: false, 2: false, 3: false, 4: false, 5: false, 6: false });
    expect([s.personalStep, s.verificationStep, s.answers]).toEqual([
      "personal_one",
      "user_verification_one",
      ["Yes", "Yes"],
    ]);
    // `Object.keys` lists integer-like keys in ascending order, so this checks which field numbers
    // a group holds, not the order in which they were passed.
    expect(s.textInputs.map((group) => Object.keys(group).join(","))).toEqual([
      "2,4,6,8,10,12",
      "2,4,6,8,10,12",
      "2,4",
    ]);
  });
});
