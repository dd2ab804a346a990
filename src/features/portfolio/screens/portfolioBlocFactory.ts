/*
 * Builds portfolio blocs from the state, store, orders and chart that the caller supplies. The
 * bloc mostly receives callbacks, not values: the saved square-off preference is parsed again
 * whenever the bloc asks for it, and the square-off run reads the bloc's price snapshot through a
 * function. Unless the caller brings its own tour callback, each bloc gets one that remembers
 * whether the positions tour has started.
 */
import { parseJson } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { markScreenPromptDismissed } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { startPositionsAnalyseTour, startPositionsTour } from "../../../ui/tour";
import { squareOffPreferencesFromJson, squareOffPreferencesSummary } from "../../account";
import type { TvChartProvider } from "../../instrument";
import type { OrdersProvider } from "../../orders";
import { PortfolioBloc, type SquareOffFlags } from "../state/portfolioBloc";
import type { PositionsState } from "../state/positionsState";
import { appSquareOffRun } from "./squareOffWiring";

const SQUARE_OFF_PREF_KEY = "squareOffPrefModel";

/** The saved square-off preference; every flag on when none is saved or it cannot be read. */
export function savedSquareOffFlags(store: LocalStore): SquareOffFlags {
  try {
    const text = store.getString(SQUARE_OFF_PREF_KEY);
    // With nothing saved, an empty object goes through the same conversion, so its defaults decide
    // the flags.
    const p = squareOffPreferencesFromJson(text ? parseJson(text) : {});
    return {
      equity: p.squareOffSegmentTypeIsEqSelected,
      nseFo: p.squareOffSegmentTypeIsFnOSelected,
      bseFo: p.squareOffSegmentTypeIsBseFnOSelected,
      mcx: p.squareOffSegmentTypeIsMcxSelected,
      currency: p.squareOffSegmentTypeIsCurrencySelected,
      intraday: p.squareOffProductTypeIsIntradaySelected,
      delivery: p.squareOffProductTypeIsDeliverySelected,
      long: p.squareOffPositionIsLongSelected,
      short: p.squareOffPositionIsShortSelected,
    };
  } catch {
    // Every flag is left undefined here, not false, so a reader of the flags must treat a missing
    // one as on.
    return {};
  }
}

export type BlocParts = Readonly<{
  positions: PositionsState;
  store: LocalStore;
  orders: OrdersProvider;
  chart: TvChartProvider;
  stockPrompt: () => boolean;
  /** The positions tours of `showPositionsTours` when left out. */
  showTour?: (context: UiContext, tour: "positions" | "analyse") => void;
}>;

/** The two positions tours: the analyse tour may follow only a positions tour finished with "Got it". */
export function showPositionsTours(positions: PositionsState): NonNullable<BlocParts["showTour"]> {
  // Lives as long as the returned callback, so the positions tour starts at most once per
  // callback. The analyse tour is not limited by it.
  let shown = false;
  return (context, tour) => {
    if (tour === "analyse") return void startPositionsAnalyseTour(context);
    if (shown) return;
    // Set before the tour starts, so another request while it is running does nothing.
    shown = true;
    startPositionsTour(context, () => positions.setPositionsTourDone());
  };
}

/** A portfolio bloc with the app's square-off run; the screen and each sheet make their own. */
export function makePortfolioBloc(p: BlocParts): PortfolioBloc {
  const bloc: PortfolioBloc = new PortfolioBloc({
    positions: p.positions,
    store: p.store,
    runSquareOff: (e) =>
      appSquareOffRun({
        positions: p.positions,
        // Evaluated when the run asks for prices, after `bloc` has been assigned. Reading `bloc`
        // directly while the constructor arguments are built would throw.
        prices: () => bloc.positionsPriceSnapshot,
        orders: p.orders,
        chart: p.chart,
      })(e),
    collapseFloatingPanel: () => p.chart.setFloatingPanelExpanded(false),
    showTour: p.showTour ?? showPositionsTours(p.positions),
    squareOffPreferences: () => savedSquareOffFlags(p.store),
    squareOffSummary: squareOffPreferencesSummary,
    stockDetailsPromptDismissed: p.stockPrompt,
    markPositionPromptDismissed: () => void markScreenPromptDismissed("position_screen"),
  });
  return bloc;
}
