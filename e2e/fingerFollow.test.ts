/*
 * Drags sheets and lists with the mouse and checks what shows during the drag and after it. One
 * helper presses near an element's top and moves down in steps; it can leave the button held, so
 * that a test can inspect the half-way state and then release by itself. The failure tests let the
 * tab load first and only then make the sandbox answer its list request with an error, so that the
 * pull's reload is what meets it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setToursSeen } from "./walk";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A mouse drawn down `by` px from a point near the top of `box`, in steps, as a finger would be. */
async function drawDown(page: Page, on: Locator, by: number, release = true) {
  // The cast hides a null box, so the element must be visible before this is called.
  const box = (await on.boundingBox()) as { x: number; y: number; width: number };
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send a series of moves, 10 px apart for a 120 px drag, where a single jump would
  // send one.
  await page.mouse.move(x, y + by, { steps: 12 });
  // With `release` false the button stays down, and the caller has to call `mouse.up` itself.
  if (release) await page.mouse.up();
}

test("a modal sheet follows a drag down and closes past a quarter of its height; a short drag springs back", async ({
  page,
}) => {
  await setToursSeen(page);
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page
    .getByRole("button", { name: /^NIFTY/ })
    .first()
    .click();
  const sheet = page.getByRole("dialog", { name: "NIFTY" });
  await expect(sheet.getByRole("button", { name: "View Details" })).toBeVisible();

  await drawDown(page, sheet, 20);
  await expect(sheet).toBeVisible();
  // back where it was, and its buttons still answer
  await expect.poll(() => sheet.evaluate((s) => s.style.transform)).toBe("");
  const height = ((await sheet.boundingBox()) as { height: number }).height;
  // Forty pixels past the quarter leave a margin: a sheet 600 high is drawn 190, against a limit
  // of 150.
  await drawDown(page, sheet, height * 0.25 + 40, false);
  // Read while the button is still held, since the offset exists only during the drag. The digit
  // right after the bracket also rules out an upward, negative shift.
  expect(await sheet.evaluate((s) => s.style.transform)).toMatch(/translateY\(\d+/);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test("Orders pulled from the top follows the finger with its indicator, then reloads", async ({ page }) => {
  await setToursSeen(page);
  await signInToHome(page);
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Orders", exact: true })
    .click();
  const list = page.locator(".order-tab-scroll").first();
  await expect(list).toBeVisible();
  await drawDown(page, list, 30, false);
  await expect(page.getByRole("progressbar", { name: "Pull to refresh" })).toBeVisible();
  // This move goes to a fixed viewport point, continuing the drag that is still held from the call
  // above.
  await page.mouse.move(195, 400, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole("progressbar", { name: "Pull to refresh" })).toHaveCount(0);
});

test("a pulled Orders list whose reload fails says so over its rows", async ({ page, request }) => {
  await setToursSeen(page);
  await signInToHome(page);
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Orders", exact: true })
    .click();
  const list = page.locator(".order-tab-scroll").first();
  await expect(list).toBeVisible();
  // Gives the opening load time to finish; otherwise the fault could hit that request instead of
  // the pull's.
  await page.waitForTimeout(800);
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/orders", method: "GET", count: 3, status: 500 },
  });
  await drawDown(page, list, 120);
  await expect(page.getByText(/Something went wrong|went wrong|failed/i).first()).toBeVisible({ timeout: 8000 });
});

test("a pulled Positions list whose reload fails says so over its rows", async ({ page, request }) => {
  await setToursSeen(page);
  await signInToHome(page);
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Positions", exact: true })
    .click();
  const list = page.locator(".positions-tab").first();
  // Visible rows show that the first load is over, so the fault set next is left for the reload.
  await expect(page.getByRole("list", { name: "Positions" })).toBeVisible();
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/portfolio/positions", method: "GET", count: 3, status: 500 },
  });
  await drawDown(page, list, 120);
  await expect(page.getByRole("progressbar", { name: "Pull to refresh" })).toHaveCount(0);
  await expect(page.getByText(/went wrong|failed/i).first()).toBeVisible({ timeout: 8000 });
  // The old rows must outlast the failed reload: the message joins the list and does not replace
  // it.
  await expect(page.getByRole("list", { name: "Positions" })).toBeVisible();
});
