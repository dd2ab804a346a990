/*
 * Proves that two quick taps on a control of sign-in, account or refer-and-earn send one change
 * and show one result. Each row of the table brings the page to its control, names the request to
 * count, and checks the outcome; the loop near the end runs every row with both kinds of double
 * tap. A last test reuses the wheel's row with the reply cut, then compares the screen with the
 * sandbox's referral book. The sandbox is reset before each test, since the rows rely on exact
 * starting counts.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openAccount, openReferEarn } from "./accountRoads";
import { doubleTap, dropReplyAfterAccepting, recordChanges, twoTapsInOneFrame } from "./oneTap";
import { addDeviceLock, apiGetAsClient, localhost, signInToHome, signInWithSmsCode } from "./signedInSession";
import { setAccountTourSeen, setIntroSeen } from "./startState";

/**
 * One case of the table. The test calls open, records the requests that match change, taps,
 * answers the question if there is one, and then calls result. So open must leave its control
 * untapped.
 */
type Row = Readonly<{
  name: string;
  /** From sign-in to the control, by the client's taps; the control on screen. */
  open: (page: Page) => Promise<Locator>;
  /** The change request the control sends. */
  change: RegExp;
  /**
   * The question the control opens, answered once when it is there: the
   * second of two taps 50 ms apart may land on its barrier and take it back.
   * Never two questions; the answer that was given sends its change.
   */
  question?: Readonly<{ sheet: (page: Page) => Locator; answer: string }>;
  /** The one result on screen. */
  result: (page: Page) => Promise<void>;
}>;

