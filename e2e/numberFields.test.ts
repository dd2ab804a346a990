/*
 * Checks, in both themes, that the order ticket keeps refused text in view with the reason beside
 * it, instead of turning it into another number. Quantity is tried with a decimal point and the
 * limit price with a third decimal; a valid quantity must then clear its note.
 */
import { expect, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

for (const theme of ["light", "dark"] as const)
  test(`"1.5" pasted into the order quantity is refused: the field shows it with why, never another number (${theme})`, async ({
    page,
  }) => {
    // The function runs in the browser and can't see the loop's theme, so the boolean is handed
    // over as an argument.
    await page.addInitScript((dark) => {
      localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: dark }));
    }, theme === "dark");
    await signInToHome(page);
    await page.getByRole("tab", { name: "Watchlists" }).click();
    await page.getByRole("button", { name: /RELIANCE/ }).click();
    await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
    const form = page.getByRole("main");
    const quantity = form.getByRole("textbox", { name: "Quantity" });
    await quantity.fill("3");
    // With the 3 selected, the inserted text replaces it, as a paste would; otherwise it would
    // join the old digit.
    await quantity.selectText();
    await page.keyboard.insertText("1.5");
    await expect(quantity).toHaveValue("1.5");
    await expect(form.getByText("Only the digits 0 to 9 can be entered")).toBeVisible();
    await form.getByRole("button", { name: "Limit", exact: true }).click();
    const price = form.getByRole("textbox", { name: "Price", exact: true });
    await price.fill("1000.5");
    // The caret goes to the end, so 1000.5 followed by 55 makes 1000.555, one decimal too many.
    await price.press("End");
    await page.keyboard.insertText("55");
    await expect(price).toHaveValue("1000.555");
    await expect(form.getByText("At most 2 digits after the decimal point")).toBeVisible();
    await page.screenshot({ path: `${shots}/number-fields-${theme}.png` });
    // a taken change clears the note, and the ticket carries what the field shows
    await quantity.fill("4");
    await expect(form.getByText("Only the digits 0 to 9 can be entered")).toHaveCount(0);
  });
