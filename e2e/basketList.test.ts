/*
 * Walks the basket list reached through an app link: its plain mode, the edit toggle, a basket
 * created by name and a saved basket being opened. The number of tiles read at the start is the
 * base for the later checks. Screenshots are taken when E2E_SHOTS names a folder.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInToHome } from "./signedInSession";

// the worker's sandbox has served the files before this one: each test starts from the seeded state
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const shots = process.env.E2E_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/basket-list-${name}.png` });
};

test.use({ viewport: { width: 390, height: 844 } });

test("the basket_screen id opens the basket list in plain mode: edit toggle, a new basket, a basket's orders", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signInToHome(page, "TX1002");
  // The function runs inside the page and cannot see the test's variables, so the link goes in as
  // its argument.
  await page.evaluate(
    (link) => window.postMessage({ type: "tarvix:app-link", url: link }, window.location.origin),
    "https://tarvix.morvel.in/open/basket_screen",
  );
  const screen = page.getByRole("main", { name: "Basket Order" });
  const tiles = screen.getByRole("list", { name: "Baskets" }).getByRole("listitem");
  await expect(tiles.first()).toBeVisible();
  // count() does not wait, so the first tile must be visible before it runs. With 3 tiles the
  // heading has to read Basket Order(3), and Basket Order(4) once the new basket is created.
  const count = await tiles.count();
  await expect(screen.getByRole("heading", { name: `Basket Order(${count})` })).toBeVisible();
  // plain mode: no radios, one create button over the list
  await expect(screen.getByRole("radio")).toHaveCount(0);
  await expect(screen.getByRole("button", { name: "New Basket" })).toHaveCount(0);
  await shot(page, "plain");

  await screen.getByRole("button", { name: "Edit" }).click();
  await expect(screen.getByRole("button", { name: "Done" })).toBeVisible();
  await screen.getByRole("button", { name: "Done" }).click();
  await expect(screen.getByRole("button", { name: "Edit" })).toBeVisible();

  await screen.getByRole("button", { name: "+ Create New" }).click();
  await page.getByRole("textbox", { name: "Basket Order Name" }).fill("Expiry week");
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await expect(screen.getByRole("heading", { name: `Basket Order(${count + 1})` })).toBeVisible();
  await expect(tiles.filter({ hasText: "Expiry week" })).toHaveCount(1);
  await shot(page, "created");

  await screen.getByRole("button", { name: "NIFTY Straddle", exact: true }).click();
  await expect(page.getByRole("main", { name: "Basket Order" })).toHaveCount(0);
});
