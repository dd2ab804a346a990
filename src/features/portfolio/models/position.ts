import {
  dartDoubleText,
  isOutOfMarket,
  JsonDecimal,
  JsonFieldError,
  type JsonMap,
  readDouble,
  readSomeRows,
} from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** "EXPIRY" for a line of the reply's `net` list, "DAILY" for one of its `day` list. */
export type PositionMark = "EXPIRY" | "DAILY";

/** One position line. `quantity` is the absolute net quantity; the side is told by the buy and sell quantities. */
export type Position = Readonly<{
  exchange?: string;
  symbol?: string;
  expiryDate?: string;
  optionType?: string;
  token?: number;
  product?: string;
  quantity: number;
  overnightBuyValue: number;
  overnightSellValue: number;
  overnightAveragePrice: number;
  lotSize?: number;
  multiplier: number;
  averagePrice: number;
  value: number;
  buyValue: number;
  sellValue: number;
  buyQuantity: number;
  buyPrice: number;
  sellQuantity: number;
  sellPrice: number;
  /** Kept exactly as sent: a number or a text. */
  strikePrice?: unknown;
  series?: string;
  genNum?: number;
  genDen?: number;
  priceNum?: number;
  priceDen?: number;
  referenceRate?: number;
  instrument?: string;
  marginMultiplier: number;
  dailyOrExpiry?: PositionMark;
  /** Copied from the day line of the same instrument and product by the positions load. */
  dayBuyQuantity?: number;
  daySellQuantity?: number;
  dayValue: number;
  isSelected?: boolean;
  /** The request ids of the conversions that moved quantity into this line: how a lost reply is found out. */
  conversionRequestIds?: readonly string[];
}>;

/** A position made without a reply line: every number 0 but `multiplier` 1, nothing else set. */
export const emptyPosition: Position = {
  quantity: 0,
  overnightBuyValue: 0,
  overnightSellValue: 0,
  overnightAveragePrice: 0,
  multiplier: 1,
  averagePrice: 0,
  value: 0,
  buyValue: 0,
  sellValue: 0,
  buyQuantity: 0,
  buyPrice: 0,
  sellQuantity: 0,
  sellPrice: 0,
  marginMultiplier: 0,
  dayValue: 0,
};

/** A decimal from a number or a numeric text; anything else (missing, null, a truth value) is 0. */
/** A decimal, 0 when absent or not a number; a number no market holds fails the line. */
export const decimalOf = (value: unknown): number => {
  if (isOutOfMarket(value)) throw new JsonFieldError("position");
  return readDouble(value, 0);
};

/** A decimal that prints as one ("5000.0"), so the written text matches what was read. */
const decimal = (value: number) => new JsonDecimal(value, dartDoubleText(value));

function required(value: number | undefined, field: string): number {
  if (value === undefined) throw new JsonFieldError(field);
  return value;
}

export const Position = {
  /** Reads one line; a field of the wrong kind, or a missing buy or sell quantity, throws. */
  fromJson(json: unknown, mark?: PositionMark): Position {
    const r = strictReader(json, "position");
    const raw = r.raw;
    const quantity = r.int("quantity");
    return {
      exchange: r.text("exchange"),
      symbol: r.text("symbol"),
      expiryDate: r.text("expiry_date"),
      optionType: r.text("option_type"),
      token: r.int("token"),
      product: r.text("product"),
      quantity: quantity === undefined ? 0 : Math.abs(quantity),
      overnightBuyValue: decimalOf(raw.overnight_buy_value),
      overnightSellValue: decimalOf(raw.overnight_sell_value),
      overnightAveragePrice: decimalOf(raw.overnight_average_price),
      lotSize: r.int("lot_size"),
      multiplier: decimalOf(raw.multiplier),
      averagePrice: decimalOf(raw.average_price),
      value: decimalOf(raw.value),
      buyValue: decimalOf(raw.buy_value),
      sellValue: decimalOf(raw.sell_value),
      buyQuantity: required(r.int("buy_quantity"), "position.buy_quantity"),
      buyPrice: decimalOf(raw.buy_price),
      sellQuantity: required(r.int("sell_quantity"), "position.sell_quantity"),
      sellPrice: decimalOf(raw.sell_price),
      strikePrice: raw.strike_price ?? undefined,
      series: r.text("series"),
      genNum: r.int("gen_num"),
      genDen: r.int("gen_den"),
      priceNum: r.int("price_num"),
      priceDen: r.int("price_den"),
      referenceRate: r.int("reference_rate"),
      instrument: r.text("instrument"),
      marginMultiplier: decimalOf(raw.margin_multiplier),
      dailyOrExpiry: mark,
      dayValue: 0,
      conversionRequestIds: r.list("conversion_request_ids", (id) => {
        if (typeof id !== "string") throw new TypeError("not a request id");
        return id;
      }),
    };
  },

  /** The writer's keys in their order; the day values and the selection flag are not written. */
  toJson(p: Position): JsonMap {
    const opt = <T>(v: T | undefined) => (v === undefined ? null : v);
    return {
      exchange: opt(p.exchange),
      preferred_exchange: null,
      token: opt(p.token),
      product: opt(p.product),
      symbol: opt(p.symbol),
      series: opt(p.series),
      lot_size: opt(p.lotSize),
      gen_num: opt(p.genNum),
      gen_den: opt(p.genDen),
      price_num: opt(p.priceNum),
      price_den: opt(p.priceDen),
      reference_rate: opt(p.referenceRate),
      instrument: opt(p.instrument),
      expiry_date: opt(p.expiryDate),
      strike_price: opt(p.strikePrice),
      option_type: opt(p.optionType),
      buy_quantity: p.buyQuantity,
      buy_price: decimal(p.buyPrice),
      buy_value: decimal(p.buyValue),
      sell_quantity: p.sellQuantity,
      sell_price: decimal(p.sellPrice),
      sell_value: decimal(p.sellValue),
      quantity: p.quantity,
      average_price: decimal(p.averagePrice),
      value: decimal(p.value),
      overnight_buy_value: decimal(p.overnightBuyValue),
      overnight_sell_value: decimal(p.overnightSellValue),
      overnight_average_price: decimal(p.overnightAveragePrice),
      unsetteled_quantity: null,
      ltp: null,
      close_price: null,
      multiplier: decimal(p.multiplier),
      mtm: null,
      daily_or_expiry: opt(p.dailyOrExpiry),
      margin_multiplier: decimal(p.marginMultiplier),
    };
  },
};

