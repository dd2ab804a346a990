import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { devDist } from "./devBuild";

// The ticket's entry exists in development builds only, until the buy buttons land,
// so this test builds the app in development mode and serves it from a sandbox of its own.
let sandbox: Sandbox | undefined;

test.beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: devDist() });
});

test.beforeEach(() => sandbox?.ctx.reset());

test.afterAll(async () => {
  await sandbox?.close();
});

const shot = (name: string) => join(process.env.E2E_SHOTS ?? "test-results", `ticket-${name}.png`);

test("a stock's ticket starts with its defaults, refuses quantity 0 and places the order", async ({ page }) => {
  await page.goto(`${sandbox?.url}/#/dev/order_ticket`);
  const open = page.getByRole("button", { name: /^Buy RELIANCE at / });
  const ltp = ((await open.textContent()) ?? "").replace(/^Buy RELIANCE at /, "");
  await open.click();

  await expect(page.getByRole("heading", { name: "Buy RELIANCE" })).toBeVisible();
  const quantity = page.getByRole("textbox", { name: "Quantity" });
  await expect(quantity).toHaveValue("1");
  await expect(page.getByRole("textbox", { name: "Price", exact: true })).toHaveValue(ltp);
  // no saved preferences: a market DELIVERY order
  await expect(page.getByRole("tab", { name: "Delivery" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("button", { name: "Market", exact: true })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: shot("defaults") });

  await quantity.fill("0");
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(page.getByText("Please enter order quantity")).toBeVisible();

  await quantity.fill("4");
  await page.getByRole("tab", { name: "Intraday" }).click();
  await page.getByRole("dialog", { name: "Auto square-off" }).getByRole("button", { name: "Okay" }).click();
  await page.getByRole("button", { name: "BUY", exact: true }).click();
  // the market order fills at once and the orders tab shows it
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  const orders = page.getByRole("region", { name: "Orders" });
  await orders.getByRole("tab", { name: "Executed 1" }).click();
  await expect(
    orders.getByRole("list", { name: "executed orders" }).getByRole("button", { name: "BUY RELIANCE Executed" }),
  ).toBeVisible();
  await page.screenshot({ path: shot("placed") });
});
