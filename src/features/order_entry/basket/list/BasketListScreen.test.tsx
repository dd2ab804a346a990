// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../../core/messenger";
import { AppNavigator } from "../../../../core/navigator";
import { untyped } from "../../../../core/navigatorTesting";
import { AppProviders, NavigatorView, SnackBarHost } from "../../../../core/react";
import { type Basket, basketFromJson, MarketToolsNotifier } from "../../../basket";
import { OrdersBloc, SelectBasketEvent } from "../../../orders";
import { BasketListScreen } from "./BasketListScreen";

// Unmounts what a test rendered; otherwise role queries in the next test would also find the
// earlier tiles and buttons.
afterEach(cleanup);

/**
 * Builds a basket through the app's own JSON reader. The alertId key is added only when an id is
 * given, so the other baskets have no alert at all. The name follows from the id, which lets tests
 * find basket 3 as "Basket 3".
 */
const basket = (id: number, alertId?: number): Basket =>
  basketFromJson({
    id,
    basketName: `Basket ${id}`,
    basketOrders: [],
    createdAt: "2026-12-01T10:00:00.000Z",
    updatedAt: "2026-12-01T10:00:00.000Z",
    lastExecutedAt: "2026-12-01T10:00:00.000Z",
    ...(alertId ? { alertId } : {}),
  });

/**
 * Renders the list as the "/basket" route on a real navigator, notifier and orders bloc. Any other
 * route draws its name as text, so a test sees a navigation by finding "/basket_orders" on the
 * page. The saved and the shown baskets are the same unless a third argument is given, and the
 * default load succeeds without changing them.
 */
