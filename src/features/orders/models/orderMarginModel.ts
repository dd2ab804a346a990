import { readDouble } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** Reply of the order-margin request of order entry. */
export type OrderMarginModel = Readonly<{
  status?: string;
  initialMargin?: number;
  requiredMargin?: number;
  availableMargin?: number;
}>;

export function orderMarginModelFromJson(json: unknown): OrderMarginModel {
  const r = strictReader(json, "orderMargin");
  return {
    status: r.text("status"),
    initialMargin: r.num("initial_margin"),
    requiredMargin: r.num("required_margin"),
    availableMargin: r.num("available_margin"),
  };
}

/**
 * A margin figure of a margin reply as the margin strips show it: 2 decimals,
 * "0.00" while it is missing or no number.
 */
export function marginAmountText(value: unknown): string {
  return readDouble(value)?.toFixed(2) ?? "0.00";
}
