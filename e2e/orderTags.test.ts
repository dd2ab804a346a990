/*
 * Drives the order-tag screens in a browser against the sandbox and checks each outcome twice
 * where it matters: on the screen and in the tags or orders the server returns. The first test
 * carries one tag through its whole life, from refused blank name to creation, use on a limit
 * order, renaming and deletion, so its steps depend on the state the earlier ones left. The second
 * makes the reload after a delete fail and follows the list through Retry. The sandbox is reset
 * before each test, so tags and orders made by one do not reach the next.
 */
import { expect, type Page, test } from "@playwright/test";
import { openManageTagsFromOrderForm } from "./clientRoads";
import { armFault, clearFaults, FAILED_REPLIES } from "./oneTap";
import { apiGetAsClient, signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS ?? "/tmp";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Reads the tags from the server through the client's session, so a check on them does not depend
 * on what the page has drawn. A reply without data counts as an empty list.
 */
const tagsOf = async (page: Page) =>
  ((await apiGetAsClient(page, "reports/tags")).data ?? []) as Record<string, unknown>[];
const ordersOf = async (page: Page) =>
  ((await apiGetAsClient(page, "trading/orders")).orders ?? []) as Record<string, unknown>[];

/**
 * Walks from the home screen's Watchlists tab through the stock's sheet to its buy form. The
 * closing wait asks only that the heading is in the DOM, not that it can be seen, and keeps
 * callers from acting before the form has replaced the sheet.
 */
async function openBuyForm(page: Page) {
  await page.getByRole("tab", { name: "Watchlists" }).click();
  await page.getByRole("button", { name: /RELIANCE/ }).click();
  await page.getByRole("dialog", { name: "RELIANCE" }).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByRole("main").getByRole("heading", { name: "Buy RELIANCE" })).toBeAttached();
}

