/*
 * Describes creating, editing and deleting an alert as rows for the shared one-tap table, which
 * makes the tests of them. In each row, reach walks from sign-in to the button that sends the
 * change and returns it untapped, and done checks what the screen shows afterwards. Each row
 * states that one request is expected, and the sandbox is reset before each test, so the list
 * starts with the same six alerts.
 */
import { expect, type Page, test } from "@playwright/test";
import { type OneTapRow, oneTapTable } from "./oneTapRows";
import { signInToHome } from "./signedInSession";

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

async function openAlertList(page: Page): Promise<void> {
  await signInToHome(page);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Tools" }).click();
  await page.getByRole("button", { name: /^(New )?Alerts$/ }).click();
  // Waiting for the count shows that the list has loaded; it is also the baseline for the delete
  // row, which expects 5.
  await expect(page.getByRole("heading", { name: "All Alerts (6)" })).toBeVisible();
}

async function openEdit(page: Page, name: string): Promise<void> {
  await openAlertList(page);
  await page.getByRole("listitem", { name }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "Edit Alert" })).toBeVisible();
}

const ROWS: readonly OneTapRow[] = [
  {
    name: "alert create",
    reach: async (page) => {
      await openAlertList(page);
      // This button opens the form. The one returned at the end has the same name but is the
      // form's own, and sends the alert.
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
      // The chosen instrument must have arrived in the form before the other fields are filled.
      await expect(page.getByRole("region", { name: "Instrument" })).toContainText("Average Trade Price");
      await page.getByRole("textbox", { name: "Alert Name" }).fill("Reliance up");
      await page.getByRole("combobox", { name: "Property" }).selectOption("Last Traded Price (LTP)");
      await page.getByRole("combobox", { name: "Condition" }).selectOption("Greater than, equals to (>=)");
      await page.getByRole("textbox", { name: "Percentage" }).fill("5");
      return page.getByRole("button", { name: "Create Alert" });
    },
    path: /^POST .*\/aux\/alerts$/,
    route: { path: "/api/orvane/aux/alerts", method: "POST" },
    count: 1,
    // Exactly one message is required, so a second success note would fail the row.
    done: async (page) => {
      await expect(page.getByText("Alert Created Successfully")).toHaveCount(1);
    },
  },
  {
    name: "alert edit",
    // Nothing is altered before saving; the row is about how often the request is sent, not about
    // what it carries.
    reach: async (page) => {
      await openEdit(page, "Reliance avg");
      return page.getByRole("button", { name: "Save Edit" });
    },
    path: /^PUT .*\/aux\/alerts\/\d+$/,
    route: { path: "/api/orvane/aux/alerts/*", method: "PUT" },
    count: 1,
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
    count: 1,
    done: async (page) => {
      await expect(page.getByText("Alert Deleted Successfully")).toHaveCount(1);
      // One alert fewer than the 6 at the start, and no error note beside the success.
      await expect(page.getByRole("heading", { name: "All Alerts (5)" })).toBeVisible();
      await expect(page.getByText("Something went wrong")).toHaveCount(0);
    },
  },
];

oneTapTable(ROWS);
