import type { PushNamed } from "../../../core/navigator";
import {
  type Basket,
  basketFromJson,
  basketStockDataFromJson,
  basketStockDataToJson,
  EMPTY_BASKET_MESSAGE,
} from "../../basket";
import type { StrategyLeg, TradingOpportunity } from "../../instrument";
import {
  DecreaseOpportunityMultiplierEvent,
  IncreaseOpportunityMultiplierEvent,
  ToggleOpportunityExpandEvent,
} from "../state";
import {
  strategyBasketFromOpportunity,
  strategyItemListFromTradingOpportunity,
} from "../strategy/opportunityConversions";
import { refreshOpportunityMargin } from "./opportunityMargin";
import { opportunityEvent } from "./strategyTemplates";

export const BASKET_ORDERS_ROUTE = "/basket_orders";

type OpportunityCardEvent =
  ToggleOpportunityExpandEvent | IncreaseOpportunityMultiplierEvent | DecreaseOpportunityMultiplierEvent;

/** What a card's controls reach: the screen's two holders, the logger and the next screens. */
export type OpportunityCardDeps = Readonly<{
  market: { add(event: OpportunityCardEvent): unknown };
  orders: Parameters<typeof refreshOpportunityMargin>[0];
  logEvent: (name: string) => void;
  showError: (message: string) => void;
  openAnalysis: (legs: readonly StrategyLeg[], name: string, count: number) => void;
  selectBasketForEdit: (basket: Basket) => void;
  pushNamed: PushNamed;
}>;

/** One card as its controls see it: the values it was built with. */
export type OpportunityCardInput = Readonly<{
  opportunity: TradingOpportunity;
  index: number;
  expanded: boolean;
  multiplier: number;
  fromStrategyStore: boolean;
  productCode: number;
}>;

/** The new multiplier is worked out from the built value, not from the bloc's next state. */
export function opportunityCardActions(card: OpportunityCardInput, deps: OpportunityCardDeps) {
  const log = (action: Parameters<typeof opportunityEvent>[1]) =>
    deps.logEvent(opportunityEvent(card.fromStrategyStore, action));
  const legs = card.opportunity.legs;
  return {
    header() {
      log("expand");
      void deps.market.add(new ToggleOpportunityExpandEvent(card.expanded, card.index));
      refreshOpportunityMargin(deps.orders, legs, card.multiplier);
    },
    minus() {
      log("change_qty");
      void deps.market.add(new DecreaseOpportunityMultiplierEvent(card.index));
      refreshOpportunityMargin(deps.orders, legs, card.multiplier - 1);
    },
    plus() {
      log("change_qty");
      void deps.market.add(new IncreaseOpportunityMultiplierEvent(card.index));
      refreshOpportunityMargin(deps.orders, legs, card.multiplier + 1);
    },
    analyse() {
      log("analyse");
      const items = strategyItemListFromTradingOpportunity(legs, card.multiplier);
      if (items.length === 0) {
        deps.showError(EMPTY_BASKET_MESSAGE);
        return;
      }
      deps.openAnalysis(items, card.opportunity.strategy_name ?? "NA", card.multiplier);
    },
    continue() {
      log("continue");
      const json = strategyBasketFromOpportunity(card.opportunity, card.productCode, card.multiplier);
      // a leg without its contract, symbol, option type or lot size gives no basket: nothing wrong is handed on
      const basket = json === undefined ? undefined : readBasket(json, card.opportunity);
      if (basket === undefined) {
        deps.showError(EMPTY_BASKET_MESSAGE);
        return;
      }
      deps.selectBasketForEdit(basket);
      deps.pushNamed(BASKET_ORDERS_ROUTE, {
        basketModel: basket,
        fromStrategyBuilderStore: true,
        fromStrategyStore: card.fromStrategyStore,
      });
    },
  };
}

/**
 * The basket record of the conversion's map. The map holds each contract's
 * real strike, while the record reader takes the scaled strike of the
 * server's form: the strike is put back so a line keeps its contract's.
 */
function readBasket(json: unknown, opportunity: TradingOpportunity): Basket | undefined {
  try {
    const basket = basketFromJson(json);
    return {
      ...basket,
      basketOrders: basket.basketOrders?.map((line, i) => {
        const strike = opportunity.legs[i]?.option?.strikePrice ?? 0;
        return {
          ...line,
          stockData: basketStockDataFromJson(basketStockDataToJson({ ...line.stockData, strikePrice: strike })),
        };
      }),
    };
  } catch {
    return undefined;
  }
}
