/*
 * Checks what the home page shows when a load fails, comes back empty or comes late, for its IPO
 * card and its movers. The sandbox is reset first, the fault is armed before sign-in so that the
 * page's first loads meet it, and openHome then brings the page to the Home tab. Failure and empty
 * are told apart by what is drawn: a failed load offers Retry, while an empty reply shows real
 * zero counts.
 */
import { expect, type Page, test } from "@playwright/test";
import { armFault, FAILED_REPLIES } from "./oneTap";
import { signInToHome } from "./signedInSession";
import { setDarkTheme } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openHome(page: Page) {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
}

const IPO_LISTS = "/api/ipo/ipo-api";

for (const { name, fault } of FAILED_REPLIES)
  test(`the home's IPO card on ${name}: the error with Retry, never "Live IPOs: 0"; Retry brings the counts`, async ({
    page,
  }) => {
    // Both armed faults have to be spent before Retry is tapped; one left over would spoil the
    // reload and the counts below would not come.
    await armFault(page, IPO_LISTS, fault, 2);
    await openHome(page);
    const ipo = page.getByRole("region", { name: "IPO" });
    await expect(ipo.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
    await expect(page.getByText("Live IPOs:")).toHaveCount(0);
    await expect(page.getByText("Explore recent IPOs")).toHaveCount(0);
    await ipo.getByRole("button", { name: "Retry" }).click();
    const card = page.getByRole("button", { name: "IPO", exact: true });
    await expect(card).toContainText("Live IPOs:3");
    await expect(card).toContainText("Upcoming IPOs:2");
  });

for (const dark of [false, true])
  test(`the home's IPO card: a failed load in view (${dark ? "dark" : "light"}), and a successful empty reply shows its zero counts`, async ({
    page,
    request,
  }) => {
    await setDarkTheme(page, dark);
    await armFault(page, IPO_LISTS, FAILED_REPLIES[0].fault, 2);
    await openHome(page);
    const ipo = page.getByRole("region", { name: "IPO" });
    await expect(ipo.getByRole("button", { name: "Retry" })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-ipo-failed-${dark ? "dark" : "light"}.png` });

    // The failed load is already on show, so it is Retry that meets this change: its reply
    // succeeds with both lists empty, and zero becomes the right count to draw.
    await request.post("/sandbox/ipo/empty", { data: { open: true, upcoming: true } });
    await ipo.getByRole("button", { name: "Retry" }).click();
    const card = page.getByRole("button", { name: "IPO", exact: true });
    await expect(card).toContainText("Explore recent IPOs");
    await expect(card).toContainText("Live IPOs:0");
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });

test("a tap on Home while the start's movers are still on their way: the movers come, never a failure", async ({
  page,
}) => {
  // the start asks for the movers on the Watchlist tab; the tap to Home ends that call
  await armFault(page, "/api/quarn/Analytics/GetLandngDshBrd", { delayMs: 4000 }, 1);
  await openHome(page);
  const movers = page.getByRole("region", { name: "Top Gainers" });
  // The held reply takes 4 s, so the 15 s limit leaves room for it as well as for a second
  // request.
  await expect(movers.locator(".mover-card").first()).toBeVisible({ timeout: 15_000 });
  await expect(movers.getByRole("button", { name: "Retry" })).toHaveCount(0);
});
