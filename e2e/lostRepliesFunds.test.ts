/*
 * Builds rows for the lost-reply table out of money changes: regular and instant withdrawals, a
 * withdrawal cancel and three ways to order a payment. Each row signs in, walks to a control and
 * hands it over untapped, together with the request that control sends, a count of its effects and
 * the texts to look for. Withdrawals and cancels are counted in the lists the server gives the
 * client, payment orders by how often their handler ran. The walking helpers serve the first try
 * and the later ones, so a repeat has the same intent.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAddFunds, openProfile, openWithdraw, sandboxReset } from "./fundsRoads";
import { afterReload, handlerRuns, type LostReplyRow, lostReplyTable } from "./lostReplies";
import { apiGetAsClient, signInWithSmsCode } from "./signedInSession";

test.describe.configure({ mode: "parallel" });
test.beforeEach(sandboxReset);

const CLIENT = "TX1001";
const WITHDRAW_SENT = "Request for Withdraw Funds has been successfully sent.";
const CANCEL_SENT = "Request for Withdrawal Cancellation has been successfully sent.";

const listed = async (page: Page, path: string) =>
  ((await apiGetAsClient(page, path, CLIENT)).data as unknown[]).length;

/** The withdraw screen left on screen: the amount typed again there. */
async function typedAgain(page: Page, amount: string) {
  await page.getByRole("textbox", { name: "Enter Amount" }).fill(amount);
  // "500" gives the name "Withdraw ₹500.00", so the button is found only while its label shows the
  // amount just typed.
  return page.getByRole("button", { name: `Withdraw ₹${Number(amount).toFixed(2)}` });
}

/** The screen on top left by the app's back, and the withdraw screen opened again from the account. */
async function reopenWithdraw(page: Page, amount: string, instant: boolean) {
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
  // `exact` matters here and for the heading below: a plain name matches as a substring, and
  // "Withdraw" would fit "Withdraw ₹500.00" as well.
  await page.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  // Chosen anew on the reopened screen; an instant row that skipped this could repeat itself as a
  // regular withdrawal.
  if (instant) await page.getByRole("radio", { name: /Instant/ }).check();
  // the client taps once the screen's figures are in
  await page.waitForLoadState("networkidle");
  return typedAgain(page, amount);
}

const withdrawalRow = (instant: boolean): LostReplyRow => {
  const path = instant ? "/api/orvane/user/funds/withdrawal/instant" : "/api/orvane/user/funds/withdrawal";
  return {
    name: instant ? "an instant withdrawal" : "a regular withdrawal",
    reach: async (page) => {
      await signInWithSmsCode(page, CLIENT);
      return openWithdraw(page, "500", instant);
    },
    change: { path, method: "POST" },
    books: [{ path, method: "GET" }, { path: "/api/orvane/user/funds" }],
    // The client helper takes the path without its prefix: "/api/orvane/user/funds/withdrawal" is
    // read as "user/funds/withdrawal".
    effects: (page) => listed(page, path.replace("/api/orvane/", "")),
    made: async (page) => {
      await expect(page.getByText(WITHDRAW_SENT)).toBeVisible({ timeout: 20_000 });
    },
    unconfirmed: /^Your withdrawal request could not be confirmed/,
    // the failed reloads say "Something went wrong" of themselves
    refusal: /failed|no internet/i,
    again: [
      { name: "by the same control", reach: (page) => typedAgain(page, "500") },
      { name: "by re-opening the screen", reach: (page) => reopenWithdraw(page, "500", instant) },
      afterReload((page) => openWithdraw(page, "500", instant)),
    ],
  };
};

