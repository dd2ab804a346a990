import { expect, type Page, test } from "@playwright/test";
import { openAccount } from "./accountRoads";
import { openAllNewsFromHome } from "./clientRoads";
import { armFault } from "./oneTap";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch } from "./stockDetailsRoad";

// A reply held 30 s: the load fails at its deadline (15 s) with Retry, never a spinner or a shimmer past it,
// and Retry loads it. Each case waits out the deadline, so they are few.

test.describe.configure({ mode: "parallel" });

type Held = Readonly<{
  name: string;
  path: string;
  method?: string;
  /** A client of the SMS code (TX1001), whose funds have a combined summary; else TX1002. */
  smsClient?: boolean;
  /** From the signed-in home to where the screen opens from, before the fault is armed. */
  ready?: (page: Page) => Promise<void>;
  /** To the screen, whose load the fault holds. */
  open: (page: Page) => Promise<void>;
  /** What the screen shows once Retry's reply came. */
  loaded: (page: Page) => ReturnType<Page["getByRole"]>;
}>;

const HELD: readonly Held[] = [
  {
    name: "All news",
    path: "/api/orvane/aux/user/news",
    method: "GET",
    // the home's own news section loads first, unheld
    ready: async (page) => {
      await openAllNewsFromHome(page);
      await page.getByRole("button", { name: "Back" }).first().click();
    },
    open: async (page) => {
      await page.getByRole("region", { name: "News" }).getByRole("button", { name: "News" }).click();
    },
    loaded: (page) => page.getByRole("main", { name: "News" }).getByRole("listitem").first(),
  },
  {
    name: "the notification centre",
    path: "/api/orvane/aux/notifications/client*",
    method: "GET",
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: /^Notifications/ }).click();
    },
    loaded: (page) => page.getByRole("heading", { name: "Notification Centre" }),
  },
  {
    name: "Add Funds",
    path: "/api/orvane/aux/user/bankdetails",
    method: "GET",
    smsClient: true,
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: "Add Funds", exact: true }).click();
    },
    loaded: (page) => page.getByRole("heading", { name: "Pay Using" }),
  },
  {
    name: "a stock's details",
    path: "/api/orvane/aux/scripdetails",
    method: "POST",
    open: async (page) => {
      await openDetailsFromSearch(page, "INFY", "Cash");
    },
    loaded: (page) => page.getByRole("main", { name: "Stock details" }),
  },
];

for (const held of HELD)
  test(`${held.name} with its reply held 30 s fails at the deadline with Retry`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.request.post("/sandbox/reset");
    await setStockDetailsTourSeen(page);
    if (held.smsClient) await signInWithSmsCode(page);
    else await signInToHome(page);
    // the news list of the home loads at sign-in: only the screen's own load is held
    await page.waitForLoadState("networkidle");
    await held.ready?.(page);
    await armFault(page, held.path, { delayMs: 30_000 }, 1, held.method);
    const opened = Date.now();
    await held.open(page).catch(() => undefined);
    const failed = page.getByRole("status").filter({ hasText: "Something went wrong" }).first();
    await expect(failed).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - opened).toBeGreaterThan(14_000);
    await expect(page.getByRole("progressbar").filter({ visible: true })).toHaveCount(0);
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(held.loaded(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("status").filter({ hasText: "Something went wrong" })).toHaveCount(0);
  });
