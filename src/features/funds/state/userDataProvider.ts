import { ChangeNotifier } from "../../../core/changeNotifier";
import { debugLog } from "../../../core/debugLog";
import type { LocalStore } from "../../../platform/localStore";
import { LoadState } from "../../../ui/states/loadState";
import { emptySessionRecord, type SessionRecord } from "../../auth";
import type { ReferralContact, ReferralDetailsResponse } from "../models/referralRecords";
import { emptyUserBank, type UserBank } from "../models/userBankType";
import type { BrokerageSlab } from "../models/userBrokerage";
import type { PhoneContact } from "./referralContacts";
import { sortUninvitedBySearch } from "./uninvitedSort";

// the contact lists' code loads with the first list (refer and earn, after sign-in), not with the start
type ListCode = typeof import("./referralContacts");
let listCode: ListCode | undefined;
const loadListCode = async (): Promise<ListCode> => {
  listCode ??= await import("./referralContacts");
  return listCode;
};

const DAY_MS = 86_400_000;
const emptyReferralDetails: ReferralDetailsResponse = { data: [] };

/**
 * The signed-in client's data: profile, default and NSE banks, referral code
 * and link, contacts and referral contacts, referral details and brokerage slabs.
 */
/** The two replies the referral lists are built from. */
export type ReferralListSource = "contacts" | "details";
const LOADED_LISTS: Readonly<Record<ReferralListSource, LoadState<true>>> = {
  contacts: LoadState.done<true>(true),
  details: LoadState.done<true>(true),
};

export class UserDataProvider extends ChangeNotifier {
  userProfile: SessionRecord = emptySessionRecord;
  defaultBank: UserBank = emptyUserBank;
  nseBanks: readonly UserBank[] = [];
  referralCode = "";
  referralLink = "";
  /** Every contact read from the phone. */
  phoneContacts: readonly PhoneContact[] = [];
  /** The phone contacts not known to the referral service. */
  uninvitedContacts: PhoneContact[] = [];
  /** The phone contacts whose first number is an Indian mobile number, written as its ten digits. */
  validContacts: readonly PhoneContact[] = [];
  /** Successful referrals. */
  referralContacts: readonly ReferralContact[] = [];
  invitedReferralContacts: readonly ReferralContact[] = [];
  /** The contacts the referral service knows (the all-contacts reply). */
  optionalReferralContacts: readonly ReferralContact[] = [];
  referralDetails: ReferralDetailsResponse | undefined;
  brokerageSlabs: readonly BrokerageSlab[] = [];
  /** Raised at most once a day: the home's refer entry plays its coin animation. */
  referAndEarnPromptShown = false;
  contactsPermissionGranted = false;
  /** Set once the thirty-day check ran with contacts in this run. */
  contactsUploaded = false;
  /** The service's contacts and referral details the lists are built from; loaded until a screen asks again. */
  private listLoads: Readonly<Record<ReferralListSource, LoadState<true>>> = LOADED_LISTS;

  /** The lists' own load: failed when either source failed, loading while either runs. */
  get referralListsLoad(): LoadState<true> {
    const { contacts, details } = this.listLoads;
    if (contacts.status === "failed") return contacts;
    if (details.status === "failed") return details;
    if (contacts.status === "loading") return contacts;
    return details;
  }

  setReferralListLoad(source: ReferralListSource, state: LoadState<true>): void {
    this.listLoads = { ...this.listLoads, [source]: state };
    this.notifyListeners();
  }

  setUserProfile(user: SessionRecord): void {
    this.userProfile = user;
    this.notifyListeners();
  }

  setReferralCode(referralCode: string | undefined): void {
    this.referralCode = referralCode ?? "";
    this.notifyListeners();
  }

  setReferAndEarnPromptShown(shown: boolean): void {
    if (shown === this.referAndEarnPromptShown) return;
    this.referAndEarnPromptShown = shown;
    this.notifyListeners();
  }

  /** The open-account address with the code and the campaign of refer and earn. */
  buildReferralLink(openAccountUrl: string): void {
    this.referralLink = `${openAccountUrl}?c=${encodeURIComponent(this.referralCode)}&utm_campaign=RnE&utm_source=tarvix`;
    this.notifyListeners();
  }

  setServerContacts(contacts: readonly ReferralContact[]): void {
    this.optionalReferralContacts = [...contacts];
  }

  setReferralDetails(details: ReferralDetailsResponse): void {
    this.referralDetails = details;
    // the lists were built without these details when they came first
    if (this.listsBuilt && listCode) this.rebuildReferralLists(listCode);
    this.notifyListeners();
  }

  private listsBuilt = false;

