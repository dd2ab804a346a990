/*
 * Checks that the order book holder keeps its rows newest first, files them by tab, finds rows by
 * id and follows up on awaiting orders. The tests build providers of their own, feed them through
 * its setters or `putRowOnTop`, then read the public fields and getters. Filing happens lazily on
 * reading, so when a test reads matters as much as what it stores. The quick paths for a single
 * updated row are compared with plain full work: a stable sort, a full filing pass, a scan. The
 * awaiting tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyOrderRow, type OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersProvider } from "./ordersProvider";

const row = (orderId: string, status: string, extra: Partial<OrderHistoryModel> = {}): OrderHistoryModel => ({
  ...emptyOrderRow(),
  orderId,
  status,
  ...extra,
});

describe("setNormalOrders", () => {
  it("sorts newest first by the creation text, compared as text", () => {
    const orders = new OrdersProvider();
    orders.setNormalOrders([
      row("A", "PENDING", { orderCreatedAt: "2024-06-27 09:15:00" }),
      row("B", "PENDING", { orderCreatedAt: "2024-06-28 00:00:01" }),
      row("C", "PENDING", { orderCreatedAt: "2024-06-27 9:59:59" }),
      row("D", "PENDING"),
    ]);
    // "9:59" > "09:1" as text, whatever the clock says; a row without a time goes last
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(["B", "C", "A", "D"]);
  });

  // id = its time's last digit and a letter; "-" has no time
  it.each([
    ["a sorted book stays as it is", ["3a", "2a", "2b", "1a", "-a"], ["3a", "2a", "2b", "1a", "-a"]],
    [
      "an updated row on top goes before the rows of its time",
      ["2c", "3a", "3b", "2a", "2b", "1a"],
      ["3a", "3b", "2c", "2a", "2b", "1a"],
    ],
    ["the newest row on top stays there", ["4a", "3a", "1a"], ["4a", "3a", "1a"]],
    [
      "a row on top without a time goes last but before the others without",
      ["-b", "3a", "1a", "-a"],
      ["3a", "1a", "-b", "-a"],
    ],
    ["the oldest row on top goes to the end", ["1b", "3a", "2a"], ["3a", "2a", "1b"]],
    ["rows out of order further down are sorted", ["3a", "1a", "2a", "2b", "4a"], ["4a", "3a", "2a", "2b", "1a"]],
  ])("%s", (_, ids, sorted) => {
    const orders = new OrdersProvider();
    // Only the first character sets the time: "2a" and "2b" both get second 2, so their order in
    // the result shows whether ties are kept.
    const at = (id: string) => (id.startsWith("-") ? undefined : `2024-06-27 09:00:0${id[0]}`);
    // The provider sorts the array it is given in place and keeps it as its book, so it gets a new
    // array rather than the table's own.
    orders.setNormalOrders(ids.map((id) => row(id, "PENDING", { orderCreatedAt: at(id) })));
    expect(orders.allOrders.map((o) => o.orderId)).toEqual(sorted);
  });

  it("files rows into the tabs: GTD rows are never pending, cancelled and unknown statuses count as rejected", () => {
    const orders = new OrdersProvider();
    orders.setNormalOrders([
      row("P", "PENDING"),
      row("W", "AWAITING"),
      row("G", "PENDING", { orderIdentifier: "GTD" }),
      row("GX", "EXECUTED", { orderIdentifier: "GTD" }),
      row("X", "COMPLETED"),
      row("C", "CANCELLED"),
      row("R", "OMSREJECT"),
      row("U", "pending"),
    ]);
    expect(orders.pendingOrders.map((o) => o.orderId)).toEqual(["P", "W"]);
    // Eight rows give 2 + 2 + 3 = 7, because G, a pending GTD row, is counted under no tab, while
    // GX still counts as executed.
    expect([orders.pendingCount, orders.executedCount, orders.rejectedCount]).toEqual([2, 2, 3]);
    // the next book is filed anew when read, not the one filed before
    orders.setNormalOrders([row("P", "EXECUTED"), row("N", "PENDING")]);
    // A filing is reused only while it belongs to the very array now stored; a new book is another
    // array, so this read files it again.
    expect(orders.pendingOrders.map((o) => o.orderId)).toEqual(["N"]);
    expect([orders.pendingCount, orders.executedCount, orders.rejectedCount]).toEqual([1, 1, 0]);
  });

  it("is emptied, with its etag, at logout", () => {
    const orders = new OrdersProvider();
    orders.setNormalOrders([row("P", "PENDING")]);
    orders.setGtdOrders([row("G", "PENDING")]);
    orders.setTrades([{ orderId: "P" }]);
    orders.setOrderBookEtag('"v1"');
    orders.reset();
    // `pendingCount` is worked out from `allOrders` when read, so emptying the book is enough to
    // bring it to 0.
    expect([orders.allOrders, orders.gtdOrders, orders.trades, orders.etag, orders.pendingCount]).toEqual([
      [],
      [],
      [],
      "",
      0,
    ]);
  });
});

describe("an updated row put on top of the stored book", () => {
  // id = its time's last digit and a letter; "-" has no time
  const at = (id: string) => (id.startsWith("-") ? undefined : `2024-06-27 09:00:0${id[0]}`);
  const rowOf = (id: string) => row(id, "PENDING", { orderCreatedAt: at(id) });
  // Books are compared by id because the expected and the stored one hold separately built row
  // objects.
  const ids = (rows: readonly OrderHistoryModel[]) => rows.map((o) => o.orderId);
  // what the book must read: the row first, the others as they were, then the stable sort newest first
  const stableSort = (rows: OrderHistoryModel[]) =>
    rows.sort((a, b) => {
      const [x, y] = [a.orderCreatedAt ?? "", b.orderCreatedAt ?? ""];
      return x === y ? 0 : x > y ? -1 : 1;
    });

  it.each([
    ["rows of one second", ["2a", "2b", "2c", "2d"]],
    ["several seconds", ["4a", "3a", "3b", "3c", "2a", "1a", "1b"]],
    ["rows without a time at the end", ["3a", "2a", "2b", "-a", "-b"]],
    ["no row with a time", ["-a", "-b", "-c"]],
    ["one row", ["2a"]],
    ["an empty book", []],
  ])("lands where the full stable sort puts it: %s", (_, book) => {
    // The times run from newer than any row, through ties and gaps, to older and none. No book
    // uses the letter x, so the placed row can be told apart. Index -1 takes no row out, and it is
    // the one case an empty book gets.
    for (const id of ["5x", "3x", "2x", "1x", "0x", "-x"])
      for (let index = -1; index < book.length; index++) {
        const orders = new OrdersProvider();
        orders.setNormalOrders(book.map(rowOf));
        // This must be the stored array itself: given a copy, `putRowOnTop` would sort the whole
        // book and the quick placing would go untested.
        const stored = orders.allOrders;
        const expected = stored.filter((_, i) => i !== index);
        expected.unshift(rowOf(id));
        orders.putRowOnTop(stored, rowOf(id), index);
        expect(ids(orders.allOrders), `${id} for row ${index}`).toEqual(ids(stableSort(expected)));
        // Readers may still hold the earlier array, so a put has to work on a copy.
        expect(ids(stored), "the book read before stays as it was").toEqual(book);
      }
  });

  it("a book that is not the one stored (a reload came in between) is sorted whole, and each put notifies once", () => {
    const orders = new OrdersProvider();
    const notified = vi.fn();
    orders.addListener(notified);
    orders.setNormalOrders(["3a", "2a"].map(rowOf));
    const before = orders.allOrders;
    orders.setNormalOrders(["4a", "1a"].map(rowOf));
    // [1b, 3a, 2a] without 3a, 2x on top
    orders.putRowOnTop([rowOf("1b"), ...before], rowOf("2x"), 1);
    // Taking out index 1 leaves [1b, 2a]; with 2x on top, the sort gives 2x, 2a, 1b. The book
    // handed in replaces the stored one, so 4a and 1a are gone.
    expect(ids(orders.allOrders)).toEqual(["2x", "2a", "1b"]);
    // Two loads and one put make three: the put hands over to `setNormalOrders` and returns
    // without notifying again.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("files the book by tab as a full pass would, however many rows were put since the last reading", () => {
    const orders = new OrdersProvider();
    const filing = (o: OrdersProvider) => [ids(o.pendingOrders), o.pendingCount, o.executedCount, o.rejectedCount];
    const fresh = () => {
      const other = new OrdersProvider();
      // A copy is needed because the second provider would otherwise keep and sort the same array.
      // Having no earlier filing, it must do a full pass.
      other.setNormalOrders(orders.allOrders.slice());
      return filing(other);
    };
    const statuses = ["PENDING", "EXECUTED", "AWAITING", "REJECTED", "CANCELLED", "PENDING"];
    orders.setNormalOrders(
      ["3a", "3b", "2a", "2b", "2c", "1a", "-a"].map((id, i) =>
        row(id, statuses[i % statuses.length] as string, { orderCreatedAt: at(id) }),
      ),
    );
    // Besides checking the start, this reading creates the filing that later puts build on;
    // without one, puts are not recorded.
    expect(filing(orders)).toEqual(fresh());
    // each step: the order, its new status and time, whether it is a GTD order; then how many steps go unread
    const steps: [string, string, string, boolean][] = [
      ["2a", "EXECUTED", "2", false],
      ["3b", "PENDING", "1", false],
      ["9n", "PENDING", "2", false],
      ["2c", "PENDING", "2", true],
      ["-a", "OPEN", "-", false],
      ["1a", "AWAITING", "3", false],
      ["9n", "REJECTED", "3", false],
    ];
    // The book carries over between rounds, so 9n is new only in the first. With 1, steps 1, 3 and
    // 5 are read; with 100, none of the seven is.
    for (const unread of [0, 1, 3, 100]) {
      steps.forEach(([id, status, time, gtd], n) => {
        const at2 = time === "-" ? undefined : `2024-06-27 09:00:0${time}`;
        const next = row(id, status, { orderCreatedAt: at2, orderIdentifier: gtd ? "GTD" : "" });
        orders.putRowOnTop(orders.allOrders, next, orders.indexOfOrder(orders.allOrders, id));
        if (n % (unread + 1) === unread) expect(filing(orders), `step ${n}, read every ${unread + 1}`).toEqual(fresh());
      });
      // Seven steps and 70 puts make 77 unread, past the limit of 64, so the record of puts is
      // dropped and the next reading files the whole book.
      for (let n = 0; n < 70 && unread === 100; n++) orders.putRowOnTop(orders.allOrders, rowOf(`${n % 4}z`));
      expect(filing(orders), `after reading every ${unread + 1}`).toEqual(fresh());
    }
  });

  it("finds an order's first row as a scan of the book would, through moves, repeated ids, rows without id and reloads", () => {
    const orders = new OrdersProvider();
    const lookups = ["1a", "2a", "2b", "3a", "9z", undefined];
    const check = (when: string) => {
      // Asking with the stored array makes `indexOfOrder` use its id map; another array would just
      // be scanned.
      const book = orders.allOrders;
      for (const id of lookups)
        expect(orders.indexOfOrder(book, id), `${id} ${when}`).toBe(book.findIndex((o) => o.orderId === id));
    };
    orders.setNormalOrders(["3a", "2a", "2b", "1a"].map(rowOf));
    check("after a load");
    // 1a returns to index 3, but as a new object. The map holds row objects, so it must swap the
    // old one for the new.
    orders.putRowOnTop(orders.allOrders, rowOf("1a"), orders.indexOfOrder(orders.allOrders, "1a"));
    check("after a move");
    // a second row of 2b, older: it lands below the first one
    orders.putRowOnTop(orders.allOrders, row("2b", "PENDING", { orderCreatedAt: at("1z") }));
    check("after a second row of an id");
    // The first 2b moves above 2a, from index 2 to 1, while the older one stays below. With
    // repeated ids the map is discarded instead of patched, since removing a row may uncover
    // another with its id.
    orders.putRowOnTop(orders.allOrders, rowOf("2b"), orders.indexOfOrder(orders.allOrders, "2b"));
    check("after one of the two moved");
    orders.putRowOnTop(orders.allOrders, row(undefined as unknown as string, "PENDING"));
    check("after a row without id");
    orders.setNormalOrders(["2a", "1a"].map(rowOf));
    check("after a reload");
    orders.putRowOnTop(orders.allOrders, rowOf("3a"));
    check("after a new row");
    const old = orders.allOrders;
    orders.setNormalOrders(["9z"].map(rowOf));
    // The old book still answers 1 for 2a, though the stored book no longer has that id.
    expect(orders.indexOfOrder(old, "2a")).toBe(old.findIndex((o) => o.orderId === "2a"));
    check("after another reload, the old book asked for too");
  });
});

describe("the awaiting check", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const wired = () => {
    const orders = new OrdersProvider();
    const calls: string[] = [];
    // The reloads must be set before rows are loaded with a check, because without them no timer
    // is started.
    orders.setAwaitingReloads({
      reloadOrderBook: (useEtag) => calls.push(`book ${useEtag}`),
      reloadGtdBook: () => calls.push("gtd book"),
      reloadPositions: (reason) => calls.push(`positions ${reason}`),
      reloadHoldings: () => calls.push("holdings"),
      refreshFunds: () => calls.push("funds"),
    });
    return { orders, calls };
  };

  it.each([
    {
      name: "an awaiting order row",
      gtd: false,
      status: "AWAITING",
      calls: ["book true", "positions new_order", "holdings", "funds"],
    },
    {
      name: "an awaiting GTD row",
      gtd: true,
      status: "AWAITING",
      calls: ["gtd book", "positions new_order", "holdings", "funds"],
    },
    { name: "no awaiting row", gtd: false, status: "PENDING", calls: [] },
  ])("one second after $name: $calls", async ({ gtd, status, calls: expected }) => {
    const { orders, calls } = wired();
    if (gtd) orders.setGtdOrders([row("A", status)], true);
    else orders.setNormalOrders([row("A", status)], true);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    // Running far past the one second also shows that the check does not repeat. For the pending
    // row the timer fires too, but finds nothing awaiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(expected);
  });

  it("does not check again when the reload brings the row back still awaiting", async () => {
    const { orders, calls } = wired();
    orders.setNormalOrders([row("A", "AWAITING")], true);
    await vi.advanceTimersByTimeAsync(1000);
    // Plays the reload's reply: without the second argument no new timer starts, which keeps a row
    // that stays awaiting from causing endless reloads.
    orders.setNormalOrders([row("A", "AWAITING")]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls.filter((c) => c.startsWith("book"))).toEqual(["book true"]);
  });
});
