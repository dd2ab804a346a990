import { copyWith } from "../../../core/bloc";
import { LoadState } from "../../../ui/states";
import type {
  PayoutHistoryResponse,
  PendingReferralsResponse,
  RedemptionHistoryResponse,
  ReferralContactsResponse,
  ReferralCreditsResponse,
  ReferralDetailsResponse,
} from "../../funds";

export type FortuneWheelState =
  "buttonNotPressed" | "buttonPressing" | "spinning" | "afterTransition" | "afterSpinTransition" | "spinError";

export const FAQ_COUNT = 12;

/** What the refer-and-earn screens show; compared by value, so an unchanged copy emits nothing. */
export type ReferralState = Readonly<{
  /** The last referral load (payouts, redemptions, contacts); none asked for yet. */
  referralLoad: LoadState<true> | undefined;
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
  fortuneWheelState: FortuneWheelState;
  /** "Day" or "Month". */
  redeemHistoryPeriod: string;
  /** Ordered: the next spin redeems the first. */
  userReferrals: PendingReferralsResponse | undefined;
  /** The pending referrals' load: a failed one is no empty wheel. */
  userReferralsLoad: LoadState<PendingReferralsResponse>;
  userTotalPayout: ReferralCreditsResponse | undefined;
  redeemHistory: RedemptionHistoryResponse | undefined;
  isRewardDialogShown: boolean;
}>;

export const initialReferralState: ReferralState = {
  referralLoad: undefined,
  isReferralLinkCopied: false,
  showAllFaqs: false,
  expandedFaqs: Array.from({ length: FAQ_COUNT }, (_, i) => i === 0),
  payoutHistory: undefined,
  referralListTab: "Invite",
  referralDetails: undefined,
  contactsWithStatus: undefined,
  contactSearchText: "",
  fortuneWheelState: "buttonNotPressed",
  redeemHistoryPeriod: "Day",
  userReferrals: undefined,
  userReferralsLoad: LoadState.loading(),
  userTotalPayout: undefined,
  redeemHistory: undefined,
  isRewardDialogShown: false,
};

/** Every given field replaces the current one; the rest stay. */
export const copyReferralState = (
  state: ReferralState,
  patch: { readonly [K in keyof ReferralState]?: ReferralState[K] | undefined },
): ReferralState => copyWith(state, patch);
