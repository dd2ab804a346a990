import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

const gttRows = (page: Page) => page.getByRole("list", { name: "GTT orders" }).locator(":scope > li");
const leg = (page: Page, name: string) => page.getByRole("region", { name });

async function openGttTab(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: /^GTT/ }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

test("an OCO made from the watchlist is refused above the LTP, created, modified and cancelled from the GTT tab", async ({
  page,
}) => {
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "My Picks" }).click();
  await page.getByRole("button", { name: /INFY/ }).first().click();
  await page
    .getByRole("dialog", { name: "INFY" })
    .getByRole("button", { name: /Create GTT/ })
    .click();

  await expect(page.getByRole("heading", { name: "Create GTT", level: 1 })).toBeVisible();
  await page.getByRole("radio", { name: "OCO" }).click();
  await expect(page.getByRole("radio", { name: "OCO" })).toHaveAttribute("aria-checked", "true");
  // a new GTT sells: its stop loss 5 % below the LTP, its target 5 % above
  const stopTrigger = leg(page, "Stop Loss").getByLabel("Trigger Price");
  const targetTrigger = leg(page, "Target").getByLabel("Trigger Price");
  await expect(stopTrigger).not.toHaveValue("");
  const stop = Number(await stopTrigger.inputValue());
  const target = Number(await targetTrigger.inputValue());
  expect(stop).toBeLessThan(target);
  expect(target / stop).toBeCloseTo(1.05 / 0.95, 2);
  // the field keeps what it takes: a second point and a minus are refused
  await stopTrigger.pressSequentially(".-");
  await expect(stopTrigger).toHaveValue(`${stop.toFixed(2)}`);
  if (shots) await page.screenshot({ path: `${shots}/gtt-entry.png` });

  await stopTrigger.fill(String(Math.round(target * 2)));
  await page.getByRole("button", { name: "Create GTT" }).click();
  await expect(page.getByText("Stop Loss Trigger Price should be less than the Last Trade Price")).toBeVisible();
  await stopTrigger.fill(stop.toFixed(2));
  await page.getByRole("button", { name: "Create GTT" }).click();
  await expect(page.getByText("GTT Order Created Successfully")).toBeVisible();

  await page.getByRole("tab", { name: /^GTT/ }).click();
  const made = gttRows(page).first();
  await expect(made).toHaveAttribute("aria-label", "SELL INFY");
  await expect(made).toContainText("Stop Loss| Target");
  if (shots) await page.screenshot({ path: `${shots}/gtt-tab.png` });

  await made.getByRole("button").first().click();
  await page.getByRole("button", { name: "Modify" }).click();
  await expect(page.getByRole("radio", { name: "OCO" })).toHaveCount(0);
  const raised = (target + 10).toFixed(2);
  await leg(page, "Target").getByLabel("Trigger Price").fill(raised);
  await page.getByRole("button", { name: "Modify GTT" }).click();
  await expect(page.getByText("GTT Order Modified Successfully")).toBeVisible();
  await expect(gttRows(page).first()).toContainText(raised);

  await gttRows(page).first().getByRole("button").first().click();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByText("GTT Order Cancelled Successfully")).toBeVisible();
});

test("a triggered GTT sits under the veil and offers only Trade again", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openGttTab(page);
  const triggered = gttRows(page).filter({ hasText: "HDFCBANK" });
  await expect(triggered).toContainText("Triggered");
  // a tap on the veil opens the GTT as a tap on its tile does
  await triggered.click();
  await expect(page.getByRole("button", { name: "Trade again" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Modify" })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/gtt-details.png` });
});
