// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { currentLoginUser } from "../../auth";
import { storeLoadedWatchlists, type WatchlistModel } from "../models/watchlistModel";
import { WatchlistBloc, type WatchlistSource } from "../state/watchlistBloc";
import { WatchlistProvider } from "../state/watchlistProvider";
import { EditWatchlistScreen } from "./EditWatchlistScreen";
import { ManageWatchlistsScreen } from "./ManageWatchlistsScreen";

/**
 * Height of one row in pixels, shared by the faked layout and by drag(), so a drag of n rows moves
 * the pointer n times the height that the list measures.
 */
const ROW = 74;
const stock = (token: number, symbol: string) => ({
  scripToken: token,
  marketSegmentId: 1,
  StockData: { scripToken: token, marketSegmentId: 1, symbol, instrumentName: "EQUITIES", eligibility: 1 },
});
/**
 * The number arrays in the drag table below are positions in this array, so changing its order
 * changes what those cases expect.
 */
const FIVE = ["RELIANCE", "TCS", "INFY", "SBIN", "ITC"];
/**
 * Tokens come from the list id, so list 7 holds 700 to 704. The same symbol in two lists therefore
 * gets two tokens: TCS is 100 in Alpha and 300 in Gamma.
 */
const list = (id: number, name: string, symbols: readonly string[], defaultProfile = false) => ({
  ID: id,
  watchlistName: name,
  defaultProfile,
  watchlistStocks: symbols.map((s, i) => stock(id * 100 + i, s)),
});

// jsdom lays nothing out: each row of a reorderable list stands ROW high, one under the other
const realRect = HTMLElement.prototype.getBoundingClientRect;
// The replacement has to be a plain function, since an arrow function would not receive the
// measured element as `this`.
beforeAll(() => {
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    // The position counts all children of the parent, so the third row gets index 2 and stands
    // from 148 to 222. An element without the row class measures like the first row, 0 to 74.
    const index = this.classList.contains("reorder-item") ? [...(this.parentElement?.children ?? [])].indexOf(this) : 0;
    return { top: index * ROW, height: ROW, left: 0, width: 390, bottom: (index + 1) * ROW, right: 390 } as DOMRect;
  };
});
// The patch sits on the shared prototype, so the real method is put back once the last test has
// run.
afterAll(() => {
  HTMLElement.prototype.getBoundingClientRect = realRect;
});

let navigator: AppNavigator;
let analytics: MemoryAnalytics;
let debug: ReturnType<typeof vi.spyOn>;
// Services are registered before a test renders anything, and they are new for each test, so
// analytics events or stored values from one test cannot satisfy another.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  locator.register(LocalStore, new MemoryLocalStore());
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok" });
});
// The tree is unmounted first, while the services are still registered, so code that runs on
// unmount can still look them up.
afterEach(() => {
  cleanup();
  debug.mockRestore();
  locator.unregister(Analytics);
  locator.unregister(LocalStore);
  currentLoginUser.clear();
});

/**
 * Loads the lists into a provider, builds the bloc over it and stacks the screen on a home route,
 * so a screen that closes leaves "/appPage" on top. The source is partial behind a cast: a
 * repository method that the test leaves out is undefined, so each test has to supply the ones its
 * actions reach.
 */
function open(screenOf: (bloc: WatchlistBloc) => ReactElement, source: Partial<WatchlistSource>, lists: unknown[]) {
  const provider = new WatchlistProvider();
  storeLoadedWatchlists(provider, lists);
  const bloc = new WatchlistBloc({ repository: source as WatchlistSource, provider });
  navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
  // Set before rendering, so code that reaches the navigator through the global key gets the same
  // one that the view shows.
  appNavigatorKey.current = navigator;
  void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <p>home</p> });
  void navigator.pushRouteDef({ name: "/screen" }, { build: () => screenOf(bloc) });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { provider, bloc };
}

/**
 * The screen is handed just an id and a name. The five rows it shows come from the provider, which
 * open() has filled under the same id 7.
 */
const editTech = (source: Partial<WatchlistSource> = {}) =>
  open(
    (bloc) => <EditWatchlistScreen bloc={bloc} args={{ watchlistModel: { ID: 7, watchlistName: "Tech" } }} />,
    source,
    [list(7, "Tech", FIVE)],
  );
