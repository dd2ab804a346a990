/*
 * Tests the funds card on the Home tab: the margin it shows, its absence for a client without a
 * combined summary, its Add Funds button under double taps, and its error state. The expected
 * amount is worked out from the client's own funds reply, not written into the test. Failures are
 * armed before sign-in, so the card meets them on its first load, and are cleared before Retry.
 */
import { expect, type Page, test } from "@playwright/test";
import { armFault, clearFaults, doubleTap, FAILED_REPLIES, twoTapsInOneFrame } from "./oneTap";
import { apiGetAsClient, signInToHome, signInWithSmsCode } from "./signedInSession";

const shots = process.env.E2E_SHOTS;
// a client whose funds reply has the combined breakdown
const CLIENT = "TX1001";
const FUNDS = "/api/orvane/user/funds";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Returns the card's locator without waiting for the card, so the same helper also serves the test
 * in which no card may appear.
 */
async function openHomeTab(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home", exact: true }).click();
  return page.getByRole("region", { name: "Funds" });
}

/** The available margin as the client's funds reply gives it: trading power plus utilisation. */
async function availableMargin(page: Page): Promise<string> {
  const reply = await apiGetAsClient(page, "user/funds", CLIENT);
  // Accepts a reply that wraps its content in data as well as one that does not.
  const combined = ((reply.data ?? reply) as Record<string, Record<string, number>>).exchange_combined;
  if (!combined) throw new Error("the client has no combined funds");
  // A missing part counts as 0. With a trading power of 1000 and a utilisation of 250.5 the result
  // is ₹1250.50: two decimals and no thousands separator, which the card's text has to match.
  const sum = Number(combined.total_trading_power ?? 0) + Number(combined.total_utilization ?? 0);
  return `₹${sum.toFixed(2)}`;
}

for (const dark of [false, true])
  test(`the home's funds card shows the client's available margin (${dark ? "dark" : "light"})`, async ({ page }) => {
    await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
    await signInWithSmsCode(page, CLIENT);
    const card = await openHomeTab(page);
    await expect(card.getByText("Available Margin")).toBeVisible({ timeout: 15_000 });
    await expect(card).toContainText(await availableMargin(page));
    if (shots) await page.screenshot({ path: `${shots}/home-funds-card-${dark ? "dark" : "light"}.png` });
  });

test("a client whose funds reply has no combined summary sees no funds card", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await openHomeTab(page);
  // Waits for other content of the Home tab first, because the zero counts below would pass on a
  // page that is still blank. Either element will do, and taking the first avoids an error when
  // both are present.
  await expect(page.getByRole("region", { name: "IPO" }).or(page.getByText("Discover Apps")).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole("region", { name: "Funds" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Add Funds" })).toHaveCount(0);
});

/** The two Add Funds of the signed-in client: the home's card and the account's funds card. */
const ADD_FUNDS_PLACES = [
  {
    place: "the home's card",
    open: async (page: Page) => (await openHomeTab(page)).getByRole("button", { name: "Add Funds" }),
  },
  {
    place: "the account's card",
    open: async (page: Page) => {
      // The margin has to show on the home before the profile is opened, so this case starts with
      // the funds already loaded.
      await (await openHomeTab(page)).getByText("Available Margin").waitFor();
      await page.getByRole("button", { name: "Profile" }).click();
      return page.getByRole("region", { name: "Funds" }).getByRole("button", { name: "Add Funds" });
    },
  },
] as const;

// Two places and two ways of tapping give four tests. The tap helpers differ in timing: one leaves
// a gap between the taps, the other fits both into a single frame.
for (const { place, open } of ADD_FUNDS_PLACES)
  for (const [name, tap] of [
    ["two taps 50 ms apart", doubleTap],
    ["two taps in one frame", twoTapsInOneFrame],
  ] as const)
    test(`Add Funds on ${place}, ${name}: one add-funds screen`, async ({ page }) => {
      await signInWithSmsCode(page, CLIENT);
      const add = await open(page);
      await expect(add).toBeVisible({ timeout: 15_000 });
      await tap(add);
      await expect(page.getByRole("heading", { name: "Pay Using" })).toBeVisible();
      // one back shows the card again: a second screen would still be on top
      await page.goBack();
      await expect(add).toBeVisible();
      await expect(page.getByRole("heading", { name: "Pay Using" })).toHaveCount(0);
    });

for (const reply of FAILED_REPLIES)
  test(`the home's funds card: ${reply.name} shows the error with Retry, never ₹0.00`, async ({ page }) => {
    test.setTimeout(60_000);
    // Armed before sign-in, so the funds request made by the home's start already fails.
    await armFault(page, FUNDS, reply.fault, 50, "GET");
    await signInWithSmsCode(page, CLIENT);
    const card = await openHomeTab(page);
    const failure = card.getByRole("status").filter({ hasText: "Something went wrong" });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await expect(card).not.toContainText("₹0.00");
    // No progress indicator may remain next to the error: the card has to settle on the failure
    // and not go on loading.
    await expect(card.getByRole("progressbar")).toHaveCount(0);
    if (shots && reply === FAILED_REPLIES[0]) await page.screenshot({ path: `${shots}/home-funds-card-failed.png` });
    // The fault must be lifted before Retry is pressed, or the new request could fail in the same
    // way and the margin would not appear.
    await clearFaults(page);
    await failure.getByRole("button", { name: "Retry" }).click();
    await expect(card).toContainText(await availableMargin(page), { timeout: 15_000 });
    await expect(failure).toHaveCount(0);
  });
