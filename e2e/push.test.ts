/*
 * Plays push messages and attribution links into the app through sandbox endpoints and checks what
 * the client sees. A message is sent as one of three deliveries: foreground, opened by a tap, or
 * the launch of the app. The sandbox also records the topics followed and the notifications shown,
 * which the tests read back to confirm effects the page itself does not display. Messages for a
 * running app are sent after sign-in, while the launch message and the first deep link go out
 * before it.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { localhost, signInToHome, signInWithTotp } from "./signedInSession";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * Fails the test at once if the sandbox refuses the message. Without a client the field is
 * undefined and JSON leaves it out of the request. The sent count in the reply matters to the
 * addressed push; the other callers ignore it.
 */
const sendPush = async (request: APIRequestContext, as: string, message: unknown, client?: string) => {
  const reply = await request.post(`${localhost}/sandbox/push`, { data: { as, message, client } });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { sent?: number };
};
/**
 * Reads the sandbox's record afresh on each call, so callers can poll it for effects that arrive
 * late.
 */
const pushRecord = async (request: APIRequestContext) =>
  (await (await request.get(`${localhost}/sandbox/push`)).json()) as {
    topics: string[];
    shown: { channelId: string }[];
  };

/** Signs TX1002 in, in the dark theme when asked. */
async function signInInTheme(page: Page, dark: boolean) {
  // Applies to the test that is running when the helper is called, giving it 60 seconds in total.
  test.setTimeout(60_000);
  // The init script runs before the page's own scripts on every load, so the theme is stored
  // before the app first reads it. It has to be added before sign-in opens the page.
  if (dark) await page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));
  await signInToHome(page);
}

/**
 * The category travels as JSON text inside the message, not as a nested object, with the same name
 * in both fields.
 */
const topic = (name: string) => JSON.stringify({ topicName: name, categoryName: name });

// Registers both tests once per theme, four in all. The theme in the title keeps the titles
// unique, which Playwright requires within a file, and in the screenshot names it stops one run
// overwriting the other's pictures.
for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`a push in the foreground shows its toast, a broker message its dialog, a campaign its notice (${theme})`, async ({
    page,
    request,
  }) => {
    await signInInTheme(page, dark);
    const bar = page.getByRole("navigation", { name: "Home tabs" });
    await bar.getByRole("button", { name: "Watchlist" }).click();
    await expect(page.getByRole("tab", { name: "Watchlists" })).toBeVisible();

    // addressed to the signed-in client: its sign-in carried this browser's push token
    const sent = await sendPush(
      request,
      "foreground",
      {
        data: { title: "Order executed: RELIANCE 10 @ 2,950.00", topicCategory: topic("portfolio") },
        title: "Order executed",
        body: "RELIANCE 10 @ 2,950.00",
      },
      "TX1002",
    );
    // Exactly one browser is registered for this client; 0 would mean that sign-in had not passed
    // the token on.
    expect(sent.sent).toBe(1);
    const toast = page.getByRole("status").filter({ hasText: "Order executed: RELIANCE 10 @ 2,950.00" });
    await expect(toast).toBeVisible();
    await expect(bar).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/push-toast-${theme}.png` });
    // The record can lag behind the toast, so it is polled. The whole list is compared, so an
    // extra notification fails too.
    await expect
      .poll(async () => (await pushRecord(request)).shown.map((n) => n.channelId))
      .toEqual(["high_importance_channel"]);

    // Carries a title and a category but no body text, and the dialog then shows NA.
    await sendPush(request, "foreground", {
      data: { title: "Margin shortfall in your account", topicCategory: topic("broker_messages") },
    });
    const dialog = page.getByRole("dialog", { name: "Margin shortfall in your account" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("NA", { exact: true })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/push-dialog-${theme}.png` });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);

    // A campaign message has no topic category; the notice takes its text from the nt field.
    await sendPush(request, "foreground", { data: { wzrk_pn: "true", nt: "Flat ₹0 brokerage", nm: "On delivery" } });
    await expect(page.getByRole("status").filter({ hasText: "Flat ₹0 brokerage" })).toBeVisible();
    // The list grows from one entry to two across the last two messages, so the broker message,
    // shown as a dialog, added none.
    await expect
      .poll(async () => (await pushRecord(request)).shown.map((n) => n.channelId))
      .toEqual(["high_importance_channel", "CT_CHANNEL"]);
  });

  test(`a topic switch saves and follows the topic; a refused save puts the switch back and says so (${theme})`, async ({
    page,
    request,
  }) => {
    await signInInTheme(page, dark);
    await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Manage Notifications" }).click();
    await expect(page.getByRole("heading", { name: "Manage Notifications" })).toBeVisible();
    const portfolio = page.getByRole("switch", { name: "Your Portfolio Updates" });
    const market = page.getByRole("switch", { name: "News & Market Updates" });
    await expect(page.getByRole("switch")).toHaveCount(4);
    await expect(portfolio).not.toBeChecked();

    await portfolio.click();
    await expect(portfolio).toBeChecked();
    // The plus sign marks a topic that was followed. The switch can turn before the sandbox has
    // recorded it, hence the poll.
    await expect.poll(async () => (await pushRecord(request)).topics).toContain("+portfolio");
    if (shots) await page.screenshot({ path: `${shots}/push-topics-${theme}.png` });

    // Makes just the next PUT of the preferences fail with a 500. It is set after the first save
    // has gone through, or the portfolio switch would have used it up.
    const fault = await request.post(`${localhost}/sandbox/faults`, {
      data: { path: "/api/orvane/aux/user/preferences", method: "PUT", count: 1, status: 500 },
    });
    expect(fault.ok()).toBe(true);
    await market.click();
    // Waiting for the alert first matters: the switch is also off before the save is answered, so
    // its state alone would prove nothing.
    await expect(page.getByRole("alert").filter({ hasText: "Provide valid information" })).toBeVisible();
    await expect(market).not.toBeChecked();
    await expect(portfolio).toBeChecked();
    if (shots) await page.screenshot({ path: `${shots}/push-topics-refused-${theme}.png` });
    // A single read is enough here, as the refusal has already been shown.
    expect((await pushRecord(request)).topics).not.toContain("+news_market");
  });
}

