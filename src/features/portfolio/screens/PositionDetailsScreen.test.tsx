// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import { FeedTick, MarketFeedService } from "../../feed";
import { TvChartProvider } from "../../instrument";
import { OrdersProvider } from "../../orders";
import { emptyPosition, type Position } from "../models/position";
import { PositionsState } from "../state/positionsState";
import { ORDER_PLACE_ROUTE, PositionDetailsScreen } from "./PositionDetailsScreen";

// The rest of the analytics module stays real and one export becomes a spy. vi.mock is hoisted
// above the imports, so the screen binds to the spy as well.
vi.mock("../../../lib/analytics", async (original) => ({ ...(await original<object>()), logAnalyticsEvent: vi.fn() }));
const logged = vi.mocked(logAnalyticsEvent);

/**
 * The reply echoes the requested token, so the record belongs to whichever position asked, while
 * segment "2" and lot 75 suit the NSE_FO fixtures. The segment is text here, and the order
 * arguments have to turn it into a number.
 */
const server = setupServer(
  http.post("*/aux/scripdetails", async ({ request }) => {
    const body = (await request.json()) as { scripToken: number };
    return HttpResponse.json({
      status: "success",
      response: { token: body.scripToken, marketSegmentID: "2", symbol: "NIFTY", lotSize: 75 },
    });
  }),
);
beforeAll(() => server.listen());
afterAll(() => server.close());

let feed: MarketFeedService;
let store: MemoryLocalStore;
// Feed and store are new for each test, so no tick or tap count carries over. The session has to
// be set before open(), because the screen reads it in its first effect. The spy is cleared
// because one test compares the whole list of logged events.
beforeEach(() => {
  feed = new MarketFeedService();
  store = new MemoryLocalStore();
  locator.register(MarketFeedService, feed);
  locator.register(LocalStore, store);
  currentLoginUser.set({ sessionId: "tok" });
  logged.mockClear();
});
// The tree is unmounted first, while the feed and the store are still registered.
afterEach(() => {
  cleanup();
  locator.unregister(MarketFeedService);
  locator.unregister(LocalStore);
  currentLoginUser.clear();
});

/**
 * Token 35001 on NSE_FO is what tickAt publishes to by default. A position on another token or
 * exchange needs its own arguments there to receive a price.
 */
const position = (over: Partial<Position>): Position => ({
  ...emptyPosition,
  symbol: "NIFTY",
  exchange: "NSE_FO",
  token: 35001,
  product: "INTRADAY",
  lotSize: 75,
  ...over,
});
/**
 * One lot sold at 100, so 75 * 100 = 7500. The quantity is positive although the position is
 * short, so a side cannot be read from its sign.
 */
const shortFo = position({ sellQuantity: 75, quantity: 75, sellPrice: 100, sellValue: 7500 });

/**
 * Mounts the sheet in a real navigator and returns what the tests watch. The sheet itself is
 * pushed as a ready definition, past the recording factory, so pushed starts empty and holds just
 * the routes opened by taps. The tap count is set before rendering, so the first render already
 * sees it.
 */
function open(p: Position, payLater = false, tapCount = 0) {
  const theme = new ThemeState();
  theme.positionGttNewWidgetTapCount = tapCount;
  const pushed: { name: string; args: unknown }[] = [];
  const navigator = new AppNavigator((settings) => {
    pushed.push({ name: settings.name, args: settings.args });
    return { build: () => <p>{`route ${settings.name}`}</p> };
  });
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef(
    { name: "/sheet" },
    { build: () => <PositionDetailsScreen position={p} payLater={payLater} /> },
  );
  render(
    <AppProviders holders={[new PositionsState(), new OrdersProvider(), theme, new TvChartProvider()]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { pushed, theme, navigator };
}

/**
 * Waiting for an animation frame inside act lets an update scheduled for the next frame render
 * before the assertions run.
 */
async function tickAt(price: number, token = 35001, segment = 2) {
  await act(async () => {
    feed.publishTick(
      Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: segment, lastTradePrice: price }),
    );
    await new Promise((r) => requestAnimationFrame(r));
  });
}

/**
 * Gives the mocked scrip details 50 ms to reach PositionsState. Taps that need the instrument
 * record do nothing before that.
 */
