// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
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
import { OrderDetailsView } from "../details/OrderDetailsView";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { OrdersBloc } from "../state/ordersBloc";
import { OrdersProvider } from "../state/ordersProvider";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagsStore } from "../tags/orderTagsStore";
import { OrderBookScreen } from "./OrderBookScreen";

// the live price views drawn, to see which order updates draw a row's price again
const priceRenders = vi.hoisted(() => new Map<number, number>());
vi.mock("../../feed", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../feed")>();
  const LivePriceView = (props: Parameters<typeof real.LivePriceView>[0]) => {
    priceRenders.set(props.scripToken, (priceRenders.get(props.scripToken) ?? 0) + 1);
    return <real.LivePriceView {...props} />;
  };
  return { ...real, LivePriceView };
});

const row = (over: Partial<OrderHistoryModel>): OrderHistoryModel => ({
  tagsIds: [],
  exchange: "NSE_EQ",
  transactionType: "BUY",
  variety: "RL",
  token: 2885,
  ...over,
});

const BOOK = [
  row({
    orderId: "P1",
    symbol: "RELIANCE",
    status: "PENDING",
    orderPrice: 1000,
    orderCreatedAt: "2024-06-03 09:30:00",
  }),
  row({
    orderId: "P2",
    symbol: "SBIN",
    status: "PENDING",
    variety: "SL",
    orderPrice: 250,
    triggerPrice: 249.5,
    orderCreatedAt: "2024-06-03 09:20:00",
  }),
  row({
    orderId: "P3",
    symbol: "NIFTY",
    exchange: "NSE_FO",
    status: "PENDING",
    lotSize: 75,
    totalQuantity: 150,
    tradedQuantity: 75,
    iceberg: { icebergOrderId: "ICE1", icebergSequence: 2, legs: 5 },
    orderCreatedAt: "2024-06-03 09:10:00",
  }),
  row({ orderId: "W1", symbol: "ITC", status: "AWAITING", tagsIds: [1], orderCreatedAt: "2024-06-03 09:40:00" }),
  row({ orderId: "E1", symbol: "TCS", status: "EXECUTED", tradedPrice: 3900, orderCreatedAt: "2024-06-03 09:00:00" }),
  row({
    orderId: "R1",
    symbol: "INFY",
    status: "OMSREJECT",
    errorReason: "Rejected for UserId[TX1002] by RMS",
    orderCreatedAt: "2024-06-03 08:50:00",
  }),
  row({ orderId: "A1", symbol: "WIPRO", status: "AMOSUBMITTED", isAmo: true, orderCreatedAt: "2024-06-03 08:40:00" }),
  row({ orderId: "H1", symbol: "ONGC", status: "HOLD", orderCreatedAt: "2024-06-03 08:30:00" }),
];

let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  locator.register(Analytics, analytics);
  locator.register(MarketFeedService, new MarketFeedService());
  locator.register(LocalStore, new MemoryLocalStore({ ordersWalkthroughSeen: true }));
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok", tradingActive: true });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  currentLoginUser.clear();
});

function mount(rows: OrderHistoryModel[] | "not loaded yet" = BOOK) {
  const orders = new OrdersProvider();
  if (rows !== "not loaded yet") orders.setNormalOrders(rows.map((r) => ({ ...r })));
  const tags = new OrderTagsBloc({
    repository: {} as never,
    store: new OrderTagsStore(async () => new MemoryLocalStore()),
    accessToken: () => "t",
  });
  // the app's one orders bloc, as the root provides it
  const bloc = new OrdersBloc({ accessToken: () => "tok", orders, store: locator.get(LocalStore) });
  const navigator = new AppNavigator((s) => ({ build: () => <p>{s.name}</p> }));
  const pushed: string[] = [];
  navigator.addObserver({ didPush: (route: { name: string }) => pushed.push(route.name) } as never);
  void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <OrderBookScreen reloadGttBook={() => {}} /> });
  render(
    <AppProviders holders={[orders, tags, bloc]}>
      <NavigatorView navigator={navigator} messenger={new Messenger()} />
    </AppProviders>,
  );
  return { orders, navigator, pushed };
}

