/*
 * Tests the main shell's logic without rendering it: reading a push record, choosing the tab it
 * opens, the home's Back, the launch message and a tap on a bottom tab. Clocks, charts and
 * callbacks are passed in as plain objects, so time moves only when a test moves it. The launch
 * message tests are the exception: they use module-level state and the locator, which must be
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../core/locator";
import { pushNotificationRecordOf } from "../../features/home/push/pushNotificationRecord";
import { MemoryPushMessaging, PushMessaging } from "../../platform/pushMessaging";
import { pendingNotification } from "../appOpen/notificationOpen";
import { launchState, readLaunchMessage } from "../links/linkSteps";
import { createHomeBack } from "./homeBack";
import { tapBottomTab } from "./homeTabs";
import { notificationTabOf } from "./notificationTab";

// Replaced for the whole file, so that nothing under test writes to the real debug log.
vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

describe("PushNotificationRecord", () => {
  it.each([
    ['{"topicName":"portfolio","categoryName":"orders"}', { topicName: "portfolio", categoryName: "orders" }],
    ['{"topicName":"","categoryName":"orders"}', undefined],
    ["not json", undefined],
    ["", undefined],
    ['["portfolio"]', undefined],
  ])("topicCategory %j reads as %j", (text, topic) => {
    // An unusable topicCategory costs only that field: the record and its screenId survive. The
    // test leaves the key out of the expected object, and toEqual also accepts a key present with
    // the value undefined.
    expect(pushNotificationRecordOf({ topicCategory: text, screenId: "tools" })).toEqual({
      screenId: "tools",
      ...(topic ? { topicCategory: topic } : {}),
    });
  });
});

// The cases cover the three parts of the target together. An id that no rule names keeps the tab
// on show, as unknown_id does on tools, and still yields MyWatchlist and index 0. The id
// constructor is there because every plain object inherits a property of that name, which a
// careless table lookup would return as an index.
describe("the tab a message opens", () => {
  it.each([
    [{ screenId: "scanners_52_low" }, "orders", { tab: "watchlist", section: "Market", index: 3 }],
    [
      { screenId: "watchlist_options", screenParams: "i=2" },
      "home",
      { tab: "watchlist", section: "Options", index: 2 },
    ],
    [
      { screenId: "watchlist_options", screenParams: "i=x" },
      "home",
      { tab: "watchlist", section: "Options", index: 0 },
    ],
    [
      { screenId: "watchlist_options", screenParams: "i=-1" },
      "home",
      { tab: "watchlist", section: "Options", index: 0 },
    ],
    [{ screenId: "watchlist_options", screenParams: "" }, "home", { tab: "watchlist", section: "Options", index: 0 }],
    [{ screenId: "scanners_top_losers" }, "home", { tab: "watchlist", section: "Market", index: 1 }],
    [{ screenId: "holdings" }, "home", { tab: "portfolio", section: "MyWatchlist", index: 0 }],
    [{ screenId: "orders_gtt" }, "home", { tab: "orders", section: "MyWatchlist", index: 0 }],
    [{ screenId: "home_screen" }, "tools", { tab: "home", section: "MyWatchlist", index: 0 }],
    [{ screenId: "unknown_id" }, "tools", { tab: "tools", section: "MyWatchlist", index: 0 }],
    [{ screenId: "constructor" }, "tools", { tab: "tools", section: "MyWatchlist", index: 0 }],
    [{}, "orders", { tab: "orders", section: "MyWatchlist", index: 0 }],
  ] as const)("%j on %s", (data, current, target) => {
    expect(notificationTabOf(pushNotificationRecordOf(data), current)).toEqual(target);
  });
});

describe("the home's Back", () => {
  function setUp(visibility = 0, landscape = false) {
    let clock = 0;
    // The mock writes the new value back to the chart, as the second Back in the chart test needs:
    // with visibility stuck at 1 it would hide the chart again instead of counting as a press.
    const chart = { visibility, setVisibility: vi.fn((v: number) => (chart.visibility = v)) };
    const deps = {
      chart,
      orientation: { landscape },
      lockPortrait: vi.fn(async () => {}),
      now: () => clock,
      exit: vi.fn(async () => {}),
      toast: vi.fn(),
    };
    const back = createHomeBack(deps);
    // The closure reads the clock on each call, so moving it with at affects a Back that was
    // created earlier.
    return { back, deps, at: (ms: number) => (clock = ms) };
  }

  // The limit itself is inside the window: presses at 10000 and 12000 are 2000 apart and leave. At
  // 12100 the gap is 2100, so the second press counts as a new first one and shows the toast
  // again, which makes two toasts.
  it.each([
    [2000, true],
    [2100, false],
  ])("a second press %i ms later leaves: %s", (gap, leaves) => {
    const { back, deps, at } = setUp();
    at(10_000);
    back();
    expect(deps.toast).toHaveBeenCalledWith("Tap back again to exit");
    at(10_000 + gap);
    back();
    expect(deps.exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(deps.toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it("with the full-screen chart shown only hides it, back to portrait, and does not count as a press", () => {
    const { back, deps, at } = setUp(1, true);
    at(1000);
    back();
    expect(deps.chart.setVisibility).toHaveBeenCalledWith(0);
    expect(deps.lockPortrait).toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
    // Only 500 ms after the chart was hidden, well inside the exit window. Had hiding counted as a
    // press, this Back would leave the app; instead it is the first press and shows the one toast.
    at(1500);
    back();
    expect(deps.exit).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });
});

describe("the launch message", () => {
  const push = new MemoryPushMessaging();
  // The read flag and the pending message belong to modules, not to the test, so without this
  // reset the first test's read would leave the second one nothing to find.
  beforeEach(() => {
    launchState.initialRead = false;
    pendingNotification.message = undefined;
    push.initial = undefined;
    locator.register(PushMessaging, push);
  });
  afterEach(() => locator.unregister(PushMessaging));

  // Both messages are present at the first read and the kept one wins. The second read gives
  // nothing, although the test never cleared the service's message: the first read already counted
  // as the one for this run.
  it("prefers the kept opened message and reads the service's initial one once a run", async () => {
    const initial = { data: { screenId: "tools" } };
    const kept = { data: { screenId: "holdings" } };
    push.initial = initial;
    pendingNotification.message = kept;
    expect(await readLaunchMessage()).toEqual({ message: kept, kept: true });
    pendingNotification.message = undefined;
    expect(await readLaunchMessage()).toBeUndefined();
  });

  // The kept flag tells the caller where the message came from; here it is false because the
  // pending slot was empty.
  it("falls back to the initial message", async () => {
    push.initial = { data: { screenId: "tools" } };
    expect(await readLaunchMessage()).toEqual({ message: push.initial, kept: false });
  });
});

describe("a bottom tab tap", () => {
  // the shown tab's own loads go on when it is tapped again: ended, they showed as failed with nothing to ask again
  it.each([
    ["portfolio", "portfolio", false, "bottombar_positions", ["portfolio_tab_switch"]],
    ["portfolio", "portfolio", true, "bottombar_positions", []],
    // opened from another tab, the screen loads its positions as it opens
    ["portfolio", "watchlist", false, "bottombar_positions", ["cancel"]],
    ["watchlist", "portfolio", false, "bottombar_watchlist", ["cancel"]],
    ["home", "home", false, "bottombar_home", []],
  ] as const)("%s tapped on %s with Holdings shown %s logs %s, with %j", (tab, shown, holdings, event, also) => {
    // All callbacks write into one list, so the comparison covers their order as well as whether
    // they ran.
    const steps: string[] = [];
    tapBottomTab(tab, {
      cancelOpenRequests: () => steps.push("cancel"),
      log: (name) => steps.push(name),
      select: (t) => steps.push(`select ${t}`),
      holdingsShown: () => holdings,
      shown: () => shown,
      refreshPositions: (r) => steps.push(r),
    });
    // The table's last column mixes steps from both ends of the tap, so it is split here: a cancel
    // comes before the event, a refresh after the selection. Portfolio tapped on watchlist gives
    // cancel, bottombar_positions, select portfolio.
    const cancels = also.filter((s) => s === "cancel");
    const refreshes = also.filter((s) => s !== "cancel");
    expect(steps).toEqual([...cancels, event, `select ${tab}`, ...refreshes]);
  });
});
