import { locator } from "../../core/locator";
import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import { makeUiContext, type UiContext } from "../../core/uiContext";
import { UserPreferencesState } from "../../features/account/state";
import { currentLoginUser } from "../../features/auth";
import { MarketToolsNotifier } from "../../features/basket";
import { TvChartProvider } from "../../features/instrument/state";
import {
  OrderBookLoader,
  OrdersBloc,
  OrdersProvider,
  type OrderTagsBloc,
  savePreferencesOutcome,
} from "../../features/orders";
import { gttServicesOf } from "../../features/orders/gtt/gttServices";
import type { PortfolioBloc } from "../../features/portfolio";
import { PositionsState, SquareOffPlacement } from "../../features/portfolio";
import { makePortfolioBloc } from "../../features/portfolio/screens/portfolioBlocFactory";
import type { LocalStore } from "../../platform/localStore";
import { startOrdersTour } from "../../ui/tour";
import { AppSquareOffPlacement } from "./squareOffPlacement";

const accessToken = () => currentLoginUser.sessionId ?? "";

/** The root navigator's context, for what a bloc shows without a screen of its own. */
export function rootUiContext(): UiContext | undefined {
  const navigator = appNavigatorKey.current;
  return navigator ? makeUiContext(navigator, appMessengerKey.current, () => true) : undefined;
}

export type AppOrderBlocsParts = Readonly<{ store: LocalStore; orderTags: OrderTagsBloc }>;

/**
 * The one `OrdersBloc` of the app: the order book, its sheets, the cancels,
 * tags, trading preferences and the basket list all send their events to it,
 * so what one screen sets (filters, the basket list's edit mode) holds on the next.
 */
export function createAppOrdersBloc(parts: AppOrderBlocsParts): OrdersBloc {
  const orders = locator.maybeGet(OrdersProvider) ?? new OrdersProvider();
  const chart = locator.maybeGet(TvChartProvider);
  const preferences = locator.maybeGet(UserPreferencesState);
  const tools = locator.maybeGet(MarketToolsNotifier);
  return new OrdersBloc({
    accessToken,
    orders,
    orderBook: new OrderBookLoader(orders, accessToken),
    orderTags: parts.orderTags,
    preferences,
    savePreferences: preferences && ((changes) => savePreferencesOutcome(changes, { accessToken, preferences })),
    store: parts.store,
    rootContext: rootUiContext,
    // a multi-cancel ends with the chart's floating panel collapsed, whichever screen sent it
    cancelScreen: { holdsSheets: () => false, finished: () => chart?.setFloatingPanelExpanded(false) },
    baskets: tools && { state: tools },
    gtt: gttServicesOf(accessToken, orders),
    showOrdersWalkthrough: (context) => {
      if (context?.mounted) startOrdersTour(context);
    },
  });
}

/** The one `PortfolioBloc` of the app: the portfolio tabs and the chart's floating positions share it. */
export function createAppPortfolioBloc(store: LocalStore): PortfolioBloc {
  // every portfolio bloc's square-offs are placed through it; the screens' own come after this one
  if (!locator.maybeGet(SquareOffPlacement)) locator.register(SquareOffPlacement, new AppSquareOffPlacement());
  return makePortfolioBloc({
    positions: locator.maybeGet(PositionsState) ?? new PositionsState(),
    store,
    orders: locator.maybeGet(OrdersProvider) ?? new OrdersProvider(),
    chart: locator.maybeGet(TvChartProvider) ?? new TvChartProvider(),
    // the portfolio screen reads the stock-details prompt's dismiss time as it opens
    stockPrompt: () => false,
  });
}