const list = (name: string) => screen.getByRole("list", { name: `${name} orders` });
const rowOf = (name: string, symbol: string) =>
  within(list(name))
    .getAllByRole("button", { name: new RegExp(`^BUY ${symbol} `) })
    .at(0) as HTMLElement;
const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(`^${name}`) });
/** The head of a row's name: its side, symbol and status, before the rest of its texts. */
const headOf = (label: string | null | undefined) => label?.split(", ")[0];

describe("the order book screen", () => {
  it("tabs carry their counts; rows show lots, trigger prices, iceberg legs, the cleaned reason", async () => {
    mount();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Pending5",
      "Executed1",
      "Rejected2",
      "GTT0",
    ]);
    const sl = within(rowOf("pending", "SBIN"));
    expect(sl.getByRole("status", { name: "Order price" }).textContent).toBe("250.00 | 249.5");
    expect(sl.getByText("Order Price | Trigger Price")).toBeTruthy();
    const iceberg = within(rowOf("pending", "NIFTY"));
    expect(iceberg.getByRole("status", { name: "Executed quantity" }).textContent).toBe("1/2");
    expect(iceberg.getByText("2/5 Legs")).toBeTruthy();
    expect(iceberg.getByText("ICEBERG")).toBeTruthy();
    fireEvent.click(tab("Rejected"));
    expect(rowOf("rejected", "INFY").textContent).toContain("Rejected for  by RMS");
    // a status that is no status name shows as its own text, in the orange of the open ones
    const unknown = within(rowOf("rejected", "ONGC")).getByText("HOLD");
    expect(getComputedStyle(unknown).color).toBe("rgb(254, 132, 0)");
  });

  it("an order update draws its row's texts again but not its live price", async () => {
    const { orders } = mount();
    const price = () => within(rowOf("pending", "RELIANCE")).getByRole("status", { name: "Order price" });
    expect(price().textContent).toBe("1000.00");
    const before = priceRenders.get(2885);
    orders.setNormalOrders(BOOK.map((r) => (r.orderId === "P1" ? { ...r, orderPrice: 1000.05 } : { ...r })));
    await waitFor(() => expect(price().textContent).toBe("1000.05"));
    // the other rows on the same instrument were new objects too: none drew its price again
    expect(priceRenders.get(2885)).toBe(before);
  });

  it("a long book: an order update on top writes that row into a free element; the others keep theirs and read in order", async () => {
    const book = Array.from({ length: 70 }, (_, i) =>
      row({
        orderId: `L${i}`,
        symbol: `SYM${i}`,
        token: 1000 + i,
        status: "PENDING",
        orderCreatedAt: "2024-06-03 09:00:00",
      }),
    );
    // a phone's list: the pool reads the view's height from the scroll box
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    const { orders } = mount(book);
    const items = () => [...list("pending").querySelectorAll(":scope > li:not([aria-hidden])")];
    const labels = () => items().map((li) => headOf(li.querySelector("[role=button]")?.getAttribute("aria-label")));
    const before = labels();
    expect(before.length).toBeGreaterThan(2);
    expect(before.length).toBeLessThan(70);
    const second = items()[1];
    const elements = new Set(list("pending").children);
    // an update of the 41st row, a row not drawn: it goes first among the rows of its second
    const moved = book[40] as OrderHistoryModel;
    orders.setNormalOrders([{ ...moved, orderPrice: 5 }, ...book.filter((r) => r !== moved).map((r) => ({ ...r }))]);
    await waitFor(() => expect(labels()[0]).toBe("BUY SYM40 Pending"));
    // the page reads the rows as they stand; the row that was second is third, the same element, placed lower
    expect(labels()).toEqual(["BUY SYM40 Pending", ...before.slice(0, before.length - 1)]);
    expect(items()[2]).toBe(second);
    expect(items().map((li) => (li as HTMLElement).style.transform)).toEqual(
      items().map((_, i) => `translateY(${i * 160}px)`),
    );
    // no element was made for it
    expect(new Set(list("pending").children)).toEqual(elements);
    expect(within(items()[0] as HTMLElement).getByRole("status", { name: "Order price" }).textContent).toBe("5.00");
  });

  it("a long book: the rows' extent follows a search beside the list, which keeps no height of its own", async () => {
    const book = Array.from({ length: 140 }, (_, i) =>
      row({ orderId: `E${i}`, symbol: i < 70 ? `AAA${i}` : `BBB${i}`, token: 1000 + i, status: "PENDING" }),
    );
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    mount(book);
    const rows = list("pending");
    const extent = () => Number.parseFloat((rows.nextElementSibling as HTMLElement).style.height);
    const whole = extent();
    // every row counted at the first guess of its height until the browser measures it
    expect(whole).toBe(140 * 160);
    fireEvent.change(screen.getByRole("searchbox", { name: "Search orders" }), { target: { value: "aaa" } });
    await waitFor(() => expect(extent()).toBe(whole / 2));
    expect(list("pending")).toBe(rows);
    expect(rows.style.height).toBe("");
    expect(rows.querySelector(":scope > li")?.getAttribute("style")).toMatch(/translateY/);
  });

  it("a long book: a search's key writes the rows in view into the elements there, the rest after its frame; a text that keeps the rows writes nothing", async () => {
    const book = Array.from({ length: 140 }, (_, i) =>
      row({ orderId: `K${i}`, symbol: i < 70 ? `AAA${i}` : `BBB${i}`, token: 1000 + i, status: "PENDING" }),
    );
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    mount(book);
    const field = screen.getByRole("searchbox", { name: "Search orders" });
    const shown = () => [...list("pending").querySelectorAll(":scope > li:not([aria-hidden])")];
    const symbols = () => shown().map((li) => li.querySelector("button.book-row-symbol")?.textContent);
    const full = shown().length;
    const elements = [...list("pending").children];
    const textNodes = shown().map((li) => li.querySelector("button.book-row-symbol")?.firstChild);
    fireEvent.change(field, { target: { value: "bbb" } });
    // 700 high at 160 a row: the five rows that meet the view, none past it
    expect(shown().length).toBe(5);
    expect(symbols()).toEqual(["BBB70", "BBB71", "BBB72", "BBB73", "BBB74"]);
    // the same elements in the same order, their texts written into the nodes they had
    expect([...list("pending").children]).toEqual(elements);
    expect(shown().map((li) => li.querySelector("button.book-row-symbol")?.firstChild)).toEqual(textNodes.slice(0, 5));
    await waitFor(() => expect(shown().length).toBe(full));
    const writes = new MutationObserver(() => {});
    writes.observe(list("pending"), { subtree: true, childList: true, attributes: true, characterData: true });
    fireEvent.change(field, { target: { value: "b" } });
    expect(writes.takeRecords()).toEqual([]);
  });

  it("an awaiting row shows its status and ignores taps; another row opens its sheet", async () => {
    mount();
    const awaiting = rowOf("pending", "ITC");
    expect(within(awaiting).getByText("Awaiting Status")).toBeTruthy();
    expect(within(awaiting).getByRole("status", { name: "Loading tags" })).toBeTruthy();
    fireEvent.click(awaiting);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(rowOf("pending", "RELIANCE"));
    const sheet = await screen.findByRole("dialog", { name: "Order" });
    expect(within(sheet).getByRole("button", { name: "Modify" })).toBeTruthy();
    expect(within(sheet).getByRole("button", { name: "Cancel" })).toBeTruthy();
  });

  it("a search narrows the tab and hides Cancel All; a tab switch clears it", async () => {
    mount();
    expect(screen.getByRole("button", { name: "Cancel All" })).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox", { name: "Search orders" }), { target: { value: "sbin" } });
    await waitFor(() => expect(within(list("pending")).getAllByRole("button", { name: /^BUY / })).toHaveLength(1));
    expect(screen.queryByRole("button", { name: "Cancel All" })).toBeNull();
    fireEvent.click(tab("Executed"));
    fireEvent.click(tab("Pending"));
    await waitFor(() => expect(screen.getByRole("searchbox", { name: "Search orders" })).toHaveProperty("value", ""));
    expect(within(list("pending")).getAllByRole("button", { name: /^BUY / })).toHaveLength(5);
  });

  it("the rows follow each text typed, and the whole tab comes back when it is cleared", async () => {
    mount();
    const field = screen.getByRole("searchbox", { name: "Search orders" });
    const shown = () =>
      within(list("pending"))
        .getAllByRole("button", { name: /^BUY / })
        .map((b) => headOf(b.getAttribute("aria-label")));
    const whole = shown();
    expect(whole).toHaveLength(5);
    for (const [text, rows] of [
      ["sbin", ["BUY SBIN Pending"]],
      ["nifty", ["BUY NIFTY Pending"]],
      ["", whole],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      await waitFor(() => expect(shown()).toEqual(rows));
    }
  });

  it("each key's rows show when its event returns; a clear brings the whole tab back", () => {
    mount();
    const field = screen.getByRole("searchbox", { name: "Search orders" });
    const shown = () =>
      within(list("pending"))
        .getAllByRole("button", { name: /^BUY / })
        .map((b) => b.getAttribute("aria-label"));
    const all = shown();
    const symbolHas = (text: string) => all.filter((label) => label?.split(" ")[1]?.toLowerCase().includes(text));
    for (const [text, count] of [
      ["n", 3],
      ["sbin", 1],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      expect(shown()).toEqual(symbolHas(text));
      expect(shown()).toHaveLength(count);
    }
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(field).toHaveProperty("value", "");
    expect(shown()).toEqual(all);
  });

  it("a narrowing filter hides Cancel All and the rows it leaves out", async () => {
    mount([...BOOK, row({ orderId: "S1", symbol: "HDFC", status: "PENDING", transactionType: "SELL" })]);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Filter" }));
    fireEvent.click(sheet.getByRole("button", { name: "Buy" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Cancel All" })).toBeNull());
    expect(within(list("pending")).getAllByRole("button", { name: /^SELL / })).toHaveLength(1);
    expect(within(list("pending")).queryAllByRole("button", { name: /^BUY / })).toHaveLength(0);
  });

  it("no pending order: the empty state and no Cancel All", () => {
    mount(BOOK.filter((r) => r.status === "EXECUTED"));
    expect(screen.getByText("Pending orders are empty")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Cancel All" })).toBeNull();
  });

  it("before the book's first reply the tab says it is loading, not that it is empty", async () => {
    const { orders } = mount("not loaded yet");
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    expect(screen.queryByText("Pending orders are empty")).toBeNull();
    act(() => orders.setNormalOrders([]));
    expect(await screen.findByText("Pending orders are empty")).toBeTruthy();
  });

  it("a failed load says so: over the last good rows it keeps, and in place of the empty state", async () => {
    const { orders } = mount();
    act(() => orders.setOrderBookLoadFailed(true));
    expect((await screen.findByText("Something went wrong")).parentElement).toHaveProperty(
      "className",
      "load-failed-line",
    );
    expect(within(list("pending")).getAllByRole("button").length).toBeGreaterThan(0);
    cleanup();
    const empty = mount(BOOK.filter((r) => r.status === "EXECUTED"));
    act(() => empty.orders.setOrderBookLoadFailed(true));
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByText("Pending orders are empty")).toBeNull();
  });

  it("a pull on a non-empty tab logs once", () => {
    mount();
    const scroller = list("pending").parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 200 }] });
    expect(analytics.events.filter((e) => e.name === "ptr_order_book")).toHaveLength(1);
  });
});

