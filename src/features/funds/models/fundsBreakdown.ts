import { fieldsOf } from "./fundsFields";

/** The thirteen amounts of one exchange (or of all together), in the reply's key order. */
const BREAKDOWN_KEYS = {
  deposit: "deposit",
  fundsTransferred: "funds_transferred",
  collateral: "collateral",
  creditForSale: "credit_for_sale",
  optionCreditForSale: "option_credit_for_sale",
  limitUtilization: "limit_utilization",
  mtmAndBookedLoss: "mtm_and_booked_loss",
  bookedProfit: "booked_profit",
  totalTradingPower: "total_trading_power",
  totalUtilization: "total_utilization",
  netAvailable: "net_available",
  fundsWithdrawn: "funds_withdrawn",
  withdrawableBalance: "withdrawable_balance",
} as const;

type AmountField = keyof typeof BREAKDOWN_KEYS;
const FIELDS = Object.keys(BREAKDOWN_KEYS) as AmountField[];

/** Funds figures of one exchange; an amount is unset only in the empty breakdown (no reply). */
export type FundsBreakdown = Readonly<Record<AmountField, number | undefined>>;

export const emptyFundsBreakdown: FundsBreakdown = Object.freeze(
  Object.fromEntries(FIELDS.map((f) => [f, undefined])) as Record<AmountField, undefined>,
);

/** A missing or null amount reads as 0.0; a value that is not a number fails the read. */
export function fundsBreakdownFromJson(json: unknown): FundsBreakdown {
  const r = fieldsOf(json, "FundsBreakdown");
  return Object.fromEntries(FIELDS.map((f) => [f, r.num(BREAKDOWN_KEYS[f]) ?? 0])) as FundsBreakdown;
}

export function fundsBreakdownToJson(breakdown: FundsBreakdown): Record<string, number | null> {
  return Object.fromEntries(FIELDS.map((f) => [BREAKDOWN_KEYS[f], breakdown[f] ?? null]));
}

/** The "user/funds" reply: each breakdown may be absent. */
export type FundsComponents = Readonly<{
  nse?: FundsBreakdown;
  mcx?: FundsBreakdown;
  exchangeCombined?: FundsBreakdown;
}>;

export const emptyFundsComponents: FundsComponents = Object.freeze({});

export function fundsComponentsFromJson(json: unknown): FundsComponents {
  const r = fieldsOf(json, "FundsComponents");
  const read = (key: string) => {
    const map = r.map(key);
    return map && fundsBreakdownFromJson(map);
  };
  const components: { -readonly [K in keyof FundsComponents]: FundsComponents[K] } = {};
  const nse = read("nse");
  const mcx = read("mcx");
  const combined = read("exchange_combined");
  if (nse) components.nse = nse;
  if (mcx) components.mcx = mcx;
  if (combined) components.exchangeCombined = combined;
  return components;
}

export function fundsComponentsToJson(components: FundsComponents): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (components.nse) json.nse = fundsBreakdownToJson(components.nse);
  if (components.mcx) json.mcx = fundsBreakdownToJson(components.mcx);
  if (components.exchangeCombined) json.exchange_combined = fundsBreakdownToJson(components.exchangeCombined);
  return json;
}

export type FundsBreakdowns = Readonly<{
  combinedFunds: FundsBreakdown | undefined;
  nseFunds: FundsBreakdown;
  mcxFunds: FundsBreakdown;
}>;

/** The combined breakdown when there is one; else the MCX one for segment 5 and the NSE one otherwise. */
export function fundsBreakdownFor(funds: FundsBreakdowns, segmentId: number): FundsBreakdown {
  return funds.combinedFunds ?? (segmentId === 5 ? funds.mcxFunds : funds.nseFunds);
}

/** Total trading power plus total utilization, 2 decimals; "0.00" without a breakdown. */
export function collateralTotalText(breakdown: FundsBreakdown | undefined): string {
  if (!breakdown) return "0.00";
  return ((breakdown.totalTradingPower ?? 0) + (breakdown.totalUtilization ?? 0)).toFixed(2);
}

/** The figures before any funds reply. */
export const noFundsBreakdowns: FundsBreakdowns = Object.freeze({
  combinedFunds: undefined,
  nseFunds: emptyFundsBreakdown,
  mcxFunds: emptyFundsBreakdown,
});