/** The positions reply: every `net` line ("EXPIRY") and then every `day` line ("DAILY"), each in reply order. */
export type PositionsResponse = Readonly<{ status?: string; data: readonly Position[] }>;

/** Reads the positions reply; `data` present with `net` or `day` not a list, or a bad line, throws. */
export function parsePositionsResponse(json: unknown): PositionsResponse {
  const r = strictReader(json, "positions");
  const status = r.text("status");
  const data = r.map("data");
  // a reply of nulls says nothing, not "no positions"
  if (!data && status === undefined) throw new JsonFieldError("positions.data");
  if (!data) return { status, data: [] };
  const lines = (key: "net" | "day", mark: PositionMark) => {
    const list = data[key];
    if (!Array.isArray(list)) throw new JsonFieldError(`positions.data.${key}`);
    // a line that does not read is left out and counted, never the whole book
    return readSomeRows(list, (line) => Position.fromJson(line, mark), `positions.data.${key}`);
  };
  const day = lines("day", "DAILY");
  const net = lines("net", "EXPIRY");
  return { status, data: [...net, ...day] };
}

/**
 * Units of a quantity: F&O and NSE equity as they are, MCX times the multiplier, others times the lot. MCX units
 * stay unrounded: 3 lots of a 2.5 multiplier hold 7.5 units, and a cut to 7 would value the position wrongly.
 */
function unitsOf(p: Position, quantity: number): number {
  switch (p.exchange) {
    case "NSE_FO":
    case "BSE_FO":
    case "NSE_EQ":
      return quantity;
    case "MCX_FO":
      return quantity * p.multiplier;
    default:
      // no lot size sent: count the quantity as units rather than lose the position
      return quantity * (p.lotSize ?? 1);
  }
}

export const positionNetQuantity = (p: Position): number => unitsOf(p, p.quantity);
export const positionBuyQuantityUnits = (p: Position): number => unitsOf(p, p.buyQuantity);
export const positionSellQuantityUnits = (p: Position): number => unitsOf(p, p.sellQuantity);
/** Day buys less day sells, in units; an unset day figure counts as 0. */
export const positionDayNetQuantityUnits = (p: Position): number =>
  unitsOf(p, (p.dayBuyQuantity ?? 0) - (p.daySellQuantity ?? 0));

/** The average price shown for a position. */
export function positionAveragePrice(p: Position): number {
  if (p.product === "MTF") return p.averagePrice;
  if (p.exchange !== "NSE_EQ" && p.product === "DELIVERY") {
    if (p.dailyOrExpiry === "DAILY") return p.averagePrice;
    if (p.buyQuantity === p.sellQuantity) {
      const units = positionBuyQuantityUnits(p);
      return units === 0 ? 0 : p.overnightBuyValue / units;
    }
    return p.overnightAveragePrice;
  }
  return p.buyQuantity < p.sellQuantity ? p.sellPrice : p.buyPrice;
}

export { compareBySymbol } from "./positionOrder";
