import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";
import { signInToHome } from "./signedInSession";

// The basket state shows on a development page until the basket screens land, so this test
// builds the app in development mode and serves it from a sandbox of its own.
let sandbox: Sandbox | undefined;
let base = "";

test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: devDist() });
  base = `http://localhost:${sandbox.port}`;
});

test.beforeEach(() => sandbox?.ctx.reset());

test.afterAll(async () => {
  await sandbox?.close();
});

const shot = (name: string) => join(process.env.E2E_SHOTS ?? "test-results", `baskets-${name}.png`);
const openDevPage = async (page: Page) => {
  await page.evaluate(() => {
    window.location.hash = "";
    window.location.hash = "#/dev/baskets";
  });
  await expect(page.getByRole("heading", { name: "Baskets (development)" })).toBeVisible();
};

test("after sign-in the client's baskets and drafts are loaded, and a shared-basket link opens the basket screen", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page, "TX1002", base);
  await openDevPage(page);

  const baskets = page.getByRole("region", { name: "Baskets" });
  await expect(baskets.getByRole("listitem", { name: "NIFTY Straddle" })).toContainText("2 orders");
  await expect(baskets.getByRole("listitem", { name: "NIFTY Straddle" })).toContainText(/SELL NIFTY \d+ CE/);
  await expect(baskets.getByRole("listitem", { name: "Blue chips" })).toContainText("BUY RELIANCE");
  await expect(baskets.getByRole("listitem", { name: "Breakout" })).toContainText("alert 7001");
  const drafts = page.getByRole("region", { name: "Draft orders" });
  await expect(drafts.getByRole("listitem")).toHaveCount(2);
  await expect(drafts).toContainText("SL-MKT INTRADAY × 2 @ 0 trigger 1870");

  await page.getByRole("button", { name: "New basket" }).click();
  await page.getByLabel("Basket name").fill("Weekly hedge");
  await page.getByRole("button", { name: "Create basket" }).click();
  await expect(baskets.getByRole("listitem", { name: "Weekly hedge" })).toContainText("0 orders");
  await page.screenshot({ path: shot("state") });

  // the order form in its basket and draft modes saves on the sandbox and comes back here
  await page.getByRole("button", { name: "Add RELIANCE to Blue chips" }).click();
  const form = page.getByRole("main");
  await expect(form.getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
  await page.screenshot({ path: shot("basket-form") });
  await form.getByRole("button", { name: "Add To Basket" }).click();
  await expect(baskets.getByRole("listitem", { name: "Blue chips" })).toContainText("3 orders");
  await page.getByRole("button", { name: "Draft RELIANCE" }).click();
  await page.getByRole("main").getByRole("button", { name: "Add To Draft" }).click();
  await expect(drafts.getByRole("listitem")).toHaveCount(3);

  // a link handed over while the app runs: the basket screen opens in its shared view
  await page.evaluate(() =>
    window.postMessage(
      { type: "tarvix:app-link", url: "https://www.morvel.in/app/shared_basket/42?basket_id=42" },
      window.location.origin,
    ),
  );
  await expect(page.getByRole("heading", { name: "Basket", exact: true })).toBeVisible();
  await page.screenshot({ path: shot("shared-link") });
  await openDevPage(page);
  const shared = page.getByRole("region", { name: "Shared basket" });
  await expect(shared).toContainText("Shared straddle");

  // a basket the client does not own is saved among the client's baskets before its lines are placed
  await shared.getByRole("button", { name: "Execute Shared straddle" }).click();
  const saved = baskets.getByRole("listitem", { name: "Shared straddle" });
  await expect(saved).toContainText("executed");
  await expect(saved.getByText(/· order \S+/)).toHaveCount(2);
});

