/*
 * Drives OrdersBloc through its events with fake dependencies and checks the resulting state, the
 * requests sent and what the user is shown. Screens are stood in for by a test context that
 * records routes and snack bars, and storage by an in-memory store. The preference tests use a
 * small merging server that shares its record holder with the bloc, so both the local change and
 * the saved answer can be observed. Timer tests run on a fake clock and hand the real one back at
 * the end.
 */
import { describe, expect, it, vi } from "vitest";
import { statesAfter } from "../../../core/bloc";
import { type JsonMap, parseJson } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import {
  type UserPreferences,
  UserPreferencesState,
  userPreferencesFromJson,
  userPreferencesToJson,
} from "../../account";
import type { MultiOrderResponse } from "../models/multiOrderResponse";
import { emptyOrderRow } from "../models/orderHistoryModel";
import { testScreen } from "../testing";
import { OrdersBloc, type OrdersBlocDeps } from "./ordersBloc";
import {
  BasketDisclaimerAcceptedEvent,
  CancelSelectedOrdersEvent,
  GetStrategyMarginEvent,
  MarginDisclaimerSeenEvent,
  MtfDisclaimerAcceptedEvent,
  OrderPrefEquityProductSelected,
  OrderPrefOrderTypeSelected,
  ResetOrderFiltersEvent,
  SetOrderFiltersOnSelectionsEvent,
  ShowOrdersWalkthroughEvent,
  SmartOrderIcebergToggled,
  SquareOffPreferenceToggled,
} from "./ordersEvents";
import type { FilterGroup } from "./ordersState";

type Repository = NonNullable<OrdersBlocDeps["repository"]>;

/**
 * Every call succeeds with an empty answer unless a test overrides it, so a test names only the
 * call it cares about.
 */
const repository = (overrides: Partial<Repository> = {}): Repository => ({
  cancelOrdersBulk: vi.fn(async () => ApiResult.completed<MultiOrderResponse>({ status: "success", data: [] })),
  modifyRegularOrderTagIds: vi.fn(async () => ""),
  getStrategyMargin: vi.fn(async () => ApiResult.completed<JsonMap>({})),
  ...overrides,
});

describe("order-book filters", () => {
  // The first argument is the position of the group in `filters`, the second the position of the
  // option inside that group.
  const tap = (group: FilterGroup, index: number) => new SetOrderFiltersOnSelectionsEvent(group, index);
  it.each([
    {
      name: "the only option left stays",
      start: [false, true],
      taps: [1],
      group: [false, true],
      end: "FAILURE",
      applied: false,
    },
    {
      name: "the other option of a narrowed pair",
      start: [false, true],
      taps: [0],
      group: [true, true],
      end: "SUCCESS",
      applied: true,
    },
    {
      name: "one of two selected",
      start: [true, true],
      taps: [1],
      group: [true, false],
      end: "SUCCESS",
      applied: true,
    },
    {
      name: "the last cleared option of three",
      start: [true, false, true],
      taps: [1],
      group: [true, true, true],
      end: "SUCCESS",
      applied: false,
    },
  ])("$name", async ({ start, taps, group, end, applied }) => {
    const bloc = new OrdersBloc({ accessToken: () => "t" });
    // Group 1 holds three options and group 3 two, so the length of the starting flags picks a
    // group that fits them.
    const g: FilterGroup = start.length === 3 ? 1 : 3;
    // Writing the flags directly sends no event, so `orderFiltersApplied` still has its initial
    // value. That is why the refused tap ends with false although the group is narrowed.
    bloc.filters[g] = [...start];
    for (const index of taps) await bloc.add(tap(g, index));
    expect([bloc.filters[g], bloc.state.requestStatus, bloc.state.orderFiltersApplied]).toEqual([group, end, applied]);
  });

  // Eleven is the sum of the four groups: 4 + 3 + 2 + 2.
  it("a reset selects all eleven options again", async () => {
    const bloc = new OrdersBloc({ accessToken: () => "t" });
    // Two different groups are narrowed first, so a reset that restored just the group tapped last
    // would fail here.
    await bloc.add(tap(0, 2));
    await bloc.add(tap(2, 0));
    const states = await statesAfter(bloc, [new ResetOrderFiltersEvent()]);
    expect(bloc.filters.flat()).toEqual(Array(11).fill(true));
    // The LOADING state still carries the old applied mark; it falls together with the SUCCESS.
    expect(states.map((s) => `${s.requestStatus} ${s.orderFiltersApplied}`)).toEqual(["LOADING true", "SUCCESS false"]);
  });
});

