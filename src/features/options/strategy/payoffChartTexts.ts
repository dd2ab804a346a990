export type PayoffTooltipItem = Readonly<{ title: string; text: string; series: "intraday" | "expiry" }>;

/** The tooltip at one price: one item per series that has a point there, intraday first. */
export function payoffTooltipItems(x: number, intraday?: number, expiry?: number): PayoffTooltipItem[] {
  const items: PayoffTooltipItem[] = [];
  const title = `Expected PnL at ${x.toFixed(2)}`;
  if (intraday !== undefined)
    items.push({ title, text: `INTRADAY${" ".repeat(10)}${intraday.toFixed(2)}`, series: "intraday" });
  if (expiry !== undefined)
    items.push({ title, text: `AT EXPIRY${" ".repeat(9)}${expiry.toFixed(2)}`, series: "expiry" });
  return items;
}

/** An axis label: the value without decimals; none at the axis minimum and maximum. */
export const payoffAxisLabel = (value: number, min: number, max: number): string =>
  value === min || value === max ? "" : value.toFixed(0);
