// @vitest-environment jsdom
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { darkTheme } from "../../../ui/theme";
import { type FeedRequest, FeedTick, type MarketFeedService, TickStream } from "../../feed";
import { orderRowLook, orderRowLooks } from "../book/orderRowLook";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrderRowPool } from "./orderRowPool";

/**
 * The index sets the id, symbol, token and price together, and the overrides are spread last, so
 * they win: order(39, { orderPrice: 1 }) is O39 on token 1039 at 1 instead of 139.
 */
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
/**
 * One look whatever the order, so a difference between two rows comes from the orders' own fields.
 * The last test puts the real looks in its place.
 */
const look = () => ({
  timeClass: "book-row-time",
  symbolClass: "book-row-symbol",
  statusClass: "book-row-status",
  status: { color: "#000", paper: "#fff" },
});

/** A feed that records the requests it is sent and hands each listener's stream the ticks a test sends. */
function fakeFeed() {
  // A key holds a list because each listen call makes a stream of its own. Streams stay here after
  // their row has moved on, so a tick for an old instrument still goes out, and a row that had not
  // let go of it would show the wrong price.
  const streams = new Map<string, TickStream[]>();
  const requests: Pick<FeedRequest, "scripToken" | "messageType">[] = [];
  const feed = {
    listenToScrip: (key: string) => {
      const stream = new TickStream();
      streams.set(key, [...(streams.get(key) ?? []), stream]);
      return stream;
    },
    queueFeedRequest: ({ scripToken, messageType }: FeedRequest) => requests.push({ scripToken, messageType }),
  } as unknown as MarketFeedService;
  // The key joins the token and segment 1, as in 1000-1, and has to match the key the row listened
  // with. A token without a listener gets nothing.
  const send = (token: number, price: number) => {
    const tick = Object.assign(new FeedTick(), { scripToken: token, mktSegmentId: 1, lastTradePrice: price });
    for (const stream of streams.get(`${token}-1`) ?? []) stream.add(`${token}-1`, tick);
  };
  // the instruments subscribed and not since unsubscribed
  const subscribed = () => {
    // A net count per token: a subscribe adds one, another message type takes one off. A token
    // subscribed twice and unsubscribed once stands at 1 and still counts as followed.
    const open = new Map<number, number>();
    for (const r of requests)
      open.set(r.scripToken, (open.get(r.scripToken) ?? 0) + (r.messageType === "subscribe" ? 1 : -1));
    // Sorted by number, so expected tokens are written in ascending order, whatever order the rows
    // stand in.
    return [...open]
      .filter(([, n]) => n > 0)
      .map(([token]) => token)
      .sort((a, b) => a - b);
  };
  return { feed, send, subscribed };
}

