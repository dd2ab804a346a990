/*
 * Drives the position conversion screen in a browser against the sandbox server, through one
 * success and two failures. The tests reach the same form through the RELIANCE intraday line and
 * then read the result screen that replaces it. The success case and the refused short also ask
 * the API for the positions, so what the page shows is backed by the server's own figures. Tests
 * share no state except the server's, which is reset before each, so order between them does not
 * matter.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { marketSale } from "../sandbox/routes/orderBodies";
import { openAddFundsFromAccount, openRelianceConvertFromPositions } from "./clientRoads";
import { apiGetAsClient, apiSendAsClient, signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

// each test starts from the seeded day, whose first line is an INTRADAY long of 25 RELIANCE
test.beforeEach(async ({ request, page }) => {
  // The reset has to precede sign-in: the tests convert and sell from the same seeded line, and
  // the expected 25, 15 and -10 hold only from a fresh day.
  await request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `convert-${name}.png`) });

/**
 * A locator is looked up again at each use, so this still finds the list after the result screen
 * has come and gone.
 */
const positions = (page: Page) => page.getByRole("list", { name: "Positions" });

/** Sign-in, the Positions tab, the RELIANCE INTRADAY line's details, "Convert Position". */
async function openConvert(page: Page): Promise<void> {
  await signInToHome(page);
  await openRelianceConvertFromPositions(page);
  // The role matters here: a button on the same screen is also called "Convert Position", and text
  // alone would match both.
  await expect(page.getByRole("heading", { name: "Convert Position" })).toBeVisible();
}

test("converting 10 of the 25-unit INTRADAY position from its details sends the request and brings a DELIVERY line", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openConvert(page);
  await expect(page.getByText("Convert Position from Intraday to Delivery")).toBeVisible();
  const field = page.getByRole("textbox", { name: "Enter Quantity to Convert" });
  await expect(field).toHaveValue("25");

  // One more than the 25 held, the smallest whole quantity over the limit, so the check is tried
  // right at its boundary.
  await field.fill("26");
  await page.getByRole("button", { name: "Convert Position" }).click();
  await expect(page.getByRole("alert")).toHaveText("Entered quantity cannot be more than total quantity");
  await field.fill("10");
  // Correcting the quantity clears the alert by itself, before the button is pressed again.
  await expect(page.getByRole("alert")).toBeHidden();
  await shot(page, "screen");
  await page.getByRole("button", { name: "Convert Position" }).click();

  const sent = page.getByRole("heading", { name: "Request for converting position sent successfully" });
  await expect(sent).toBeVisible();
  // An exact match, so a longer text that merely contains 10 does not count as the converted
  // quantity.
  await expect(page.getByText("10", { exact: true })).toBeVisible();
  await shot(page, "sent");

  // the result screen closes itself after 3 s; the positions show the converted 10 on a line of their own
  await expect(sent).toBeHidden({ timeout: 6000 });
  // The pattern is tied to both ends of the accessible name, which keeps this line apart from the
  // INTRADAY one for the same share.
  const delivery = positions(page).getByRole("button", { name: /^RELIANCE.* DELIVERY$/ });
  await expect(delivery).toBeVisible();
  await expect(delivery).toContainText("10");
  await delivery.scrollIntoViewIfNeeded();
  await expect(positions(page).getByRole("button", { name: /^RELIANCE.* INTRADAY$/ })).toContainText("15");
  await shot(page, "delivery-line");
  // The row checks above look for a substring only; the API's numbers settle the exact quantities.
  const { data } = (await apiGetAsClient(page, "trading/portfolio/positions")) as {
    data: { net: { product: string; quantity: number; exchange: string; token: number }[] };
  };
  const equity = data.net.filter((l) => l.exchange === "NSE_EQ" && l.token === 2885);
  // Sorting makes the server's order irrelevant, and comparing the whole list also fails on a
  // stray third line. The total is kept: 10 + 15 = 25.
  expect(equity.map((l) => `${l.product} ${l.quantity}`).sort()).toEqual(["DELIVERY 10", "INTRADAY 15"]);
});