test("a basket is priced, executed line by line, analysed with its payoff, shared, renamed and deleted", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page, "TX1002", base);
  await openDevPage(page);
  const baskets = page.getByRole("region", { name: "Baskets" });
  const status = page.getByRole("status", { name: "Last result" });

  await page.getByRole("button", { name: "Margin of NIFTY Straddle" }).click();
  await expect(status).toHaveText(/Margin of NIFTY Straddle: required [1-9][\d.]*, initial [1-9][\d.]*/);

  // each placed line shows its exchange order id; the basket is marked executed after the last
  await page.getByRole("button", { name: "Execute NIFTY Straddle" }).click();
  const straddle = baskets.getByRole("listitem", { name: "NIFTY Straddle" });
  await expect(straddle).toContainText("executed");
  await expect(straddle.getByText(/· order \S+/)).toHaveCount(2);

  await page.getByRole("button", { name: "Analyse NIFTY Straddle" }).click();
  const analysis = page.getByRole("region", { name: "Analysis" });
  await expect(analysis).toContainText(/NIFTY Straddle: SELL \d+ CE, SELL \d+ PE/);
  await expect(analysis).toContainText(/Payoff at expiry: \d{3} points/);
  // the payoff chart draws both lines and answers a touch with the two series' values at that price
  const chart = analysis.getByRole("figure", { name: "Payoff chart" });
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error("no payoff chart");
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.3);
  await expect(page.getByRole("tooltip")).toContainText(/Expected PnL at \d+\.\d{2}INTRADAY {10}-?\d+\.\d{2}/);
  await expect(page.getByRole("tooltip")).toContainText(/AT EXPIRY {9}-?\d+\.\d{2}/);

  // the days slider: the header follows the drag, one payoff request goes out when it is let go
  const payoffAsks: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("strategies/payoff")) payoffAsks.push(r.postData() ?? "");
  });
  const days = analysis.getByRole("slider", { name: "Days To Expiry" });
  await days.scrollIntoViewIfNeeded();
  const track = await days.boundingBox();
  if (!track) throw new Error("no days slider");
  const y = track.y + track.height / 2;
  await page.mouse.move(track.x + 4, y);
  await page.mouse.down();
  // the left end is the days to expiry, the right end 0: half way is about half of them
  for (const f of [0.2, 0.4, 0.5]) await page.mouse.move(track.x + track.width * f, y, { steps: 3 });
  const daysShown = analysis.getByText("Days To Expiry").locator("xpath=following-sibling::span");
  await expect(daysShown).not.toHaveText("0");
  expect(payoffAsks).toEqual([]);
  await page.mouse.up();
  await expect.poll(() => payoffAsks.length).toBe(1);
  expect(JSON.parse(payoffAsks[0] ?? "{}").days_to_expiry).toEqual(expect.any(Number));
  await expect(analysis.getByRole("region", { name: "Strategy summary" })).toContainText("Max profit");

  // plus doubles the lots of the next request
  await analysis.getByRole("button", { name: "Increase multiplier" }).click();
  await expect(analysis.getByRole("status", { name: "Multiplier value" })).toHaveText("2");
  await expect.poll(() => payoffAsks.length).toBe(2);
  const [one, two] = payoffAsks.map((b) => JSON.parse(b).legs[0].quantity);
  expect(two).toBe(2 * one);
  // a multiplier change keeps the chosen days
  await expect(daysShown).not.toHaveText("0");
  await page.screenshot({ path: shot("payoff-chart") });

  // the builder's strategies in the filter sheet: the last one shown stays, Reset shows them all again
  await analysis.getByRole("button", { name: "Filter NIFTY strategies" }).click();
  const filters = page.getByRole("dialog", { name: "Filters" });
  const rows = filters.locator("[aria-pressed]");
  await expect(rows.first()).toBeVisible();
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  for (let i = 0; i < count; i++) await rows.nth(i).click();
  await expect(filters.locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(page.getByText("Atleast one option must be selected")).toBeVisible();
  await page.screenshot({ path: shot("strategy-filters") });
  await filters.getByRole("button", { name: "Reset" }).click();
  await expect(filters).toBeHidden();

  // the builder's inputs: an empty second end is refused, both ends ask the builder
  const builder = page.getByRole("region", { name: "Builder inputs" });
  // NIFTY's first expiry is chosen by itself; a tap chooses another, which the builder is then asked for
  const chips = builder.locator(".tools-chips button");
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  const builds: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("strategies/build")) builds.push(r.postData() ?? "");
  });
  const values = builder.getByRole("textbox", { name: "Enter Value" });
  await values.first().fill("24000");
  await builder.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText("Predicted range can not be empty")).toBeVisible();
  await values.nth(1).fill("24800");
  await builder.getByRole("button", { name: "Continue" }).click();
  await expect(builder).toContainText(/\d+ strategies for BETWEEN/);
  expect(JSON.parse(builds[0] ?? "{}").expiry_date).toMatch(/^\d{8}$/);
  await builder.getByRole("button", { name: "Above" }).click();
  await expect(values).toHaveCount(1);
  await builder.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot("builder-inputs") });
  await page.getByRole("button", { name: "Analyse Blue chips" }).click();
  await expect(page.getByText("At least one order of any option should be in the basket")).toBeVisible();

  await page.getByRole("button", { name: "Share NIFTY Straddle" }).click();
  await expect(status).toHaveText(/Share link of NIFTY Straddle: https?:\/\/\S+/);
  await page.screenshot({ path: shot("executed") });

  await page.getByRole("button", { name: "Rename Breakout" }).click();
  await page.getByLabel("New name").fill("Breakout retest");
  await page.getByRole("button", { name: "Save name" }).click();
  await expect(baskets.getByRole("listitem", { name: "Breakout retest" })).toBeVisible();
  await page.getByRole("button", { name: "Delete Blue chips" }).click();
  await expect(baskets.getByRole("listitem", { name: "Blue chips" })).toHaveCount(0);
  await page.screenshot({ path: shot("renamed") });
});
