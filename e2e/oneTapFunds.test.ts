/*
 * Drives the funds screens in a browser and checks that one intended money change reaches the
 * sandbox once. The opening helpers walk to a control and hand back its locator untapped, so a
 * test can attach a recorder or arm a lost reply before the tap. The table-driven tests compare
 * the requests sent with a fixed list. The lost-reply tests instead take a booksOf snapshot before
 * and after and assert on the difference, so they don't depend on what the client starts with.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openAddFunds, openProfile, openWithdraw, sandboxReset } from "./fundsRoads";
import { doubleTap, dropReplyAfterAccepting, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { apiGetAsClient, apiSendAsClient, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

// each worker has a sandbox of its own: the rows spread over them
test.describe.configure({ mode: "parallel" });

// The reset runs before each test, so a pending ₹1500.00 request is there to cancel again whatever
// an earlier test did.
test.beforeEach(sandboxReset);

/**
 * The amount typed here is the 1000 by which the payment tests later expect the withdrawable
 * balance to rise.
 */
async function netBanking(page: Page) {
  return (await openAddFunds(page, "1000")).getByRole("button", { name: /^Net Banking/ });
}

/**
 * The button's label carries the typed amount, so changing "1000" means changing the label too.
 * Its one tap leads to two requests, the ID check and then the order.
 */
async function upiIdVerify(page: Page) {
  await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
  await page.getByRole("textbox", { name: "Enter UPI ID" }).fill("asha@okbank");
  return page.getByRole("button", { name: "Verify and Add ₹1000" });
}

/** The funds history's first pending ₹1,500 request, its cancellation asked: the "Yes" of the question. */
async function cancelYes(page: Page) {
  await openProfile(page);
  await page.getByRole("button", { name: "All History" }).click();
  await page.getByRole("tab", { name: "Withdraw Funds" }).click();
  // Playwright's click is strict, so one row alone may match: a second pending ₹1500.00 request
  // would fail the test here. The 1500 is also the sum the cancel test expects back.
  await page
    .getByRole("list", { name: "Transactions" })
    .getByRole("button", { name: /₹1500\.00.*Pending/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "Transaction Details" });
  await sheet.getByRole("button", { name: "Request Cancellation" }).click();
  return sheet.getByRole("button", { name: "Yes" });
}

/**
 * A locator is looked up anew at each use, so the same one can count messages at first and again
 * after they have faded.
 */
const withdrawSent = (page: Page) => page.getByText("Request for Withdraw Funds has been successfully sent.");
const cancelSent = (page: Page) => page.getByText("Request for Withdrawal Cancellation has been successfully sent.");

/**
 * One control under test: open stops one tap short of the change, and sends lists the "METHOD
 * path" entries that tap may cause, complete and in order.
 */
type Row = Readonly<{
  name: string;
  open: (page: Page) => Promise<Locator>;
  sends: readonly string[];
  result: (page: Page) => Locator;
}>;

const ROWS: readonly Row[] = [
  {
    name: "a regular withdrawal",
    open: (page) => openWithdraw(page, "500"),
    sends: ["POST /api/orvane/user/funds/withdrawal"],
    result: withdrawSent,
  },
  {
    name: "an instant payout",
    // The third argument picks the instant payout, which goes to an endpoint of its own; the
    // success message is the same, so only sends tells the two rows apart.
    open: (page) => openWithdraw(page, "500", true),
    sends: ["POST /api/orvane/user/funds/withdrawal/instant"],
    result: withdrawSent,
  },
  {
    name: "a net-banking payment order",
    open: netBanking,
    sends: ["POST /api/funds/appPayment"],
    result: (page) => page.locator('iframe[title="Web page"]'),
  },
  {
    name: "a UPI ID payment order",
    open: upiIdVerify,
    sends: ["POST /api/funds/razorpay/check_vpa", "POST /api/funds/appPayment"],
    result: (page) => page.getByRole("dialog", { name: "Approve payment" }),
  },
  {
    name: "a UPI app payment order",
    // Paying through an app skips the ID check, so a single request is expected here although the
    // dialog is the one the UPI ID row ends on.
    open: async (page) => {
      await (await openAddFunds(page, "1000")).getByRole("button", { name: /^UPI/ }).click();
      return page.getByRole("button", { name: "Google Pay" });
    },
    sends: ["POST /api/funds/appPayment"],
    result: (page) => page.getByRole("dialog", { name: "Approve payment" }),
  },
  {
    name: "a withdrawal cancel",
    open: cancelYes,
    sends: ["PUT /api/orvane/user/funds/withdrawal"],
    result: cancelSent,
  },
];

