import { useVirtualizer } from "@tanstack/react-virtual";
import { Ellipsis } from "lucide-react";
import { type Key, memo, useEffect, useMemo, useRef, useState } from "react";
import { useBlocState, useHolder, useMaybeHolder, useUiContext } from "../../../core/react";
import type { OrdersTab } from "../../../ui/enums";
import {
  boldTextStyle,
  cssColor,
  mediumMutedTextStyle,
  primaryBlueColor,
  scaffoldBackgroundColor,
  useThemeContext,
} from "../../../ui/theme";
import { tourKeys } from "../../../ui/tour";
import { AppLoadingIndicator, LoadFailedState, showAppSheet, useRereadWhenShown } from "../../../ui/widgets";
import { EmptyStatePage } from "../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import { OrdersBloc } from "../bloc/ordersBloc";
import {
  LoadOrdersSwipeDownSeenEvent,
  SetOrderSearchTextEvent,
  ShowOrdersWalkthroughEvent,
} from "../bloc/ordersEvents";
import { OrderRowView } from "../book/OrderRowView";
import { sortExecutedRows } from "../book/orderRowTexts";
import { getOrdersListForTab } from "../book/orderTabLists";
import { refreshOrderBookAndTrades } from "../book/tradeHistory";
import { CancelAllOrdersButton, CancelOrdersTile } from "../details/CancelAllOrders";
import { showOrderDetailsSheet } from "../details/OrderDetailsSheet";
import { GttOrderBookList } from "../gtt/GttOrderBookList";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";
import { OrderBookLoader } from "../state/orderBookLoader";
import { OrdersProvider } from "../state/ordersProvider";
import "./orderBookScreen.css";
import { OrderSearchBar } from "./OrderSearchBar";
import { PullToRefresh } from "./PullToRefresh";
import {
  type ItemKeys,
  keepItemKeys,
  measureRowWithoutLayout,
  type PlacedItem,
  type RowHeightGuess,
  withLeavingItems,
} from "./rowMeasure";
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
// a short book draws every row; a longer one only the rows in view (a search that left 50 rows drew all 50 in
// its key's frame, and every row again in one paint of the list, which placed rows keep each to its own)
const VIRTUAL_FROM = 12;
// rows mounted past each end of the screen; the frame that shows a search's list mounts only what is seen (and
// one row for a guessed height that was too tall), the rest come in the frame after
const OVERSCAN = 6;
const OVERSCAN_OF_A_NEW_LIST = 1;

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
  const orders = useHolder(OrdersProvider);
  const book = useOncePerFrame(
    orders,
    (o) => [o.allOrders, o.trades, o.orderBookLoadFailed, o.orderBookAnswered] as const,
  );
  // the rows follow the text in the keystroke's own task (the field searches the book before the text is stored,
  // so the results are there for the render that reads them), and show in the key's frame
  const [searchText, orderFiltersApplied] = useBlocState(bloc, (s) => [s.searchText, s.orderFiltersApplied] as const);
  const filters = bloc.filters;
  const [allOrders, trades, loadFailed, answered] = book;
  const shownRows = useRef<readonly OrderHistoryModel[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the book's lists stand for the holder's state
  const rows = useMemo(() => {
    const list = getOrdersListForTab(orders, tab, searchText, orderFiltersApplied, filters);
    const next = tab === "EXECUTED" ? sortExecutedRows(list) : list;
    // the same rows in the same order keep the list as it was: the search results landing a frame after the
    // keystroke that searched them would otherwise measure and draw the list again
    if (sameItems(shownRows.current, next)) return shownRows.current;
    shownRows.current = next;
    return next;
  }, [orders, allOrders, tab, searchText, orderFiltersApplied, filters]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (tab === "EXECUTED" && hasRows) void bloc.add(new ShowOrdersWalkthroughEvent(context));
  }, [tab, hasRows, bloc, context]);
  const refresh = () => {
    if (hasRows) return refreshOrderBookAndTrades(loader, logAnalyticsEvent);
    void loader.getOrdersHistoryInteractive(false);
    logAnalyticsEvent("ptr_order_book");
  };
  const userId = currentLoginUser.user?.userId ?? "";
  const rowHeight = useRef<RowHeightGuess>({ current: 160 }).current;
  const itemKeys = useRef<ItemKeys | undefined>(undefined);
  const getItemKey = useMemo(() => {
    itemKeys.current = keepItemKeys(itemKeys.current, rows);
    return itemKeys.current.keyOf;
  }, [rows]);
  const { overscan, newList } = useOverscanAfterSearch(searchText, rows);
  const virtual = useVirtualizer({
    count: rows.length > VIRTUAL_FROM ? rows.length : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight.current,
    measureElement: measureRowWithoutLayout(rowHeight),
    // a phone's list before the first measure: the first rows draw at once
    initialRect: { width: 390, height: 700 },
    overscan,
    getItemKey,
  });
  useRereadWhenShown(scrollRef);
  const showCancelAll = tab === "PENDING" && searchText === "" && !orderFiltersApplied;
  // one function for every render, so a row that did not change skips its render
  const opener = useRef((_: OrderHistoryModel) => {});
  opener.current = (row) => {
    if (getOrderStatusGroup(row.status ?? "") === "Awaiting Status") return;
    void showOrderDetailsSheet(context, tab, row);
  };
  const open = useRef((row: OrderHistoryModel) => opener.current(row)).current;
  const virtualised = rows.length > VIRTUAL_FROM;
  const drawn = useRef<readonly PlacedItem<OrderHistoryModel>[]>([]);
  const placed: PlacedItem<OrderHistoryModel>[] = [];
  if (virtualised)
    for (const item of virtual.getVirtualItems()) {
      const row = rows[item.index];
      if (row) placed.push({ key: item.key, index: item.index, start: item.start, row, leaving: false });
    }
  // the rows a search's key takes away stay, hidden, until its frame is drawn
  drawn.current = withLeavingItems(drawn.current, placed, newList && virtualised);
  const renderRow = (row: OrderHistoryModel, index: number, key: Key, start: number | undefined, leaving = false) => {
    // the item is the list's: its place changes with every update that goes on top, while the row inside keeps
    // its props and skips its render. Each item is placed by a transform of its own: a moved item's paint is
    // kept (rows in the list's flow were painted again whenever one went on top). A leaving item is measured no
    // more (its index is none of the list's)
    return (
      <li
        key={key}
        data-index={leaving ? -1 : index}
        ref={start === undefined || leaving ? undefined : virtual.measureElement}
        className={start === undefined ? undefined : leaving ? "order-tab-row order-tab-row-leaving" : "order-tab-row"}
        style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
        aria-hidden={leaving || undefined}
      >
        <BookListRow
          row={row}
          // the tour's anchors go with the row that now stands first
          tour={!leaving && tab === "EXECUTED" && index === 0}
          tab={tab}
          userId={userId}
          trades={trades}
          onOpen={open}
        />
      </li>
    );
  };
  return (
    <div className="order-tab">
      <OrderSearchBar bloc={bloc} />
      <PullToRefresh onRefresh={refresh} scrollRef={scrollRef}>
        {loadFailed && (
          <LoadFailedState overRows={hasRows} onRetry={() => void loader.getOrdersHistoryInteractive(false)} />
        )}
        {hasRows ? (
          <>
            <ul
              className={virtualised ? "order-tab-rows order-tab-rows-placed" : "order-tab-rows"}
              aria-label={`${tab.toLowerCase()} orders`}
            >
              {virtualised
                ? drawn.current.map((item) => renderRow(item.row, item.index, item.key, item.start, item.leaving))
                : rows.map((row, index) => renderRow(row, index, row.orderId ?? index, undefined))}
            </ul>
            {/* the placed rows' extent, beside their list: a search that changes the count lays out no row */}
            {virtualised && <div className="order-tab-extent" style={{ height: virtual.getTotalSize() }} />}
          </>
        ) : loadFailed ? null : !answered ? (
          // before the first reply nothing says the book is empty
          <AppLoadingIndicator />
        ) : (
          <EmptyOrders tab={tab} />
        )}
      </PullToRefresh>
      {showCancelAll && <CancelAllOrdersButton />}
    </div>
  );
}

