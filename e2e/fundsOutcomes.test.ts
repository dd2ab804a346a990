/*
 * Two end-to-end checks of where the app lands once an add-funds payment is over: one paid in a
 * UPI app's window, one whose status stays pending. Both sign in on a freshly reset sandbox, press
 * Pay on the page the sandbox serves, and then assert the screen that must show as well as the
 * payment controls that must be gone. The second moves the page's clock by hand, so that minutes
 * of status polling pass in seconds.
 */
import { expect, test } from "@playwright/test";
import { openAddFunds, sandboxReset } from "./fundsRoads";
import { recordShownTexts } from "./lostReplies";
import { signInWithSmsCode } from "./signedInSession";

test.beforeEach(sandboxReset);

test("money added by a UPI app from the home's card: back on the home, no payment screen left to pay it again", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home", exact: true }).click();
  const card = page.getByRole("region", { name: "Funds" });
  await card.getByRole("button", { name: "Add Funds" }).click();
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("1200");
  await page.getByRole("region", { name: "Pay Using" }).getByRole("button", { name: /^UPI/ }).click();
  // The wait for the popup starts before the click, since a window that opened earlier would be
  // missed.
  const upiApp = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Google Pay" }).click();
  await (await upiApp).getByRole("link", { name: "Pay" }).click();
  await expect(page.getByText("Added successfully")).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("Added successfully")).toHaveCount(0, { timeout: 6000 });
  await expect(card).toBeVisible();
  await expect(page.getByRole("button", { name: /^Verify and Add/ })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Pay Using" })).toHaveCount(0);
});

test("a net-banking payment that never settles: told its status could not be confirmed, on the funds history with its title and Back", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInWithSmsCode(page, "TX1001");
  // the sandbox keeps a payment of 3333 pending for ever
  const pay = await openAddFunds(page, "3333");
  // Recording starts before the payment, because the message may already be gone when the history
  // is found; it is read back at the end.
  const shown = await recordShownTexts(page);
  await pay.getByRole("button", { name: /^Net Banking/ }).click();
  const firstLook = page.waitForRequest(/\/appPayment\/status\//);
  await page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Pay" }).click();
  await firstLook;
  // the app waits for a final status three minutes, one look every 3 s: the page's clock runs them through
  await page.clock.install();
  const history = page.getByRole("heading", { name: "Funds History" });
  // At most 80 turns of 3 s make 240 s of page time, a minute more than the wait lasts.
  for (let i = 0; i < 80 && (await history.count()) === 0; i++) {
    // A turn without a request within 3 s resolves to false instead of throwing, so a skipped look
    // does not fail the test.
    const look = page.waitForRequest(/\/appPayment\/status\//, { timeout: 3000 }).then(
      () => true,
      () => false,
    );
    await page.clock.runFor(3000);
    await look;
    // This pause is in real time, outside the page's clock, and lets the answer arrive before the
    // next jump.
    await page.waitForTimeout(20);
  }
  await expect(history).toBeVisible();
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  expect((await shown()).some((text) => text.includes("Your payment status could not be confirmed"))).toBe(true);
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveCount(0);
});
