import { copyWith } from "../../../core/bloc";
import { LoadState } from "../../../ui/states";
import type { PaymentDowntimesResponse } from "../models/paymentDowntimes";
import type { PaymentMethods, PaymentStatusResponse } from "../models/payments";

/** What the add-funds and UPI screens show; compared by value, so an unchanged copy emits nothing. */
export type PaymentsState = Readonly<{
  /** The default bank's payment methods; undefined until they are asked for. */
  paymentMethodsLoad: LoadState<PaymentMethods> | undefined;
  isPaymentLoading: boolean;
  isRecentUpiLoading: boolean;
  areUserBanksLoaded: boolean;
  paymentOrderError: string | undefined;
  paymentStatus: PaymentStatusResponse | undefined;
  paymentDowntimes: PaymentDowntimesResponse | undefined;
  /** The bank accounts with their payment methods, for the add-funds screen. */
  banksLoad: LoadState<true>;
  isPaymentPollingStopped: boolean;
}>;

export const initialPaymentsState: PaymentsState = {
  paymentMethodsLoad: undefined,
  isPaymentLoading: false,
  isRecentUpiLoading: false,
  areUserBanksLoaded: false,
  paymentOrderError: undefined,
  paymentStatus: undefined,
  paymentDowntimes: undefined,
  banksLoad: LoadState.loading(),
  isPaymentPollingStopped: false,
};

/** Every given field replaces the current one; the rest stay. */
export const copyPaymentsState = (
  state: PaymentsState,
  patch: { readonly [K in keyof PaymentsState]?: PaymentsState[K] | undefined },
): PaymentsState => copyWith(state, patch);
