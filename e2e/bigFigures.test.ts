import { expect, type Locator, type Page, test } from "@playwright/test";
import { drawnFigureFaults } from "./drawnFigures";
import { armFault } from "./oneTap";
import { apiGetAsClient, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS;
// the largest amount a reply may hold: a larger one (1e20) fails the load, as the bad-replies table checks
const HUGE = 1e15;
// a client whose funds reply has the combined breakdown the Funds card shows
const CLIENT = "TX1001";

// what names an instrument or a count of lots, not an amount: kept as served
const KEPT = new Set(["token", "lot_size", "multiplier", "margin_multiplier", "code", "strike_price"]);

/** The reply with every amount and quantity in it set to the largest a reply may hold. */
function inflated(value: unknown, key = ""): unknown {
  // the day's use (TX1001's net loss) left out, so that the available margin is the whole trading power
  if (key === "total_utilization") return 0;
  if (typeof value === "number") return KEPT.has(key) || value === 0 ? value : HUGE * Math.sign(value);
  if (Array.isArray(value)) return value.map((v) => inflated(v, key));
  if (value && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, inflated(v, k)]));
  return value;
}

/** The holdings, positions and funds replies of the real sandbox, served from now on with the largest amounts. */
async function serveHugeAmounts(page: Page): Promise<void> {
  for (const path of ["trading/portfolio/holdings", "trading/portfolio/positions", "user/funds"]) {
    const body = inflated(await apiGetAsClient(page, path, CLIENT));
    await armFault(page, `/api/orvane/${path}`, { status: 200, body, contentType: "application/json" }, 200, "GET");
  }
}

type Box = Readonly<{ left: number; right: number; top: number; bottom: number; text: string }>;

/**
 * The boxes of the texts in `region` as shown (each line of a text's layout,
 * any scale included) and of its drawn lines' canvases.
 */
async function figureBoxes(region: Locator): Promise<Box[]> {
  return region.evaluate((root) => {
    const boxes: { left: number; right: number; top: number; bottom: number; text: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent || parent.closest("[aria-hidden=true], .visually-hidden")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // a wrapped text: a box a line
      for (const r of Array.from(range.getClientRects()))
        if (r.width > 0) boxes.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom, text });
    }
    // a drawn line's own canvas, or its place on the list's shared one
    for (const canvas of Array.from(root.querySelectorAll(".canvas-text-line"))) {
      const r = canvas.getBoundingClientRect();
      const text = canvas.parentElement?.getAttribute("aria-label") ?? "";
      if (r.width > 0) boxes.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom, text });
    }
    return boxes;
  });
}

/** Figures in `region` drawn over one another, or past the region's edges. */
async function overlaps(region: Locator): Promise<string[]> {
  const boxes = await figureBoxes(region);
  const edge = await region.boundingBox();
  const found: string[] = [];
  if (!edge) return ["the region is not in view"];
  for (const [i, a] of boxes.entries()) {
    if (a.left < edge.x - 0.5 || a.right > edge.x + edge.width + 0.5)
      found.push(`"${a.text}" ${a.left.toFixed(1)}..${a.right.toFixed(1)} out of its card`);
    for (const b of boxes.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0.5 && down > 0.5) found.push(`"${a.text}" over "${b.text}"`);
    }
  }
  return found;
}

// the second run's font files held back, as on a slow first start: figures first measured in a fallback font
for (const { dark, fontsLate } of [
  { dark: false, fontsLate: 0 },
  { dark: true, fontsLate: 1500 },
])
  test(`1e15 amounts: every figure of the holdings, positions and funds cards whole, none over another (${dark ? "dark" : "light"}${fontsLate ? ", fonts late" : ""})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    if (fontsLate)
      await page.context().route(/\.woff2$/, async (route) => {
        await new Promise((done) => setTimeout(done, fontsLate));
        await route.continue();
      });
    await request.post("/sandbox/reset");
    await setPositionsTourSeen(page);
    await page.addInitScript((v) => {
      localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v }));
      localStorage.setItem("tarvix.positionWalkthroughAnalyseSeen", JSON.stringify({ t: "b", v: true }));
    }, dark);
    await serveHugeAmounts(page);
    await signInWithSmsCode(page, CLIENT);
    const shot = async (name: string) => {
      if (shots) await page.screenshot({ path: `${shots}/big-figures-${name}-${dark ? "dark" : "light"}.png` });
    };

    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
    const tabs = page.getByRole("tablist", { name: "Portfolio tabs" });
    const positions = page.getByRole("list", { name: "Positions" });
    await expect(positions.getByRole("button").first()).toBeVisible();
    await shot("positions");
    for (const row of await positions.getByRole("button").all()) {
      if (!(await row.isVisible())) continue;
      expect(await overlaps(row)).toEqual([]);
    }
    // the rows' amounts written out too, never in exponent form
    await expect(positions).not.toContainText(/\de[+-]\d/);
    expect((await drawnFigureFaults(page)).faults).toEqual([]);

    await tabs.getByRole("tab", { name: /^Holdings/ }).click();
    const summary = page.getByRole("region", { name: "Holdings summary" });
    await expect(summary).toContainText("Today’s Profit");
    const holdings = page.getByRole("list", { name: "Holdings" });
    await expect(holdings.getByRole("button").first()).toBeVisible();
    await shot("holdings");
    expect(await overlaps(summary)).toEqual([]);
    // amounts written out with their 2 decimals, never in exponent form
    for (const shown of [summary, holdings]) await expect(shown).not.toContainText(/\de[+-]\d/);
    for (const card of await holdings.getByRole("button").all()) expect(await overlaps(card)).toEqual([]);

    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    const funds = page.getByRole("region", { name: "Funds" });
    await expect(funds.getByRole("button", { name: "Add Funds" })).toBeVisible();
    await shot("funds");
    // the available margin and the trading power whole, never ₹0.00 (the reply's utilization is 0)
    await expect(funds.getByText("₹1000000000000000.00")).toHaveCount(2);
    expect(await overlaps(funds)).toEqual([]);
  });
