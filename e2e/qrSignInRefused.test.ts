/*
 * Swaps the browser's camera call for one that rejects, then walks from sign-in to the QR button
 * and checks which message appears. A `NotAllowedError` has to bring the advice about site
 * settings, a `NotFoundError` the plain report that no camera started, and after both the account
 * screen is still there. The init scripts are registered before `signInToHome` because they take
 * effect only in documents loaded afterwards.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const theme of ["light", "dark"] as const)
  test(`QR sign-in with the camera refused says where to allow it (${theme})`, async ({ page }) => {
    // The function runs inside the page, where the test's `theme` does not exist, so the boolean
    // goes in as an argument; light stores an explicit false.
    await page.addInitScript((dark) => {
      localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: dark }));
    }, theme === "dark");
    await page.addInitScript(() => {
      // the browser's own refusal, as after "Block" on its camera prompt
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await signInToHome(page);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: /Sign In With QR Code/ }).click();
    await expect(
      page.getByText("Camera access is off. Allow the camera in your browser's site settings"),
    ).toBeVisible();
    await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
    // The theme in the file name keeps the second run from overwriting the first one's picture.
    if (process.env.E2E_SHOTS)
      await page.screenshot({ path: `${process.env.E2E_SHOTS}/qr-camera-refused-${theme}.png` });
  });

test("QR sign-in on a phone without a camera, or one that fails to start, says so", async ({ page }) => {
  await page.addInitScript(() => {
    // no camera to open, as the browser reports it
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("none", "NotFoundError"));
  });
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /Sign In With QR Code/ }).click();
  await expect(page.getByText("No camera could be started to scan the QR code")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
});