/** A pool in a view of five rows (160 a row before a measure). */
function mountPool(rows: readonly OrderHistoryModel[], feed = fakeFeed()) {
  const scroller = document.createElement("div");
  const list = document.createElement("ul");
  const extent = document.createElement("div");
  scroller.append(list, extent);
  document.body.append(scroller);
  // jsdom lays nothing out and would report a height of 0. The stub has to stand before the pool
  // is attached: 800 at 160 a row gives the five rows.
  vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(800);
  const pool = new OrderRowPool({
    tab: "PENDING",
    look,
    tags: (o) => o.tagsIds.map((id) => ({ name: `Tag ${id}`, className: "order-tag-pill", color: "#123456" })),
    feed: feed.feed,
  });
  // The rows go in before the attach, so the tests can read drawn rows as soon as this helper
  // returns. The flag is false for an update of the same list and true for a new one.
  pool.setRows(rows, false);
  pool.attach(list, extent, scroller);
  // Free elements stay in the list marked aria-hidden, so they are left out here; the child
  // selector also keeps out list items nested inside a row.
  const shown = () => [...list.querySelectorAll<HTMLElement>(":scope > li:not([aria-hidden])")];
  const rowOf = (symbol: string) => shown().find((li) => li.querySelector(".book-row-symbol")?.textContent === symbol);
  const priceOf = (symbol: string) => rowOf(symbol)?.querySelector(".book-row-ltp-box")?.textContent;
  return { pool, list, shown, rowOf, priceOf, ...feed };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the pool of order rows", () => {
  it("a row's price follows the instrument of the order bound to it, from — to its first tick, never an old one's", async () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i));
    const { pool, shown, rowOf, priceOf, send, subscribed } = mountPool(book);
    // Read from the pool instead of written as five, so the test holds however many rows are drawn
    // beyond the view.
    const drawn = shown().length;
    expect(subscribed()).toEqual(book.slice(0, drawn).map((o) => o.token));
    expect(priceOf("SYM0")).toBe("—");
    send(1000, 250.5);
    await waitFor(() => expect(priceOf("SYM0")).toBe("250.50"));
    // an update on top: the other rows keep their elements and prices, the row pushed out of reach follows nothing
    const kept = rowOf("SYM0");
    // The 40th order moves to the top with another price, and the slice drops its old place so
    // that it stands in the list once. With the drawn count unchanged, the last drawn row loses
    // its element and its subscription while 1039 gains one.
    pool.setRows([order(39, { orderPrice: 1 }), ...book.slice(0, 39)], false);
    expect(shown().length).toBe(drawn);
    expect(rowOf("SYM0")).toBe(kept);
    expect(priceOf("SYM0")).toBe("250.50");
    expect(priceOf("SYM39")).toBe("—");
    expect(subscribed()).toEqual([...book.slice(0, drawn - 1).map((o) => o.token), 1039]);
    // a new list binds the elements as they stand: each moves to another instrument and reads — again
    pool.setRows([order(7), order(3)], true);
    expect([priceOf("SYM7"), priceOf("SYM3")]).toEqual(["—", "—"]);
    // The ticks of the two instruments no longer bound go out first. Once SYM3 reads 12.00 they
    // have had their turn, so a dash still standing at SYM7 shows that neither 9 nor 251 reached
    // it.
    send(1039, 9);
    send(1000, 251);
    send(1003, 12);
    await waitFor(() => expect(priceOf("SYM3")).toBe("12.00"));
    expect(priceOf("SYM7")).toBe("—");
    expect(subscribed()).toEqual([1003, 1007]);
    // a list taken down follows nothing
    pool.detach();
    expect(subscribed()).toEqual([]);
  });

  it("only a row whose tags await its status has a view of its own to render", () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i, { tagsIds: [1] }));
    // Starting from two rows leaves the growth to 40 to bring rows into slots not bound before.
    // The orders have tags but a settled status, so neither growing nor shrinking may notify the
    // view listener.
    const { pool } = mountPool(book.slice(0, 2));
    let renders = 0;
    pool.subscribeViews(() => renders++);
    const drawn = () => pool.slotViews().filter(([, views]) => views?.tagsLoading).length;
    // rows coming into free slots and leaving them again
    pool.setRows(book, false);
    pool.setRows(book.slice(0, 1), false);
    expect(renders).toBe(0);
    // One awaiting order on top costs one notification and one loading view; taking it out costs
    // the second notification and brings the views back to 0.
    pool.setRows([order(50, { tagsIds: [1], status: "AWAITING" }), ...book], false);
    expect([renders, drawn()]).toEqual([1, 1]);
    pool.setRows(book, false);
    expect([renders, drawn()]).toEqual([2, 0]);
  });

  it("a row's tags and hidden parts follow the order bound to it", () => {
    const { pool, shown } = mountPool([
      order(0, { tagsIds: [1, 2], errorReason: "Too far" }),
      order(1, { exchange: "NSE_FO", optionType: "CE", strikePrice: 24000 }),
    ]);
    const [a, b] = shown() as [HTMLElement, HTMLElement];
    // Text content is returned for hidden parts too, so parts that are hidden, or sit inside a
    // hidden parent, are filtered out before the texts are compared.
    const visible = (row: HTMLElement) =>
      [...row.querySelectorAll("li, p, .book-row-chip")]
        .filter((el) => !(el as HTMLElement).hidden && !el.closest("[hidden]"))
        .map((el) => el.textContent);
    expect(visible(a)).toEqual(["RL", "NSE", "Too far", "Tag 1", "Tag 2"]);
    // Neither order was in the old list, so the two elements are bound again where they stand. The
    // swap tests both directions: the first must hide its reason and tags and show the option
    // line, the second must hide its option line.
    pool.setRows([order(2, { exchange: "NSE_FO", optionType: "CE", strikePrice: 24000 }), order(3)], true);
    // the first element now shows the option row: no reason, no tags, its expiry line
    expect(visible(a)).toEqual(["RL", "NSE_FO", expect.stringMatching(/ CE 24000$/)]);
    expect(visible(b)).toEqual(["RL", "NSE"]);
  });

  it("a new list keeps the element of each row it still shows, standing in the list's order", async () => {
    const book = Array.from({ length: 6 }, (_, i) => order(i));
    const { pool, list, shown, rowOf, priceOf, send } = mountPool(book);
    send(1004, 40);
    await waitFor(() => expect(priceOf("SYM4")).toBe("40.00"));
    const [four, one] = [rowOf("SYM4"), rowOf("SYM1")];
    // The kept rows come back in reverse, 4 before 1, with a new row between them, so the elements
    // themselves have to change places in the list and not only their offsets.
    pool.setRows([book[4], order(9), book[1]] as OrderHistoryModel[], true);
    const symbols = (items: readonly Element[]) => items.map((li) => li.querySelector(".book-row-symbol")?.textContent);
    expect(symbols(shown())).toEqual(["SYM4", "SYM9", "SYM1"]);
    // the kept rows are the same elements, the price they drew kept: none of them painted or named again
    expect([rowOf("SYM4"), rowOf("SYM1")]).toEqual([four, one]);
    // No tick was sent after the new list, so 40.00 can only be the price the element had already
    // drawn.
    expect(priceOf("SYM4")).toBe("40.00");
    const starts = shown().map((li) => Number(/translateY\((\d+)px\)/.exec(li.style.transform)?.[1]));
    expect(starts).toEqual([...starts].sort((x, y) => x - y));
    expect(symbols([...list.children].filter((li) => !li.hasAttribute("aria-hidden")))).toEqual([
      "SYM4",
      "SYM9",
      "SYM1",
    ]);
  });

  it("rows leaving and coming back: freed elements are hidden, bound again they show, in the order they stand", () => {
    const book = Array.from({ length: 40 }, (_, i) => order(i));
    const { pool, list, shown } = mountPool(book);
    const drawn = shown().length;
    const hidden = () => list.querySelectorAll(":scope > li[aria-hidden]").length;
    pool.setRows(book.slice(0, 2), false);
    expect(shown().map((li) => li.querySelector(".book-row-symbol")?.textContent)).toEqual(["SYM0", "SYM1"]);
    // Freed elements are hidden and not removed: with two rows left, the others remain in the list
    // for later rows.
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
    // The first order of a pair can fill the kept look and the second then reads it, with another
    // id or symbol that must not matter. The last pair sets a missing status beside a named one,
    // which must not share a look by mistake.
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
