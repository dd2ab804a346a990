// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INSTRUMENT_SLOTS } from "../../../app/navigation/instrumentSlots";
import { Emitter } from "../../../core/emitter";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { ThemeState } from "../../../ui/theme/themeState";
import { hideTutorial } from "../../../ui/tour";
import type { FeedTick } from "../../feed";
import type { InstrumentSlots } from "../instrumentSlots";
import type { InstrumentModel } from "../models/instrumentModel";
import type { FutureContractRef } from "../models/scripRecords";
import { MarketBloc, MarketValuesChanged } from "../state/marketBloc";
import { STOCK_DETAILS_ROUTE } from "../stockDetailsOpener";
import { FutureChainSection, futureMonthName, futureRowTexts } from "./FutureChainSection";
import { StockDetailsActions, volumeOf } from "./StockDetailsActions";
import { STOCK_DETAILS_TOUR_FLAG } from "./stockDetailsTour";
import { ViewMoreSection } from "./ViewMoreSection";

const ticks = new Emitter<FeedTick>();
vi.mock("../../feed", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../feed")>();
  const { useEffect, useState } = await import("react");
  function LivePriceView(props: { builder?: (t: FeedTick | undefined) => ReactNode }) {
    const [tick, setTick] = useState<FeedTick>();
    useEffect(() => ticks.listen(setTick), []);
    return <>{props.builder?.(tick)}</>;
  }
  return { ...actual, LivePriceView };
});
vi.mock("../../../lib/analytics", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../../lib/analytics")>()),
  logAnalyticsEvent: vi.fn(),
}));

const nifty: InstrumentModel = {
  symbol: "NIFTY",
  instrumentName: "INDEX",
  marketSegmentID: "1",
  token: 26000,
  hasOptionChain: true,
  eligibility: 0,
} as InstrumentModel;
const dayTick = {
  lastTradePrice: 24350.5,
  closePrice: 24300,
  openPrice: 24310,
  highPrice: 24400,
  netChange: "0.21",
  volume: "1234.9",
} as FeedTick;