/**
 * The list's overscan: small for the render that shows the rows of a new search text, full once its frame is
 * drawn. A text that leaves the same rows keeps it full (it mounts nothing new), and so does an order update.
 */
function useOverscanAfterSearch(
  searchText: string,
  rows: readonly unknown[],
): Readonly<{ overscan: number; newList: boolean }> {
  const [settled, setSettled] = useState(searchText);
  const seen = useRef({ searchText, rows, newRows: false });
  if (seen.current.searchText !== searchText) seen.current = { searchText, rows, newRows: seen.current.rows !== rows };
  else seen.current.rows = rows;
  useEffect(() => {
    if (settled === searchText) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // after the frame that shows the list: a task queued from its animation frame callback runs once it is drawn
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(searchText), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [searchText, settled]);
  const newList = settled !== searchText && seen.current.newRows;
  return { overscan: newList ? OVERSCAN_OF_A_NEW_LIST : OVERSCAN, newList };
}

type BookListRowProps = Readonly<{
  row: OrderHistoryModel;
  /** The first executed row: it holds the tour's anchors. */
  tour: boolean;
  tab: OrdersTab;
  userId: string;
  trades: readonly TradeRecord[];
  onOpen: (row: OrderHistoryModel) => void;
}>;

/**
 * One row of an order tab. Memoised: an order update a hundred times a second
 * replaces one row, and the others on screen keep their elements untouched, moved
 * or not.
 */
const BookListRow = memo(function BookListRow(props: BookListRowProps) {
  const { row, tour, tab, onOpen } = props;
  return (
    <>
      <OrderRowView
        order={row}
        userId={props.userId}
        tab={tab}
        showTags
        trades={props.trades}
        onOpen={onOpen}
        rowRef={tour ? tourKeys.ordersFirstExecuted.ref : undefined}
        symbolRef={tour ? tourKeys.ordersFirstSymbol.ref : undefined}
      />
      <hr className="order-list-divider" />
    </>
  );
});