test("a tag made from the order form goes with a limit buy, then is edited and deleted", async ({ page }) => {
  await signInToHome(page);
  await openBuyForm(page);
  // A locator is looked up again at each use, so this one also serves the second buy form opened
  // later in the test.
  const tagsSection = page.getByRole("main").getByRole("region", { name: "Order tags" });
  await tagsSection.getByRole("button", { name: "Add Tags" }).click();

  await expect(page.getByRole("heading", { name: "Select Tags" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-tags-picker.png` });
  await page.getByRole("button", { name: "Manage Tags" }).click();
  await page.getByRole("button", { name: "Create New Tag" }).click();
  await expect(page.getByRole("heading", { name: "Create Tag" })).toBeVisible();
  // a name of spaces is no name: refused on the screen, nothing sent
  const tagsBefore = (await tagsOf(page)).length;
  await page.getByRole("textbox", { name: /Tag Name/ }).fill("   ");
  await page.getByRole("textbox", { name: /Description/ }).fill("Buy above the day's high");
  await page.getByRole("button", { name: "Create Tag" }).click();
  await expect(page.getByText("Tag name can not be empty")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Create Tag" })).toBeVisible();
  // Read once, without retry; the error text and the unchanged heading have been awaited first, so
  // the refusal is already settled when the count is compared with the one taken before the tap.
  expect(await tagsOf(page)).toHaveLength(tagsBefore);
  // Only the name is typed again. The description filled before the refusal is expected on the
  // server below, so the form has to keep its other fields when it refuses a name.
  await page.getByRole("textbox", { name: /Tag Name/ }).fill("Breakout Watch");
  await page.getByRole("button", { name: "Colour 2" }).click();
  await expect(page.getByRole("button", { name: "Colour 2" })).toHaveAttribute("aria-pressed", "true");
  // "Breakout Watch" is 8 + 1 + 5 = 14 characters, the space included.
  await expect(page.getByText("14 / 30")).toBeVisible();
  await page.screenshot({ path: `${shots}/order-tags-create.png` });
  await page.getByRole("button", { name: "Create Tag" }).click();

  await expect(page.getByRole("heading", { name: "Manage Tags" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit Breakout Watch" })).toBeVisible();
  // The Edit button awaited above shows that the new tag has reached the list before the server is
  // asked. If no tag has the name, find gives undefined and the match below fails.
  const created = (await tagsOf(page)).find((t) => t.name === "Breakout Watch");
  expect(created).toMatchObject({ description: "Buy above the day's high", color: "FF9900" });
  await page.getByRole("button", { name: "Back" }).click();

  const allTags = page.getByRole("region", { name: "All Tags" });
  // The search is kept to the All Tags region so that the same tag name shown elsewhere on the
  // picker cannot be tapped instead.
  await allTags.getByRole("button", { name: "Breakout Watch" }).click();
  await expect(allTags.getByRole("button", { name: "Breakout Watch" })).toHaveAttribute("aria-pressed", "true");
  await page.screenshot({ path: `${shots}/order-tags-picked.png` });
  await page.getByRole("button", { name: "Apply" }).click();
  // The picked tag reaches the form only through Apply; the section then offers Edit, where it
  // offered Add Tags before.
  await expect(tagsSection.getByText("Breakout Watch")).toBeVisible();
  await expect(tagsSection.getByRole("button", { name: "Edit" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-tags-form-section.png` });

  const form = page.getByRole("main");
  await form.getByRole("button", { name: "Limit" }).click();
  await form.getByRole("textbox", { name: "Quantity" }).fill("1");
  // far below the market: the order rests as a pending limit
  await form.getByRole("textbox", { name: "Price", exact: true }).fill("2400");
  await form.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(
    page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
  ).toHaveAttribute("aria-current", "page");
  // Polls because the order may reach the book after the tab has changed. The array must hold
  // exactly one order, so a double placement fails, and its tags_ids must hold the created tag's
  // id and no other; further fields are ignored by objectContaining.
  await expect
    .poll(async () => (await ordersOf(page)).filter((o) => o.symbol === "RELIANCE" && o.order_price === 2400))
    .toEqual([expect.objectContaining({ tags_ids: [created?.id], status: "PENDING" })]);

  // the tag is changed and removed from the list the picker leads to
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }).click();
  await openBuyForm(page);
  await tagsSection.getByRole("button", { name: "Add Tags" }).click();
  await page.getByRole("button", { name: "Manage Tags" }).click();
  await page.getByRole("button", { name: "Edit Breakout Watch" }).click();
  await expect(page.getByRole("heading", { name: "Edit Tag" })).toBeVisible();
  // The edit form has to open with the saved colour, which shows that it was filled from the tag
  // and not from a new form's defaults.
  await expect(page.getByRole("button", { name: "Colour 2" })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("textbox", { name: /Tag Name/ }).fill("Breakout Retest");
  await page.getByRole("button", { name: "Update Tag" }).click();
  await expect(page.getByText("Tag edited successfully!")).toBeVisible();
  await expect(page.getByRole("button", { name: "Edit Breakout Retest" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-tags-manage.png` });

  await page.getByRole("button", { name: "Delete Breakout Retest" }).click();
  const sheet = page.getByRole("dialog", { name: "Delete order tag" });
  await expect(
    sheet.getByText("Once deleted, tags will be removed from all previous orders and analysis"),
  ).toBeVisible();
  await sheet.getByRole("button", { name: "Delete Tag" }).click();
  await expect(page.getByText("Tag deleted successfully!")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Manage Tags" })).toBeVisible();
  // Checked after the Manage Tags heading is back, since an absent button would also pass on a
  // screen that shows no list.
  await expect(page.getByRole("button", { name: "Edit Breakout Retest" })).toHaveCount(0);
  expect((await tagsOf(page)).map((t) => t.name)).not.toContain("Breakout Retest");
});

// a delete the server confirms, then a reload of the tags that fails: the list says so with Retry, never blank
test("Manage Tags tells a failed load of its tags, with Retry that loads once", async ({ page }) => {
  await signInToHome(page);
  await openBuyForm(page);
  await openManageTagsFromOrderForm(page);
  // Armed once the list is open, so the load that first fills it is not the one that fails. The
  // fault is given for GET because the delete itself has to succeed.
  await armFault(page, "/api/orvane/reports/tags", FAILED_REPLIES[0].fault, 50, "GET");
  await page.getByRole("button", { name: "Delete Swing" }).click();
  await page.getByRole("dialog", { name: "Delete order tag" }).getByRole("button", { name: "Delete Tag" }).click();
  const failed = page.getByRole("status").filter({ hasText: "Something went wrong" });
  await expect(failed).toBeVisible();
  // the deleted tag is gone, the others stay under the failure
  await expect(page.getByRole("button", { name: "Edit Swing" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Edit Hedge" })).toBeVisible();
  await page.screenshot({ path: `${shots}/order-tags-manage-failed.png` });
  // The faults must go before Retry is tapped, or the new load would fail as well.
  await clearFaults(page);
  const asked: string[] = [];
  // Listening starts after the failed load, so only requests from Retry onwards are counted.
  // Comparing the pathname leaves a query string out of the match.
  page.on("request", (r) => {
    if (r.method() === "GET" && new URL(r.url()).pathname === "/api/orvane/reports/tags") asked.push(r.url());
  });
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Edit 9:30 Scalping" })).toBeVisible();
  // Swing must still be missing now that the list comes from a fresh reply and not from what the
  // screen had kept.
  await expect(page.getByRole("button", { name: "Edit Swing" })).toHaveCount(0);
  expect(asked).toHaveLength(1);
});
