/*
 * Shows what can be done with one scrip: chart, details, option chain, orders, alert and GTT,
 * around a live price. showWatchlistScripSheet picks the sheet's form and passes its options on as
 * props to ScripActionsSheet, where LivePriceView hands each tick to body, which draws the price
 * and the depth from it. Eligibility, the scrip's origin and the user's maintenance flag decide
 * which order parts appear. The chart's visibility is shared through TvChartProvider: View Chart
 * sets it to 1, and the back handler reads it and sets it to 0.
 */
import { MAINTENANCE_MESSAGES, MaintenanceNotice, NewPill } from "../../../ui/widgets/screenElements";
import "../screens/watchlist.css";
import { AlarmClockCheck, Bell, ChartCandlestick, CircleHelp, Link as LinkIcon } from "lucide-react";
import { type ReactNode, useRef } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { lockPortraitOrientation } from "../../../platform/orientation";
import type { ToolsType } from "../../../ui/enums";
import { PriceChangeDigitsText } from "../../../ui/price";
import { ThemeState } from "../../../ui/theme";
import { currentLoginUser } from "../../auth";
import { type FeedTick, LivePriceView } from "../../feed";
import {
  type InstrumentModel,
  isIndexRecord,
  type OrderStockModel,
  openScripDetails,
  StockDetailsHeader,
  TvChartProvider,
} from "../../instrument";
import { toInstrumentModel } from "../models/toInstrumentModel";
import { useWatchlistBloc } from "../state/useWatchlistBloc";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { MaintenanceNoticeClosedEvent } from "../state/watchlistEvents";
import { BuySellButtons } from "./BuySellButtons";
import { countBadgeTap } from "./newBadgeTaps";

export const CREATE_GTT_TAP_COUNT_KEY = "create_gtt_new_widget_tap_count" as const;
/**
 * The quiet time in milliseconds after the last scroll event before a scroll counts as finished.
 */
const SCROLL_PAUSE_MS = 200;

export type ScripSheetOptions = Readonly<{
  basket?: unknown;
  toolsType?: ToolsType;
  /**
   * Stands in for the live tick until the first one arrives, so the sheet need not open with an
   * empty price.
   */
  lastTick?: FeedTick;
  fromWatchlist?: boolean;
  /** The index marker of a search result ("nIsIndex"); absent counts as an index. */
  indexMarker?: number;
  bloc?: WatchlistBloc;
}>;

/** The full form: an order-eligible instrument from a watchlist, or one that search says is no index. */
export const usesFullSheet = (stock: OrderStockModel, o: ScripSheetOptions) =>
  (stock.eligibility ?? 1) === 1 && (o.fromWatchlist === true || o.indexMarker === 0);

/** The "New" badge shows for the first six taps on Create GTT. */
export const showCreateGttBadge = (tapCount: number) => tapCount < 6;

/**
 * Opens a scrip's action sheet; back first hides the web chart when it is
 * shown, and only then closes the sheet.
 */
export function showWatchlistScripSheet(
  context: UiContext,
  stock: OrderStockModel,
  options: ScripSheetOptions = {},
): Promise<string | undefined> {
  const chart = locator.maybeGet(TvChartProvider);
  // A missing eligibility counts as 1. So a search result with indexMarker 0 gets the full form,
  // while one with no marker and no fromWatchlist gets the short one.
  const full = usesFullSheet(stock, options);
  return context.showSheet<string>(
    () => (
      <div className={`scrip-sheet ${full ? "scrip-sheet-full" : "scrip-sheet-short"}`}>
        <ScripActionsSheet stock={stock} {...options} />
      </div>
    ),
    {
      label: stock.symbol ?? "Scrip actions",
      name: "scrip_actions_sheet",
      onWillPop: () => {
        // With no chart provider the optional read gives undefined, which is not 1, so back closes
        // the sheet at once.
        if (chart?.visibility !== 1) return true;
        chart.setVisibility(0);
        void lockPortraitOrientation();
        // Keeps the sheet open for this press; with the chart now hidden, the next back passes the
        // check above and closes it.
        return false;
      },
    },
  );
}

/**
 * The children follow the label, which is where Create GTT puts its badge. The result of onTap is
 * ignored, so a handler may be async.
 */
function ActionLink({
  icon,
  label,
  onTap,
  children,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => unknown;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="scrip-sheet-action" onClick={onTap}>
      {icon}
      <span>{label}</span>
      {children}
    </button>
  );
}