test("a tapped push opens its tab: scanners_52_low onto Watchlist's Scanners; an address in the app's web view", async ({
  page,
  request,
}) => {
  await signInToHome(page);
  const bar = page.getByRole("navigation", { name: "Home tabs" });
  // Starting from Tools means that a selected Watchlist tab can only come from the push.
  await bar.getByRole("button", { name: "Tools" }).click();
  await sendPush(request, "opened", { data: { screenId: "scanners_52_low", title: "52-week lows" } });
  await expect(bar.getByRole("button", { name: "Watchlist" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("tab", { name: "Scanners" })).toHaveAttribute("aria-selected", "true");
  if (shots) await page.screenshot({ path: `${shots}/push-tapped-scanners.png` });

  // The address and the withToken option share one string, joined by an ampersand.
  await sendPush(request, "opened", {
    data: { screenId: "internal_web", screenParams: `${localhost}/pages/morvel/blogs/ipo-guide&withToken=no` },
  });
  await expect(
    page.frameLocator('iframe[title="Web page"]').getByRole("heading", { name: "Tarvix blog" }),
  ).toBeVisible();
});

test("the message that launched the app opens its tab once the client has signed in", async ({ page, request }) => {
  // Sent before the page is opened, so the app has to keep the message through the whole sign-in
  // and act on it afterwards.
  await sendPush(request, "launch", { data: { screenId: "watchlist_options", screenParams: "i=2" } });
  await signInToHome(page);
  const bar = page.getByRole("navigation", { name: "Home tabs" });
  await expect(bar.getByRole("button", { name: "Watchlist" })).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("tab", { name: "Options" })).toHaveAttribute("aria-selected", "true");
  if (shots) await page.screenshot({ path: `${shots}/push-launch.png` });
});

test("an attribution deep link: held while signed out and opened by the home, at once when signed in", async ({
  page,
  request,
}) => {
  const link = (values: Record<string, string>) =>
    request.post(`${localhost}/sandbox/attribution`, { data: { kind: "deep_link", values } });
  // Nobody is signed in and no page is open yet, so this link has to wait for the home.
  await link({ deep_link_value: "fno_scanner" });
  await signInWithTotp(page);
  // the home opens the held link over itself
  await expect(page.getByRole("heading", { name: "F&O Scanner" })).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/attribution-held-link.png` });
  // signed in and shown: the next link opens at once, over what is shown
  await link({ deep_link_value: "notification_centre" });
  await expect(page.getByRole("heading", { name: /Notification/ })).toBeVisible();
});
