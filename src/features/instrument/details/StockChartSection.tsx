/*
 * Lays out the chart area of an instrument page: graph tabs, the chosen graph, the day's
 * statistics and a low-to-high range bar. Selections live in the bloc, so taps add events and the
 * parts redraw from the resulting state; price histories are requested only when the bloc does not
 * hold them yet. The section itself watches just whether a tick exists, while the statistics and
 * range components subscribe to the tick's values, which keeps price updates away from the rest.
 * Chart period and range duration are two independent selections.
 */
import { Maximize } from "lucide-react";
import { useState } from "react";
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatPriceForSegment, NO_PRICE_TEXT } from "../../../lib/format/priceFormat";
import { instrumentTabCount } from "../../../ui/enums";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, dividerColor, mainTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import type { FeedTick } from "../../feed";
import { chartSymbolOf } from "../models/exchangeLabels";
import { type InstrumentModel, instrumentSegmentId } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";
import type { ScripReturnsModel } from "../models/scripRecords";
import type { MarketBloc } from "../state/marketBloc";
import {
  FetchChartHistoryEvent,
  FetchScripLowHighEvent,
  SelectChartPeriodEvent,
  SelectGraphTabEvent,
  SelectLowHighPeriodEvent,
} from "../state/stockDetailsEvents";
import type { ChartLink, TvChartProvider } from "../state/tvChartProvider";
import { PillTabBar } from "../widgets/PillTabBar";
import { shortestDecimal } from "./numberText";
import { OiChangeView, OiView, PcrView, useSpotIndexListener } from "./OiCharts";
import { graphTabName } from "./openInterestData";
import { PriceLineChart } from "./PriceLineChart";
import { CHART_PERIODS, chartPeriodsForSegment, chartResolutionForPeriod } from "./priceChart";
import { fiftyTwoWeekRange, periodLowHigh, rangePosition } from "./priceRange";

/**
 * The chart provider may be undefined; the full-chart button is still drawn then, but its provider
 * calls do nothing.
 */
export type StockChartSectionProps = Readonly<{
  bloc: MarketBloc;
  instrument: InstrumentModel;
  orderStock: OrderStockModel | undefined;
  notNseCash: boolean;
  chart: TvChartProvider | undefined;
  chartLink: ChartLink;
}>;

