/*
 * Drives the home screen from sign-in through its prompts, cards and header, for sandbox clients
 * whose account states differ. The tests run against a sandbox reset before each one, and several
 * read localStorage to confirm that a choice or a seen prompt was saved. Themes and prompt state
 * are set before sign-in, so the app finds them when it starts. Many checks depend on order:
 * sheets come one at a time, and each has to close before the next is expected. Screenshots are
 * taken only when E2E_SHOTS names a folder.
 */
import { expect, type Page, test } from "@playwright/test";
import { reActivateFromHome } from "./clientRoads";
import { signInToHome } from "./signedInSession";
import { setFreshHomePrompts, wantWatchlistTour } from "./startState";

const shots = process.env.E2E_SHOTS;

// One test submits a re-activation for TX1007, and a later one opens the same client expecting the
// deactivated card again, so no test may inherit the sandbox state left by another.
test.beforeEach(async ({ request }) => {
  await request.post("/sandbox/reset");
});

/**
 * An init script runs on every navigation, before the page's own scripts. It must therefore be
 * added before sign-in, and it keeps the theme dark across the reloads further down.
 */
const darkTheme = (page: Page) =>
  page.addInitScript(() => localStorage.setItem("tarvix.theme", JSON.stringify({ t: "b", v: true })));

async function openHome(page: Page, client: string) {
  await signInToHome(page, client);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  // The Profile button serves as the sign that the Home tab has rendered; callers look for cards
  // straight afterwards.
  await expect(page.getByRole("button", { name: "Profile" })).toBeVisible();
}

