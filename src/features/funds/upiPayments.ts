import { debugLog } from "../../core/debugLog";
import type { UiContext } from "../../core/uiContext";
import { type UpiApp, upiLauncher } from "../../platform/upiLauncher";
import { appSnackBarContext } from "../../ui/widgets";
import { logAnalyticsEvent } from "../home";
import { checkAddFundsAmount } from "./addFundsAmount";
import type { AccountBloc } from "./bloc/accountBloc";
import type { LastUsedUpi } from "./bloc/accountEvents";
import type { PaymentOrderRequest } from "./models/payments";
import { showUpiApprovalSheet } from "./screens/UpiApprovalWaitSheet";
import { readLastUsedUpi } from "./state/lastUsedUpi";
import { payRecentlyUsedUpi, payWithUpiAppEntry, type UpiPayDeps, verifyAndPayUpiId } from "./upiPayActions";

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
  /** The recently-used app is gone: the UPI ID screen instead. */
  openUpiIdScreen?: () => void;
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

/** The launcher, the approval sheet and the analytics of one screen's pay actions. */
function payDeps(context: UiContext, bloc: AccountBloc, openUpiIdScreen?: () => void): UpiPayDeps {
  return {
    // the actions hand back the entries the screens listed: the launcher's own apps
    startTransaction: (app, intent) => upiLauncher().startTransaction(app as UpiApp, intent),
    showApprovalSheet: () => showUpiApprovalSheet(context, bloc),
    openUpiIdScreen,
    appSnackBar: appSnackBarContext,
    logEvent: (name) => logAnalyticsEvent(name),
  };
}

/** The installed app whose display name is the name; undefined without a list or a match. */
export function findInstalledUpiApp(apps: readonly UpiApp[] | undefined, name: string | undefined): UpiApp | undefined {
  return apps?.find((app) => app.name === (name ?? ""));
}

/** The installed apps, then the last UPI way and its app; a failed read leaves the choices empty. */
export async function loadInstalledUpiApps(): Promise<UpiChoices> {
  let installedUpiApps: readonly UpiApp[] | undefined;
  try {
    installedUpiApps = await upiLauncher().getInstalledUpiApps();
  } catch (error) {
    debugLog("amt loadInstalledUpiApps catch ", error);
  }
  const { flow, upi } = readLastUsedUpi();
  const recentUpi = flow === undefined && upi === undefined ? undefined : { flow: flow ?? "", upi: upi ?? "" };
  const recentUpiApp = recentUpi?.flow === "intent" ? findInstalledUpiApp(installedUpiApps, recentUpi.upi) : undefined;
  return { installedUpiApps, recentUpi, recentUpiApp };
}

/** The add-funds screen's opening step: the start amount 1000, then the UPI choices after the first frame. */
export function initAddFundsScreen(screen: AddFundsScreenHandle): () => void {
  let live = true;
  screen.setChoices(noUpiChoices);
  screen.setAmount("1000");
  const timer = setTimeout(() => {
    void loadInstalledUpiApps().then((choices) => {
      if (live) screen.setChoices(choices);
    });
  }, 0);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}

/** The "Recently used" row's tap: the amount checks, then the last way again. */
export async function payWithRecentlyUsedUpi(screen: AddFundsScreenHandle): Promise<void> {
  if (!checkAddFundsAmount(screen.context, screen.amount)) return;
  await payRecentlyUsedUpi(
    {
      context: screen.context,
      bloc: screen.bloc,
      amount: screen.amount,
      recentUpi: screen.choices.recentUpi,
      recentUpiApp: screen.choices.recentUpiApp,
      setRecentUpi: (recentUpi) => screen.setChoices({ ...screen.choices, recentUpi, recentUpiApp: undefined }),
      request: screen.request,
      accessToken: screen.accessToken,
    },
    payDeps(screen.context, screen.bloc, screen.openUpiIdScreen),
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
