import { describe, expect, it } from "vitest";
import {
  compactRupeeAmount,
  daysSince,
  earnedTillDateText,
  getTransactionDateMonthForRedemptionHistory,
  invitedStatusText,
  payoutDateText,
  payoutStatusOf,
  possibleEarningsCount,
  realNumberText,
  redeemableReward,
  redeemedTillDate,
  stripEmojis,
} from "./referralTexts";

const DAY = 86_400_000;
const NOW = new Date(2024, 2, 20, 12, 0).getTime();
const daysAgo = (n: number) => new Date(NOW - n * DAY).toISOString();

describe("compactRupeeAmount", () => {
  it.each([
    [999, "999"],
    [1000, "1K"],
    [1500, "2K"],
    [2000, "2K"],
    [99999, "100K"],
    [100000, "1L"],
    [9999999, "100L"],
    [10000000, "1Cr"],
  ])("%d reads %s", (amount, text) => expect(compactRupeeAmount(amount)).toBe(text));
});

describe("the redemption dates", () => {
  it.each([
    ["2024-03-05T14:07:00", "Day", "5 Mar 2024 | 2:07 PM"],
    ["2024-03-05T14:07:00", "Month", "March 2024"],
    ["2024-03-05", "Day", "5 Mar 2024 | 12:00 AM"],
    ["05/03/2024", "Day", ""],
    ["", "Month", ""],
  ])("%s by %s reads %j", (text, period, shown) =>
    expect(getTransactionDateMonthForRedemptionHistory(text, period)).toBe(shown),
  );
});

describe("the invited friends' status", () => {
  it.each([
    ["no creation date", {}, "KYC not started"],
    ["12 days ago", { created_at: daysAgo(12) }, "KYC Incomplete,18 days left"],
    [
      "12 days ago, account opened",
      { created_at: daysAgo(12), account_open_status: 1 },
      "Account opened, Fund not added",
    ],
    ["30 days ago", { created_at: daysAgo(30) }, "Referral Expired"],
    ["31 days ago, account opened", { created_at: daysAgo(31), account_open_status: 1 }, "Referral Expired"],
    // an unreadable date counts 0 days
    ["an unreadable date", { created_at: "yesterday" }, "KYC Incomplete,30 days left"],
  ])("%s", (_, contact, text) => expect(invitedStatusText(contact, NOW)).toBe(text));

  it("counts whole days only", () => {
    expect(daysSince(new Date(NOW - 2 * DAY + 1000).toISOString(), NOW)).toBe(1);
  });
});

describe("stripEmojis", () => {
  it.each([
    ["Isha 🌸 Verma", "Isha  Verma"],
    ["🇮🇳 India", " India"],
    ["Call 1️⃣ now", "Call  now"],
    ["Ravi ©®™", "Ravi "],
    ["→ Amit ☀", " Amit "],
    ["प्रिया", "प्रिया"],
  ])("%j gives %j", (text, kept) => expect(stripEmojis(text)).toBe(kept));
});

describe("the rewards card's figures", () => {
  it.each([
    ["no credits", undefined, "₹ 0.0", 0, "0"],
    [
      "earned 1500, remaining 200, pending 300",
      { earned_till_date: 1500, remaining_applied_credits: 200, pending_offer_credits: 300 },
      "₹ 1500.00",
      500,
      "1000",
    ],
  ])("%s", (_, credits, earned, redeemable, redeemed) => {
    expect(earnedTillDateText(credits)).toBe(earned);
    expect(redeemableReward(credits)).toBe(redeemable);
    expect(redeemedTillDate(credits)).toBe(redeemed);
  });

  it.each([
    [10, 400],
    [400, 400],
    [450, 450],
  ])("%d contacts count as %d", (contacts, n) => expect(possibleEarningsCount(contacts)).toBe(n));
});

describe("the payout rows", () => {
  it.each([
    [1, "PAID"],
    [2, "Pending"],
    [3, "Rejected"],
    [undefined, "Rejected"],
  ])("status %s reads %s", (status, text) => expect(payoutStatusOf(status).text).toBe(text));

  it.each([
    ["05 March 2024 | 02:07 PM", "02:07 PM, March 5, 2024"],
    ["20 February 2024 | 09:30 AM", "09:30 AM, February 20, 2024"],
    ["05 March 2024  02:07 PM", "02:07 PM, March 5, 2024"],
    // another form is shown as it came
    ["2024-03-05 14:07", "2024-03-05 14:07"],
  ])("%j dates %j", (created, shown) => expect(payoutDateText(created)).toBe(shown));

  it.each([
    [100, "100.0"],
    [100.5, "100.5"],
    [0, "0.0"],
  ])("amount %d reads %s", (amount, text) => expect(realNumberText(amount)).toBe(text));
});