/** A sideways drag over the element, to the left. */
async function swipeLeft(page: Page, target: ReturnType<Page["locator"]>) {
  // Mouse coordinates are relative to the viewport, so the element has to be scrolled in before
  // its box is measured. A box read earlier would point at the wrong place after the scroll.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  // The box is null when the element is not visible; throwing here gives a clearer failure than a
  // drag at meaningless coordinates.
  if (!box) throw new Error("nothing to swipe on");
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge and ends 20 px inside the left one. For a box at x
  // 0 that is 390 px wide, it runs from 370 to 20, a move of 350 px.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Five steps send intermediate move events, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`a deactivated client re-activates from the home, closes the notice, swipes the banners and picks FINNIFTY (${theme})`, async ({
    page,
  }) => {
    if (dark) await darkTheme(page);
    await openHome(page, "TX1007");
    const chips = page.locator(".home-header-indices");
    await expect(chips.getByRole("button", { name: "NIFTY50 chart" })).toBeVisible();
    await expect(chips.getByRole("button", { name: "BANKNIFTY chart" })).toBeVisible();
    const banners = page.getByRole("region", { name: "Banners" });
    await expect(banners.getByRole("img", { name: "Banner 1 of 3" })).toBeVisible();
    const apps = page.getByRole("region", { name: "Discover Apps" });
    await expect(apps.getByRole("listitem")).toHaveCount(5);
    if (shots) await page.screenshot({ path: `${shots}/home-${theme}.png` });

    // the broker's notice: closed for good
    const notice = page.getByRole("region", { name: "Notification" });
    await expect(notice.getByText("Peak margin on intraday orders")).toBeVisible();
    await notice.getByRole("listitem").last().scrollIntoViewIfNeeded();
    await notice.getByRole("button", { name: "Close notification" }).click();
    await expect(notice).toHaveCount(0);

    // the banners turn by a swipe, and wrap from the last to the first
    const viewport = banners.locator(".banner-viewport");
    await swipeLeft(page, viewport);
    await expect(banners.getByRole("img", { name: "Banner 2 of 3" })).toBeVisible();
    await swipeLeft(page, viewport);
    // The third banner is recognised by its play element, not by an image name as the other two
    // are. Waiting for each banner before the next swipe keeps one drag from landing on a carousel
    // that is still turning.
    await expect(banners.locator(".banner-play")).toBeVisible();
    await swipeLeft(page, viewport);
    await expect(banners.getByRole("img", { name: "Banner 1 of 3" })).toBeVisible();

    // re-KYC: the card, its sheet, the consent screen
    const card = page.getByRole("region", { name: "Account status" });
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByText("No worries! Reactivate in just a few steps")).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-rekyc-card-${theme}.png` });
    await card.getByRole("button", { name: /Account deactivated/ }).click();
    const sheet = page.getByRole("dialog", { name: "Account deactivated" });
    await expect(
      sheet.getByText("Your account has been temporarily deactivated due to inactivity for over a year."),
    ).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-rekyc-sheet-${theme}.png` });
    await sheet.getByRole("button", { name: "Re-Activate Now" }).click();
    const consent = page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Account Re-Activate" }) });
    await expect(consent.getByText("Sunil Verma")).toBeVisible();
    await expect(consent.getByText("SUNPV1007G")).toBeVisible();
    const confirm = consent.getByRole("button", { name: "Confirm" });
    // Confirm stays disabled until the declaration is ticked, so this has to be checked before the
    // checkbox is touched.
    await expect(confirm).toBeDisabled();
    await consent.getByRole("checkbox", { name: /I hereby declare/ }).check();
    if (shots) await page.screenshot({ path: `${shots}/rekyc-consent-${theme}.png` });
    await confirm.click();
    await expect(page.getByText("Account reactivation request submitted")).toBeVisible();
    await expect(card.getByText("Application under review")).toBeVisible();
    // Once the request is under review the card has no button left, so the client cannot open the
    // sheet and submit a second time from here.
    await expect(card.getByRole("button")).toHaveCount(0);

    // a long press on an index: its quick actions, and no chart (once the snack bar has gone)
    await expect(page.getByText("Account reactivation request submitted")).toHaveCount(0, { timeout: 10_000 });
    // The delay holds the mouse button down for 800 ms before releasing it, which turns this click
    // into the long press. The same button with a short click is named for the chart.
    await chips.getByRole("button", { name: "NIFTY50 chart" }).click({ delay: 800 });
    const actions = page.getByRole("dialog", { name: "NIFTY50 quick actions" });
    for (const label of ["Option Chain", "Create Alert", "Market Depth", "View Details", "View Chart"])
      await expect(actions.getByRole("button", { name: label })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-index-actions-${theme}.png` });
    await actions.getByRole("button", { name: "Option Chain" }).click();
    // The quick actions must be gone before the Option Chain heading counts as the new screen and
    // not something behind an open sheet.
    await expect(actions).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Option Chain", level: 1 })).toBeVisible();
    await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("button", { name: "Select indices" })).toBeVisible();

    // the header's pair: a third tick is refused, Save needs two
    await page.getByRole("button", { name: "Select indices" }).click();
    const panel = page.getByRole("dialog", { name: "Select any two indices" });
    // Playwright's check throws when the box is still unticked after the click, which is exactly
    // what a refused third tick causes. The error is swallowed here, and the two expectations that
    // follow carry the real test: the message appears and SENSEX stays unticked.
    await panel
      .getByRole("checkbox", { name: "SENSEX" })
      .check({ force: true })
      .catch(() => {});
    await expect(page.getByText("You can only select max two indices")).toBeVisible();
    await expect(panel.getByRole("checkbox", { name: "SENSEX" })).not.toBeChecked();
    // NIFTY50 and BANKNIFTY are the pair in use, so unticking one leaves a single choice and Save
    // turns off. Ticking FINNIFTY brings the count back to two.
    await panel.getByRole("checkbox", { name: "BANKNIFTY" }).uncheck();
    await expect(panel.getByRole("button", { name: "Save" })).toBeDisabled();
    await panel.getByRole("checkbox", { name: "FINNIFTY" }).check();
    if (shots) await page.screenshot({ path: `${shots}/home-indices-${theme}.png` });
    await panel.getByRole("button", { name: "Save" }).click();
    await expect(panel).toHaveCount(0);
    await expect(chips.getByRole("button", { name: "FINNIFTY chart" })).toBeVisible();
    // The saved pair is compared as text, including the space after the comma, so a change in how
    // the list is serialised fails here even if the same two indices are stored. A missing key
    // fails too.
    expect(await page.evaluate(() => localStorage.getItem("tarvix.watchlist_header_item"))).toContain("[26000, 26037]");
  });
}

test("the nominee page the client chose stays on top: this version's pages wait until it closes", async ({ page }) => {
  // The prompt state has to be prepared before sign-in, because the sheets are expected as soon as
  // the home opens.
  await setFreshHomePrompts(page);
  await signInToHome(page, "TX1002");
  // the day's disclosures first, then the reminder
  const status = page.getByRole("dialog", { name: "Account status" });
  await status.getByRole("button", { name: "Ok, got it!" }).click();
  await expect(status).toHaveCount(0);
  const nominee = page.getByRole("dialog", { name: "Provide your choice of nomination" });
  await nominee.getByRole("button", { name: "Add Nominee" }).click();
  await expect(nominee).toHaveCount(0);
  const whatsNew = page.getByRole("dialog", { name: "Whats New!!!" });
  // Add Nominee opens an embedded web page over the home; its frame title is how the test tells
  // whether that page is still on top.
  await expect(page.getByTitle("Web page")).toBeVisible();
  // An expectation of zero passes at once if the sheet has simply not opened yet. The fixed pause
  // gives a sheet that wrongly ignores the open page time to appear.
  await page.waitForTimeout(1500);
  await expect(whatsNew).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByTitle("Web page")).toHaveCount(0);
  // Closing the web page releases the held-back sheet, which shows that it was postponed and not
  // dropped.
  await expect(whatsNew.getByRole("article", { name: "A new order ticket" })).toBeVisible();
});

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`a first start of the day on the Watchlist tab: the KRA sheet, the nominee reminder, this version's pages one at a time, the tour after them; the next start's campaign (${theme})`, async ({
    page,
  }) => {
    if (dark) await darkTheme(page);
    await setFreshHomePrompts(page);
    await wantWatchlistTour(page);
    await signInToHome(page, "TX1013");
    const tour = page.getByRole("dialog", { name: "Feature tour" });
    // Matches every dialog on the page whatever its name. A count of one at each stage proves that
    // the prompts do not stack on each other.
    const dialogs = page.getByRole("dialog");
    // Gives null while the key has never been written, so a non-null result means the disclosure
    // has been recorded for this browser.
    const dayLogin = () => page.evaluate(() => localStorage.getItem("tarvix.riskDisclosuresDayLoginTime"));

    // the KRA notice where sign-in lands, then its disclaimer page; the day's disclosure counts once it shows
    const status = page.getByRole("dialog", { name: "Account status" });
    await expect(status.getByRole("heading", { name: "KRA on Hold" })).toBeVisible();
    await expect(
      page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Watchlist" }),
    ).toHaveAttribute("aria-current", "page");
    // This is a single read with no retry, so it has to come after the sheet's heading is visible;
    // read earlier, it could still find null.
    expect(await dayLogin()).not.toBeNull();
    await expect(dialogs).toHaveCount(1);
    await expect(tour).toHaveCount(0);
    // the day's first start drops its coins once over the sheet
    await expect(status.getByRole("img", { name: "Coins" })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-kra-coins-${theme}.png` });
    await expect(status.getByRole("button", { name: /Click Here/ })).toHaveCount(5);
    if (shots) await page.screenshot({ path: `${shots}/home-kra-hold-${theme}.png` });
    await status.getByRole("button", { name: "Next" }).click();
    await expect(status.getByRole("heading", { name: "Disclaimer" })).toBeVisible();
    await expect(status.getByRole("img", { name: "Page 2 of 2" })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-kra-disclaimer-${theme}.png` });
    await status.getByRole("button", { name: "Ok, got it!" }).click();
    await expect(status).toHaveCount(0);

    const nominee = page.getByRole("dialog", { name: "Provide your choice of nomination" });
    await expect(nominee.getByRole("button", { name: "Add Nominee" })).toBeVisible();
    await expect(dialogs).toHaveCount(1);
    await expect(tour).toHaveCount(0);
    // The time is stored while the reminder is still open, not when it closes, so dismissing it
    // without an answer still counts as having seen it.
    expect(await page.evaluate(() => localStorage.getItem("tarvix.nomineeDisclaimerLastSeenTime"))).not.toBeNull();
    if (shots) await page.screenshot({ path: `${shots}/home-nominee-${theme}.png` });
    // Clicks near the top of the page, away from the sheet's buttons, to close the reminder
    // without choosing anything. The next sheet must follow this way out as well as an answer.
    await page.mouse.click(195, 40);
    await expect(nominee).toHaveCount(0);

    // the sandbox's build is 1.0.0: its two pages, not the later version's
    const whatsNew = page.getByRole("dialog", { name: "Whats New!!!" });
    await expect(whatsNew.getByRole("article", { name: "A new order ticket" })).toBeVisible();
    // Exactly two articles are expected, so a page meant for a later version would raise the
    // count, and its Coming soon text is ruled out separately.
    await expect(whatsNew.getByRole("article")).toHaveCount(2);
    await expect(whatsNew.getByText("Coming soon")).toHaveCount(0);
    await expect(dialogs).toHaveCount(1);
    // The tour must not start behind an open sheet. The pause gives it a second to appear wrongly
    // before the zero count is taken.
    await page.waitForTimeout(1000);
    await expect(tour).toHaveCount(0);
    if (shots) await page.screenshot({ path: `${shots}/home-whats-new-${theme}.png` });
    // Taking the first match keeps the click valid when more than one Close button is present,
    // since Playwright refuses a locator that matches several elements.
    await whatsNew.getByRole("button", { name: "Close" }).first().click();
    await expect(whatsNew).toHaveCount(0);

    // the app opens on the options, where no tour's controls are: the watchlist's tour once the last sheet
    // has closed and the client is in the watchlists
    await page.waitForTimeout(1000);
    // All sheets are closed by now, so what still holds the tour back is the section on show.
    // Opening Watchlists is the last condition it waits for.
    await expect(tour).toHaveCount(0);
    await page.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Watchlists" }).click();
    await expect(tour.getByText("Tap Options")).toBeVisible();
    await expect(dialogs).toHaveCount(1);
    await tour.getByRole("button", { name: "Skip Tour" }).click();
    await expect(tour).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Notification" })).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/home-notice-${theme}.png` });

    // the next start: the risk disclosure is behind, so the campaign's sheet opens once
    await page.reload();
    const campaign = page.getByRole("dialog", { name: "Trade with GTT orders" });
    await expect(campaign.getByRole("button", { name: "Try GTT" })).toBeVisible();
    // The campaign's id is saved as soon as its sheet shows, before any button is pressed; the
    // last reload of this test relies on that record.
    expect(await page.evaluate(() => localStorage.getItem("tarvix.marketing_main_local_doc_id"))).toContain("3");
    if (shots) await page.screenshot({ path: `${shots}/home-marketing-${theme}.png` });
    await campaign.getByRole("button", { name: "Try GTT" }).click();
    await expect(campaign).toHaveCount(0);
    // its button opens the screen it names: the order book
    await expect(
      page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Orders" }),
    ).toHaveAttribute("aria-current", "page");
    await page.reload();
    await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
    // The navigation shows that the home is up, and the extra wait leaves room for a repeated
    // campaign before its absence is checked.
    await page.waitForTimeout(1500);
    await expect(page.getByRole("dialog", { name: "Trade with GTT orders" })).toHaveCount(0);
  });
}

