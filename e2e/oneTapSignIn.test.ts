/*
 * Signs in up to the authenticator code sheet, taps "Login with OTP" twice and checks that one SMS
 * request went out. The same steps run for both ways of tapping, each from a sandbox reset.
 */
import { expect, test } from "@playwright/test";
import { doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { addDeviceLock, localhost } from "./signedInSession";
import { setIntroSeen } from "./startState";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const [name, tap] of [
  ["two taps 50 ms apart", doubleTap],
  ["two taps in one frame", twoTapsInOneFrame],
] as const)
  test(`"Login with OTP" on the authenticator code asks for one SMS code for ${name}`, async ({ page }) => {
    await addDeviceLock(page);
    await setIntroSeen(page);
    await page.goto(`${localhost}/`);
    await page.getByLabel("User ID/Mobile Number*").fill("TX1002");
    await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
    await page.getByRole("button", { name: "Sign in" }).click();
    const sheet = page.getByRole("dialog", { name: "TOTP Verification" });
    await expect(sheet).toBeVisible();
    // Keeps sendTotpSms requests alone, so the other sign-in calls cannot disturb the exact list
    // compared below.
    const sent = recordChanges(page, /sendTotpSms/);
    await tap(sheet.getByRole("button", { name: "Login with OTP" }));
    await expect(page.getByRole("dialog", { name: "OTP Verification" })).toBeVisible();
    // the request's event can reach the test after the sheet it led to: wait for it, then for a second one
    await expect.poll(() => sent).toEqual(["POST /api/orvane/aux/authentication/sendTotpSms"]);
    // Network idle means 500 ms without traffic, time in which a second request would show; the
    // list must still hold one entry.
    await page.waitForLoadState("networkidle");
    expect(sent).toEqual(["POST /api/orvane/aux/authentication/sendTotpSms"]);
  });