test("a conversion the server does not answer with 200 shows the failure screen", async ({ page, request }) => {
  test.setTimeout(60_000);
  await openConvert(page);
  // 5 is within the 25 held, so the form's own limit does not stop the request and the server's
  // reply decides the outcome.
  await page.getByRole("textbox", { name: "Enter Quantity to Convert" }).fill("5");
  // the conversion's reply is a 204, which is no success (the tab's reloads of the positions pass by)
  await request.post("/sandbox/faults", {
    data: { path: "/api/orvane/trading/portfolio/positions", method: "PUT", count: 1, status: 204 },
  });
  await page.getByRole("button", { name: "Convert Position" }).click();
  await expect(page.getByRole("heading", { name: "Failed to send request for converting position" })).toBeVisible();
  await shot(page, "failed");
});

test("TX1004 without PoA: a RELIANCE short taken into delivery would sell held shares, so it fails and nothing moves", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInWithSmsCode(page, "TX1004");
  // funds for the short's margin, by net banking from the account's Add Funds
  await openAddFundsFromAccount(page);
  await page.getByRole("textbox", { name: "Enter Amount" }).fill("50000");
  await page
    .getByRole("region", { name: "Pay Using" })
    .getByRole("button", { name: /^Net Banking/ })
    .click();
  // The payment page is inside an iframe, which page-level locators do not look into.
  await page.frameLocator('iframe[title="Web page"]').getByRole("link", { name: "Pay" }).click();
  await expect(page.getByText("Added successfully")).toBeVisible();
  // Waits for the message to leave before the test goes on.
  await expect(page.getByText("Added successfully")).toHaveCount(0, { timeout: 6000 });
  // the day's long of 25 closed and 10 sold short intraday, from the client's other phone
  const placed = await apiSendAsClient(
    page,
    "POST",
    "trading/orders/regular",
    marketSale(2885, "NSE_EQ", "INTRADAY", 35),
    "TX1004",
  );
  expect(placed.status).toBe("success");
  // Reads the two sides a conversion could change, the free holdings and the position lines of
  // token 2885, in a form that can be compared whole. Holdings with no NSE entry are skipped.
  const books = async () => {
    const holdings = (await apiGetAsClient(page, "trading/portfolio/holdings", "TX1004")).data as {
      nse?: { token: number };
      total_free: number;
    }[];
    const { data } = (await apiGetAsClient(page, "trading/portfolio/positions", "TX1004")) as {
      data: { net: { product: string; quantity: number; exchange: string; token: number }[] };
    };
    return {
      free: holdings.filter((h) => h.nse?.token === 2885).map((h) => h.total_free),
      lines: data.net
        .filter((l) => l.exchange === "NSE_EQ" && l.token === 2885)
        .map((l) => `${l.product} ${l.quantity}`)
        .sort(),
    };
  };
  const before = await books();
  // Pins the start as well as the end: 25 - 35 leaves -10, beside 12 free shares. Without this,
  // two empty readings would compare equal later.
  expect(before).toEqual({ free: [12], lines: ["INTRADAY -10"] });

  // back from Add Funds and the account to the home tabs
  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(tabs).toBeVisible();
  await openRelianceConvertFromPositions(page);
  await expect(page.getByText("Convert Position from Intraday to Delivery")).toBeVisible();
  // The form offers the short's size without its sign: -10 is shown as 10, and the test submits it
  // unchanged.
  await expect(page.getByRole("textbox", { name: "Enter Quantity to Convert" })).toHaveValue("10");
  await page.getByRole("button", { name: "Convert Position" }).click();
  const failed = page.getByRole("heading", { name: "Failed to send request for converting position" });
  await expect(failed).toBeVisible();
  await expect(page.getByRole("heading", { name: "Request for converting position sent successfully" })).toHaveCount(0);
  await shot(page, "no-poa-refused");
  await expect(failed).toBeHidden({ timeout: 6000 });
  // Read once the failure screen has closed, and compared with the reading taken before the
  // attempt: same free shares, same single intraday line.
  expect(await books()).toEqual(before);
  await expect(positions(page).getByRole("button", { name: /^RELIANCE.* DELIVERY$/ })).toHaveCount(0);
});
