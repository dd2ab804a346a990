import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";

// The positions entry exists in development builds only, until the portfolio tabs land,
// so this test builds the app in development mode and serves it from a sandbox of its own.
let sandbox: Sandbox | undefined;

test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: devDist() });
});

// each test starts from the seeded day
test.beforeEach(() => sandbox?.ctx.reset());

test.afterAll(async () => {
  await sandbox?.close();
});

const shot = (name: string) => join(process.env.E2E_SHOTS ?? "test-results", `convert-${name}.png`);

test("converting 10 of a 25-unit INTRADAY position sends the request and shows the result", async ({ page }) => {
  await page.goto(`${sandbox?.url}/#/dev/positions`);
  const line = page.getByRole("listitem").filter({ hasText: "INTRADAY 25" });
  await line.getByRole("button", { name: /^Convert / }).click();

  await expect(page.getByRole("heading", { name: "Convert Position" })).toBeVisible();
  await expect(page.getByText("Convert Position from Intraday to Delivery")).toBeVisible();
  const field = page.getByRole("textbox", { name: "Enter Quantity to Convert" });
  await expect(field).toHaveValue("25");

  await field.fill("26");
  await page.getByRole("button", { name: "Convert Position" }).click();
  await expect(page.getByRole("alert")).toHaveText("Entered quantity cannot be more than total quantity");
  await field.fill("10");
  await expect(page.getByRole("alert")).toBeHidden();
  await page.screenshot({ path: shot("screen") });
  await page.getByRole("button", { name: "Convert Position" }).click();

  await expect(page.getByRole("heading", { name: "Request for converting position sent successfully" })).toBeVisible();
  await expect(page.getByText("10", { exact: true })).toBeVisible();
  await page.screenshot({ path: shot("sent") });

  // the result screen closes itself after 3 s
  await expect(page.getByRole("heading", { name: "Request for converting position sent successfully" })).toBeHidden({
    timeout: 6000,
  });
  const reply = await fetch(`${sandbox?.url}/api/orvane/trading/portfolio/positions`, {
    headers: { authorization: "Bearer check" },
  });
  const { data } = (await reply.json()) as {
    data: { net: { product: string; quantity: number; exchange: string; token: number }[] };
  };
  // the converted line is the seeded day's INTRADAY long of RELIANCE (token 2885)
  const equity = data.net.filter((l) => l.exchange === "NSE_EQ" && l.token === 2885);
  expect(equity.map((l) => `${l.product} ${l.quantity}`).sort()).toEqual(["DELIVERY 10", "INTRADAY 15"]);
});

test("a conversion the server does not answer with 200 shows the failure screen", async ({ page }) => {
  await page.goto(`${sandbox?.url}/#/dev/positions`);
  await page
    .getByRole("listitem")
    .filter({ hasText: "INTRADAY 25" })
    .getByRole("button", { name: /^Convert / })
    .click();
  const field = page.getByRole("textbox", { name: "Enter Quantity to Convert" });
  await field.fill("5");
  // the next reply of the positions path is a 204, which is no success
  await fetch(`${sandbox?.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/api/orvane/trading/portfolio/positions", count: 1, status: 204 }),
  });
  await page.getByRole("button", { name: "Convert Position" }).click();
  await expect(page.getByRole("heading", { name: "Failed to send request for converting position" })).toBeVisible();
  await page.screenshot({ path: shot("failed") });
});
