import { type ReactNode, useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { NO_PRICE_TEXT } from "../../../lib/format";
import { AppIcon } from "../../../ui/icons";
import { PriceChangeDigitsText } from "../../../ui/price";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, primaryBlueColor, successGreen } from "../../../ui/theme/palette";
import { boldTextStyle } from "../../../ui/theme/textStyles";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import { type FeedTick, LivePriceView, SeededPriceAndChange } from "../../feed";
import { openScripDetails, StockLogo } from "../../instrument";
import {
  BottomTabChangedEvent,
  FetchEquityScreenersEvent,
  type IndustryStockModel,
  type ScreenerScripModel,
  screenerRowTarget,
  useHomeWatchlistBloc,
  type WatchlistBloc,
  type WatchlistState,
} from "../../watchlist";
import { SECTOR_STOCKS_ROUTE } from "../researchRoutes";
import { screenerPriceSeed } from "./DashboardRows";
import "./market.css";

export type TopMoversTitle = "Top Gainers" | "Top Losers";

const EMPTY_TEXT = "Please check again later for similar stocks";

/** Switches the app's bottom tab to the watchlist, from wherever the strip shows. */
export function showWatchlistTab(context: Pick<UiContext, "navigator">, bloc: WatchlistBloc): void {
  void bloc.add(new BottomTabChangedEvent("watchlist"));
  // a strip on a page over the home: the home's tab is seen once the pages above it close
  context.navigator.popUntil((route) => route.name === "/dashboard" || route.name === "/appPage");
}

/** The strip's frame: the title row (one tap target), 24, the cards (or the load's state), 12. */
function MoverStrip<T extends readonly unknown[]>({
  title,
  bloc,
  load,
  onRetry,
  action,
  children,
}: {
  title: string;
  bloc: WatchlistBloc;
  /** The strip's rows as loaded: a failure shows with its Retry, only a successful empty reply the empty text. */
  load: LoadState<T>;
  onRetry: () => void;
  /** A control beside the title (the title row itself switches to the watchlist tab). */
  action?: ReactNode;
  children: (rows: T) => ReactNode;
}) {
  const ui = useUiContext();
  const theme = useThemeContext();
  // the home's bar follows the app's bloc; a strip on stock details has a bloc of its own
  const home = useHomeWatchlistBloc() ?? bloc;
  return (
    <section className="mover-strip" aria-label={title}>
      <div className="mover-strip-head">
        <button type="button" className="mover-strip-title" onClick={() => showWatchlistTab(ui, home)}>
          <span style={boldTextStyle(theme, { size: 20 })}>{title}</span>
        </button>
        {action}
      </div>
      <div style={{ height: 24 }} />
      <LoadStateView
        state={load}
        onRetry={onRetry}
        empty={<EmptyStateMessage message={EMPTY_TEXT} topGap={Math.round(window.innerHeight * 0.08)} />}
      >
        {(rows) => <div className="mover-strip-cards">{children(rows)}</div>}
      </LoadStateView>
      <div style={{ height: 12 }} />
    </section>
  );
}

/** The movers as the screeners' load left them: its failure is the strip's, never an empty strip. */
export function moversLoad(
  status: WatchlistState["status"],
  rows: readonly ScreenerScripModel[],
): LoadState<readonly ScreenerScripModel[]> {
  if (status === "Error") return LoadState.failed(undefined);
  if (status === "Success") return LoadState.done(rows);
  return LoadState.loading();
}

/** The card's top: 20, the logo, 8, the symbol. */
function CardHead({ symbol }: { symbol: string }) {
  const theme = useThemeContext();
  return (
    <>
      <div style={{ height: 20 }} />
      <StockLogo logoSymbol={symbol || undefined} initialsSource={symbol} />
      <div style={{ height: 8 }} />
      <span className="mover-card-symbol" style={boldTextStyle(theme, { size: 16 })}>
        {symbol}
      </span>
      <div style={{ height: 20 }} />
    </>
  );
}

function TopMoverCardItem({ row, title }: { row: ScreenerScripModel; title: TopMoversTitle }) {
  const ui = useUiContext();
  const lastTick = useRef<FeedTick | undefined>(undefined);
  const open = () => {
    logAnalyticsEvent(title === "Top Gainers" ? "top_gainers_home" : "top_losers_home", undefined, { moEngage: true });
    const target = screenerRowTarget(row);
    void openScripDetails(ui, target.token, target.segment, { initialTick: lastTick.current });
  };
  const target = screenerRowTarget(row);
  const seed = screenerPriceSeed(row);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the live price view, which a button may not hold
    <div
      className="mover-card"
      role="button"
      tabIndex={0}
      aria-label={row.sSymbol ?? "Stock"}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open();
        }
      }}
    >
      <CardHead symbol={row.sSymbol ?? ""} />
      <LivePriceView
        key={row.nToken ?? "0"}
        scripToken={target.token}
        segmentId={Number.parseInt(row.nMarketSegmentId ?? "", 10) || 0}
        alignStart
        priceFontSize={14}
        placeholder={seed && <SeededPriceAndChange seed={seed} alignStart priceFontSize={14} />}
        onTick={(tick) => {
          lastTick.current = tick;
        }}
      />
    </div>
  );
}

