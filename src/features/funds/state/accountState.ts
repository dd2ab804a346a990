import { copyWith } from "../../../core/bloc";
import { LoadState } from "../../../ui/states";
import type { ConnectedAppsResponse } from "../models/connectedApps";
import { emptyFundsComponents, type FundsComponents } from "../models/fundsBreakdown";
import type { FundsTransaction, InstantPayoutListResponse, LedgerEntry } from "../models/fundsTransactions";
import type { PaymentDowntimesResponse } from "../models/paymentDowntimes";
import type { PaymentMethods, PaymentStatusResponse } from "../models/payments";
import type {
  PayoutHistoryResponse,
  PendingReferralsResponse,
  RedemptionHistoryResponse,
  ReferralContactsResponse,
  ReferralCreditsResponse,
  ReferralDetailsResponse,
} from "../models/referralRecords";
import type { UserNotificationsResponse } from "../models/userNotifications";

export type PageState = "WAITING" | "IDLE" | "LOADING" | "SUCCESS" | "FAILURE";
export type WithdrawCancellationState = "TRANSACTION_DETAIL" | "WITHDRAW_CANCEL";
export type FortuneWheelState =
  "buttonNotPressed" | "buttonPressing" | "spinning" | "afterTransition" | "afterSpinTransition" | "spinError";

export const FAQ_COUNT = 12;

/** What the funds, account and refer-and-earn screens show; compared by value, so an unchanged copy emits nothing. */
export type AccountState = Readonly<{
  fundsComponents: FundsComponents;
  instantPayoutList: InstantPayoutListResponse | undefined;
  paymentMethods: PaymentMethods | undefined;
  paymentMethodsStatus: PageState;
  isPaymentLoading: boolean;
  isRecentUpiLoading: boolean;
  areUserBanksLoaded: boolean;
  fundsHistoryTabIndex: number;
  pendingWithdrawCount: number;
  acceptedInstantPayoutCount: number | undefined;
  /** "Regular" or "Instant". */
  withdrawType: string;
  /** "Pledge" or "Unpledge". */
  pledgeTab: string;
  paymentOrderError: string | undefined;
  paymentStatus: PaymentStatusResponse | undefined;
  paymentDowntimes: PaymentDowntimesResponse | undefined;
  requestStatus: PageState;
  fundsTransactions: readonly FundsTransaction[];
  ledgerEntries: readonly LedgerEntry[];
  /** The withdrawal requests with the ledger: a failed load keeps the last lists and is never "No transactions". */
  historyLoad: LoadState<true>;
  /** The bank accounts with their payment methods, for the add-funds screen. */
  banksLoad: LoadState<true>;
  withdrawCancellationState: WithdrawCancellationState;
  userNotifications: UserNotificationsResponse | undefined;
  isPaymentPollingStopped: boolean;
  feedbackRating: number;
  connectedApps: ConnectedAppsResponse | undefined;
  /** The connected apps' load: a failed one is no list of none. */
  connectedAppsLoad: LoadState<ConnectedAppsResponse>;
  isReferralLinkCopied: boolean;
  showAllFaqs: boolean;
  /** Twelve entries, one per FAQ. */
  expandedFaqs: readonly boolean[];
  payoutHistory: PayoutHistoryResponse | undefined;
  /** "Invite", "Invited" or "Successful". */
  referralListTab: string;
  referralDetails: ReferralDetailsResponse | undefined;
  contactsWithStatus: ReferralContactsResponse | undefined;
  contactSearchText: string;
  isAccountMaintenanceNoticeClosed: boolean;
  isWithdrawMaintenanceNoticeClosed: boolean;
  fortuneWheelState: FortuneWheelState;
  /** "Day" or "Month". */
  redeemHistoryPeriod: string;
  /** Ordered: the next spin redeems the first. */
  userReferrals: PendingReferralsResponse | undefined;
  /** The pending referrals' load: a failed one is no empty wheel. */
  userReferralsLoad: LoadState<PendingReferralsResponse>;
  /** The notifications page's load: a failed one is no page of none. */
  userNotificationsLoad: LoadState<UserNotificationsResponse>;
  userTotalPayout: ReferralCreditsResponse | undefined;
  redeemHistory: RedemptionHistoryResponse | undefined;
  isRewardDialogShown: boolean;
  isWithdrawAll: boolean;
  /** The withdraw amount field's text; the field puts its cursor after the last character. */
  withdrawAmountController: string;
}>;

export const initialAccountState: AccountState = {
  fundsComponents: emptyFundsComponents,
  instantPayoutList: undefined,
  paymentMethods: undefined,
  paymentMethodsStatus: "WAITING",
  isPaymentLoading: false,
  isRecentUpiLoading: false,
  areUserBanksLoaded: false,
  fundsHistoryTabIndex: 0,
  pendingWithdrawCount: 0,
  acceptedInstantPayoutCount: undefined,
  withdrawType: "Regular",
  pledgeTab: "Pledge",
  paymentOrderError: undefined,
  paymentStatus: undefined,
  paymentDowntimes: undefined,
  requestStatus: "IDLE",
  fundsTransactions: [],
  ledgerEntries: [],
  historyLoad: LoadState.loading(),
  banksLoad: LoadState.loading(),
  withdrawCancellationState: "TRANSACTION_DETAIL",
  userNotifications: undefined,
  isPaymentPollingStopped: false,
  feedbackRating: 5,
  connectedApps: undefined,
  connectedAppsLoad: LoadState.loading(),
  isReferralLinkCopied: false,
  showAllFaqs: false,
  expandedFaqs: Array.from({ length: FAQ_COUNT }, (_, i) => i === 0),
  payoutHistory: undefined,
  referralListTab: "Invite",
  referralDetails: undefined,
  contactsWithStatus: undefined,
  contactSearchText: "",
  isAccountMaintenanceNoticeClosed: false,
  isWithdrawMaintenanceNoticeClosed: false,
  fortuneWheelState: "buttonNotPressed",
  redeemHistoryPeriod: "Day",
  userReferrals: undefined,
  userReferralsLoad: LoadState.loading(),
  userNotificationsLoad: LoadState.loading(),
  userTotalPayout: undefined,
  redeemHistory: undefined,
  isRewardDialogShown: false,
  isWithdrawAll: false,
  withdrawAmountController: "",
};

/** Every given field replaces the current one; the rest stay. */
export const copyAccountState = (
  state: AccountState,
  patch: { readonly [K in keyof AccountState]?: AccountState[K] | undefined },
): AccountState => copyWith(state, patch);
