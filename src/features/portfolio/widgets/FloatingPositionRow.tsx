/*
 * Draws the chart's floating position rows and the panel that confirms squaring them all off. A
 * row's open state and style are not React state: they live in the chart holder, in an entry keyed
 * by floatingPositionPreferenceKey, written through updateSquareOffPreference and read back
 * through useNotifier. Opening a row also requests its instrument, which adding quantity and
 * viewing the chart both need. A row's square-off goes through exitChartPosition, which gets
 * callbacks into the chart and the bloc; the panel calls squareOffMatchingPositions directly with
 * its list. Both disable their button while the shared bloc reports WAITING.
 */
import { LineChart, Plus, XCircle } from "lucide-react";
import { useRef } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { guardedControlProps, useAction } from "../../../ui/action";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, screenBackgroundColor } from "../../../ui/theme/palette";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import { getCurrentChartToken } from "../../gtt_alerts";
import {
  buildOrderStockModel,
  getMorvelScripDetail,
  type InstrumentModel,
  marketSegmentIdForExchange,
  TvChartProvider,
} from "../../instrument";
import type { Position } from "../models/position";
import { ORDER_PLACE_ROUTE } from "../screens/PositionDetailsScreen";
import { squareOffMatchingPositions } from "../state/squareOff";
import { exitChartPosition } from "./chartExit";
import { PositionRow } from "./PositionRow";
import { usePortfolioScope } from "./portfolioScope";

/**
 * Each string is both a button's text and the value stored under "Product Type", so renaming one
 * also changes what the square-off code reads.
 */
export type SquareOffStyle = "Market" | "Limit" | "GTT";
/** One row's entry in the chart state: how it is squared off, and whether its actions show. */
export type FloatingPreference = { "Product Type"?: string; Show?: boolean };
type PreferenceHolder = Pick<TvChartProvider, "expandedPositionRows" | "notifyListeners">;

const STYLES: readonly SquareOffStyle[] = ["Market", "Limit", "GTT"];

/** Token, segment id and product run together: 2885 on NSE_EQ as INTRADAY is "28851INTRADAY". */
export const floatingPositionPreferenceKey = (p: Pick<Position, "token" | "exchange" | "product">): string =>
  `${p.token ?? ""}${marketSegmentIdForExchange(p.exchange)}${p.product ?? ""}`;

// the chart state keeps each row's entry in its position-rows map; an entry here also carries the style
const entriesOf = (holder: PreferenceHolder) =>
  holder.expandedPositionRows as unknown as Record<string, FloatingPreference>;

export type PreferenceChange = Readonly<{
  notify?: boolean;
  /**
   * Wins over the rest: the key, productType, show and notify are not looked at once this is set.
   */
  resetAll?: boolean;
  productType?: string;
  show?: boolean;
}>;

/** Changes one row's entry; showing one hides every other; `resetAll` only hides them all, silently. */
export function updateSquareOffPreference(holder: PreferenceHolder, key: string, change: PreferenceChange): void {
  // A cast of the holder's own map, not a copy, so the writes below change the shared state at
  // once.
  const entries = entriesOf(holder);
  if (change.resetAll) {
    for (const entry of Object.values(entries)) entry.Show = false;
    return;
  }
  // A key seen for the first time gets an empty entry, so a caller may set a style or open a row
  // without creating it beforehand.
  entries[key] ??= {};
  const entry = entries[key];
  if (change.productType !== undefined) entry["Product Type"] = change.productType;
  if (change.show !== undefined) {
    // The loop also hides this row's own entry, so the assignment after it has to come last. With
    // row A open, showing B sets both to false, then B to true.
    if (change.show) for (const other of Object.values(entries)) other.Show = false;
    entry.Show = change.show;
  }
  if (change.notify ?? true) holder.notifyListeners();
}

export type FloatingPositionRowProps = Readonly<{ position: Position; index: number; last: boolean }>;