const recordArrived = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe("what the sheet offers", () => {
  it.each<[string, Position, boolean, string[], string[]]>([
    [
      "a flat position",
      position({ buyQuantity: 75, sellQuantity: 75, value: 10 }),
      false,
      ["+Add More", "MTM"],
      ["Square Off", "Add Target/SL", "Convert Position"],
    ],
    [
      "an MTF position from Pay Later",
      position({ exchange: "NSE_EQ", product: "MTF", buyQuantity: 5, quantity: 5 }),
      true,
      ["Overall Gain", "Square Off"],
      ["Convert Position", "MTM"],
    ],
    [
      "a carried NSE_FO DELIVERY position",
      position({ product: "DELIVERY", buyQuantity: 75, quantity: 75 }),
      false,
      ["Additional Details", "Today's Position Gain", "Convert Position"],
      [],
    ],
    [
      "an NSE_EQ DELIVERY position",
      position({ exchange: "NSE_EQ", product: "DELIVERY", buyQuantity: 5, quantity: 5 }),
      false,
      ["MTM"],
      ["Additional Details", "Today's Position Gain"],
    ],
  ])("%s", (_, p, payLater, shown, hidden) => {
    open(p, payLater);
    // getAllByText throws when nothing matches and accepts several matches, which getByText would
    // reject.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text, { exact: true })).toBeNull();
    // the side's word sits beside a dot; a flat position has neither
    expect(screen.queryByTestId("position-side-dot") === null).toBe(p.buyQuantity === p.sellQuantity);
  });

  it("a flat MCX DELIVERY line of 2 lots of 100 shows its actual price by the lot", () => {
    open(
      position({
        exchange: "MCX_FO",
        product: "DELIVERY",
        buyQuantity: 2,
        sellQuantity: 2,
        lotSize: 100,
        multiplier: 10,
        overnightBuyValue: 1_000_000,
      }),
    );
    // 2 lots of 100 are 200 units, and 1,000,000 / 200 = 5000.00. Leaving out the lot would give
    // 500000.00, and the multiplier of 10 takes no part.
    expect(screen.getByText("5000.00")).toBeTruthy();
    expect(screen.getByText("1000000.0")).toBeTruthy();
  });

  it("a gain rounding to zero from below reads -0.00 in red", async () => {
    open(position({ buyQuantity: 75, sellQuantity: 75, value: -0.001 }));
    await tickAt(10);
    // The sign survives rounding, since (-0.001).toFixed(2) is "-0.00", and the colour follows
    // that text.
    const mtm = screen.getAllByText("-0.00")[0] as HTMLElement;
    expect(mtm.style.color).toBe("rgb(254, 65, 65)");
  });
});

describe("its actions", () => {
  it("before a tick Square Off and +Add More only log their events", async () => {
    const { pushed } = open(shortFo);
    // With the record already there, the absent tick is the one reason why neither tap opens a
    // form.
    await recordArrived();
    expect(screen.getAllByText("0.00").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: "Square Off" }));
    fireEvent.click(screen.getByRole("button", { name: "+Add More" }));
    expect(pushed).toEqual([]);
    expect(logged.mock.calls.map((c) => c[0])).toEqual(["square_off_from_positions", "add_more_from_positions"]);
  });

  it("a short NSE_FO opens a buy to square off and a sell to add more", async () => {
    const { pushed, navigator } = open(shortFo);
    await recordArrived();
    await tickAt(96);
    fireEvent.click(screen.getByRole("button", { name: "Square Off" }));
    // Takes the order form off again, so that the second tap lands on the sheet.
    await act(async () => navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "+Add More" }));
    const forms = pushed.filter((p) => p.name === ORDER_PLACE_ROUTE).map((p) => p.args as Record<string, unknown>);
    // Closing a short means buying and adding to it means selling. Segment 2 is the number parsed
    // from the record's "2".
    expect(forms.map((a) => [a.isBuy, a.isOrderPlaceFrom, a.segmentId])).toEqual([
      [true, "isSquareOff", 2],
      [false, "isAddMore", 2],
    ]);
    expect(forms[0]?.positionsModel).toBe(shortFo);
  });

  it("the New badge until the count passes 5: a tap at 5 stores 6", async () => {
    const { theme, pushed } = open(shortFo, false, 5);
    // The name is matched by pattern because the badge's "New" is part of the button's accessible
    // name. At 5 the badge still shows, so this tap counts and takes it to 6, which removes the
    // badge.
    fireEvent.click(screen.getByRole("button", { name: /Add Target\/SL/ }));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(store.getInt("position_gtt_new_widget_tap_count")).toBe(6);
    expect(theme.positionGttNewWidgetTapCount).toBe(6);
    expect(screen.queryByText("New")).toBeNull();
    // No tick was published, so the price falls back to 0, and the target form opens all the same.
    expect(pushed.at(-1)).toMatchObject({
      name: "/gtt_order",
      args: { ltp: 0, positionIsBuy: false, isFromPositions: true },
    });
  });
});
