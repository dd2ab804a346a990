import type { FundsBreakdown } from "../models/fundsBreakdown";

const FRIDAY = 5;
const SATURDAY = 6;
const SUNDAY = 0;
const MONDAY = 1;

/** From Friday 18:00 to Monday 17:59, local time: a withdrawal waits for Monday evening. */
export function isNseWeekendWindow(now: Date): boolean {
  const day = now.getDay();
  const hour = now.getHours();
  if (day === SATURDAY || day === SUNDAY) return true;
  if (day === FRIDAY) return hour >= 18;
  if (day === MONDAY) return hour < 18;
  return false;
}

/** The maintenance notice: for a maintenance client, unless closed now or in the last 22 hours. */
export function isMaintenanceNoticeVisible(
  closedRecently: boolean,
  maintenanceUser: boolean,
  closedNow: boolean,
): boolean {
  if (closedRecently) return false;
  if (!maintenanceUser) return false;
  return !closedNow;
}

/** The withdrawable balance as the amount entry reads it: at least one decimal (1500 → "1500.0"). */
export function withdrawableAmountText(breakdown: FundsBreakdown | undefined): string {
  const amount = breakdown?.withdrawableBalance ?? 0;
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The help-site article on how long a withdrawal request takes, under "morvel_support_base_url". */
export const WITHDRAW_PROCESSING_ARTICLE = "support/solutions/articles/21000003002-how-long-does-a-withdrawal-take";
