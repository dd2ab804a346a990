/** One exchange's funds as the funds reply sends them (keys such as `total_trading_power`). */
export type FundsBreakdown = Readonly<Record<string, unknown>>;

export type FundsBreakdowns<T extends FundsBreakdown = FundsBreakdown> = Readonly<{
  combinedFunds: T;
  nseFunds: T;
  mcxFunds: T;
}>;

const isEmpty = (breakdown: FundsBreakdown | undefined) => !breakdown || Object.keys(breakdown).length === 0;

/** The combined breakdown when there is one; else the MCX one for segment 5 and the NSE one otherwise. */
export function fundsBreakdownFor<T extends FundsBreakdown>(funds: FundsBreakdowns<T>, segmentId: number): T {
  if (!isEmpty(funds.combinedFunds)) return funds.combinedFunds;
  return segmentId === 5 ? funds.mcxFunds : funds.nseFunds;
}

const amountOf = (value: unknown): number => {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Total trading power plus total utilization, 2 decimals; "0.00" without a breakdown. */
export function collateralTotalText(breakdown: FundsBreakdown | undefined): string {
  if (isEmpty(breakdown)) return "0.00";
  return (amountOf(breakdown?.total_trading_power) + amountOf(breakdown?.total_utilization)).toFixed(2);
}
