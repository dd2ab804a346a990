// @vitest-environment jsdom
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { darkTheme } from "../../../ui/theme";
import { orderRowLook, orderRowLooks } from "../book/orderRowLook";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrderRowPool } from "./orderRowPool";

const order = (i: number, over: Partial<OrderHistoryModel> = {}): OrderHistoryModel => ({
  orderId: `O${i}`,
  symbol: `SYM${i}`,
  token: 1000 + i,
  exchange: "NSE_EQ",
  transactionType: "BUY",
  variety: "RL",
  status: "PENDING",
  orderPrice: 100 + i,
  tagsIds: [],
  ...over,
});
const look = () => ({ timeClass: "book-row-time", symbolClass: "book-row-symbol", statusClass: "book-row-status" });

/** A pool in a view of five rows (160 a row before a measure). */
function mountPool(rows: readonly OrderHistoryModel[]) {
  const scroller = document.createElement("div");
  const list = document.createElement("ul");
  const extent = document.createElement("div");
  scroller.append(list, extent);
  document.body.append(scroller);
  vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(800);
  const pool = new OrderRowPool({
    tab: "PENDING",
    look,
    tags: (o) => o.tagsIds.map((id) => ({ name: `Tag ${id}`, className: "order-tag-pill" })),
  });
  pool.setRows(rows, false);
  pool.attach(list, extent, scroller);
  const shown = () => [...list.querySelectorAll<HTMLElement>(":scope > li:not([aria-hidden])")];
  const slotOf = (symbol: string) =>
    pool.slotViews().find(([slot]) => slot.symbol.textContent === symbol && !slot.item.hasAttribute("aria-hidden"));
  return { pool, list, shown, slotOf };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the pool of order rows", () => {
  it("an update on top keeps each other row's price view; the row pushed out of reach drops its own", () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i));
    const { pool, shown, slotOf } = mountPool(book);
    const drawn = shown().length;
    const kept = slotOf("SYM0")?.[1];
    const last = pool.slotViews().find(([slot]) => slot.item === shown().at(-1));
    pool.setRows([order(39, { orderPrice: 1 }), ...book.slice(0, 39)], false);
    expect(shown().length).toBe(drawn);
    expect(slotOf("SYM0")?.[1]).toBe(kept);
    expect(slotOf("SYM39")?.[1]).toMatchObject({ token: 1039 });
    // the slot that showed the last row now shows the new one: its price view is the new instrument's
    expect(last?.[0].symbol.textContent).toBe("SYM39");
  });

  it("a new list reads — where a row's instrument changed, and makes its price view after the frame", async () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i, { symbol: i % 2 ? `ODD${i}` : `EVEN${i}` }));
    const { pool, shown } = mountPool(book);
    pool.setRows(
      book.filter((o) => o.symbol?.startsWith("ODD")),
      true,
    );
    const first = shown()[0] as HTMLElement;
    expect(first.querySelector(".book-row-symbol")?.textContent).toBe("ODD1");
    expect(first.querySelector(".book-row-ltp")?.className).toContain("book-row-ltp-waiting");
    // its price view is still the one it had, unseen, until the frame is drawn
    const viewsOf = () => pool.slotViews().find(([slot]) => slot.item === first)?.[1];
    expect(viewsOf()).toMatchObject({ token: 1000 });
    await waitFor(() => expect(first.querySelector(".book-row-ltp")?.className).toBe("book-row-ltp"));
    expect(viewsOf()).toMatchObject({ token: 1001 });
  });

  it("a row's tags and hidden parts follow the order bound to it", () => {
    const { pool, shown } = mountPool([
      order(0, { tagsIds: [1, 2], errorReason: "Too far" }),
      order(1, { exchange: "NSE_FO", optionType: "CE", strikePrice: 24000 }),
    ]);
    const [a, b] = shown() as [HTMLElement, HTMLElement];
    const visible = (row: HTMLElement) =>
      [...row.querySelectorAll("li, p, .book-row-chip")]
        .filter((el) => !(el as HTMLElement).hidden && !el.closest("[hidden]"))
        .map((el) => el.textContent);
    expect(visible(a)).toEqual(["RL", "NSE", "Too far", "Tag 1", "Tag 2"]);
    pool.setRows([order(1, { exchange: "NSE_FO", optionType: "CE", strikePrice: 24000 }), order(0)], true);
    // the first element now shows the option row: no reason, no tags, its expiry line
    expect(visible(a)).toEqual(["RL", "NSE_FO", expect.stringMatching(/ CE 24000$/)]);
    expect(visible(b)).toEqual(["RL", "NSE"]);
  });

  it("rows leaving and coming back: freed elements are hidden, bound again they show, in the order they stand", () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i));
    const { pool, list, shown } = mountPool(book);
    const drawn = shown().length;
    const hidden = () => list.querySelectorAll(":scope > li[aria-hidden]").length;
    pool.setRows(book.slice(0, 2), false);
    expect(shown().map((li) => li.querySelector(".book-row-symbol")?.textContent)).toEqual(["SYM0", "SYM1"]);
    expect(hidden()).toBe(list.children.length - 2);
    // rows from below the view go on top: the elements stand in the order of their places
    pool.setRows([...book.slice(30, 34), ...book], false);
    expect(shown().length).toBe(drawn);
    expect(hidden()).toBe(list.children.length - drawn);
    const starts = shown().map((li) => Number(/translateY\((\d+)px\)/.exec(li.style.transform)?.[1]));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(
      shown()
        .map((li) => li.querySelector(".book-row-symbol")?.textContent)
        .slice(0, 5),
    ).toEqual(["SYM30", "SYM31", "SYM32", "SYM33", "SYM0"]);
  });

  it("a row's look is its status's under the theme, kept per status", () => {
    const look = orderRowLooks(darkTheme);
    const cases: [Partial<OrderHistoryModel>, Partial<OrderHistoryModel>][] = [
      [{ status: "PENDING" }, { status: "PENDING", orderId: "other" }],
      [{ status: "EXECUTED" }, { status: "EXECUTED", symbol: "OTHER" }],
      [{ status: "CANCELLED" }, { status: undefined }],
    ];
    for (const [a, b] of cases) {
      expect(look(order(1, a))).toEqual(orderRowLook(order(1, a), darkTheme));
      expect(look(order(2, b))).toEqual(orderRowLook(order(2, b), darkTheme));
    }
    // an order whose status changes takes the new status's badge
    expect(look(order(1, { status: "EXECUTED" })).statusClass).not.toBe(
      look(order(1, { status: "CANCELLED" })).statusClass,
    );
  });
});