describe("the order's sheet", () => {
  const open = async (tabName: string, symbol: string) => {
    const app = mount();
    fireEvent.click(tab(tabName));
    fireEvent.click(rowOf(tabName.toLowerCase(), symbol));
    return { ...app, sheet: within(await screen.findByRole("dialog", { name: "Order" })) };
  };

  it("an executed order offers only Trade again, and before a tick the tap opens nothing", async () => {
    const { sheet, pushed } = await open("Executed", "TCS");
    expect(sheet.queryByRole("button", { name: "Cancel" })).toBeNull();
    fireEvent.click(sheet.getByRole("button", { name: "Trade again" }));
    expect(analytics.events.map((e) => e.name)).toContain("order_trade_again");
    expect(pushed).not.toContain("/order_place_screen_route");
  });

  it.each([
    ["Rejected", "INFY", false],
    ["Pending", "WIPRO", false],
    ["Pending", "RELIANCE", true],
  ])("the %s %s order's tags row shows: %s", async (tabName, symbol, shown) => {
    const { sheet } = await open(tabName, symbol);
    expect(sheet.queryByRole("region", { name: "Order tags" }) !== null).toBe(shown);
  });

  it("Order Details opens the full view with its fields and trades", async () => {
    const { sheet } = await open("Pending", "RELIANCE");
    fireEvent.click(sheet.getByRole("button", { name: "Order Details" }));
    const view = within(await screen.findByRole("main", { name: "Order Details" }));
    expect(view.getByText("Validity Days")).toBeTruthy();
    expect(view.getByText("No trade history available")).toBeTruthy();
    expect(analytics.events.map((e) => e.name)).toContain("order_open_detail");
  });
});