  private rebuildReferralLists(code: ListCode): void {
    const lists = code.referralListsOf(this.referralDetails?.data ?? [], this.optionalReferralContacts);
    this.referralContacts = lists.successful;
    this.invitedReferralContacts = lists.invited;
  }

  /** The phone's contacts, after asking for the permission; none without it. */
  async readPhoneContacts(): Promise<readonly PhoneContact[]> {
    try {
      const reader = (await import("../../../platform/contacts")).contactsReader();
      if (!(await reader.requestPermission())) return [];
      const contacts = await reader.getAll();
      this.contactsPermissionGranted = true;
      this.notifyListeners();
      return contacts;
    } catch (error) {
      debugLog("readPhoneContacts ", error instanceof Error ? error.message : error);
      return [];
    }
  }

  /** Every contact list again: the referral lists from the details and the service's contacts, then the phone's. */
  async setUserContacts(): Promise<void> {
    try {
      this.phoneContacts = [];
      this.validContacts = [];
      this.uninvitedContacts = [];
      const code = await loadListCode();
      this.rebuildReferralLists(code);
      this.listsBuilt = true;
      this.notifyListeners();
      this.phoneContacts = await this.readPhoneContacts();
      const phone = code.phoneListsOf(this.phoneContacts, this.optionalReferralContacts);
      this.validContacts = phone.valid;
      this.uninvitedContacts = phone.uninvited;
      this.notifyListeners();
    } catch (error) {
      debugLog("setUserContacts ", error instanceof Error ? error.message : error);
    }
  }

  /**
   * Whether to upload the contacts now: at most once a run, only with valid
   * contacts, and when the last upload was (rounded) 30 days or more ago.
   */
  async dumpContactDataAfterThirtyDays(prefs: LocalStore, now = Date.now()): Promise<boolean> {
    if (this.contactsUploaded) return false;
    try {
      const last = prefs.getInt("lastExecutionDateReferEarn") ?? now - 31 * DAY_MS;
      const days = Math.round((now - last) / DAY_MS);
      const hasContacts = this.validContacts.length > 0;
      if (hasContacts) this.contactsUploaded = true;
      if (days > 29 && hasContacts) {
        await prefs.setInt("lastExecutionDateReferEarn", now);
        return true;
      }
      return false;
    } catch (error) {
      debugLog("dumpContactDataAfterThirtyDays ", error instanceof Error ? error.message : error);
      return false;
    }
  }

  /** An invitation went out: the contact moves from the uninvited list to the invited one. */
  addInvitedContact(name: string, mobile: string): void {
    this.uninvitedContacts = this.uninvitedContacts.filter((c) => c.phones[0] !== mobile);
    this.invitedReferralContacts = [
      ...this.invitedReferralContacts,
      { contact_name: name, contact_number: mobile, account_open_status: 0, is_traded: 0, is_invited: 1 },
    ];
    this.notifyListeners();
  }

  getSearchedUninvitedContactInSorted(search: string): PhoneContact[] {
    return sortUninvitedBySearch(this.uninvitedContacts, search);
  }

  checkIfUserHasStartedAccountCreation(mobile: string): boolean {
    try {
      return (this.referralDetails?.data ?? []).some((d) => d.mobile === mobile);
    } catch {
      return false;
    }
  }

  setUserBrokerageSlabs(slabs: readonly BrokerageSlab[]): void {
    this.brokerageSlabs = slabs;
    this.notifyListeners();
  }

  /** The client's NSE bank accounts, in the reply's order. */
  setNseBanks(banks: readonly UserBank[]): void {
    this.nseBanks = banks;
    this.notifyListeners();
  }

  /** The bank chosen in the bank sheet, or the one the bank list marks "1". */
  setDefaultBank(bank: UserBank): void {
    this.defaultBank = bank;
    this.notifyListeners();
  }

  /**
   * At logout: every field back to its start, but the refer-and-earn prompt
   * flag keeps its value and the referral details become the empty record.
   */
  reset(): void {
    this.userProfile = emptySessionRecord;
    this.defaultBank = emptyUserBank;
    this.nseBanks = [];
    this.referralCode = "";
    this.referralLink = "";
    this.phoneContacts = [];
    this.uninvitedContacts = [];
    this.validContacts = [];
    this.referralContacts = [];
    this.invitedReferralContacts = [];
    this.optionalReferralContacts = [];
    this.referralDetails = emptyReferralDetails;
    this.brokerageSlabs = [];
    this.contactsPermissionGranted = false;
    this.contactsUploaded = false;
    this.listsBuilt = false;
    this.listLoads = LOADED_LISTS;
    this.notifyListeners();
  }
}
