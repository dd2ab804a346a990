/*
 * Takes GTT orders through their life in the app: created from a watchlist sheet or a buy ticket,
 * modified, cancelled, traded again and retagged. Each test starts on a reset sandbox, enters
 * through openInfySheet or openGttTab, and ends its changes by looking at the app's message, the
 * list row or both. Prices move while the tests run, so expectations are built from values read
 * off the page, such as the prefilled triggers or the tapped depth price, and not from fixed
 * numbers.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";

/**
 * Without E2E_SHOTS no screenshots are taken, and each call below is guarded for that.
 */
const shots = process.env.E2E_SHOTS;

const gttRows = (page: Page) => page.getByRole("list", { name: "GTT orders" }).locator(":scope > li");
const leg = (page: Page, name: string) => page.getByRole("region", { name });

/** TX1001 signed in, its "My Picks" list, INFY's sheet. */
async function openInfySheet(page: Page) {
  await signInWithSmsCode(page, "TX1001");
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("tablist", { name: "Watchlists" }).getByRole("tab", { name: "My Picks" }).click();
  // The name may match more than one button, so the first is taken.
  await page.getByRole("button", { name: /INFY/ }).first().click();
}

async function openGttTab(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: /^GTT/ }).click();
}

test.beforeEach(async ({ page, request }) => {
  await request.post("/sandbox/reset");
  // E2E_DARK=1 runs the roads in the dark theme, for its screenshots
  if (process.env.E2E_DARK)
    await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
});

test("an OCO made from the watchlist is refused above the LTP, created, modified and cancelled from the GTT tab", async ({
  page,
}) => {
  await openInfySheet(page);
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
  // The prefilled price may come later than the form. inputValue does not wait for it, and an
  // empty field would be read as the number 0.
  await expect(stopTrigger).not.toHaveValue("");
  const stop = Number(await stopTrigger.inputValue());
  const target = Number(await targetTrigger.inputValue());
  expect(stop).toBeLessThan(target);
  // Dividing the two triggers removes the LTP, which the test does not know. With an LTP of 1000
  // they are 950 and 1050, a ratio of about 1.105; the two-digit precision leaves room for the
  // rounding of the prices.
  expect(target / stop).toBeCloseTo(1.05 / 0.95, 2);
  // a second point and a minus are refused: shown with the note, never taken as another number
  await stopTrigger.press("End");
  await stopTrigger.pressSequentially(".-");
  await expect(stopTrigger).toHaveValue(`${stop.toFixed(2)}.-`);
  await expect(page.getByText("Only the digits 0 to 9 and one decimal point can be entered")).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/gtt-entry.png` });

  // Twice the target is far above the LTP: with an LTP of 1000 the target is 1050 and the stop
  // loss becomes 2100.
  await stopTrigger.fill(String(Math.round(target * 2)));
  await page.getByRole("button", { name: "Create GTT" }).click();
  await expect(page.getByText("Stop Loss Trigger Price should be less than the Last Trade Price")).toBeVisible();
  // Filling replaces the whole content, so the earlier valid stop loss is back before the second
  // attempt.
  await stopTrigger.fill(stop.toFixed(2));
  await page.getByRole("button", { name: "Create GTT" }).click();
  await expect(page.getByText("GTT Order Created Successfully")).toBeVisible();

  // the Orders screen opens on its GTT tab
  await expect(page.getByRole("tab", { name: /^GTT/ })).toHaveAttribute("aria-selected", "true");
  const made = gttRows(page).first();
  await expect(made).toHaveAttribute("aria-label", "SELL INFY");
  await expect(made).toContainText("Stop Loss| Target");
  if (shots) await page.screenshot({ path: `${shots}/gtt-tab.png` });

  await made.getByRole("button").first().click();
  await page.getByRole("button", { name: "Modify" }).click();
  // The choice between single and OCO is not offered when an existing GTT is modified.
  await expect(page.getByRole("radio", { name: "OCO" })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/gtt-modify.png` });
  // Raising the target keeps it on its side of the LTP, so the change is accepted. Two decimals
  // give the text the row must contain.
  const raised = (target + 10).toFixed(2);
  await leg(page, "Target").getByLabel("Trigger Price").fill(raised);
  await page.getByRole("button", { name: "Modify GTT" }).click();
  await expect(page.getByText("GTT Order Modified Successfully")).toBeVisible();
  await expect(gttRows(page).first()).toContainText(raised);

  await gttRows(page).first().getByRole("button").first().click();
  // "No" keeps the details; "Yes" cancels and goes back to the first screen
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  // Names match as substrings unless exact is set, and one as short as "No" could be found in
  // other buttons.
  await page.getByRole("button", { name: "No", exact: true }).click();
  await expect(page.getByRole("dialog", { name: "GTT order" })).toBeVisible();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();
  await page.getByRole("button", { name: "Yes", exact: true }).click();
  // Both the question and the details beneath it must have closed.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("GTT Order Cancelled Successfully")).toBeVisible();
});

