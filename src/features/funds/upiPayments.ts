import { debugLog } from "../../core/debugLog";
import type { UiContext } from "../../core/uiContext";
import type { UpiApp } from "../../platform/upiLauncher";
import { logAnalyticsEvent } from "../home";
import { checkAddFundsAmount } from "./addFundsAmount";
import type { AccountBloc } from "./bloc/accountBloc";
import type { LastUsedUpi } from "./bloc/accountEvents";
import type { PaymentOrderRequest } from "./models/payments";

/** The UPI choices of an add-funds visit: the installed apps, the last way paid and its installed app. */
export type UpiChoices = Readonly<{
  installedUpiApps: readonly UpiApp[] | undefined;
  recentUpi: LastUsedUpi | undefined;
  recentUpiApp: UpiApp | undefined;
}>;

export const noUpiChoices: UpiChoices = { installedUpiApps: undefined, recentUpi: undefined, recentUpiApp: undefined };

/** What the add-funds screen hands its pay actions. */
export type AddFundsScreenHandle = Readonly<{
  context: UiContext;
  bloc: AccountBloc;
  amount: string;
  setAmount: (text: string) => void;
  choices: UpiChoices;
  setChoices: (choices: UpiChoices) => void;
  /** The payment request of this visit for a UPI flow and payee address. */
  request: (upiFlow: string, vpa: string) => PaymentOrderRequest;
  accessToken: string;
}>;

/** What the UPI ID screen hands its pay actions. */
export type UpiIdScreenHandle = Readonly<{
  context: UiContext;
  bloc: AccountBloc;
  request: PaymentOrderRequest;
  accessToken: string;
  fromHomePage: boolean;
  upiId: string;
  installedUpiApps: readonly UpiApp[];
  setVerifyingUpiId: (busy: boolean) => void;
  setPayingWithUpiApp: (busy: boolean) => void;
}>;

// The pay actions and the add-funds start-up are the funds handlers' work; until they land the
// screens call these, which take the tap and log it.

/** The add-funds screen's opening step: installed apps, the last UPI way, the start amount. */
export function initAddFundsScreen(screen: AddFundsScreenHandle): void {
  debugLog("initAddFundsScreen: the UPI choices load with the funds handlers", screen.choices);
}

/** The "Recently used" row's tap. */
export async function payWithRecentlyUsedUpi(screen: AddFundsScreenHandle): Promise<void> {
  if (!checkAddFundsAmount(screen.context, screen.amount)) return;
  debugLog("payWithRecentlyUsedUpi: the payment is sent by the funds handlers");
  logAnalyticsEvent("previous_upi_used");
}

/** An app row's tap on the UPI ID screen. */
export async function payWithUpiApp(screen: UpiIdScreenHandle, index: number): Promise<void> {
  debugLog("payWithUpiApp: the payment is sent by the funds handlers", screen.installedUpiApps[index]?.name);
}

/** "Verify and Add ₹" on the UPI ID screen. */
export async function verifyAndPayWithUpiId(screen: UpiIdScreenHandle): Promise<void> {
  debugLog("verifyAndPayWithUpiId: the check and the payment are sent by the funds handlers", screen.upiId);
}
