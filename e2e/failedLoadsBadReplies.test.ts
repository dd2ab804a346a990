import { type Browser, expect, type Locator, type Page, test } from "@playwright/test";
import { openAccount, openReferEarn } from "./accountRoads";
import { openBasketFromTools, openNiftyChainFromHeader, reActivateFromHome, tapWhenPriced } from "./clientRoads";
import { BAD_REPLIES, type BadReply, expectNothingMadeUp, realReplyOf } from "./failedLoadsReplies";
import { onceInRun } from "./onceInRun";
import { armFault, clearFaults } from "./oneTap";
import { gtdBuy, pendingBuy } from "./orderRows";
import { signInToHome, signInWithSmsCode } from "./signedInSession";
import { setPositionsTourSeen, setStockDetailsTourSeen } from "./startState";
import { openMoreDetails, tapFirstSearchResult } from "./stockDetailsRoad";

// Each screen's main request answered with a reply that parses but says nothing it may draw: the error with
// Retry, never the empty state nor a made-up figure; a reply whose names are long or markup is drawn as given.

test.describe.configure({ mode: "parallel" });

const shots = process.env.E2E_SHOTS ?? "/tmp";

const tabs = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });

type Screen = Readonly<{
  name: string;
  path: string;
  /** The main request's method, GET unless given. */
  method?: string;
  client: string;
  /** What the screen says of a failed load, where it has words of its own. */
  failedText?: string;
  /** The screen's empty state (or a figure of none), where it has one. */
  emptyText?: string | RegExp;
  /** The taps from the signed-in home; with `signsIn`, from the start, sign-in included. */
  open: (page: Page) => Promise<void>;
  /** Taps before the fault is armed, where the road passes a screen that asks the same request. */
  reach?: (page: Page) => Promise<void>;
  signsIn?: boolean;
  /** The screen draws no name of the reply (a count, a wheel): the name cases check the rest only. */
  drawsNoNames?: boolean;
  /** Requests of the main path a Retry sends (one per list the screen loads). */
  retryLoads?: number;
  /** Cases whose bad values fall only on optional fields: the rows are drawn with those fields' fallbacks. */
  fallbackOn?: readonly string[];
  /** Name cases that leave the screen nothing to draw (its rows are picked by name): the error with Retry. */
  failsOn?: readonly string[];
  /**
   * A screen whose failed load closes it and says why (the snack bar's words): the screen must be gone, and
   * `again` opening it once more is its Retry.
   */
  closes?: Readonly<{ screen: (page: Page) => Locator; again: (page: Page) => Locator }>;
  /** Rows the client's reply needs, seeded after the reset. */
  seed?: Readonly<{ path: string; data: Readonly<Record<string, unknown>> }>;
}>;

/** The client's news, on the home and on the all-news page. */
const USER_NEWS = {
  path: "/api/orvane/aux/user/news",
  client: "TX1002",
  emptyText: "News Unavailable",
  // a news row's only number is its id, which is not drawn
  fallbackOn: ["1e20 numbers"],
} as const;

/** The home's news section, scrolled to. */
async function homeNews(page: Page) {
  await tabs(page).getByRole("button", { name: "Home" }).click();
  const news = page.getByRole("region", { name: "News" });
  await news.scrollIntoViewIfNeeded();
  return news;
}

/** INFY's page, opened from a search of the watchlists. */
const openInfy = (page: Page) => tapFirstSearchResult(page, "INFY", "Cash");

