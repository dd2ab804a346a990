import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";
import { openNiftyCallTicket, signInToHome } from "./signedInSession";

// "/pledge_holdings" has a development entry only (no screen opens it yet), so the run's
// development build is served by a sandbox of its own; WebAuthn wants "localhost" as the site's name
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
  page.screenshot({ path: join(process.env.E2E_SHOTS ?? "test-results", `pieces-${name}.png`) });

async function openNiftyOptionForm(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await openNiftyCallTicket(page, "Buy");
  await page.getByRole("textbox", { name: "Enter lots" }).fill("50");
}

const ordersTab = (page: Page) =>
  page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" });

test("a split NIFTY order asks once; ticked, the next form places without asking", async ({ page }) => {
  await signInToHome(page, "TX1002", base);
  await openNiftyOptionForm(page);
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Your Attention Required" });
  await expect(sheet).toContainText("Number of lots you are Buying/Selling is more than max allowed lots per order.");
  await sheet.getByRole("checkbox", { name: "Don't show this message for next orders" }).check();
  await shot(page, "splitting-sheet");
  await sheet.getByRole("button", { name: "Accept and Continue" }).click();
  await expect(ordersTab(page)).toHaveAttribute("aria-current", "page");
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }).click();
  await openNiftyOptionForm(page);
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(ordersTab(page)).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("dialog", { name: "Your Attention Required" })).toHaveCount(0);
});

test("an MCX contract's details show its last trading date", async ({ page }) => {
  await signInToHome(page, "TX1002", base);
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
  await page.getByRole("searchbox", { name: "Search" }).fill("CRUDEOIL");
  await page.getByRole("tab", { name: "Futures" }).click();
  await page
    .getByRole("list", { name: "Results" })
    .getByRole("listitem")
    .first()
    .getByRole("button", { name: /CRUDEOIL/ })
    .first()
    .click();
  const details = page.getByRole("main", { name: "Stock details" });
  await expect(details.getByText(/^Last Trading Date \d{1,2} [A-Z][a-z]{2} \d\d:\d\d:\d\d [AP]M$/)).toBeVisible();
  await shot(page, "mcx-last-trading-date");
});

test("pledge holdings lead to the history, whose switch moves to Unpledge", async ({ page }) => {
  await page.goto(`${base}/#/pledge_holdings`);
  await expect(page.getByRole("heading", { name: "Pledge Holdings" })).toBeVisible();
  await expect(page.getByText("₹12,34,554.45")).toBeVisible();
  await shot(page, "pledge-holdings");
  await page.getByRole("button", { name: "Pledge History" }).click();
  await expect(page.getByRole("heading", { name: "Pledge History" })).toBeVisible();
  const unpledge = page.getByRole("tab", { name: "Unpledge" });
  await expect(unpledge).toHaveAttribute("aria-selected", "false");
  await unpledge.click();
  await expect(unpledge).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("tab", { name: "Pledge", exact: true })).toHaveAttribute("aria-selected", "false");
  // the history is a sample: five identical rows whatever the client pledged
  await expect(page.getByRole("list", { name: "Pledge requests" }).getByRole("listitem")).toHaveCount(5);
  await shot(page, "pledge-history");
});

test("how it works: a step opens the thank-you sheet with the steps and Got it", async ({ page }) => {
  await page.goto(`${base}/#/how_it_works_Page_route`);
  await expect(page.getByRole("heading", { name: "How it works" })).toBeVisible();
  await shot(page, "how-it-works");
  await page.getByRole("button", { name: /^Step 1 : Keep PAN number ready/ }).click();
  const sheet = page.getByRole("dialog", { name: "Thank you for your Request" });
  await expect(sheet.getByRole("listitem")).toHaveCount(3);
  await shot(page, "pledge-request-sheet");
  await sheet.getByRole("button", { name: "Got it" }).click();
  await expect(sheet).toHaveCount(0);
});

test("increase margin's sample rows keep a tick and a typed quantity; its button does nothing", async ({ page }) => {
  await page.goto(`${base}/#/increase_margin_page_route`);
  await expect(page.getByRole("heading", { name: "Increase Margin" })).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(6);
  await page.getByRole("checkbox").first().check();
  await page.getByRole("textbox", { name: "Enter Quality to pledge" }).first().fill("10");
  await page.getByRole("button", { name: "Increase Margin" }).click();
  await expect(page.getByRole("heading", { name: "Increase Margin" })).toBeVisible();
  await expect(page.getByRole("checkbox").first()).toBeChecked();
  await expect(page.getByText("Additional Margin: 12,34,909,000.45")).toBeVisible();
  await page.getByRole("textbox", { name: "Enter Quality to pledge" }).first().fill("10");
  await shot(page, "increase-margin");
});

test("three stars are sent as Average; the reply's message shows and the screen closes", async ({ page, request }) => {
  await signInToHome(page, "TX1002", base);
  await page.evaluate(
    (url) => window.postMessage({ type: "tarvix:app-link", url }, window.location.origin),
    "https://tarvix.morvel.in/open/feedback",
  );
  await expect(page.getByRole("heading", { name: "Rate your experience" })).toBeVisible();
  await expect(page.getByText("Excellent")).toBeVisible();
  await page.getByRole("radio", { name: "3 stars" }).check({ force: true });
  await expect(page.getByText("Average")).toBeVisible();
  await shot(page, "rate-us");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Thank you for your valuable feedback")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Rate your experience" })).toHaveCount(0);
  const sent = (await (await request.get(`${base}/sandbox/account/feedback`)).json()) as { feedback: unknown[] };
  expect(sent.feedback).toEqual([{ feedbackTopic: "App Rating", feedbackMessage: "", rating: 3 }]);
});
