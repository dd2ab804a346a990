import { expect, type Page, test } from "@playwright/test";
import { openProfile, sandboxReset } from "./fundsRoads";
import { armFault, FAILED_REPLIES } from "./oneTap";
import { signInToHome, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

// each worker has a sandbox of its own: the rows spread over them
test.describe.configure({ mode: "parallel" });

test.beforeEach(sandboxReset);

type Screen = Readonly<{
  name: string;
  path: string;
  method?: string;
  /** Armed before sign-in: the app loads it on the way in. */
  atSignIn?: boolean;
  open: (page: Page) => Promise<void>;
  /** What the screen shows of a successful reply with nothing in it. */
  emptyText: RegExp | string;
  emptyReply: Readonly<Record<string, unknown>>;
  emptyClient?: string;
  /** A load of the same path at sign-in that must be over before the fault is armed. */
  signInLoad?: string;
}>;

const SCREENS: readonly Screen[] = [
  {
    name: "the funds history",
    path: "/api/orvane/aux/user/transaction/history",
    method: "POST",
    open: async (page) => {
      await openProfile(page);
      await page.getByRole("button", { name: "All History" }).click();
      await expect(page.getByRole("heading", { name: "Funds History" })).toBeVisible();
    },
    emptyText: "No transactions",
    emptyReply: { status: 200, body: { status: "success", message: "Transaction history", response: [] } },
    // a client with no requests or payouts either
    emptyClient: "TX1006",
  },
  {
    name: "the account's funds card",
    path: "/api/orvane/user/funds",
    method: "GET",
    atSignIn: true,
    open: openProfile,
    emptyText: "₹0.00",
    emptyReply: { status: 200, body: { status: "success" } },
  },
  {
    name: "Fund Details",
    path: "/api/orvane/user/funds",
    method: "GET",
    atSignIn: true,
    open: async (page) => {
      await openProfile(page);
      await page.getByRole("button", { name: "Fund Details" }).click();
      await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
    },
    emptyText: "0.00",
    emptyReply: { status: 200, body: { status: "success" } },
  },
  {
    name: "Add Funds",
    path: "/api/orvane/aux/user/bankdetails",
    method: "GET",
    open: async (page) => {
      await openProfile(page);
      await page.getByRole("button", { name: "Add Funds", exact: true }).click();
    },
    // no account in the reply: the screen's content without accounts (bank transfer stays), no failure
    emptyText: /^Bank Transfers/,
    signInLoad: "/api/orvane/aux/user/bankdetails",
    emptyReply: { status: 200, body: { response: { userBanks: [] } } },
  },
  {
    name: "the withdraw screen's requests",
    path: "/api/orvane/user/funds/withdrawal",
    method: "GET",
    open: async (page) => {
      await openProfile(page);
      await page.getByRole("button", { name: "Withdraw", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
      await page.getByRole("button", { name: /^Withdraw Request/ }).click();
    },
    emptyText: "Withdraw Request (0)",
    emptyReply: { status: 200, body: { status: "success", message: "Withdrawal requests", data: [] } },
    emptyClient: "TX1006",
  },
];

for (const screen of SCREENS) {
  for (const reply of FAILED_REPLIES)
    test(`${screen.name}: ${reply.name} shows the failure with Retry, not the empty state`, async ({ page }) => {
      if (screen.atSignIn) await armFault(page, screen.path, reply.fault, 50, screen.method);
      const before = screen.signInLoad ? page.waitForResponse((r) => r.url().endsWith(screen.signInLoad ?? "")) : null;
      await signInWithSmsCode(page, "TX1001");
      await before;
      if (!screen.atSignIn) await armFault(page, screen.path, reply.fault, 1, screen.method);
      await screen.open(page);
      const failed = page.getByRole("status").filter({ hasText: "Something went wrong" });
      await expect(failed.first()).toBeVisible();
      await expect(failed.first().getByRole("button", { name: "Retry" })).toBeVisible();
      // the screens below keep their own figures, hidden: only what is on show counts
      await expect(page.getByText(screen.emptyText).filter({ visible: true })).toHaveCount(0);
      await page.screenshot({ path: `${shots}/failed-funds-${screen.name.replaceAll(" ", "-")}-${reply.name}.png` });
      if (screen.atSignIn) return;
      // the fault was for one reply: Retry loads it
      await failed.first().getByRole("button", { name: "Retry" }).click();
      await expect(failed).toHaveCount(0);
    });

  test(`${screen.name}: a successful empty reply shows the empty state`, async ({ page }) => {
    if (screen.atSignIn) await armFault(page, screen.path, screen.emptyReply, 50, screen.method);
    const before = screen.signInLoad ? page.waitForResponse((r) => r.url().endsWith(screen.signInLoad ?? "")) : null;
    await signInWithSmsCode(page, screen.emptyClient ?? "TX1001");
    await before;
    if (!screen.atSignIn && !screen.emptyClient) await armFault(page, screen.path, screen.emptyReply, 1, screen.method);
    await screen.open(page);
    await expect(page.getByText(screen.emptyText).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "Something went wrong" })).toHaveCount(0);
  });
}

// TX1002's funds come per exchange (₹10,00,000 on NSE) with no combined summary: the exchange's figures, never ₹0.00
test("a client whose funds come per exchange sees them on the Account card and in Fund Details", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await openProfile(page);
  const card = page.locator("section.account-funds-card");
  await expect(card.locator(".account-funds-total")).toHaveText("₹1000000.00");
  // (its used margin is a real ₹0.00: nothing is blocked)
  await expect(card.getByRole("definition").first()).not.toHaveText("₹0.00");
  await page.getByRole("button", { name: "Fund Details" }).click();
  await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
  const totals = page.locator('main.fund-details [aria-label="Totals"] dd');
  await expect(totals.first()).toHaveText("1000000.00");
  await expect(totals.last()).toHaveText("1000000.00");
  await page.screenshot({ path: `${shots}/funds-per-exchange-details.png` });
});

// with no combined summary the money is still the client's: Account's Add Funds and Withdraw both open
test("a client whose funds come per exchange reaches Add Funds and Withdraw from Account", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await openProfile(page);
  const card = page.locator("section.account-funds-card");
  await card.getByRole("button", { name: "Withdraw", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
  // the exchange's margin, never ₹0.00
  await expect(page.locator(".withdraw-margin")).toContainText("₹1000000.00");
  await page.screenshot({ path: `${shots}/funds-per-exchange-withdraw.png` });
  await page.getByRole("button", { name: "Back" }).click();
  await card.getByRole("button", { name: "Add Funds", exact: true }).click();
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Pay Using" })).toBeVisible();
});