/** Graph tabs, period chips, the selected graph, the day's statistics and the price range. */
export function StockChartSection({
  bloc,
  instrument,
  orderStock,
  notNseCash,
  chart,
  chartLink,
}: StockChartSectionProps) {
  const theme = useThemeContext();
  // fixed with the section, as the instrument it was made for
  // the first kind of instrument tabs: a series that contains "N" has no price chart, three tabs in all
  const [seriesWithoutChart] = useState(() => instrumentTabCount.first(instrument.series) === 3);
  // The meaning of this index depends on the tab list: 0 is "Chart" when there are four tabs and
  // "PCR" when there are three.
  const graphTabIndex = useBlocState(bloc, (s) => s.graphTabIndex);
  const period = useBlocState(bloc, (s) => s.chartHistoryPeriod);
  // Selects a boolean, so the section does not redraw with each price.
  const hasTick = useBlocState(bloc, (s) => s.stockDetailsTick !== undefined);
  // The bar reports a position and not a name, so this list must keep the same entries in the same
  // order as the list of graphs below.
  const tabs = seriesWithoutChart ? ["PCR", "OI", "OI Change"] : ["Chart", "PCR", "OI", "OI Change"];

  // The period is passed in because the select event may not have been handled yet when this runs.
  // Retry can use it too: a failed period without a history passes the test below.
  const fetchIfMissing = (p: string) => {
    // Reads the bloc's state at the time of the call, not a value captured at render, so a history
    // that arrived since then is noticed.
    if (bloc.state.chartHistories[p] !== undefined) return;
    // The period's table entry gives the bar resolution and the number of bars. The period goes
    // along in the event as well.
    const [resolution, count] = chartResolutionForPeriod(p);
    void bloc.add(new FetchChartHistoryEvent(instrument, resolution, count, p));
  };
  // Asks for the low and high figures again, without a check for existing ones, since Retry is
  // offered when there are none.
  const retryRanges = () =>
    void bloc.add(new FetchScripLowHighEvent(instrument.token, instrumentSegmentId(instrument)));
  // The selection is sent whether or not the history is there, so the chip can change while the
  // data is still loading.
  const onPeriod = (p: string) => {
    logAnalyticsEvent("stock_details_chart_graph_tap", { tab_name: p.toLowerCase() });
    void bloc.add(new SelectChartPeriodEvent(p));
    fetchIfMissing(p);
  };
  const onGraphTab = (i: number) => {
    logAnalyticsEvent("stock_details_graph_tab_change", { tab_name: graphTabName(i, !notNseCash) });
    void bloc.add(new SelectGraphTabEvent(i));
    if (i === 3) fetchIfMissing(bloc.state.chartHistoryPeriod);
  };
  // The tick is taken from the state when the button is pressed. Subscribing to it for this
  // purpose would redraw the section on each price change.
  const onFullChart = () => {
    logAnalyticsEvent("tv_full_chart_icon", undefined, { moEngage: true });
    // The promise is not awaited, so the call after this one runs without waiting for it to
    // settle.
    void chart?.setVisibility(1, {
      chartSymbol: chartSymbolOf(instrument),
      orderStock,
      tick: bloc.state.stockDetailsTick,
      instrument,
    });
    chart?.setChartScreenOpen(false, chartLink);
  };
  // The tab index picks one entry and the others give null, so just the selected graph is mounted.
  // Leaving a tab therefore unmounts its view.
  const graphs = seriesWithoutChart ? ["PCR", "OI", "OI Change"] : ["Chart", "PCR", "OI", "OI Change"];
  // Periods the segment does not offer still take an empty slot in the row, so the remaining chips
  // keep their places.
  const periods = chartPeriodsForSegment(instrument.marketSegmentID);

  // The tab bar and the spot listener exist just for instruments with an option chain. The period
  // chips and full-chart button appear on the first tab when that tab is the price chart.
  return (
    <section className="sd-chart-section" aria-label="Chart and price overview">
      {instrument.hasOptionChain && <SpotIndexListener bloc={bloc} />}
      <div style={{ height: 4 }} />
      {instrument.hasOptionChain && (
        <PillTabBar labels={tabs} selected={graphTabIndex} onTap={onGraphTab} label="Graphs" />
      )}
      <div style={{ height: 16 }} />
      {graphTabIndex === 0 && !seriesWithoutChart && (
        <fieldset className="sd-period-row" aria-label="Chart period">
          {CHART_PERIODS.map((p) =>
            periods.includes(p) ? (
              <PeriodChip key={p} label={p} selected={p === period} onTap={() => onPeriod(p)} />
            ) : (
              <span key={p} className="sd-chip-slot" />
            ),
          )}
          <button
            type="button"
            className="sd-full-chart"
            aria-label="Full chart"
            style={{ background: cssColor(cardBackgroundColor(theme)), color: cssColor(mainTextColor(theme)) }}
            onClick={onFullChart}
          >
            <Maximize size={25} aria-hidden />
          </button>
        </fieldset>
      )}
      {graphs.map((g, i) =>
        i === graphTabIndex ? (
          <div key={g}>
            {g === "Chart" && (
              <PriceLineChart bloc={bloc} onRetry={() => fetchIfMissing(bloc.state.chartHistoryPeriod)} />
            )}
            {g === "PCR" && <PcrView bloc={bloc} />}
            {g === "OI" && <OiView bloc={bloc} />}
            {g === "OI Change" && <OiChangeView bloc={bloc} />}
          </div>
        ) : null,
      )}
      <hr className="sd-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
      {hasTick ? <StatsFromState bloc={bloc} /> : <PriceStatsPlaceholder />}
      <hr className="sd-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
      <PriceRangeView bloc={bloc} onRetry={retryRanges} />
      <div style={{ height: 16 }} />
      <DurationRow bloc={bloc} />
    </section>
  );
}

