import { JsonFieldError } from "../../../core/json";
import { fixedText } from "../../../lib/format";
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

/**
 * A missing or null amount reads as 0.0; a value that is not a number fails the read, and so does a
 * breakdown that gives no amount at all: its zeros would be figures the reply never gave.
 */
export function fundsBreakdownFromJson(json: unknown): FundsBreakdown {
  const r = fieldsOf(json, "FundsBreakdown");
  const amounts = FIELDS.map((f) => [f, r.num(BREAKDOWN_KEYS[f])] as const);
  if (amounts.every(([, amount]) => amount === undefined)) throw new JsonFieldError("FundsBreakdown");
  return Object.fromEntries(amounts.map(([f, amount]) => [f, amount ?? 0])) as FundsBreakdown;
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

export type FundsBreakdowns = Readonly<{
  combinedFunds: FundsBreakdown | undefined;
  nseFunds: FundsBreakdown;
  mcxFunds: FundsBreakdown;
}>;

/** The combined breakdown when there is one; else the MCX one for segment 5 and the NSE one otherwise. */
export function fundsBreakdownFor(funds: FundsBreakdowns, segmentId: number): FundsBreakdown {
  return funds.combinedFunds ?? (segmentId === 5 ? funds.mcxFunds : funds.nseFunds);
}

/**
 * The client's own funds figures: the combined ones where the reply gives them, else the exchange's own
 * (NSE before MCX), so a client whose funds come per exchange is never shown ₹0.00; none before a reply.
 */
export function accountFundsBreakdown(funds: FundsBreakdowns): FundsBreakdown | undefined {
  if (funds.combinedFunds) return funds.combinedFunds;
  if (funds.nseFunds !== emptyFundsBreakdown) return funds.nseFunds;
  if (funds.mcxFunds !== emptyFundsBreakdown) return funds.mcxFunds;
  return undefined;
}

/** What the MTF adjustment reads of a position line (the portfolio's record has these fields). */
export type CollateralPosition = Readonly<{
  symbol?: string;
  product?: string;
  buyQuantity: number;
  buyPrice: number;
  sellQuantity: number;
  sellPrice: number;
  value: number;
}>;

/**
 * The "subtract_collateral" setting and the two position groups it reads: the
 * MTF lines marked "EXPIRY" and the day-wise lines. Absent, or the setting
 * off, the amounts are shown as they are.
 */
export type CollateralRule = Readonly<{
  subtractCollateral: boolean;
  expiryMtf: readonly CollateralPosition[];
  dayWise: readonly CollateralPosition[];
}>;

/**
 * What the MTF lines add to a figure: a held line's loss unless a day-wise MTF
 * buy of its symbol covers it, the sold part's gain taken back, and the loss of
 * a day-wise MTF line without a buy.
 */
export function mtfCollateralAdjustment(
  expiryMtf: readonly CollateralPosition[],
  dayWise: readonly CollateralPosition[],
) {
  let total = 0;
  for (const p of expiryMtf) {
    const covered = dayWise.some((d) => d.symbol === p.symbol && d.product === "MTF" && d.buyQuantity !== 0);
    if (p.value < 0 && !covered) total += p.value;
    if (p.sellQuantity !== 0) total += (p.sellPrice - p.buyPrice) * p.sellQuantity * -1;
  }
  for (const d of dayWise) if (d.product === "MTF" && d.buyQuantity === 0 && d.value < 0) total += d.value;
  return total;
}

const AMOUNT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** An amount text with two decimals, the MTF adjustment added when the rule is on; a text that is no number is 0. */
export function formatCollateralAmount(text: string, rule?: CollateralRule): string {
  const trimmed = text.trim();
  const amount = AMOUNT.test(trimmed) ? Number(trimmed) : 0;
  if (!rule?.subtractCollateral) return fixedText(amount);
  return fixedText(amount + mtfCollateralAdjustment(rule.expiryMtf, rule.dayWise));
}

/** Total trading power plus total utilization, 2 decimals (adjusted by the rule when on); "0.00" without a breakdown. */
export function collateralTotalText(breakdown: FundsBreakdown | undefined, rule?: CollateralRule): string {
  if (!breakdown) return "0.00";
  const sum = (breakdown.totalTradingPower ?? 0) + (breakdown.totalUtilization ?? 0);
  return rule?.subtractCollateral ? formatCollateralAmount(String(sum), rule) : fixedText(sum);
}

/** The figures before any funds reply. */
export const noFundsBreakdowns: FundsBreakdowns = Object.freeze({
  combinedFunds: undefined,
  nseFunds: emptyFundsBreakdown,
  mcxFunds: emptyFundsBreakdown,
});
