import { Ellipsis } from "lucide-react";
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { useBlocState, useHolder, useMaybeHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { OrdersTab } from "../../../ui/enums";
import { canvasFontOf } from "../../../ui/price";
import { LoadState, LoadStateView } from "../../../ui/states";
import {
  boldTextStyle,
  cssColor,
  mediumMutedTextStyle,
  primaryBlueColor,
  scaffoldBackgroundColor,
  useThemeContext,
} from "../../../ui/theme";
import { tourKeys } from "../../../ui/tour";
import { showAppSheet, useRereadWhenShown } from "../../../ui/widgets";
import { EmptyStatePage } from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import { marketSegmentIdForExchange, openScripDetails } from "../../instrument";
import { orderRowLooks } from "../book/orderRowLook";
import { sortExecutedRows } from "../book/orderRowTexts";
import { getOrdersListForTab } from "../book/orderTabLists";
import { refreshOrderBookAndTrades } from "../book/tradeHistory";
import { CancelAllOrdersButton, CancelOrdersTile } from "../details/CancelAllOrders";
import { showOrderDetailsSheet } from "../details/OrderDetailsSheet";
import { GttOrderBookList } from "../gtt/GttOrderBookList";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import { OrderBookLoader } from "../state/orderBookLoader";
import { OrdersBloc } from "../state/ordersBloc";
import {
  LoadOrdersSwipeDownSeenEvent,
  SetOrderSearchTextEvent,
  ShowOrdersWalkthroughEvent,
} from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { tagPillClass, tagPillColor } from "../tags/widgets/OrderTagChipsView";
import { OrderTagsLoad } from "../tags/widgets/OrderTagsHeader";
import "./orderBookScreen.css";
import type { RowTagText } from "../book/orderRowDrawing";
import type { OrderRowSlot } from "../book/orderRowSlot";
import { OrderSearchBar } from "./OrderSearchBar";
import { OrderRowPool, type SlotViews } from "./orderRowPool";
import { PullToRefresh } from "./PullToRefresh";
import { sameItems, useOncePerFrame } from "./useOncePerFrame";

/** A tab's count; undefined while its book has failed with no rows to count (a failure is no "0"). */
type TabSpec = Readonly<{
  tab: OrdersTab;
  label: string;
  empty: string;
  count: (o: OrdersProvider) => number | undefined;
}>;

const bookCount = (o: OrdersProvider, count: number) =>
  o.orderBookLoadFailed && o.allOrders.length === 0 ? undefined : count;
const gttCount = (o: OrdersProvider) =>
  o.gttBookLoad.status === "failed" && o.gttBookLoad.last === undefined ? undefined : o.gttCount;

const TABS: readonly TabSpec[] = [
  { tab: "PENDING", label: "Pending", empty: "Pending", count: (o) => bookCount(o, o.pendingCount) },
  { tab: "EXECUTED", label: "Executed", empty: "Executed", count: (o) => bookCount(o, o.executedCount) },
  { tab: "REJECTED", label: "Rejected", empty: "Rejected", count: (o) => bookCount(o, o.rejectedCount) },
  { tab: "GTT", label: "GTT", empty: "GTT", count: gttCount },
];

const BOOK_RELOAD_MS = 1000;

export type OrderBookScreenProps = Readonly<{
  /** Loads the GTT book; the app gives the GTT feature's. */
  reloadGttBook: () => void;
}>;

const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

export function OrderTabLabel({ label, count }: Readonly<{ label: string; count: number | undefined }>) {
  const theme = useThemeContext();
  return (
    <>
      <span style={mediumMutedTextStyle(theme, { size: 16 })}>{label}</span>
      {count !== undefined && (
        <span
          className="order-tab-badge"
          style={{
            ...boldTextStyle(theme, { size: 10, color: scaffoldBackgroundColor(theme) }),
            background: cssColor(primaryBlueColor(theme)),
          }}
        >
          {count}
        </span>
      )}
    </>
  );
}

/**
 * The Orders screen: four tabs with counts; the order tabs list the book, the GTT tab the GTT book.
 * It works with the app's orders bloc, so its filters and search outlive the screen.
 */
export function OrderBookScreen(props: OrderBookScreenProps) {
  const bloc = useMaybeHolder(OrdersBloc);
  // the app-wide blocs come with the first signed-in screen: nothing to show for the moment before
  return bloc ? <OrderBook {...props} bloc={bloc} /> : null;
}

function OrderBook({ reloadGttBook, bloc }: OrderBookScreenProps & { bloc: OrdersBloc }) {
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  const loader = useMemo(() => new OrderBookLoader(orders, () => currentLoginUser.sessionId), [orders]);
  // the screen opens on the tab the last refresh named (a placed GTT's refresh names the GTT tab)
  const [selected, setSelected] = useState(() => (TABS[bloc.refreshCounter] ? bloc.refreshCounter : 0));
  const counts = useOncePerFrame(orders, (o) => TABS.map((t) => t.count(o)));
  useEffect(() => {
    void bloc.add(new LoadOrdersSwipeDownSeenEvent());
    requestAnimationFrame(dropFocus);
    const timer = setTimeout(() => void loader.getOrdersHistoryInteractive(true), BOOK_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [bloc, loader]);
  const select = (index: number) => {
    if (index === selected) return;
    dropFocus();
    setSelected(index);
    void bloc.add(new SetOrderSearchTextEvent(""));
    if (TABS[index]?.tab === "GTT") reloadGttBook();
  };
  const current = TABS[selected] ?? TABS[0];
  const more = () => {
    if (current?.tab !== "PENDING") return;
    // the book's rows: nothing fills the bloc state's own order list, which left the entry unreachable
    const book = orders.allOrders;
    const pending = book.filter((o) => getOrderStatusGroup(o.status ?? "") === "Pending");
    if (pending.length === 0) return;
    void showAppSheet(context, () => <CancelOrdersTile orders={book} />, { label: "More" });
  };
  return (
    // a tap outside a field gives up the keyboard
    <section
      className="order-book-screen"
      aria-label="Orders"
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <div className="order-book-tabbar">
        <div className="order-book-tabs" role="tablist" aria-label="Orders">
          {TABS.map((spec, index) => (
            <button
              key={spec.tab}
              type="button"
              role="tab"
              id={`orders-tab-${spec.tab}`}
              aria-selected={index === selected}
              aria-controls={`orders-panel-${spec.tab}`}
              className="order-book-tab"
              onClick={() => select(index)}
            >
              <OrderTabLabel label={spec.label} count={counts[index]} />
            </button>
          ))}
        </div>
        <button type="button" className="order-book-more" aria-label="More" onClick={more}>
          <Ellipsis size={22} aria-hidden />
        </button>
      </div>
      <div
        className="order-book-panel"
        role="tabpanel"
        id={`orders-panel-${current?.tab}`}
        aria-labelledby={`orders-tab-${current?.tab}`}
      >
        {current?.tab === "GTT" ? (
          <GttOrderBookList orders={orders} bloc={bloc} reloadGttBook={reloadGttBook} />
        ) : (
          <OrderTabList key={current?.tab} tab={current?.tab ?? "PENDING"} bloc={bloc} loader={loader} />
        )}
      </div>
    </section>
  );
}

type ListBloc = OrdersBloc;

const EMPTY_TEXT: Readonly<Record<string, readonly [string, string]>> = {
  PENDING: ["Pending orders are empty", "Place an order. Pending orders will be shown here"],
  EXECUTED: ["Executed orders are empty", "Place an order. Executed orders will be shown here"],
  REJECTED: ["Rejected orders are empty", "Place an order. Rejected orders will be shown here"],
};

function EmptyOrders({ tab }: Readonly<{ tab: OrdersTab }>) {
  const [title, subtitle] = EMPTY_TEXT[tab] ?? ["", ""];
  return (
    <div className="order-tab-empty">
      <EmptyStatePage image="assets/images/orders_empty.svg" title={title} message={subtitle} />
    </div>
  );
}

/** One order tab: its rows (searched, filtered), pull to refresh, and on Pending the Cancel All button. */
export function OrderTabList({
  tab,
  bloc,
  loader,
}: Readonly<{
  tab: OrdersTab;
  bloc: ListBloc;
  loader: Pick<OrderBookLoader, "getOrdersHistoryInteractive" | "getTradeHistory">;
}>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const orders = useHolder(OrdersProvider);
  // the flags around the rows only: the rows are the pool's, drawn outside React, so a key in the search field or
  // an order update renders nothing here unless the list comes or goes
  const [trades, loadFailed, answered] = useOncePerFrame(
    orders,
    (o) => [o.trades, o.orderBookLoadFailed, o.orderBookAnswered] as const,
  );
  const shown = useRef<readonly OrderHistoryModel[]>([]);
  const rowsNow = () => {
    const list = getOrdersListForTab(orders, tab, bloc.state.searchText, bloc.state.orderFiltersApplied, bloc.filters);
    const next = tab === "EXECUTED" ? sortExecutedRows(list) : list;
    // the same rows in the same order keep the list as it was
    if (sameItems(shown.current, next)) return shown.current;
    shown.current = next;
    return next;
  };
  const tagsBloc = useHolder(OrderTagsBloc);
  // the tags' names by id: a new list writes every row's chips again
  const tagList = useBlocState(tagsBloc, () => tagsBloc.tags);
  const options = useMemo(() => {
    // each tag's chip made once for the tag list and theme: a key writes the chips of every row it brings
    const chips = new Map<number, RowTagText>();
    for (const tag of tagList)
      if (!chips.has(tag.id))
        chips.set(tag.id, {
          name: tag.name,
          className: tagPillClass(tag, theme),
          color: tagPillColor(tag, theme),
        });
    const price = boldTextStyle(theme, { size: 16 });
    return {
      tab,
      look: orderRowLooks(theme),
      priceInk: { font: canvasFontOf(price), size: 16, color: String(price.color) },
      tags: (order: OrderHistoryModel) => order.tagsIds.flatMap((id) => chips.get(id) ?? []),
      // the tour's anchors go with the row that now stands first
      first:
        tab === "EXECUTED"
          ? (row: HTMLElement | null, symbol: HTMLElement | null) => {
              tourKeys.ordersFirstExecuted.ref(row);
              tourKeys.ordersFirstSymbol.ref(symbol);
            }
          : undefined,
    };
  }, [tab, theme, tagList]);
  const [pool] = useState(() => {
    const made = new OrderRowPool(options);
    made.setRows(rowsNow(), false);
    return made;
  });
  const hasRows = useSyncExternalStore(pool.subscribeShown, pool.hasRows, pool.hasRows);
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const extentRef = useRef<HTMLDivElement>(null);
  const userId = currentLoginUser.user?.userId ?? "";
  useLayoutEffect(() => {
    pool.setContext(userId, trades, options);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are read from the holders the effect listens to
  useLayoutEffect(() => {
    const list = listRef.current;
    const extent = extentRef.current;
    const scroller = scrollRef.current;
    if (!list || !extent || !scroller) return;
    pool.attach(list, extent, scroller);
    let frame = 0;
    // a hundred order updates a second draw once a frame
    const bookChanged = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          pool.setRows(rowsNow(), false);
        });
    };
    orders.addListener(bookChanged);
    let text = bloc.state.searchText;
    // a key's rows in the key's own task: the field searched the book before it handed the bloc its text
    const stop = bloc.subscribe((state) => {
      const newText = state.searchText !== text;
      text = state.searchText;
      pool.setRows(rowsNow(), newText);
    });
    pool.setRows(rowsNow(), false);
    return () => {
      orders.removeListener(bookChanged);
      if (frame !== 0) cancelAnimationFrame(frame);
      stop();
      pool.detach();
    };
  }, [pool, orders, bloc]);
  useRereadWhenShown(scrollRef);
  useEffect(() => {
    if (tab === "EXECUTED" && hasRows) void bloc.add(new ShowOrdersWalkthroughEvent(context));
  }, [tab, hasRows, bloc, context]);
  const refresh = () => {
    if (hasRows) return refreshOrderBookAndTrades(loader, logAnalyticsEvent);
    void loader.getOrdersHistoryInteractive(false);
    logAnalyticsEvent("ptr_order_book");
  };
  // the rows' taps, taken by the list: a row opens its order's sheet, its symbol the instrument
  const tapped = (target: EventTarget) => {
    if (!(target instanceof Element)) return;
    const order = pool.orderAt(target);
    if (!order) return;
    if (target.closest(".book-row-symbol")) {
      logAnalyticsEvent("stock_detail_from_orders");
      const segmentId = marketSegmentIdForExchange(order.exchange);
      const tick = pool.tickAt(target);
      void openScripDetails(context, order.token ?? 0, segmentId, { initialTick: tick });
      return;
    }
    if (getOrderStatusGroup(order.status ?? "") === "Awaiting Status") return;
    void showOrderDetailsSheet(context, tab, order);
  };
  return (
    <div className="order-tab">
      <OrderSearchBar bloc={bloc} />
      <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
        {/* the rows are the pool's, drawn below; before the first reply nothing says the book is empty */}
        <LoadStateView
          state={LoadState.read({ value: hasRows || undefined, loading: !answered, failed: loadFailed }, () => false)}
          empty={<EmptyOrders tab={tab} />}
          onRetry={() => void loader.getOrdersHistoryInteractive(false)}
        >
          {() => null}
        </LoadStateView>
        {/* the pool's list stays while it shows no row, so a key that brings rows back makes none; laid out all
            the while (its free rows draw nothing): hiding it took every row's boxes down and built them again */}
        <ul
          ref={listRef}
          aria-hidden={hasRows ? undefined : true}
          className="order-tab-rows order-tab-rows-placed"
          aria-label={`${tab.toLowerCase()} orders`}
          onClick={(e) => tapped(e.target)}
          onKeyDown={(e) => {
            if (e.key === "Enter" && e.target instanceof Element && e.target.classList.contains("book-row"))
              tapped(e.target);
          }}
        />
        <SlotViewsOf pool={pool} />
        {/* the placed rows' extent, beside their list: a search that changes the count lays out no row */}
        <div ref={extentRef} hidden={!hasRows} className="order-tab-extent" />
      </PullToRefresh>
      <CancelAllOfWholeBook tab={tab} bloc={bloc} />
    </div>
  );
}

/**
 * "Cancel All" while the Pending tab shows its whole book: its own component, so the first key in the search
 * field (and the clear) renders only it, not the tab's list with it.
 */
function CancelAllOfWholeBook({ tab, bloc }: Readonly<{ tab: OrdersTab; bloc: ListBloc }>) {
  const [shown] = useBlocState(
    bloc,
    (s) => [tab === "PENDING" && s.searchText === "" && !s.orderFiltersApplied] as const,
  );
  return shown ? <CancelAllOrdersButton /> : null;
}

/**
 * The tags' stand-in of each bound row whose order awaits its status, drawn
 * into its slot; a row's texts and live price are the pool's.
 */
function SlotViewsOf({ pool }: Readonly<{ pool: OrderRowPool }>) {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => pool.subscribeViews(() => setVersion(pool.viewsSnapshot())), [pool]);
  return pool.slotViews().map(([slot, views], index) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its place in the pool, for good
    views?.tagsLoading ? <SlotView key={index} slot={slot} /> : null,
  );
}

const SlotView = memo(function SlotView({ slot }: Readonly<{ slot: OrderRowSlot }>) {
  // the loaded tags are the pool's own, drawn into the row
  return createPortal(
    <OrderTagsLoad loading withTitle={false} textSize={12} topGap>
      {null}
    </OrderTagsLoad>,
    slot.tagsBox,
  );
});
