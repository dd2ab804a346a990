// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { LoadState } from "../../../ui/states/loadState";
import type { ScripSearchResult, StrategyGroup, StrategyStoreReply, TradingOpportunity } from "../../instrument";
import { noStoreStrategies } from "../state/optionToolsState";
import { type StoreListInput, StoreStrategyList } from "./StoreStrategyList";
import { storeLoadFor } from "./StrategyStoreScreen";

// Rendered trees would otherwise stay in the document and be found by the next test's queries;
// cases that open the list several times also call it in between.
afterEach(cleanup);

/**
 * Only the number of legs matters to these tests, so each leg is the same buy without an option.
 */
const opportunity = (legs: number): TradingOpportunity => ({
  strategy_name: "x 1",
  legs: Array.from({ length: legs }, () => ({ option: null, action: "BUY", quantity: 1 })),
  max_loss: 0,
  max_profit: 0,
  is_infinite_profit: false,
  is_infinite_loss: false,
  breakeven: null,
});
/**
 * One opportunity per number, with that many legs: [2, 4] gives a strategy with two opportunities,
 * an empty array one with none.
 */
const group = (name: string, legs: number[]): StrategyGroup => ({
  strategy_name: name,
  trading_opportunities: legs.map(opportunity),
});
const reply = (strategies: StrategyGroup[]): StrategyStoreReply => ({
  symbol: "BANKNIFTY",
  token: 26009,
  ltp: 0,
  strategies,
});
const loaded = (strategies: StrategyGroup[]) => LoadState.done(reply(strategies), noStoreStrategies);

/**
 * Renders the list beside a real navigator and returns what was pushed and logged. Fields in the
 * input replace the defaults, and storeLoad stays undefined unless given.
 */
function open(input: Partial<StoreListInput>) {
  const pushed: { name: string; args: unknown }[] = [];
  const navigator = new AppNavigator(({ name, args }) => {
    // The store's own route is left out, so pushed[0] is the first route opened by a tap.
    if (name !== "/strategy_store") pushed.push({ name, args });
    return { build: () => <p>{name}</p> };
  });
  void navigator.pushNamed("/strategy_store");
  const messenger = new Messenger();
  const context = makeUiContext(navigator, messenger, () => true);
  const logged: unknown[][] = [];
  const full: StoreListInput = {
    storeLoad: undefined,
    selectedUnderlying: { sSymbol: "BANKNIFTY", nToken: 26009 } as ScripSearchResult,
    selectedExpiry: "20270126",
    toolsProductTypeIndex: 0,
    ...input,
  };
  // The navigator view is rendered along with the list because the info sheet is opened through
  // the context and must be on screen to be found.
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <StoreStrategyList input={full} context={context} logEvent={(...a) => logged.push(a)} />
    </>,
  );
  return { pushed, logged };
}

