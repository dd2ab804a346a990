/*
 * Holds a touch on the header's index chip until its quick actions open, lifts it, and checks that
 * they stay until a separate tap closes them.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

// page.touchscreen throws in a context without hasTouch, so the closing tap below depends on this.
test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("a finger's long press on the header's index opens its quick actions, and the lift leaves them open", async ({
  page,
}) => {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  const chip = page.locator(".home-header-indices").getByRole("button", { name: "NIFTY50 chart" });
  await expect(chip).toBeVisible();
  const box = await chip.boundingBox();
  if (!box) throw new Error("no index chip");
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap presses and lifts in one call. The DevTools session sends the two apart,
  // and the finger stays down between them until the dialog is seen, so no press length is written
  // here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  const actions = page.getByRole("dialog", { name: "NIFTY50 quick actions" });
  await expect(actions).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // the lift's click would come at once; the sheet is still there a while after
  await page.waitForTimeout(600);
  await expect(actions.getByRole("button", { name: "Option Chain" })).toBeVisible();
  await expect(page.locator(".full-chart-page:visible")).toHaveCount(0);
  // a short tap on the barrier still closes them
  await page.touchscreen.tap(195, 60);
  await expect(actions).toHaveCount(0);
});
