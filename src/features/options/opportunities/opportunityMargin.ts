import type { OpportunityLeg } from "../../instrument";
import { GetStrategyMarginEvent } from "../../orders";
import { strategyMarginLegs } from "../analyse/analyseArguments";
import { strategyItemListFromTradingOpportunity } from "../strategy/opportunityConversions";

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
