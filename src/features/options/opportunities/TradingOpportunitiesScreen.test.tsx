// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { MarketToolsNotifier } from "../../basket";
import { MarketFeedService } from "../../feed";
import type { OptionContractSummary, TradingOpportunity } from "../../instrument";

import { ScreenHeaderBar } from "../../tools_header";

import { readOpportunitiesArguments } from "./opportunityArguments";
import { TradingOpportunitiesScreen } from "./TradingOpportunitiesScreen";

// Only the analytics call is replaced; the module's other exports stay real. Vitest hoists this
// above the imports, so the screen under test gets the mock too.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

/**
 * With a lot size of 75, a leg quantity of 75 is one lot and 150 is two.
 */
const contract = (token: number, optionType: string): OptionContractSummary => ({
  token,
  marketSegmentId: 2,
  lotSize: 75,
  symbol: "NIFTY",
  optionType,
  exchange: "NSE_FO",
  expiryDate: "20270126",
  strikePrice: 24000,
  ltp: 100,
  greeks: null,
  strikeText: "24000",
});
/**
 * The loss has both a figure (100) and the infinite flag, so a card showing "Unlimited" proves
 * that the flag wins over the figure. `quantity` applies to both legs.
 */
const opportunity = (name: string, quantity = 75): TradingOpportunity => ({
  strategy_name: name,
  legs: [
    { option: contract(1, "CE"), action: "BUY", quantity },
    { option: contract(2, "PE"), action: "SELL", quantity },
  ],
  max_loss: 100,
  max_profit: 0,
  is_infinite_profit: false,
  is_infinite_loss: true,
  breakeven: [24210.5, 24789.5],
});

/**
 * Margin request bodies by arrival; the tests read their count, order, quantities and products
 * from here.
 */
const margins: { orders: { quantity: number; product: string }[] }[] = [];
const server = setupServer(
  http.post("*/margins/basket", async ({ request }) => {
    // in the order sent: bodies read at once can be in in another order
    const at = margins.length;
    // The slot is taken in the same synchronous step that reads the length, before the body is
    // awaited. Were the push left until after the await, two overlapping requests could swap
    // places or share an index.
    margins.push({ orders: [] });
    margins[at] = (await request.json()) as (typeof margins)[number];
    // Each answer has its own figure: the first request of a test gets 4001, the second 4002, so a
    // shown margin tells which request it came from.
    return HttpResponse.json({ status: "success", initial_margin: 4001 + at, required_margin: 5000 });
  }),
);
beforeAll(() => {
  // The server must listen before a screen mounts, as mounting can already send a margin request.
  // The handler's leading wildcard matches whatever host the configured base address has.
  server.listen();
  remoteConfig.activate({ orvane_url_v2: "http://api.test/v2/" });
});
// A new service for each test, so that no feed state passes from one test to the next.
beforeEach(() => locator.register(MarketFeedService, new MarketFeedService()));
// Screens are unmounted first. The array is then emptied in place, because the request handler and
// the tests share this one constant, and `mockClear` drops the recorded calls while keeping the
// mock installed.
afterEach(() => {
  cleanup();
  margins.length = 0;
  logged.mockClear();
});
afterAll(() => server.close());

/**
 * Pushes the route with raw arguments and reads them through `readOpportunitiesArguments`, so that
 * the parsing and its defaults are tested too. The default underlying has no segment, and `args`
 * is spread last so that a test can override any default. Other routes draw just their name.
 * Returns the navigator and the tools holder for tests that act on them after the render.
 */
function open(args: Record<string, unknown>, tools = new MarketToolsNotifier()) {
  const navigator = new AppNavigator(({ name, args: a }) => ({
    build: () =>
      name === "/trading_opportunities" ? (
        <TradingOpportunitiesScreen args={readOpportunitiesArguments(a)} header={(p) => <ScreenHeaderBar {...p} />} />
      ) : (
        <p>{name}</p>
      ),
  }));
  void untyped(navigator).pushNamed("/trading_opportunities", {
    searchScripModel: { sSymbol: "NIFTY", nToken: 26000 },
    expiryDate: "20270126",
    ...args,
  });
  // as the app runs it: a development build mounts twice
  render(
    <StrictMode>
      <AppProviders holders={[tools]}>
        <NavigatorView navigator={navigator} messenger={new Messenger()} />
      </AppProviders>
    </StrictMode>,
  );
  return { navigator, tools };
}
/**
 * Matches the start of the button's accessible name, and `getByRole` throws when more than one
 * button fits. Use it only where no card's name is repeated or begins another's: "A 1" would also
 * match "A 10".
 */
const title = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });
/**
 * The lots texts in document order. Legs are drawn only inside an open card, so with one card open
 * these are its legs alone.
 */
