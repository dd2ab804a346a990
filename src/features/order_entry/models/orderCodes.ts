import type { OrderValidityType } from "../../../ui/enums";

// Basket lines, drafts, strategies and preferences store product, order type and validity as these code texts.

/** "INTRADAY" "1", "MTF" "2", "DELIVERY" "3", "BTST" "4"; anything else "1". */
export function productCode(product: string | undefined): string {
  switch (product) {
    case "MTF":
      return "2";
    case "DELIVERY":
      return "3";
    case "BTST":
      return "4";
    default:
      return "1";
  }
}

/** "2" MTF, "3" DELIVERY, "4" BTST; any other code (empty, "0", "1") INTRADAY. */
export function productFromCode(code: string | undefined): string {
  switch (code) {
    case "2":
      return "MTF";
    case "3":
      return "DELIVERY";
    case "4":
      return "BTST";
    default:
      return "INTRADAY";
  }
}

/** "RL" "1", "RL-MKT" "2", "SL" "3", "SL-MKT" "4"; anything else "1". */
export function orderTypeCode(variety: string | undefined): string {
  switch (variety) {
    case "RL-MKT":
      return "2";
    case "SL":
      return "3";
    case "SL-MKT":
      return "4";
    default:
      return "1";
  }
}

/** "2" RL-MKT, "3" SL, "4" SL-MKT; any other code RL. */
export function orderTypeFromCode(code: string | undefined): string {
  switch (code) {
    case "2":
      return "RL-MKT";
    case "3":
      return "SL";
    case "4":
      return "SL-MKT";
    default:
      return "RL";
  }
}

/** "DAY" "1", "IOC" "2", "GTD" "3"; anything else (the validity name "GTT" too) "1". */
export function validityCode(validity: string | undefined): string {
  return validity === "IOC" ? "2" : validity === "GTD" ? "3" : "1";
}

/** A basket or draft line's side: 1 for a buy, 2 for anything else. */
export const sideCode = (transactionType: string | undefined): number =>
  (transactionType ?? "").toUpperCase() === "BUY" ? 1 : 2;

/** The validity text of a request: GTT goes as "GTD", AMO as a "DAY" order with is_amo. */
export function validityText(validity: OrderValidityType | undefined): string {
  switch (validity) {
    case "IOC":
      return "IOC";
    case "GTT":
      return "GTD";
    default:
      return "DAY";
  }
}

/** The variety of the two price flags. */
export function orderVarietyOf(isLimit: boolean, isStopLoss: boolean): string {
  if (isStopLoss) return isLimit ? "SL" : "SL-MKT";
  return isLimit ? "RL" : "RL-MKT";
}

/** The text as an integer when it is one, else as a decimal, else null. */
export function parseNumber(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
