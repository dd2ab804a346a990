import { isJsonMap } from "../../../../core/json";
import type { RouteArgsOf } from "../../../../core/navigator";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { currentLoginUser } from "../../../auth";
import type { FeedTick } from "../../../feed";
import type { OptionChainResponse, OptionContract, TvChartProvider } from "../../../instrument";
import { addScripToWatchlist, ORDER_PLACE_ROUTE, showAddToWatchlistSheet } from "../../../watchlist";
import type { StrategyLegOrder, StrategyLegsNotifier } from "../../state";
import { showContractActionsSheet } from "../widgets/OptionContractActionsSheet";
import { optionChainRowToScrip, optionChainRowToWatchItem } from "./strategyConversions";

export type ChainTapContext = Readonly<{
  ui: UiContext;
  chain: OptionChainResponse | undefined;
  selectedExpiry: string;
  legs: StrategyLegsNotifier;
  inWatchlist: boolean;
  compact: boolean;
  chart: TvChartProvider | undefined;
}>;

/** The order the form hands back under "Add To Basket"; any other result is none. */
export function addedLegOf(result: unknown): StrategyLegOrder | undefined {
  if (!isJsonMap(result)) return undefined;
  const order = result["Add To Basket"];
  return isJsonMap(order) ? (order as unknown as StrategyLegOrder) : undefined;
}

/** The order form's arguments for one contract of a strategy. */
export function strategyLegFormArguments(
  contract: OptionContract,
  tick: FeedTick | undefined,
  extra: RouteArgsOf<"/order_place_screen_route">,
): RouteArgsOf<"/order_place_screen_route"> {
  return {
    isBuy: true,
    scripToken: contract.token,
    segmentId: contract.marketSegmentId,
    lotSize: contract.lotSize,
    stockModel: optionChainRowToWatchItem(contract),
    scripDetailMorvelModelLocal: optionChainRowToScrip(contract),
    scripDetailsModel: tick,
    isOrderPlaceFrom: "isStrategy",
    ...extra,
  };
}

/** The order form for a new leg; a leg it hands back joins the strategy. */
export async function openStrategyLegEntry(
  ui: UiContext,
  contract: OptionContract,
  tick: FeedTick | undefined,
  legs: StrategyLegsNotifier,
): Promise<void> {
  const result = await ui.navigator.pushNamed(ORDER_PLACE_ROUTE, strategyLegFormArguments(contract, tick, {}));
  const order = addedLegOf(result);
  if (order) legs.addStrategyLeg(order, contract);
}

/** The chosen list gets the contract; both the choice and the actions sheet close either way. */
function addContractToWatchlist(sheet: UiContext, contract: OptionContract): void {
  showAddToWatchlistSheet(sheet, {
    scrips: [{ scripToken: contract.token ?? 0, marketSegmentId: contract.marketSegmentId ?? 2 }],
    onAdd: (watchlist, scrips, choice) => {
      void addScripToWatchlist(choice, watchlist, scrips, { token: currentLoginUser.sessionId }).then(() => {
        // the choice closed itself; the actions sheet under it goes too
        if (sheet.mounted) sheet.navigator.pop();
      });
    },
  });
}

/**
 * A tap on a call or put: the compact chain picks it for the chart; the full
 * chain adds it to the strategy being built, or opens its actions.
 */
export function onOptionChainContractTap(
  contract: OptionContract | undefined,
  tick: FeedTick | undefined,
  isCall: boolean,
  c: ChainTapContext,
): void {
  if (c.compact) {
    toggleChartContractSelection(c.chart, tick, contract, c.chain);
    return;
  }
  if (!contract?.token) return;
  logAnalyticsEvent("option_chain_tap");
  const expiry = Number.parseInt(c.selectedExpiry || c.chain?.response?.expiryDate || "0", 10);
  const picked: OptionContract = {
    ...contract,
    symbol: c.chain?.response?.symbol,
    expYYYYMMDD: Number.isNaN(expiry) ? 0 : expiry,
  };
  if (c.legs.savedOrders.length > 0) {
    logAnalyticsEvent("add_to_strategy_option_chain");
    void openStrategyLegEntry(c.ui, picked, tick, c.legs);
    return;
  }
  void showContractActionsSheet(c.ui, {
    contract: picked,
    isCall,
    tick,
    inWatchlist: c.inWatchlist,
    chart: c.chart,
    onAddToBasket: (sheet) => {
      logAnalyticsEvent(c.inWatchlist ? "add_to_basket_watchlist_option_chain" : "add_to_strategy_option_chain");
      sheet.navigator.pop();
      void openStrategyLegEntry(c.ui, picked, tick, c.legs);
    },
    onAddToWatchlist: (sheet) => addContractToWatchlist(sheet, picked),
  });
}

/** The compact chain's chart pick: the same contract again clears it. */
export function toggleChartContractSelection(
  chart: TvChartProvider | undefined,
  tick: FeedTick | undefined,
  contract: OptionContract | undefined,
  chain: OptionChainResponse | undefined,
): void {
  if (!chart) return;
  const key = String(tick?.scripToken ?? contract?.token ?? 0);
  chart.optionChainData =
    key in chart.optionChainData
      ? {}
      : {
          [key]: {
            "Scrip Details": (tick ?? {}) as never,
            CE: (contract ?? {}) as never,
            "Option Chain": (chain ?? { message: "", response: undefined }) as never,
          },
        };
  chart.notifyListeners();
}
