/*
 * Checks how the referral readers treat absent, odd and wrongly typed values. Some replies pass
 * through `parseJson` first and others are plain objects, so both forms of input reach the
 * readers.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import {
  payoutHistoryResponseFromJson,
  pendingReferralsResponseFromJson,
  referralContactFromJson,
  referralContactsResponseFromJson,
  referralCreditsResponseFromJson,
  referralDetailsResponseFromJson,
} from "./referralRecords";

describe("referral records", () => {
  it("a payout's Amount is a real number; no data is no list", () => {
    const reply = payoutHistoryResponseFromJson(
      parseJson('{"status":"success","data":[{"TransactionId":"T1","Amount":100,"Status":2},{"Amount":1.5}]}'),
    );
    expect(reply.data?.map((p) => p.Amount)).toEqual([100, 1.5]);
    expect(payoutHistoryResponseFromJson({ status: "success" }).data).toBeUndefined();
  });

  it("a decimal where an integer stands is read as it came; a text where a number stands fails", () => {
    // In TypeScript source 100.0 is just the number 100, so the decimal form has to come from JSON
    // text.
    expect(
      pendingReferralsResponseFromJson(parseJson('{"data":[{"redeem_amount":100.0}]}')).data[0]?.redeem_amount,
    ).toBe(100);
    // The expected text is the record's name and the key joined by a dot, which shows that the
    // error names the exact field.
    expect(() => referralCreditsResponseFromJson({ data: { earned_till_date: "12" } })).toThrow(
      "ReferralCredits.earned_till_date",
    );
    expect(() => referralDetailsResponseFromJson({ data: [{ lead_created_at: "not a date" }] })).toThrow(
      "lead_created_at",
    );
  });

  it("a service contact drops first_trade_trade", () => {
    const contact = referralContactFromJson({
      contact_name: "Asha",
      contact_number: "9876543210",
      account_open_status: 1,
      is_traded: 0,
      is_invited: 1,
      redeem_amount: 12.5,
      first_trade_trade: "2024-01-01",
    });
    expect(contact).not.toHaveProperty("first_trade_trade");
  });
});

describe("the referral contacts", () => {
  const known = { contact_name: "Asha", contact_number: "9000000001", is_invited: 1 };
  it("a contact naming no one is left out; a list of only such contacts fails the read, never zero referrals", () => {
    // The first contact has neither number nor client code and is dropped; `known` stays because
    // of its number.
    expect(referralContactsResponseFromJson({ data: [{ contact_name: null }, known] }).data).toEqual([
      expect.objectContaining(known),
    ]);
    // One contact read and none kept is a failure, while an empty list has nothing to drop and
    // stays an empty list.
    expect(() => referralContactsResponseFromJson({ data: [{ contact_name: null, contact_number: null }] })).toThrow();
    expect(referralContactsResponseFromJson({ data: [] }).data).toEqual([]);
  });
});