test("re-KYC states from sign-in: activated is dismissed for good, a rejected basic request offers no button, a full one the verification page", async ({
  page,
  browser,
}) => {
  await openHome(page, "TX1012");
  const card = page.getByRole("region", { name: "Account status" });
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText("Account activated successfully!")).toBeVisible();
  await card.getByRole("button", { name: "Dismiss" }).click();
  await expect(card).toHaveCount(0);
  // Dismissing writes a flag to localStorage, which is what lets the dismissal outlast this page;
  // the card's disappearance alone would not show that.
  expect(await page.evaluate(() => localStorage.getItem("tarvix.is_rekyc_completed_nudge_seen"))).toContain("true");

  // A page made from the browser gets a context of its own, with separate cookies and
  // localStorage. The session and the dismissal flag of the first client therefore do not reach
  // this one.
  const rejected = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openHome(rejected, "TX1010");
  const rejectedCard = rejected.getByRole("region", { name: "Account status" });
  await rejectedCard.scrollIntoViewIfNeeded();
  await rejectedCard.getByRole("button", { name: /Account activation request rejected/ }).click();
  const sheet = rejected.getByRole("dialog", { name: "Re-KYC rejected" });
  await expect(sheet.getByText("Your ReKYC request has been rejected")).toBeVisible();
  // The sheet's text is awaited first, so the missing button is judged on a sheet that has
  // rendered.
  await expect(sheet.getByRole("button", { name: "Re-Activate Now" })).toHaveCount(0);
  if (shots) await rejected.screenshot({ path: `${shots}/home-rekyc-rejected-light.png` });
  // Closing a page that was created directly from the browser also closes its context, so nothing
  // stays open when the next client signs in.
  await rejected.close();

  const full = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await openHome(full, "TX1008");
  await reActivateFromHome(full);
  const frame = full.getByTitle("Web page");
  // Only the path and the start of the token are matched, because the rest of the token is left
  // open.
  await expect(frame).toHaveAttribute("src", /\/pages\/signup\/authentication\/rekyc_sso_verification\?token=sso-/);
  await full.close();
});