/** The home dashboard's strip of gainers or losers, each card with its live price. */
export function TopMoversCard({ title, bloc }: { title: TopMoversTitle; bloc: WatchlistBloc }) {
  const load = useBlocState(bloc, (s) => moversLoad(s.status, title === "Top Gainers" ? s.topGainers : s.losers));
  return (
    <MoverStrip title={title} bloc={bloc} load={load} onRetry={() => void bloc.add(new FetchEquityScreenersEvent())}>
      {(rows) =>
        rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, which may repeat a scrip
          <TopMoverCardItem key={`${row.nToken ?? "0"}-${i}`} row={row} title={title} />
        ))
      }
    </MoverStrip>
  );
}

const decimalText = (n: number) => String(n);

/** A similar stock's row from its latest tick; an empty row before the first one. */
export function similarStockRowFromTick(tick: FeedTick | undefined, stock: IndustryStockModel): ScreenerScripModel {
  if (!tick) return {};
  return {
    nAssetToken: stock.token,
    nMarketSegmentId: stock.marketSegmentID,
    nToken: stock.token === undefined ? undefined : String(stock.token),
    sSymbol: stock.symbol,
    sInstrumentName: stock.instrumentName,
    nClose: decimalText(tick.closePrice),
    nOpen: decimalText(tick.openPrice),
    nHigh: decimalText(tick.highPrice),
    nLTP: decimalText(tick.lastTradePrice),
    nVolume: Math.trunc(Number(tick.volume) || 0),
    nPercChange: tick.netChange,
  };
}

const numberOf = (text: string | undefined) => {
  const n = Number(text ?? "0.0");
  return Number.isFinite(n) ? n : 0;
};

/** The change line's parts: up and green only for a rise; an unchanged price reads as a fall. */
export function similarStockChange(row: ScreenerScripModel) {
  const change = numberOf(row.nLTP) - numberOf(row.nClose);
  const up = change > 0;
  return {
    up,
    text: `${change.toFixed(2)}(${(row.nPercChange ?? "").replaceAll("-", "")}%)`,
    color: up ? successGreen : errorRed,
  };
}

function SimilarStockChangeLine({ row }: { row: ScreenerScripModel }) {
  const theme = useThemeContext();
  const line = similarStockChange(row);
  const color = cssColor(line.color);
  return (
    <span className="similar-change" style={{ ...boldTextStyle(theme, { size: 12, color: line.color }), color }}>
      <AppIcon name={line.up ? "assets/icons/arrow_up.svg" : "assets/icons/arrow_down.svg"} size={12} color={color} />
      {line.text}
    </span>
  );
}

function SimilarStockCard({ stock, onReturn }: { stock: IndustryStockModel; onReturn?: () => void }) {
  const ui = useUiContext();
  const segment = Number.parseInt(stock.marketSegmentID ?? "", 10);
  const lastTick = useRef<FeedTick | undefined>(undefined);
  const open = () => {
    logAnalyticsEvent("view_similar_stocks");
    void openScripDetails(ui, stock.token ?? 0, Number.isNaN(segment) ? 1 : segment, {
      initialTick: lastTick.current,
      runCallbackOnReturn: true,
      onReturn,
    });
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the live price view, which a button may not hold
    <div
      className="mover-card"
      role="button"
      tabIndex={0}
      aria-label={stock.symbol ?? "NA"}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open();
        }
      }}
    >
      <CardHead symbol={stock.symbol ?? "NA"} />
      <LivePriceView
        scripToken={stock.token ?? 0}
        segmentId={Number.isNaN(segment) ? 0 : segment}
        onTick={(tick) => {
          lastTick.current = tick;
        }}
        builder={(tick) => {
          const row = similarStockRowFromTick(tick, stock);
          return (
            <div className="similar-price">
              {tick ? (
                <PriceChangeDigitsText
                  price={numberOf(row.nLTP ?? "0.00")}
                  previousPrice={tick.lastLTP ?? 0}
                  segmentId={Number.parseInt(row.nMarketSegmentId ?? "1", 10) || 1}
                  fontSize={14}
                />
              ) : (
                // no price before the first tick: never a priced-looking 0.00
                <span className="price-digits no-price">{NO_PRICE_TEXT}</span>
              )}
              <div style={{ height: 4 }} />
              {/* before the first tick the change is not known yet */}
              {tick ? <SimilarStockChangeLine row={row} /> : <span className="similar-change" />}
            </div>
          );
        }}
      />
    </div>
  );
}

/** The stocks of the same industry on stock details; `onReturn` runs when a details page opened here closes. */
export function SimilarStocksSection({
  bloc,
  onReturn,
  onRetry,
  sectorName,
}: {
  bloc: WatchlistBloc;
  onReturn?: () => void;
  /** Asks for the similar stocks again after a failed load. */
  onRetry: () => void;
  /** The industry's name: "View All" opens its sector's page. */
  sectorName?: string;
}) {
  const ui = useUiContext();
  const theme = useThemeContext();
  const load = useBlocState(bloc, (s) => s.industryStocksLoad);
  const viewAll = sectorName ? (
    <button
      type="button"
      className="mover-strip-action"
      aria-label={`View all ${sectorName} stocks`}
      style={{ color: cssColor(primaryBlueColor(theme)) }}
      onClick={() => void ui.navigator.pushNamed(SECTOR_STOCKS_ROUTE, { sectorName })}
    >
      View All
    </button>
  ) : undefined;
  return (
    <MoverStrip title="Similar Stocks" bloc={bloc} load={load} onRetry={onRetry} action={viewAll}>
      {(stocks) =>
        stocks.map((stock, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
          <SimilarStockCard key={`${stock.token ?? 0}-${i}`} stock={stock} onReturn={onReturn} />
        ))
      }
    </MoverStrip>
  );
}
