// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { currentLoginUser } from "../../auth";
import { MarketFeedService } from "../../feed";
import type { GttOrder } from "../../gtt_alerts";
import { OrdersBloc } from "../state/ordersBloc";
import { OrdersProvider } from "../state/ordersProvider";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagsStore } from "../tags/orderTagsStore";
import { GttOrderBookList } from "./GttOrderBookList";

/**
 * Replaced before each test, so the events read by `pulls` belong to the current test alone,
 * though they cover every mount made in it.
 */
let analytics: MemoryAnalytics;
// The services go into the global locator before anything is mounted, since the components under
// test look them up there and not through props.
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
  locator.register(MarketFeedService, new MarketFeedService());
  locator.register(LocalStore, new MemoryLocalStore());
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok", tradingActive: true });
});
// Unmounts first, while the services are still registered, and only then empties the locator and
// the login.
afterEach(() => {
  cleanup();
  locator.reset();
  currentLoginUser.clear();
});

/**
 * An NSE equity BUY with a single leg. The status varies because it decides both the veil and the
 * sheet's actions.
 */
const gtt = (id: string, symbol: string, status: string): GttOrder => ({
  id,
  symbol,
  tagIds: [],
  token: 1594,
  marketSegmentId: 1,
  exchange: "NSE_EQ",
  transactionType: "BUY",
  triggerType: "single",
  orders: [{ id: 1, status, price: 100, triggerPrice: 100, quantity: 1 }],
});

/**
 * Mounts the list inside a real navigator, so that sheets can open over it. An array gives a
 * loaded book, "failed" runs a load through start and failure, and "never loaded" leaves the
 * provider untouched, which differs from a loaded but empty book.
 */
function mount(book: GttOrder[] | "failed" | "never loaded") {
  const orders = new OrdersProvider();
  if (book === "failed") {
    orders.setGttBookLoadStarted();
    orders.setGttBookLoadFailed(new SyntaxError("Unexpected token <"));
  } else if (book !== "never loaded") orders.setGttOrders(book);
  // The repository is an empty object, so these tests must not reach a tag request; a call to one
  // of its methods would throw.
  const tags = new OrderTagsBloc({
    repository: {} as never,
    store: new OrderTagsStore(async () => new MemoryLocalStore()),
    accessToken: () => "t",
  });
  // Made without GTT services, so this bloc isn't set up to cancel or reload; reloads are observed
  // through the `reload` spy instead.
  const bloc = new OrdersBloc({ accessToken: () => "tok", orders });
  const reload = vi.fn(async () => {});
  // Named routes draw just their name. The list itself is pushed with its own builder and so
  // doesn't depend on this table.
  const navigator = new AppNavigator((s) => ({ build: () => <p>{s.name}</p> }));
  void navigator.pushRouteDef(
    { name: "/appPage" },
    { build: () => <GttOrderBookList orders={orders} bloc={bloc} reloadGttBook={reload} /> },
  );
  render(
    <AppProviders holders={[orders, tags, bloc]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { reload, orders };
}

/**
 * A downward drag of 190px, from 10 to 200, sent as a start and an end with no move between. The
 * async `act` lets the reload it triggers settle.
 */
const pull = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: 200 }] });
  });
};
/**
 * Keeps the pull events only, so other logged events don't affect the comparison.
 */
const pulls = () => analytics.events.map((e) => e.name).filter((n) => n.startsWith("ptr_"));

describe("the GTT tab", () => {
  it("a pull reloads the book and logs which list it pulled: the GTTs or the empty state", async () => {
    const full = mount([gtt("G1", "INFY", "active")]);
    await pull(screen.getByRole("list", { name: "GTT orders" }).parentElement as HTMLElement);
    // The first screen must go before the second mount, or both lists would be in the document at
    // once; the analytics store stays, so both pulls are logged in order.
    cleanup();
    const empty = mount([]);
    await pull(screen.getByText("GTT orders are empty").closest(".order-tab-scroll") as HTMLElement);
    expect([full.reload.mock.calls.length, empty.reload.mock.calls.length]).toEqual([1, 1]);
    // The filled list logs the "gtd" name and the empty state the "gtt" one, in the order they
    // were pulled.
    expect(pulls()).toEqual(["ptr_gtd_order_book", "ptr_gtt_order_book"]);
  });

  it("a failed load shows the error with Retry, never the empty state; Retry reloads", async () => {
    const { reload } = mount("failed");
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByText("GTT orders are empty")).toBeNull();
    // The async `act` waits for the reload promise that the click starts.
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    expect(reload).toHaveBeenCalledOnce();
  });

  it("a session whose book was never asked for loads it once on opening, and shows no empty state meanwhile", async () => {
    const { reload } = mount("never loaded");
    // An empty `act` flushes the effects of the first render, where the opening load is asked for.
    await act(async () => {});
    expect(reload).toHaveBeenCalledOnce();
    // The spy resolves without filling the provider, so the book still counts as not loaded here,
    // and the empty state would be a false answer.
    expect(screen.queryByText("GTT orders are empty")).toBeNull();
  });

  // Each row gives the first leg's status, whether the veil is drawn, and the buttons expected in
  // the sheet.
  it.each([
    ["active", false, ["Modify", "Cancel"]],
    // the veil word-cases the status; the sheet's actions take only "active" exactly
    ["Active", false, ["Trade again"]],
    ["triggered", true, ["Trade again"]],
  ])("a GTT whose first leg is %j: veiled %s, its sheet offers %j", async (status, veiled, actions) => {
    mount([gtt("G1", "INFY", status)]);
    const entry = screen.getByRole("listitem", { name: "BUY INFY" });
    expect(entry.querySelector(".gtt-book-veil") !== null).toBe(veiled);
    await act(async () => {
      // The first button in the row is the one that opens the sheet.
      fireEvent.click(within(entry).getAllByRole("button")[0] as HTMLElement);
    });
    const sheet = await screen.findByRole("dialog", { name: "GTT order" });
    // Filters a fixed list of names, so the result follows this list's order and not the order on
    // screen; it proves which buttons exist, not where they stand.
    const offered = ["Modify", "Cancel", "Trade again"].filter((name) => within(sheet).queryByRole("button", { name }));
    expect(offered).toEqual(actions);
  });
});