const SCREENS: readonly Screen[] = [
  {
    name: "the order book",
    path: "/api/orvane/trading/orders",
    client: "TX1001",
    emptyText: "Pending orders are empty",
    seed: { path: "/sandbox/orders/seed", data: { client: "TX1001", orders: [pendingBuy] } },
    open: async (page) => {
      // the book loads again a moment after it opens: its reply is waited for, or a Retry would share its count
      const reload = page.waitForRequest(
        (r) => new URL(r.url()).pathname === "/api/orvane/trading/orders" && r.method() === "GET",
      );
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      await (await reload).response();
    },
  },
  {
    name: "the GTT book",
    path: "/api/orvane/trading/orders/gtt",
    client: "TX1002",
    emptyText: "GTT orders are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      await page.getByRole("tab", { name: /^GTT/ }).click();
    },
  },
  {
    name: "the positions",
    path: "/api/orvane/trading/portfolio/positions",
    client: "TX1001",
    emptyText: "Your Positions are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
    },
  },
  {
    name: "the holdings",
    path: "/api/orvane/trading/portfolio/holdings",
    client: "TX1001",
    emptyText: "Your Holdings are empty",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await page.getByRole("tab", { name: "Holdings" }).click();
    },
  },
  {
    name: "the draft orders",
    path: "/api/orvane/aux/draftOrders",
    client: "TX1002",
    emptyText: "No Draft Found",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Tools" }).click();
      await page
        .getByRole("button", { name: /^Draft Order$/ })
        .first()
        .click();
    },
  },
  {
    name: "the baskets",
    path: "/api/orvane/aux/baskets",
    client: "TX1002",
    emptyText: "No Basket Order",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Tools" }).click();
      await page
        .getByRole("button", { name: /^Basket Order$/ })
        .first()
        .click();
    },
  },
  {
    name: "the basket screen's margin",
    path: "/api/orvane/margins/basket",
    method: "POST",
    client: "TX1002",
    // no figure the broker did not give: neither 0.00 nor a day's guess
    emptyText: /^0\.00$/,
    drawsNoNames: true,
    open: async (page) => {
      // the tour starts with the margin's ask, from the screen's effect: it may come after the margin's region
      const tour = page.getByRole("dialog", { name: "Feature tour" });
      await page.addLocatorHandler(tour, () => tour.getByRole("button", { name: "Skip Tour" }).click(), { times: 1 });
      await openBasketFromTools(page, "NIFTY Straddle");
      await expect(page.getByRole("region", { name: "Margin" })).toBeVisible();
    },
  },
  {
    name: "Add Funds' bank accounts",
    path: "/api/orvane/aux/user/bankdetails",
    client: "TX1001",
    // the accounts' names are not drawn on the form
    drawsNoNames: true,
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: "Add Funds", exact: true }).click();
    },
  },
  {
    name: "the order form's tag picker",
    path: "/api/orvane/reports/tags",
    client: "TX1002",
    emptyText: "No Tags Created",
    open: async (page) => {
      await page.getByRole("tab", { name: "Watchlists" }).click();
      await page.getByRole("button", { name: /RELIANCE/ }).click();
      await tapWhenPriced(page, "RELIANCE", "Buy");
      await page
        .getByRole("main")
        .getByRole("region", { name: "Order tags" })
        .getByRole("button", { name: "Add Tags" })
        .click();
      await expect(page.getByRole("heading", { name: "Select Tags" })).toBeVisible();
    },
  },
  {
    name: "the account's funds card",
    path: "/api/orvane/user/funds",
    client: "TX1001",
    emptyText: "₹0.00",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await page.getByRole("button", { name: "Profile" }).click();
      await expect(page.getByRole("heading", { name: "Account" })).toBeVisible();
    },
  },
  {
    name: "the home's news",
    ...USER_NEWS,
    open: async (page) => {
      await homeNews(page);
    },
  },
  {
    name: "Fund Details",
    path: "/api/orvane/user/funds",
    client: "TX1001",
    emptyText: "0.00",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await page.getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Fund Details" }).click();
      await expect(page.getByRole("heading", { name: "Fund Details" })).toBeVisible();
    },
  },
  {
    name: "the notification centre",
    path: "/api/orvane/aux/notifications/client*",
    client: "TX1002",
    emptyText: "No new notifications",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await page.getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: /^Notifications/ }).click();
    },
  },
  {
    name: "a stock's details",
    path: "/api/orvane/aux/scripdetails",
    method: "POST",
    client: "TX1002",
    open: (page) => openInfy(page),
  },
  {
    name: "the alerts",
    path: "/api/orvane/aux/alerts",
    client: "TX1002",
    failedText: "Please check again later",
    emptyText: "No alerts created",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Tools" }).click();
      await page
        .getByRole("button", { name: /^(New )?Alerts$/ })
        .first()
        .click();
    },
  },
  {
    name: "Manage Logins",
    path: "/api/orvane/aux/authentication/v2/getActiveSession",
    client: "TX1002",
    emptyText: "Please check again later",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await page.getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Manage Logins" }).click();
    },
  },
  {
    name: "the withdraw requests",
    path: "/api/orvane/user/funds/withdrawal",
    client: "TX1001",
    emptyText: "Withdraw Request (0)",
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await page.getByRole("button", { name: "Profile" }).click();
      await page.getByRole("button", { name: "Withdraw", exact: true }).click();
      await page.getByRole("button", { name: /^Withdraw Request/ }).click();
    },
  },
  {
    name: "the watchlists",
    path: "/api/orvane/aux/watchlists",
    client: "TX1002",
    emptyText: /No watchlists yet/,
    open: async (page) => {
      await page.getByRole("tab", { name: "Watchlists" }).click();
    },
  },
  {
    name: "the search results",
    path: "/api/orvane/non-trading/getScripLookUp/INFY*",
    client: "TX1002",
    emptyText: "No Match Found",
    open: async (page) => {
      await page.getByRole("tab", { name: "Watchlists" }).click();
      await page.getByRole("button", { name: "Search & Add Stock" }).first().click();
      await page.getByRole("searchbox", { name: "Search" }).fill("INFY");
    },
  },
  {
    name: "the home's IPO card",
    path: "/api/ipo/ipo-api",
    method: "POST",
    client: "TX1002",
    emptyText: /^Live IPOs:\s*0$/,
    drawsNoNames: true,
    // the open and the upcoming lists
    retryLoads: 2,
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      // the card, or its failure
      const ipo = page.getByRole("button", { name: "IPO", exact: true }).or(page.getByRole("region", { name: "IPO" }));
      await ipo.first().scrollIntoViewIfNeeded();
    },
  },
  {
    name: "the F&O scanner",
    path: "/api/orvane/aux/fnoanalytics/scanner",
    client: "TX1002",
    emptyText: /Please check again later|Please come back after 9:20 am/,
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Tools" }).click();
      await page.getByRole("button", { name: "F&O Scanner", exact: true }).click();
      await page.getByRole("dialog", { name: "Disclaimer" }).getByRole("button", { name: "Yes" }).click();
      await expect(page.getByRole("main", { name: "F&O Scanners" })).toBeVisible();
    },
  },
  {
    name: "the market movers",
    path: "/api/quarn/Analytics/GetLandngDshBrd",
    method: "POST",
    client: "TX1002",
    emptyText: /Please check again later/,
    open: async (page) => {
      await page.getByRole("tab", { name: "Scanners" }).click();
    },
  },
  {
    name: "the refer-and-earn page's wheel",
    path: "/api/referral/pendingAvailReferrals",
    client: "TX1002",
    signsIn: true,
    emptyText: /No rewards to collect yet|0 spins left/,
    drawsNoNames: true,
    open: async (page) => {
      await openReferEarn(page);
    },
  },
  {
    name: "the refer-and-earn page's referral counts",
    path: "/api/referral/allcontacts",
    client: "TX1002",
    signsIn: true,
    emptyText: /^(Successful Referrals|Invited Friends) 0$/,
    drawsNoNames: true,
    open: async (page) => {
      await openReferEarn(page);
    },
  },
  {
    name: "the connected apps",
    path: "/api/orvane/aux/user/permissions",
    client: "TX1002",
    emptyText: "No apps connected",
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: /^Settings/ }).click();
      await page.getByRole("button", { name: "Connected Apps" }).click();
    },
  },
  {
    name: "the funds history",
    path: "/api/orvane/aux/user/transaction/history",
    method: "POST",
    client: "TX1002",
    emptyText: "No transactions",
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: "All History" }).click();
      await expect(page.getByRole("heading", { name: "Funds History" })).toBeVisible();
    },
  },
  {
    name: "NIFTY's option chain",
    path: "/api/orvane/strategies/option_chain",
    method: "POST",
    client: "TX1002",
    signsIn: true,
    drawsNoNames: true,
    open: async (page) => {
      await page.addInitScript(() =>
        localStorage.setItem("tarvix.optionChainWalkthroughSeen", JSON.stringify({ t: "b", v: true })),
      );
      await signInToHome(page);
      await openNiftyChainFromHeader(page);
    },
  },
  {
    name: "the tools' foreign indices",
    path: "/api/cmots/Market.svc/World-Indices",
    client: "TX1002",
    emptyText: "Index Name",
    // the card picks its indices by their names: with every name changed it has none to draw
    failsOn: ["names of 5,000 characters", "markup names"],
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Tools" }).click();
    },
  },
  {
    // the home's news loads on the way: the fault meets the all-news page's own load
    name: "the all-news page",
    ...USER_NEWS,
    reach: async (page) => {
      await expect((await homeNews(page)).getByRole("listitem").first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByRole("region", { name: "News" }).getByRole("button", { name: "News" }).click();
      await expect(page.getByRole("heading", { name: "News", level: 1 })).toBeVisible();
    },
  },
  {
    // loaded with the order book at sign-in and drawn nowhere: whatever it says, the book stands
    name: "the GTD order book",
    path: "/api/orvane/aux/gtdOrderBook",
    client: "TX1002",
    emptyText: "Pending orders are empty",
    drawsNoNames: true,
    fallbackOn: BAD_REPLIES.map((b) => b.name),
    seed: { path: "/sandbox/orders/seed", data: { client: "TX1002", orders: [pendingBuy], gtdOrders: [gtdBuy] } },
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Orders" }).click();
      await expect(page.getByRole("list", { name: "pending orders" }).getByRole("listitem")).toHaveCount(1);
    },
  },
  {
    // the Pay Later lines' days and interest: an ageing the reply does not give is the line's fallback of none,
    // never a figure of its own
    name: "the Pay Later ageing",
    path: "/api/orvane/aux/user/ageing",
    client: "TX1001",
    emptyText: /Your PayLater positions are empty|\d{15,}/,
    drawsNoNames: true,
    fallbackOn: BAD_REPLIES.map((b) => b.name),
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Positions" }).click();
      await page.getByRole("tab", { name: "Pay Later" }).click();
      await expect(page.getByRole("list", { name: "Pay Later positions" })).toBeVisible();
    },
  },
  {
    name: "the invite list",
    path: "/api/referral/allcontacts",
    client: "TX1002",
    signsIn: true,
    emptyText: /^(Successful|Invited)\(0\)$/,
    open: async (page) => {
      const referPage = await openReferEarn(page);
      await referPage.getByRole("button", { name: "Invite more friends" }).click();
      // the friends invited are the reply's own names
      await page
        .getByRole("main", { name: "Invite more friends" })
        .getByRole("tab", { name: /^Invited/ })
        .click();
    },
  },
  {
    // a new key that fails closes the set-up and says why; opening it again asks once more
    name: "the authenticator's reset details",
    path: "/api/orvane/aux/authentication/newTotp",
    client: "TX1002",
    emptyText: "XXXX-XXXX",
    drawsNoNames: true,
    closes: {
      screen: (page) => page.getByText("Copy Setup Key or Scan QR code on authenticator app"),
      again: (page) => page.getByRole("button", { name: "Reset TOTP" }),
    },
    open: async (page) => {
      await openAccount(page);
      await page.getByRole("button", { name: /^Settings/ }).click();
      await page.getByRole("button", { name: "Reset TOTP" }).click();
    },
  },
  {
    // the details a deactivated client confirms to re-activate: never the all-"NA" profile
    name: "the re-KYC consent",
    path: "/api/orvane/reports/profile",
    client: "TX1007",
    emptyText: /^NA$/,
    open: async (page) => {
      await tabs(page).getByRole("button", { name: "Home" }).click();
      await reActivateFromHome(page);
      await expect(page.getByRole("heading", { name: "Account Re-Activate" })).toBeVisible();
    },
  },
  // the fundamentals' sections, each opened: its own failure, with Retry
  ...(
    [
      ["the fundamentals' shareholding", "/api/cmots/Market.svc/shareholdingpattern-brief/*", "Shareholding Pattern"],
      ["the fundamentals' revenue trend", "/api/cmots/market.svc/QuarterlyTrend-Revenue/*", "Financials"],
    ] as const
  ).map(
    ([name, path, section]): Screen => ({
      name,
      path,
      client: "TX1002",
      emptyText: /Details Not Available/i,
      drawsNoNames: true,
      open: async (page) => {
        const details = await openMoreDetails(page, "INFY");
        const header = details.getByRole("button", { name: section });
        await header.scrollIntoViewIfNeeded();
        await header.click();
      },
    }),
  ),
  {
    name: "the fundamentals' similar stocks",
    path: "/api/orvane/aux/industry/stocks/*",
    client: "TX1002",
    open: async (page) => {
      const details = await openMoreDetails(page, "INFY");
      await details.getByText("Similar Stocks").scrollIntoViewIfNeeded();
    },
  },
  // the history and the ranges fail in their own sections, with Retry: the page around them stands
  ...(["a stock's price history", "a stock's price ranges"] as const).map(
    (name): Screen => ({
      name,
      path: name === "a stock's price history" ? "/api/orvane/data/history" : "/api/orvane/aux/highLow",
      client: "TX1002",
      open: async (page) => {
        await openInfy(page);
        await expect(page.getByRole("main", { name: "Stock details" })).toBeVisible();
      },
    }),
  ),
];

