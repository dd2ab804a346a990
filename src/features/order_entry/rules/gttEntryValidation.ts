import type { GttEntryFieldName } from "../../gtt_alerts";
import { getTickSize } from "../../gtt_alerts";
import type { InstrumentModel } from "../../instrument";
import { getIndexMaxQty, isMaxQtyIndex } from "../../instrument";

/** What the GTT entry's submit checks read of the form, its six fields and the instrument's details. */
export type GttEntryCheck = Readonly<{
  side: string;
  gttType?: string;
  /** Modifying a GTT whose trigger type is "oco". */
  modifyingOcoGtt: boolean;
  lotSize?: number;
  stopLossLegLimit: boolean;
  targetLegLimit: boolean;
  /** The latest tick's LTP; undefined while no tick has come. */
  ltp?: number;
  /** The underlying's symbol, "" when unknown. */
  underlying: string;
  instrument?: Pick<InstrumentModel, "marketSegmentID" | "lotSize" | "tick">;
  fields: Readonly<Record<GttEntryFieldName, string>>;
}>;

export const GTT_NO_TICK = "Data Not Available";

const integerOr0 = (text: string) => (/^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);
const numberOr0 = (text: string) => {
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? value : 0;
};

/** The number of decimals a step is written with: 2 for 0.05, 4 for 0.0025. */
const decimalsOf = (step: number) => {
  const text = String(step);
  const e = text.match(/e-(\d+)$/);
  if (e) return Number(e[1]);
  return text.includes(".") ? (text.split(".")[1]?.length ?? 0) : 0;
};

/** A price on the tick's grid, counted at the tick's own scale (a currency tick of 0.0025 in ten-thousandths). */
export function onTickGrid(value: number, tick: number): boolean {
  const scale = 10 ** Math.max(2, decimalsOf(tick));
  const steps = Math.round(tick * scale);
  if (steps <= 0) return true;
  return Math.round(Math.abs(value) * scale) % steps === 0;
}

/**
 * The first refusal of a GTT entry, or undefined when it may be sent. An OCO
 * before the first tick is refused: its triggers cannot be compared with the LTP.
 */
export function validateGttOrderForm(c: GttEntryCheck): string | undefined {
  const f = c.fields;
  const buy = c.side === "BUY";
  const oco = c.gttType === "OCO";
  const ocoRules = oco || c.modifyingOcoGtt;
  const q1 = integerOr0(f.firstLegQuantityField);
  const q2 = integerOr0(f.secondLegQuantityField);
  const [t1, p1, t2, p2] = [
    f.firstLegTriggerPriceField,
    f.firstLegPriceField,
    f.secondLegTriggerPriceField,
    f.secondLegPriceField,
  ].map(numberOr0) as [number, number, number, number];
  const index = isMaxQtyIndex(c.underlying);
  const lot = c.lotSize !== undefined && c.lotSize > 0 ? c.lotSize : 1;
  const maxLots = Math.trunc(getIndexMaxQty(c.underlying) / lot);

  if (f.firstLegTriggerPriceField === "") return "Enter trigger price";
  if (f.firstLegQuantityField === "" || (oco && f.secondLegQuantityField === "")) return "Enter Valid Quantity";
  // "00" is no quantity either
  if (q1 === 0 || (oco && q2 === 0)) return "Enter Valid Quantity";
  if (index && oco && q2 > maxLots) return "The entered target lot is more than max lot size";
  if (index && oco && q1 > maxLots) return "The entered stop loss lot is more than max lot size";
  if (index && q1 > maxLots) return "The entered lot is more than max lot size";
  if ((c.stopLossLegLimit && f.firstLegPriceField === "") || (oco && c.targetLegLimit && f.secondLegPriceField === ""))
    return "Enter order price";
  if (ocoRules) {
    if (c.ltp === undefined) return GTT_NO_TICK;
    const ltp = c.ltp;
    if (buy && ltp > t1) return "Stop Loss Trigger Price should be greater than the Last Trade Price";
    if (!buy && ltp < t1) return "Stop Loss Trigger Price should be less than the Last Trade Price";
    if (buy && ltp < t2) return "Trigger Price should be less than the Last Trade Price";
    if (!buy && ltp > t2) return "Target Trigger Price should be greater than the Last Trade Price";
  }
  const tick = getTickSize(c.instrument ?? {});
  const prices = ocoRules ? [p1, t1, p2, t2] : [p1, t1];
  if (prices.some((v) => !onTickGrid(v, tick))) return `Entered price should be multiple of:${String(tick)}`;
  const lotSize = c.instrument?.lotSize ?? 1;
  if (c.instrument?.marketSegmentID === "1" && lotSize >= 2 && (q1 % lotSize !== 0 || q2 % lotSize !== 0))
    return "The entered quantity is not in multiple of lot size";
  return undefined;
}
