import { expect, type Locator, type Page, test } from "@playwright/test";
import { armFault, doubleTap, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const TAPS = [
  { name: "two taps 50 ms apart", tap: doubleTap },
  { name: "two taps in one frame", tap: twoTapsInOneFrame },
] as const;

async function openAlertList(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
}

async function openEdit(page: Page, name: string): Promise<void> {
  await openAlertList(page);
  await page.getByRole("listitem", { name }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
}

type Row = Readonly<{
  name: string;
  reach: (page: Page) => Promise<Locator>;
  path: RegExp;
  route: Readonly<{ path: string; method: string }>;
  done: (page: Page) => Promise<void>;
}>;

const ROWS: readonly Row[] = [
  {
    name: "alert create",
    reach: async (page) => {
      await openAlertList(page);
      await page.getByRole("button", { name: "Create Alert" }).click();
      await page.getByRole("button", { name: "Search e.g: NIFTY" }).click();
      await page.getByRole("searchbox", { name: "Search" }).fill("RELIANCE");
      await page.getByRole("tab", { name: "Cash" }).click();
      await page
        .getByRole("list", { name: "Results" })
        .getByRole("listitem")
        .first()
        .getByRole("button")
        .first()
        .click();
      await expect(page.getByRole("region", { name: "Instrument" })).toContainText("Average Trade Price");
      await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance up");
      await page.getByRole("combobox", { name: "Property" }).selectOption("Last Traded Price (LTP)");
      await page.getByRole("combobox", { name: "Condition" }).selectOption("Greater than, equals to (>=)");
      await page.getByRole("textbox", { name: "Percentage" }).fill("5");
      return page.getByRole("button", { name: "Create Alert" });
    },
    path: /^POST .*\/aux\/alerts$/,
    route: { path: "/api/orvane/aux/alerts", method: "POST" },
    done: async (page) => {
      await expect(page.getByText("Alert Created Successfully")).toHaveCount(1);
    },
  },
  {
    name: "alert edit",
    reach: async (page) => {
      await openEdit(page, "Reliance avg");
      return page.getByRole("button", { name: "Save Edit" });
    },
    path: /^PUT .*\/aux\/alerts\/\d+$/,
    route: { path: "/api/orvane/aux/alerts/*", method: "PUT" },
    done: async (page) => {
      await expect(page.getByText("Alert Modified Successfully")).toHaveCount(1);
    },
  },
  {
    name: "alert delete",
    reach: async (page) => {
      await openEdit(page, "Reliance avg");
      return page.getByRole("button", { name: "Delete Alert" });
    },
    path: /^DELETE .*\/aux\/alerts\/\d+$/,
    route: { path: "/api/orvane/aux/alerts/*", method: "DELETE" },
    done: async (page) => {
      await expect(page.getByText("Alert Deleted Successfully")).toHaveCount(1);
      await expect(page.getByRole("heading", { name: "All Alerts (5)" })).toBeVisible();
      await expect(page.getByText("Something went wrong")).toHaveCount(0);
    },
  },
];

for (const row of ROWS)
  for (const { name, tap } of TAPS)
    test(`${row.name}: ${name} send one change and show one result`, async ({ page }) => {
      test.setTimeout(60_000);
      const control = await row.reach(page);
      await control.click({ trial: true });
      // the broker answers after the second tap: it lands while the first one's action runs
      await armFault(page, row.route.path, { delayMs: 400 }, 3, row.route.method);
      const sent = recordChanges(page);
      await tap(control);
      await row.done(page);
      // the second tap lands before the first one's answer: by the result, any second request was sent
      expect(sent.filter((s) => row.path.test(s))).toHaveLength(1);
    });
