import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, screenBackgroundColor } from "../../../ui/theme/palette";
import { tourKeys } from "../../../ui/tour";
import {
  PullRefreshIndicator,
  showErrorSnackBar,
  usePullToRefresh,
  useRereadWhenShown,
  visibilityDetector,
} from "../../../ui/widgets";
import { EmptyStatePage } from "../../../ui/widgets/screenElements";
import { marketSegmentIdForExchange, TvChartProvider } from "../../instrument";
import type { Position } from "../models/position";
import { positionDisplayName, positionExpiryLine } from "../models/positionNames";
import { amountKey } from "../models/positionPnl";
import { emptyUserAgeingRow, type UserAgeingRow } from "../models/userAgeing";
import { nothingLoaded, rowsLoad, searchLoad } from "../state/listLoad";
import { PortfolioFlagSet, PositionsTourRequested } from "../state/portfolioEvents";
import { closedVeilHeight, filterPositions, listBlankFraction } from "../state/positionFilters";
import { positionRowKey } from "../state/positionsState";
import { PayLaterSummaryCard, PositionsPnlCard, useOpenMtfInfo } from "./PositionCards";
import { PositionRow } from "./PositionRow";
import { usePortfolioScope } from "./portfolioScope";
import { openPositionDetailsSheet, refreshPayLaterPositions, refreshPositions } from "./positionsActions";
import { usePress } from "./usePress";

/** A row's name: the display name, a derivative's expiry and option, and the product. */
const rowLabel = (p: Position) =>
  [positionDisplayName(p), p.exchange === "NSE_EQ" ? "" : positionExpiryLine(p), p.product ?? ""]
    .filter((part) => part !== "")
    .join(" ");

export const NO_SQUARE_OFF = "No position available for square off";

/** The row view the square-off finds a position's last tick through. */
export type PositionRowView = Readonly<{ position: Position }>;

export function registerPositionRow(positions: { rowViews: Map<string, unknown> }, view: PositionRowView): void {
  const p = view.position;
  positions.rowViews.set(positionRowKey(p.token, marketSegmentIdForExchange(p.exchange), p.product), view);
}

function EmptyStateView({
  title,
  text,
  heightShare,
  anchor,
}: {
  title: string;
  text: string;
  heightShare: number;
  anchor?: (element: HTMLElement | null) => void;
}) {
  const { onGoToWatchlist } = usePortfolioScope();
  return (
    <div className="portfolio-empty" style={{ minHeight: `${heightShare * 100}vh` }} ref={anchor}>
      <EmptyStatePage
        image="assets/images/positions_empty.svg"
        title={title}
        message={text}
        buttonText="Go to Watchlist"
        onPressed={() => goToWatchlist(onGoToWatchlist)}
      />
    </div>
  );
}

export function goToWatchlist(open?: () => void): void {
  logAnalyticsEvent("position_to_watchlist");
  open?.();
}

/** The value a row shows while a today's-absolute sort is on: the amount its sort key stored, or none. */
function amountTextOf(positions: { amounts: Map<string, number> }, tick: Parameters<typeof amountKey>[0] | undefined) {
  if (!tick) return "";
  const amount = positions.amounts.get(amountKey(tick));
  return amount === undefined ? "" : String(amount);
}

function Veil({ height }: { height: number }) {
  const theme = useThemeContext();
  return (
    <div
      className="position-veil"
      data-testid="closed-veil"
      style={{ height, background: cssColor(screenBackgroundColor(theme)) }}
      aria-hidden
    />
  );
}

function RowBox({
  position,
  label,
  children,
  onTap,
  onLongPress,
  veil,
  anchor,
}: {
  position: Position;
  label: string;
  children: ReactNode;
  onTap: () => void;
  onLongPress?: () => void;
  veil?: number;
  anchor?: (element: HTMLElement | null) => void;
}) {
  const press = usePress(onTap, onLongPress);
  const veiled = position.quantity === 0 && veil !== undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds a checkbox and several texts; a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      // only a veiled row is positioned: a positioned row is a layer of its own
      className={veiled ? "position-row-box veiled" : "position-row-box"}
      ref={anchor}
      {...press}
    >
      {children}
      {veiled && <Veil height={veil} />}
    </div>
  );
}

// beyond this many rows only those near the view are drawn
const VIRTUAL_FROM = 30;
const ROW_HEIGHT = 107;

/**
 * The positions list: every row while it is short; a long one draws only the
 * rows near the view, so a tick's layout, paint and the visibility watch cover
 * dozens of rows, not hundreds.
 */
