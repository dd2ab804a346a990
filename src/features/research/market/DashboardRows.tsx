import { memo, type ReactNode, useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { toTitleCase } from "../../../ui/text/displayText";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import { type FeedTick, LivePriceView, type PriceSeed, SeededPriceAndChange } from "../../feed";
import { openScripDetails, StockDetailsHeader } from "../../instrument";
import {
  type ScreenerScripModel,
  screenerRowTarget,
  showAddToWatchlistSheet,
  type WatchlistBloc,
} from "../../watchlist";
import "./market.css";

/** The price view's key: the token text and the segment text ("0" and "1" when missing). */
export const dashboardRowKey = (row: ScreenerScripModel) => `${row.nToken ?? "0"}${row.nMarketSegmentId ?? "1"}`;

/** A figure of the reply: its text read as a number; none when absent, empty or no number. */
const figureOf = (text: string | undefined) => {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The row's own price, close and change in percent, shown until its first
 * tick; none when the price or the close is no number (the view's 0.00 then).
 */
export function screenerPriceSeed(row: ScreenerScripModel): PriceSeed | undefined {
  const price = figureOf(row.nLTP);
  const close = figureOf(row.nClose);
  if (price === undefined || close === undefined) return undefined;
  const percentage =
    figureOf(row.nPercChange) !== undefined
      ? (row.nPercChange as string)
      : close === 0
        ? "0.00"
        : (((price - close) / close) * 100).toFixed(2);
  return { price, close, percentage, segmentId: Number.parseInt(row.nMarketSegmentId ?? "", 10) || 1 };
}

/** The row's live instrument: both texts read as integers. */
const liveOf = (row: ScreenerScripModel) => ({
  token: Number.parseInt(row.nToken ?? "", 10) || 0,
  segment: Number.parseInt(row.nMarketSegmentId ?? "", 10) || 0,
});

type LiveInstrumentRowProps = Readonly<{
  header: ReactNode;
  token: number;
  segment: number;
  /** The price view's key. */
  priceKey: string;
  /** A tap, with the last tick the price view received. */
  onOpen: (lastTick: FeedTick | undefined) => void;
  /** The add-to-watchlist button after the price, when given. */
  onAdd?: () => void;
  /** Shown in the price's place until its first tick. */
  pricePlaceholder?: ReactNode;
  label: string;
  className?: string;
}>;

/** An instrument's header on the left, its live price on the right; a tap on either opens it. */
export function LiveInstrumentRow(props: LiveInstrumentRowProps) {
  const lastTick = useRef<FeedTick | undefined>(undefined);
  const open = () => props.onOpen(lastTick.current);
  return (
    <div className={`dashboard-row ${props.className ?? ""}`}>
      <button type="button" className="dashboard-row-open" onClick={open} aria-label={props.label}>
        <span className="dashboard-row-name">{props.header}</span>
      </button>
      {/* the price is part of the tap target too; a button may not hold the canvas view */}
      <span className="dashboard-row-price" onClick={open}>
        <LivePriceView
          key={props.priceKey}
          scripToken={props.token}
          segmentId={props.segment}
          placeholder={props.pricePlaceholder}
          onTick={(tick) => {
            lastTick.current = tick;
          }}
        />
      </span>
      {props.onAdd && (
        <button
          type="button"
          className="dashboard-row-add"
          aria-label={`Add ${props.label} to watchlist`}
          onClick={props.onAdd}
        >
          <AppIcon name="assets/icons/add_square.svg" size={24} />
        </button>
      )}
    </div>
  );
}

type DashboardRowProps = Readonly<{
  row: ScreenerScripModel;
  /** Logged before details open. */
  onTapLog: () => void;
  onAdd?: () => void;
  className?: string;
}>;

/** A landing-dashboard row; a tap opens its details (token 0 and segment 1 when unreadable). */
export const DashboardRow = memo(function DashboardRow({ row, onTapLog, onAdd, className }: DashboardRowProps) {
  const ui = useUiContext();
  const live = liveOf(row);
  const seed = screenerPriceSeed(row);
  return (
    <LiveInstrumentRow
      pricePlaceholder={seed && <SeededPriceAndChange seed={seed} />}
      header={<StockDetailsHeader scripRecord={row} showOptionChainButton={false} />}
      token={live.token}
      segment={live.segment}
      priceKey={dashboardRowKey(row)}
      label={row.sSymbol ?? "Stock"}
      className={className}
      onAdd={onAdd}
      onOpen={(lastTick) => {
        onTapLog();
        const target = screenerRowTarget(row);
        void openScripDetails(ui, target.token, target.segment, { initialTick: lastTick });
      }}
    />
  );
});

const TRENDING_HOME_ROWS = 4;

/** The four placeholder rows while the list is on its way. */
function TrendingShimmer() {
  return (
    <div className="trending-shimmer" role="progressbar" aria-label="Loading">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="trending-shimmer-row">
          <span className="trending-shimmer-pill" style={{ width: 120 }} />
          <span className="trending-shimmer-pill" style={{ width: 64 }} />
        </div>
      ))}
    </div>
  );
}

/**
 * The landing dashboard's most-active stocks: four rows without add buttons on
 * the home dashboard, every row with one on the search screen.
 */
export function TrendingStocksList({ bloc, homeDashboard = false }: { bloc: WatchlistBloc; homeDashboard?: boolean }) {
  const ui = useUiContext();
  const status = useBlocState(bloc, (s) => s.status);
  const rows = useBlocState(bloc, (s) => s.trendingStocks);
  const failed = status === "Error";
  const list = (all: readonly ScreenerScripModel[]) => {
    const shown = homeDashboard && all.length > TRENDING_HOME_ROWS ? all.slice(0, TRENDING_HOME_ROWS) : all;
    return (
      <section className="trending-list" aria-label={homeDashboard ? "Most Active" : "Trending Stocks"}>
        {shown.map((row, i) => (
          <DashboardRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a scrip twice; its place tells them apart
            key={`${dashboardRowKey(row)}-${i}`}
            row={row}
            className="trending-row"
            onTapLog={() =>
              logAnalyticsEvent(homeDashboard ? "most_active_home" : "trending_stock", undefined, { moEngage: true })
            }
            onAdd={
              homeDashboard
                ? undefined
                : () => {
                    logAnalyticsEvent("trending_stock");
                    showAddToWatchlistSheet(ui, { singleScrip: row });
                  }
            }
          />
        ))}
      </section>
    );
  };
  return (
    <LoadStateView
      state={LoadState.read({
        value: failed ? undefined : rows,
        loading: status === "Loading" || status === "Idle",
        failed,
      })}
      loading={<TrendingShimmer />}
      empty={list([])}
      // the list's own words for a failed load, in place of the rows
      failedFrame={() => (
        <div className="trending-error">
          <EmptyStateMessage message={toTitleCase("Please check again later for trending stocks")} topGap={20} />
          <div style={{ height: 20 }} />
        </div>
      )}
    >
      {list}
    </LoadStateView>
  );
}