// Six rows by two gestures give twelve tests. Without "as const" each pair would widen to an array
// of string or function, and taps could not be called.
for (const row of ROWS)
  for (const [how, taps] of [
    ["two taps 50 ms apart", doubleTap],
    ["two taps in one frame", twoTapsInOneFrame],
  ] as const)
    test(`${row.name}: ${how} send one change and show one result`, async ({ page }) => {
      await signInWithSmsCode(page, "TX1001");
      const control = await row.open(page);
      // Recording starts only once the control is ready, so the requests of the road to it stay
      // out of the exact comparison. The pattern's lookahead keeps
      // /api/orvane/user/funds/withdrawal and drops the history path.
      await expect(control).toBeEnabled();
      // the history is read by a POST: a load, not a change
      const sent = recordChanges(page, /\/api\/(?!orvane\/aux\/user\/transaction\/history)/);
      await taps(control);
      // The count comes first because it waits for exactly one result, and the visibility check
      // that follows would itself fail on two.
      await expect(row.result(page)).toHaveCount(1);
      await expect(row.result(page)).toBeVisible();
      // a late second send would land here
      await page.waitForTimeout(1500);
      // Order and length both count: for the UPI ID row a repeated order would make three entries
      // and fail, even if the screen showed one dialog.
      expect(sent).toEqual(row.sends);
      // a snack bar may have gone by now; never two
      expect(await row.result(page).count()).toBeLessThanOrEqual(1);
    });

type Funds = Readonly<{ withdrawable: number; requests: number; instants: number; credits: number }>;

/**
 * Reads the client's state through the API, not the screen, so the app's own figures can't hide a
 * double effect. The four reads run one after another and are no atomic snapshot: call it only
 * when the change has settled.
 */
async function booksOf(page: Page): Promise<Funds> {
  const funds = await apiGetAsClient(page, "user/funds", "TX1001");
  const combined = funds.exchange_combined as Record<string, unknown>;
  const requests = (await apiGetAsClient(page, "user/funds/withdrawal", "TX1001")).data as unknown[];
  const instants = (await apiGetAsClient(page, "user/funds/withdrawal/instant", "TX1001")).data as unknown[];
  // Month comes first, as "12-31-2099" shows. The span is wide so that no entry falls outside it
  // and the credit counts stay comparable.
  const dates = { fromDate: "01-01-2000", toDate: "12-31-2099" };
  const history = await apiSendAsClient(page, "POST", "aux/user/transaction/history", dates, "TX1001");
  const ledger = (history.response ?? []) as Record<string, unknown>[];
  // A balance missing from the reply turns into NaN, and a difference with NaN never equals 1000,
  // so the test fails instead of passing by accident.
  return {
    withdrawable: Number(combined.withdrawable_balance),
    requests: requests.length,
    instants: instants.length,
    credits: ledger.filter((e) => e.debitCredit === "C").length,
  };
}