/** The funds history's first pending ₹1,500 request, its cancellation asked: the "Yes" of the question. */
async function cancelYes(page: Page) {
  // Starts on the history already open, which is why it serves the second try too. The row click
  // is strict: exactly one pending ₹1500.00 request may match, or Playwright throws.
  await page.getByRole("tab", { name: "Withdraw Funds" }).click();
  await page
    .getByRole("list", { name: "Transactions" })
    .getByRole("button", { name: /₹1500\.00.*Pending/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "Transaction Details" });
  await sheet.getByRole("button", { name: "Request Cancellation" }).click();
  await expect(sheet.getByText("Are you sure you want to cancel request?")).toBeVisible();
  // the question is read before it is answered: a tap at once on its spot is the second of a double tap
  await page.waitForTimeout(500);
  return sheet.getByRole("button", { name: "Yes" });
}

async function openHistory(page: Page) {
  await openProfile(page);
  await page.getByRole("button", { name: "All History" }).click();
}

/**
 * A cancelled request stays in this list under a new status, so the list's length would not show
 * the change.
 */
const cancelled = async (page: Page) =>
  ((await apiGetAsClient(page, "user/funds/withdrawal", CLIENT)).data as { status: string }[]).filter(
    (w) => w.status === "CANCELLED",
  ).length;

const cancelRow: LostReplyRow = {
  name: "a withdrawal cancel",
  reach: async (page) => {
    await signInWithSmsCode(page, CLIENT);
    await openHistory(page);
    return cancelYes(page);
  },
  change: { path: "/api/orvane/user/funds/withdrawal", method: "PUT" },
  books: [{ path: "/api/orvane/user/funds/withdrawal", method: "GET" }],
  effects: cancelled,
  made: async (page) => {
    await expect(page.getByText(CANCEL_SENT)).toBeVisible({ timeout: 20_000 });
  },
  unconfirmed: /could not be confirmed/,
  refusal: /cannot be cancelled|failed|no internet/i,
  // after a reload the history reads the request as cancelled: there is nothing left to cancel
  again: [{ name: "by the same control", reach: cancelYes }],
};

const PAYMENT = "POST /api/funds/appPayment";

/** Add Funds of ₹1000 from the account, paid by `how`. */
const paymentRow = (name: string, control: (page: Page) => Promise<ReturnType<Page["getByRole"]>>): LostReplyRow => ({
  name,
  reach: async (page) => {
    await signInWithSmsCode(page, CLIENT);
    return control(page);
  },
  change: { path: "/api/funds/appPayment", method: "POST" },
  books: [],
  findable: false,
  // No list is read back for a payment (`books` is empty), so the handler's own run count stands
  // for the effect.
  effects: (page) => handlerRuns(page, PAYMENT),
  made: async (page) => {
    // Either outcome will do, the payment page or the approval dialog. Both at once would fail, as
    // the joined locator would then match two elements.
    await expect(
      page.locator('iframe[title="Web page"]').or(page.getByRole("dialog", { name: "Approve payment" })),
    ).toBeVisible({ timeout: 20_000 });
  },
  unconfirmed: /could not be confirmed/,
  refusal: /create payment method failed|something went wrong/i,
  again: [],
});

async function netBanking(page: Page) {
  // The net-banking choice is itself the control, unlike the UPI roads, which tap their choice
  // first and hand over a later button.
  return (await openAddFunds(page, "1000")).getByRole("button", { name: /^Net Banking/ });
}

async function upiId(page: Page) {
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  await page.getByRole("textbox", { name: "Enter UPI ID" }).fill("asha@okbank");
  return page.getByRole("button", { name: "Verify and Add ₹1000" });
}

async function upiApp(page: Page) {
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  return page.getByRole("button", { name: "Google Pay" });
}

// `paymentRow` leaves `again` empty; the spread here replaces it with a reload followed by the
// same road that first reached the control.
lostReplyTable([
  withdrawalRow(false),
  withdrawalRow(true),
  cancelRow,
  { ...paymentRow("a net-banking payment order", netBanking), again: [afterReload(netBanking)] },
  { ...paymentRow("a UPI ID payment order", upiId), again: [afterReload(upiId)] },
  { ...paymentRow("a UPI app payment order", upiApp), again: [afterReload(upiApp)] },
]);
