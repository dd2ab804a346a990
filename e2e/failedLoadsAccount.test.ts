/*
 * Runs a table of account screens through the same two questions: does a failed load show an error
 * with Retry, and does a successful empty reply show the screen's own empty state. Each row
 * supplies the endpoint, the way to the screen and the texts to expect; the loops below turn it
 * into one test per failure kind plus one for the empty reply. The reply is always armed before
 * the row's road is taken, so the screen's load meets it. A last test covers the bell's name on
 * the account screen.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openAccount, openReferEarn } from "./accountRoads";
import { armFault, FAILED_REPLIES } from "./oneTap";
import { signInToHome } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

/**
 * To cover another screen, add a row. The locators are functions because the place they search
 * exists only once `open` has run in that test's page.
 */
type Row = Readonly<{
  name: string;
  /**
   * Handed to `armFault` as it stands; the notification rows end in `*`.
   */
  path: string;
  /** A successful reply with nothing in it. */
  empty: unknown;
  /** From sign-in to the part of the screen that shows the load. */
  open: (page: Page) => Promise<Locator>;
  /** What the screen shows of an empty reply; texts it never shows of a failure. */
  emptyShown: (place: Locator) => Locator;
  /**
   * Includes zero counts as well as empty texts, since a "0" after a failure would pass for a real
   * answer.
   */
  neverOnFailure: readonly ((place: Locator) => Locator)[];
}>;

const rows: readonly Row[] = [
  {
    name: "the refer-and-earn page's wheel",
    path: "/api/referral/pendingAvailReferrals",
    empty: { status: "success", message: "", data: [] },
    open: openReferEarn,
    emptyShown: (place) => place.getByRole("img", { name: "No rewards to collect yet" }),
    neverOnFailure: [
      (place) => place.getByRole("img", { name: "No rewards to collect yet" }),
      (place) => place.getByText("0 spins left"),
    ],
  },
  {
    name: "the refer-and-earn page's referral counts",
    path: "/api/referral/allcontacts",
    empty: { status: "success", error: "", data: [] },
    // Narrowed to the referrals region, so the error and Retry looked for are this load's and not
    // those of another part of the page.
    open: async (page) => (await openReferEarn(page)).getByRole("region", { name: "Your referrals" }),
    // Accepts any number, so this shows that the counts were drawn, not what they are.
    emptyShown: (place) => place.getByRole("button", { name: /^Invited Friends \d+$/ }),
    neverOnFailure: [(place) => place.getByRole("button", { name: /^(Successful Referrals|Invited Friends) 0$/ })],
  },
  {
    name: "the invite screen's lists",
    path: "/api/referral/allcontacts",
    empty: { status: "success", error: "", data: [] },
    open: async (page) => {
      await (await openReferEarn(page)).getByRole("button", { name: "Invite more friends" }).click();
      return page.getByRole("main", { name: "Invite more friends" });
    },
    // no contact known to the service: every phone contact is still to invite
    emptyShown: (place) => place.getByRole("list", { name: "Contacts to invite" }),
    neverOnFailure: [
      (place) => place.getByText("No Contact permission"),
      (place) => place.getByRole("tab", { name: /\(0\)$/ }),
    ],
  },
  {
    name: "the notification centre from the account screen's bell",
    path: "/api/orvane/aux/notifications/client*",
    empty: { message: "ok", status: "success", response: { notifications: [], pageNo: 0 } },
    open: async (page) => {
      await signInToHome(page);
      await openAccount(page);
      // Matching the start of the name finds the bell with or without a count after it, as in
      // "Notifications, 0 new".
      const bell = page.getByRole("button", { name: /^Notifications/ });
      await bell.click();
      // Chosen by the heading it contains, so the locator matches only once the notification
      // centre itself is shown.
      return page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Notification Centre" }) });
    },
    emptyShown: (place) => place.getByText("No new notifications"),
    neverOnFailure: [(place) => place.getByText("No new notifications"), (place) => place.getByRole("tab")],
  },
  {
    name: "Manage Logins' sessions",
    path: "/api/orvane/aux/authentication/v2/getActiveSession",
    empty: { status: "success", data: [] },
    open: async (page) => {
      await signInToHome(page);
      await openAccount(page);
      await page.getByRole("button", { name: "Manage Logins" }).click();
      return page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Manage Logins" }) });
    },
    emptyShown: (place) => place.getByText("Please check again later"),
    neverOnFailure: [(place) => place.getByText("Please check again later")],
  },
  {
    name: "the connected apps",
    path: "/api/orvane/aux/user/permissions",
    empty: { status: "success", permissions: [] },
    open: async (page) => {
      await signInToHome(page);
      await openAccount(page);
      await page.getByRole("button", { name: /^Settings/ }).click();
      await page.getByRole("button", { name: "Connected Apps" }).click();
      return page.getByRole("main", { name: "Connected Apps" });
    },
    emptyShown: (place) => place.getByText("No apps connected"),
    neverOnFailure: [(place) => place.getByText("No apps connected")],
  },
];

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

rows.forEach((row, rowIndex) => {
  FAILED_REPLIES.forEach(({ name, fault }, index) => {
    // Themes alternate over the failure kinds: index 0 is light, 1 dark, 2 light. Reordering
    // FAILED_REPLIES therefore changes which failure is seen in which theme, and the test titles
    // with it.
    const dark = index % 2 === 1;
    test(`${row.name}: ${name} shows the error with Retry, not an empty or endless state (${dark ? "dark" : "light"})`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      await page.addInitScript((on) => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: on })), dark);
      await armFault(page, row.path, fault);
      const place = await row.open(page);
      await expect(place.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
      await expect(place.getByRole("button", { name: "Retry" })).toBeVisible();
      // Runs after the error is visible; a count of zero taken during loading would prove nothing.
      for (const never of row.neverOnFailure) await expect(never(place)).toHaveCount(0);
      // no spinner or shimmer outlives its request
      await expect(place.getByRole("progressbar")).toHaveCount(0);
      // Pictures are taken only when E2E_SHOTS is set. Their names come from positions in the two
      // lists, so `failed-account-0-1.png` is the first row with the second failure.
      if (shots) {
        // A page screenshot covers the viewport only, and the error may lie below it.
        await place.getByRole("status").filter({ hasText: "Something went wrong" }).scrollIntoViewIfNeeded();
        await page.screenshot({ path: `${shots}/failed-account-${rowIndex}-${index}.png` });
      }
    });
  });

  test(`${row.name}: a successful empty reply shows the empty state`, async ({ page }) => {
    test.setTimeout(60_000);
    // The counterpart of the failures: the same endpoint and road with a 200, so an error shown
    // for every reply would fail here.
    await armFault(page, row.path, { status: 200, body: row.empty, contentType: "application/json" });
    const place = await row.open(page);
    await expect(row.emptyShown(place)).toBeVisible();
    await expect(place.getByText("Something went wrong")).toHaveCount(0);
  });
});

test("the account screen's bell gives no count of a page that failed to load", async ({ page }) => {
  await armFault(page, "/api/orvane/aux/notifications/client*", FAILED_REPLIES[0].fault);
  await signInToHome(page);
  await openAccount(page);
  // The exact name rules out any count after "Notifications", while the next check names the
  // misleading zero explicitly.
  await expect(page.getByRole("button", { name: "Notifications", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /^Notifications, 0 new$/ })).toHaveCount(0);
});