test.describe("the reply lost after the sandbox accepted", () => {
  test("a regular withdrawal: one request, the success on screen", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const button = await openWithdraw(page, "1000");
    // Armed after the form is open and before the tap, so that the withdrawal itself is the
    // request that loses its reply.
    await dropReplyAfterAccepting(page, "/api/orvane/user/funds/withdrawal");
    await button.click();
    await expect(withdrawSent(page)).toBeVisible();
    const after = await booksOf(page);
    expect(after.requests - before.requests).toBe(1);
    // Checked beside the request count: a withdrawal booked once but debited twice would show 2000
    // here.
    expect(before.withdrawable - after.withdrawable).toBe(1000);
    // back on the withdraw screen the amount is gone: one more tap sends nothing
    await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible({ timeout: 6000 });
    await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("");
    await expect(page.getByRole("button", { name: "Withdraw", exact: true })).toBeDisabled();
    await page.screenshot({ path: `${shots}/one-tap-funds-withdraw-after.png` });
  });

  test("a withdrawal whose every resend is cut: one request, found in the books and told as sent", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const button = await openWithdraw(page, "1000");
    // With 20 replies to lose in place of the default, no resend brings an answer, so the success
    // message has to come from what the app finds in the books.
    await dropReplyAfterAccepting(page, "/api/orvane/user/funds/withdrawal", 20);
    await button.click();
    await expect(withdrawSent(page)).toBeVisible();
    await expect(page.getByText(/could not be confirmed/)).toHaveCount(0);
    const after = await booksOf(page);
    expect(after.requests - before.requests).toBe(1);
    expect(before.withdrawable - after.withdrawable).toBe(1000);
    // back on the withdraw screen: the amount is gone and the reloaded figures show what the broker did
    await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible({ timeout: 6000 });
    await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("");
    // The figure is formatted without a thousands separator: 9000 is looked for as ₹9000.00.
    await expect(page.getByText(`₹${after.withdrawable.toFixed(2)}`)).toBeVisible();
    await page.screenshot({ path: `${shots}/one-tap-funds-withdraw-unconfirmed.png` });
  });

  test("an instant payout: one payout, the success on screen, the new withdrawable", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const button = await openWithdraw(page, "1000", true);
    await dropReplyAfterAccepting(page, "/api/orvane/user/funds/withdrawal/instant");
    await button.click();
    await expect(withdrawSent(page)).toBeVisible();
    const after = await booksOf(page);
    // Instant payouts are counted apart from regular requests, since they are read from their own
    // list.
    expect(after.instants - before.instants).toBe(1);
    expect(before.withdrawable - after.withdrawable).toBe(1000);
    await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible({ timeout: 6000 });
    await expect(page.getByText(`₹${after.withdrawable.toFixed(2)}`)).toBeVisible();
    // Filling in the whole balance shows that the form itself works from the reduced figure, not
    // just the text beside it.
    await page.getByText("Withdraw all").click();
    await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue(after.withdrawable.toFixed(2));
  });

  test("a withdrawal cancel: cancelled once, its success on screen", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const yes = await cancelYes(page);
    // Cancelling uses the same path as placing a withdrawal, and only the PUT method singles it
    // out. The 1 is spelled out to reach the method argument.
    await dropReplyAfterAccepting(page, "/api/orvane/user/funds/withdrawal", 1, "PUT");
    await yes.click();
    await expect(cancelSent(page)).toBeVisible();
    const after = await booksOf(page);
    // The subtraction is turned round compared with the withdrawals, because a cancel gives the
    // money back: 1500 once, 3000 if it were credited twice.
    expect(after.withdrawable - before.withdrawable).toBe(1500);
    await expect(
      page.getByRole("list", { name: "Transactions" }).getByRole("button", { name: /₹1500\.00.*Cancelled/ }),
    ).toBeVisible();
  });

  test("a net-banking payment order: one order, paid once", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const row = await netBanking(page);
    const ids: string[] = [];
    // The listener must be in place before the tap to see the first request. A missing header is
    // stored as an empty string, which the 32-digit pattern at the end rejects.
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/appPayment")) ids.push(r.headers()["x-request-id"] ?? "");
    });
    await dropReplyAfterAccepting(page, "/api/funds/appPayment");
    await row.click();
    await page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Pay" }).click();
    await expect(page.getByText("Added successfully")).toBeVisible({ timeout: 15_000 });
    const after = await booksOf(page);
    expect(after.credits - before.credits).toBe(1);
    expect(after.withdrawable - before.withdrawable).toBe(1000);
    // the order went with its request id, the same on the browser's resend
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
  });

  test("a UPI ID payment order: one collect request, paid once", async ({ page }) => {
    await signInWithSmsCode(page, "TX1001");
    const before = await booksOf(page);
    const verify = await upiIdVerify(page);
    await dropReplyAfterAccepting(page, "/api/funds/appPayment");
    // The wait starts before the tap and is awaited after it. Started later, it could miss a popup
    // that had already opened; awaited here, it would block the tap that opens it.
    const popup = page.waitForEvent("popup");
    await verify.click();
    await expect(page.getByRole("dialog", { name: "Approve payment" })).toBeVisible();
    await (await popup).getByRole("link", { name: "Pay" }).click();
    await expect(page.getByText("Added successfully")).toBeVisible({ timeout: 15_000 });
    const after = await booksOf(page);
    expect(after.credits - before.credits).toBe(1);
    expect(after.withdrawable - before.withdrawable).toBe(1000);
  });
});