/**
 * A missing list gives undefined instead of throwing, so the comparison with the expected symbols
 * fails with a readable difference.
 */
const symbolsOf = (w: WatchlistModel | undefined) => w?.watchlistStocks?.map((s) => s.StockData?.symbol);
const onTop = () => navigator.routes.at(-1)?.settings.name;

/** A drag by the handle from the middle of row `from` down (or up) by `rows` rows. */
function drag(name: string, from: number, rows: number) {
  const handle = screen.getByRole("button", { name: `Move ${name}` });
  // Row 4 starts at 4 * 74 + 37 = 333. Moving it by -4.6 rows ends at -7.4, above the first row,
  // while row 0 moved by 4.6 ends at 377.4, below the fifth row's bottom edge at 370.
  const start = from * ROW + ROW / 2;
  // jsdom has no PointerEvent; a mouse event of the pointer type carries the position
  const at = (type: string, y: number) => new MouseEvent(type, { clientY: y, bubbles: true });
  // The press goes to the handle, but the move and the release go to the window, so a drag that
  // listened on the handle alone would not see them.
  fireEvent(handle, at("pointerdown", start));
  fireEvent(window, at("pointermove", start + rows * ROW));
  fireEvent(window, at("pointerup", start + rows * ROW));
}

describe("edit watchlist", () => {
  // `order` lists old positions in their new sequence: [1, 2, 3, 4, 0] means that RELIANCE, once
  // first, is now last. The 0.3 case ends at 111 + 22.2 = 133.2, still inside its own row from 74
  // to 148.
  it.each([
    { name: "the first of five into the last gap", symbol: "RELIANCE", from: 0, rows: 4.6, order: [1, 2, 3, 4, 0] },
    { name: "the last of five to the top", symbol: "ITC", from: 4, rows: -4.6, order: [4, 0, 1, 2, 3] },
    { name: "a short drag that stays in place", symbol: "TCS", from: 1, rows: 0.3, order: [0, 1, 2, 3, 4] },
  ])("dragging $name moves only the working copy", ({ symbol, from, rows, order }) => {
    const { provider } = editTech();
    drag(symbol, from, rows);
    expect(symbolsOf(provider.editableWatchlistsById.get(7))).toEqual(order.map((i) => FIVE[i]));
    expect(symbolsOf(provider.savedWatchlistsById.get(7))).toEqual(FIVE);
    // The capital letter in the pattern keeps the "Select all stocks" box out, so the rendered
    // rows can be compared with the working copy one to one.
    expect(screen.getAllByRole("checkbox", { name: /^Select [A-Z]/ }).map((c) => c.getAttribute("aria-label"))).toEqual(
      order.map((i) => `Select ${FIVE[i]}`),
    );
  });

  it("opens with no ticks, even when a system back left some in the working copy", async () => {
    const { provider, bloc } = editTech();
    act(() => fireEvent.click(screen.getByRole("checkbox", { name: "Select TCS" })));
    await act(() => bloc.settle());
    const again = () => <EditWatchlistScreen bloc={bloc} args={{ watchlistModel: { ID: 7, watchlistName: "Tech" } }} />;
    // A second editor is pushed over the first with the same bloc and without pressing Back, so
    // the tick on TCS is still in the working copy when it opens.
    act(() => void navigator.pushRouteDef({ name: "/again" }, { build: again }));
    await act(() => bloc.settle());
    expect(provider.editableWatchlistsById.get(7)?.watchlistStocks?.some((s) => s.isSelected)).toBe(false);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("the arrow keys move the focused handle's stock", () => {
    const { provider } = editTech();
    const handle = screen.getByRole("button", { name: "Move TCS" });
    fireEvent.keyDown(handle, { key: "ArrowDown" });
    // RELIANCE is already first, so this key press must change nothing. The press before it gives
    // RELIANCE, INFY, TCS, and the one after it lifts INFY over RELIANCE.
    fireEvent.keyDown(screen.getByRole("button", { name: "Move RELIANCE" }), { key: "ArrowUp" });
    fireEvent.keyDown(screen.getByRole("button", { name: "Move INFY" }), { key: "ArrowUp" });
    expect(symbolsOf(provider.editableWatchlistsById.get(7))).toEqual(["INFY", "RELIANCE", "TCS", "SBIN", "ITC"]);
  });

  it("select all, a tick, Clear and Back keep the select-all box and the count right", async () => {
    const { provider, bloc } = editTech();
    const all = screen.getByRole("checkbox", { name: "Select all stocks" }) as HTMLInputElement;
    const box = (s: string) => screen.getByRole("checkbox", { name: `Select ${s}` }) as HTMLInputElement;
    // The bloc handles its events asynchronously, so each action is followed by settle() inside
    // act. Without that wait the checks would read the state from before the click.
    const step = async (action: () => void) => {
      act(action);
      await act(() => bloc.settle());
    };
    await step(() => fireEvent.click(box("TCS")));
    expect(screen.getByRole("status").textContent).toContain("1 Stock Selected");
    await step(() => fireEvent.click(all));
    // textContent joins the count and the Delete button's label without a space, hence
    // "SelectedDelete".
    expect([all.checked, screen.getByRole("status").textContent]).toEqual([true, "5 Stock SelectedDelete"]);
    // Unticking one stock must clear the select-all box, and ticking it again must set it without
    // a click on the box itself, so the box follows the rows.
    await step(() => fireEvent.click(box("INFY")));
    expect([all.checked, box("INFY").checked]).toEqual([false, false]);
    await step(() => fireEvent.click(box("INFY")));
    expect(all.checked).toBe(true);
    await step(() => fireEvent.click(screen.getByRole("button", { name: "Clear" })));
    expect([all.checked, screen.queryByRole("status")]).toEqual([false, null]);
    await step(() => fireEvent.click(box("SBIN")));
    // Leaves both a tick and a changed order behind, so the Back step has two things to undo: the
    // old order returns and no stock stays selected.
    drag("RELIANCE", 0, 2.6);
    await step(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    const working = provider.editableWatchlistsById.get(7);
    expect([symbolsOf(working), working?.watchlistStocks?.some((s) => s.isSelected)]).toEqual([FIVE, false]);
    expect(onTop()).toBe("/appPage");
  });

  it.each([
    {
      name: "a saved order lands in every copy and closes the screen",
      answer: ApiResult.completed(list(7, "Tech", ["TCS", "RELIANCE", "INFY", "SBIN", "ITC"]) as never),
      saved: ["TCS", "RELIANCE", "INFY", "SBIN", "ITC"],
      text: undefined,
    },
    {
      name: "a failed save says so, keeps the saved copy and still closes",
      answer: ApiResult.error<never>("Failed host lookup: api"),
      saved: FIVE,
      text: "No Internet Connection",
    },
  ])("Done: $name", async ({ answer, saved, text }) => {
    const sent: unknown[] = [];
    const { provider, bloc } = editTech({
      updateWatchlistStocks: async (_t, _w, stocks) => {
        sent.push(stocks?.map((s) => s.StockData?.symbol));
        return answer;
      },
    });
    // The pointer ends at 37 + 88.8 = 125.8, past the middle of the second row at 111, so RELIANCE
    // lands just below TCS.
    drag("RELIANCE", 0, 1.2);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await act(() => bloc.settle());
    expect(sent).toEqual([["TCS", "RELIANCE", "INFY", "SBIN", "ITC"]]);
    // Checks the saved copy and the provider's own list together: a success must update both, and
    // a failure must leave both at the old order.
    expect([symbolsOf(provider.savedWatchlistsById.get(7)), symbolsOf(provider.watchlists[0])]).toEqual([saved, saved]);
    expect(onTop()).toBe("/appPage");
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it("Delete sends the unticked stocks; a refusal keeps the screen and the ticks, a success closes it", async () => {
    // The stub reads this variable when it is called, so reassigning it later turns the refusal
    // into a success without rendering again.
    let answer = ApiResult.error<never>("Something went wrong");
    const sent: unknown[] = [];
    const { provider, bloc } = editTech({
      deleteWatchlistStocks: async (_w, _t, remaining) => {
        sent.push(remaining.map((s) => s.StockData?.symbol));
        return answer;
      },
    });
    fireEvent.click(screen.getByRole("checkbox", { name: "Select INFY" }));
    await act(() => bloc.settle());
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await act(() => bloc.settle());
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(onTop()).toBe("/screen");
    // The tick has to survive the refusal, because the second Delete below is pressed without
    // selecting INFY again and must send the same four stocks.
    expect((screen.getByRole("checkbox", { name: "Select INFY" }) as HTMLInputElement).checked).toBe(true);

    answer = ApiResult.completed(list(7, "Tech", ["RELIANCE", "TCS", "SBIN", "ITC"]) as never);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await act(() => bloc.settle());
    expect(sent).toEqual([
      ["RELIANCE", "TCS", "SBIN", "ITC"],
      ["RELIANCE", "TCS", "SBIN", "ITC"],
    ]);
    // The single quotes are part of the message on screen, and getByText compares the whole text.
    expect(screen.getByText("'Successfully Deleted Stock(s) From Watchlist.'")).toBeTruthy();
    expect(symbolsOf(provider.watchlists[0])).toEqual(["RELIANCE", "TCS", "SBIN", "ITC"]);
    expect(onTop()).toBe("/appPage");
  });
});

describe("manage watchlists", () => {
  // Four lists, of which the default one stands third. Gamma is therefore at position 3 in the
  // data but is row 2 on the screen, which is the number a drag needs.
  const three = () => [
    list(1, "Alpha", ["TCS"]),
    list(2, "Beta", []),
    list(9, "Nifty Leaders", FIVE, true),
    list(3, "Gamma", ["TCS", "INFY"]),
  ];
  const manage = (source: Partial<WatchlistSource> = {}) =>
    open((bloc) => <ManageWatchlistsScreen provider={bloc.provider} bloc={bloc} />, source, three());
  const rowNames = () =>
    within(screen.getByRole("list", { name: "Watchlists" }))
      .getAllByRole("listitem")
      .map((li) => li.querySelector("strong")?.textContent);

  it("leaves the default list out and counts every list's saved stocks as n Stocks", () => {
    const { provider } = manage();
    // Gamma still has two stocks in the loaded list, so the "0 Stocks" expected below shows that
    // the count is taken from the saved copies. Changing the map informs no listener, hence the
    // explicit notification.
    provider.savedWatchlistsById.delete(3);
    act(() => provider.notifyListeners());
    expect(rowNames()).toEqual(["Alpha", "Beta", "Gamma"]);
    expect(
      within(screen.getByRole("list", { name: "Watchlists" }))
        .getAllByRole("listitem")
        .map((li) => li.querySelector("span")?.textContent),
    ).toEqual(["1 Stocks", "0 Stocks", "0 Stocks"]);
  });

  it.each([
    { name: "the first below the third", list: "Alpha", from: 0, rows: 2.6, order: ["Beta", "Gamma", "Alpha"] },
    { name: "the third above the first", list: "Gamma", from: 2, rows: -2.6, order: ["Gamma", "Alpha", "Beta"] },
  ])("dragging $name reorders the list; Back drops the order", ({ list: name, from, rows, order }) => {
    const { provider } = manage();
    drag(name, from, rows);
    expect(rowNames()).toEqual(order);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Compares the full sequences, default list included, so Back must bring the working order
    // into line with the loaded one.
    expect(provider.orderedWatchlists.map((w) => w.watchlistName)).toEqual(
      provider.watchlists.map((w) => w.watchlistName),
    );
    expect(onTop()).toBe("/appPage");
  });

  it("Done saves the moved order of the own lists and closes the screen", async () => {
    const sent: unknown[] = [];
    const reorderWatchlists = vi.fn(async (_t: string, lists: readonly WatchlistModel[]) => {
      // Records the ids that are sent and then refuses. The screen must close and the analytics
      // event must be logged all the same, and id 9, the default list, must not be among the ids.
      sent.push(lists.map((w) => w.ID));
      return ApiResult.error<never>("Something went wrong");
    });
    manage({ reorderWatchlists });
    drag("Alpha", 0, 1.2);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // An empty async act lets pending promises finish, so the request and the closing of the
    // screen are done before the checks.
    await act(async () => {});
    expect(sent).toEqual([[2, 1, 3]]);
    expect(onTop()).toBe("/appPage");
    expect(analytics.events.map((e) => e.name)).toContain("reorder_watchlist");
  });
});
