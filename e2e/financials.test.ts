import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch } from "./stockDetailsRoad";

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/financials-${name}.png` });
};
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openMoreDetails(page: Page, query: string) {
  const details = await openDetailsFromSearch(page, query, "Cash");
  const viewMore = details.getByRole("button", { name: "View Fundamentals" });
  await viewMore.scrollIntoViewIfNeeded({ timeout: 10_000 });
  await viewMore.click();
  return page.getByRole("main", { name: "More Details" });
}

const openSection = async (more: ReturnType<Page["getByRole"]>, title: string) => {
  const summary = more.locator("summary", { hasText: new RegExp(`^${title}$`) });
  await summary.scrollIntoViewIfNeeded();
  await summary.click();
};

for (const dark of [false, true]) {
  test(`RELIANCE's financials: trend bars, shareholding, ratios, and the statements page${dark ? " (dark)" : ""}`, async ({
    page,
  }) => {
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    const more = await openMoreDetails(page, "RELIANCE");

    await openSection(more, "Fundamentals");
    const fundamentals = more.getByRole("region", { name: "Fundamentals" });
    await expect(fundamentals).toContainText("Sales Growth");
    await expect(fundamentals).toContainText("11.80 %");
    await expect(fundamentals).toContainText("0.41 ");

    await openSection(more, "Shareholding Pattern");
    const holding = more.getByRole("region", { name: "Shareholding Pattern" });
    await expect(holding).toContainText(/Quarter: [A-Za-z]+ \d\d/);
    await expect(holding).toContainText("50.30%");

    await openSection(more, "Financials");
    const financials = more.getByRole("region", { name: "Financials" });
    await expect(financials.getByText(/ Cr$/).first()).toBeVisible();
    const bars = financials.getByRole("button", { name: / bar$/ });
    await expect(bars).toHaveCount(8);
    await bars.nth(1).click();
    await expect(financials.getByRole("status", { name: "Selected period" })).toContainText(" Cr");
    await financials.scrollIntoViewIfNeeded();
    await shot(page, `section${dark ? "-dark" : ""}`);
    await financials.getByRole("tab", { name: "Profit" }).click();
    await expect(financials.getByRole("tabpanel", { name: "Profit" })).toBeVisible();

    await financials.getByRole("button", { name: "See details" }).click();
    const screen = page.getByRole("main", { name: "Financials" });
    await expect(screen.getByRole("button", { name: "QTR" })).toHaveAttribute("aria-pressed", "true");
    await expect(screen.getByRole("table", { name: "Income statement" })).toContainText("₹ ");
    await shot(page, `income${dark ? "-dark" : ""}`);
    await screen.getByRole("button", { name: "YR" }).click();
    const income = screen.getByRole("tabpanel", { name: "Income Statement" });
    await expect(income.getByRole("button", { name: /^Mar'\d{4}$/ })).toHaveCount(5);

    await screen.getByRole("tab", { name: "Balance Sheet" }).click();
    await expect(screen.getByRole("button", { name: "YR" })).toHaveCount(0);
    const sheet = screen.getByRole("tabpanel", { name: "Balance Sheet" });
    const years = sheet.getByRole("button", { name: /^\d{4}$/ });
    await expect(years).toHaveCount(5);
    const assets = sheet.getByRole("table", { name: "Assets" });
    const before = await assets.innerText();
    await years.nth(1).click();
    await expect(years.nth(1)).toHaveAttribute("aria-pressed", "true");
    await expect(assets).not.toHaveText(before);
    await shot(page, `balance-sheet${dark ? "-dark" : ""}`);
    await screen.getByRole("button", { name: "Back" }).click();
    await expect(more).toBeVisible();
  });
}

test("a scrip without company code shows the not-available texts", async ({ page }) => {
  await setStockDetailsTourSeen(page);
  await signInToHome(page);
  const more = await openMoreDetails(page, "M&M");
  await openSection(more, "Fundamentals");
  await expect(more.getByText("Fundamentals Details Not Available")).toBeVisible();
  await openSection(more, "Financials");
  await expect(more.getByText("Financials Details Not Available")).toBeVisible();
  await openSection(more, "Shareholding Pattern");
  await expect(more.getByText("Shareholding Details Not Available")).toBeVisible();
  await shot(page, "not-available");
});

test("a failed yearly fetch shows its not-available text on YR only", async ({ page }) => {
  await setStockDetailsTourSeen(page);
  await signInToHome(page);
  const wipro = await openMoreDetails(page, "WIPRO");
  await openSection(wipro, "Financials");
  await wipro.getByRole("button", { name: "See details" }).click();
  const screen = page.getByRole("main", { name: "Financials" });
  await expect(screen.getByRole("table", { name: "Income statement" })).toBeVisible();
  await screen.getByRole("button", { name: "YR" }).click();
  await expect(screen.getByText("Data Not Available")).toBeVisible();
});