function VirtualRows({
  items,
  keyOf,
  scroller,
  row,
}: {
  items: readonly Position[];
  keyOf: (p: Position) => string;
  scroller: RefObject<HTMLDivElement | null>;
  /** `shown` is given in a long list: whether the row is in view (the list on screen, the row in its range). */
  row: (p: Position, index: number, shown?: boolean) => ReactNode;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [listTop, setListTop] = useState(0);
  // one watch of the list instead of one per row: a page over the list hides it, and its rows leave the feed
  const [listShown, setListShown] = useState(false);
  const virtualised = items.length > VIRTUAL_FROM;
  const virtual = useVirtualizer({
    count: virtualised ? items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    initialRect: { width: 390, height: 700 },
    overscan: 4,
    scrollMargin: listTop,
  });
  useRereadWhenShown(scroller);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== listTop) setListTop(top);
  });
  useEffect(() => {
    const element = list.current;
    if (!virtualised || !element) return;
    return visibilityDetector.watch(element, (fraction) => setListShown(fraction > 0));
  }, [virtualised]);
  const virtualItems = virtualised ? virtual.getVirtualItems() : [];
  // the rows in view, without the overscan (read after the items, which work it out)
  const range = virtual.range;
  const inView = (index: number) => listShown && range !== null && index >= range.startIndex && index <= range.endIndex;
  return (
    <ul
      className={virtualised ? "positions-list virtual" : "positions-list"}
      aria-label="Positions"
      data-price-layer=""
      ref={list}
      style={virtualised ? { height: virtual.getTotalSize() } : undefined}
    >
      {virtualised
        ? virtualItems.map((v) => {
            const p = items[v.index];
            return p ? (
              <li
                key={keyOf(p)}
                data-index={v.index}
                ref={virtual.measureElement}
                className="position-virtual-row"
                // placed by top, not a transform: a transform of each row's own made a paint chunk of each
                style={{ top: v.start - listTop }}
              >
                {row(p, v.index, inView(v.index))}
              </li>
            ) : null;
          })
        : items.map((p, i) => <li key={keyOf(p)}>{row(p, i)}</li>)}
    </ul>
  );
}

/** The Positions tab: the P&L card, the hint and the filtered list with its selection mode. */
export function PositionsTab({ hasOpenPositions }: { hasOpenPositions: boolean }) {
  const context = useUiContext();
  const scope = usePortfolioScope();
  const { bloc, positions } = scope;
  const chart = useHolder(TvChartProvider);
  const state = useBlocState(bloc);
  const lists = useNotifier(positions, (p) => [p.netPositions, p.netSearchResults, p.shownPositions, p.load] as const);
  const [net, searchResults, shown, load] = lists;
  const pull = usePullToRefresh(() => refreshPositions(context, bloc, scope.reloadPositions ?? (async () => {})));
  const source = state.searchMode ? searchResults : state.selectionMode ? shown : net;
  const filterApplies = !state.searchMode && !state.selectionMode;
  const list = filterApplies ? filterPositions(state.filterPositionsIsSelected, source) : source;
  const label = state.todayAbsoluteSort !== "NONE" ? "Today's Absolute Change" : "";
  const nonEmpty = source.length > 0 && list.length > 0;
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (nonEmpty) void bloc.add(new PositionsTourRequested(context));
  });
  const longPress = () => {
    if (state.searchMode) return;
    if (hasOpenPositions) void bloc.add(new PortfolioFlagSet(true));
    else showErrorSnackBar(NO_SQUARE_OFF, context);
  };
  const retry = () => void scope.reloadPositions?.("");
  // a failed load with no rows shows no figures: a zero there would read as the client's P&L
  const noFigures = nothingLoaded(load, net.length);
  let rows: ReactNode;
  if (list.length === 0)
    rows = <EmptyStateView title="No position is matching your applied filter" text="" heightShare={0.52} />;
  else {
    const row = (p: Position, i: number, shown?: boolean) => {
      const tick = p.token === undefined ? undefined : bloc.positionsPriceSnapshot.get(p.token);
      return (
        <RowBox
          position={p}
          label={rowLabel(p)}
          veil={closedVeilHeight(p, false)}
          anchor={i === 0 ? tourKeys.positionsFirstRow.ref : undefined}
          onTap={() => {
            if (!state.selectionMode) {
              logAnalyticsEvent("position_details");
              void openPositionDetailsSheet(context, false, p, chart);
              return;
            }
            // in selection mode the list is the shown list, unfiltered: i is its index there
            positions.togglePositionSelection(i, !(p.isSelected ?? false));
          }}
          onLongPress={longPress}
        >
          <PositionRow
            position={p}
            index={i}
            shown={shown}
            labelText={label}
            amountText={label === "" ? "" : amountTextOf(positions, tick)}
          />
        </RowBox>
      );
    };
    // every listed row stays findable for the square-off, drawn or not
    for (const p of list) registerPositionRow(positions, { position: p });
    rows = (
      <>
        <VirtualRows
          items={list}
          keyOf={(p) => positionRowKey(p.token, marketSegmentIdForExchange(p.exchange), p.product)}
          scroller={scroller}
          row={row}
        />
        <div style={{ height: `${listBlankFraction(source.length, false) * 100}vh` }} data-testid="list-blank" />
      </>
    );
  }
  // a search that finds nothing is no failed load: it says nothing is matching
  const body = (
    <LoadStateView
      state={state.searchMode ? searchLoad(load, source) : rowsLoad(load, source)}
      onRetry={retry}
      empty={
        <EmptyStateView
          title="Your Positions are empty"
          text="Execute orders to track their P&L here"
          heightShare={0.52}
          anchor={tourKeys.positionsFirstRow.ref}
        />
      }
    >
      {() => rows}
    </LoadStateView>
  );
  return (
    <div className="positions-tab" ref={scroller} {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
      <div style={pull.followStyle}>
        <div ref={tourKeys.positionsList.ref}>
          {!state.searchMode && !noFigures && <PositionsPnlCard />}
          {scope.searchBar}
        </div>
        <p className="positions-hint">"Long press on a position to select and square off"</p>
        {body}
      </div>
    </div>
  );
}