/** Finds the spot strike for the option views while the section exists, whichever tab is shown. */
function SpotIndexListener({ bloc }: { bloc: MarketBloc }) {
  // Being a component of its own lets the section mount the listener conditionally, which a direct
  // hook call would not allow.
  useSpotIndexListener(bloc);
  return null;
}

function StatsFromState({ bloc }: { bloc: MarketBloc }) {
  // The subscription to the whole tick sits here, so a new price redraws the statistics without
  // the tabs and the graph.
  const tick = useBlocState(bloc, (s) => s.stockDetailsTick);
  const returns = useBlocState(bloc, (s) => s.scripReturns);
  // The parent has tested for a tick already, but this component has its own subscription and must
  // handle a missing one itself.
  if (!tick) return <PriceStatsPlaceholder />;
  return <PriceStatsGrid tick={tick} fiftyTwoWeek={fiftyTwoWeekRange(tick, returns)} />;
}

/**
 * Offers the full list of periods, with no filter by segment as in the chart's row. A tap just
 * changes the selection; nothing is fetched, as the range is worked out from figures the bloc
 * already holds.
 */
function DurationRow({ bloc }: { bloc: MarketBloc }) {
  const lowHighPeriod = useBlocState(bloc, (s) => s.lowHighPeriod);
  return (
    <fieldset className="sd-period-row" aria-label="Range duration" style={{ paddingInline: 10 }}>
      {CHART_PERIODS.map((p) => (
        <PeriodChip
          key={p}
          label={p}
          selected={p === lowHighPeriod}
          onTap={() => {
            logAnalyticsEvent("stock_details_low_high_duration_tap", { tab_name: p.toLowerCase() });
            void bloc.add(new SelectLowHighPeriodEvent(p));
          }}
        />
      ))}
    </fieldset>
  );
}

/**
 * The chip keeps no state: the caller decides what is selected, and aria-pressed passes that on to
 * screen readers.
 */
