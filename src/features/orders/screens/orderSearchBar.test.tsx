// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { AppProviders, NavigatorView } from "../../../core/react";
import { MemoryLocalStore } from "../../../platform/localStore";
import { OrdersBloc } from "../bloc/ordersBloc";
import { SetOrderSearchTextEvent } from "../bloc/ordersEvents";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersProvider } from "../state/ordersProvider";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagsStore } from "../tags/orderTagsStore";
import { OrderSearchBar } from "./OrderSearchBar";

const row = (orderId: string, symbol: string): OrderHistoryModel => ({
  orderId,
  symbol,
  tagsIds: [],
  exchange: "NSE_EQ",
  transactionType: "BUY",
  status: "PENDING",
  orderCreatedAt: `2024-06-03 09:0${orderId}:00`,
});

afterEach(cleanup);

function mount(onRender: () => void = () => {}) {
  const orders = new OrdersProvider();
  orders.setNormalOrders([row("1", "RELIANCE"), row("2", "SBIN"), row("3", "SBICARD")]);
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
  it("keys write nothing to the field and make one search of the newest text, rendering nothing; a change after them searches no more", async () => {
    let renders = 0;
    const { orders, bloc, field } = mount(() => renders++);
    const rendersBefore = renders;
    const writes: string[] = [];
    new MutationObserver((list) => writes.push(...list.map((m) => m.attributeName ?? m.type))).observe(field, {
      attributes: true,
    });
    const searches = vi.spyOn(orders, "notifyListeners");
    for (const text of ["s", "sb", "sbi"]) fireEvent.input(field, { target: { value: text } });
    await waitFor(() => expect(bloc.state.searchText).toBe("sbi"));
    fireEvent.change(field);
    await new Promise((done) => setTimeout(done, 10));
    expect(searches).toHaveBeenCalledTimes(1);
    expect(orders.pendingSearchResults.map((r) => r.symbol)).toEqual(["SBICARD", "SBIN"]);
    expect(writes).toEqual([]);
    expect(renders).toBe(rendersBefore);
  });

  it("the field's typing events go no further than the field, another field's do, and the search still runs", async () => {
    const { bloc, field } = mount();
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
    other.remove();
  });

  it("takes a text set elsewhere over one still waiting, and leaves the page with its screen", async () => {
    const { bloc, field } = mount();
    fireEvent.input(field, { target: { value: "rel" } });
    await waitFor(() => expect(bloc.state.searchText).toBe("rel"));
    fireEvent.input(field, { target: { value: "reliance" } });
    await act(() => bloc.add(new SetOrderSearchTextEvent("")));
    await new Promise((done) => setTimeout(done, 10));
    expect(field.value).toBe("");
    expect(bloc.state.searchText).toBe("");
    cleanup();
    expect(field.isConnected).toBe(false);
  });
});