for (const dark of [false, true]) {
  const theme = dark ? "dark" : "light";
  test(`the home's most active stocks: four rows that open details; the heading opens the scanners; the watchlist carries the re-KYC card (${theme})`, async ({
    page,
  }) => {
    // This test crosses four screens with waits of up to 10 seconds each, so it gets a longer
    // limit.
    test.setTimeout(60_000);
    if (dark) await darkTheme(page);
    await openHome(page, "TX1007");
    const heading = page.getByRole("heading", { name: "Most Active" });
    const list = page.getByRole("region", { name: "Most Active" });
    // Waiting for exactly four rows also makes the next check meaningful: watchlist buttons are
    // counted only once the rows exist.
    await expect(list.locator(".trending-row")).toHaveCount(4, { timeout: 10_000 });
    await expect(list.getByRole("button", { name: /to watchlist$/ })).toHaveCount(0);
    await list.scrollIntoViewIfNeeded();
    if (shots) await page.screenshot({ path: `${shots}/home-most-active-${theme}.png` });

    // the stock details' own tour may open over the page at its first visit
    const tour = page.getByRole("dialog", { name: "Feature tour" });
    // Playwright runs this handler when the tour is visible and in the way of an action or a
    // retried expectation. It must be registered before the row is clicked, since the tour may or
    // may not open, and a plain click on Skip Tour would fail when it does not.
    await page.addLocatorHandler(tour, () => tour.getByRole("button", { name: "Skip Tour" }).click());
    const first = list.locator(".dashboard-row-open").first();
    // The label is read before the click because the row may be gone once the details open. It
    // ties the details screen to the row that was pressed, whichever stock comes first.
    const symbol = (await first.getAttribute("aria-label")) ?? "";
    await first.click();
    const details = page.getByRole("main", { name: "Stock details" });
    await expect(details.getByText(symbol, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
    await details.getByRole("button", { name: "Back" }).click();

    // The region, the heading and the button inside the heading all share one name, so the button
    // is looked up within the heading.
    await heading.getByRole("button", { name: "Most Active" }).click();
    const sections = page.getByRole("tablist", { name: "Sections" });
    await expect(sections.getByRole("tab", { name: "Scanners" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tablist", { name: "Market movers" })).toBeVisible({ timeout: 10_000 });

    // the deactivated account's card sits on the watchlist screen too, and opens the same sheet
    await sections.getByRole("tab", { name: "Watchlists" }).click();
    const card = page.getByRole("region", { name: "Account status" });
    await expect(card.getByText("No worries! Reactivate in just a few steps")).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/watchlist-rekyc-card-${theme}.png` });
    await card.getByRole("button", { name: /Account deactivated/ }).click();
    await expect(
      page.getByRole("dialog", { name: "Account deactivated" }).getByRole("button", { name: "Re-Activate Now" }),
    ).toBeVisible();
  });
}

test("a client with nothing due sees no re-KYC card on the watchlist screen", async ({ page }) => {
  await signInToHome(page, "TX1002");
  await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
  // The tabs can render before a card would, so a short pause precedes the check that no card
  // appears.
  await page.waitForTimeout(500);
  await expect(page.getByRole("region", { name: "Account status" })).toHaveCount(0);
});

test("the home start asks for the IPO lists before the Home tab shows; its first showing asks no more", async ({
  page,
}) => {
  // Collects the body of every request to the IPO service, with an empty string for one that has
  // none. The listener is attached before sign-in so that requests sent at start are counted.
  const asked: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/ipo-api")) asked.push(request.postData() ?? "");
  });
  await signInToHome(page, "TX1002");
  await expect(page.getByRole("tablist", { name: "Sections" })).toBeVisible();
  // Both requests must have gone out while the Home tab is still unopened; the click on it comes
  // only after this.
  await expect.poll(() => asked.length).toBe(2);
  await page.getByRole("navigation", { name: "Home tabs" }).getByRole("button", { name: "Home" }).click();
  const ipo = page.getByRole("button", { name: "IPO", exact: true });
  await expect(ipo).toContainText("Live IPOs:3");
  // The tile already shows its count of 3 here, so it has its data, and the total is still two:
  // opening the tab sent no further request.
  expect(asked).toHaveLength(2);
});
