// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { currentLoginUser } from "../../auth";
import { FeedTick, MarketFeedService } from "../../feed";
import { type OptionChainResponse, type OptionContract, TvChartProvider } from "../../instrument";
import { OptionToolsBloc, StrategyLegsNotifier } from "../state";
import { aContract, aLegOrder } from "./chainFixtures";
import { OptionChainHeader } from "./screens/OptionChainHeader";
import { OptionChainRow } from "./screens/OptionChainLtpView";
import { OptionChainScreen, type OptionChainScreenProps } from "./screens/OptionChainScreen";
import { SpotValue } from "./screens/spotValue";
import { toggleChartContractSelection } from "./strategy/contractTap";
import { OptionStrategyPanel } from "./strategy/OptionStrategyPanel";
import { showContractActionsSheet } from "./widgets/OptionContractActionsSheet";

/**
 * The fixture builder under a shorter name. The panel tests below key their ticks by 9001, the
 * token the fixture gives a contract when none is passed.
 */
const contract = aContract;
const order = aLegOrder({ quantity: 75, optionType: "CE" });
/**
 * Fields are assigned onto a real FeedTick, so the class's own members stay in place. Just the
 * token varies; the price is 101 for whichever contract is asked.
 */
const tickOf = (token: number) =>
  Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: 2, lastTradePrice: 101 });

/**
 * Routes asked for by name, in order, since the last mountRoot. The navigator's route factory
 * fills it, so a route pushed with its own builder, such as /chain, leaves no entry.
 */
let pushed: { name: string; args: unknown }[];
let navigator: AppNavigator;

/**
 * Starts each test with an empty record, a new navigator and its own messenger, and returns the
 * context that sheets and panels open through. It must run before anything that reads navigator or
 * pushed, as both are assigned here.
 */
