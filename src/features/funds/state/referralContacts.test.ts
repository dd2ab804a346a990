/*
 * Checks how phone numbers, referral details and the service's contacts become the referral lists,
 * and when the contacts are due for upload. The list functions are pure and are called directly
 * with small arrays. The upload rule and the late rebuild run through a real UserDataProvider,
 * whose flags carry over from one call to the next, so the order of calls inside those tests
 * matters.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { ReferralDetail } from "../models/referralRecords";
import {
  cleanPhoneNumber,
  isValidIndianNumber,
  phoneListsOf,
  referralListsOf,
  sortUninvitedBySearch,
} from "./referralContacts";
import { UserDataProvider } from "./userDataProvider";

describe("phone numbers", () => {
  // After spaces and dashes go, an optional +91 must be followed by ten digits of which the first
  // is not 0. So "09876543210" fails on its leading 0 although its last ten digits would pass, and
  // "0876543210" fails with the right length.
  it.each([
    ["+91 98765-43210", "9876543210"],
    ["+919876543210", "9876543210"],
    ["98765 43210", "9876543210"],
    ["09876543210", ""],
    ["12345", ""],
    ["0876543210", ""],
    ["+92 9876543210", ""],
    ["", ""],
  ])("isValidIndianNumber(%s) is %j", (text, ten) => expect(isValidIndianNumber(text)).toBe(ten));

  // Unlike the check above, this one refuses nothing: "12345" is padded to ten digits, and the
  // fourteen digits of "0091-9876543210" are cut to the last ten.
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["12345", "0000012345"],
    ["0091-9876543210", "9876543210"],
  ])("cleanPhoneNumber(%s) is %s", (text, ten) => expect(cleanPhoneNumber(text)).toBe(ten));
});

/**
 * Without a first_fund_add_date a detail counts as invited, so a test must pass one in `over` to
 * get a successful referral.
 */
const detail = (over: Partial<ReferralDetail>): ReferralDetail => ({ name: "X", mobile: "9000000001", ...over });
const funded = new Date("2024-03-01T10:00:00Z");

describe("referral lists", () => {
  it("funds added with a reward open or taken is successful; funds alone is invited", () => {
    const lists = referralListsOf(
      [
        detail({ name: "Open", first_fund_add_date: funded, can_redeem: 1, client_code: "C1" }),
        detail({ name: "Taken", first_fund_add_date: funded, is_redeemed: 1, first_trade_date: "2024-03-02" }),
        detail({
          name: "Funded only",
          mobile: "9000000003",
          first_fund_add_date: funded,
          can_redeem: 0,
          is_redeemed: 0,
        }),
        detail({ name: "No funds", mobile: "9000000004", can_redeem: 1 }),
      ],
      [
        { contact_name: "Listed", contact_number: "9000000003", account_open_status: 0, is_invited: 1 },
        { contact_name: "Server invited", contact_number: "9000000005", account_open_status: 0, is_invited: 1 },
        { contact_name: "Opened", contact_number: "9000000006", account_open_status: 1, is_invited: 1 },
        { contact_name: "Not invited", contact_number: "9000000007", account_open_status: 0, is_invited: 0 },
      ],
    );
    // The trade flag comes from first_trade_date alone: "Taken" has one and gets 1, "Open" gets 0.
    expect(lists.successful.map((r) => [r.contact_name, r.client_code, r.is_traded])).toEqual([
      ["Open", "C1", 0],
      ["Taken", undefined, 1],
    ]);
    // "Listed" shares 9000000003 with "Funded only", whose detail was added first, so the
    // service's row is dropped as a duplicate. "Opened" and "Not invited" fail the status
    // conditions.
    expect(lists.invited.map((r) => r.contact_name)).toEqual(["Funded only", "No funds", "Server invited"]);
    expect(lists.invited[0]).not.toHaveProperty("client_code");
  });

  it("a phone contact the service knows is valid but not to invite; an invalid first number leaves it out", () => {
    const { valid, uninvited } = phoneListsOf(
      [
        { displayName: "Known", phones: ["+91 90000-00001"] },
        { displayName: "New", phones: ["9000000002", "080 1234"] },
        { displayName: "Bad first", phones: ["12345", "9000000009"] },
        { displayName: "None", phones: [] },
      ],
      [{ contact_number: "9000000001" }],
    );
    // Just the first number is rewritten as ten digits; "080 1234" stays as typed because later
    // numbers are not tested.
    expect(valid).toEqual([
      { displayName: "Known", phones: ["9000000001"] },
      { displayName: "New", phones: ["9000000002", "080 1234"] },
    ]);
    expect(uninvited.map((c) => c.displayName)).toEqual(["New"]);
  });

  it("the search puts names that start with it first, then by name, a prefix before the longer", () => {
    const list = ["Ravi", "asha", "Ram", "Bharat Ra", "Rama"].map((displayName) => ({ displayName, phones: [] }));
    expect(sortUninvitedBySearch(list, "ra").map((c) => c.displayName)).toEqual([
      "Ram",
      "Rama",
      "Ravi",
      "asha",
      "Bharat Ra",
    ]);
  });
});

describe("the thirty-day upload rule", () => {
  const now = 200 * 86_400_000;
  const withContacts = () => {
    const user = new UserDataProvider();
    user.validContacts = [{ displayName: "Asha", phones: ["9876543210"] }];
    return user;
  };

  // Days are rounded before they are compared with 29: 29.6 becomes 30 and uploads, 29.4 becomes
  // 29 and does not.
  it.each([
    [29.6, true],
    [29.4, false],
  ])("a stored upload %s days ago uploads: %s", async (days, due) => {
    const store = new MemoryLocalStore();
    const last = now - days * 86_400_000;
    await store.setInt("lastExecutionDateReferEarn", last);
    expect(await withContacts().dumpContactDataAfterThirtyDays(store, now)).toBe(due);
    expect(store.getInt("lastExecutionDateReferEarn")).toBe(due ? now : last);
  });

  // An empty store counts as a last upload 31 days ago, so the first check with contacts is due.
  // That check also sets contactsUploaded, which ends the later one at once, even 40 days on. The
  // provider without contacts leaves both flag and stored date untouched.
  it("the first run uploads, the second check of the run does not; without contacts nothing is spent", async () => {
    const store = new MemoryLocalStore();
    const empty = new UserDataProvider();
    expect(await empty.dumpContactDataAfterThirtyDays(store, now)).toBe(false);
    expect(empty.contactsUploaded).toBe(false);
    const user = withContacts();
    expect(await user.dumpContactDataAfterThirtyDays(store, now)).toBe(true);
    expect(await user.dumpContactDataAfterThirtyDays(store, now + 40 * 86_400_000)).toBe(false);
  });

  it("details that come after the rebuild rebuild the referral lists", async () => {
    const user = new UserDataProvider();
    user.setServerContacts([
      { contact_name: "Invited", contact_number: "9000000005", account_open_status: 0, is_invited: 1 },
    ]);
    // The lists are built here before the details exist, which leaves no successful referral. It
    // also marks them as built; without that mark setReferralDetails would store the details and
    // leave the lists as they are.
    await user.setUserContacts();
    expect(user.referralContacts).toEqual([]);
    user.setReferralDetails({ data: [detail({ name: "Late", first_fund_add_date: funded, can_redeem: 1 })] });
    expect(user.referralContacts.map((r) => r.contact_name)).toEqual(["Late"]);
    expect(user.invitedReferralContacts.map((r) => r.contact_name)).toEqual(["Invited"]);
  });
});
