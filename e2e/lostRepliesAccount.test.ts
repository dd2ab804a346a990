/*
 * Runs the lost-reply table for three account changes: revoking a connected app, logging out
 * another device and saving the default order type. Each row supplies the road to its control, the
 * route whose reply is dropped, the reads that can confirm the change, and a count of its effects;
 * lostReplyTable makes the tests from them. The reach functions return the control untapped,
 * because the table counts effects and arms its faults between reaching and tapping.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAccount } from "./accountRoads";
import { afterReload, handlerRuns, lostReplyTable } from "./lostReplies";
import { apiGetAsClient, signInToHome, signInWithSmsCode } from "./signedInSession";

// Tests in one file run in order by default; this lets them run side by side, so none may rely on
// another having run before it.
test.describe.configure({ mode: "parallel" });
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

const SESSIONS = "/api/orvane/aux/authentication/v2/getActiveSession";
const PREFERENCES = "/api/orvane/aux/user/preferences";

/** Manage Logins with "Quarn Web" chosen: its Logout. */
async function quarnWebLogout(page: Page) {
  // Starts on the account page. The tick only chooses the device; the request belongs to the
  // Logout button handed back.
  await page.getByRole("button", { name: "Manage Logins" }).click();
  await page.getByRole("checkbox", { name: "Quarn Web" }).check();
  return page.getByRole("button", { name: "Logout" });
}

/** Settings → Order Preference: the order type "Market". */
async function marketOrderType(page: Page) {
  // Starts from the home, so the same road serves the first try and the one after a reload.
  await openAccount(page);
  await page.getByRole("button", { name: /^Settings/ }).click();
  await page.getByRole("button", { name: "Order Preference", exact: true }).click();
  return page.getByRole("region", { name: "Order Type Preference" }).getByRole("radio", { name: "Market" });
}

/** Settings → Connected Apps: TaxPal's revoke asked, its "Yes". */
async function revokeTaxPal(page: Page) {
  // Needs the Connected Apps list open. The first tap only asks, so a retry has to open the dialog
  // again to get a new "Yes".
  const apps = page.getByRole("list", { name: "Connected apps" });
  await apps.getByRole("button", { name: "Revoke TaxPal" }).click();
  return page.getByRole("dialog", { name: "Revoke permission" }).getByRole("button", { name: "Yes" });
}

/**
 * Reads the saved value from the server: a checked radio alone would not prove that the order type
 * was stored.
 */
const orderTypeSaved = async (page: Page) =>
  ((await apiGetAsClient(page, "aux/user/preferences", "TX1002")).response as Record<string, unknown>).orderType;

// A row gives one test with its book readable and one more for each entry in again: 2 + 2 + 3,
// seven tests in all.
lostReplyTable([
  {
    name: "a connected app's revoke",
    reach: async (page) => {
      await signInToHome(page);
      await openAccount(page);
      await page.getByRole("button", { name: /^Settings/ }).click();
      await page.getByRole("button", { name: "Connected Apps" }).click();
      return revokeTaxPal(page);
    },
    change: { path: "/api/orvane/aux/user/permissions/*", method: "DELETE" },
    books: [{ path: "/api/orvane/aux/user/permissions", method: "GET" }],
    // Counts runs of the handler, not the apps left: a second revoke of the same app could leave
    // the list looking the same, while the run count would go from 1 to 2.
    effects: (page) => handlerRuns(page, "DELETE /api/orvane/aux/user/permissions/:applicationId"),
    made: async (page) => {
      const apps = page.getByRole("list", { name: "Connected apps" });
      // The app may have to look the change up after the lost reply, hence the 20 seconds.
      await expect(apps.getByRole("button", { name: "Revoke TaxPal" })).toHaveCount(0, { timeout: 20_000 });
    },
    unconfirmed: /could not be confirmed/,
    refusal: /no such permission|no internet/i,
    again: [{ name: "by the same control", reach: revokeTaxPal }],
  },
  {
    name: "Manage Logins' logout of a device",
    reach: async (page) => {
      // The session read in made names the same client, TX1001; the two must change together.
      await signInWithSmsCode(page, "TX1001");
      await openAccount(page);
      return quarnWebLogout(page);
    },
    change: { path: "/api/orvane/aux/authentication/v2/logoutMultiple", method: "POST" },
    books: [{ path: SESSIONS, method: "GET" }],
    effects: (page) => handlerRuns(page, "POST /api/orvane/aux/authentication/v2/logoutMultiple"),
    made: async (page) => {
      await expect(page.getByRole("heading", { name: /^Log out successfully from Quarn Web/ })).toBeVisible({
        timeout: 20_000,
      });
      const sessions = JSON.stringify(await apiGetAsClient(page, "aux/authentication/v2/getActiveSession", "TX1001"));
      expect(sessions).not.toContain("Quarn Web");
    },
    unconfirmed: /could not be confirmed/,
    refusal: /logout failed|no internet/i,
    // after a reload the list no longer holds the device: there is nothing left to log out
    again: [{ name: "by the same control", reach: async (page) => page.getByRole("button", { name: "Logout" }) }],
  },
  {
    name: "the default order type",
    reach: async (page) => {
      await signInToHome(page);
      return marketOrderType(page);
    },
    change: { path: PREFERENCES, method: "PUT" },
    books: [{ path: PREFERENCES, method: "GET" }],
    // The change and its book share one path, so the method tells them apart: reads with GET do
    // not add to this count.
    effects: (page) => handlerRuns(page, `PUT ${PREFERENCES}`),
    made: async (page) => {
      await expect(
        page.getByRole("region", { name: "Order Type Preference" }).getByRole("radio", { name: "Market" }),
      ).toBeChecked({ timeout: 20_000 });
      expect(await orderTypeSaved(page)).toMatch(/market/i);
    },
    unconfirmed: /could not be confirmed/,
    refusal: /provide valid information|no internet/i,
    again: [
      {
        name: "by the same control",
        // The unconfirmed save leaves the client on the same screen, so the radio is only looked
        // up again, with no navigation.
        reach: async (page) =>
          page.getByRole("region", { name: "Order Type Preference" }).getByRole("radio", { name: "Market" }),
      },
      afterReload(marketOrderType),
    ],
  },
]);