/** A position of the chart's floating panel: a tap opens its quick actions, one row at a time. */
export function FloatingPositionRow({ position: p, index, last }: FloatingPositionRowProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  const { bloc } = usePortfolioScope();
  const chart = useHolder(TvChartProvider);
  const key = floatingPositionPreferenceKey(p);
  const token = p.token ?? 0;
  // made on the first build, without a redraw of the panel
  if (!entriesOf(chart)[key])
    updateSquareOffPreference(chart, key, { productType: "Market", show: false, notify: false });
  // Entries are changed in place, so the selector hands out a copy; the object itself would be the
  // same before and after a change and show no difference.
  const entry = useNotifier(chart, (c) => ({ ...entriesOf(c)[key] }));
  const instrument = useNotifier(chart, (c) => c.instrumentsByToken.get(token));
  // The status belongs to the whole bloc, so a pending square-off blocks this row's button even if
  // another row or the confirm panel started it.
  const squaring = useBlocState(bloc, (s) => s.squareOffStatus === "WAITING");
  // the panel lives in the hidden chart page too: its rows watch the screen only while the chart shows
  const chartShown = useNotifier(chart, (c) => c.visibility === 1);
  const closed = p.quantity === 0;
  const onTick = (tick: FeedTick) => {
    // Fills a gap only: a tick already held for this token stays. The order form, the chart and
    // the square-off take their quote from this map.
    if (!chart.ticksByToken.has(token)) chart.ticksByToken.set(token, tick);
  };
  const tapLine = () => {
    if (closed) return;
    if (entry.Show) return updateSquareOffPreference(chart, key, { show: false });
    updateSquareOffPreference(chart, key, { show: true });
    // Requested only while the token has no record. Until store has run, Add More and View Chart
    // return early; its notifyListeners call lets the instrument selector above pick the record
    // up.
    if (!chart.instrumentsByToken.has(token))
      void getMorvelScripDetail(context, currentLoginUser.sessionId, p.token, p.exchange, {
        store: (record: InstrumentModel) => {
          chart.instrumentsByToken.set(token, record);
          chart.notifyListeners();
        },
      });
  };
  const addMore = async () => {
    logAnalyticsEvent("floating_position_add_more");
    if (!instrument) return;
    void chart.setVisibility(0);
    // isBuy follows the larger side and a tie counts as buy: bought 50 and sold 20 gives true. A
    // segment id that is missing, unparsable or 0 becomes 1.
    const done = await context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
      isBuy: p.buyQuantity >= p.sellQuantity,
      scripToken: p.token,
      segmentId: Number.parseInt(instrument.marketSegmentID || "1", 10) || 1,
      lotSize: instrument.lotSize,
      stockModel: buildOrderStockModel({ instrument }),
      scripDetailMorvelModelLocal: instrument,
      scripDetailsModel: chart.ticksByToken.get(token),
      isOrderPlaceFrom: "isAddMore",
      positionsModel: p,
      placeOrderType: "floatingPositionAddMore",
    });
    // The chart was hidden for the order form, and this brings it back only when the route
    // resolves with exactly true.
    if (done === true) void chart.showStoredScrip();
  };
  const viewChart = () => {
    logAnalyticsEvent("floating_position_view_chart_tap");
    if (!instrument) return;
    void chart.setVisibility(1, {
      chartSymbol: getCurrentChartToken(chart, instrument),
      orderStock: buildOrderStockModel({ instrument }),
      tick: chart.ticksByToken.get(token),
      instrument,
    });
  };
  // squareOff is a const declared below, so it is wrapped in an arrow: naming it directly here
  // would read it before initialisation and throw on render.
  const squareOffAction = useAction(() => squareOff());
  const squareOff = () =>
    exitChartPosition(p, {
      navigator: context.navigator,
      // These are functions so that the maps and the style are read when the exit asks for them,
      // not as they stood at the render that drew the button.
      instrumentOf: (t) => chart.instrumentsByToken.get(t),
      quoteOf: (t) => chart.ticksByToken.get(t),
      productTypePreference: () => entriesOf(chart)[key]?.["Product Type"],
      squareOffMatchingPositions: (position) =>
        squareOffMatchingPositions(bloc, [position], context, true, "floatingPositionMarketOrder", {
          skipFilter: true,
          chartShown: () => chart.visibility === 1,
        }),
      // The first argument is ignored because the key is already this row's. Market forces show to
      // false, so the actions fold; Limit and GTT pass the caller's show through.
      updateSquareOffPreference: (_, productType, show) =>
        updateSquareOffPreference(chart, key, { productType, show: productType === "Market" ? false : show }),
      hideChart: () => void chart.setVisibility(0),
      showChart: () => void chart.showStoredScrip(),
    });
  return (
    <div className="floating-position" style={{ paddingBottom: last && entry.Show ? 64 : undefined }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the line holds a live row of several texts */}
      <div
        role="button"
        tabIndex={0}
        aria-expanded={entry.Show === true}
        aria-label={`${p.symbol ?? ""} ${p.product ?? ""}`}
        className={closed ? "position-row-box veiled" : "position-row-box"}
        onClick={tapLine}
        onKeyDown={(e) => (e.key === "Enter" ? tapLine() : undefined)}
      >
        <PositionRow position={p} index={index} positionsStyle onTick={onTick} live={chartShown} />
        {closed && (
          <div
            className="floating-veil"
            data-testid="closed-veil"
            style={{
              width: p.exchange === "NSE_EQ" ? 100 : 115,
              background: cssColor(screenBackgroundColor(theme)),
            }}
            aria-hidden
          />
        )}
      </div>
      {entry.Show && (
        <div className="floating-actions">
          <div className="floating-actions-line">
            <button type="button" onClick={() => void addMore()}>
              <Plus size={14} aria-hidden /> Add More Qty.
            </button>
            <button type="button" onClick={viewChart}>
              <LineChart size={16} aria-hidden /> View Chart
            </button>
          </div>
          <div className="floating-actions-line">
            {STYLES.map((style) => (
              <button
                key={style}
                type="button"
                className="sort-chip"
                aria-pressed={entry["Product Type"] === style}
                onClick={() => updateSquareOffPreference(chart, key, { productType: style })}
              >
                {style}
              </button>
            ))}
            <button
              type="button"
              className="floating-square-off"
              {...guardedControlProps(squareOffAction)}
              disabled={squaring || squareOffAction.busy}
            >
              {squaring ? "Authenticating..." : "Square Off"}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

const DRAG_CLOSES_PX = 10;

export type SquareOffAllConfirmPanelProps = Readonly<{
  positions: readonly Position[];
  onCollapse: () => void;
  onEditPreference: () => void;
}>;

/** The floating "Are you sure?" of square-off-all; a drag of more than 10 px or the close icon collapses it. */
export function SquareOffAllConfirmPanel({ positions, onCollapse, onEditPreference }: SquareOffAllConfirmPanelProps) {
  const context = useUiContext();
  const { bloc } = usePortfolioScope();
  const chart = useHolder(TvChartProvider);
  const waiting = useBlocState(bloc, (s) => s.squareOffStatus === "WAITING");
  // The y where the current press began, undefined when none is tracked. As a ref, it changes
  // without redrawing the panel.
  const start = useRef<number | undefined>(undefined);
  const squareOffAll = useAction(() =>
    squareOffMatchingPositions(bloc, positions, context, false, "floatingPositionSquareOfAllOrder", {
      chartShown: () => chart.visibility === 1,
    }),
  );
  return (
    <section
      className="square-off-all-panel"
      aria-label="Square off all"
      onPointerDown={(e) => {
        start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current === undefined) return;
        // Counts up and down alike, and exactly 10 px is not enough: from 300, a move to 310 keeps
        // the panel and 311 collapses it.
        if (Math.abs(e.clientY - start.current) > DRAG_CLOSES_PX) {
          // Cleared first, so later moves of the same press do not call onCollapse again.
          start.current = undefined;
          onCollapse();
        }
      }}
      onPointerUp={() => {
        start.current = undefined;
      }}
    >
      <button type="button" className="sort-sheet-close" aria-label="Close" onClick={onCollapse}>
        <XCircle size={24} aria-hidden />
      </button>
      <h2 className="square-off-all-title">Are you sure?</h2>
      <ul className="square-off-all-list">
        {positions.map((p) => (
          <li key={floatingPositionPreferenceKey(p)}>{`${p.symbol ?? ""} ${p.product ?? ""} ${p.quantity}`}</li>
        ))}
      </ul>
      <div className="floating-actions-line">
        <button
          type="button"
          onClick={() => {
            logAnalyticsEvent("float_position_edit_preference_tap");
            onCollapse();
            void chart.setVisibility(0);
            onEditPreference();
          }}
        >
          Edit Preference
        </button>
        <button
          type="button"
          className="floating-square-off"
          {...guardedControlProps(squareOffAll)}
          disabled={waiting || squareOffAll.busy}
        >
          {waiting ? "Squaring-Off..." : "Square Off All"}
        </button>
      </div>
    </section>
  );
}
