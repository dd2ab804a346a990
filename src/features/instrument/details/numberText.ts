/**
 * A number in its shortest decimal form, whole numbers with ".0" (2345 →
 * "2345.0", 2450.5 → "2450.5"), as the broker's other apps print prices in
 * tooltips and the depth view.
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
