/*
 * Opens the app with nothing put in its local store, so each start is a first run that reaches the
 * intro. The sandbox is reset before the splash time is set, because the reset also clears the
 * remote configuration that holds it, and both must precede `goto`.
 */
import { expect, test } from "@playwright/test";
import { setSplashTime } from "./startState";

test("the app opens at phone size on the splash and goes on to the intro with the sandbox's texts", async ({
  page,
  request,
}) => {
  await request.post("/sandbox/reset");
  await setSplashTime(request);
  // One comma-separated value feeds several headings: "Trade,Invest,Learn,Grow" has to yield a
  // heading that is exactly "Trade".
  await request.post("/sandbox/remote-config", {
    data: { values: { tarvix_intro_heading: "Trade,Invest,Learn,Grow" } },
  });
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
  // the headings come from the fetched remote configuration
  await expect(page.getByRole("heading", { name: "Trade", exact: true })).toBeVisible({ timeout: 10_000 });
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
  await expect(page.getByRole("img", { name: "Tarvix" }).first()).toBeVisible();
  const bold = await page.evaluate(async () => {
    // `check` does not wait for a font still loading, so the pending loads must settle first.
    await document.fonts.ready;
    return document.fonts.check('700 16px "HKGrotesk"');
  });
  expect(bold).toBe(true);
});

for (const scheme of ["light", "dark"] as const)
  test(`a first run takes the phone's ${scheme} appearance`, async ({ page, request }) => {
    await request.post("/sandbox/reset");
    await setSplashTime(request);
    // Set before `goto`, so the first render already sees the scheme; no theme is stored that
    // could override it.
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Welcome to Tarvix" })).toBeVisible();
    await expect(page.locator(".app-theme")).toHaveAttribute("data-theme", scheme);
    if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/intro-${scheme}.png` });
  });
