import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";

// The gallery is left out of production builds, so this test serves the run's development
// build from a second sandbox.
let sandbox: Sandbox | undefined;

test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: devDist() });
});

test.afterAll(async () => {
  await sandbox?.close();
});

const shot = (name: string) => join(process.env.GALLERY_SHOTS ?? "test-results", `gallery-${name}.png`);

/** The whole page: the app scrolls inside its route, so the window is made as tall as the page for the picture. */
async function fullShot(page: Page, name: string) {
  const height = await page.locator(".gallery").evaluate((e) => e.scrollHeight);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: shot(name) });
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openGallery(page: Page) {
  await page.goto(`${sandbox?.url}/#/gallery`);
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
}

test("the gallery shows every shared widget in both themes at phone size", async ({ page }) => {
  await openGallery(page);
  const themeSwitch = page.getByRole("button", { name: "Dark theme" });
  // the first run follows the phone's appearance: the emulated phone is light
  if ((await themeSwitch.getAttribute("aria-pressed")) === "true") await themeSwitch.click();
  await expect(themeSwitch).toHaveAttribute("aria-pressed", "false");
  await expect(page.locator(".app-theme")).toHaveAttribute("data-theme", "light");
  for (const title of [
    "Colours",
    "Text styles",
    "Snack bars and sheets",
    "Badges, logo and buttons",
    "Countdown ring",
    "Painters",
    "Live prices",
  ]) {
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
  }
  const fontOk = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('700 16px "HKGrotesk"');
  });
  expect(fontOk).toBe(true);
  await expect(page.getByRole("img", { name: "Tarvix" }).first()).toBeVisible();

  // live prices move with the sandbox's ticks
  const reliance = page.getByRole("listitem").filter({ hasText: "RELIANCE" });
  await reliance.scrollIntoViewIfNeeded(); // views subscribe only while on screen
  await expect(reliance).not.toContainText(/^RELIANCE0\.00/, { timeout: 15_000 });
  await expect(page.getByText(/^LTP \d+\.\d\d$/)).toBeVisible({ timeout: 15_000 });
  await fullShot(page, "light");

  await themeSwitch.click();
  await expect(page.locator(".app-theme")).toHaveAttribute("data-theme", "dark");
  await fullShot(page, "dark");
});

test("snack bars, sheets and the countdown ring answer as a user expects", async ({ page }) => {
  await openGallery(page);
  await page.getByRole("button", { name: "Show snack bar" }).click();
  await expect(page.getByRole("status")).toHaveText("Order placed");
  await page.getByRole("button", { name: "Show error snack bar" }).click();
  await expect(page.getByRole("alert")).toHaveText("Something went wrong");
  await expect(page.getByRole("status")).toHaveCount(0);

  await page.getByRole("button", { name: "Open surveillance sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "Surveillance measure" });
  await expect(sheet).toContainText("Security is under Surveillance Measure- ASM Stage 1. Do you wish to continue?");
  await page.screenshot({ path: shot("sheet") });
  await page.goBack(); // the browser's back is the phone's back here
  await page.mouse.click(195, 100); // and the barrier
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Yes, Continue" }).click();
  await expect(sheet).toHaveCount(0);

  const ring = page.getByRole("button", { name: /^Pause countdown, \d\d:\d\d left$/ });
  await ring.click();
  await expect(page.getByRole("button", { name: /^Resume countdown/ })).toBeVisible();

  const buttons = page.getByRole("button");
  for (const box of await buttons.evaluateAll((all) =>
    all.filter((b) => (b as HTMLElement).offsetParent).map((b) => b.getBoundingClientRect()),
  )) {
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

test("a production build leaves the gallery out", () => {
  const dist = "dist";
  const files = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) expect(readFileSync(join(dist, "assets", file), "utf8")).not.toContain("Widget gallery");
});
