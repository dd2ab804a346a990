import { describe, expect, it } from "vitest";
import { AccountOpeningBloc } from "./accountOpeningBloc";
import {
  accountOpeningAddressToJson,
  accountOpeningBankDetailsToJson,
  accountOpeningIpvRecordToJson,
  accountOpeningPersonalDetailsToJson,
} from "./accountOpeningRecords";

describe("the account-opening start", () => {
  it("the records start as the server is sent them, every key in order", () => {
    const s = new AccountOpeningBloc("REF9").state;
    expect(Object.entries(accountOpeningIpvRecordToJson(s.ipv))).toEqual([
      ["id", null],
      ["client_code", null],
      ["created_at", null],
      ["ipv_otp", null],
    ]);
    expect(accountOpeningBankDetailsToJson(s.bankDetails)).toEqual({
      accountNumber: null,
      renteredAccountNumber: null,
      bankIfscCode: null,
      accountType: "1",
    });
    const personal = accountOpeningPersonalDetailsToJson(s.personalDetails);
    expect(Object.keys(personal)).toHaveLength(6);
    expect([personal.personalDetailsNotPoliticallyExposed, personal.personalInstaNominationFlag]).toEqual([true, true]);
    const address = accountOpeningAddressToJson(s.address);
    expect([Object.keys(address).at(-1), address.verifyAddressConfirmation]).toEqual([
      "verifyAddressConfirmation",
      false,
    ]);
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
    expect(s.textInputs.map((group) => Object.keys(group).join(","))).toEqual([
      "2,4,6,8,10,12",
      "2,4,6,8,10,12",
      "2,4",
    ]);
  });
});
