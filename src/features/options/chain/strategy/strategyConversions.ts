import { debugLog } from "../../../../core/debugLog";
import { checkIfDecimalRequiredInStrikePrice } from "../../../../lib/format";
import { expYYYYMMDDFormatToTimestampMillisecond } from "../../../../ui/text";
import type { InstrumentModel, OrderStockModel } from "../../../instrument";
import {
  formatOptionExpiryDate,
  type OptionContract,
  optionContractToJson,
  type StrategyLeg,
} from "../../../instrument";
import type { StrategyLegOrder } from "../../state";

const expiryText = (c: OptionContract) => (c.expYYYYMMDD === undefined ? undefined : String(c.expYYYYMMDD));

/**
 * The instrument record of a chain contract for the order form. The strike
 * stays in rupees as the chain gives it (24500 reads "24500", not a paise
 * conversion of an already converted value).
 */
export function optionChainRowToScrip(c: OptionContract): InstrumentModel {
  return {
    symbol: c.symbol,
    instrumentName: c.instrumentName,
    securityDesc: c.securityDesc,
    expiryDate: expiryText(c) ?? "0",
    strikePrice:
      c.strikeText !== ""
        ? c.strikeText
        : checkIfDecimalRequiredInStrikePrice(String(c.strikePrice), c.marketSegmentId),
    optionType: c.optionType,
    marketSegmentID: String(c.marketSegmentId),
    token: c.token ?? 0,
    eligibility: 1,
    lotSize: c.lotSize,
    hasOptionChain: true,
  };
}

/** The order form's stock record of a chain contract; it carries no eligibility. */
export function optionChainRowToWatchItem(c: OptionContract): OrderStockModel {
  const exp = expiryText(c);
  return {
    scripToken: c.token,
    marketSegmentId: c.marketSegmentId,
    symbol: c.symbol,
    securityDesc: c.securityDesc ?? c.symbol,
    instrumentName: c.instrumentName,
    lotSize: c.lotSize ?? 1,
    expYYYYMMDD: exp,
    expiryDate: exp === undefined ? undefined : expYYYYMMDDFormatToTimestampMillisecond(exp),
    strikePrice: c.strikePrice ?? 0,
    optionType: c.optionType,
    strikePriceText: checkIfDecimalRequiredInStrikePrice(String(c.strikePrice ?? 0), c.marketSegmentId ?? 1),
  };
}

const lotSegment = (segment: number) => segment === 2 || segment === 4;

/** The panel's working legs as strategy legs for the analysis and the margin. */
export function strategyLegsFromPanel(
  orders: readonly StrategyLegOrder[],
  contracts: readonly OptionContract[],
): StrategyLeg[] {
  return contracts.flatMap((c, i) => {
    const o = orders[i];
    if (o === undefined) return [];
    const lot = c.lotSize && c.lotSize > 0 ? c.lotSize : 1;
    const units = o.quantity ?? 0;
    const quantity = lotSegment(c.marketSegmentId) ? Math.trunc(units / lot) : units;
    const raw = expiryText(c) ?? "";
    return [
      {
        symbol: c.symbol ?? "",
        marketSegmentId: c.marketSegmentId,
        token: c.token ?? 0,
        transactionType: o.transaction_type,
        quantity,
        initialQuantity: quantity,
        strikePrice: c.strikePrice,
        expiry: formatOptionExpiryDate(raw),
        expiryRaw: raw,
        optionType: c.optionType,
        productType: o.product,
        orderType: o.variety,
        validity: o.validity,
        price: o.price,
        triggerPrice: o.trigger_price,
        lotSize: lot,
        isSelected: true,
      },
    ];
  });
}

/** "Strategy 1 option"; from two legs "Strategy  2 options", two blanks after the word. */
export const strategyPanelTitle = (count: number) =>
  count < 2 ? `Strategy ${count} option` : `Strategy  ${count} options`;

/** The leg's price column: market legs read "₹ MKT". */
export const legPriceText = (order: Pick<StrategyLegOrder, "variety" | "price">) =>
  `₹ ${order.variety.includes("MKT") ? "MKT" : order.price.toFixed(2)}`;

/** Every build of a leg row notes its contract, as the support team reads it. */
export const logLegRow = (c: OptionContract) =>
  debugLog("call put model in strategy ", JSON.stringify(optionContractToJson(c)));

/** The margin view's segment: the first working contract's, "2" without one. */
export const marginSegmentText = (contracts: readonly OptionContract[]) => String(contracts[0]?.marketSegmentId ?? 2);
