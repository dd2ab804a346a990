import { memo, useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { EmptyStatePage } from "../../../ui/widgets/screenElements";
import { VisibilityDetector } from "../../../ui/widgets/visibility";
import { type FeedTick, LivePriceView } from "../../feed";
import { SEARCH_SCRIP_ROUTE, StockDetailsHeader } from "../../instrument";
import type { WatchlistModel, WatchlistStockModel } from "../models/watchlistModel";
import { EDIT_WATCHLIST_ROUTE } from "../routeNames";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { SetWatchlistSelectionEvent } from "../state/watchlistEvents";
import { tourRef, watchlistTourKeys } from "../tour/watchlistTour";
import { showWatchlistScripSheet } from "../widgets/ScripActionsSheet";
import { WatchlistSearchBox } from "../widgets/WatchlistSearchBox";

const LONG_PRESS_MS = 500;

/** A row's price is seen while its row is: the row, which a tick never lays out, is what the browser watches. */
const rowVisibility = new VisibilityDetector({ standIn: (element) => element.closest(".watchlist-row") });

export type WatchlistPageProps = Readonly<{
  bloc: WatchlistBloc;
  watchlist: WatchlistModel;
  /** The page's own place among the tabs: back from its search or edit screen the tabs open on it again. */
  pageIndex: number;
  stocks: readonly WatchlistStockModel[] | undefined;
  walkthroughSeen: boolean;
  /** Room at the list's end for the account-status banner while it shows. */
  reKycClear?: boolean;
}>;

/** After the edit or search screen closes, the tabs rebuild on this page, the one the client was in. */
function refreshOnReturn(bloc: WatchlistBloc, pageIndex: number) {
  void bloc.add(new SetWatchlistSelectionEvent(!bloc.state.refreshToggle, pageIndex));
}

async function openSearch(ui: UiContext, p: WatchlistPageProps, withWatchlist: boolean) {
  const args = withWatchlist
    ? { watchlistModel: { id: String(p.watchlist.ID ?? ""), watchlistName: p.watchlist.watchlistName ?? "" } }
    : undefined;
  await ui.navigator.pushNamed(SEARCH_SCRIP_ROUTE, args);
  refreshOnReturn(p.bloc, p.pageIndex);
}

type RowProps = Readonly<{
  stock: WatchlistStockModel;
  tourMark: boolean;
  onOpen: (stock: WatchlistStockModel, lastTick: FeedTick | undefined) => void;
  /** Absent for a default-profile watchlist, which cannot be edited. */
  onEdit?: () => void;
}>;

/** One stock with its live price; a long press (or the context menu) opens the editor. Redraws only on its own ticks. */
const WatchlistRow = memo(function WatchlistRow({ stock, tourMark, onOpen, onEdit }: RowProps) {
  const lastTick = useRef<FeedTick | undefined>(undefined);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  const data = stock.StockData;
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = undefined;
  };
  return (
    <button
      type="button"
      className="watchlist-row"
      data-tour={tourMark ? "tourKeyFirstScrip" : undefined}
      ref={tourRef(watchlistTourKeys.tourKeyFirstScrip, tourMark)}
      data-token={stock.scripToken}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onOpen(stock, lastTick.current);
      }}
      onPointerDown={
        onEdit &&
        (() => {
          longPressed.current = false;
          press.current = setTimeout(() => {
            longPressed.current = true;
            onEdit();
          }, LONG_PRESS_MS);
        })
      }
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={
        onEdit &&
        ((e) => {
          e.preventDefault();
          cancelPress();
          onEdit();
        })
      }
    >
      <div className="watchlist-row-name">
        <StockDetailsHeader stockModel={data} />
      </div>
      <div className="watchlist-row-price">
        <div className="watchlist-row-price-box">
          <LivePriceView
            scripToken={stock.scripToken ?? 0}
            segmentId={stock.marketSegmentId ?? 1}
            visibility={rowVisibility}
            onTick={(tick) => {
              lastTick.current = tick;
            }}
          />
        </div>
      </div>
    </button>
  );
});

export function WatchlistStockHeader() {
  return (
    <div className="watchlist-stock-header">
      <span>Stock Name</span>
      <span>Price/Change</span>
    </div>
  );
}

/** One watchlist's stocks with live prices, or the empty state that offers to add one. */
export function WatchlistPage(props: WatchlistPageProps) {
  const ui = useUiContext();
  const { bloc, watchlist, pageIndex, walkthroughSeen } = props;
  useBlocState(bloc, (s) => s.refreshToggle);
  const stocks = props.stocks ?? [];
  const editable = watchlist.defaultProfile !== true;
  const onOpen = useRef((stock: WatchlistStockModel, lastTick: FeedTick | undefined) => {
    logAnalyticsEvent("bottomsheet_from_watchlist");
    if (stock.StockData) void showWatchlistScripSheet(ui, stock.StockData, { fromWatchlist: true, lastTick, bloc });
  }).current;
  const onEdit = useRef(async () => {
    await ui.navigator.pushNamed(EDIT_WATCHLIST_ROUTE, { watchlistModel: watchlist });
    refreshOnReturn(bloc, pageIndex);
  }).current;

  if (stocks.length === 0)
    return (
      <div className="watchlist-empty">
        <EmptyStatePage
          image="assets/images/watchlist_empty.svg"
          title="No Stocks Added"
          message="Search & Add Stock"
          buttonText="+Add Stock"
          onPressed={() => {
            logAnalyticsEvent("search_add_to_watchlist");
            void openSearch(ui, props, true);
          }}
        />
      </div>
    );

  return (
    <div className="watchlist-page">
      <div className="watchlist-search">
        <WatchlistSearchBox
          text="Search & Add Stock"
          margin
          onTap={() => {
            logAnalyticsEvent("watchlist_search");
            void openSearch(ui, props, editable);
          }}
        />
      </div>
      <WatchlistStockHeader />
      <div
        className="watchlist-rows"
        data-price-layer=""
        style={{ paddingBottom: props.reKycClear === false ? 80 : 0 }}
      >
        {stocks.map((stock, i) => (
          <WatchlistRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one scrip twice; the place tells them apart
            key={`${stock.scripToken}-${stock.marketSegmentId}-${i}`}
            stock={stock}
            tourMark={i === 0 && !walkthroughSeen}
            onOpen={onOpen}
            onEdit={editable ? onEdit : undefined}
          />
        ))}
      </div>
    </div>
  );
}
