/*
 * Checks the rendered layout in a real browser by measuring it: element boxes, computed colours
 * and line counts, next to the usual checks of text. The loop over the themes registers each
 * scenario once in light and once in dark, and the theme is put into local storage before the
 * app's own scripts run. A test sets up its stored state and the sandbox first, then opens the
 * page, since the app starts from what it finds there. The geometry helpers work on viewport
 * coordinates, so boxes that are compared must be read while the page stands still. Pictures are a
 * by-product that no check depends on.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { addDeviceLock, localhost, signInToHome } from "./signedInSession";
import { setIntroSeen, setStockDetailsTourSeen } from "./startState";

/**
 * Unset or empty, this turns the pictures off and the checks run just the same.
 */
const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Four tests are registered for each entry, so these two entries give eight.
 */
const THEMES = [
  { theme: "light", dark: false },
  { theme: "dark", dark: true },
] as const;

/**
 * An init script runs on each later page load, before the page's own scripts, so this has to be
 * called before the first navigation. For dark it stores {"t":"b","v":true}.
 */
async function useTheme(page: Page, dark: boolean) {
  await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
}

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/layout-${name}.png` });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: a bar from y 100 to 150 and
 * a button that starts at 150 give 150 < 150, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The controls of `scope` that the box covers, by their names. */
async function controlsUnder(scope: Locator, box: Box): Promise<string[]> {
  const covered: string[] = [];
  for (const control of await scope.locator("button, a, input, [role=button]").all()) {
    // The box is null for a control that is not rendered; such a control, like one of zero size,
    // cannot be covered and is passed over.
    const b = await control.boundingBox();
    if (b && b.width > 0 && b.height > 0 && overlaps(box, b))
      covered.push((await control.getAttribute("aria-label")) ?? (await control.innerText()));
  }
  return covered;
}

for (const { theme, dark } of THEMES) {
  test(`the code sheet (${theme}): an icon close, a bar over the sheet, the password field in the user id field's colour`, async ({
    page,
  }) => {
    await useTheme(page, dark);
    await addDeviceLock(page);
    await setIntroSeen(page);
    await page.goto(`${localhost}/`);
    const userId = page.getByLabel("User ID/Mobile Number*");
    const password = page.getByLabel("Password", { exact: true });
    // the field's box, not the bare input inside it, carries the fill
    const fill = (field: Locator) =>
      field.evaluate((input) => {
        // Climbs from the input to the root and stops at the first background that is not fully
        // transparent. A transparent input in a white wrapper therefore gives the wrapper's white,
        // and the empty string comes back only when no ancestor has a fill.
        for (let e: Element | null = input; e; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)") return colour;
        }
        return "";
      });
    expect(await fill(password)).toBe(await fill(userId));
    await userId.fill("TX1001");
    await password.fill("Sandbox@123");
    await page.getByRole("button", { name: "Sign in" }).click();

    const sheet = page.getByRole("dialog", { name: "OTP Verification" });
    const close = sheet.getByRole("button", { name: "Close" });
    await expect(close).toBeVisible();
    // an icon button inside the sheet's corner, not a native grey box on its edge
    expect(await close.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
    // The casts drop the null that boundingBox can return; the close button was awaited as visible
    // before, so both boxes exist by now.
    const sheetBox = (await sheet.boundingBox()) as Box;
    const closeBox = (await close.boundingBox()) as Box;
    // The button's right edge must lie more than 4 px inside the sheet's: with a sheet that ends
    // at x 390 it has to end before 386.
    expect(closeBox.x + closeBox.width).toBeLessThan(sheetBox.x + sheetBox.width - 4);

    await sheet.getByRole("textbox", { name: "OTP" }).fill("111111");
    const bar = page.getByRole("alert").filter({ hasText: "Invalid OTP" });
    await expect(bar).toBeVisible();
    const barBox = (await bar.boundingBox()) as Box;
    // over the sheet, not over its resend line or "Login with TOTP instead"
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(sheetBox.y);
    // The helper returns names and not a count, so a failure tells which control lies under the
    // bar.
    expect(await controlsUnder(sheet, barBox)).toEqual([]);
    await shot(page, `code-sheet-bar-${theme}`);
  });

  test(`the home tabs and the search's selection bar keep their places (${theme})`, async ({ page }) => {
    await useTheme(page, dark);
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
    const search = page.getByRole("searchbox", { name: "Search" });
    await search.fill("SBIN");
    await page
      .getByRole("button", { name: /^Select SBIN/ })
      .first()
      .click();
    // This text matches no stock, while the SBIN chosen before stays selected. Only the two
    // together put the selection bar and the empty state on one screen.
    await search.fill("SBINZZZZ");
    await expect(page.getByRole("heading", { name: "No Match Found" })).toBeVisible();
    // the selection bar stands at the screen's foot, not under the empty state in mid-screen
    const selection = page.getByRole("status").filter({ hasText: "1 Stock Selected" });
    const box = (await selection.boundingBox()) as Box;
    // 844 is the height of the test's screen; rounding lets a foot at 843.7 pass.
    expect(Math.round(box.y + box.height)).toBe(844);
    await shot(page, `search-selection-${theme}`);
  });

  test(`the update dialog's text runs the dialog's width (${theme})`, async ({ page, request }) => {
    await useTheme(page, dark);
    // Posted before the page opens, so that the versions are already in place when the app starts.
    await request.post("/sandbox/app-version", { data: { force: "1.0.0", soft: "1.2.0" } });
    await setIntroSeen(page);
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "New update is available" });
    const text = dialog.getByText(/^Please update the app/);
    await expect(text).toBeVisible();
    // the configured text has one line break: two lines, none wrapped
    const lines = await text.evaluate((p) => {
      // A range over the text yields a rectangle for each line piece, and pieces of one line share
      // a top. Tops of 100.2, 100.4 and 124.1 round to 100, 100 and 124, which the set counts as
      // two lines.
      const range = document.createRange();
      range.selectNodeContents(p);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    await shot(page, `update-dialog-${theme}`);
  });

  test(`an index's details offer its levels, not an empty depth; the chart's panel at rest shows no half row (${theme})`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await useTheme(page, dark);
    await setStockDetailsTourSeen(page);
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    const nifty = page.getByRole("button", { name: /^NIFTY/ }).first();
    await nifty.click();
    await page.getByRole("dialog", { name: "NIFTY" }).getByRole("button", { name: "View Details" }).click();
    const levels = page.getByRole("tablist", { name: "Depth and levels" });
    // Given a list, toHaveText also fixes the number of tabs, so an extra depth tab would fail
    // here.
    await expect(levels.getByRole("tab")).toHaveText(["Support & Resistance"]);
    await levels.scrollIntoViewIfNeeded();
    await expect(page.getByRole("group", { name: "Support and resistance" })).toBeVisible();
    await shot(page, `index-levels-${theme}`);
    // The step back returns to NIFTY's dialog, where the next tap looks for "View Chart".
    await page.goBack();

    await page.getByRole("dialog", { name: "NIFTY" }).getByRole("button", { name: "View Chart" }).click();
    const panel = page.getByTestId("floating-panel");
    await expect(panel.getByRole("tab", { name: /^Positions/ })).toBeVisible();
    // This holds only for the panel at rest; the tab awaited above shows that the panel is drawn,
    // so the check does not pass merely because nothing is there yet.
    await expect(panel.getByRole("button", { name: /DELIVERY|INTRADAY/ }).first()).toBeHidden();
    await expect(page.getByRole("button", { name: "Option Chain", exact: true }).first()).toBeVisible();
    await page.waitForTimeout(1500);
    await shot(page, `chart-${theme}`);
  });
}
