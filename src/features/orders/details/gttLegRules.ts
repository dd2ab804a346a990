import type { ArgbColor } from "../../../lib/format/color";
import { isDarkTheme, type ThemeContext } from "../../../ui/theme";
import type { GttOrder } from "../../gtt_alerts";

/** Every word of a text capitalised, runs of spaces made one; "" for a missing or blank text. */
export function normalizeWordCase(text: string | undefined): string {
  if (text === undefined || text.trim() === "") return "";
  return text
    .toLowerCase()
    .replace(/ +/g, " ")
    .split(" ")
    .map((word) => (word === "" ? word : word[0]?.toUpperCase() + word.slice(1)))
    .join(" ");
}

export const btstAsIntraweek = (product: string) => (product === "BTST" ? "INTRAWEEK" : product);

const GTD_STATUSES = ["ACTIVE", "COMPLETED", "WITHDRAWN", "CANCELLED", "XMITTED", "REJECTED", "TRIGGERED"] as const;
type GtdStatus = (typeof GTD_STATUSES)[number];

/** The leg's status name; missing, empty or unknown reads XMITTED. */
const statusOf = (status: string | undefined): GtdStatus =>
  GTD_STATUSES.find((s) => s === (status ?? "").toUpperCase()) ?? "XMITTED";

type Tone = readonly [text: ArgbColor, dark: ArgbColor, light: ArgbColor];
const ORANGE: Tone = [0xfffe8400, 0xff242a34, 0xffffeedc];
const GREEN: Tone = [0xff1f9a53, 0xff18242a, 0xffe3feef];
const RED: Tone = [0xffea0000, 0xff1f1c25, 0xffffeded];
const TONES: Readonly<Record<GtdStatus, Tone>> = {
  ACTIVE: ORANGE,
  COMPLETED: GREEN,
  WITHDRAWN: RED,
  CANCELLED: RED,
  XMITTED: ORANGE,
  REJECTED: RED,
  TRIGGERED: GREEN,
};

export const gttStatusTextColor = (status: string | undefined): ArgbColor => TONES[statusOf(status)][0];

export function gttStatusBackgroundColor(status: string | undefined, theme: ThemeContext): ArgbColor {
  const [, dark, light] = TONES[statusOf(status)];
  return isDarkTheme(theme) ? dark : light;
}

/** An active OCO leg's role: a buy's stop chase and wait till, else stop loss and target; none otherwise. */
export function gttLegRole(
  gtt: Pick<GttOrder, "triggerType" | "transactionType">,
  status: string | undefined,
  index: number,
) {
  if (gtt.triggerType !== "oco" || status !== "active") return undefined;
  const buy = gtt.transactionType === "BUY";
  if (index === 0) return buy ? "Stop Chase" : "Stop Loss";
  return buy ? "Wait Till" : "Target";
}

/** "MKT | trigger" for a market leg, else "price | trigger", each with 2 decimals (empty when missing). */
export function gttLegPriceText(leg: Readonly<{ variety?: string; price?: number; triggerPrice?: number }>): string {
  const price = leg.variety === "RL-MKT" ? "MKT" : (leg.price?.toFixed(2) ?? "");
  return `${price} | ${leg.triggerPrice?.toFixed(2) ?? ""}`;
}
