import { ChangeNotifier } from "../../core/changeNotifier";
import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";
import type { ContactDetails } from "../funds";

/** A phone contact as the contacts picker gives it. */
export type PhoneContact = Readonly<{ displayName: string; phones: readonly string[] }>;

const DAY = 24 * 60 * 60 * 1000;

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
      if (first === undefined) throw new Error(`${contact.displayName} has no phone number`);
      maps.push({ Name: contact.displayName, Mobile: cleanPhoneNumber(first) });
    }
  } catch (error) {
    debugLog("getContactDetailsMap ", error instanceof Error ? error.message : error);
  }
  return maps;
}

/** The referral state of the run: the phone contacts, the user's code and the referral link. */
export class ReferralContactsNotifier extends ChangeNotifier {
  contacts: readonly PhoneContact[] = [];
  referralCode = "";
  referralLink = "";
  private uploadCheckedThisRun = false;

  setContacts(contacts: readonly PhoneContact[]): void {
    this.contacts = contacts;
    this.notifyListeners();
  }

  setReferralCode(code: string): void {
    this.referralCode = code;
    this.notifyListeners();
  }

  /** The open-account address with the code and the campaign of refer-and-earn. */
  buildReferralLink(openAccountUrl: string): void {
    this.referralLink = `${openAccountUrl}?c=${this.referralCode}&utm_campaign=RnE&utm_source=tarvix`;
    this.notifyListeners();
  }

  /** True at most once a run, and only when contacts are held and the last upload is 30 days or more ago. */
  async dumpContactDataAfterThirtyDays(store: LocalStore, now = Date.now()): Promise<boolean> {
    if (this.uploadCheckedThisRun) return false;
    try {
      const last = store.getInt("lastExecutionDateReferEarn") ?? now - 31 * DAY;
      const days = Math.round((now - last) / DAY);
      const hasContacts = this.contacts.length > 0;
      if (hasContacts) this.uploadCheckedThisRun = true;
      if (days > 29 && hasContacts) {
        await store.setInt("lastExecutionDateReferEarn", now);
        return true;
      }
      return false;
    } catch (error) {
      debugLog("dumpContactDataAfterThirtyDays ", error);
      return false;
    }
  }
}
