import { debugLog } from "../../../core/debugLog";
import type { ContactDetails } from "../accountRepository";
import type { ReferralContact, ReferralDetail } from "../models/referralRecords";

/** A phone contact as the contacts reader gives it; the first number is the one used. */
export type PhoneContact = Readonly<{ displayName: string; phones: readonly string[] }>;

const INDIAN_MOBILE = /^(\+91\s?)?[1-9]\d{9}$/;

/** The last ten digits of an Indian mobile number ("+91 98765-43210"), or "". */
export function isValidIndianNumber(text: string): string {
  try {
    const bare = text.replace(/[ -]/g, "");
    return INDIAN_MOBILE.test(bare) ? bare.slice(-10) : "";
  } catch (error) {
    debugLog("isValidIndianNumber ", error);
    return "";
  }
}

/** Digits only, the last 10 of a longer number, a shorter one padded with leading zeros. */
export function cleanPhoneNumber(phone: string): string {
  try {
    const digits = phone.replace(/\D/g, "");
    return digits.length > 10 ? digits.slice(-10) : digits.padStart(10, "0");
  } catch (error) {
    debugLog("cleanPhoneNumber ", error);
    return "";
  }
}

/** The contacts as they are uploaded, in order; the first one without a phone number ends the list. */
export function getContactDetailsMap(contacts: readonly PhoneContact[]): ContactDetails[] {
  const maps: ContactDetails[] = [];
  try {
    for (const contact of contacts) {
      const first = contact.phones[0];
      // no name in the log: the reason alone
      if (first === undefined) throw new Error("a contact has no phone number");
      maps.push({ Name: contact.displayName, Mobile: cleanPhoneNumber(first) });
    }
  } catch (error) {
    debugLog("getContactDetailsMap ", error instanceof Error ? error.message : error);
  }
  return maps;
}

export type ReferralLists = Readonly<{
  successful: ReferralContact[];
  invited: ReferralContact[];
}>;

/** A detail is a successful referral once funds were added and its reward is collectable or collected. */
export const isSuccessfulReferral = (d: ReferralDetail) =>
  d.first_fund_add_date !== undefined && (d.can_redeem === 1 || d.is_redeemed === 1);

/** The successful and invited friends from the referral details and the service's contacts. */
export function referralListsOf(
  details: readonly ReferralDetail[],
  serverContacts: readonly ReferralContact[],
): ReferralLists {
  const successful: ReferralContact[] = [];
  const invited: ReferralContact[] = [];
  const listed = new Set<string | undefined>();
  for (const d of details) {
    const row: ReferralContact = {
      contact_name: d.name,
      contact_number: d.mobile,
      account_open_status: d.account_status,
      is_traded: d.first_trade_date !== undefined ? 1 : 0,
      is_invited: 1,
      created_at: d.lead_created_at?.toISOString(),
      can_redeem: d.can_redeem,
      is_redeemed: d.is_redeemed,
      redeem_amount: d.redeem_amount,
    };
    if (isSuccessfulReferral(d)) {
      successful.push({ ...row, client_code: d.client_code });
    } else {
      listed.add(d.mobile);
      invited.push(row);
    }
  }
  for (const c of serverContacts) {
    if (c.account_open_status === 0 && c.is_invited === 1 && !listed.has(c.contact_number)) invited.push(c);
  }
  return { successful, invited };
}

export type PhoneLists = Readonly<{ valid: PhoneContact[]; uninvited: PhoneContact[] }>;

/** Phone contacts with a valid first number (as its ten digits), and those the service does not know. */
export function phoneListsOf(phone: readonly PhoneContact[], serverContacts: readonly ReferralContact[]): PhoneLists {
  const known = new Set<string | undefined>();
  for (const c of serverContacts) known.add(c.contact_number);
  const valid: PhoneContact[] = [];
  const uninvited: PhoneContact[] = [];
  for (const contact of phone) {
    const first = contact.phones[0];
    if (first === undefined) continue;
    const number = isValidIndianNumber(first);
    if (number === "") continue;
    const kept = { displayName: contact.displayName, phones: [number, ...contact.phones.slice(1)] };
    valid.push(kept);
    if (!known.has(number)) uninvited.push(kept);
  }
  return { valid, uninvited };
}

export { sortUninvitedBySearch } from "./uninvitedSort";
