import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";
import type { BrokerageSlab } from "../../account";
import { emptySessionRecord, type SessionRecord } from "../../auth";
import { emptyUserBank, type UserBank } from "../models/userBank";

export type { BrokerageSlab };
/** Records of other features kept here until their models land. */
export type PhoneContactRow = Readonly<JsonMap>;
export type ReferralContactRow = Readonly<JsonMap>;
/** The referral details reply; `{}` is the empty record. */
export type ReferralDetails = Readonly<JsonMap>;

/**
 * The signed-in client's data: profile, default and NSE banks, referral code
 * and link, contacts and referral contacts, referral details and brokerage slabs.
 */
export class UserDataProvider extends ChangeNotifier {
  userProfile: SessionRecord = emptySessionRecord;
  defaultBank: UserBank = emptyUserBank;
  nseBanks: readonly UserBank[] = [];
  referralCode = "";
  referralLink = "";
  phoneContacts: readonly PhoneContactRow[] = [];
  uninvitedContacts: readonly PhoneContactRow[] = [];
  searchedContacts: readonly PhoneContactRow[] = [];
  referralContacts: readonly ReferralContactRow[] = [];
  invitedReferralContacts: readonly ReferralContactRow[] = [];
  optionalReferralContacts: readonly ReferralContactRow[] = [];
  referralDetails: ReferralDetails | undefined;
  brokerageSlabs: readonly BrokerageSlab[] = [];
  referAndEarnPromptShown = false;
  contactsPermissionGranted = false;

  setUserProfile(user: SessionRecord): void {
    this.userProfile = user;
    this.notifyListeners();
  }

  setReferralCode(referralCode: string | undefined): void {
    this.referralCode = referralCode ?? "";
    this.notifyListeners();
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
    this.searchedContacts = [];
    this.referralContacts = [];
    this.invitedReferralContacts = [];
    this.optionalReferralContacts = [];
    this.referralDetails = {};
    this.brokerageSlabs = [];
    this.contactsPermissionGranted = false;
    this.notifyListeners();
  }
}
