import { debugLog } from "../../core/debugLog";
import type { UiContext } from "../../core/uiContext";
import { logAnalyticsEvent } from "../../lib/analytics";
import { type UpiApp, upiLauncher } from "../../platform/upiLauncher";
import { checkAddFundsAmount } from "./addFundsAmount";
import type { PaymentOrderRequest } from "./models/payments";
import { readLastUsedUpi } from "./state/lastUsedUpi";
import type { PaymentsBloc } from "./state/paymentsBloc";
import type { LastUsedUpi } from "./state/paymentsEvents";
import {
  payRecentlyUsedUpi,
  payWithUpiAppEntry,
  type UpiIdScreen,
  type UpiPayDeps,
  verifyAndPayUpiId,
} from "./upiPayActions";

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
  bloc: PaymentsBloc;
  amount: string;
  setAmount: (text: string) => void;
  choices: UpiChoices;
  setChoices: (choices: UpiChoices) => void;
  /** The payment request of this visit for a UPI flow and payee address. */
  request: (upiFlow: string, vpa: string) => PaymentOrderRequest;
  accessToken: string;
  /** The UPI screen of this visit, for a last-used app that is gone. */
  openUpiScreen?: () => void;
}>;

/** What the UPI ID screen hands its pay actions: their side of the screen and the phone's UPI apps. */
export type UpiIdScreenHandle = UpiIdScreen & Readonly<{ installedUpiApps: readonly UpiApp[] }>;

/** The launcher and the approval sheet over the screen's bloc; the sheet's code loads with its first use. */
function payDeps(context: UiContext, bloc: PaymentsBloc, openUpiIdScreen?: () => void): UpiPayDeps {
  return {
    startTransaction: (app, intent, approvalPage) => {
      const entry = app as UpiApp;
      return upiLauncher().startTransaction(entry, intent, approvalPage);
    },
    showCollectRequest: (approvalPage) => upiLauncher().showCollectRequest(approvalPage),
    showApprovalSheet: () =>
      import("./screens/UpiApprovalWaitSheet").then((m) => m.showUpiApprovalSheet(context, bloc)),
    openUpiIdScreen,
    logEvent: (name) => logAnalyticsEvent(name),
  };
}

/** The add-funds screen's opening step: the amount starts at 1000; then the installed apps and the last UPI way. */
export function initAddFundsScreen(screen: AddFundsScreenHandle): void {
  screen.setAmount("1000");
  setTimeout(() => void loadInstalledUpiApps(screen), 0);
}

async function loadInstalledUpiApps(screen: AddFundsScreenHandle): Promise<void> {
  try {
    const installedUpiApps = await upiLauncher().getInstalledUpiApps();
    const stored = readLastUsedUpi();
    const recentUpi = stored.flow || stored.upi ? { flow: stored.flow ?? "", upi: stored.upi ?? "" } : undefined;
    const recentUpiApp =
      recentUpi?.flow === "intent" ? installedUpiApps.find((app) => app.name === recentUpi.upi) : undefined;
    screen.setChoices({ installedUpiApps, recentUpi, recentUpiApp });
  } catch (error) {
    debugLog("loadInstalledUpiApps catch ", error instanceof Error ? error.message : error);
  }
}

/** The "Recently used" row's tap. */
export async function payWithRecentlyUsedUpi(screen: AddFundsScreenHandle): Promise<void> {
  if (!checkAddFundsAmount(screen.context, screen.amount)) return;
  await payRecentlyUsedUpi(
    {
      context: screen.context,
      bloc: screen.bloc,
      amount: screen.amount,
      recentUpi: screen.choices.recentUpi,
      recentUpiApp: screen.choices.recentUpiApp,
      setRecentUpi: (recentUpi) => screen.setChoices({ ...screen.choices, recentUpi }),
      request: screen.request,
      accessToken: screen.accessToken,
    },
    payDeps(screen.context, screen.bloc, screen.openUpiScreen),
  );
}

/** An app row's tap on the UPI ID screen. */
export async function payWithUpiApp(screen: UpiIdScreenHandle, index: number): Promise<void> {
  const app = screen.installedUpiApps[index];
  if (!app) return;
  await payWithUpiAppEntry(screen, app, payDeps(screen.context, screen.bloc));
}

/** "Verify and Add ₹" on the UPI ID screen. */
export async function verifyAndPayWithUpiId(screen: UpiIdScreenHandle): Promise<void> {
  await verifyAndPayUpiId(screen, payDeps(screen.context, screen.bloc));
}
