/*
 * Shows a stock's revenue, profit and EBITDA trends as tabbed cards and its shareholding as a ring
 * with a legend, and opens the full financials page. Replies come in as props; snapshotLoad turns
 * each into a failed, empty or filled state, and LoadStateView picks what to draw. The trend
 * section keeps two indexes, the tab last tapped and the page on view, because a swipe moves just
 * the second. Numbers arrive as text, and anything unreadable becomes NaN and then "NA", so that
 * it is not mistaken for zero.
 */
import { lazy, Suspense, useState } from "react";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import { LoadState, LoadStateView } from "../../../ui/states";
import { monthShortName, toTitleCase } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  scaffoldBackgroundColor,
  titleTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, mediumMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { EmptyStateMessage, useSwipeSteps } from "../../../ui/widgets";
import type { ShareholdingReply, TrendPoint, TrendReply } from "../../instrument";
import { SHAREHOLDING_GROUPS, ShareholdingRingChart, TrendBarChart } from "./FinancialCharts";
import "./financials.css";
import { UnderlineTabRow } from "./UnderlineTabRow";

// the page and its tables load when "See details" is first tapped
const FinancialsScreen = lazy(() =>
  import("../screens/FinancialsScreen").then((m) => ({ default: m.FinancialsScreen })),
);

/** Pushes the financials page for a scrip, as a plain page. */
export function openFinancialsScreen(ui: Pick<UiContext, "navigator">, scripToken: string) {
  // The push returns at once with the navigator's result; until the lazy page has loaded, Suspense
  // renders nothing in its place.
  return ui.navigator.pushRouteDef(
    { name: "financials" },
    {
      build: () => (
        <Suspense fallback={null}>
          <FinancialsScreen scripToken={scripToken} />
        </Suspense>
      ),
    },
  );
}

/**
 * This order is the tab index used throughout: TAB_EVENTS, the replies array, failed and onRetry
 * must all follow it.
 */
export const FINANCIAL_TREND_KINDS = ["Revenue", "Profit", "EBITDA"] as const;
const TAB_EVENTS = ["financials_revenue_tap", "financials_profit_tap", "financials_ebitda_tap"] as const;

/**
 * Characters 4 and 5 hold the month: "202403" gives "03", then 3, then "Mar". A month without a
 * name becomes an empty string, leaving the year after the apostrophe.
 */
const monthOf = (code: string) => monthShortName(Number(code.slice(4, 6))) ?? "";
/** "202403" → "Mar'2024"; none or empty → "'". */
export const trendLongLabel = (code: string | null | undefined) =>
  code ? `${monthOf(code)}'${code.slice(0, 4)}` : "'";
/** "202403" → "Mar'24". */
export const trendShortLabel = (code: string | null | undefined) =>
  code ? `${monthOf(code)}'${code.slice(2, 4)}` : "'";

const amountOf = (text: string | null) => {
  // Number turns both null and blank text into 0, so they are caught first. Text such as
  // "Infinity" parses but is turned into NaN on the next line.
  const n = text === null || text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : Number.NaN;
};

/** A trend reply's points, oldest first, with the span of its last two periods. */
export function trendCardData(points: readonly TrendPoint[]) {
  // Copied first because reverse works in place and would reorder the caller's reply.
  const reversed = [...points].reverse();
  const codes = reversed.map((p) => p.yrc);
  const amounts = reversed.map((p) => amountOf(p.value));
  const n = codes.length;
  // one point: its own period stands for the span
  const rangeStart = trendLongLabel(codes[Math.max(0, n - 2)]);
  // With three points the span runs from codes[1] to codes[2]. With none, both lookups give
  // undefined and each end is a lone apostrophe.
  const rangeEnd = trendLongLabel(codes[n - 1]);
  return { periodLabels: codes.map(trendShortLabel), amounts, rangeStart, rangeEnd };
}

/**
 * Undefined covers an empty amounts list, where the last-item lookup finds nothing.
 */
const amountText = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value) ? "NA" : `${formatPriceForSegment(value, false, "")} Cr`;

