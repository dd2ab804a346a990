import { dartDoubleText, JsonDecimal, type JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { exchangeNameForSegment } from "../../instrument";
import { type GttOrder, gttOrderFromJson } from "./gttOrder";

export type GttVariety = "RL" | "RL-MKT";

/** One leg of an OCO create body; quantity in units. */
export type GttPlaceLeg = Readonly<{ quantity: number; price: number; triggerPrice: number; variety: GttVariety }>;

/** The create body. A single GTT carries its leg at the top; an OCO carries 0, 0, 0, "" there and its two legs. */
export type GttPlaceRequest = Readonly<{
  exchange: string;
  token: number;
  transactionType: string;
  product: string;
  gttTriggerType: "single" | "oco";
  price: number;
  triggerPrice: number;
  quantity: number;
  variety: GttVariety | "";
  stoploss: GttPlaceLeg | null;
  profit: GttPlaceLeg | null;
  tagIds: readonly number[];
}>;

/** One leg of the modify body; `id` is the leg's id from the book. */
export type GttModifyLeg = Readonly<{
  id: number;
  price: number;
  triggerPrice: number;
  quantity: number;
  variety: GttVariety;
}>;

/** Reply of the book call; `data` is absent when the server sent none. */
export type GttOrderBookResponse = Readonly<{ status?: string; data?: GttOrder[] }>;

/** Prices go out as decimals (2 → 2.0), as the server reads them. */
const decimal = (value: number) => new JsonDecimal(value, dartDoubleText(value));

/** The exchange code every GTT writer sends for a segment id; an unknown id is NSE_EQ. */
export const gttExchangeCode = (segmentId: number | undefined): string => exchangeNameForSegment(segmentId, "NSE_EQ");

export const gttPlaceLegToJson = (leg: GttPlaceLeg): JsonMap => ({
  quantity: leg.quantity,
  price: decimal(leg.price),
  trigger_price: decimal(leg.triggerPrice),
  variety: leg.variety,
});

export const gttPlaceRequestToJson = (r: GttPlaceRequest): JsonMap => ({
  exchange: r.exchange,
  token: r.token,
  transaction_type: r.transactionType,
  product: r.product,
  gtt_trigger_type: r.gttTriggerType,
  price: decimal(r.price),
  trigger_price: decimal(r.triggerPrice),
  quantity: r.quantity,
  variety: r.variety,
  stoploss: r.stoploss ? gttPlaceLegToJson(r.stoploss) : null,
  profit: r.profit ? gttPlaceLegToJson(r.profit) : null,
  tag_ids: [...r.tagIds],
});

export const gttModifyLegToJson = (leg: GttModifyLeg): JsonMap => ({
  id: leg.id,
  price: decimal(leg.price),
  trigger_price: decimal(leg.triggerPrice),
  quantity: leg.quantity,
  variety: leg.variety,
});

export function gttOrderBookResponseFromJson(json: unknown): GttOrderBookResponse {
  const r = strictReader(json, "gttOrderBook");
  return { status: r.text("status"), data: r.list("data", gttOrderFromJson) };
}
