import { GetStrategyMarginEvent, type StrategyMarginLeg } from "../../orders";
import { toPlaceOrderModels } from "../../portfolio";
import { strategyItemListFromTradingOpportunity } from "../strategy/opportunityConversions";
import type { OpportunityLeg, StrategyLeg } from "../strategy/strategyRecords";

/** The strategy legs as the margin request takes them: F&O lots become units. */
export function strategyMarginLegs(legs: readonly StrategyLeg[]): StrategyMarginLeg[] {
  return toPlaceOrderModels(
    legs.map((l) => ({
      segmentId: l.marketSegmentId,
      token: l.token,
      symbol: l.symbol,
      side: l.transactionType,
      product: l.productType,
      orderType: l.orderType,
      quantity: l.quantity,
      price: l.price,
      triggerPrice: l.triggerPrice,
      validity: l.validity,
      lotSize: l.lotSize,
    })),
  ).map((m) => ({
    token: m.instrument.token ?? 0,
    exchange: m.instrument.exchange,
    transactionType: m.side,
    product: m.product ?? "",
    variety: m.orderType ?? "",
    quantity: m.quantity,
    price: m.price ?? 0,
  }));
}

/**
 * The margin event of an opportunity at a multiplier; none for a multiplier
 * below 1 or legs that give no strategy leg (nothing is asked then).
 */
export function opportunityMarginEvent(
  legs: readonly OpportunityLeg[],
  multiplier: number,
  productFlag?: number,
): GetStrategyMarginEvent | undefined {
  if (multiplier <= 0) return undefined;
  const items = strategyItemListFromTradingOpportunity(legs, multiplier, productFlag);
  if (items.length === 0) return undefined;
  return new GetStrategyMarginEvent(strategyMarginLegs(items));
}

/** Asks the screen's orders holder for the margin of an opportunity's legs at a multiplier. */
export function refreshOpportunityMargin(
  orders: { add(event: GetStrategyMarginEvent): unknown },
  legs: readonly OpportunityLeg[],
  multiplier: number,
): void {
  const event = opportunityMarginEvent(legs, multiplier);
  if (event) void orders.add(event);
}
