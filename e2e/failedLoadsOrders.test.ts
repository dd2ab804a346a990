import { expect, type Page, test } from "@playwright/test";
import { armFault, FAILED_REPLIES } from "./oneTap";
import { signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen } from "./startState";

// Each book's first load failed in each way a server fails: the error state with Retry, never the empty state
// (nor a zero figure); only a successful empty reply shows the empty state.

const shots = process.env.E2E_SHOTS ?? "test-results";

test.beforeEach(async ({ request, page }) => {
  // a sign-in by code and the taps to the book, on a machine shared with other runs
  test.setTimeout(60_000);
  await request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
});

const tabs = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });

type Book = Readonly<{
  name: string;
  path: string;
  /** The sandbox's successful reply with nothing in it. */
  emptyReply: Readonly<Record<string, unknown>>;
  emptyText: string;
  /** Texts a failed load must not show besides the empty state (a zero figure). */
  never?: readonly RegExp[];
  open: (page: Page) => Promise<void>;
}>;

const books: readonly Book[] = [
  {
    name: "order book",
    path: "/api/orvane/trading/orders",
    emptyReply: { status: "success", orders: [], metadata: { total_records: 0, all_records: 0 } },
    emptyText: "Pending orders are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Orders" }).click();
    },
  },
  {
    name: "GTT book",
    path: "/api/orvane/trading/orders/gtt",
    emptyReply: { status: "success", data: [] },
    emptyText: "GTT orders are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      await page.getByRole("tab", { name: /^GTT/ }).click();
    },
  },
  {
    name: "positions",
    path: "/api/orvane/trading/portfolio/positions",
    emptyReply: { status: "success", data: { net: [], day: [] } },
    emptyText: "Your Positions are empty",
    never: [/Overall (Profit|Loss)/],
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
    },
  },
  {
    name: "holdings",
    path: "/api/orvane/trading/portfolio/holdings",
    emptyReply: { status: "success", code: 200, message: "", data: [] },
    emptyText: "Your Holdings are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await page.getByRole("tab", { name: "Holdings" }).click();
    },
  },
];

for (const book of books) {
  for (const reply of FAILED_REPLIES)
    test(`the ${book.name} after ${reply.name} shows its error with Retry, not its empty state`, async ({ page }) => {
      await armFault(page, book.path, reply.fault, 50, "GET");
      await signInWithSmsCode(page, "TX1001");
      await book.open(page);
      const failed = page.getByRole("status").filter({ hasText: "Something went wrong" });
      await expect(failed).toBeVisible();
      await expect(failed.getByRole("button", { name: "Retry" })).toBeVisible();
      // (the full-screen chart's own panel, closed, is not on screen)
      await expect(page.getByText(book.emptyText).filter({ visible: true })).toHaveCount(0);
      for (const text of book.never ?? []) await expect(page.getByText(text).filter({ visible: true })).toHaveCount(0);
      if (reply.name === "a 500")
        await page.screenshot({ path: `${shots}/failed-load-${book.name.replaceAll(" ", "-")}.png` });
    });

  test(`the ${book.name} after a successful empty reply shows its empty state`, async ({ page }) => {
    await armFault(page, book.path, { status: 200, body: book.emptyReply }, 50, "GET");
    await signInWithSmsCode(page, "TX1001");
    await book.open(page);
    await expect(page.getByText(book.emptyText).filter({ visible: true })).toBeVisible();
    await expect(page.getByText("Something went wrong")).toHaveCount(0);
  });
}

// while the first load of an empty book is under way, nothing says it is empty
for (const book of books.filter((b) => b.name === "positions" || b.name === "holdings"))
  test(`the ${book.name} while their first load runs show no empty state`, async ({ page }) => {
    await armFault(page, book.path, { status: 200, body: book.emptyReply, delayMs: 6000 }, 50, "GET");
    await signInWithSmsCode(page, "TX1001");
    await book.open(page);
    await expect(page.getByRole("progressbar").filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText(book.emptyText).filter({ visible: true })).toHaveCount(0);
    for (const text of book.never ?? []) await expect(page.getByText(text).filter({ visible: true })).toHaveCount(0);
    // the reply comes: now the empty state
    await expect(page.getByText(book.emptyText).filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  });
