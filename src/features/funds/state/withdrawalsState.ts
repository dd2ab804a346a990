import { copyWith } from "../../../core/bloc";
import { LoadState } from "../../../ui/states";
import { emptyFundsComponents, type FundsComponents } from "../models/fundsBreakdown";
import type { FundsTransaction, InstantPayoutListResponse, LedgerEntry } from "../models/fundsTransactions";

export type WithdrawCancellationState = "TRANSACTION_DETAIL" | "WITHDRAW_CANCEL";

/** What the withdraw, funds history and fund details screens show; compared by value, so an unchanged copy emits nothing. */
export type WithdrawalsState = Readonly<{
  fundsComponents: FundsComponents;
  instantPayoutList: InstantPayoutListResponse | undefined;
  fundsHistoryTabIndex: number;
  pendingWithdrawCount: number;
  acceptedInstantPayoutCount: number | undefined;
  /** "Regular" or "Instant". */
  withdrawType: string;
  /** "Pledge" or "Unpledge". */
  pledgeTab: string;
  /** A request of the screen's is out (a withdrawal, a cancel, the lists' reload): its buttons wait. */
  isRequesting: boolean;
  fundsTransactions: readonly FundsTransaction[];
  ledgerEntries: readonly LedgerEntry[];
  /** The withdrawal requests with the ledger: a failed load keeps the last lists and is never "No transactions". */
  historyLoad: LoadState<true>;
  withdrawCancellationState: WithdrawCancellationState;
  isWithdrawMaintenanceNoticeClosed: boolean;
  isWithdrawAll: boolean;
  /** The withdraw amount field's text; the field puts its cursor after the last character. */
  withdrawAmountController: string;
}>;

export const initialWithdrawalsState: WithdrawalsState = {
  fundsComponents: emptyFundsComponents,
  instantPayoutList: undefined,
  fundsHistoryTabIndex: 0,
  pendingWithdrawCount: 0,
  acceptedInstantPayoutCount: undefined,
  withdrawType: "Regular",
  pledgeTab: "Pledge",
  isRequesting: false,
  fundsTransactions: [],
  ledgerEntries: [],
  historyLoad: LoadState.loading(),
  withdrawCancellationState: "TRANSACTION_DETAIL",
  isWithdrawMaintenanceNoticeClosed: false,
  isWithdrawAll: false,
  withdrawAmountController: "",
};

/** Every given field replaces the current one; the rest stay. */
export const copyWithdrawalsState = (
  state: WithdrawalsState,
  patch: { readonly [K in keyof WithdrawalsState]?: WithdrawalsState[K] | undefined },
): WithdrawalsState => copyWith(state, patch);
