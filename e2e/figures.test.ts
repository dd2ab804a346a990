import { expect, type Page, test } from "@playwright/test";
import { chainGridFaults } from "./chainGridFigures";
import { drawnFigureFaults } from "./drawnFigures";
import { pendingBuy } from "./orderRows";
import { signInToHome } from "./signedInSession";
import { setPositionsTourSeen, setStockDetailsTourSeen } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
  await request.post("/sandbox/orders/seed", { data: { client: "TX1002", orders: [pendingBuy] } });
});

/** The app's font files held back `ms` before they are served, as on a slow first start. */
async function holdFontsBack(page: Page, ms: number) {
  await page.context().route(/\.woff2$/, async (route) => {
    await new Promise((done) => setTimeout(done, ms));
    await route.continue();
  });
}

async function darkTheme(page: Page) {
  await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
}

// a phone's browser draws the figures on the page; a desktop browser hands their canvases to the drawing worker,
// which loads the fonts on its own (held back as long)
const DESKTOP_AGENT =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36";

for (const run of [
  { name: "fonts on time, light", fontsLate: 0, dark: false, agent: undefined },
  { name: "fonts 1.5 s late, dark", fontsLate: 1500, dark: true, agent: undefined },
  { name: "drawn by the worker, fonts 1.5 s late, light", fontsLate: 1500, dark: false, agent: DESKTOP_AGENT },
])
  test.describe(run.name, () => {
    if (run.agent) test.use({ userAgent: run.agent });
    test(`every drawn figure in view is whole and reads as its name (${run.name})`, async ({ page }) => {
      test.setTimeout(120_000);
      if (run.fontsLate) await holdFontsBack(page, run.fontsLate);
      if (run.dark) await darkTheme(page);
      await setPositionsTourSeen(page);
      await setStockDetailsTourSeen(page);
      await page.addInitScript(() =>
        localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
      );
      const faults: string[] = [];
      // the screens' drawn lines: each screen but the holdings and the details (text there) shows some
      const checked: string[] = [];
      const look = async (screen: string) => {
        // a figure coming into view is drawn within a few frames (a worker's a little later): what lasts is a fault
        let found = await drawnFigureFaults(page);
        for (let tries = 0; found.faults.length > 0 && tries < 10; tries += 1) {
          await page.waitForTimeout(200);
          found = await drawnFigureFaults(page);
        }
        if (found.lines === 0 && !["holdings", "stock-details"].includes(screen)) checked.push(screen);
        for (const f of found.faults) faults.push(`${screen}: ${f.name}: ${f.fault}`);
        const kind = `${run.dark ? "dark" : "light"}${run.agent ? "-worker" : ""}`;
        if (shots) await page.screenshot({ path: `${shots}/figures-${kind}-${screen}.png` });
      };

      await signInToHome(page);
      // the watchlist opened at once after sign-in, its figures first drawn while the fonts may still be on their way
      await page.getByRole("tab", { name: "Watchlists" }).click();
      const nifty = page.getByRole("button", { name: /^NIFTY/ }).first();
      await expect(nifty.getByRole("img").first()).toHaveAttribute("aria-label", /^\d+\.\d\d$/);
      await look("watchlist");

      // a stock's details: its price and change in a row under its name
      await page
        .getByRole("button", { name: /^RELIANCE/ })
        .first()
        .click();
      const stockSheet = page.getByRole("dialog", { name: "RELIANCE" });
      await stockSheet.getByRole("button", { name: "View Details" }).click();
      const details = page.getByRole("main", { name: "Stock details" });
      await expect(details).toContainText(/\d\.\d\d.*\(-?\d+\.\d\d%\)/);
      await look("stock-details");
      for (const shown of [details, stockSheet]) {
        await page.goBack();
        await expect(shown).toBeHidden();
      }

      // the row's sheet with the stock-details header, then the index's option chain and a contract's actions
      await nifty.click();
      const sheet = page.getByRole("dialog", { name: "NIFTY" });
      await expect(sheet.getByRole("button", { name: "Option Chain" })).toBeVisible();
      await look("stock-details-header");
      await sheet.getByRole("button", { name: "Option Chain" }).click();
      const strikes = page.getByRole("list", { name: "Strikes" });
      await expect(strikes.getByRole("button", { name: /^Call / }).first()).toBeVisible();
      await page.waitForTimeout(1000);
      await look("option-chain");
      // the chain's own grid: read with the feed held still, once the names have caught up with the figures
      await page.request.post("/sandbox/feed/pause", { data: { paused: true } });
      await page.waitForTimeout(1500);
      let grid = await chainGridFaults(page);
      // a name still within its reading time is read again once that is up: what lasts is a fault
      if (grid.faults.length > 0) {
        await page.waitForTimeout(1100);
        grid = await chainGridFaults(page);
      }
      await page.request.post("/sandbox/feed/pause", { data: { paused: false } });
      for (const f of grid.faults) faults.push(`option-chain grid: ${f.name}: ${f.fault}`);
      if (grid.figures === 0) checked.push("option-chain grid");
      await strikes
        .getByRole("button", { name: /^Call / })
        .nth(3)
        .click();
      const actions = page.getByRole("dialog", { name: "Option actions" });
      await expect(actions.getByRole("button", { name: "View Chart" })).toBeVisible();
      await look("contract-actions");
      // back through the actions, the chain and the row's sheet
      for (const shown of [actions, strikes, sheet]) {
        await page.goBack();
        await expect(shown).toBeHidden();
      }

      const tabs = page.getByRole("navigation", { name: "Home tabs" });
      await tabs.getByRole("button", { name: "Positions" }).click();
      const positions = page.getByRole("list", { name: "Positions" });
      await expect(positions.getByRole("img", { name: /^-?\d+\.\d\d\(.*%\)$/ }).first()).toBeVisible();
      await look("positions-overall-gain");
      for (const gain of ["MTM", "Today's Position Gain"]) {
        await page.getByRole("button", { name: "Sort and filter" }).click();
        await page.getByRole("dialog", { name: "Sort and filter" }).getByRole("radio", { name: gain }).click();
        await expect(page.getByRole("dialog", { name: "Sort and filter" })).toBeHidden();
        await look(`positions-${gain}`);
      }
      await page.getByRole("tab", { name: "Pay Later" }).click();
      await expect(page.getByRole("region", { name: "Pay Later summary" })).toBeVisible();
      await look("pay-later");
      await page.getByRole("tab", { name: "Holdings" }).click();
      await page.waitForTimeout(1000);
      await look("holdings");

      await page.getByRole("tab", { name: "Positions" }).click();
      await page.getByRole("button", { name: "Analyse" }).click();
      await expect(page.getByRole("main", { name: "Strategy analysis" })).toBeVisible();
      await page.waitForTimeout(1000);
      await look("analyse");
      await page.goBack();

      await tabs.getByRole("button", { name: "Orders" }).click();
      await page.getByRole("tab", { name: /^Pending/ }).click();
      const ltp = page
        .getByRole("list", { name: "pending orders" })
        .getByRole("status", { name: "LTP" })
        .getByRole("img");
      await expect(ltp.first()).toHaveAttribute("aria-label", /^(?!0\.00$)\d+\.\d\d$/);
      await look("order-book");

      expect(faults).toEqual([]);
      expect(checked, "screens without a drawn figure").toEqual([]);
    });
  });