let store: MemoryLocalStore;
const register = (memory: MemoryLocalStore) => {
  locator.register(LocalStore, memory);
  return memory;
};
let theme: ThemeState;
beforeEach(() => {
  store = register(new MemoryLocalStore({ [STOCK_DETAILS_TOUR_FLAG]: true }));
  theme = locator.register(ThemeState, new ThemeState());
});
afterEach(() => {
  hideTutorial();
  cleanup();
  locator.unregister(LocalStore);
  locator.unregister(ThemeState);
  remoteConfig.reset();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/** Renders `view` as the top route; the routes pushed from it are recorded. */
function host(view: () => ReactNode) {
  const navigator = new AppNavigator((settings) =>
    settings.name === "/host" ? { build: view } : { build: () => <p>{settings.name}</p> },
  );
  const pushed = vi.spyOn(navigator, "pushNamed");
  void untyped(navigator).pushNamed("/host");
  render(<NavigatorView navigator={navigator} messenger={new Messenger()} />);
  pushed.mockClear();
  return pushed;
}
async function bar(
  options: {
    tick?: FeedTick;
    instrument?: InstrumentModel;
    scrollToEnd?: () => void;
    onAdd?: InstrumentSlots["addToWatchlist"];
  } = {},
) {
  const bloc = new MarketBloc({ promptFlag: async () => {} });
  if (options.tick) await bloc.add(new MarketValuesChanged({ stockDetailsTick: options.tick }));
  const pushed = host(() => (
    <StockDetailsActions
      bloc={bloc}
      backOnly={false}
      instrument={options.instrument ?? nifty}
      stockModel={undefined}
      scrollToEnd={options.scrollToEnd ?? (() => {})}
      onAdd={options.onAdd ?? (() => {})}
    />
  ));
  await act(async () => {});
  return { pushed, bloc };
}

describe("stock details action bar", () => {
  it("shows back and an inert Add until the first tick", async () => {
    await bar();
    expect(screen.getAllByRole("button").map((b) => b.textContent || b.getAttribute("aria-label"))).toEqual(["Back"]);
    expect(screen.queryByRole("button", { name: "GTT" })).toBeNull();
  });

  it.each([
    [0, true],
    [5, true],
    [6, false],
  ])("after %d GTT taps the New badge shows: %s", async (count, badge) => {
    theme.createGttNewWidgetTapCount = count;
    await bar({ tick: dayTick });
    expect(screen.getByRole("button", { name: /GTT/ }).textContent).toBe(badge ? "GTTNew" : "GTT");
  });

  it("GTT opens /gtt_order with the scrip, its records and the price, and counts the tap", async () => {
    theme.createGttNewWidgetTapCount = 5;
    await store.setInt("create_gtt_new_widget_tap_count", 5);
    const { pushed } = await bar({ tick: dayTick });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /GTT/ })));
    expect(logAnalyticsEvent).toHaveBeenCalledWith("create_gtt_from_scrip_details_tap");
    expect(pushed).toHaveBeenCalledWith("/gtt_order", {
      stockModel: undefined,
      sdaModel: nifty,
      scripDetailsModel: dayTick,
      ltp: 24350.5,
    });
    expect([store.getInt("create_gtt_new_widget_tap_count"), theme.createGttNewWidgetTapCount]).toEqual([6, 6]);
  });

  it("Add hands on the scrip's record with the day's figures and a whole volume", async () => {
    const onAdd = vi.fn();
    await bar({ tick: dayTick, onAdd });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(logAnalyticsEvent).toHaveBeenCalledWith("stock_details_add_to_watchlist_tap");
    expect(onAdd.mock.calls[0]?.[1]).toEqual({
      nMarketSegmentId: "1",
      nToken: "26000",
      nAssetToken: 26000,
      sSymbol: "NIFTY",
      sInstrumentName: "INDEX",
      nOpen: "24310",
      nClose: "24300",
      nHigh: "24400",
      nLTP: "24350.5",
      nPercChange: "0.21",
      nVolume: 1234,
    });
  });

  it("Add, as the app fills it, opens the watchlist feature's add-to-watchlist sheet", async () => {
    await bar({ tick: dayTick, onAdd: INSTRUMENT_SLOTS.addToWatchlist });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add" })));
    expect(await screen.findByRole("dialog", { name: "Add To Watchlist" })).toBeTruthy();
  });

  it.each([
    ["1234.9", 1234],
    ["", 0],
    ["12,000", 0],
    [undefined, 0],
  ])("volume %j counts as %d", (text, volume) => {
    expect(volumeOf(text)).toBe(volume);
  });
});

describe("stock details tour", () => {
  it("with show_alerts off there is no alert button and no tour, whatever the flag", async () => {
    remoteConfig.activate({ show_alerts: "false" });
    locator.unregister(LocalStore);
    store = register(new MemoryLocalStore());
    await bar({ tick: dayTick });
    expect(screen.queryByRole("button", { name: "Create Alert" })).toBeNull();
    expect(store.getBool(STOCK_DETAILS_TOUR_FLAG)).toBeUndefined();
  });

  it("the first opening stores the flag once the tour's first step is drawn; its Next moves the page to the end", async () => {
    vi.useFakeTimers();
    // jsdom lays nothing out: the tour's controls stand on screen
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      left: 20,
      top: 100,
      width: 120,
      height: 40,
    } as DOMRect);
    locator.unregister(LocalStore);
    store = register(new MemoryLocalStore());
    const scrollToEnd = vi.fn();
    await bar({ tick: dayTick, scrollToEnd });
    expect(store.getBool(STOCK_DETAILS_TOUR_FLAG)).toBeUndefined();
    expect(screen.queryByText("Create Alert from here")).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(screen.getByText("1/3")).toBeTruthy();
    expect(store.getBool(STOCK_DETAILS_TOUR_FLAG)).toBe(true);
    vi.restoreAllMocks();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Next" })));
    expect(scrollToEnd).toHaveBeenCalledOnce();
  });

  it("an instrument without options gets the alert button but no tour", async () => {
    locator.unregister(LocalStore);
    store = register(new MemoryLocalStore());
    await bar({ tick: dayTick, instrument: { ...nifty, hasOptionChain: false } });
    expect(screen.getByRole("button", { name: "Create Alert" })).toBeTruthy();
    expect(store.getBool(STOCK_DETAILS_TOUR_FLAG)).toBeUndefined();
  });
});