const fresh = async (page: Page, screen: Screen) => {
  await page.request.post("/sandbox/reset");
  if (screen.seed) await page.request.post(screen.seed.path, { data: screen.seed.data });
};

/** Signed in, and on the road up to where the fault is to meet the screen's load. */
const reached = async (page: Page, screen: Screen) => {
  await setPositionsTourSeen(page);
  await setStockDetailsTourSeen(page);
  if (screen.signsIn) return;
  // TX1001 signs in by an SMS code, the others by an authenticator's
  if (screen.client === "TX1001") await signInWithSmsCode(page);
  else await signInToHome(page, screen.client);
  await screen.reach?.(page);
};

const opened = async (page: Page, screen: Screen) => {
  await reached(page, screen);
  await screen.open(page);
};

/** The screen's real reply, taken on a page of its own: the faults are built from it. */
async function realReply(browser: Browser, baseURL: string | undefined, screen: Screen) {
  const page = await browser.newPage({ baseURL, viewport: { width: 390, height: 844 } });
  await fresh(page, screen);
  const real = await realReplyOf(page, screen.path, () => opened(page, screen));
  await page.close();
  return real;
}

/** The screen's main requests sent from now on. */
function askedOf(page: Page, screen: Screen): string[] {
  const asked: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    const ours = screen.path.endsWith("*") ? path.startsWith(screen.path.slice(0, -1)) : path === screen.path;
    if (ours && r.method() === (screen.method ?? "GET")) asked.push(r.url());
  });
  return asked;
}

