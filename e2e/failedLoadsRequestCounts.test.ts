import { expect, type Page, test } from "@playwright/test";
import { signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen, setStockDetailsTourSeen } from "./startState";
import { openDetailsFromSearch, openMoreDetails } from "./stockDetailsRoad";

// Each opening asks each question once: the same request (method, address and body) sent twice while the
// screen opens is a load repeated, whatever its cause.

test.describe.configure({ mode: "parallel" });

test.beforeEach(async ({ page }) => {
  test.setTimeout(60_000);
  await page.request.post("/sandbox/reset");
  await setPositionsTourSeen(page);
  await setStockDetailsTourSeen(page);
});

/** The broker requests sent while `act` runs and the page settles, as "METHOD path?query body". */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  const sent: string[] = [];
  const listen = (r: import("@playwright/test").Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith("/api/") || url.pathname.startsWith("/Scrip"))
      sent.push(`${r.method()} ${url.pathname}${url.search} ${r.postData() ?? ""}`.trim());
  };
  page.on("request", listen);
  await act();
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1500);
  page.off("request", listen);
  return sent;
}

const repeated = (sent: readonly string[]) => {
  // the history's window ends now: its "to" and "from" move with the clock, so they are left out
  const keys = sent.map((s) => s.replace(/([?&])(to|from)=\d+/g, "$1$2"));
  return [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];
};

const OPENINGS: readonly Readonly<{
  name: string;
  before?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
}>[] = [
  { name: "the sign-in", open: (page) => signInWithSmsCode(page) },
  {
    name: "Positions",
    before: (page) => signInWithSmsCode(page),
    open: async (page) => {
      await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Positions" }).click();
      await expect(page.getByRole("tab", { name: /^Positions/ })).toBeVisible();
    },
  },
  {
    name: "a stock's details",
    before: (page) => signInWithSmsCode(page),
    open: async (page) => {
      await openDetailsFromSearch(page, "INFY", "Cash");
    },
  },
  {
    name: "View Fundamentals",
    before: async (page) => {
      await signInWithSmsCode(page);
    },
    open: async (page) => {
      await expect(await openMoreDetails(page, "INFY")).toBeVisible();
    },
  },
  {
    name: "the order form",
    before: async (page) => {
      await signInWithSmsCode(page);
      await openDetailsFromSearch(page, "INFY", "Cash");
      await page.waitForLoadState("networkidle");
    },
    open: async (page) => {
      await page.getByRole("button", { name: "Buy" }).click();
      await expect(page.getByRole("heading", { name: /^Buy INFY/ }).first()).toBeAttached();
    },
  },
];

for (const opening of OPENINGS)
  test(`${opening.name} sends no request twice`, async ({ page }) => {
    await opening.before?.(page);
    // what the steps before asked is answered first: a late reply of the sign-in's own loads (a busy machine) would
    // lead its follow-up request into the opening's
    await page.waitForLoadState("networkidle");
    const sent = await requestsDuring(page, () => opening.open(page));
    expect(sent.length).toBeGreaterThan(0);
    expect(repeated(sent), sent.join("\n")).toEqual([]);
  });
