/*
 * Feeds page addresses and opener arguments to onPaymentWebViewUrl and compares the whole action
 * list, then checks the background colour per theme; the config reader is passed in, so remote
 * config is not touched.
 */
import { expect, it } from "vitest";
import { darkTheme, lightTheme } from "../../ui/theme";
import { onPaymentWebViewUrl, paymentWebViewBackground } from "./paymentWebView";

const read = (key: string) =>
  key === "payment_razorpay_callback_url" ? "https://pay.example/funds/razorpay/callback" : "";
/**
 * The same order goes in through the opener and is expected back in `back`; the callback's own
 * query, x=1, adds nothing.
 */
const order = { orderId: "o1", orderAmount: "1000" };
const back = { kind: "addFunds", args: { fromNetBankingComplete: true, orderId: "o1", orderAmount: "1000" } };

// The opener's flags pick the check: one callback address yields an action for add-funds and none
// for eDIS. Markers match because "+" in a query decodes to a space, turning "Invalid+OTP" into
// "Invalid OTP".
it.each([
  { url: "https://pay.example/funds/razorpay/callback?x=1", opened: { isFromAddFunds: true, ...order }, acts: [back] },
  { url: "https://pay.example/funds/razorpay/callback?x=1", opened: { isFromEdis: true, ...order }, acts: [] },
  // a look-alike host is no callback
  { url: "https://pay.example.evil/funds/razorpay/callback", opened: { isFromAddFunds: true, ...order }, acts: [] },
  {
    url: "https://cdsl.example/r?msg=Order+captured+successfully",
    opened: { isFromEdis: true },
    acts: [{ kind: "close", result: true }],
  },
  {
    url: "https://cdsl.example/r?msg=Invalid+MPIN",
    opened: { isFromEdis: true },
    acts: [{ kind: "close", result: false }],
  },
  {
    url: "https://cdsl.example/r?msg=Invalid+OTP",
    opened: { isFromEdis: true },
    acts: [{ kind: "close", result: false }],
  },
  { url: "https://cdsl.example/r?msg=Invalid+OTP", opened: { isFromAddFunds: true }, acts: [] },
  // a marker only in the path is not read
  { url: "https://cdsl.example/Invalid+OTP", opened: { isFromEdis: true }, acts: [] },
])("$url with $opened", ({ url, opened, acts }) => {
  expect(onPaymentWebViewUrl(url, opened, read)).toEqual(acts);
});

it.each([
  ["dark", darkTheme, 0xff1b222d],
  ["light", lightTheme, 0xffffffff],
])("the payment web view's ground in the %s theme", (_, theme, colour) =>
  expect(paymentWebViewBackground(theme)).toBe(colour),
);