function mountRoot() {
  pushed = [];
  // The factory stands in for the app's routes: it notes the name and arguments and draws the name
  // alone, so no real destination screen is built.
  navigator = new AppNavigator((s) => {
    pushed.push({ name: s.name, args: s.args });
    return { build: () => <p>{s.name}</p> };
  });
  // The bottom route. With it the stack is 1 long, and an open sheet makes it 2, which the back
  // test counts on.
  void navigator.pushRouteDef({ name: "/chain" }, { build: () => <p>chain</p> });
  const messenger = new Messenger();
  render(
    <AppProviders holders={[]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
    </AppProviders>,
  );
  return makeUiContext(navigator, messenger, () => true);
}

// The services are registered anew for each test, so no events or prices carry over. A test that
// needs another kind of user sets it again before it mounts.
beforeEach(() => {
  locator.register(Analytics, new MemoryAnalytics());
  locator.register(MarketFeedService, new MarketFeedService());
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok", tradingActive: true });
});
// The trees are unmounted before the user and the flags are reset, so no mounted component sees
// them change.
afterEach(() => {
  cleanup();
  currentLoginUser.clear();
  remoteConfig.activate({});
});

describe("a contract's actions", () => {
  // Mounts a root, opens the sheet and returns queries scoped to its dialog. Flags and user must
  // be set before the call, as the sheet is rendered inside it.
  const open = (over: Partial<OptionContract> = {}, chart?: TvChartProvider) => {
    const ui = mountRoot();
    // act flushes the sheet's render, so the dialog can be queried right after. The returned
    // promise is not awaited, because the sheet stays open for the test.
    act(() => {
      void showContractActionsSheet(ui, {
        contract: contract(over),
        isCall: true,
        tick: tickOf(over.token ?? 9001),
        inWatchlist: false,
        chart,
        onAddToBasket: () => {},
        onAddToWatchlist: () => {},
      });
    });
    return within(screen.getByRole("dialog", { name: "Option actions" }));
  };

  it.each([
    ["true", true],
    ["false", false],
  ])("show_alerts %s: Create Alert shown %s", (flag, shown) => {
    // Flags are given as text, so "false" here is a non-empty string and not a boolean.
    remoteConfig.activate({ show_alerts: flag });
    const sheet = open();
    expect(sheet.queryByRole("button", { name: "Create Alert" }) !== null).toBe(shown);
    // Create GTT stays in both cases, which shows that the flag governs the alert button and not
    // the whole group.
    expect(sheet.getByRole("button", { name: "Create GTT" })).toBeTruthy();
  });

  it("under maintenance there is no Buy or Sell", () => {
    // Replaces the user set in beforeEach; tradingActive is left out as well as maintenance being
    // on.
    currentLoginUser.set({ userId: "TX1002", sessionId: "tok", isMaintenance: true });
    const sheet = open();
    expect(sheet.queryByRole("button", { name: "Buy" })).toBeNull();
    expect(sheet.getByRole("button", { name: "View Details" })).toBeTruthy();
  });

  it("a contract without a token opens the details of 26000", () => {
    // The key is present with the value undefined, so it overrides the fixture's token, while the
    // tick falls back to 9001. The 26000 expected below therefore cannot come from the tick.
    const sheet = open({ token: undefined });
    fireEvent.click(sheet.getByRole("button", { name: "View Details" }));
    expect(pushed.at(-1)).toMatchObject({ name: "/stock_details_screen_route", args: { token: 26000, segment: 2 } });
  });

  it("back first hides a chart the sheet opened, then closes the sheet", async () => {
    const chart = new TvChartProvider();
    open({}, chart);
    // Set after the sheet is open, as if the chart had been shown from it. The first back is then
    // spent on the chart, leaving chain and sheet on the stack, and the second removes the sheet.
    chart.visibility = 1;
    await act(() => navigator.maybePop());
    expect([chart.visibility, navigator.routes.length]).toEqual([0, 2]);
    await act(() => navigator.maybePop());
    expect(navigator.routes.length).toBe(1);
  });
});

describe("the compact chain's chart pick", () => {
  it("one contract at a time; the same one again clears it", () => {
    const chart = new TvChartProvider();
    // Picking 1 and then 2 leaves the single key "2", so a new pick replaces the old one. Picking
    // 2 again empties the record.
    toggleChartContractSelection(chart, tickOf(1), contract({ token: 1 }), undefined);
    toggleChartContractSelection(chart, tickOf(2), contract({ token: 2 }), undefined);
    expect(Object.keys(chart.optionChainData)).toEqual(["2"]);
    toggleChartContractSelection(chart, tickOf(2), contract({ token: 2 }), undefined);
    expect(chart.optionChainData).toEqual({});
  });
});

describe("changing a leg from the panel", () => {
  // Renders the panel as a second tree beside the root; its pushes and sheets still reach the
  // root's navigator through ui. The leg is added before the render, so "Leg 1" can be found at
  // once.
  const mountPanel = (ticks: Map<number, FeedTick>) => {
    const ui = mountRoot();
    const legs = new StrategyLegsNotifier();
    legs.addStrategyLeg(order, contract());
    render(<OptionStrategyPanel legs={legs} ui={ui} embedded={false} ticks={ticks} onExecute={() => {}} />);
    return { legs, leg: screen.getByRole("listitem", { name: "Leg 1" }) };
  };

  it("is ignored until the leg's price has arrived", () => {
    const { leg } = mountPanel(new Map());
    // The first button in the leg's row. getAllByRole throws when nothing matches, so the cast
    // hides no missing element.
    fireEvent.click(within(leg).getAllByRole("button")[0] as HTMLElement);
    // No tick is in the map, so the tap must not push the order form.
    expect(pushed).toEqual([]);
  });

  it("opens the order form on the leg, and the form's order replaces it", async () => {
    const { legs, leg } = mountPanel(new Map([[9001, tickOf(9001)]]));
    fireEvent.click(within(leg).getAllByRole("button")[0] as HTMLElement);
    // A partial match: further arguments may be passed to the form without failing the test.
    expect(pushed.at(-1)).toMatchObject({
      name: "/order_place_screen_route",
      args: {
        isOrderPlaceFrom: "isStrategyModify",
        toolsType: "STRATEGY_BASKET_MODIFY",
        orderPlaceBodyModel: { lotSize: 75 },
      },
    });
    // Plays the order form's part by popping its route with a result. The async act lets the
    // panel's wait for that result finish before the checks.
    await act(async () => {
      navigator.pop({ "Add To Basket": { ...order, price: 20, variety: "RL-MKT" } });
    });
    // The replacement has to reach both lists, so the variety is read from the saved order and the
    // price from the working one.
    expect([legs.savedOrders[0]?.variety, legs.workingOrders[0]?.price]).toEqual(["RL-MKT", 20]);
    expect(screen.getByText("₹ MKT")).toBeTruthy();
  });
});

describe("the chain's header", () => {
  // No chain is passed, so title and chips are decided by the symbol alone and the title carries
  // no live price.
  const header = (symbol: string) => {
    mountRoot();
    const noop = () => {};
    render(
      <OptionChainHeader
        symbol={symbol}
        chain={undefined}
        onBack={noop}
        onReloadOwn={noop}
        onReloadIndex={noop}
        onGoToSpot={noop}
      />,
    );
    return within(screen.getByRole("banner"));
  };
  it.each([
    ["NIFTY", "NIFTY50", ["BANKNIFTY"]],
    ["BANKNIFTY", "BANKNIFTY", ["NIFTY50"]],
    ["RELIANCE", "RELIANCE", ["NIFTY50", "BANKNIFTY"]],
  ])("%s is titled %s with the chips %j", (symbol, title, chips) => {
    const h = header(symbol);
    const buttons = h.getAllByRole("button").map((b) => b.textContent ?? "");
    // back, the title, the chips, go to spot
    expect(buttons[1]?.startsWith(title)).toBe(true);
    // For RELIANCE the buttons are back, title, NIFTY50, BANKNIFTY, go to spot, and slice(2, -1)
    // keeps the middle two. Without the slice, NIFTY's own title would count as a NIFTY50 chip.
    // The prefix test allows for the price that follows the label.
    const shown = ["NIFTY50", "BANKNIFTY"].filter((chip) => buttons.slice(2, -1).some((t) => t.startsWith(chip)));
    expect(shown).toEqual(chips);
  });
});

describe("leaving the strategy", () => {
  it("Exit asks first; Cancel keeps the legs, Exit empties them", async () => {
    const ui = mountRoot();
    const legs = new StrategyLegsNotifier();
    legs.addStrategyLeg(order, contract());
    render(<OptionStrategyPanel legs={legs} ui={ui} embedded={false} ticks={new Map()} onExecute={() => {}} />);
    // Called only while no sheet is open, since the sheet has an Exit button of its own.
    const exit = () => fireEvent.click(screen.getAllByRole("button", { name: "Exit" })[0] as HTMLElement);
    exit();
    // A function, because the sheet opened after Cancel is a new dialog and has to be looked up
    // again.
    const sheet = () => within(screen.getByRole("dialog", { name: "Exit strategy" }));
    expect(sheet().getByText("Are you sure you want to exit strategy panel?")).toBeTruthy();
    fireEvent.click(sheet().getByRole("button", { name: "Cancel" }));
    expect(legs.savedContracts).toHaveLength(1);
    exit();
    // The legs are emptied after the sheet has closed with its answer, so the async act waits for
    // that step too.
    await act(async () => fireEvent.click(sheet().getByRole("button", { name: "Exit" })));
    expect([legs.savedContracts.length, legs.workingOrders.length]).toEqual([0, 0]);
  });
});

describe("a strike row", () => {
  it.each([
    ["full", false, true],
    ["compact", true, false],
  ])("%s: open interest and PCR shown %s", (_, compact, shown) => {
    mountRoot();
    const bloc = new OptionToolsBloc({});
    // Stored under 3 to match the rowIndex passed below. PCR is put over call open interest, 100 /
    // 200, shown as 0.5000.
    bloc.state.strikeOpenInterest.set(3, { CE: 200, PE: 100 });
    const put = contract({ token: 9002, optionType: "PE" });
    render(
      <OptionChainRow
        bloc={bloc}
        row={{ strikePrice: 24500, strikeText: "24500", call: contract(), put }}
        rowIndex={3}
        place="spot"
        spot={new SpotValue()}
        compact={compact}
        selectedKey={undefined}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByText("0.5000") !== null).toBe(shown);
    expect(document.querySelector(".oc-oi") !== null).toBe(shown);
    // the spot line belongs to the full chain only
    expect(screen.queryByText(/^Spot Price/) !== null).toBe(shown);
    expect(screen.getByText("24500")).toBeTruthy();
  });
});

/**
 * The smallest chain that still draws a strike list: one expiry and one row, quoted with its call
 * alone.
 */
const backChain: OptionChainResponse = {
  message: "",
  response: {
    symbol: "NIFTY",
    token: 26000,
    expiryDates: ["20260129"],
    rows: [{ strikePrice: 24500, strikeText: "24500", call: aContract(), put: undefined }],
  },
};

/**
 * Builds a navigator of its own, separate from the shared one above. /home lies under /host so
 * that a back has a page to land on, and the flags are spread last so that they win over the
 * defaults.
 */
async function mountChainIn(flags: Partial<OptionChainScreenProps>) {
  const navigator = new AppNavigator(() => ({ build: () => null }));
  void navigator.pushRouteDef({ name: "/home" }, { build: () => <p>home</p> });
  void navigator.pushRouteDef(
    { name: "/host" },
    { build: () => <OptionChainScreen symbol="NIFTY" segmentId="1" token={26000} chain={backChain} {...flags} /> },
  );
  render(
    <AppProviders holders={[]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  // Waits until the chain has reached the list, so the back is tried on a settled screen.
  await screen.findByRole("list", { name: "Strikes" });
  return navigator;
}

describe("the chain's back", () => {
  it.each([
    // a chain of its own pops itself once and refuses the navigator's second pop
    ["full screen", {}, false],
    // embedded: the host page goes back as it would without the chain
    ["chart panel's compact chain", { compactChain: true }, true],
    ["watchlist's chain", { inWatchlist: true }, true],
  ])("%s: one back closes the page it is on", async (_, flags, allowed) => {
    const navigator = await mountChainIn(flags);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    // Whether the navigator reports a pop differs by case, but the stack must end the same:
    // exactly one page gone, not two and not none.
    expect(popped).toBe(allowed);
    expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]);
  });
});
