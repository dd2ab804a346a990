import { format, isValid, parse } from "date-fns";
import { debugLog } from "../../core/debugLog";
import { getTransFormattedDate, tryParseDateTime } from "../../lib/format";
import type { ReferralContact, ReferralCredits } from "../funds";

const DAY_MS = 86_400_000;
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "d MMM yyyy | h:mm a" for "Day", "MMMM yyyy" otherwise; "" for a date that does not parse. */
export function getTransactionDateMonthForRedemptionHistory(text: string, period: string): string {
  const date = tryParseDateTime(text);
  if (!date) {
    debugLog("getTransactionDateMonthForRedemptionHistory ", `not a date: ${text}`);
    return "";
  }
  return format(date, period === "Day" ? "d MMM yyyy | h:mm a" : "MMMM yyyy");
}

/** Whole days from the date to now; 0 for a date that does not parse. */
export function daysSince(text: string, now = Date.now()): number {
  const date = tryParseDateTime(text);
  if (!date) {
    debugLog("daysSince ", `not a date: ${text}`);
    return 0;
  }
  return Math.trunc((now - date.getTime()) / DAY_MS);
}

// UTF-16 code units, as the contact names come: emoji, pictographs, keycaps, regional indicators,
// arrows and symbols. No "u" flag: the surrogate pairs are matched half by half.
const EMOJI =
  /(?:[\u2700-\u27bf]|(?:\ud83c[\udde6-\uddff]){2}|[\ud800-\udbff][\udc00-\udfff]|[\u0023-\u0039]\ufe0f?\u20e3|\u3299|\u3297|\u303d|\u3030|\u24c2|\ud83c[\udd70-\udd71]|\ud83c[\udd7e-\udd7f]|\ud83c\udd8e|\ud83c[\udd91-\udd9a]|\ud83c[\udde6-\uddff]|\ud83c[\ude01-\ude02]|\ud83c\ude1a|\ud83c\ude2f|\ud83c[\ude32-\ude3a]|\ud83c[\ude50-\ude51]|\u203c|\u2049|[\u25aa-\u25ab]|\u25b6|\u25c0|[\u25fb-\u25fe]|\u00a9|\u00ae|\u2122|\u2139|\ud83c\udc04|[\u2600-\u26FF]|\u2b05|\u2b06|\u2b07|\u2b1b|\u2b1c|\u2b50|\u2b55|\u231a|\u231b|\u2328|\u23cf|[\u23e9-\u23f3]|[\u23f8-\u23fa]|\ud83c\udccf|\u2934|\u2935|[\u2190-\u21ff])/g;

/** The text without its emoji and symbols. */
export function stripEmojis(text: string): string {
  try {
    return text.replace(EMOJI, "");
  } catch (error) {
    debugLog("stripEmojis ", errorText(error));
    return "";
  }
}

/** 999 "999", 1500 "2K", 99999 "100K", 100000 "1L", 10000000 "1Cr". */
export function compactRupeeAmount(amount: number): string {
  if (amount > 9_999_999) return `${Math.round(amount / 10_000_000)}Cr`;
  if (amount > 99_999) return `${Math.round(amount / 100_000)}L`;
  if (amount < 1000) return String(Math.trunc(amount));
  return `${Math.round(amount / 1000)}K`;
}

/** Each credit, 0 when the credits or the value are absent. */
const creditsOf = (credits: ReferralCredits | undefined) => ({
  earned: credits?.earned_till_date ?? 0,
  remaining: credits?.remaining_applied_credits ?? 0,
  pending: credits?.pending_offer_credits ?? 0,
});

/** What the client can still take as brokerage waivers. */
export const redeemableReward = (credits: ReferralCredits | undefined) => {
  const c = creditsOf(credits);
  return c.pending + c.remaining;
};

/** What was already taken as brokerage waivers: earned less what is left and pending. */
export const redeemedTillDate = (credits: ReferralCredits | undefined) => {
  const c = creditsOf(credits);
  return String(c.earned - c.remaining - c.pending);
};

/** The "₹ 0.0" of no credits, else the amount with two decimals. */
export const earnedTillDateText = (credits: ReferralCredits | undefined) =>
  credits?.earned_till_date === undefined ? "₹ 0.0" : `₹ ${credits.earned_till_date.toFixed(2)}`;

/** Contacts counted for the estimate: at least 400. */
export const possibleEarningsCount = (contacts: number) => Math.max(contacts, 400);

const REFERRAL_DAYS = 30;

/** Where an invited friend stands, as the invited list says it. */
export function invitedStatusText(contact: ReferralContact, now = Date.now()): string {
  if (contact.created_at === undefined) return "KYC not started";
  const days = daysSince(contact.created_at, now);
  if (days >= REFERRAL_DAYS) return "Referral Expired";
  if (contact.account_open_status === 1) return "Account opened, Fund not added";
  return `KYC Incomplete,${REFERRAL_DAYS - days} days left`;
}

export type PayoutStatus = Readonly<{ text: string; fill: number; color: number }>;

/** A payout's status code as its chip shows it. */
export function payoutStatusOf(status: number | undefined): PayoutStatus {
  if (status === 1) return { text: "PAID", fill: 0xffe3feef, color: 0xff1f9a53 };
  if (status === 2) return { text: "Pending", fill: 0xfffff4eb, color: 0xfffd9e33 };
  return { text: "Rejected", fill: 0xffffeded, color: 0xfffe4141 };
}

/** "05 March 2024 | 02:07 PM" as "02:07 PM, March 5, 2024"; a text of another form as received. */
export function payoutDateText(createdAt: string | undefined): string {
  if (createdAt === undefined) return "";
  const cleaned = createdAt.replaceAll("|", "").replaceAll("  ", " ").trim();
  const date = parse(cleaned, "dd MMMM yyyy hh:mm a", new Date());
  if (!isValid(date)) return createdAt;
  return getTransFormattedDate(format(date, "yyyy-MM-dd HH:mm:ss"));
}

/** A real number in plain decimal form: 100 gives "100.0". */
export const realNumberText = (value: number) => (Number.isInteger(value) ? `${value}.0` : String(value));