function TrendCard({ points, scripToken }: Readonly<{ points: readonly TrendPoint[]; scripToken: string }>) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // Computed once, at mount; later points props are not read. The key on LoadStateView in
  // FinancialsSection remounts the card when the page changes, so each kind gets its own data.
  const [data] = useState(() => trendCardData(points));
  // The headline shows the newest amount. An unreadable amount is "NA" there but 0 in the chart,
  // which is given finite numbers only.
  return (
    <div className="fin-trend-card-body">
      <p className="fin-trend-amount" style={boldTextStyle(theme, { size: 32 })}>
        {amountText(data.amounts[data.amounts.length - 1])}
      </p>
      <p style={regularTextStyle(theme, { size: 12, color: titleTextColor(theme) })}>
        {`${data.rangeStart} - ${data.rangeEnd}`}
      </p>
      <TrendBarChart labels={data.periodLabels} values={data.amounts.map((a) => (Number.isFinite(a) ? a : 0))} />
      <button
        type="button"
        className="fin-see-details"
        style={{
          ...regularTextStyle(theme, { size: 16, color: mainTextColor(theme) }),
          borderColor: cssColor(borderColor(theme)),
          background: cssColor(scaffoldBackgroundColor(theme)),
        }}
        onClick={() => {
          logAnalyticsEvent("view_financials_details", undefined, { moEngage: true });
          void openFinancialsScreen(ui, scripToken);
        }}
      >
        See details
      </button>
    </div>
  );
}

/** A snapshot as its section shows it: failed with Retry, else the reply (none or no points: "Not Available"). */
export function snapshotLoad<T>(reply: T | undefined, failed: boolean, isEmpty: (reply: T) => boolean) {
  // Failure is checked first, so it wins even when an earlier reply is still held.
  if (failed) return LoadState.failed<T>(undefined);
  return reply === undefined ? LoadState.done<T | undefined>(undefined) : LoadState.done(reply, isEmpty);
}

/**
 * A missing reply, a reply without points and an empty list all count as no points.
 */
const noPoints = (reply: TrendReply | undefined) => (reply?.points?.length ?? 0) === 0;

/**
 * Revenue, Profit and EBITDA trend cards; a kind without points shows its not-available text, a kind whose fetch
 * failed its failure with Retry (`failed[i]` for the kind of tab i, `onRetry(i)` asks for it again).
 */
export function FinancialsSection({
  revenueTrend,
  netProfitTrend,
  ebitdaTrend,
  failed = [false, false, false],
  onRetry,
  scripToken,
  screenWidth = typeof window === "undefined" ? 390 : window.innerWidth,
}: Readonly<{
  revenueTrend: TrendReply | undefined;
  netProfitTrend: TrendReply | undefined;
  ebitdaTrend: TrendReply | undefined;
  failed?: readonly boolean[];
  /**
   * Without it, LoadStateView gets no retry handler at all rather than one that does nothing.
   */
  onRetry?: (kindIndex: number) => void;
  scripToken: string;
  /**
   * Sets the section's height; 390 is used where there is no window to measure.
   */
  screenWidth?: number;
}>) {
  // The tab last tapped; it decides the height alone.
  const [selected, setSelected] = useState(0);
  // The page on view, which also marks the chosen tab. Taps set both indexes, swipes just this
  // one, clamped to 0 to 2 so that a step past either end stays put.
  const [shown, setShown] = useState(0);
  const replies = [revenueTrend, netProfitTrend, ebitdaTrend];
  // a swipe turns the page only: the box keeps its height and nothing is logged
  const swipe = useSwipeSteps((step) =>
    setShown((i) => Math.max(0, Math.min(FINANCIAL_TREND_KINDS.length - 1, i + step))),
  );
  const tap = (i: number) => {
    setSelected(i);
    setShown(i);
    // Revenue, at index 0, is logged without options; the other two add moEngage.
    logAnalyticsEvent(TAB_EVENTS[i] ?? "", undefined, i === 0 ? undefined : { moEngage: true });
  };
  // The height follows selected while the tab row, page, failure and retry follow shown: after
  // swiping from Revenue to Profit at width 400, the box stays at 460 and Retry asks for kind 1.
  return (
    <section
      className="fin-section"
      aria-label="Financials"
      style={{ height: screenWidth * (selected === 0 ? 1.15 : 1.4) }}
    >
      <UnderlineTabRow labels={FINANCIAL_TREND_KINDS} chosen={shown} onTap={tap} className="fin-trend-tabs" />
      <div className="fin-trend-page" role="tabpanel" aria-label={FINANCIAL_TREND_KINDS[shown]} {...swipe}>
        <LoadStateView
          key={shown}
          state={snapshotLoad(replies[shown], failed[shown] === true, noPoints)}
          onRetry={onRetry && (() => onRetry(shown))}
          empty={<EmptyStateMessage message={toTitleCase("Financials Details Not Available")} />}
        >
          {(reply) => <TrendCard points={reply?.points ?? []} scripToken={scripToken} />}
        </LoadStateView>
      </div>
    </section>
  );
}