function DepthView({ tick }: { tick: FeedTick | undefined }) {
  // The row count is fixed at five: levels the tick lacks are filled with dashes, so the table
  // keeps its rows before the first tick and in a thin market.
  const rows = [0, 1, 2, 3, 4];
  const bids = tick?.buyBestFive ?? [];
  const asks = tick?.sellBestFive ?? [];
  const segment = tick?.mktSegmentId ?? 1;
  // Segments 13 and 14 print four decimals and the others two: 83.1 becomes "83.1000" in segment
  // 13 and "83.10" in segment 1. Only undefined gives a dash; a price of 0 prints as "0.00".
  const price = (p: number | undefined) =>
    p === undefined ? "-" : p.toFixed(segment === 13 || segment === 14 ? 4 : 2);
  return (
    <table className="scrip-sheet-depth" aria-label="Market depth">
      <thead>
        <tr>
          <th>Bid</th>
          <th>Orders</th>
          <th>Qty</th>
          <th>Offer</th>
          <th>Orders</th>
          <th>Qty</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((i) => (
          <tr key={i}>
            <td className="bid">{price(bids[i]?.price)}</td>
            <td>{bids[i]?.orders ?? "-"}</td>
            <td>{bids[i]?.quantity ?? "-"}</td>
            <td className="ask">{price(asks[i]?.price)}</td>
            <td>{asks[i]?.orders ?? "-"}</td>
            <td>{asks[i]?.quantity ?? "-"}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function PriceBlock({ tick }: { tick: FeedTick | undefined }) {
  if (!tick) return <div className="scrip-sheet-price empty">--</div>;
  const segment = tick.mktSegmentId ?? 1;
  // The sign is taken from this difference and the amount from its absolute value. In segment 1, a
  // last price of 98.5 against a close of 100 gives -1.5, shown as "-1.50" with the class "fall";
  // no change shows as "+0.00" with "rise". The percentage is not computed here but printed from
  // netChange.
  const change = tick.lastTradePrice - tick.closePrice;
  const amount = Math.abs(change).toFixed(segment === 13 || segment === 14 ? 4 : 2);
  return (
    <div className="scrip-sheet-price">
      <PriceChangeDigitsText
        price={tick.lastTradePrice}
        previousPrice={tick.lastLTP}
        segmentId={segment}
        fontSize={22}
      />
      <span className={change < 0 ? "fall" : "rise"}>{`${change < 0 ? "-" : "+"}${amount} (${tick.netChange}%)`}</span>
    </div>
  );
}

/** The sheet's content: header, live price, chart and details, order buttons, alert and GTT, depth. */
export function ScripActionsSheet(props: ScripSheetOptions & { stock: OrderStockModel }) {
  const { stock, fromWatchlist = false, toolsType = "NONE", basket } = props;
  const ui = useUiContext();
  const bloc = useWatchlistBloc(props.bloc);
  const noticeClosed = useBlocState(bloc, (s) => s.maintenanceNoticeClosed);
  const theme = locator.maybeGet(ThemeState);
  // fixed when the sheet opens, as the design reads them once
  const instrument = useRef<InstrumentModel>(toInstrumentModel(stock)).current;
  // Counts 0 to 5 show the badge, and a missing ThemeState counts as 0. The ref keeps the first
  // answer, so a tap on Create GTT does not remove the pill while the sheet is open.
  const badge = useRef(showCreateGttBadge(theme?.createGttNewWidgetTapCount ?? 0)).current;
  const chart = locator.maybeGet(TvChartProvider);
  const eligible = (stock.eligibility ?? 1) === 1;
  // Together with eligible this is the same condition as usesFullSheet, so the two must change
  // together, or the sheet's form no longer fits the order parts inside it.
  const tradable = props.indexMarker === 0 || fromWatchlist;
  // Only an explicit true counts, so a missing user is not in maintenance. The flag hides the
  // order buttons and the depth, and allows the notice for tradable scrips.
  const maintenance = currentLoginUser.user?.isMaintenance === true;
  const token = stock.scripToken ?? 0;
  const segment = stock.marketSegmentId ?? 1;

  // A plain function called by the builder, not a component: it must call no hooks itself and
  // takes the values above from its closure.
  const body = (tick: FeedTick | undefined) => (
    <div className="scrip-actions">
      <div className="scrip-actions-header">
        <StockDetailsHeader stockModel={stock} instrument={instrument} />
        {instrument.hasOptionChain && (
          <ActionLink
            icon={<LinkIcon size={16} aria-hidden />}
            label="Option Chain"
            onTap={async () => {
              logAnalyticsEvent("view_option_chain_from_watchlist", undefined, { moEngage: true });
              // the chain is a pushed page of its own feature (no named route), loaded with its first use
              await ui.navigator.pushNamed("/option_chain", {
                symbol: instrument.symbol,
                segmentId: instrument.marketSegmentID,
                token: instrument.token,
              });
            }}
          />
        )}
      </div>
      <PriceBlock tick={tick} />
      <div className="scrip-actions-row">
        <ActionLink
          icon={<ChartCandlestick size={20} aria-hidden />}
          label="View Chart"
          onTap={() => {
            logAnalyticsEvent("view_chart_from_watchlist");
            // Without a chart provider the tap is only logged. The value 1 is what the sheet's
            // back handler looks for.
            chart?.setVisibility(1);
          }}
        />
        <ActionLink
          icon={<CircleHelp size={20} aria-hidden />}
          label="View Details"
          onTap={() => {
            logAnalyticsEvent("view_details_from_watchlist");
            void openScripDetails(ui, stock.scripToken ?? 0, stock.marketSegmentId ?? 1);
          }}
        />
      </div>
      {tradable && eligible && !maintenance && (
        <BuySellButtons
          stock={stock}
          instrument={instrument}
          tick={tick}
          fromWatchlist
          toolsType={toolsType}
          basket={basket}
        />
      )}
      {tradable && maintenance && !bloc.stockDetailNoticeDismissedRecently && !noticeClosed && (
        <MaintenanceNotice
          message={MAINTENANCE_MESSAGES.orders}
          onClose={() => void bloc.add(new MaintenanceNoticeClosedEvent())}
        />
      )}
      <div className="scrip-actions-row">
        <ActionLink
          icon={<Bell size={20} aria-hidden />}
          label="Create Alert"
          onTap={() => {
            logAnalyticsEvent("watchlist_create_alert");
            // The alert page gets the segment as a number: the instrument's text "13" becomes 13,
            // and a missing one becomes 1.
            void ui.navigator.pushNamed("/price_alert", {
              marketSegmentId: Number.parseInt(instrument.marketSegmentID || "1", 10),
              scripToken: instrument.token,
              scripName: instrument.symbol,
              isIndex: isIndexRecord(instrument),
              stockModel: stock,
            });
          }}
        />
        {eligible && tradable && (
          <ActionLink
            icon={<AlarmClockCheck size={20} aria-hidden />}
            label="Create GTT"
            onTap={() => {
              logAnalyticsEvent("create_gtt_from_watchlist_bottom_tap");
              // Counted without waiting, so the GTT page opens even while the count is still being
              // handled.
              void countBadgeTap(CREATE_GTT_TAP_COUNT_KEY);
              void ui.navigator.pushNamed("/gtt_order", {
                stockModel: stock,
                sdaModel: instrument,
                scripDetailsModel: tick,
                ltp: tick?.lastTradePrice ?? 0,
              });
            }}
          >
            {badge && <NewPill />}
          </ActionLink>
        )}
      </div>
      <div style={{ height: eligible ? 22 : 4 }} />
      {eligible && tradable && !maintenance && (
        <section className="scrip-actions-depth">
          <h3>Market Depth</h3>
          <DepthView tick={tick} />
        </section>
      )}
    </div>
  );

  // The live tick wins over the caller's lastTick; with neither, the price shows "--" and the
  // depth shows dashes.
  return (
    <ScrollLogged>
      <LivePriceView
        scripToken={token}
        segmentId={segment}
        needsDepth
        subscribeAtOnce
        builder={(tick) => body(tick ?? props.lastTick)}
      />
    </ScrollLogged>
  );
}

/** One "scroll_in_watchlist_bottomsheet" per scroll, counted when the scrolling pauses. */
function ScrollLogged({ children }: { children: ReactNode }) {
  // Held in a ref, so restarting the timer does not render the sheet again.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return (
    <div
      className="scrip-sheet-scroll"
      onScroll={() => {
        // Each scroll event cancels the pending log and starts the wait anew: events at 0, 50 and
        // 120 ms give one log at about 320 ms.
        if (pause.current) clearTimeout(pause.current);
        pause.current = setTimeout(() => logAnalyticsEvent("scroll_in_watchlist_bottomsheet"), SCROLL_PAUSE_MS);
      }}
    >
      {children}
    </div>
  );
}
