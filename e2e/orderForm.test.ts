import { expect, type Page, test } from "@playwright/test";
import { tapUntilShown } from "./oneTap";
import { apiGetAsClient, openNiftyCallTicket, signInToHome, signInWithSmsCode } from "./signedInSession";
import { openDetailsFromSearch } from "./stockDetailsRoad";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/** A client's order book as the sandbox holds it, read with a session of its own. */
const ordersOf = async (page: Page, client = "TX1002") =>
  ((await apiGetAsClient(page, "trading/orders", client)).orders ?? []) as Record<string, unknown>[];

test("a limit buy of a stock and a stop-loss sell of an option go to the order book", async ({ page }) => {
  // TX1001: a client whose funds give every product a buy quantity
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();

  const form = page.getByRole("main");
  await expect(form.getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
  await form.getByRole("button", { name: "Limit" }).click();
  await expect(form.getByRole("button", { name: "Limit" })).toHaveAttribute("aria-pressed", "true");
  await form.getByRole("textbox", { name: "Quantity" }).fill("2");
  // far below the market: the order rests as a pending limit
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  await form.getByRole("tab", { name: "Intraday" }).click();
  await expect(form.getByRole("tab", { name: "Intraday" })).toHaveAttribute("aria-selected", "true");
  // the first intraday order of this install shows the auto square-off disclaimer once
  await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Ok, got it!" }).click();
  await expect(form.getByRole("status", { name: "Required margin" })).toHaveText(/^\d+\.\d{2}$/);
  // the signed-in client's funds allow five times as many shares intraday as for delivery
  const maxQuantity = async (tab: string) =>
    Number((await form.getByRole("tab", { name: tab }).textContent())?.match(/Max Qty (\d+)/)?.[1]);
  await expect.poll(() => maxQuantity("Delivery")).toBeGreaterThan(0);
  expect(await maxQuantity("Intraday")).toBeGreaterThanOrEqual(5 * (await maxQuantity("Delivery")));
  await page.screenshot({ path: `${shots}/order-form-limit-buy.png` });
  await form.getByRole("button", { name: "BUY", exact: true }).click();

  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect
    .poll(async () => (await ordersOf(page, "TX1001")).filter((o) => o.symbol === "RELIANCE" && o.order_price === 2400))
    .toEqual([
      expect.objectContaining({
        transaction_type: "BUY",
        product: "INTRADAY",
        variety: "RL",
        total_quantity: 2,
        status: "PENDING",
      }),
    ]);

  const orders = page.getByRole("region", { name: "Orders" });
  const pending = orders.getByRole("list", { name: "pending orders" });
  await expect(pending.getByRole("button", { name: /^BUY RELIANCE/ })).toBeVisible();

  await tabs.getByRole("button", { name: "Watchlist" }).click();
  await openNiftyCallTicket(page, "Sell");
  await form.getByRole("switch", { name: "Stop Loss" }).check();
  // a stop loss on an option is a limit order
  await expect(form.getByRole("button", { name: "Limit" })).toHaveAttribute("aria-pressed", "true");
  await form.getByRole("textbox", { name: "Enter lots" }).fill("1");
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("1");
  await form.getByRole("textbox", { name: "Trigger Price" }).fill("1.5");
  await expect(form.getByRole("button", { name: /% of LTP$/ })).not.toHaveText("0.0% of LTP");
  await page.screenshot({ path: `${shots}/order-form-sl-sell.png` });
  await form.getByRole("button", { name: "SELL", exact: true }).click();

  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page");
  await expect
    .poll(async () =>
      (await ordersOf(page, "TX1001"))
        .filter((o) => o.symbol === "NIFTY")
        .map((o) => [o.transaction_type, o.variety, o.trigger_price]),
    )
    .toEqual([["SELL", "SL", 1.5]]);
  // the stop loss waits below the market beside the resting limit buy
  await expect(orders.getByRole("tab", { name: "Pending 2" })).toHaveAttribute("aria-selected", "true");
  await expect(pending.getByRole("button", { name: /^SELL NIFTY/ })).toBeVisible();
  await expect(pending.getByRole("button", { name: /^BUY RELIANCE/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-form-book.png` });
});

/** TX1002 signed in (dark theme when asked), RELIANCE's buy ticket opened from the watchlist's sheet. */
async function openRelianceBuy(page: Page, dark = false) {
  if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /^RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  const form = page.getByRole("main");
  await expect(form.getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
  return form;
}

test("in the dark theme the stop loss's trigger field is drawn like the form's other fields", async ({ page }) => {
  const form = await openRelianceBuy(page, true);
  await form.getByRole("switch", { name: "Stop Loss" }).check();
  const fill = (name: string) =>
    form.getByRole("textbox", { name, exact: true }).evaluate((field) => getComputedStyle(field).backgroundColor);
  // the browser's own field fill of the dark scheme would be a grey box
  expect(await fill("Trigger Price")).toBe(await fill("Quantity"));
  await page.screenshot({ path: `${shots}/order-form-trigger-dark.png` });
});

test("the order types' information opens from the form as a laid-out sheet", async ({ page }) => {
  const form = await openRelianceBuy(page);
  await form.getByRole("button", { name: "Order types info" }).click();
  const sheet = page.getByRole("region", { name: "GTT type info" });
  await expect(sheet.getByRole("heading", { name: "GTT type info" })).toBeVisible();
  // the sheet's text keeps its margin, and its two links are plain text, not the browser's grey buttons
  const sheetLeft = (await sheet.boundingBox())?.x ?? 0;
  expect(((await sheet.getByRole("heading", { name: "GTT type info" }).boundingBox())?.x ?? 0) - sheetLeft).toBe(16);
  for (const name of ["Watch this tutorial to know more", /^I agree to the terms/]) {
    const link = sheet.getByRole("button", { name });
    await expect(link).toHaveCSS("border-top-width", "0px");
    await expect(link).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  }
  await page.screenshot({ path: `${shots}/order-form-types-info.png` });
});

test("a scrip under a surveillance measure asks before its form: back and the barrier keep the question, No leaves the form", async ({
  page,
}) => {
  await signInToHome(page);
  const details = await openDetailsFromSearch(page, "ADANIENT", "Cash");
  await page.getByRole("dialog", { name: "Feature tour" }).getByRole("button", { name: "Skip Tour" }).click();
  const sheet = page.getByRole("dialog", { name: "Surveillance measure" });
  const form = page.getByRole("main").getByRole("heading", { name: "Buy ADANIENT" });
  await page.getByRole("button", { name: "Buy", exact: true }).click();
  await expect(sheet).toContainText("Security is under Surveillance Measure- ASM Stage 1. Do you wish to continue?");
  await page.screenshot({ path: `${shots}/order-form-surveillance.png` });
  await page.goBack(); // the browser's back is the phone's back here
  await page.mouse.click(195, 100); // and the barrier
  await expect(sheet).toBeVisible();
  for (const name of ["No", "Yes, Continue"]) {
    const box = await sheet.getByRole("button", { name }).boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
  await sheet.getByRole("button", { name: "No" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form).toHaveCount(0);
  await expect(details).toBeVisible();

  // Buy stands where No was tapped: the app takes a tap there once a double tap's moment has passed
  await tapUntilShown(page.getByRole("button", { name: "Buy", exact: true }), sheet);
  await sheet.getByRole("button", { name: "Yes, Continue" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(form).toBeAttached();
});
