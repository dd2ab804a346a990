import { debugLog } from "../../../core/debugLog";
import { exchangeNameForSegment } from "../../instrument";

/** A strategy leg or position line as an order-placement leg reads it; the quantity is lots for F&O. */
export type PlaceOrderSource = Readonly<{
  segmentId: number;
  token?: number;
  symbol?: string;
  extra?: string;
  side?: string;
  product?: string;
  orderType?: string;
  quantity: number;
  price?: number;
  triggerPrice?: number;
  validity?: string;
  lotSize?: number;
}>;

export type LegOrderModel = Readonly<{
  instrument: Readonly<{ exchange: string; token?: number; symbol?: string; blank: ""; extra: string }>;
  side: string;
  product?: string;
  orderType?: string;
  quantity: number;
  price?: number;
  triggerPrice?: number;
  validity?: string;
  lotSize: number;
}>;

/** One leg's order model: F&O lots become units; undefined (and a debug line) when it cannot be built. */
export function positionToPlaceOrderModel(leg: PlaceOrderSource): LegOrderModel | undefined {
  try {
    const lotSize = leg.lotSize ?? 1;
    const fo = leg.segmentId === 2 || leg.segmentId === 4;
    if (!Number.isFinite(leg.quantity)) throw new Error(`quantity ${leg.quantity}`);
    return {
      instrument: {
        exchange: exchangeNameForSegment(leg.segmentId, "NSE_EQ"),
        token: leg.token,
        symbol: leg.symbol,
        blank: "",
        extra: leg.extra ?? "",
      },
      side: (leg.side ?? "").toUpperCase(),
      product: leg.product,
      orderType: leg.orderType,
      quantity: fo ? leg.quantity * lotSize : leg.quantity,
      price: leg.price,
      triggerPrice: leg.triggerPrice,
      validity: leg.validity,
      lotSize,
    };
  } catch (error) {
    debugLog("getPlaceOrderModel fun catch ", error);
    return undefined;
  }
}

/** The legs that could be built, in order. */
export const toPlaceOrderModels = (legs: readonly PlaceOrderSource[]): LegOrderModel[] =>
  legs.flatMap((leg) => positionToPlaceOrderModel(leg) ?? []);
