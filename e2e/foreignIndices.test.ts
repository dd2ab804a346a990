/*
 * Checks the path from the Tools tab's foreign indices card to the full list and back, once in
 * each theme. The card is expected to preview two indices and the screen to list more than that.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openTools(page: Page) {
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
}

// The loop registers two separate tests, each with its own title, page and sandbox reset.
for (const dark of [false, true]) {
  test(`the tools card opens the foreign indices and Back returns (${dark ? "dark" : "light"})`, async ({ page }) => {
    test.setTimeout(60_000);
    if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
    await signInToHome(page);
    await openTools(page);
    const card = page.getByRole("button", { name: "Foreign Indices, View all" });
    // the first two of the vendor's list, in the fixed order, with their change lines as sent
    await expect(card.getByText(/^-?\d+\.\d\d\(-?\d+\.\d\d%\)$/)).toHaveCount(2, { timeout: 15_000 });
    // Checked after the two change lines have arrived, so the text has to be gone from the loaded
    // card.
    await expect(card.getByText("Index Name")).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/foreign-card-${dark ? "dark" : "light"}.png` });

    await card.click();
    await expect(page.getByRole("heading", { name: "Foreign Indices (Delayed Data)" })).toBeVisible();
    const rows = page.getByRole("list", { name: "Foreign indices" }).getByRole("listitem");
    await expect(rows.first()).toBeVisible();
    // count() reads once and does not retry, which is why a first row is awaited above. More than
    // two rows shows that the screen goes beyond the card's preview.
    expect(await rows.count()).toBeGreaterThan(2);
    const japan = rows.filter({ hasText: "Japan" });
    await expect(japan.locator("img").first()).toHaveAttribute("src", "assets/flag/japan_flag_icon.svg");
    if (shots) await page.screenshot({ path: `${shots}/foreign-screen-${dark ? "dark" : "light"}.png` });

    await page.getByRole("button", { name: "Back" }).click();
    await expect(card).toBeVisible();
  });
}