/**
 * "7.5" becomes "7.50%". Blank text is caught before Number can make it 0, so an absent holding
 * reads "NA" and not "0.00%".
 */
const holdingText = (text: string | null | undefined) => {
  const n = text === null || text === undefined || text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) ? `${n.toFixed(2)}%` : "NA";
};

/** The latest quarter's holder groups as a ring, with its legend. */
export function ShareholdingSection({
  shareholdingPattern,
  quarterLabel,
  failed = false,
  onRetry,
}: Readonly<{
  shareholdingPattern: ShareholdingReply | undefined;
  /** The stock details' quarter text of a period code ("202403" → "Mar 24"). */
  quarterLabel: (yrc: string) => string;
  /** The last fetch failed: its failure with Retry, not "Not Available". */
  failed?: boolean;
  onRetry?: () => void;
}>) {
  // Only a reply without rows counts as empty here. An empty rows array passes on to the ring,
  // where the legend values read "NA".
  return (
    <LoadStateView
      state={snapshotLoad(shareholdingPattern, failed, (reply) => !reply.rows)}
      onRetry={onRetry}
      empty={<EmptyStateMessage message="Shareholding Details Not Available" />}
    >
      {(reply) => reply && <ShareholdingRing shareholdingPattern={reply} quarterLabel={quarterLabel} />}
    </LoadStateView>
  );
}

function ShareholdingRing({
  shareholdingPattern,
  quarterLabel,
}: Readonly<{ shareholdingPattern: ShareholdingReply; quarterLabel: (yrc: string) => string }>) {
  const theme = useThemeContext();
  // The first row is taken as the quarter to show, so the reply must have it in front. Without a
  // row, quarterLabel is called with an empty code.
  const row = shareholdingPattern.rows?.[0];
  const legendName = regularTextStyle(theme, { size: 12, color: isDarkTheme(theme) ? 0xffeceef2 : 0xff586572 });
  // Name, square colour and the row's field all come from one SHAREHOLDING_GROUPS entry, which
  // keeps them in step. An index with no group draws nothing.
  const legendRow = (index: number) => {
    const group = SHAREHOLDING_GROUPS[index];
    if (!group) return null;
    return (
      <div className="fin-legend-row" key={group.name}>
        <span className="fin-legend-square" style={{ background: cssColor(group.square) }} />
        <span style={legendName}>{group.name}</span>
        <span className="fin-legend-value" style={boldTextStyle(theme, { size: 16 })}>
          {holdingText(row?.[group.field])}
        </span>
      </div>
    );
  };
  // The columns hold groups 0 and 2, then 1 and 3, so the legend reads 0, 1, 2, 3 across its two
  // lines.
  return (
    <section className="fin-shareholding" aria-label="Shareholding Pattern">
      <ShareholdingRingChart reply={shareholdingPattern} />
      <p style={mediumMutedTextStyle(theme, { size: 14 })}>{`Quarter: ${quarterLabel(row?.yrc ?? "")}`}</p>
      <div className="fin-legend">
        <div className="fin-legend-column">
          {legendRow(0)}
          {legendRow(2)}
        </div>
        <div className="fin-legend-column">
          {legendRow(1)}
          {legendRow(3)}
        </div>
      </div>
    </section>
  );
}