const lots = () => [...document.querySelectorAll(".opp-leg-lots")].map((n) => n.textContent);
/**
 * Waits 20 ms of real time inside `act`, long enough for the mocked answers to arrive and for the
 * state updates they cause to be rendered before a test looks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe("trading opportunities screen", () => {
  // Each row gives the case's label, the route's product type and the product expected on the
  // legs; the last row checks the default when the argument is absent.
  it.each([
    ["product type 0 asks Intraday legs", 0, "INTRADAY"],
    ["product type 1 asks Delivery legs", 1, "DELIVERY"],
    ["no product type asks Delivery legs", undefined, "DELIVERY"],
  ])(
    "opens with the first card alone open, multiplier 1 and one margin request: %s",
    async (_, productType, product) => {
      open({ tradingOpportunities: [opportunity("A 1"), opportunity("A 2")], productType });
      await settle();
      expect(title("A 1").getAttribute("aria-expanded")).toBe("true");
      expect(title("A 2").getAttribute("aria-expanded")).toBe("false");
      expect(screen.getByRole("status", { name: "Multiplier value" }).textContent).toBe("1");
      // One inner array for each request, one text for each leg. A single inner array also proves
      // that the second effect run under `StrictMode` sent nothing.
      expect(margins.map((m) => m.orders.map((o) => `${o.quantity} ${o.product}`))).toEqual([
        [`75 ${product}`, `75 ${product}`],
      ]);
      expect(screen.getByText("4001.00")).toBeTruthy();
    },
  );

  // Without a first opportunity there are no legs to price, so the opening effect sends no event.
  it("an empty list shows no rows and asks no margin", async () => {
    open({ tradingOpportunities: [] });
    await settle();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(margins).toEqual([]);
  });

  // The filter map is given only the name "Other", which neither row has. Both rows still show, so
  // a list opened from the store ignores the filter.
  it("a store list shows every row and no Filters; an underlying without segment is tagged NSE", async () => {
    const tools = new MarketToolsNotifier();
    tools.setStrategyOpportunities([{ strategy_name: "A 1" }]);
    tools.initStrategyFilterBoolMap([{ strategy_name: "Other" }]);
    open({ tradingOpportunities: [opportunity("A 1"), opportunity("A 2")] }, tools);
    await settle();
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Filters" })).toBeNull();
    expect(screen.getByText("NSE")).toBeTruthy();
  });

  // All three rows show at first, so `initStrategyFilterBoolMap` starts each name as ticked.
  // Unticking "Iron Condor" hides the first and third rows together, since the filter goes by name
  // and not by row.
  it("from the builder only the ticked strategies' rows show, and a change of the filter hides rows at once", async () => {
    const list = [opportunity("Iron Condor"), opportunity("Straddle"), opportunity("Iron Condor")];
    const tools = new MarketToolsNotifier();
    tools.setStrategyOpportunities(list);
    tools.initStrategyFilterBoolMap(list);
    open({ tradingOpportunities: list, fromStrategyStore: false }, tools);
    await settle();
    expect(screen.getAllByRole("article")).toHaveLength(3);
    expect(screen.getByRole("button", { name: "Filters" })).toBeTruthy();
    // Wrapped in `act` so that the notification's render is finished before the next line; no wait
    // is needed, as hiding rows involves no request.
    act(() => tools.setStrategyFilter("Iron Condor", false, () => {}));
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual(["Straddle"]);
  });

  it("a card's figures, lots and store analytics; opening another card closes the open one", async () => {
    open({ tradingOpportunities: [opportunity("A 1", 150), opportunity("A 2")] });
    await settle();
    // A closed card shows its figures too, so the text occurs once for each card; the first one is
    // enough to check the loss colour.
    expect(screen.getAllByText("Unlimited")[0]?.getAttribute("style")).toContain("rgb(254, 65, 65)");
    expect(screen.getAllByText("24210.50, 24789.50")).toHaveLength(2);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Increase multiplier" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Increase multiplier" })));
    // A quantity of 150 at lot size 75 is two lots, and two taps take the multiplier from 1 to 3,
    // which makes 6 for each leg.
    expect(lots()).toEqual(["6", "6"]);
    await act(async () => fireEvent.click(title("A 2")));
    await settle();
    expect(title("A 1").getAttribute("aria-expanded")).toBe("false");
    expect(title("A 2").getAttribute("aria-expanded")).toBe("true");
    // The full list of events: the margin request at the start logs nothing, and opening the
    // second card logs one expand, with none for the card it closes.
    expect(logged.mock.calls.map((c) => c[0])).toEqual([
      "trading_opportunity_store_change_qty",
      "trading_opportunity_store_change_qty",
      "trading_opportunity_store_expand",
    ]);
    // the start, two plus taps and the header tap, each at its own multiplier
    expect(margins.map((m) => m.orders[0]?.quantity)).toEqual([150, 300, 450, 75]);
  });
});
