import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";
import { signInToHome, signInWithSmsCode } from "./signedInSession";

// "/withdraw_funds" is opened by the funds page's buttons, which have not landed: the development
// build's entry opens it over the signed-in home, so the run's development build is served by a
// sandbox of its own; WebAuthn wants "localhost" as the site's name
let base = "";
let sandbox: Sandbox | undefined;

test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: devDist(), host: "localhost" });
  base = sandbox.url;
});

test.beforeEach(() => sandbox?.ctx.reset());

test.afterAll(async () => {
  await sandbox?.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `funds-${name}.png`) });

async function openWithdraw(page: Page) {
  // a hash already set opens nothing: it must change
  await page.evaluate(() => {
    window.location.hash = "";
  });
  await page.evaluate(() => {
    window.location.hash = "#/withdraw_funds";
  });
  await expect(page.getByRole("heading", { name: "Withdraw", exact: true })).toBeVisible();
}

async function darkTheme(page: Page) {
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
}

test("TX1001 withdraws: the breakup, Withdraw all and Instant's Change bank", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001", base);
  await openWithdraw(page);
  const fund = page.getByRole("button", { name: "Withdrawable Fund" });
  await expect(page.getByText("₹12345.50")).toBeVisible();
  await shot(page, "withdraw-light");
  await fund.click();
  const sheet = page.getByRole("dialog", { name: "Breakup" });
  await expect(sheet.getByRole("heading", { name: "Breakup" })).toBeVisible();
  await expect(sheet.getByText("MTM+Booked Loss")).toBeVisible();
  await expect(sheet.getByText("₹ -300.00")).toBeVisible();
  await expect(sheet.getByText("₹ 2500.00")).toBeVisible();
  await shot(page, "breakup");
  // a tap outside closes it
  await page.mouse.click(195, 40);
  await expect(sheet).toHaveCount(0);

  await page.getByText("Withdraw all").click();
  await expect(page.getByRole("checkbox", { name: "Withdraw all" })).toBeChecked();
  await expect(page.getByRole("textbox", { name: "Enter Amount" })).toHaveValue("12345.50");
  await expect(page.getByRole("button", { name: "Withdraw ₹12,345.50" })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Change bank" })).toHaveCount(0);
  await page.getByRole("radio", { name: /Instant/ }).check();
  await expect(page.getByRole("button", { name: "Change bank" })).toBeVisible();
  await shot(page, "withdraw-instant");
});

test("TX1002 has no combined funds: Withdraw all says the minimum", async ({ page }) => {
  await darkTheme(page);
  await signInToHome(page, "TX1002", base);
  await openWithdraw(page);
  await expect(page.getByText("₹0.00").first()).toBeVisible();
  await page.getByText("Withdraw all").click();
  await expect(page.getByText("Minimum withdrawable amount is ₹100")).toBeVisible();
  await expect(page.getByRole("checkbox", { name: "Withdraw all" })).not.toBeChecked();
  await expect(page.getByRole("button", { name: "Withdraw", exact: true })).toBeDisabled();
  await shot(page, "withdraw-minimum");
});

test("TX1006 signed in during maintenance sees the notice until it closes it, and not again that day", async ({
  page,
  request,
}) => {
  await request.post(`${base}/sandbox/remote-config`, { data: { values: { enable_instant_payout: "false" } } });
  await darkTheme(page);
  await signInWithSmsCode(page, "TX1006", base);
  await openWithdraw(page);
  await expect(page.getByText("Coming Soon")).toBeVisible();
  await expect(page.getByRole("radio", { name: /Instant/ })).toBeDisabled();
  const notice = page.getByText("You will not be able to withdraw funds between 6:00 - 8:00 AM.");
  await expect(notice).toBeVisible();
  await shot(page, "withdraw-maintenance");
  await page.getByRole("button", { name: "Close notice" }).click();
  await expect(notice).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await openWithdraw(page);
  await expect(page.getByText("Regular Withdraw will take place in 24-48 hours.")).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("the add-funds link opens the add-funds screen, not the placeholder", async ({ page }) => {
  await signInToHome(page, "TX1002", base);
  await page.evaluate(
    (url) => window.postMessage({ type: "tarvix:app-link", url }, window.location.origin),
    "https://tarvix.morvel.in/open/add_funds",
  );
  // the banks load with the funds handlers: until then the screen shows its loading indicator
  await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(page.getByText("This screen is on its way.")).toHaveCount(0);
  await shot(page, "add-funds-link");
});
