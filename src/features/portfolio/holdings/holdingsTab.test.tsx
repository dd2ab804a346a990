// @vitest-environment jsdom

import { act, cleanup, render, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders } from "../../../core/react";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import type { FeedTick } from "../../feed";
import { feedTickOf } from "../../feed";
import type { Holding } from "../models/holding";
import { HoldingsState } from "../state/holdingsState";
import { PortfolioBloc } from "../state/portfolioBloc";
import { PositionsState } from "../state/positionsState";
import { PortfolioScopeProvider } from "../widgets/portfolioScope";
import { HoldingsTab } from "./HoldingsTab";

// the frames by hand: each call runs the callbacks asked for before it
let waiting: FrameRequestCallback[] = [];
/**
 * Swaps the queue out before running it, so a callback that asks for another frame lands in the
 * next one instead of extending this loop. The act wrapper flushes the React updates the callbacks
 * cause before the assertions run.
 */
const nextFrame = () =>
  act(() => {
    const now = waiting;
    waiting = [];
    for (const run of now) run(0);
  });
beforeEach(() => {
  // Only queues the callback, so no frame passes until nextFrame runs; the new queue length that
  // push returns serves as the request's handle.
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => waiting.push(run));
});
afterEach(() => {
  // Runs leftover callbacks while the tree is still mounted and empties the queue, which is shared
  // by the tests and would otherwise carry over into the next one.
  nextFrame();
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The investment value is given by hand as 10 × 100, because the object does not pass through
 * Holding.fromJson, which would compute it.
 */
const held = (token: number, symbol: string): Holding => ({
  securityInfo: [{ exchange: "NSE_EQ", token, symbol }],
  totalFree: 10,
  averagePrice: 100,
  collateralQuantity: 0,
  collateralValue: 0,
  investmentValue: 1000,
});
/**
 * The close of 105 differs from the average price of 100, so the two gains cannot be confused: at
 * 110, ten shares give 100 overall but 50 today.
 */
const tick = (scripToken: number, lastTradePrice: number): FeedTick =>
  feedTickOf({
    scripToken,
    mktSegmentId: 1,
    lastTradePrice,
    closePrice: 105,
    netChange: "0.00",
    bestBuyPrice: 0,
    bestSellPrice: 0,
  });

function mount(list = [held(1, "AAA-EQ"), held(2, "BBB-EQ")]) {
  const positions = new PositionsState();
  const holdings = new HoldingsState();
  // Set before the render, so the list is there from the first commit and only ticks change the
  // figures afterwards.
  holdings.setHoldings(list);
  const bloc = new PortfolioBloc({ positions, store: new MemoryLocalStore() });
  const commits = vi.fn();
  appNavigatorKey.current = new AppNavigator();
  render(
    <AppProviders holders={[positions, holdings, new ThemeState()]}>
      <PortfolioScopeProvider scope={{ bloc, positions }}>
        <Profiler id="holdings" onRender={commits}>
          <HoldingsTab />
        </Profiler>
      </PortfolioScopeProvider>
    </AppProviders>,
  );
  return { bloc, commits };
}

const GREEN = "rgb(40, 194, 105)";
const card = (symbol: string) => screen.getByRole("button", { name: `${symbol} holding` });
const totals = () => screen.getByRole("region", { name: "Holdings summary" });

it("after its first price a card and the totals repaint each frame's newest tick in place, with no render", () => {
  const { bloc, commits } = mount();
  expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
  expect(within(card("AAA-EQ")).getByText("₹ 0.00")).toBeTruthy(); // no price yet
  bloc.putHoldingsTick(tick(1, 110));
  nextFrame();
  expect(within(card("AAA-EQ")).getByText("₹1100.00")).toBeTruthy();
  expect(within(card("AAA-EQ")).getByText("Unrealized Profit")).toBeTruthy();
  // only the priced holding counts in the totals
  expect(within(totals()).getByText("₹100.00")).toBeTruthy(); // unrealized
  expect(within(totals()).getByText("₹50.00")).toBeTruthy(); // today
  // Keeps both the element and its text node, so later checks can tell a write in place from a
  // replaced node.
  const price = within(card("AAA-EQ")).getByText("110.00");
  const priceNode = price.firstChild;

  commits.mockClear();
  for (const [token, ltp] of [
    [1, 111],
    [2, 90],
    [1, 112],
  ] as const)
    bloc.putHoldingsTick(tick(token, ltp));
  expect(price.textContent).toBe("110.00"); // nothing before the frame
  nextFrame();
  // the second holding's first price renders its card once; the first card's figures are written in place
  expect(price.textContent).toBe("112.00");
  expect(price.firstChild).toBe(priceNode);
  // 112 − 105 = 7; the percentage comes from the fixture's fixed net change. The other card's 90 −
  // 105 shows as 15.00 without a sign, so only the colour tells a fall from a rise.
  expect(within(card("AAA-EQ")).getByText("7.00(0.00%)").style.color).toBe(GREEN);
  expect(within(card("BBB-EQ")).getByText("₹900.00")).toBeTruthy();
  expect(within(card("BBB-EQ")).getByText("15.00(0.00%)").style.color).not.toBe(GREEN);
  expect(within(totals()).getByText("₹2020.0")).toBeTruthy(); // 1120 + 900
  // 2020 − 2000 invested = 20; today's figure is 10 × (112 − 105) + 10 × (90 − 105) = −80.
  expect(within(totals()).getByText("₹20.00")).toBeTruthy();
  expect(within(totals()).getByText("₹-80.00")).toBeTruthy();

  // Both cards have had their first price by now, so from here on a tick must cause no commit at
  // all.
  commits.mockClear();
  bloc.putHoldingsTick(tick(2, 95));
  bloc.putHoldingsTick(tick(1, 108));
  nextFrame();
  expect(commits).not.toHaveBeenCalled();
  expect(price.textContent).toBe("108.00");
  expect(within(card("BBB-EQ")).getByText("₹950.00")).toBeTruthy();
  expect(within(totals()).getByText("₹2030.0")).toBeTruthy();
  expect(within(totals()).getByText("₹-70.00")).toBeTruthy();
  // 1080 + 950 − 2000 = 30, which is 1.50% of the 2000 invested.
  expect(within(totals()).getByText("(1.50%)").style.color).toBe(GREEN);
});

it("a card drawn below the view keeps its figures until it scrolls into view, then shows the newest price", () => {
  // a phone's list: 700 px of view, cards of 190 px; four in view, four more drawn below
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    // jsdom does no layout and reports 0 for these sizes, so the list's window has to be given its
    // measurements here.
    return this.classList.contains("holdings-tab") ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.tagName === "LI" ? 190 : 0;
  });
  const many = Array.from({ length: 40 }, (_, i) => held(i + 1, `S${String(i + 1).padStart(2, "0")}-EQ`));
  const { bloc } = mount(many);
  for (const h of many) bloc.putHoldingsTick(tick(h.securityInfo[0]?.token ?? 0, 110));
  nextFrame();
  // The sixth card starts at 5 × 190 = 950 px, beyond the 700 px view, yet it is already drawn
  // with its first price.
  const below = within(card("S06-EQ")).getByText("110.00");
  bloc.putHoldingsTick(tick(6, 120));
  bloc.putHoldingsTick(tick(2, 130));
  nextFrame();
  expect(within(card("S02-EQ")).getByText("130.00")).toBeTruthy();
  expect(below.textContent).toBe("110.00");
  const list = document.querySelector(".holdings-tab") as HTMLElement;
  // 760 is 4 × 190, which puts the fifth card at the top and the sixth in view.
  Object.defineProperty(list, "scrollTop", { value: 760, configurable: true });
  act(() => list.dispatchEvent(new Event("scroll")));
  // No tick and no frame follow the scroll, so handling the scroll event itself must bring the
  // held-back price to the same element.
  expect(below.textContent).toBe("120.00");
});
