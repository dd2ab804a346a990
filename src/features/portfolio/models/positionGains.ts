import { fixedText } from "../../../lib/format/priceFormat";
import {
  type Position,
  positionBuyQuantityUnits,
  positionDayNetQuantityUnits,
  positionNetQuantity,
  positionSellQuantityUnits,
} from "./position";

export type PositionSide = "long" | "short" | "flat";

export const positionSide = (p: Position): PositionSide =>
  p.sellQuantity < p.buyQuantity ? "long" : p.buyQuantity < p.sellQuantity ? "short" : "flat";

/** Which gain a row shows: the Pay Later form only on the Pay Later tab of a list row. */
export type RowGainView = "overall" | "mtm" | "today" | "payLater";

/** An amount and what its percentage is taken of. */
export type Gain = Readonly<{ amount: number; base: number }>;

/** The MTM amount against a price: long and short legs at the day's averages, flat its booked value. */
export function mtmGain(p: Position, ltp: number): Gain {
  const n = positionNetQuantity(p);
  switch (positionSide(p)) {
    case "long":
      return {
        amount: (ltp - p.buyPrice) * n + (p.sellPrice - p.buyPrice) * positionSellQuantityUnits(p),
        base: p.buyValue,
      };
    case "short":
      return {
        amount: (p.sellPrice - ltp) * n + (p.sellPrice - p.buyPrice) * positionBuyQuantityUnits(p),
        base: p.sellValue,
      };
    case "flat":
      return { amount: p.value, base: p.buyValue };
  }
}

export const todayPositionGainAmount = (p: Position, ltp: number): number =>
  p.dayValue + positionDayNetQuantityUnits(p) * ltp;

/** The gain a row shows in its view at the price `ltp` (0 before any tick). */
export function rowGain(p: Position, ltp: number, view: RowGainView): Gain {
  const side = positionSide(p);
  const carried = p.overnightSellValue - p.overnightBuyValue;
  switch (view) {
    case "mtm":
      return mtmGain(p, ltp);
    case "today":
      return {
        amount: todayPositionGainAmount(p, ltp),
        base: side === "short" ? p.sellPrice * p.sellQuantity : p.buyValue,
      };
    case "payLater":
      if (side === "long") return { amount: (ltp - p.averagePrice) * p.quantity, base: p.quantity * p.averagePrice };
      if (side === "flat" && p.buyQuantity !== 0) return { amount: p.value, base: p.buyQuantity * p.buyPrice };
      // no percentage for the rest: 0 of a base of 1
      return { amount: 0, base: 1 };
    case "overall": {
      const n = positionNetQuantity(p);
      if (side === "long")
        return { amount: carried + ltp * n, base: positionBuyQuantityUnits(p) * p.overnightAveragePrice };
      if (side === "short")
        return { amount: carried - ltp * Math.abs(n), base: positionSellQuantityUnits(p) * p.overnightAveragePrice };
      return { amount: carried, base: p.overnightBuyValue };
    }
  }
}

/** "750.00(7.50%)": the amount keeps its sign, the percentage never has one; a zero base gives "(NA)". */
export function gainText({ amount, base }: Gain): string {
  const ratio = amount / base;
  const percent = Number.isFinite(ratio) ? `${(ratio * 100).toFixed(2).replaceAll("-", "")}%` : "NA";
  return `${fixedText(amount)}(${percent})`;
}

/** An amount text containing "-" is a loss, "-0.00" included. */
export const isLossText = (text: string): boolean => text.includes("-");

/** |value| × (m − 1) ÷ m; no usable multiplier (0 or missing) uses no margin. */
export function mtfMarginUsed(p: Position): number {
  const m = p.marginMultiplier;
  if (!Number.isFinite(m) || m === 0) return 0;
  return (Math.abs(p.value) * (m - 1)) / m;
}

/** 0.03 % of the margin used per day held. */
export const mtfApproxInterest = (marginUsed: number, days: number): number => marginUsed * ((0.03 * days) / 100);

/** Booked P&L: only a flat position that bought something; F&O from its overnight values. */
export function positionRealizedPnl(p: Position): number {
  if (positionSide(p) !== "flat" || p.buyQuantity === 0) return 0;
  if (p.exchange === "NSE_FO" || p.exchange === "BSE_FO") return p.overnightSellValue - p.overnightBuyValue;
  return p.value;
}

/** Open P&L against a price: the carry form for a derivative held overnight, the day form otherwise. */
export function positionUnrealizedPnl(p: Position, ltp: number): number {
  const n = positionNetQuantity(p);
  const side = positionSide(p);
  if (side === "flat") return 0;
  const avg = p.overnightAveragePrice;
  const carried = p.overnightSellValue - p.overnightBuyValue;
  if (p.exchange !== "NSE_EQ" && avg !== 0) {
    return side === "long" ? (ltp - avg) * n + carried + avg * n : (avg - ltp) * n + carried - avg * n;
  }
  return mtmGain(p, ltp).amount;
}

/** The position sheet's MTM: 0 before the first tick. */
export const positionMtmGain = (p: Position, ltp: number | undefined): number =>
  ltp === undefined ? 0 : mtmGain(p, ltp).amount;

/** Overnight sells less buys, plus the held units at the price when long, minus them when short. */
export function positionOverallGain(p: Position, ltp: number | undefined): number {
  const price = ltp ?? 0;
  const carried = p.overnightSellValue - p.overnightBuyValue;
  const side = positionSide(p);
  const n = positionNetQuantity(p);
  return side === "short" ? carried - price * n : side === "long" ? carried + price * n : carried;
}

export const positionTodayGain = (p: Position, ltp: number | undefined): number =>
  ltp === undefined ? 0 : todayPositionGainAmount(p, ltp);
