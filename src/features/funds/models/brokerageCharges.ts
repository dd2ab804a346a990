import { debugLog } from "../../../core/debugLog";
import type { BrokerageSlab } from "./userBrokerage";

export type ChargesRequest = Readonly<{
  segmentId: number;
  token: number;
  tradeType: string;
  instrumentType: string;
  exchange: string;
  buySell: string;
  symbol: string;
  price?: number;
  quantity?: number;
  multiplier?: number;
}>;

export type ChargesEstimate = Readonly<{
  price?: number;
  quantity?: number;
  brokerage?: number;
  exchangeTransactionCharges?: number;
  gst?: number;
  dpCharges?: number;
  clearingCharges?: number;
  stt?: number;
  sebiCharges?: number;
  stampDuty?: number;
}>;

/** The plan's exchange code of a segment id. */
export function slabExchangeCode(segmentId: number): string {
  if (segmentId === 1) return "NSECM";
  if (segmentId === 2) return "NSEFO";
  if (segmentId === 3 || segmentId === 8) return "BSECM";
  if (segmentId === 4) return "BSEFO";
  if (segmentId === 5 || segmentId === 6 || segmentId === 16) return "MCXCOM";
  if (segmentId === 13 || segmentId === 14 || segmentId === 2048) return "NSECUR";
  return "NSE_EQ";
}

/** "" for equity, else "OPTIONS" for a call or put and "FUTURES" for anything else. */
export const chargesInstrumentType = (segmentId: number, optionType: string | undefined): string =>
  segmentId === 1 ? "" : optionType === "CE" || optionType === "PE" ? "OPTIONS" : "FUTURES";

/** The first slab of the order's exchange, instrument, trade type, side and price; undefined when none. */
export function findChargesSlab(
  slabs: readonly BrokerageSlab[] | undefined,
  r: ChargesRequest,
): BrokerageSlab | undefined {
  const code = slabExchangeCode(r.segmentId);
  const equity = r.exchange === "NSE_EQ";
  const instrument = equity ? "" : ["PE", "CE", "OPTIONS"].includes(r.instrumentType) ? "OPT" : "FUT";
  const tradeType = !equity && r.tradeType === "DELIVERY" ? "CARRYFORWARD" : r.tradeType;
  const price = r.price ?? 0;
  return (slabs ?? []).find(
    (s) =>
      s.exchange === code &&
      s.instrument_type === instrument &&
      s.trade_type === tradeType &&
      s.transaction_type === r.buySell.toUpperCase() &&
      s.value_from !== undefined &&
      s.value_from <= price &&
      (s.value_to === -1 || (s.value_to !== undefined && price < s.value_to)),
  );
}

class MissingSlabField extends Error {
  override name = "MissingSlabField";
}
const need = (value: number | undefined, field: string): number => {
  if (value === undefined) throw new MissingSlabField(field);
  return value;
};
const percent = (value: number | undefined, field: string) => need(value, field) / 100;

export function brokerageAmount(slab: BrokerageSlab, count: number, turnover: number): number {
  if (slab.computation_type === "MUL") return (slab.brokerage ?? 0) * count;
  const amount = turnover * percent(slab.brokerage, "brokerage");
  if (slab.computation_type === "PER" && slab.maximum_brokerage !== -1) {
    const max = need(slab.maximum_brokerage, "maximum_brokerage");
    return Math.min(amount, max);
  }
  return amount;
}
export const transactionChargesAmount = (s: BrokerageSlab, turnover: number) =>
  turnover * percent(s.transaction_charges, "transaction_charges");
export const sttAmount = (s: BrokerageSlab, turnover: number) => turnover * percent(s.stt, "stt");
export const sebiChargesAmount = (s: BrokerageSlab, turnover: number) =>
  turnover * percent(s.sebi_charges, "sebi_charges");
export const stampDutyAmount = (s: BrokerageSlab, turnover: number) => percent(s.stamp_duty, "stamp_duty") * turnover;
export const gstAmount = (s: BrokerageSlab, brokerage: number, transaction: number, sebi: number) =>
  percent(s.gst, "gst") * (brokerage + transaction + sebi);
export const dpChargesValue = (s: BrokerageSlab) => need(s.dp_charges, "dp_charges");
export const clearingChargesValue = (s: BrokerageSlab) => need(s.clearing_charges, "clearing_charges");

