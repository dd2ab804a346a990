import { expect, type Page, test } from "@playwright/test";
import { chainGridFaults } from "./chainGridFigures";
import { openNiftyChainFromHeader } from "./clientRoads";
import { tapUntilGone } from "./oneTap";
import { addDeviceLock, apiGetAsClient, localhost, signInToHome } from "./signedInSession";
import { setIntroSeen } from "./startState";

const shots = process.env.E2E_SHOTS;

test.beforeEach(async ({ request, page }) => {
  await request.post("/sandbox/reset");
  // the order form's one-time note may come up later still on a busy machine: closed whenever it covers the page
  const note = page.getByRole("dialog", { name: "Disclaimer" }).filter({ hasText: "temporary basket" });
  await page.addLocatorHandler(note, () => tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note));
});

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/option-chain-${name}.png` });
}

/** The order form in its strategy mode: its one-time note on temporary baskets, then "Add To Basket". */
async function addFromOrderForm(page: Page) {
  await expect(page.getByRole("heading", { name: /^Buy NIFTY/ })).toBeVisible();
  const note = page.getByRole("dialog", { name: "Disclaimer" }).filter({ hasText: "temporary basket" });
  await tapUntilGone(note.getByRole("button", { name: "Ok, got it!" }), note);
  // the form takes its price from the contract's first tick: a basket line without one is not added
  await expect(page.getByRole("textbox", { name: "Price", exact: true })).not.toHaveValue(/^0?$/, { timeout: 10_000 });
  await page.getByRole("button", { name: "Add To Basket" }).click();
}

/** Signs an SMS-code client in, past the TOTP offer. */
async function signInWithSmsCode(page: Page, clientCode: string) {
  await addDeviceLock(page);
  await setIntroSeen(page);
  await page.goto(`${localhost}/`);
  await page.getByLabel("User ID/Mobile Number*").fill(clientCode);
  await page.getByLabel("Password", { exact: true }).fill("Sandbox@123");
  await page.getByRole("button", { name: "Sign in" }).click();
  await page.getByRole("dialog", { name: "OTP Verification" }).getByRole("textbox", { name: "OTP" }).fill("123456");
  await page.getByRole("button", { name: "I’ll do it later" }).click();
  await page.getByRole("button", { name: "Enable Device Lock" }).click();
  await expect(page.getByRole("navigation", { name: "Home tabs" })).toBeVisible();
}

/** NIFTY's chain from the header's quick actions, its tour already seen. */
async function openNiftyChain(page: Page, clientCode = "TX1002") {
  await page.addInitScript(() =>
    localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
  );
  if (clientCode === "TX1002") await signInToHome(page);
  else await signInWithSmsCode(page, clientCode);
  await openNiftyChainFromHeader(page);
}

test("NIFTY's chain: spot line, live prices, filters, Greeks and expiry; a two-leg strategy is edited and executed", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openNiftyChain(page);
  const strikes = page.getByRole("list", { name: "Strikes" });
  await expect(page.getByRole("img", { name: /^Spot Price \d+\.\d{2}\([+-]/ })).toBeVisible();
  // the badge stands half over the row above: nothing between it and the list clips it
  const clippedBy = await page.getByRole("img", { name: /^Spot Price / }).evaluate((badge) => {
    const box = badge.getBoundingClientRect();
    for (let at = badge.parentElement; at && !at.classList.contains("oc-list"); at = at.parentElement) {
      const style = getComputedStyle(at);
      const clips = /paint|strict|content/.test(style.contain) || style.overflow !== "visible";
      const room = at.getBoundingClientRect();
      if (clips && (box.top < room.top || box.bottom > room.bottom || box.left < room.left || box.right > room.right))
        return at.className;
    }
    return "";
  });
  expect(clippedBy).toBe("");
  await shot(page, "ltp");
  // live prices: the figures on screen change within a few seconds (named by what they draw)
  const figures = () =>
    strikes
      .getByRole("button", { name: /^(Call|Put) / })
      .getByRole("img")
      .evaluateAll((boxes) => boxes.map((b) => b.getAttribute("aria-label")).join("|"));
  const before = await figures();
  await expect.poll(figures, { timeout: 10_000 }).not.toBe(before);
  // and they are drawn as they are named: the feed held still until the names have caught up
  await page.request.post("/sandbox/feed/pause", { data: { paused: true } });
  await page.waitForTimeout(1500);
  let drawn = await chainGridFaults(page);
  // a name still within its reading time is read again once that is up: what lasts is a fault
  if (drawn.faults.length > 0) {
    await page.waitForTimeout(1100);
    drawn = await chainGridFaults(page);
  }
  await page.request.post("/sandbox/feed/pause", { data: { paused: false } });
  expect(drawn.faults).toEqual([]);
  expect(drawn.figures).toBeGreaterThan(20);

  // 30 strikes above the money: the list ends 30 rows below the spot row
  await page.getByRole("button", { name: "Filters" }).click();
  const filters = page.getByRole("dialog", { name: "Filters" });
  await filters.getByRole("group", { name: "Strikes Above ATM" }).getByRole("button", { name: "30" }).click();
  await expect(
    filters.getByRole("group", { name: "Strikes Above ATM" }).getByRole("button", { name: "30" }),
  ).toHaveAttribute("aria-pressed", "true");
  await shot(page, "filters");
  await page.mouse.click(195, 120);
  await expect(filters).toBeHidden();
  await expect(page.getByRole("button", { name: "Filters (on)" })).toBeVisible();

  // Greeks and back
  const view = page.getByRole("group", { name: "Chain view" });
  await view.getByRole("button", { name: "Greeks" }).click();
  await expect(page.getByText("Call & Put Greeks")).toBeVisible();
  await expect(page.getByRole("list", { name: "Greeks" })).toBeVisible();
  // the Greeks list scrolls to the spot row as well
  await expect(page.getByRole("img", { name: /^Spot Price / })).toBeInViewport();
  await shot(page, "greeks");
  await view.getByRole("button", { name: "LTP" }).click();
  await expect(strikes).toBeVisible();

  // the next expiry
  const expiry = page.getByRole("button", { name: /^Expiry / });
  const first = await expiry.innerText();
  await expiry.click();
  await page.getByRole("dialog", { name: "Expiry" }).getByRole("button").nth(1).click();
  await expect(expiry).not.toHaveText(first);
  await expect(page.getByRole("img", { name: /^Spot Price / })).toBeVisible();
  await shot(page, "next-expiry");

  // a call through its actions and the order form
  const call = strikes.getByRole("button", { name: /^Call / }).nth(3);
  await call.click();
  const actions = page.getByRole("dialog", { name: "Option actions" });
  await expect(actions.getByRole("button", { name: "View Chart" })).toBeVisible();
  await shot(page, "actions");
  await actions.getByRole("button", { name: "Add To Basket" }).click();
  await addFromOrderForm(page);
  const panel = page.getByRole("region", { name: "Strategy" });
  await expect(panel.getByRole("heading", { name: "Strategy 1 option" })).toBeVisible();

  // a put goes straight to the order form while a strategy is being built
  await strikes.getByRole("button", { name: /^Put / }).nth(4).click();
  await addFromOrderForm(page);
  await expect(panel.getByRole("heading", { name: "Strategy  2 options" })).toBeVisible();
  await shot(page, "panel");
  const legs = panel.getByRole("list", { name: "Legs" }).getByRole("listitem");
  const legName = async (n: number) => (await legs.nth(n).innerText()).match(/NIFTY \d+(CE|PE)/)?.[0] ?? "";
  const [callLeg, putLeg] = [await legName(0), await legName(1)];
  expect(callLeg).toMatch(/CE$/);
  expect(putLeg).toMatch(/PE$/);

  // edit: the put moves above the call, then "Save"
  await panel.getByRole("button", { name: "Edit strategy" }).click();
  await expect(panel.getByRole("heading", { name: "Edit Strategy" })).toBeVisible();
  await legs.nth(1).dragTo(legs.nth(0));
  await expect(legs.nth(0)).toContainText(putLeg);
  await expect(legs.nth(1)).toContainText(callLeg);
  await shot(page, "edit");
  await panel.getByRole("button", { name: "Save" }).click();
  await expect(panel.getByRole("heading", { name: "Strategy  2 options" })).toBeVisible();
  await expect(legs.nth(0)).toContainText(putLeg);

  // Analyse opens the strategy's details with the legs, and back returns to the chain with them
  await panel.getByRole("button", { name: "Analyse" }).click();
  await expect(page.getByRole("main", { name: "Strategy analysis" })).toBeVisible();
  await shot(page, "analyse");
  await page.goBack();
  await expect(panel.getByRole("heading", { name: "Strategy  2 options" })).toBeVisible();

  await panel.getByRole("button", { name: "Execute" }).click();
  const tabs = page.getByRole("navigation", { name: "Home tabs" });
  await expect(tabs.getByRole("button", { name: "Orders" })).toHaveAttribute("aria-current", "page", {
    timeout: 15_000,
  });
  await expect(page.getByRole("region", { name: "Orders", exact: true })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Executing" })).toHaveCount(0);
  await shot(page, "orders");
  const book = await apiGetAsClient(page, "trading/orders");
  const orders = (book.orders ?? []) as Record<string, unknown>[];
  expect(orders.filter((o) => o.exchange === "NSE_FO")).toHaveLength(2);
});

test("an account in review is told it cannot execute yet and nothing is sent", async ({ page }) => {
  test.setTimeout(60_000);
  await openNiftyChain(page, "TX1005");
  const strikes = page.getByRole("list", { name: "Strikes" });
  await strikes
    .getByRole("button", { name: /^Call / })
    .nth(3)
    .click();
  await page.getByRole("dialog", { name: "Option actions" }).getByRole("button", { name: "Add To Basket" }).click();
  await addFromOrderForm(page);
  const panel = page.getByRole("region", { name: "Strategy" });
  await panel.getByRole("button", { name: "Execute" }).click();
  await expect(page.getByText("You can Execute once your account opening is approved")).toBeVisible();
  await shot(page, "not-approved");
  await expect(page.getByRole("dialog", { name: "Executing" })).toHaveCount(0);
  expect((await apiGetAsClient(page, "trading/orders", "TX1005")).orders ?? []).toEqual([]);
});

test("under maintenance a contract's actions have no Buy or Sell", async ({ page }) => {
  test.setTimeout(60_000);
  await openNiftyChain(page, "TX1006");
  await page.getByRole("list", { name: "Strikes" }).getByRole("button", { name: /^Put / }).nth(3).click();
  const actions = page.getByRole("dialog", { name: "Option actions" });
  await expect(actions.getByRole("button", { name: "Create GTT" })).toBeVisible();
  await expect(actions.getByRole("button", { name: "Buy" })).toHaveCount(0);
  await shot(page, "maintenance");
});

test("a contract goes to a watchlist from its actions: the message names the list and both sheets close", async ({
  page,
}) => {
  await openNiftyChain(page);
  await page
    .getByRole("list", { name: "Strikes" })
    .getByRole("button", { name: /^Call / })
    .nth(3)
    .click();
  const actions = page.getByRole("dialog", { name: "Option actions" });
  await actions.getByRole("button", { name: "Add To Watchlist" }).click();
  const sheet = page.getByRole("dialog", { name: "Add To Watchlist" });
  await sheet.getByRole("list", { name: "Watchlists" }).getByRole("button", { name: "Nifty Leaders" }).click();
  await expect(page.getByText("Added to watchlist  'Nifty Leaders'")).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(actions).toBeHidden();
  await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
});

test("View Chart opens the contract's chart over its actions; back hides the chart first, then closes the actions", async ({
  page,
}) => {
  await openNiftyChain(page);
  await page
    .getByRole("list", { name: "Strikes" })
    .getByRole("button", { name: /^Call / })
    .nth(3)
    .click();
  const actions = page.getByRole("dialog", { name: "Option actions" });
  await actions.getByRole("button", { name: "View Chart" }).click();
  const chart = page.getByRole("region", { name: "Full chart" });
  await expect(chart).toBeVisible();
  await shot(page, "contract-chart");
  await page.goBack();
  await expect(chart).toBeHidden();
  await expect(actions).toBeVisible();
  await page.goBack();
  await expect(actions).toBeHidden();
  await expect(page.getByRole("list", { name: "Strikes" })).toBeVisible();
});

test("the BANKNIFTY chip loads its own chain under the same screen, and go to spot brings its spot row into view", async ({
  page,
}) => {
  await openNiftyChain(page);
  const strikes = page.getByRole("list", { name: "Strikes" });
  await expect(strikes.getByRole("button", { name: /^Call 24\d{3}$/ }).first()).toBeVisible();
  await page.getByRole("button", { name: /^BANKNIFTY/ }).click();
  await expect(strikes.getByRole("button", { name: /^Call 5\d{4}$/ }).first()).toBeVisible();
  await strikes.evaluate((list) => {
    const scroller = list.parentElement;
    if (scroller) scroller.scrollTop = 0;
  });
  await page.getByRole("button", { name: "Go to spot" }).click();
  await expect(page.getByRole("img", { name: /^Spot Price 5\d{4}\.\d{2}/ })).toBeInViewport();
  await shot(page, "banknifty");
});

test("back from the order form the strikes are where they were: at the spot row, or at the top when scrolled there", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openNiftyChain(page);
  const strikes = page.getByRole("list", { name: "Strikes" });
  const scroller = page.locator(".oc-list:visible");
  // the list moves to the spot row over a second: the tap comes once it stands there
  await expect(page.getByRole("img", { name: /^Spot Price / })).toBeInViewport();
  await expect
    .poll(async () => {
      const before = await scroller.evaluate((list) => list.scrollTop);
      await page.waitForTimeout(300);
      return (await scroller.evaluate((list) => list.scrollTop)) === before;
    })
    .toBe(true);
  // the strike just above the spot row: the list may not have moved yet on a busy machine
  const strikeAboveSpot = () =>
    strikes.evaluate((list) => {
      const spot = [...list.querySelectorAll("*")].find((node) =>
        node.getAttribute("aria-label")?.startsWith("Spot Price"),
      );
      const spotTop = spot?.getBoundingClientRect().top ?? 0;
      const above = [...list.querySelectorAll<HTMLElement>('button[aria-label^="Call "]')].filter(
        (button) => button.getBoundingClientRect().top < spotTop,
      );
      return (
        above
          .at(-1)
          ?.getAttribute("aria-label")
          ?.replace(/^Call /, "") ?? ""
      );
    });
  // on a busy machine the rows may not be drawn yet: then no strike stands above the spot row
  let strike = "";
  await expect
    .poll(async () => {
      strike = await strikeAboveSpot();
      return strike;
    })
    .not.toBe("");
  await strikes.getByRole("button", { name: `Call ${strike}`, exact: true }).click();
  await page.getByRole("dialog", { name: "Option actions" }).getByRole("button", { name: "Add To Basket" }).click();
  await addFromOrderForm(page);
  await expect(page.getByRole("region", { name: "Strategy" })).toBeVisible();
  // back at the spot row, drawn there (the strikes around it follow the sandbox's moving spot, so the tapped one
  // may have moved a few rows since)
  await expect(page.getByRole("img", { name: /^Spot Price / })).toBeInViewport();
  await shot(page, "back-at-spot");

  // scrolled to the first strikes by hand, the list stays there (it holds its kept place for a few frames after
  // coming back, slow ones on a busy machine, until the user's touch lets it go: a scroll set without one was pulled
  // back to the spot row, where the first Put drawn is above the screen and never ticks)
  await expect(async () => {
    await scroller.evaluate((list) => {
      list.dispatchEvent(new Event("touchstart"));
      list.scrollTop = 0;
    });
    await expect(page.getByRole("img", { name: /^Spot Price / })).not.toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // the form takes the price the cell shows: the first strikes subscribe as they come into view, so the tap waits
  // for the cell's first tick (a cell without one shows 0.0)
  const firstPut = strikes.getByRole("button", { name: /^Put / }).first();
  await expect(firstPut.locator(".oc-price")).toHaveAttribute("aria-label", /^\d/, { timeout: 10_000 });
  await firstPut.click();
  await addFromOrderForm(page);
  await expect(page.getByRole("heading", { name: "Strategy  2 options" })).toBeVisible();
  // past the chain's one-second re-scroll: no later jump either
  await page.waitForTimeout(1200);
  expect(await scroller.evaluate((list) => list.scrollTop)).toBe(0);
  await shot(page, "back-at-top");
});