export function PeriodChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="sd-chip"
      aria-pressed={selected}
      style={{
        ...regularTextStyle(theme, { size: 14 }),
        background: cssColor(selected ? dividerColor(theme) : cardBackgroundColor(theme)),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A label over its value; "NA" when there is no value. */
export function LabelledValue({
  value,
  label,
  labelSize = 14,
  start = true,
  percent = false,
}: {
  /**
   * Undefined and an empty string differ: undefined shows "NA", while "" shows a blank under the
   * label.
   */
  value: string | undefined;
  label: string;
  labelSize?: number;
  /**
   * Aligns the label and value to the left edge; false moves both to the right, as the grid's
   * second column needs.
   */
  start?: boolean;
  percent?: boolean;
}) {
  // A space is put after the value and trimmed again when no percent sign follows: "12" becomes
  // "12 %" with percent and "12" without. An empty value trims down to an empty text.
  const theme = useThemeContext();
  return (
    <div className="sd-labelled" style={{ alignItems: start ? "flex-start" : "flex-end" }}>
      <span style={regularTextStyle(theme, { size: labelSize, color: 0xff8392a0 })}>{label}</span>
      <span style={{ height: 4 }} />
      <span style={regularTextStyle(theme, { size: 16 })}>
        {value === undefined ? "NA" : `${value} ${percent ? "%" : ""}`.trimEnd()}
      </span>
    </div>
  );
}

/** The day's open, high, low, close, circuit limits and volume, and the 52-week range. */
export function PriceStatsGrid({
  tick,
  fiftyTwoWeek,
}: {
  tick: FeedTick;
  /** None until the ranges come (and when they fail): "—", whose failure and Retry the range section shows. */
  fiftyTwoWeek: Readonly<{ low: number; high: number }> | undefined;
}) {
  // The tick's own segment decides the format, so the grid needs no instrument passed in.
  const price = (v: number | string) => formatPriceForSegment(v, true, tick.mktSegmentId);
  return (
    <fieldset className="sd-stats-grid" aria-label="Price statistics">
      <div className="sd-stats-col">
        <LabelledValue label="Open" value={price(tick.openPrice)} />
        <LabelledValue label="High" value={price(tick.highPrice)} />
        <LabelledValue label="UC" value={price(tick.upperCircuit)} />
        <LabelledValue label="Volume" value={price(tick.volume)} />
      </div>
      <div className="sd-stats-col" style={{ alignItems: "flex-end" }}>
        <LabelledValue label="Close" value={price(tick.closePrice)} start={false} />
        <LabelledValue label="Low" value={price(tick.lowPrice)} start={false} />
        <LabelledValue label="LC" value={price(tick.lowerCircuit)} start={false} />
        <LabelledValue
          label="52 Week Range"
          value={
            fiftyTwoWeek
              ? `${shortestDecimal(fiftyTwoWeek.low)} - ${shortestDecimal(fiftyTwoWeek.high)}`
              : NO_PRICE_TEXT
          }
          start={false}
        />
      </div>
    </fieldset>
  );
}

/** The grid's shape while the first tick is awaited. */
export function PriceStatsPlaceholder() {
  // Passes empty strings and not undefined, because undefined would print "NA" and look like a
  // final answer while data is still awaited.
  return (
    <div className="sd-stats-grid sd-stats-placeholder" aria-busy="true">
      <div className="sd-stats-col">
        <LabelledValue label="Open" value="" />
        <LabelledValue label="UC" value="" />
        <LabelledValue label="Volume" value="" />
      </div>
      <div className="sd-stats-col" style={{ alignItems: "flex-end" }}>
        <LabelledValue label="Close" value="" start={false} />
        <LabelledValue label="LC" value="" start={false} />
      </div>
    </div>
  );
}

/**
 * Where the price stands between the low and the high of the chosen duration; ranges that did not load say so
 * with a Retry of their own, never a range made of the day's prices alone.
 */
export function PriceRangeView({ bloc, onRetry }: { bloc: MarketBloc; onRetry: () => void }) {
  const theme = useThemeContext();
  const period = useBlocState(bloc, (s) => s.lowHighPeriod);
  const tick = useBlocState(bloc, (s) => s.stockDetailsTick);
  const returns: ScripReturnsModel | undefined = useBlocState(bloc, (s) => s.scripReturns);
  const failed = useBlocState(bloc, (s) => s.scripReturnsFailed);
  // A failed reload does not hide ranges loaded earlier; the failure is shown just when there are
  // none.
  const none = failed && !returns;
  // The drawing is wrapped in a function so that the low, high and position are worked out only
  // when the load state lets the content show.
  const range = () => {
    const { low, high } = periodLowHigh(period, returns, tick);
    // Without a tick the price counts as 0 for the position, but the tag above the bar stays
    // empty, so this 0 is not shown as a price.
    const price = tick?.lastTradePrice ?? 0;
    // A fraction along the bar, used for both the tag and the marker so that they stay in line:
    // 0.25 puts both at 25%.
    const position = rangePosition(price, low, high);
    return (
      <fieldset className="sd-range" aria-label="Price range">
        <span
          className="sd-range-tag"
          style={{ ...regularTextStyle(theme, { size: 12 }), marginLeft: `${position * 100}%` }}
        >
          {tick ? price.toFixed(2) : ""}
        </span>
        <div className="sd-range-bar">
          <span
            className="sd-range-marker"
            data-position={position}
            style={{ left: `${position * 100}%`, background: cssColor(cardBackgroundColor(theme)) }}
          />
        </div>
        <div className="sd-range-ends">
          <span style={regularTextStyle(theme, { size: 12 })}>
            {period} Low <b style={regularTextStyle(theme, { size: 14 })}>{low.toFixed(2)}</b>
          </span>
          <span style={regularTextStyle(theme, { size: 12 })}>
            {period} High <b style={regularTextStyle(theme, { size: 14 })}>{high.toFixed(2)}</b>
          </span>
        </div>
      </fieldset>
    );
  };
  // The value handed over is the function itself, and the child callback runs it. While the ranges
  // are still loading and have not failed, the function is passed as well, so the bar is drawn
  // from whatever periodLowHigh gives without them.
  return (
    <LoadStateView
      state={LoadState.read({ value: none ? undefined : range, failed: none }, () => false)}
      empty={null}
      inline
      onRetry={onRetry}
    >
      {(drawn) => drawn()}
    </LoadStateView>
  );
}
