import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import { makeUiContext } from "../../core/uiContext";
import { type AccountBloc, createAccountBloc, LoadUserNotificationsEvent } from "../../features/account";
import { currentLoginUser } from "../../features/auth";
import { signInFlags } from "../../features/auth/signIn/goToDashboard";
import { LoginBloc } from "../../features/auth/state/loginBloc";
import { CheckAppVersionEvent } from "../../features/auth/state/loginEvents";
import { createWithdrawalsBloc, UserDataProvider, type WithdrawalsBloc } from "../../features/funds";
import { PriceAlertBloc } from "../../features/gtt_alerts/state";
import { AppPromptsBloc, AppPromptsCheckEvent, WorldIndicesBloc } from "../../features/home";
import { ScripSearchBloc, ScripSearchRepository } from "../../features/instrument";
import {
  GetOrderTagsEvent,
  OrdersBloc,
  OrderTagsBloc,
  OrderTagsRepository,
  OrderTagsStore,
} from "../../features/orders";
import { PortfolioBloc } from "../../features/portfolio";
import { IpoBloc } from "../../features/research";
import { createReferralBloc, GetUserReferralsEvent, type ReferralBloc } from "../../features/rewards";
import { WatchlistProvider } from "../../features/watchlist/state";
import { createAppWatchlistBloc } from "../../features/watchlist/state/appWatchlistBloc";
import { WatchlistBloc } from "../../features/watchlist/state/watchlistBloc";
import { logAnalyticsEvent } from "../../lib/analytics";
import { getRemoteConfigBool, remoteConfigString } from "../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../lib/storage";
import { showPromptBottomSheet } from "../../ui/widgets/sheetOpeners";
import { signInDepsOfApp } from "../session/signInDeps";
import { createAppOrdersBloc, createAppPortfolioBloc } from "./appOrderBlocs";

/**
 * The root's app-wide blocs, in the provider order: the scrip search, the
 * orders bloc, the sign-in bloc, the price alerts, the world indices, the app prompts, the
 * portfolio bloc, the watchlist bloc (which keeps the home's bottom tab), the
 * order tags, the account, referral and withdrawals blocs and the IPO lists.
 * They live for the run.
 */
export type AppBlocs = Readonly<{
  scripSearchBloc: ScripSearchBloc;
  ordersBloc: OrdersBloc;
  loginBloc: LoginBloc;
  priceAlertBloc: PriceAlertBloc;
  worldIndicesBloc: WorldIndicesBloc;
  appPromptsBloc: AppPromptsBloc;
  portfolioBloc: PortfolioBloc;
  watchlistBloc: WatchlistBloc;
  orderTagsBloc: OrderTagsBloc;
  accountBloc: AccountBloc;
  referralBloc: ReferralBloc;
  withdrawalsBloc: WithdrawalsBloc;
  ipoBloc: IpoBloc;
}>;

export const BROKERAGE_FEEDBACK_SHEET = "brokerageFeedback";

/** The brokerage feedback sheet on the root navigator; its code loads when it is first shown. */
export async function showBrokerageFeedbackSheet(): Promise<void> {
  const navigator = appNavigatorKey.current;
  if (!navigator) return;
  try {
    const [{ BrokerageSurveySheet }, store] = await Promise.all([
      import("../../features/order_entry"),
      getSharedPrefs(),
    ]);
    const context = makeUiContext(navigator, appMessengerKey.current, () => true);
    // the thank-you view closes the sheet itself, unless the user already did
    const close = () => {
      if (navigator.current?.name === BROKERAGE_FEEDBACK_SHEET) navigator.pop();
    };
    await showPromptBottomSheet(
      context,
      () => <BrokerageSurveySheet store={store} logEvent={logAnalyticsEvent} close={close} />,
      { name: BROKERAGE_FEEDBACK_SHEET, label: "Brokerage feedback" },
    );
  } catch (error) {
    debugLog("brokerage feedback sheet catch", error instanceof Error ? error.message : String(error));
  }
}

export type AppBlocsParts = Readonly<{ watchlistProvider?: WatchlistProvider }>;

export async function createAppBlocs(parts: AppBlocsParts = {}): Promise<AppBlocs> {
  const store = await getSharedPrefs();
  // found by the screen ids' follow-ups, which run outside the screens
  const watchlistBloc = locator.register(
    WatchlistBloc,
    await createAppWatchlistBloc(
      parts.watchlistProvider ?? locator.maybeGet(WatchlistProvider) ?? new WatchlistProvider(),
    ),
  );
  const loginBloc = new LoginBloc(signInDepsOfApp());
  // the root's sign-in bloc checks the published versions once, as it is made
  void loginBloc.add(new CheckAppVersionEvent());
  const appPromptsBloc = new AppPromptsBloc({
    prefs: getSharedPrefs,
    remote: { bool: getRemoteConfigBool, text: remoteConfigString },
    now: Date.now,
    promptFlag: () => signInFlags.justSignedIn,
    accountListNotEmpty: () => (locator.maybeGet(UserDataProvider)?.brokerageSlabs.length ?? 0) > 0,
    showBrokerageFeedback: () => void showBrokerageFeedbackSheet(),
  });
  void appPromptsBloc.add(new AppPromptsCheckEvent());
  // found by the post-login set-up, which loads the tags of each sign-in and of each unlocked session
  const orderTagsBloc = locator.register(
    OrderTagsBloc,
    new OrderTagsBloc({
      repository: new OrderTagsRepository(),
      store: new OrderTagsStore(getSharedPrefs),
      accessToken: () => currentLoginUser.sessionId,
    }),
  );
  // the blocs are made once a session is there: the client's tags load at once; a development entry makes
  // them without one, and a tags request without a session would end in "session expired"
  if (currentLoginUser.sessionId) void orderTagsBloc.add(new GetOrderTagsEvent());
  const accountBloc = createAccountBloc();
  const referralBloc = createReferralBloc();
  const navigator = appNavigatorKey.current;
  if (currentLoginUser.sessionId && navigator) {
    void accountBloc.add(new LoadUserNotificationsEvent());
    const context = makeUiContext(navigator, appMessengerKey.current, () => true);
    void referralBloc.add(new GetUserReferralsEvent(context));
  }
  return {
    scripSearchBloc: new ScripSearchBloc(new ScripSearchRepository(), () => currentLoginUser.sessionId),
    // found by the screen ids that open a tab of the book ("orders_executed")
    ordersBloc: locator.register(OrdersBloc, createAppOrdersBloc({ store, orderTags: orderTagsBloc })),
    loginBloc,
    // the post-login set-up sends this one the first alert load
    priceAlertBloc: locator.register(PriceAlertBloc, new PriceAlertBloc()),
    // the tools card's foreign indices, fetched once, at once
    worldIndicesBloc: new WorldIndicesBloc({ load: true }),
    appPromptsBloc,
    // and by "holdings"
    portfolioBloc: locator.register(PortfolioBloc, createAppPortfolioBloc(store)),
    watchlistBloc,
    orderTagsBloc,
    accountBloc,
    referralBloc,
    withdrawalsBloc: createWithdrawalsBloc(),
    ipoBloc: new IpoBloc(),
  };
}