describe("future chain", () => {
  const future = (month: number, extra: Partial<FutureContractRef> = {}): FutureContractRef => ({
    token: 35000 + month,
    marketSegmentId: "2",
    instrumentName: "FUTIDX",
    expYYYYMMDD: `2025${String(month).padStart(2, "0")}27`,
    ...extra,
  });
  async function section(futures: FutureContractRef[] | undefined) {
    const bloc = new MarketBloc({ promptFlag: async () => {} });
    await bloc.add(new MarketValuesChanged({ futureChain: { Futures: futures } }));
    return host(() => (
      <FutureChainSection bloc={bloc} exchangeCode="NSE" symbol="ABC" series="EQ" fromFutureChain={false} />
    ));
  }

  it("lists only the first three of five futures, by expiry month", async () => {
    await section([1, 2, 3, 4, 5].map((m) => future(m)));
    const rows = within(screen.getByRole("list", { name: "Futures" })).getAllByRole("listitem");
    expect(rows.map((r) => r.querySelector(".sd-future-month")?.textContent)).toEqual(["January", "February", "March"]);
  });

  it.each([[undefined], [[]]])("without futures (%j) says so in one line", async (futures) => {
    await section(futures);
    expect(screen.getByText("Futures are not available for NSE:ABC-EQ")).toBeTruthy();
  });

  it("a future without a segment opens as segment 2, marked as opened from the future chain", async () => {
    const pushed = await section([future(1, { marketSegmentId: undefined })]);
    fireEvent.click(screen.getByRole("button", { name: /January/ }));
    expect(logAnalyticsEvent).toHaveBeenCalledWith("stock_details_future_chain_tap");
    expect(pushed).toHaveBeenCalledWith(
      STOCK_DETAILS_ROUTE,
      expect.objectContaining({ token: 35001, segment: 2, fromFutureChain: true }),
    );
  });

  it.each([
    [
      "a tick of 101.5 against 100",
      { lastTradePrice: 101.5, closePrice: 100, netChange: "1.5" },
      ["101.5", "1.50 (1.5%)", false],
    ],
    ["a fall", { lastTradePrice: 99, closePrice: 100, netChange: "-1.00" }, ["99", "-1.00 (-1.00%)", true]],
    ["no tick", undefined, ["0", "0.00 (0%)", false]],
  ])("%s", (_, tick, [price, change, negative]) => {
    expect(futureRowTexts(tick as FeedTick | undefined)).toEqual({ price, change, negative });
  });

  it.each([
    ["20250130", "January"],
    ["20251231", "December"],
    ["20250230", ""],
    ["2025-01", ""],
    [undefined, ""],
  ])("expiry %j reads as %j", (text, month) => {
    expect(futureMonthName(text)).toBe(month);
  });
});

it("View Fundamentals pushes the More Details page with the scrip's segment and token", () => {
  const opened = vi.spyOn(AppNavigator.prototype, "pushRouteDef");
  host(() => (
    <ViewMoreSection instrument={{ ...nifty, marketSegmentID: "2", token: 35001 }} slots={INSTRUMENT_SLOTS} />
  ));
  opened.mockClear();
  fireEvent.click(screen.getByRole("button", { name: "View Fundamentals" }));
  expect(logAnalyticsEvent).toHaveBeenCalledWith("stock_details_view_more_tap");
  expect(opened.mock.calls[0]?.[0].args).toMatchObject({ segment: 2, token: 35001, notNseCash: true });
});