describe("cancelling several orders", () => {
  // The middle row has no order id, which shows what the request does with such a row: it is sent
  // as an empty string and not dropped.
  const rows = ["A1", undefined, "C3"].map((orderId) => ({ ...emptyOrderRow(), orderId }));

  it("sends one request with every id, closes the sheet on a 200 and names the orders that did not go", async () => {
    // The call completes although C3 was refused. A completed request therefore counts as SUCCESS,
    // and the refused order is reported separately.
    const cancel = vi.fn(async () =>
      ApiResult.completed<MultiOrderResponse>({
        status: "success",
        data: [
          { status: "success", orderId: "A1" },
          { status: "failure", message: "Order is not open", orderId: "C3" },
        ],
      }),
    );
    const finished = vi.fn();
    const bloc = new OrdersBloc({
      accessToken: () => "t",
      repository: repository({ cancelOrdersBulk: cancel }),
      cancelScreen: { holdsSheets: () => false, finished },
    });
    // The cancel sheet is the top route, so a single pop leaves "/orders".
    const { context, snackBars, names } = testScreen("/orders", "/cancel_orders_page_route");
    await bloc.add(new CancelSelectedOrdersEvent(rows, context));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith("t", ["A1", "", "C3"]);
    // The total of 3 counts the ids sent, not the two results in the reply, and the 1 is the
    // failed C3.
    expect([bloc.state.requestStatus, names(), snackBars]).toEqual([
      "SUCCESS",
      ["/orders"],
      ["error: 1 of 3 orders were not cancelled"],
    ]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: "a refusal",
      // "busy" is not one of the two messages passed on as they are, so the user reads the general
      // text.
      cancel: async () => ApiResult.error<MultiOrderResponse>("busy"),
      held: false,
      shown: ["error: Something went wrong"],
      left: ["/orders"],
    },
    {
      name: "a failure on the way",
      cancel: async (): Promise<never> => {
        // A thrown error takes the catch branch, which has its own text and still closes the
        // sheet.
        throw new Error("boom");
      },
      held: false,
      shown: ["error: Cancelling failed. Cancel orders individually."],
      left: ["/orders"],
    },
    {
      name: "a refusal while the chart holds the sheets",
      // While the sheets are held, the request still fails in the state, but no route is popped
      // and no message is shown.
      cancel: async () => ApiResult.error<MultiOrderResponse>("busy"),
      held: true,
      shown: [],
      left: ["/orders", "/cancel_orders_page_route"],
    },
  ])("$name fails the request and tells the user", async ({ cancel, held, shown, left }) => {
    const finished = vi.fn();
    const bloc = new OrdersBloc({
      accessToken: () => "t",
      repository: repository({ cancelOrdersBulk: cancel }),
      cancelScreen: { holdsSheets: () => held, finished },
    });
    const { context, snackBars, names } = testScreen("/orders", "/cancel_orders_page_route");
    await bloc.add(new CancelSelectedOrdersEvent(rows, context));
    expect([bloc.state.requestStatus, snackBars, names()]).toEqual(["FAILURE", shown, left]);
    // The screen is told that the request is over in each of these cases, held sheets included.
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

// A missing, null or unreadable amount reads "0.00", while a number sent as text is accepted:
// "815.2" becomes "815.20".
it.each([
  { reply: "{}", texts: ["0.00", "0.00"] },
  { reply: '{"required_margin": null, "initial_margin": 1250.5}', texts: ["0.00", "1250.50"] },
  // the strips show 2 decimals, whatever the broker's number looks like
  { reply: '{"required_margin": 5310.6, "initial_margin": 4124}', texts: ["5310.60", "4124.00"] },
  { reply: '{"required_margin": "815.2", "initial_margin": "n/a"}', texts: ["815.20", "0.00"] },
])("strategy margin of $reply", async ({ reply, texts }) => {
  // read as the request helper reads a reply, decimals and all
  const data = parseJson(reply) as JsonMap;
  // No state but the margin texts is compared, so the empty leg list is enough to get the reply
  // through.
  const bloc = new OrdersBloc({
    accessToken: () => "t",
    repository: repository({ getStrategyMargin: async () => ApiResult.completed<JsonMap>(data) }),
  });
  await bloc.add(new GetStrategyMarginEvent([]));
  expect([bloc.state.requiredMargin, bloc.state.initialMargin]).toEqual(texts);
});

describe("trading preferences", () => {
  /** A server that merges each change into the record and answers with all of it; `refuse` says no. */
  function preferencesServer(start: JsonMap, refuse = false) {
    const preferences = new UserPreferencesState();
    preferences.setUserPreferencesRecord(userPreferencesFromJson(start));
    const sent: JsonMap[] = [];
    // The answer is built as a shallow merge: a changed group such as `squareOffPreferences`
    // replaces the whole stored group, and top-level fields that were not sent stay. The new
    // record is put in the shared holder before the reply returns, so the bloc finds it there when
    // it reads the held preferences again.
    const savePreferences = async (changes: JsonMap): Promise<UserPreferences | undefined> => {
      sent.push(changes);
      // A refusal leaves the holder alone, so whatever the bloc changed locally has to be undone
      // by the bloc itself.
      if (refuse) return undefined;
      const record = userPreferencesFromJson({
        ...userPreferencesToJson(preferences.userPreferences ?? {}),
        ...JSON.parse(JSON.stringify(changes)),
      });
      preferences.setUserPreferencesRecord(record);
      return record;
    };
    const bloc = new OrdersBloc({ accessToken: () => "t", preferences, savePreferences });
    return { bloc, preferences, sent };
  }

  // Clearing one of the two positions must also clear the "all" flag, since it stands for both
  // being on. MCX starts off and has to come through the save unchanged.
  it("turning Long off while Short is on clears position all and saves Long false, Short true", async () => {
    const { bloc, sent } = preferencesServer({ squareOffPreferences: { squareOffSegmentTypeIsMcxSelected: false } });
    await bloc.add(new SquareOffPreferenceToggled("Long", false));
    // The toggle passes the save on to a second event, so the bloc is settled before the sent
    // changes are read.
    await bloc.settle();
    expect(sent[0]?.squareOffPreferences).toMatchObject({
      squareOffPositionIsLongSelected: false,
      squareOffPositionIsShortSelected: true,
      squareOffSegmentTypeIsMcxSelected: false,
    });
    expect(bloc.state.squareOff).toMatchObject({ long: false, short: true, positionAll: false, segmentAll: false });
    expect(bloc.state.requestStatus).toBe("SUCCESS");
  });

  // Switching "all" on selects the segments that were off. Switching it off leaves the single
  // segments as they were: equity and MCX stay false, FnO stays true.
  it.each([
    { value: true, saved: true },
    { value: false, saved: false },
  ])("segment_all $value after two segments were off", async ({ value, saved }) => {
    const { bloc, sent } = preferencesServer({
      squareOffPreferences: { squareOffSegmentTypeIsEqSelected: false, squareOffSegmentTypeIsMcxSelected: false },
    });
    await bloc.add(new SquareOffPreferenceToggled("segment_all", value));
    await bloc.settle();
    const squareOff = sent[0]?.squareOffPreferences as JsonMap;
    expect([squareOff.squareOffSegmentTypeIsEqSelected, squareOff.squareOffSegmentTypeIsMcxSelected]).toEqual([
      saved,
      saved,
    ]);
    expect(squareOff.squareOffSegmentTypeIsFnOSelected).toBe(true);
  });

  // Turning iceberg on switches GTT off, and a GTT that was already off stays off.
  it.each([
    { start: { gtt: true, iceBerg: false }, gtt: false },
    { start: { gtt: false, iceBerg: false }, gtt: false },
  ])("iceberg on with $start saves GTT $gtt", async ({ start, gtt }) => {
    const { bloc, sent } = preferencesServer({ smartOrderPreferences: start });
    await bloc.add(new SmartOrderIcebergToggled(true));
    expect(sent[0]?.smartOrderPreferences).toMatchObject({ gtt, iceBerg: true });
  });

  // When two flags are set the earlier one in the bloc's list wins, so market beats limit and
  // "mtf" beats delivery. With no flag set an empty change is still sent.
  it.each([
    { event: new OrderPrefOrderTypeSelected(true, true), sent: { orderType: "market" } },
    { event: new OrderPrefOrderTypeSelected(true, false), sent: { orderType: "limit" } },
    { event: new OrderPrefEquityProductSelected(false, true, true, false), sent: { equityOrderPreferences: "mtf" } },
    { event: new OrderPrefEquityProductSelected(false, false, false, false), sent: {} },
  ])("a default choice saves $sent", async ({ event, sent: expected }) => {
    const { bloc, sent } = preferencesServer({});
    await bloc.add(event);
    expect(sent).toEqual([expected]);
  });

  // The listener sees both steps: the new value is shown at once, before the answer, and the old
  // one returns after the refusal.
  it("a refused save puts the old value back and says so", async () => {
    const { bloc, preferences } = preferencesServer({ orderType: "limit" }, true);
    const { context, snackBars } = testScreen("/order_preferences");
    const seen: (string | undefined)[] = [];
    preferences.addListener(() => seen.push(preferences.userPreferences?.orderType));
    await bloc.add(new OrderPrefOrderTypeSelected(false, true, context));
    expect([seen, snackBars]).toEqual([["market", "limit"], ["error: Provide valid information"]]);
  });
});

describe("the order-book tour", () => {
  it("shows once, 500 ms after it is asked for, and never again once its flag is stored", async () => {
    // The delay is driven by hand, so the test can stand 1 ms before the tour and then exactly on
    // it.
    vi.useFakeTimers();
    try {
      const store = new MemoryLocalStore();
      const shown = vi.fn();
      const bloc = new OrdersBloc({ accessToken: () => "", store, showOrdersWalkthrough: shown });
      const screen = { mounted: true } as UiContext;
      await bloc.add(new ShowOrdersWalkthroughEvent(screen));
      // Asking twice within the delay must still lead to a single showing.
      await bloc.add(new ShowOrdersWalkthroughEvent(screen));
      await vi.advanceTimersByTimeAsync(499);
      expect(shown).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(store.getBool("ordersWalkthroughSeen")).toBe(true);

      // a screen left within the delay shows no tour over the next one
      const gone = { mounted: true };
      // A new store without the flag makes sure that the missing tour is due to the screen being
      // gone, not to an earlier showing. The same `shown` mock is used, so its count has to stay
      // at 1.
      const later = new OrdersBloc({
        accessToken: () => "",
        store: new MemoryLocalStore(),
        showOrdersWalkthrough: shown,
      });
      await later.add(new ShowOrdersWalkthroughEvent(gone as UiContext));
      gone.mounted = false;
      await vi.advanceTimersByTimeAsync(500);
      expect(shown).toHaveBeenCalledTimes(1);
    } finally {
      // The real clock returns even when an expectation fails, so later tests do not hang on
      // frozen timers.
      vi.useRealTimers();
    }
  });
});

describe("the one-time notices", () => {
  // The order is intraday, carry forward, equity, MTF, basket; the expected lists below read in
  // that order.
  const seen = (bloc: OrdersBloc) => [
    bloc.state.intradayMtmNoticeSeen,
    bloc.state.carryForwardMtmNoticeSeen,
    bloc.state.equityMtmNoticeSeen,
    bloc.state.mtfNoticeSeen,
    bloc.state.basketNoticeSeen,
  ];

  it("a notice accepted once is still accepted by the next book, and a fresh install has none", async () => {
    const store = new MemoryLocalStore();
    const first = new OrdersBloc({ accessToken: () => "", store });
    expect(seen(first)).toEqual([false, false, false, false, false]);
    // The first argument means equity and the second carry forward; with both false the intraday
    // notice is meant.
    await first.add(new MarginDisclaimerSeenEvent(false, true));
    await first.add(new MtfDisclaimerAcceptedEvent());
    // A second bloc on the same store has seen no events, so its flags can come only from what the
    // first one stored.
    expect(seen(new OrdersBloc({ accessToken: () => "", store }))).toEqual([false, true, false, true, false]);
    await first.add(new MarginDisclaimerSeenEvent(true, false));
    await first.add(new MarginDisclaimerSeenEvent(false, false));
    await first.add(new BasketDisclaimerAcceptedEvent());
    expect(seen(new OrdersBloc({ accessToken: () => "", store }))).toEqual([true, true, true, true, true]);
  });
});
