import type { Position } from "./position";

/** The conversion body; its keys are written in this order. */
export type ConvertPositionRequest = Readonly<{
  exchange: string | null;
  token: number | null;
  transaction_type: "BUY" | "SELL";
  quantity: number;
  old_product: string | null;
  new_product: "DELIVERY" | "INTRADAY";
}>;

/** Converts `quantity` of the position to the other product: INTRADAY to DELIVERY, anything else to INTRADAY. */
export function convertPositionRequest(position: Position, quantity: number): ConvertPositionRequest {
  return {
    exchange: position.exchange ?? null,
    token: position.token ?? null,
    transaction_type: position.sellQuantity < position.buyQuantity ? "BUY" : "SELL",
    quantity,
    old_product: position.product ?? null,
    new_product: position.product === "INTRADAY" ? "DELIVERY" : "INTRADAY",
  };
}
