/*
 * Walks a stock's financial sections and its statements page in a real browser, against a sandbox
 * that is reset before each test. Each test marks the details tour as seen, signs in, reaches the
 * stock through a search helper, then opens sections by their headings and checks the region that
 * carries the same title. Theme and remote flag are set before sign-in, so the app's first load
 * already finds them. The last test covers the older design, where finger swipes and measured
 * boxes matter as well as text.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";
import { setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch, openMoreDetails } from "./stockDetailsRoad";

/**
 * Directory for screenshots. When it is unset or empty, every `shot` call does nothing and the
 * tests run the same. With `out`, the dark statements picture becomes
 * `out/financials-income-dark.png`; the suffix keeps the light and dark runs from overwriting each
 * other.
 */
const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/financials-${name}.png` });
};
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Playwright matches a string name as a substring unless `exact` is set, so the heading is asked
 * for exactly. It clicks once without looking at whether the section is open already, so call it
 * once per section.
 */
const openSection = async (more: ReturnType<Page["getByRole"]>, title: string) => {
  const heading = more.getByRole("button", { name: title, exact: true });
  await heading.scrollIntoViewIfNeeded();
  await heading.click();
};

for (const dark of [false, true]) {
  test(`RELIANCE's financials: trend bars, shareholding, ratios, and the statements page${dark ? " (dark)" : ""}`, async ({
    page,
  }) => {
    // An init script runs only on navigations after it is added, before the page's own scripts, so
    // this has to come before the sign-in.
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
    // The month and year are matched by shape only, as in "Quarter: Jun 25", so the check does not
    // depend on which quarter is served.
    await expect(holding).toContainText(/Quarter: [A-Za-z]+ \d\d/);
    await expect(holding).toContainText("50.30%");

    await openSection(more, "Financials");
    const financials = more.getByRole("region", { name: "Financials" });
    await expect(financials.getByText(/ Cr$/).first()).toBeVisible();
    const bars = financials.getByRole("button", { name: / bar$/ });
    // Waiting for all eight bars first means the click below lands on a complete chart; `nth(1)`
    // counts from zero and is the second bar.
    await expect(bars).toHaveCount(8);
    await bars.nth(1).click();
    await expect(financials.getByRole("status", { name: "Selected period" })).toContainText(" Cr");
    await financials.scrollIntoViewIfNeeded();
    await shot(page, `section${dark ? "-dark" : ""}`);
    await financials.getByRole("tab", { name: "Profit" }).click();
    await expect(financials.getByRole("tabpanel", { name: "Profit" })).toBeVisible();

    await financials.getByRole("button", { name: "See details" }).click();
    const screen = page.getByRole("main", { name: "Financials" });
    // QTR is the state the page opens in, which is why it is checked before anything on the page
    // is tapped.
    await expect(screen.getByRole("button", { name: "QTR" })).toHaveAttribute("aria-pressed", "true");
    await expect(screen.getByRole("table", { name: "Income statement" })).toContainText("₹ ");
    await shot(page, `income${dark ? "-dark" : ""}`);
    await screen.getByRole("button", { name: "YR" }).click();
    const income = screen.getByRole("tabpanel", { name: "Income Statement" });
    await expect(income.getByRole("button", { name: /^Mar'\d{4}$/ })).toHaveCount(5);

    await screen.getByRole("tab", { name: "Balance Sheet" }).click();
    // Tapping the Balance Sheet tab takes the period toggle away, so YR must be gone and not
    // merely unpressed.
    await expect(screen.getByRole("button", { name: "YR" })).toHaveCount(0);
    const sheet = screen.getByRole("tabpanel", { name: "Balance Sheet" });
    // Balance sheet periods are bare years such as 2024, unlike the income statement's Mar'2024;
    // the anchors keep other buttons that contain digits out of the count.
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

// Three sections are opened in turn because each has a text of its own; one missing message would
// not show up in the other two.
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

// The quarterly table is awaited before YR is tapped, which shows that the yearly failure leaves
// the quarterly data usable. No fault is set here: the test relies on what the sandbox serves for
// WIPRO.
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

/** A sideways finger swipe over the element, as the phone's touch screen sends it. */
async function touchSwipe(page: Page, target: ReturnType<Page["locator"]>, fromX: number, toX: number) {
  // The box is null when the element is not visible. Only the height of the touch comes from it:
  // `fromX` and `toX` are viewport positions, not offsets into the element.
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe on");
  // Keeps the finger inside short elements: a box 400 high is touched 60 below its top, one 80
  // high at its middle, 40.
  const y = box.y + Math.min(60, box.height / 2);
  // Touch events go through the DevTools protocol, so this helper works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", fromX);
  // Intermediate moves make it a drag instead of a jump: from 320 to 60 the finger passes about
  // 233 and 147 before it arrives.
  for (const x of [fromX + (toX - fromX) / 3, fromX + ((toX - fromX) * 2) / 3, toX]) await touch("touchMove", x);
  await touch("touchEnd", toX);
  await cdp.detach();
}

for (const dark of [false, true]) {
  test(`the old stock-details design (remote flag off): its sections, a swipe to Profit, and the sparklines in place${dark ? " (dark)" : ""}`, async ({
    page,
    request,
  }) => {
    // Raised above Playwright's default of 30 seconds, since this one test goes through the
    // sections, four swipes and the statements page.
    test.setTimeout(90_000);
    await request.post("/sandbox/remote-config", { data: { values: { enable_new_stock_details: "false" } } });
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    const details = await openDetailsFromSearch(page, "RELIANCE", "Cash");
    // the old page draws its sections in place: no "View Fundamentals" page
    await expect(details.getByRole("button", { name: "View Fundamentals" })).toHaveCount(0);
    await openSection(details, "Fundamentals");
    await expect(details.getByRole("region", { name: "Fundamentals" })).toContainText("11.80 %");
    await openSection(details, "Shareholding Pattern");
    await expect(details.getByRole("region", { name: "Shareholding Pattern" })).toContainText("50.30%");

    await openSection(details, "Financials");
    const financials = details.getByRole("region", { name: "Financials" });
    await financials.scrollIntoViewIfNeeded();
    // A region without a box counts as height 0, so the comparison fails with a number instead of
    // an exception.
    const height = async () => (await financials.boundingBox())?.height ?? 0;
    // The box is 1.15 times the 390 wide screen, 448.5. Precision 0 accepts a difference below
    // 0.5, so roughly 448 to 449.
    expect(await height()).toBeCloseTo(390 * 1.15, 0);
    await financials.getByRole("button", { name: / bar$/ }).nth(2).click();
    await expect(financials.getByRole("status", { name: "Selected period" })).toContainText(" Cr");
    await shot(page, `old-design${dark ? "-dark" : ""}`);
    // a finger swipe to the left turns to Profit; the box keeps the Revenue height, the new chart starts unselected
    await touchSwipe(page, financials.getByRole("tabpanel"), 320, 60);
    await expect(financials.getByRole("tab", { name: "Profit" })).toHaveAttribute("aria-selected", "true");
    await expect(financials.getByRole("tabpanel", { name: "Profit" })).toBeVisible();
    await expect(financials.getByRole("status", { name: "Selected period" })).toHaveCount(0);
    expect(await height()).toBeCloseTo(390 * 1.15, 0);
    // The panel is looked up afresh on each use, so the same unnamed locator now means the Profit
    // panel.
    await touchSwipe(page, financials.getByRole("tabpanel"), 60, 320);
    await expect(financials.getByRole("tab", { name: "Revenue" })).toHaveAttribute("aria-selected", "true");

    await financials.getByRole("button", { name: "See details" }).click();
    const screen = page.getByRole("main", { name: "Financials" });
    const table = screen.getByRole("table", { name: "Income statement" });
    await expect(table).toContainText("₹ ");
    // each line's sparkline: 0.8 below the line's top, its right edge 28 % of the screen width from the line's end
    const line = table.getByRole("row").first();
    const lineBox = await line.boundingBox();
    const sparkBox = await line.locator(".fin-sparkline").boundingBox();
    // Fails the test when either box is missing; the `if` after it is there to narrow the types.
    expect(lineBox && sparkBox).toBeTruthy();
    if (lineBox && sparkBox) {
      expect(sparkBox.y - lineBox.y).toBeCloseTo(0.8, 0);
      // 28 % of 390 is 109.2, and precision 0 lets the gap lie between about 108.7 and 109.7.
      expect(lineBox.x + lineBox.width - (sparkBox.x + sparkBox.width)).toBeCloseTo(390 * 0.28, 0);
      expect([sparkBox.width, sparkBox.height]).toEqual([65, 20]);
    }
    await shot(page, `old-design-income${dark ? "-dark" : ""}`);
    // a finger swipe turns the statement pages without a tab's event: the toggle stays; past the first page nothing leaves
    await touchSwipe(page, table, 60, 320);
    await expect(screen.getByRole("tab", { name: "Income Statement" })).toHaveAttribute("aria-selected", "true");
    await touchSwipe(page, table, 320, 40);
    await expect(screen.getByRole("tab", { name: "Balance Sheet" })).toHaveAttribute("aria-selected", "true");
    // Reaching the balance sheet by swipe keeps the toggle, whereas tapping its tab in the first
    // test removes it.
    await expect(screen.getByRole("button", { name: "QTR" })).toBeVisible();
    await screen.getByRole("button", { name: "Back" }).click();
    await expect(details).toBeVisible();
  });
}
