import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";
import type { BrokerageSlab } from "../../account";
import { emptySessionRecord, type SessionRecord } from "../../auth";

export type { BrokerageSlab };
/** Records of other features kept here until their models land. */
export type BankAccountRow = Readonly<JsonMap>;
export type ReferralContactRow = Readonly<JsonMap>;

/** The signed-in user of the app: the session record, the referral id, brokerage slabs, banks and referral contacts. */
export class AppUserState extends ChangeNotifier {
  currentLoginUser: SessionRecord = emptySessionRecord;
  referralId = "";
  brokerageSlabs: readonly BrokerageSlab[] = [];
  bankAccounts: readonly BankAccountRow[] = [];
  referralContacts: readonly ReferralContactRow[] = [];
  invitedReferralContacts: readonly ReferralContactRow[] = [];

  setCurrentLoginUser(user: SessionRecord): void {
    this.currentLoginUser = user;
    this.notifyListeners();
  }

  setReferralId(referralId: string | undefined): void {
    this.referralId = referralId ?? "";
    this.notifyListeners();
  }

  setUserBrokerageSlabs(slabs: readonly BrokerageSlab[]): void {
    this.brokerageSlabs = slabs;
    this.notifyListeners();
  }

  /** At logout: an empty user and empty lists. */
  reset(): void {
    this.currentLoginUser = emptySessionRecord;
    this.referralId = "";
    this.brokerageSlabs = [];
    this.bankAccounts = [];
    this.referralContacts = [];
    this.invitedReferralContacts = [];
    this.notifyListeners();
  }
}