describe("the full view of a GTT order", () => {
  it("lists each leg with its role, status and prices, and has no trade history", async () => {
    const { navigator } = mount([]);
    const gtt = {
      tagIds: [],
      token: 2885,
      marketSegmentId: 1,
      exchange: "NSE_EQ",
      symbol: "RELIANCE",
      triggerType: "oco",
      transactionType: "SELL",
      product: "BTST",
      orders: [
        { variety: "RL-MKT", price: 0, triggerPrice: 2400, quantity: 5, status: "active" },
        { variety: "RL", price: 2600, triggerPrice: 2601, quantity: 5, status: "cancelled" },
      ],
    } as GttOrder;
    act(() => {
      void navigator.pushRouteDef({ name: "gtt" }, { build: () => <OrderDetailsView gtt={gtt} userId="TX1002" /> });
    });
    const view = within(await screen.findByRole("main", { name: "Order Details" }));
    expect(view.getByText("Stop Loss")).toBeTruthy();
    expect(view.queryByText("Target")).toBeNull();
    expect(view.getAllByText("INTRAWEEK")).toHaveLength(2);
    expect(view.getByText("MKT | 2400.00")).toBeTruthy();
    expect(view.getByText("Active")).toBeTruthy();
    expect(view.getByText("Cancelled")).toBeTruthy();
    expect(view.queryByText("Trade History")).toBeNull();
  });
});

describe("Cancel All", () => {
  it("reads Cancelling... while the request runs and takes no second tap", async () => {
    let finish: () => void = () => {};
    const sent: string[][] = [];
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
      sent.push(JSON.parse(String(init?.body ?? "{}")).order_ids);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return new Response(JSON.stringify({ status: "success", data: [] }), { status: 200 });
    });
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Cancel All" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Cancel All" }));
    fireEvent.click(sheet.getByRole("button", { name: "Cancel All" }));
    const busy = await sheet.findByRole("button", { name: "Cancelling..." });
    fireEvent.click(busy);
    expect(sent).toEqual([["W1", "P1", "P2", "P3", "A1"]]);
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Cancel All" })).toBeNull());
    fetchSpy.mockRestore();
  });
});