describe("store strategy list", () => {
  it("nine placeholders while loading, nothing before a reply, the empty texts for a reply without strategies", () => {
    // The loading state still holds an earlier reply with one strategy, yet nine placeholders are
    // expected, not its card.
    open({ storeLoad: LoadState.loading(loaded([group("Iron Condor", [4])])) });
    expect(screen.getByRole("status", { name: "Loading strategies" }).children).toHaveLength(9);
    cleanup();
    open({});
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("list", { name: "Strategies" })).toBeNull();
    cleanup();
    open({ storeLoad: loaded([]) });
    expect(screen.getByText("No option strategy available")).toBeTruthy();
    expect(screen.getByText("Try searching another script name")).toBeTruthy();
  });

  it("a failed load is no empty store: its error and a retry, over the cards it held", () => {
    let retried = 0;
    // Without an argument the failure has no earlier data; with one, the held cards must remain
    // beneath the error.
    const failed = (held?: LoadState<StrategyStoreReply>) =>
      open({ storeLoad: LoadState.failed(new Error("down"), held), onRetry: () => retried++ });
    failed();
    expect(screen.queryByText("No option strategy available")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(retried).toBe(1);
    cleanup();
    failed(loaded([group("Iron Condor", [4])]));
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Iron Condor" })).toBeTruthy();
  });

  it("one card per strategy in reply order with a line per leg of its first opportunity; none for a strategy without one", () => {
    // Long Straddle has opportunities of 2 and 4 legs and shows 2 lines, from the first alone.
    // Bull Call Spread has no opportunity and gets no card, so the others close up in reply order.
    open({
      storeLoad: loaded([group("Long Straddle", [2, 4]), group("Bull Call Spread", []), group("Iron Condor", [4])]),
    });
    // Keeps only direct children of the list labelled Strategies, so other list items on the page
    // are not counted as cards.
    const cards = screen
      .getAllByRole("listitem")
      .filter((li) => li.parentElement?.getAttribute("aria-label") === "Strategies");
    expect(cards.map((c) => c.querySelector(".store-name")?.textContent)).toEqual(["Long Straddle", "Iron Condor"]);
    const lines = (name: string) => screen.getByRole("button", { name }).querySelectorAll(".store-leg").length;
    expect(lines("Long Straddle")).toBe(2);
    expect(lines("Iron Condor")).toBe(4);
  });

  it("a card tap logs its name and opens its opportunities with the product; from the info sheet without one", async () => {
    const { pushed, logged } = open({
      storeLoad: loaded([group("Iron Condor", [4, 4])]),
      toolsProductTypeIndex: 0,
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Iron Condor" })));
    expect(logged).toEqual([["strategy_store_item_tap", { strategy_store_item_tap: "Iron Condor" }]]);
    expect(pushed[0]).toMatchObject({
      name: "/trading_opportunities",
      args: { expiryDate: "20270126", productType: 0 },
    });
    const args = (pushed[0]?.args ?? {}) as Record<string, unknown>;
    // Both opportunities are passed on, although the card itself draws only the first.
    expect(args.tradingOpportunities).toHaveLength(2);
    expect(args).not.toHaveProperty("fromStrategyStore");

    // The awaited act lets promises started by the tap settle before the sheet is looked up.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "About Iron Condor" })));
    expect(logged.at(-1)).toEqual(["strategy_store_item_info_tap"]);
    const sheet = screen.getByRole("dialog");
    expect(sheet.textContent).toContain("Used when stock has less volatility.");
    // The same strategy card is shown inside the sheet; tapping that one opens the opportunities
    // without a product type.
    act(() => fireEvent.click(sheet.querySelector(".store-card") as Element));
    expect(pushed.at(-1)?.args).not.toHaveProperty("productType");
  });
});

describe("the store's load on screen", () => {
  const bankNifty = { sSymbol: "BANKNIFTY", nToken: 26009 } as ScripSearchResult;
  // A reply that names token 26000, used below as the answer to a request made for 26009.
  const ofNifty = { ...reply([group("Iron Condor", [4])]), token: 26000 };
  // Two tokens have to agree with the underlying shown: the one the load was asked for and, once
  // there is a reply, the one in the reply. The fourth row passes the first check and fails the
  // second, so nothing is shown; a load in progress has only the first to pass.
  it.each<[string, Parameters<typeof storeLoadFor>[0], boolean]>([
    ["asked for the underlying shown", { token: 26009, load: loaded([]) }, true],
    ["still loading for it", { token: 26009, load: LoadState.loading() }, true],
    ["asked for another underlying", { token: 26000, load: loaded([group("Iron Condor", [4])]) }, false],
    ["a reply naming another underlying", { token: 26009, load: LoadState.done(ofNifty) }, false],
    ["nothing asked yet", undefined, false],
  ])("%s: shown %s", (_, held, shown) => {
    // Compared by identity: a matching load is handed through as the same object, and a mismatch
    // gives undefined, the same as before any request.
    expect(storeLoadFor(held, bankNifty)).toBe(shown ? held?.load : undefined);
  });
});
