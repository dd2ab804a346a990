import { dartDoubleText } from "../../../core/json";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";

/** The display text of a strike already in rupees, for a segment (1 when unknown). */
export function strikeDisplayText(strike: number, segmentId: number | undefined): string {
  return checkIfDecimalRequiredInStrikePrice(dartDoubleText(strike), segmentId ?? 1);
}

/**
 * A strike back in the server's scale: the records hold it divided, and a
 * record written and read again must keep it. Whole results print without a
 * fraction, as the server writes them.
 */
export function wireStrike(strike: number, divisor: number): number {
  const scaled = strike * divisor;
  const whole = Math.round(scaled);
  return Math.abs(scaled - whole) < 1e-6 ? whole : scaled;
}
