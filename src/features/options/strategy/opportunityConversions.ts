/*
 * Turns the legs of a trading opportunity into two other shapes: strategy legs, and a basket of
 * orders as plain JSON. Both paths take their lot counts from the same helper, which throws on a
 * lot size of 0, and both catch that and log it. They differ in how they treat gaps: the leg list
 * fills missing contract fields with defaults, while the basket is refused when a contract, symbol
 * or option type is missing. Neither returns a partial result, so one faulty leg costs the whole
 * list or basket.
 */
import { debugLog } from "../../../core/debugLog";
import type { JsonMap } from "../../../core/json";
import { expYYYYMMDDFormatToTimestampMillisecond } from "../../../ui/text";
import type { OpportunityLeg, OptionContractSummary, StrategyLeg, TradingOpportunity } from "../../instrument";
import { formatOptionExpiryDate } from "../../instrument";

/**
 * The segment ids whose quantities are divided by the lot size; a quantity in another segment
 * passes through unchanged.
 */
const FO_SEGMENTS = new Set([2, 4]);

/** F&O quantities are units, turned into whole lots; other segments send lots already. */
function lotsOf(leg: OpportunityLeg): { segment: number; lots: number } {
  const c = leg.option;
  // A leg without a contract counts as segment 1, which is not in the set, so its quantity is
  // taken as it is.
  const segment = c?.marketSegmentId ?? 1;
  const quantity = leg.quantity ?? 0;
  if (!FO_SEGMENTS.has(segment)) return { segment, lots: quantity };
  // The default covers only a missing lot size. A 0 in the data gets past it, which is why the
  // next line checks for it.
  const lotSize = c?.lotSize ?? 1;
  // Dividing by 0 would not throw in JavaScript but give Infinity or NaN, which would then travel
  // on as a quantity.
  if (lotSize === 0) throw new RangeError(`lot size 0 for token ${c?.token ?? 0}`);
  // Rounds towards zero: 160 units at a lot size of 75 are 2 lots, and 50 units are 0.
  return { segment, lots: Math.trunc(quantity / lotSize) };
}

/** The legs as strategy legs, scaled by the multiplier; any fault gives none (logged). */
export function strategyItemListFromTradingOpportunity(
  legs: readonly OpportunityLeg[],
  multiplier: number,
  productFlag = 1,
): StrategyLeg[] {
  try {
    // A throw for one leg ends the whole map, so the legs already converted are dropped with it.
    return legs.map((leg) => {
      const c = leg.option;
      const { segment, lots } = lotsOf(leg);
      // The scaled and the unscaled count are both kept: 2 lots with a multiplier of 3 give
      // quantity 6 and initialQuantity 2.
      return {
        symbol: c?.symbol ?? "",
        marketSegmentId: segment,
        token: c?.token ?? 0,
        transactionType: leg.action ?? "",
        quantity: lots * multiplier,
        initialQuantity: lots,
        strikePrice: c?.strikePrice ?? 0,
        expiry: formatOptionExpiryDate(c?.expiryDate ?? ""),
        expiryRaw: c?.expiryDate ?? "",
        optionType: c?.optionType ?? "",
        productType: productFlag === 0 ? "INTRADAY" : "DELIVERY",
        orderType: "RL-MKT",
        validity: "DAY",
        price: c?.ltp ?? 0,
        triggerPrice: 0,
        lotSize: c?.lotSize ?? 1,
        isSelected: true,
      };
    });
  } catch (error) {
    debugLog("strategyItemListFromTradingOpportunity--> ", String(error));
    return [];
  }
}

type CompleteContract = OptionContractSummary & { symbol: string; optionType: string };
/**
 * Checks the types rather than the contents, so an empty symbol still passes. Once it holds,
 * TypeScript knows both fields as strings and the order below needs no defaults for them.
 */
const isComplete = (c: OptionContractSummary | null): c is CompleteContract =>
  c !== null && typeof c.symbol === "string" && typeof c.optionType === "string";

/**
 * A basket of one market order per leg, scaled by the multiplier; none when a
 * leg lacks its contract, symbol or option type, or an F&O lot size is 0, so
 * no basket is built from wrong data.
 */
export function strategyBasketFromOpportunity(
  opportunity: TradingOpportunity,
  productCode: number,
  multiplier: number,
  now: () => Date = () => new Date(),
): JsonMap | undefined {
  // The clock is read once, so the basket and all its orders carry the same time. A caller can
  // pass its own clock to get a fixed one.
  const at = now().toISOString();
  const orders: JsonMap[] = [];
  for (const [i, leg] of opportunity.legs.entries()) {
    const c = leg.option;
    // Leaves the function rather than skipping the leg, since a basket short of one leg would be a
    // different strategy.
    if (!isComplete(c)) return undefined;
    let lots: number;
    try {
      // Only this call is guarded, so a fault elsewhere in building the order is not caught here.
      lots = lotsOf(leg).lots;
    } catch (error) {
      debugLog("strategyBasketFromOpportunity ", String(error));
      return undefined;
    }
    const expiry = c.expiryDate ?? "";
    // The id is the leg's position counted from 0. The quantity is in lots after scaling: 150
    // units at a lot size of 75 with a multiplier of 3 are 2 lots times 3, so 6.
    orders.push({
      id: i,
      orderPosition: 1,
      token: c.token ?? 0,
      marketSegmentId: c.marketSegmentId,
      stockData: {
        scripToken: c.token ?? 0,
        marketSegmentId: c.marketSegmentId,
        symbol: c.symbol,
        securityDesc: c.securityDescription ?? "",
        instrumentName: c.instrumentName ?? "",
        series: "",
        eligibility: 1,
        lotSize: c.lotSize ?? 1,
        tick: 1,
        industry: "",
        sectorName: "",
        hasOptionChain: false,
        isinCode: "",
        expYYYYMMDD: expiry,
        // the unit order entry's stock model holds: epoch seconds of the expiry
        expiryDate: expYYYYMMDDFormatToTimestampMillisecond(expiry),
        strikePrice: c.strikePrice ?? 0,
        optionType: c.optionType,
      },
      buySell: leg.action === "BUY" ? 1 : 2,
      productType: String(productCode),
      orderType: "2",
      quantity: lots * multiplier,
      price: c.ltp,
      disclosedQuantity: 0,
      validity: "DAY",
      validityDays: 0,
      isAmo: false,
      orderIdentifier: "",
      orderId: "",
      triggerPrice: 0,
      createdAt: at,
      updatedAt: at,
    });
  }
  // An opportunity with no legs also gets here and gives a basket with an empty order list, not
  // undefined.
  return {
    id: 1,
    clientCode: "",
    basketName: opportunity.strategy_name ?? "NA",
    basketOrders: orders,
    ordersCount: 0,
    createdAt: at,
    updatedAt: at,
    lastExecutedAt: at,
    isExecuted: false,
  };
}