/** The charges of one order line; every amount missing when there is no slab or the slab lacks a figure. */
export function estimateCharges(r: ChargesRequest, slab: BrokerageSlab | undefined): ChargesEstimate {
  if (!slab) return {};
  const price = r.price ?? 0;
  const quantity = r.quantity ?? 0;
  const effective = r.segmentId === 1 ? quantity : quantity * (r.multiplier ?? 1);
  const turnover = price * effective;
  try {
    const brokerage = brokerageAmount(slab, quantity, turnover);
    const exchangeTransactionCharges = transactionChargesAmount(slab, turnover);
    const sebiCharges = sebiChargesAmount(slab, turnover);
    const stt = sttAmount(slab, turnover);
    return {
      price: r.price,
      quantity: effective,
      brokerage,
      exchangeTransactionCharges,
      gst: gstAmount(slab, brokerage, exchangeTransactionCharges, sebiCharges),
      dpCharges: dpChargesValue(slab),
      clearingCharges: clearingChargesValue(slab),
      stt,
      sebiCharges,
      stampDuty: stampDutyAmount(slab, turnover),
    };
  } catch (error) {
    debugLog("estimateCharges catch ", error instanceof Error ? error.message : String(error));
    return {};
  }
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** Turnover, brokerage, transaction charges, STT, SEBI, GST, clearing, stamp duty, DP, total. */
export function chargesBreakdown(e: ChargesEstimate): number[] {
  const turnover = roundHalfAway((e.price ?? 0) * (e.quantity ?? 0) * 100) / 100;
  const rows = [
    e.brokerage,
    e.exchangeTransactionCharges,
    e.stt,
    e.sebiCharges,
    e.gst,
    e.clearingCharges,
    e.stampDuty,
    e.dpCharges,
  ].map((x) => x ?? 0);
  return [turnover, ...rows, rows.reduce((a, b) => a + b, 0)];
}

export const CHARGES_ROW_LABELS = [
  "Exchange Turnover",
  "Brokerage",
  "Exchange Transaction Charges",
  "Securities Transaction Tax (STT)",
  "SEBI Charges",
  "GST",
  "Clearing Charges",
  "Stamp Duty",
  "DP Charges (inclusive of taxes)",
  "Total tax & Charges",
] as const;

/** A row of one order's breakdown, or the sum with its hedge leg's; 2 decimals for turnover, 4 for the rest. */
export function chargesRowText(estimates: readonly ChargesEstimate[], index: number): string {
  if (estimates.length !== 1 && estimates.length !== 2) return "0.00";
  const value = estimates.reduce((sum, e) => sum + (chargesBreakdown(e)[index] ?? 0), 0);
  return value.toFixed(index === 0 ? 2 : 4);
}

const shortest = (n: number) => String(n);

/** The short brokerage text of a product tile; "" for a slab it cannot read. */
export function brokerageText(slab: BrokerageSlab): string {
  try {
    if (slab.computation_type === "MUL") return `₹${Math.trunc(need(slab.brokerage, "brokerage"))} per lot`;
    if (slab.computation_type === "PER" && slab.maximum_brokerage !== -1)
      return `Max ₹${shortest(need(slab.maximum_brokerage, "maximum_brokerage"))} per order`;
    return `${shortest(need(slab.brokerage, "brokerage"))}% of turnover`;
  } catch (error) {
    debugLog("getBrokerageValue ", error instanceof Error ? error.message : String(error));
    return "";
  }
}

/** What the charges of a ticket read of the form. */
export type ChargesSource = Readonly<{
  segmentId: number;
  token: number;
  productType: string;
  side: string;
  lotSize?: number;
  /** Lots for NSE_FO and BSE_FO, units elsewhere. */
  quantity: number;
  optionType?: string;
  request: Readonly<{ exchange: string; symbol: string; price: number }>;
}>;

/** The ticket as a charges request: a derivative's price is per lot, its quantity in lots. */
export function chargesRequestOf(form: ChargesSource, tradeType = form.productType): ChargesRequest {
  const lots = form.segmentId === 2 || form.segmentId === 4;
  const lot = form.lotSize && form.lotSize > 0 ? form.lotSize : 1;
  return {
    segmentId: form.segmentId,
    token: form.token,
    tradeType,
    instrumentType: chargesInstrumentType(form.segmentId, form.optionType),
    exchange: form.request.exchange,
    buySell: form.side === "BUY" ? "BUY" : "SELL",
    symbol: form.request.symbol,
    price: lots ? form.request.price * lot : form.request.price,
    quantity: form.quantity,
  };
}

/**
 * The brokerage of a derivative ticket as intraday and as carry forward, for the
 * notice that compares them; undefined outside NSE_FO and BSE_FO. A product
 * without a slab keeps 0.
 */
export function estimateProductCharges(
  form: ChargesSource,
  slabs: readonly BrokerageSlab[],
): { intraday: number; carryForward: number } | undefined {
  if (form.segmentId !== 2 && form.segmentId !== 4) return undefined;
  const brokerageOf = (tradeType: string) => {
    const request = chargesRequestOf(form, tradeType);
    const slab = findChargesSlab(slabs, request);
    return slab ? Number(chargesRowText([estimateCharges(request, slab)], 1)) : 0;
  };
  return { intraday: brokerageOf("INTRADAY"), carryForward: brokerageOf("DELIVERY") };
}
