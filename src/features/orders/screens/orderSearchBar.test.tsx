// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersBloc } from "../state/ordersBloc";
import { SetOrderSearchTextEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagsStore } from "../tags/orderTagsStore";
import { OrderSearchBar } from "./OrderSearchBar";

/**
 * The id doubles as the minute of the creation time, so ids here must be one digit, and a higher
 * id is a later order: "3" is created at 09:03, after "2" at 09:02. The expected result orders
 * below rest on this.
 */
const row = (orderId: string, symbol: string): OrderHistoryModel => ({
  orderId,
  symbol,
  tagsIds: [],
  exchange: "NSE_EQ",
  transactionType: "BUY",
  status: "PENDING",
  orderCreatedAt: `2024-06-03 09:0${orderId}:00`,
});

// A field left mounted by one test would give the next `mount` two search boxes, and `getByRole`
// throws on more than one match.
afterEach(cleanup);

/**
 * Mounts the bar on a navigator's page over a book of three pending orders, and returns the
 * provider, the bloc and the field so a test can type and then read the state directly. `onRender`
 * runs on each React commit inside the bar.
 */
function mount(onRender: () => void = () => {}) {
  const orders = new OrdersProvider();
  orders.setNormalOrders([row("1", "RELIANCE"), row("2", "SBIN"), row("3", "SBICARD")]);
  // The repository is an empty object: a test that came to call a method on it would throw.
  const tags = new OrderTagsBloc({
    repository: {} as never,
    store: new OrderTagsStore(async () => new MemoryLocalStore()),
    accessToken: () => "t",
  });
  const bloc = new OrdersBloc({ accessToken: () => "t" });
  const navigator = new AppNavigator((s) => ({ build: () => <p>{s.name}</p> }));
  void navigator.pushRouteDef(
    { name: "/appPage" },
    {
      build: () => (
        <Profiler id="search bar" onRender={onRender}>
          <OrderSearchBar bloc={bloc} hideFilter />
        </Profiler>
      ),
    },
  );
  render(
    <AppProviders holders={[orders, tags]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { orders, bloc, field: screen.getByRole<HTMLInputElement>("searchbox", { name: "Search orders" }) };
}

describe("the order search field", () => {
  it("each key searches the book in its own task, writes nothing to the field and renders nothing; a change after it searches no more", () => {
    let renders = 0;
    const { orders, bloc, field } = mount(() => renders++);
    // Taken after mounting, so only commits caused by typing count against it.
    const rendersBefore = renders;
    const writes: string[] = [];
    new MutationObserver((list) => writes.push(...list.map((m) => m.attributeName ?? m.type))).observe(field, {
      attributes: true,
    });
    // The spy still calls through, so results are published as usual while one notification is
    // counted per search.
    const searches = vi.spyOn(orders, "notifyListeners");
    const found = () => orders.pendingSearchResults.map((r) => r.symbol);
    // Matches come newest first, in any case and anywhere in the symbol: "r" finds SBICARD (09:03)
    // before RELIANCE (09:01), and leaves SBIN out.
    for (const [text, symbols] of [
      ["s", ["SBICARD", "SBIN"]],
      ["r", ["SBICARD", "RELIANCE"]],
      ["sbin", ["SBIN"]],
    ] as const) {
      fireEvent.input(field, { target: { value: text } });
      // no wait: the results and the text are there when the key's event returns
      expect([found(), bloc.state.searchText]).toEqual([symbols, text]);
    }
    // The text is still "sbin" here, so the count stays at the three inputs.
    fireEvent.change(field);
    expect(searches).toHaveBeenCalledTimes(3);
    expect(writes).toEqual([]);
    expect(renders).toBe(rendersBefore);
  });

  it("the field's typing events go no further than the field, another field's do, and the search still runs", async () => {
    const { bloc, field } = mount();
    // A control: its events reaching the body prove the listeners work, so the field's absence
    // from `heard` means its events were stopped.
    const other = document.body.appendChild(document.createElement("input"));
    const heard: string[] = [];
    for (const type of ["keydown", "input", "change"])
      document.body.addEventListener(type, (e) =>
        heard.push(`${(e.target as HTMLElement) === field ? "field" : "other"} ${type}`),
      );
    fireEvent.keyDown(field, { key: "s" });
    fireEvent.input(field, { target: { value: "sbi" } });
    fireEvent.keyDown(other, { key: "s" });
    fireEvent.input(other, { target: { value: "x" } });
    await waitFor(() => expect(bloc.state.searchText).toBe("sbi"));
    expect(heard).toEqual(["other keydown", "other input"]);
    cleanup();
    // React did not render this input, so `cleanup` leaves it in the body.
    other.remove();
  });

  it("takes a text set elsewhere, and leaves the page with its screen", async () => {
    const { bloc, field } = mount();
    // Typed first so that the clearing below has something to clear; an untouched field would be
    // empty anyway.
    fireEvent.input(field, { target: { value: "rel" } });
    expect(bloc.state.searchText).toBe("rel");
    await act(() => bloc.add(new SetOrderSearchTextEvent("")));
    expect(field.value).toBe("");
    expect(bloc.state.searchText).toBe("");
    cleanup();
    expect(field.isConnected).toBe(false);
  });
});