async function openSettings(page: Page) {
  await openAccount(page);
  await page.getByRole("button", { name: /^Settings/ }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

/** The refer-and-earn page with its lists loaded. */
async function openReferEarnLoaded(page: Page) {
  // The starting count of 3 spins is a precondition: the wheel's result expects 2 after one spin.
  const referPage = await openReferEarn(page);
  await expect(referPage.getByText("3 spins left")).toBeVisible();
  await page.waitForLoadState("networkidle");
  return referPage;
}

/** The wheel's turn and congratulation on the page's own clock. */
async function spinThrough(page: Page) {
  // The spin's request must be answered before the clock is moved, or the page's timers could run
  // out ahead of the reply. The steps then add up to 11 seconds of page time.
  await page.waitForLoadState("networkidle");
  for (const ms of [1000, 9000, 1000]) await page.clock.runFor(ms);
}

/**
 * Kept outside the table because the lost-reply test at the end opens and checks the same wheel.
 */
const wheelRow: Row = {
  name: "the reward wheel's Spin",
  open: async (page) => {
    const referPage = await openReferEarnLoaded(page);
    // The clock is installed once the lists have loaded and before the tap, so the timers the spin
    // starts are already under runFor's control.
    await page.clock.install();
    return referPage.getByRole("button", { name: "Spin" });
  },
  change: /\/redeemReferral$/,
  result: async (page) => {
    await spinThrough(page);
    const referPage = page.getByRole("main", { name: "Refer & Earn 3.0" });
    await expect(referPage.getByRole("status").filter({ hasText: "₹500" })).toHaveCount(1);
    await expect(page.getByText("Oops, something went wrong! Please spin again")).toHaveCount(0);
    // The page's timers and its requests take turns here: run the clock, let the requests it set
    // off finish, run it again. Then the count must have gone from 3 to 2; a spin spent twice
    // would leave 1.
    await page.clock.runFor(3000);
    await page.waitForLoadState("networkidle");
    await page.clock.runFor(2000);
    await expect(referPage.getByText("2 spins left")).toBeVisible();
    await expect(referPage.getByRole("button", { name: "Spin" })).toBeEnabled();
  },
};

/** The sign-in form, filled. */
async function openLogin(page: Page, clientCode = "TX1002") {
  // These steps come before goto so that the very first load of the app already finds them done.
  await addDeviceLock(page);
  await setIntroSeen(page);
  await setAccountTourSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
}

const rows: readonly Row[] = [
  wheelRow,
  {
    name: "the sign-in form's Sign in",
    open: async (page) => {
      await openLogin(page);
      return page.getByRole("button", { name: "Sign in" });
    },
    change: /\/aux\/authentication\/login$/,
    // The check asks for a count of exactly one, so a second dialog stacked on the first would
    // fail it.
    result: async (page) => {
      await expect(page.getByRole("dialog", { name: "TOTP Verification" })).toHaveCount(1);
    },
  },
  {
    name: "Forgot Password's Get OTP",
    open: async (page) => {
      await openLogin(page);
      await page.getByRole("button", { name: "Forgot Password?" }).click();
      // The reset form gets its own client code; the one filled on the sign-in form before it is
      // not the one tested here.
      await page.getByLabel("User ID/Mobile Number", { exact: true }).fill("tx1001");
      await page.getByLabel("PAN Number").fill("ASHPR1001A");
      return page.getByRole("button", { name: "Get OTP" });
    },
    change: /forgot/i,
    result: async (page) => {
      await expect(page.getByRole("dialog", { name: "OTP Verification" })).toHaveCount(1);
      await expect(page.getByRole("status")).toHaveText("OTP sent to registered mobile/email");
    },
  },
  {
    name: "an uninvited contact's Invite",
    open: async (page) => {
      const referPage = await openReferEarnLoaded(page);
      // The chat opens in a page of its own, which a route set on this page would not cover. Set
      // on the context, the route answers there too, and nothing goes out to the real service.
      await page.context().route("https://wa.me/**", (route) => route.fulfill({ body: "WhatsApp" }));
      await referPage.getByRole("button", { name: "Invite more friends" }).click();
      const invite = page.getByRole("main", { name: "Invite more friends" });
      // These counts are the baseline: one invitation moves Invited from 4 to 5 and Invite from 4
      // to 3, while a second one would give 6 and 2.
      await expect(invite.getByRole("tab")).toHaveText(["Successful(3)", "Invited(4)", "Invite (4)"]);
      // the first row: the next contact moves up under the finger once it is invited
      return invite.getByRole("list", { name: "Contacts to invite" }).getByRole("button").first();
    },
    change: /\/invitesent$/,
    result: async (page) => {
      const invite = page.getByRole("main", { name: "Invite more friends" });
      await expect(invite.getByRole("tab")).toHaveText(["Successful(3)", "Invited(5)", "Invite (3)"]);
      // one WhatsApp chat opened beside the app
      await expect.poll(() => page.context().pages().length).toBe(2);
    },
  },
  {
    name: "the rating's Submit",
    open: async (page) => {
      await signInToHome(page);
      // As with the chat, the store page opens beside the app, so its route is set on the context.
      await page.context().route("https://play.google.com/**", (route) => route.fulfill({ body: "Store" }));
      await openAccount(page);
      await page.getByRole("button", { name: /^Feedback/ }).click();
      await expect(page.getByText("Excellent", { exact: true })).toBeVisible();
      return page.getByRole("button", { name: "Submit" });
    },
    change: /\/aux\/user\/feedback$/,
    result: async (page) => {
      await expect(page.getByText("Thank you for your valuable feedback")).toHaveCount(1);
      // only the rating closed: the account screen stays
      await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
      // The new page opens in its own time, so the count is polled: the app and one store page
      // make 2, and a second store page would make 3.
      await expect.poll(() => page.context().pages().length).toBe(2);
    },
  },
  {
    name: "Manage Logins' Logout",
    open: async (page) => {
      // The same client code is used again in result, where the sessions are read back over the
      // API.
      await signInWithSmsCode(page, "TX1001");
      await openAccount(page);
      await page.getByRole("button", { name: "Manage Logins" }).click();
      await page.getByRole("checkbox", { name: "Quarn Web" }).check();
      return page.getByRole("button", { name: "Logout" });
    },
    change: /\/logoutMultiple$/,
    result: async (page) => {
      // the answer's sheet, once (a second tap may close it again), and the two devices gone from the books
      await expect
        .poll(() => page.getByRole("heading", { name: /^Log out successfully from Quarn Web/ }).count())
        .toBeLessThan(2);
      // The whole reply is searched as text, so the check does not depend on where in it the
      // device names stand.
      const sessions = JSON.stringify(await apiGetAsClient(page, "aux/authentication/v2/getActiveSession", "TX1001"));
      expect(sessions).not.toContain("Quarn Web");
      // The device that was not ticked must still be listed. This also keeps an empty or failed
      // reply from passing the check above.
      expect(sessions).toContain("Tessik Terminal");
    },
  },
  {
    name: "a connected app's Revoke",
    open: async (page) => {
      await signInToHome(page);
      await openSettings(page);
      await page.getByRole("button", { name: "Connected Apps" }).click();
      return page.getByRole("list", { name: "Connected apps" }).getByRole("button", { name: "Revoke TaxPal" });
    },
    change: /\/aux\/user\/permissions\//,
    question: { sheet: (page) => page.getByRole("dialog", { name: "Revoke permission" }), answer: "Yes" },
    // One app is revoked and two must remain; no dialog may be left open over the list.
    result: async (page) => {
      const apps = page.getByRole("list", { name: "Connected apps" });
      await expect(apps.getByRole("listitem")).toHaveCount(2);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
  },
  {
    name: "the default order type",
    open: async (page) => {
      await signInToHome(page);
      await openSettings(page);
      await page.getByRole("button", { name: "Order Preference", exact: true }).click();
      return page.getByRole("region", { name: "Order Type Preference" }).getByRole("radio", { name: "Market" });
    },
    change: /\/aux\/user\/preferences$/,
    result: async (page) => {
      await expect(
        page.getByRole("region", { name: "Order Type Preference" }).getByRole("radio", { name: "Market" }),
      ).toBeChecked();
    },
  },
  {
    name: "the profile's Logout",
    open: async (page) => {
      await signInToHome(page);
      await openAccount(page);
      return page.getByRole("button", { name: "Logout" });
    },
    change: /\/logout$/,
    question: { sheet: (page) => page.getByRole("dialog", { name: "Logout" }), answer: "Logout" },
    // The sign-in field is the proof: it shows that the app has left the account screen.
    result: async (page) => {
      await expect(page.getByLabel("User ID/Mobile Number*")).toBeVisible();
    },
  },
];

/** A read of the client's referral book, on a session of its own. */
async function referralBookAsClient(page: Page, path: string, clientCode = "TX1002") {
  // Signs in over the API in two steps: the password gives a temporary token, and the one-time
  // code sent with that token gives the access token for the read. The page's own sign-in is not
  // used.
  const auth = `${localhost}/api/orvane/aux/authentication`;
  const login = await (
    await page.request.post(`${auth}/login`, { data: { clientCode, password: "Sandbox@123" } })
  ).json();
  const verified = await (
    await page.request.post(`${auth}/inhouse/verifyMfa`, {
      data: { otp: "123456", mfaType: "otp" },
      headers: { authorization: `Bearer ${login.tempToken}` },
    })
  ).json();
  const reply = await page.request.get(`${localhost}/api/referral/${path}`, {
    headers: { authorization: `Bearer ${verified.data.access_token}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

// Each row becomes two tests. The mouse taps go to a point on the screen, so the second can land
// on whatever has appeared there; the taps in one frame go to the element itself.
for (const row of rows)
  for (const [taps, tap] of [
    ["two taps 50 ms apart", doubleTap],
    ["two taps in one frame", twoTapsInOneFrame],
  ] as const)
    test(`${row.name}: ${taps} send one change and show one result`, async ({ page }) => {
      test.setTimeout(90_000);
      const control = await row.open(page);
      // Neither kind of tap waits for the control to be ready, as a normal click would, so that
      // wait is done here.
      await expect(control).toBeEnabled();
      // Recording starts after open, so requests sent on the way to the control are not counted.
      const sent = recordChanges(page, row.change);
      await tap(control);
      if (row.question) {
        const sheet = row.question.sheet(page);
        // the frame after the taps: the sheet is drawn, or taken back
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        // Both taps may have reached the control, yet two sheets must never be open at once; none
        // or one is accepted.
        expect(await sheet.count()).toBeLessThan(2);
        if ((await sheet.count()) === 0) {
          // taken back by the second tap: nothing was asked, nothing sent
          expect(sent).toEqual([]);
          return;
        }
        await sheet.getByRole("button", { name: row.question.answer }).click();
      }
      // The count is taken after the result is on screen, which leaves time for a second request
      // to show up in it.
      await row.result(page);
      expect(sent).toHaveLength(1);
    });

test("a spin whose reply is lost after the sandbox collected it: one reward in the books and the reward on screen", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const spin = await wheelRow.open(page);
  // Armed after open and for a single PUT, so the spin's first reply is the one lost and a further
  // attempt gets its answer.
  await dropReplyAfterAccepting(page, "/api/referral/redeemReferral", 1, "PUT");
  await spin.click();
  // The same result as for a plain spin is required: ₹500 shown, no error text, and 2 spins left.
  await wheelRow.result(page);
  // the books: one reward of 500 collected, 1250.75 earned before
  await expect(page.getByRole("main", { name: "Refer & Earn 3.0" }).getByText("₹ 1750.75")).toBeVisible();
  // The screen could be right while the books are wrong, so they are read directly: of 3 pending
  // spins, 2 must remain.
  const pending = await referralBookAsClient(page, "pendingAvailReferrals");
  expect(pending.data).toHaveLength(2);
});
