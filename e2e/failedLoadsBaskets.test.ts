/*
 * Runs the baskets, drafts and alerts screens through the same four kinds of test: each failed
 * reply, the error in the dark theme, a successful empty reply, and a Retry. A table row gives the
 * screen's path, tile and wording, and openWith signs in, arms the fault and returns the screen's
 * main region, within which the tests look for text and buttons. The order matters: sandbox reset,
 * sign-in, the list's first answer, then the fault, then the taps.
 */
import { expect, type Page, test } from "@playwright/test";
import { armFault, FAILED_REPLIES } from "./oneTap";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

type Screen = Readonly<{
  name: string;
  /**
   * Compared whole with a request's pathname in openWith: a query string makes no difference, but
   * a trailing * would match nothing and the wait for the sign-in load would time out.
   */
  path: string;
  tile: RegExp;
  main: string;
  failedText: string;
  emptyText: string;
  /**
   * The list's key differs by screen: alerts carry it in data, baskets and drafts in response.
   */
  emptyReply: Readonly<Record<string, unknown>>;
}>;

const SCREENS: readonly Screen[] = [
  {
    name: "baskets",
    path: "/api/orvane/aux/baskets",
    tile: /^Basket Order$/,
    main: "Basket Order",
    failedText: "Something went wrong",
    emptyText: "No Basket Order",
    emptyReply: { status: "success", message: "", response: [] },
  },
  {
    name: "drafts",
    path: "/api/orvane/aux/draftOrders",
    tile: /^Draft Order$/,
    main: "Draft Order",
    failedText: "Something went wrong",
    emptyText: "No Draft Found",
    emptyReply: { status: "success", message: "", response: [] },
  },
  {
    name: "alerts",
    path: "/api/orvane/aux/alerts",
    tile: /^(New )?Alerts$/,
    main: "All Alerts",
    failedText: "Please check again later",
    emptyText: "No alerts created",
    emptyReply: { status: "success", message: "", data: [] },
  },
];

/** From sign-in to the screen through the Tools tab; the screen's own loads of its list are answered by `fault`. */
async function openWith(page: Page, screen: Screen, fault: Readonly<Record<string, unknown>>, count = 50) {
  // the sign-in loads the list too: the fault is armed once that load has its answer
  const signInLoad = page.waitForResponse((r) => new URL(r.url()).pathname === screen.path);
  await signInToHome(page);
  await signInLoad;
  // With the default count of 50, repeated loads of the list still meet the fault; a test that
  // needs the real reply afterwards passes a smaller count.
  await armFault(page, screen.path, fault, count, "GET");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: screen.tile }).first().click();
  return page.getByRole("main", { name: screen.main });
}

for (const screen of SCREENS) {
  for (const reply of FAILED_REPLIES)
    test(`${screen.name}: ${reply.name} is the error with Retry, never the empty state`, async ({ page }) => {
      const main = await openWith(page, screen, reply.fault);
      const failed = main.getByRole("status").filter({ hasText: screen.failedText });
      await expect(failed).toBeVisible();
      await expect(failed.getByRole("button", { name: "Retry" })).toBeVisible();
      await expect(main.getByText(screen.emptyText)).toHaveCount(0);
      // A spinner left beside the error would mean the load never settled.
      await expect(main.locator(".app-loading-indicator, [role=progressbar]")).toHaveCount(0);
    });

  test(`${screen.name}: the error in the dark theme`, async ({ page }) => {
    // Init scripts run at navigation, before the page's own, so this has to come before openWith
    // signs in.
    await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    const main = await openWith(page, screen, FAILED_REPLIES[0].fault);
    await expect(main.getByRole("status").filter({ hasText: screen.failedText })).toBeVisible();
    await page.screenshot({ path: `${shots}/failed-loads-${screen.name}-dark.png` });
  });

  test(`${screen.name}: a successful empty reply is the empty state`, async ({ page }) => {
    const main = await openWith(page, screen, { status: 200, body: screen.emptyReply });
    await expect(main.getByText(screen.emptyText)).toBeVisible();
    await expect(main.getByRole("button", { name: "Retry" })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/failed-loads-${screen.name}-empty.png` });
  });

  test(`${screen.name}: Retry after a failed load shows the list`, async ({ page }) => {
    // A count of 1 is used up by the screen's first load, so the Retry gets the sandbox's own list
    // without clearing faults.
    const main = await openWith(page, screen, FAILED_REPLIES[0].fault, 1);
    const failed = main.getByRole("status").filter({ hasText: screen.failedText });
    await expect(failed).toBeVisible();
    await page.screenshot({ path: `${shots}/failed-loads-${screen.name}-failed.png` });
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(failed).toHaveCount(0);
    await expect(main.getByRole("list").first()).toBeVisible();
    await expect(main.getByText(screen.emptyText)).toHaveCount(0);
  });
}
