import { debugLog } from "../../core/debugLog";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import type { ArgbColor } from "../../lib/format/color";
import { isDarkTheme, type ThemeContext } from "../../ui/theme";
import { parseUrl, startsWithUrl } from "./webLinks";

/** What the web view was opened for; the order id and amount come only from the opener's arguments. */
export type PaymentWebViewArgs = Readonly<{
  isFromAddFunds?: boolean;
  isFromEdis?: boolean;
  orderId?: string;
  orderAmount?: string;
}>;

export type PaymentWebViewAction =
  | Readonly<{
      kind: "addFunds";
      args: Readonly<{ fromNetBankingComplete: true; orderId: string; orderAmount: string }>;
    }>
  | Readonly<{ kind: "close"; result: boolean }>;

const EDIS_MARKERS: ReadonlyArray<readonly [string, boolean]> = [
  ["Order captured successfully", true],
  ["Invalid MPIN", false],
  ["Invalid OTP", false],
];

/**
 * What a page address the web view reached asks of it: the payment callback
 * brings a net-banking payment back to the add-funds screen, the eDIS
 * markers close it with their result. Each check is made on its own.
 */
export function onPaymentWebViewUrl(
  url: string,
  opened: PaymentWebViewArgs,
  read: (key: string) => string = remoteConfigString,
): PaymentWebViewAction[] {
  const parsed = parseUrl(url);
  // the address without its query: it may carry payment details
  debugLog("WEB VIEW URL 2 - edis: ", parsed ? `${parsed.origin}${parsed.pathname}` : "");
  if (!parsed) return [];
  const actions: PaymentWebViewAction[] = [];
  const callback = read("payment_razorpay_callback_url");
  if (opened.isFromAddFunds === true && callback !== "" && startsWithUrl(url, callback)) {
    actions.push({
      kind: "addFunds",
      args: { fromNetBankingComplete: true, orderId: opened.orderId ?? "", orderAmount: opened.orderAmount ?? "" },
    });
  }
  if (opened.isFromEdis === true) {
    const values = [...parsed.searchParams.values()];
    for (const [marker, result] of EDIS_MARKERS) {
      if (values.some((value) => value.includes(marker))) actions.push({ kind: "close", result });
    }
  }
  return actions;
}

/** The payment pages' web view ground: the dark screen colour in the dark theme, white otherwise. */
export const paymentWebViewBackground = (theme: ThemeContext): ArgbColor =>
  isDarkTheme(theme) ? 0xff1b222d : 0xffffffff;