const shows = (screen: Screen, bad: BadReply) =>
  screen.fallbackOn?.includes(bad.name) ? "drawn" : screen.failsOn?.includes(bad.name) ? "failed" : bad.shows;

for (const screen of SCREENS)
  for (const bad of BAD_REPLIES)
    test(`${screen.name} answered with ${bad.name}: ${shows(screen, bad) === "failed" ? "the error with Retry" : "drawn"}`, async ({
      page,
      browser,
      baseURL,
    }) => {
      test.setTimeout(90_000);
      // the same for every case of the screen: taken once in the run
      const real = await onceInRun(`real reply of ${screen.name}`, () => realReply(browser, baseURL, screen));
      await fresh(page, screen);
      const fault = bad.fault(real);
      // a reply without a list or a name has nothing for that case to change
      test.skip(fault.body === JSON.stringify(real), "the reply has nothing this case changes");
      if (screen.reach) await reached(page, screen);
      await armFault(page, screen.path, fault, 50, screen.method ?? "GET");
      if (screen.reach) await screen.open(page);
      else await opened(page, screen);
      const failed = page.getByRole("status").filter({ hasText: screen.failedText ?? "Something went wrong" });
      if (shows(screen, bad) === "failed" && screen.closes) {
        const { screen: opened, again } = screen.closes;
        await expect(again(page)).toBeVisible();
        await expect(opened(page)).toHaveCount(0);
        await expectNothingMadeUp(page);
        await clearFaults(page);
        const asked = askedOf(page, screen);
        await again(page).click();
        await expect(opened(page)).toBeVisible();
        if (screen.emptyText) await expect(page.getByText(screen.emptyText).filter({ visible: true })).toHaveCount(0);
        expect(asked).toHaveLength(1);
      } else if (shows(screen, bad) === "failed") {
        await expect(failed.first()).toBeVisible();
        if (screen.emptyText) await expect(page.getByText(screen.emptyText).filter({ visible: true })).toHaveCount(0);
        await expectNothingMadeUp(page);
        await page.screenshot({ path: `${shots}/bad-reply-${screen.name.replaceAll(" ", "-")}-${bad.name}.png` });
        // Retry loads once, and the real reply is drawn
        await clearFaults(page);
        const asked = askedOf(page, screen);
        await failed.first().getByRole("button", { name: "Retry" }).click();
        await expect(failed).toHaveCount(0);
        // a Retry may send its request after the failure gives way to the load
        await expect.poll(() => asked.length).toBeGreaterThanOrEqual(screen.retryLoads ?? 1);
        // (counted up to the reply: a later reload of the book, as a socket's connection makes, is another load)
        expect(asked).toHaveLength(screen.retryLoads ?? 1);
      } else {
        // the rows are drawn with the names as the reply gives them: as text, or on a canvas under a row named by them
        if (bad.shows === "drawn" && !screen.drawsNoNames)
          await expect(
            page
              .getByText(/Bold & Co|W{20}/)
              .or(page.getByRole("button", { name: /Bold & Co|W{20}/ }))
              .filter({ visible: true })
              .first(),
          ).toBeVisible();
        await expect(failed).toHaveCount(0);
        if (screen.emptyText) await expect(page.getByText(screen.emptyText).filter({ visible: true })).toHaveCount(0);
        await expectNothingMadeUp(page);
        await page.screenshot({ path: `${shots}/bad-reply-${screen.name.replaceAll(" ", "-")}-${bad.name}.png` });
      }
    });