test("a triggered GTT sits under the veil and offers only Trade again", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openGttTab(page);
  await gttRows(page).last().scrollIntoViewIfNeeded();
  if (shots) await page.screenshot({ path: `${shots}/gtt-tab-end.png` });
  // The row is found by its text and not by its position, since other GTTs share the list.
  const triggered = gttRows(page).filter({ hasText: "HDFCBANK" });
  await expect(triggered).toContainText("Triggered");
  // a tap on the veil opens the GTT as a tap on its tile does
  await triggered.click();
  await expect(page.getByRole("button", { name: "Trade again" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Modify" })).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/gtt-details.png` });
  // trading it again starts a new BUY from its leg, of its own trigger type: a single, with one leg only
  await page.getByRole("button", { name: "Trade again" }).click();
  await expect(page.getByRole("button", { name: "Create GTT" })).toBeVisible();
  await expect(page.getByRole("radio", { name: "Single" })).toHaveAttribute("aria-checked", "true");
  await expect(page.getByLabel("Trigger Price")).toHaveCount(1);
  // The pattern asks for a price with two decimals, so an empty trigger field would fail.
  await expect(page.getByLabel("Trigger Price")).toHaveValue(/^\d+\.\d\d$/);
  if (shots) await page.screenshot({ path: `${shots}/gtt-trade-again.png` });
});

test("a single GTT has one untitled leg; a market leg shows Market Price, and a depth price fills a limit leg's price", async ({
  page,
}) => {
  await openInfySheet(page);
  await page
    .getByRole("dialog", { name: "INFY" })
    .getByRole("button", { name: /Create GTT/ })
    .click();
  await page.getByRole("radio", { name: "Single" }).click();
  await expect(page.getByLabel("Trigger Price")).toHaveCount(1);
  await expect(page.getByRole("heading", { name: "Stop Loss" })).toHaveCount(0);

  // The leg of a single GTT keeps the region name "Stop Loss", although no heading with that name
  // is shown.
  const only = leg(page, "Stop Loss");
  // The exact name separates this button from "Market depth" in the same leg.
  await only.getByRole("button", { name: "Market", exact: true }).click();
  await expect(only.getByText("Market Price")).toBeVisible();
  // "Price" must be exact as well, because "Trigger Price" contains it. A market leg takes no
  // price of its own, so the field is locked.
  await expect(only.getByLabel("Price", { exact: true })).toBeDisabled();
  await expect(only.getByText(/Consider using market order/)).toHaveCount(0);
  await only.getByRole("button", { name: "Limit", exact: true }).click();
  // The advice to use a market order belongs to a limit leg: it is absent while Market is chosen
  // and appears after the switch.
  await expect(only.getByText(/Consider using market order/)).toBeVisible();

  await only.getByRole("button", { name: "Market depth" }).click();
  const depth = page.getByRole("dialog", { name: "Market Depth" });
  const bid = depth.getByRole("list", { name: "Bids" }).getByRole("button").first();
  await expect(bid).toBeVisible({ timeout: 10_000 });
  if (shots) await page.screenshot({ path: `${shots}/gtt-depth.png` });
  // the ladder moves with every tick: the price is read and tapped in one step
  const picked = await bid.evaluate((button: HTMLElement) => {
    // The button's first span holds the price; other text in the button is left out, as the field
    // must equal this string exactly.
    const text = button.querySelector("span")?.textContent ?? "";
    button.click();
    return text;
  });
  await expect(only.getByLabel("Price", { exact: true })).toHaveValue(picked);
});

test("a GTT-M buy ticket takes its legs' percentages, signed by the side, and is placed", async ({ page }) => {
  await openInfySheet(page);
  await page.getByRole("dialog", { name: "INFY" }).getByRole("button", { name: "Buy" }).click();
  const form = page.getByRole("main");
  await form.getByRole("button", { name: "GTT-M" }).click();
  const stopLoss = form.getByLabel("Stop Loss Trigger %age");
  const target = form.getByLabel("Target Trigger %age");
  await expect(stopLoss).toBeVisible();
  // The first press comes with both percentages empty and must be refused, naming the stop loss.
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("Stop Loss Trigger Percentage should be negative for buy order")).toBeVisible();
  // Typed key by key, so that the field handles the input as it does a user's. The sign is added
  // by the field: for a buy, 2 becomes -2 in the stop loss, while 3 stays positive in the target.
  await stopLoss.pressSequentially("2");
  await expect(stopLoss).toHaveValue("-2");
  await target.pressSequentially("3");
  await expect(target).toHaveValue("3");
  if (shots) await page.screenshot({ path: `${shots}/gtt-smart-types.png` });
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("GTT Order Created Successfully")).toBeVisible();
  // Placing the order leaves the ticket for the Orders tab, where the attached legs are looked up
  // next.
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  // the broker books the attached legs as a SELL OCO, 2 % below and 3 % above the price
  await page.getByRole("tab", { name: /^GTT/ }).click();
  const legs = gttRows(page).first();
  await expect(legs).toHaveAttribute("aria-label", "SELL INFY");
  await expect(legs).toContainText("Stop Loss| Target");
});

test("a GTT's tags are changed from its sheet and the row shows the new ones", async ({ page }) => {
  await signInWithSmsCode(page, "TX1001");
  await openGttTab(page);
  // The locator is resolved anew at each use, so the last check reads the row as it is after the
  // change, not the one found here.
  const infy = gttRows(page).filter({ hasText: "INFY" });
  await expect(infy).toContainText("Hedge");
  await infy.getByRole("button").first().click();
  const sheet = page.getByRole("dialog", { name: "GTT order" });
  await sheet.getByRole("button", { name: "Edit" }).click();
  // Searching within this region avoids a button of the same name elsewhere on the screen.
  const allTags = page.getByRole("region", { name: "All Tags" });
  await allTags.getByRole("button", { name: "Swing" }).click();
  await page.getByRole("button", { name: "Apply" }).click();
  await expect(page.getByText("GTT Order Tags Modified Successfully")).toBeVisible();
  await expect(infy).toContainText("Swing");
});
