/*
 * Shows the totals of all holdings and keeps them live without a render per tick.
 * `useHoldingsFeed` passes the ticks of the listed holdings to the bloc, and the card reads them
 * back from the bloc's published price map. Until that map has an entry the card is a shimmer that
 * renders again on each publish; after that a layout effect paints the figures straight into the
 * DOM. A change of the list or the day positions gives new rows, which start a new paint and a new
 * subscription.
 */
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import { useNotifier } from "../../../core/react";
import { fixedText } from "../../../lib/format";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle, captionTextStyle } from "../../../ui/theme/textStyles";
import type { FeedTick, MarketFeedService } from "../../feed";
import { formatCompactAmount } from "../amountFormat";
import { getSecurityInfo, type Holding } from "../models/holding";
import type { PriceMap } from "../models/positionPnl";
import type { PortfolioBloc } from "../state/portfolioBloc";
import type { PositionsState } from "../state/positionsState";
import { useEveryPriceFeed } from "../widgets/everyPriceFeed";
import { FigureSlots } from "./figureSlots";
import { type SummaryRow, sumHoldings, summaryRows } from "./holdingsList";

/** Every holding's ticks reach the bloc, whether its card is on screen or not. */
export function useHoldingsFeed(bloc: PortfolioBloc, holdings: readonly Holding[], feed?: MarketFeedService): void {
  // A holding without security info still gets an empty entry, so the instruments stay in step
  // with the holdings by index.
  const instruments = useMemo(() => holdings.map((h) => getSecurityInfo(h) ?? {}), [holdings]);
  const put = useCallback((tick: FeedTick) => bloc.putHoldingsTick(tick), [bloc]);
  useEveryPriceFeed(instruments, put, "holdingsSummary", feed);
}

/** The totals' texts and signs from the bloc's prices. */
function paintSummary(slots: FigureSlots, rows: readonly SummaryRow[], prices: PriceMap): void {
  const s = sumHoldings(rows, prices);
  // The signs below come from this amount and not from the percent text. A loss of 250 on 2500
  // invested shows as "(10.00%)" in the fall colour, since the minus is taken out of the text.
  // Exactly 0 counts as a rise.
  const unrealized = s.current - s.invested;
  slots.text("current", `₹${formatCompactAmount(fixedText(s.current))}`);
  slots.text("invested", `₹${formatCompactAmount(fixedText(s.invested))}`);
  slots.text("unrealized", `₹${fixedText(unrealized)}`);
  slots.text("today", `₹${fixedText(s.today)}`);
  slots.text("overallPercent", `(${s.overallPercent.replace("-", "")}%)`);
  slots.text("todayPercent", `(${s.todayPercent.replace("-", "")}%)`);
  slots.sign("overallPercent", unrealized < 0);
  slots.sign("todayPercent", s.today < 0);
  slots.fit();
}

/**
 * The totals of every holding. The card renders when the first prices come
 * and when the list or the day positions change; each published map (once a
 * frame at most) only repaints its figures in place.
 */
export function HoldingsSummaryCard({
  bloc,
  holdings,
  positions,
}: {
  bloc: PortfolioBloc;
  holdings: readonly Holding[];
  positions: PositionsState;
}) {
  const theme = useThemeContext();
  const day = useNotifier(positions, (p) => p.dayPositions);
  const rows = useMemo(() => summaryRows(holdings, day), [holdings, day]);
  const card = useRef<HTMLElement>(null);
  const [, render] = useReducer((n: number) => n + 1, 0);
  // Read on each render, so the first publish with a price turns it true, and as a dependency it
  // runs the effect again once the section is mounted.
  const delivered = bloc.holdingsPriceSnapshot.size > 0;
  useLayoutEffect(() => {
    const root = card.current;
    // the shimmer until the first prices: then the card itself
    if (!delivered || !root) return bloc.holdingsPrices.listen(() => render());
    // New slots remember no earlier text, so the first paint writes every figure and fits every
    // line. The listener closes over these rows and must be replaced when they change; the
    // returned unsubscribe does that.
    const slots = new FigureSlots(root);
    paintSummary(slots, rows, bloc.holdingsPriceSnapshot);
    return bloc.holdingsPrices.listen((prices) => paintSummary(slots, rows, prices));
  }, [bloc, rows, delivered]);
  if (!delivered)
    return <div className="portfolio-shimmer" style={{ height: 170 }} role="status" aria-label="Loading" />;
  const caption = { ...captionTextStyle(theme, { size: 12 }), color: "#b8c2cc" };
  const white = (size: number) => ({ ...boldTextStyle(theme, { size }), color: "#ffffff" });
  // The percentages take their colour from `sign`, written on the spans themselves. Those spans
  // have no style prop, so a render leaves the colour alone.
  const percent = boldTextStyle(theme, { size: 10 });
  return (
    <section className="holdings-summary" aria-label="Holdings summary" ref={card}>
      <div className="holding-row" style={caption}>
        <span>Current</span>
        <span>Invested</span>
      </div>
      <div className="holding-figures halves" style={white(16)}>
        <span className="holding-figure" data-figure="current" />
        <span className="holding-figure end" data-figure="invested" />
      </div>
      <div className="holding-row" style={caption}>
        <span>Unrealized Profit</span>
        <span>Today’s Profit</span>
      </div>
      <div className="holding-figures halves text-14" style={white(14)}>
        <span className="holding-figure" data-figure="unrealized" />
        <span className="holding-figure end" data-figure="today" />
      </div>
      <div className="holding-figures halves text-10" style={percent}>
        <span className="holding-figure" data-figure="overallPercent" data-sign="overallPercent" data-signed />
        <span className="holding-figure end" data-figure="todayPercent" data-sign="todayPercent" data-signed />
      </div>
    </section>
  );
}