/** The Pay Later tab: the summary card, the hint and the MTF list with each line's ageing. */
export function PayLaterTab({ hasOpenPositions }: { hasOpenPositions: boolean }) {
  const context = useUiContext();
  const scope = usePortfolioScope();
  const { bloc, positions } = scope;
  const chart = useHolder(TvChartProvider);
  const searchMode = useBlocState(bloc, (s) => s.searchMode);
  const todayAbsolute = useBlocState(bloc, (s) => s.todayAbsoluteSort);
  const [mtf, results, ageing, load] = useNotifier(
    positions,
    (p) => [p.mtfPositions, p.mtfSearchResults, p.ageingRows, p.load] as const,
  );
  const openMtfInfo = useOpenMtfInfo();
  const pull = usePullToRefresh(() =>
    refreshPayLaterPositions(context, bloc, scope.reloadPositions ?? (async () => {})),
  );
  const source = searchMode ? results : mtf;
  const retry = () => void scope.reloadPositions?.("");
  const label = todayAbsolute !== "NONE" ? "Today's Absolute Change" : "";
  const ageingOf = (p: Position): UserAgeingRow =>
    ageing.find((row) => row.token === String(p.token)) ?? emptyUserAgeingRow;
  return (
    <div className="paylater-tab">
      <div className="paylater-scroll" {...pull.handlers} onScroll={() => logAnalyticsEvent("paylater_scroll")}>
        {!searchMode && !nothingLoaded(load, mtf.length) && <PayLaterSummaryCard onMtfInfo={openMtfInfo} />}
        {scope.searchBar}
        {hasOpenPositions && <p className="positions-hint">"Tap on individual position for single square off"</p>}
        <LoadStateView
          state={searchMode ? searchLoad(load, source) : rowsLoad(load, source)}
          onRetry={retry}
          empty={
            <EmptyStateView
              title="Your PayLater positions are empty"
              text="Execute Pay Later orders to track their P&L here"
              heightShare={0.44}
            />
          }
        >
          {() => (
            <>
              <ul className="positions-list" aria-label="Pay Later positions">
                {source.map((p) => {
                  const tick = p.token === undefined ? undefined : bloc.positionsPriceSnapshot.get(p.token);
                  return (
                    <li key={positionRowKey(p.token, marketSegmentIdForExchange(p.exchange), p.product)}>
                      <RowBox
                        position={p}
                        label={rowLabel(p)}
                        veil={closedVeilHeight(p, true)}
                        onTap={() => {
                          logAnalyticsEvent("pay_later_details");
                          void openPositionDetailsSheet(context, true, p, chart);
                        }}
                      >
                        <PositionRow
                          position={p}
                          index={0}
                          labelText={label}
                          amountText={label === "" ? "" : amountTextOf(positions, tick)}
                          ageing={ageingOf(p)}
                        />
                      </RowBox>
                    </li>
                  );
                })}
              </ul>
              <div style={{ height: `${listBlankFraction(source.length, true) * 100}vh` }} data-testid="list-blank" />
            </>
          )}
        </LoadStateView>
      </div>
      {scope.pledgeBanner}
    </div>
  );
}