function open(
  baskets: readonly Basket[],
  options: { alertMode?: boolean; alertBasket?: Basket } = {},
  shown: readonly Basket[] = baskets,
  load: () => Promise<unknown> = async () => {},
) {
  const tools = new MarketToolsNotifier();
  tools.setBaskets(baskets);
  // Set after setBaskets so that the given shown list is the one that stands, even when it differs
  // from the saved one.
  tools.shownBaskets = shown;
  const orders = new OrdersBloc({ accessToken: () => "t", baskets: { state: tools } });
  const navigator = new AppNavigator(({ name }) => ({
    build: () =>
      name === "/basket" ? (
        <BasketListScreen
          orders={orders}
          load={load}
          mode={{ alertMode: false, ...options }}
          header={(title, trailing) => (
            <h1>
              {title}
              {trailing}
            </h1>
          )}
        />
      ) : (
        <p>{name}</p>
      ),
  }));
  // Puts a page beneath the list, so that closing the list has somewhere to return to.
  void untyped(navigator).pushNamed("/home");
  // Not awaited, because the promise settles when the list closes; tests await it later to see
  // what the list returned.
  const result = navigator.pushNamed("/basket");
  const messenger = new Messenger();
  render(
    <AppProviders holders={[tools]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  return { tools, orders, navigator, result };
}
/**
 * Names in the order drawn, which is how the sorting of alert mode is checked.
 */
const tileNames = () =>
  screen.queryAllByRole("listitem").map((li) => li.querySelector(".basket-tile-name")?.textContent);
/**
 * getByRole throws unless exactly one button has the name, so a lookup alone already proves the
 * button is there.
 */
const button = (name: string) => screen.getByRole("button", { name });

describe("basket list", () => {
  it.each([false, true])(
    "no baskets (alert mode %s): count 0, the empty state, no floating buttons",
    async (alertMode) => {
      open([], { alertMode });
      expect(screen.getByRole("heading", { level: 1 }).textContent).toContain("Basket Order(0)");
      expect((await screen.findByRole("region", { name: "No Basket Order" })).textContent).toContain(
        "Add stock to create a basket order",
      );
      // The one create button belongs to the empty state; a second would mean that the floating
      // buttons were drawn as well.
      expect(screen.getAllByRole("button", { name: "+ Create New" })).toHaveLength(1);
      expect(screen.queryByRole("button", { name: "New Basket" })).toBeNull();
    },
  );

  it("alert mode: the baskets without an alert first; the pick button is grey and disabled until a pick, then closes with it", async () => {
    const { orders, result } = open([basket(1, 70), basket(2), basket(3)], { alertMode: true });
    expect(screen.getByRole("heading", { level: 1 }).textContent).toContain("Basket Order(3)");
    // Basket 1 carries alert 70 and moves to the end, while 2 and 3 keep their order.
    expect(tileNames()).toEqual(["Basket 2", "Basket 3", "Basket 1"]);
    const add = button("Add Basket") as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    expect(add.dataset.fill).toBe("grey");

    act(() => fireEvent.click(screen.getByRole("button", { name: "Basket 1" })));
    expect(await screen.findByText("Basket already has a Trigger")).toBeTruthy();
    // The refused tap must leave the selection empty, not just show the message.
    expect(orders.state.selectedBasket).toBeUndefined();

    // The async act lets the bloc handle the pick before the button's new colour is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Basket 3" })));
    expect((button("Add Basket") as HTMLButtonElement).dataset.fill).toBe("blue");
    await act(async () => fireEvent.click(button("Add Basket")));
    // The pick is handed back as the route's result, so whoever opened the list receives the
    // basket.
    expect(await result).toEqual({ basket: basket(3) });
  });

  it("the alert's own basket picked: Remove Basket in red opens the confirmation and leaves the list open", async () => {
    const own = basket(2, 90);
    const { orders } = open([basket(1), own], { alertMode: true, alertBasket: own });
    // Picks the alert's basket by event, as the route page does when it opens with a preselected
    // one.
    await act(async () => orders.add(new SelectBasketEvent(own)));
    const remove = button("Remove Basket") as HTMLButtonElement;
    expect(remove.dataset.fill).toBe("red");
    await act(async () => fireEvent.click(remove));
    expect(screen.getByText("Alert will be removed from your basket")).toBeTruthy();
    act(() => fireEvent.click(button("No")));
    expect(screen.getByRole("main", { name: "Basket Order" })).toBeTruthy();
    // The button depends on the pick: the alert's own basket offers Remove, and another basket
    // without an alert turns it into Update.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Basket 1" })));
    expect(button("Update Basket")).toBeTruthy();
  });

  it("Edit and Done switch the mode; leaving it puts the shown order into the saved list; a long press toggles too", async () => {
    // Faked so that the long press below needs no real waiting. The finally block restores real
    // timers even if an expectation fails, since later tests rely on them.
    vi.useFakeTimers();
    try {
      const { tools } = open([basket(1), basket(2)]);
      await act(async () => fireEvent.click(button("Edit")));
      expect(button("Done")).toBeTruthy();
      // Changes the shown order directly, as a reordering in edit mode would, while the saved list
      // still reads 1, 2 until Done is pressed.
      tools.shownBaskets = [...tools.shownBaskets].reverse();
      await act(async () => fireEvent.click(button("Done")));
      expect(button("Edit")).toBeTruthy();
      expect(tools.baskets.map((b) => b.id)).toEqual([2, 1]);

      const tile = screen.getByRole("button", { name: "Basket 1" });
      // Holds the tile for 600 ms and then sends the click a browser fires after release. The
      // press must switch to edit mode, and the click that follows must not open the basket's
      // orders.
      await act(async () => {
        fireEvent.pointerDown(tile);
        vi.advanceTimersByTime(600);
        fireEvent.pointerUp(tile);
        fireEvent.click(tile);
      });
      expect(button("Done")).toBeTruthy();
      expect(screen.queryByText("/basket_orders")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a failed load is the error with Retry, never the empty state; Retry shows what the server has", async () => {
    // Switched off before Retry, so the same load function fails once and then succeeds.
    let fails = true;
    const { tools } = open([], {}, [], async () => {
      if (fails) throw new Error("500");
      // The load returns nothing useful; it fills the notifier, and the list draws its rows from
      // there.
      tools.setBaskets([basket(4)]);
    });
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByText("No Basket Order")).toBeNull();
    fails = false;
    fireEvent.click(button("Retry"));
    expect(await screen.findByRole("button", { name: "Basket 4" })).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("plain mode: a tap opens the basket's orders; back returns no result", async () => {
    const { navigator, result } = open([basket(1)]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Basket 1" })));
    expect(screen.getByText("/basket_orders")).toBeTruthy();
    // The first pop closes the orders page and the second the list, which is when the awaited
    // result settles.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(await result).toBeUndefined();
  });

  it("a failing alert-mode sort shows the empty state while the title counts every basket", async () => {
    const broken = {
      id: 1,
      // Throws as soon as the alert-mode sort reads it, which imitates a basket that cannot be
      // sorted.
      get alertId(): number {
        throw new Error("bad basket");
      },
    } as unknown as Basket;
    // The saved list is empty and the shown one has two baskets, so a title of 2 proves that the
    // count comes from the shown list and does not depend on the sort.
    open([], { alertMode: true }, [broken, basket(2)]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toContain("Basket Order(2)");
    expect(await screen.findByRole("region", { name: "No Basket Order" })).toBeTruthy();
    expect(button("New Basket")).toBeTruthy();
  });
});

describe("basket tile", () => {
  it("no lines read 0 Orders; an alert not loaded still shows its chip, with no name", () => {
    open([basket(1), basket(2, 7001)]);
    const tiles = screen.getAllByRole("listitem");
    expect(tiles[0]?.textContent).toContain("0 Orders");
    expect(tiles[0]?.querySelector(".basket-tile-alert")).toBeNull();
    // An empty text and not null: the chip is drawn for alert id 7001 although no such alert is
    // loaded, whereas basket 1 has no chip element at all.
    expect(tiles[1]?.querySelector(".basket-tile-alert")?.textContent).toBe("");
  });

  it("picker: only a basket carrying another alert is dimmed and refused; the alert's own basket is picked", async () => {
    const own = basket(2, 90);
    const { orders } = open([basket(1, 70), own, basket(3)], { alertMode: true, alertBasket: own });
    const dimmed = screen.getAllByRole("listitem").map((li) => li.querySelector("[data-dimmed]") !== null);
    // Basket 3 has no alert and comes first. The alert's own basket gets no special place and
    // stays behind basket 1, so the dimmed flags below line up as 3, 1, 2.
    expect(tileNames()).toEqual(["Basket 3", "Basket 1", "Basket 2"]);
    expect(dimmed).toEqual([false, true, false]);
    // The radio and the tile body are separate controls, and both must refuse a basket that
    // carries another alert.
    act(() => fireEvent.click(screen.getByRole("radio", { name: "Pick Basket 1" })));
    expect(orders.state.selectedBasket).toBeUndefined();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Basket 1" })));
    expect(await screen.findByText("Basket already has a Trigger")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Basket 2" })));
    expect(orders.state.selectedBasket?.id).toBe(2);
  });

  it("edit mode: the body does nothing, delete is sent at once without asking", async () => {
    const { orders } = open([basket(1)]);
    await act(async () => fireEvent.click(button("Edit")));
    // Placed after entering edit mode, so just the events of the two clicks below are recorded.
    const sent = vi.spyOn(orders, "add");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Basket 1" })));
    expect(screen.queryByText("/basket_orders")).toBeNull();
    await act(async () => fireEvent.click(button("Delete Basket 1")));
    // The exact list shows two things at once: the tap on the body sent no event, and delete sent
    // a single one.
    expect(sent.mock.calls.map(([e]) => e.tag)).toEqual(["deleteBasketEvent"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("basket name sheet", () => {
  // Looked up anew on each call, so that a check after a change reads the element currently on the
  // page.
  const field = () => screen.getByRole("textbox", { name: "Basket Order Name" }) as HTMLInputElement;
  const counter = () => document.querySelector(".basket-name-count")?.textContent;

  it("create: counts blanks but stays disabled on them, stops at 15 and sends the name trimmed", async () => {
    open([basket(1)]);
    // Spies on the prototype, which also covers the bloc that open has already created. The real
    // add still runs.
    const sent = vi.spyOn(OrdersBloc.prototype, "add");
    await act(async () => fireEvent.click(button("+ Create New")));
    expect(screen.getByRole("heading", { name: "Create Basket" })).toBeTruthy();
    expect(counter()).toBe("0/15");
    await act(async () => fireEvent.change(field(), { target: { value: "   " } }));
    // Blanks are counted as typed, but the button looks at the trimmed name, so three of them read
    // 3/15 and cannot be sent.
    expect(counter()).toBe("3/15");
    expect((button("Create") as HTMLButtonElement).disabled).toBe(true);
    // Sixteen letters, one more than allowed; the counter must stop at 15.
    await act(async () => fireEvent.change(field(), { target: { value: "abcdefghijklmnop" } }));
    expect(counter()).toBe("15/15");
    await act(async () => fireEvent.change(field(), { target: { value: "  Weekly  " } }));
    // Drops the events recorded so far, so the search below sees only what pressing Create sends.
    sent.mockClear();
    await act(async () => fireEvent.click(button("Create")));
    const create = sent.mock.calls.map(([e]) => e).find((e) => e.tag === "createBasketEvent");
    expect(create).toMatchObject({ name: "Weekly" });
    // The prototype is shared by all blocs, so a spy left on it would reach into the following
    // tests.
    sent.mockRestore();
  });

  it("rename: opens on the present name, enabled, and sends the trimmed name", async () => {
    open([basket(4)]);
    const sent = vi.spyOn(OrdersBloc.prototype, "add");
    await act(async () => fireEvent.click(button("Edit")));
    await act(async () => fireEvent.click(button("Rename Basket 4")));
    expect(screen.getByRole("heading", { name: "Rename Basket" })).toBeTruthy();
    // "Basket 4" has 8 characters, which shows that the field starts with the present name.
    expect(counter()).toBe("8/15");
    expect((button("Rename") as HTMLButtonElement).disabled).toBe(false);
    await act(async () => fireEvent.change(field(), { target: { value: " Swing " } }));
    sent.mockClear();
    await act(async () => fireEvent.click(button("Rename")));
    const rename = sent.mock.calls.map(([e]) => e).find((e) => e.tag === "renameBasketEvent");
    // The event carries the basket itself with the new name already in place and its id unchanged.
    expect(rename).toMatchObject({ basket: { id: 4, basketName: "Swing" } });
    sent.mockRestore();
  });
});
