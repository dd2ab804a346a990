// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrdersProvider } from "../state/ordersProvider";
import { OrdersTabs } from "./OrdersTabs";

// Unmounts the screen after each test, so role queries in the next one can't find old tabs.
afterEach(cleanup);

describe("orders screen tabs", () => {
  it("shows Pending, Executed, Rejected and GTT; opening GTT reloads the book once and lists its legs", () => {
    const orders = new OrdersProvider();
    const reload = vi.fn();
    // No `startTab` is given, so the screen opens on index 0, Pending, and shows the `orderList`
    // node.
    render(<OrdersTabs orders={orders} orderList={<p>order rows</p>} reloadGttBook={reload} />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Pending0",
      "Executed0",
      "Rejected0",
      "GTT0",
    ]);
    expect(screen.getByText("order rows")).toBeTruthy();

    // The second click lands on the tab already selected, where `select` returns early; that is
    // why the reload below is expected once and not twice.
    fireEvent.click(screen.getByRole("tab", { name: /^GTT/ }));
    fireEvent.click(screen.getByRole("tab", { name: /^GTT/ }));
    expect(reload).toHaveBeenCalledOnce();
    expect(screen.getByText("No GTT orders")).toBeTruthy();

    // The provider notifies its listeners outside a React event, so `act` is needed for the redraw
    // to finish before the queries run.
    act(() =>
      orders.setGttOrders([
        {
          symbol: "NIFTY",
          transactionType: "SELL",
          triggerType: "oco",
          marketSegmentId: 2,
          lotSize: 75,
          tagIds: [],
          orders: [
            { id: 1, triggerPrice: 80, price: 79.5, quantity: 150, status: "active" },
            { id: 2, triggerPrice: 120, variety: "RL-MKT", quantity: 75, status: "queued" },
          ],
        },
      ]),
    );
    const row = within(screen.getByRole("list", { name: "GTT orders" })).getByRole("listitem", { name: "SELL NIFTY" });
    // Each leg's cells run together in `textContent`: trigger 80.00, price 79.50, then 150 / 75 =
    // 2 lots. The second is a market leg, so MKT replaces its price, and 75 / 75 gives "1 lot" in
    // the singular.
    expect(
      within(row)
        .getAllByRole("listitem")
        .map((l) => l.textContent),
    ).toEqual(["Stoploss 80.0079.502 lotsACTIVE", "Target 120.00MKT1 lotXMITTED"]);
    // The badge counts orders, not legs: one OCO with two legs adds 1.
    expect(screen.getByRole("tab", { name: /^GTT/ }).textContent).toBe("GTT1");
  });
});
