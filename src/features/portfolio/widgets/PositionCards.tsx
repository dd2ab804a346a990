import { ChevronDown, ChevronUp, Info, MinusCircle } from "lucide-react";
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { useBlocState, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { fixedText, NO_PRICE_TEXT } from "../../../lib/format/priceFormat";
import { guardedControlProps, useAction } from "../../../ui/action";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, dividerColor, mainTextColor } from "../../../ui/theme/palette";
import { showNoticeSheet } from "../../account";
import type { FeedTick } from "../../feed";
import { formatCompactAmount } from "../amountFormat";
import { payLaterFigures, positionsCardFigures } from "../models/pnlSummaries";
import { PositionsSummaryExpandedSet } from "../state/portfolioEvents";
import { useEveryPriceFeed } from "./everyPriceFeed";
import { LiveCanvasLine, LiveText, type LiveTone } from "./liveBoxes";
import { LOSS, PROFIT } from "./PositionRow";
import { usePortfolioScope } from "./portfolioScope";
import { usePositionPrices, usePositionPricesDelivered } from "./usePositionPrices";

const TOTAL_CHARGES = "Total tax & Charges";
const signTone = (amount: number): LiveTone => (amount < 0 ? "loss" : "profit");
const percentText = (text: string) => `(${text.replaceAll("-", "")}%)`;

function Shimmer({ height }: { height: number }) {
  return <div className="portfolio-shimmer" style={{ height }} role="status" aria-busy="true" aria-label="Loading" />;
}

/** A card waiting for its rows' first prices: no figure is drawn before its price. */
function AwaitingPrices({ height }: { height: number }) {
  return (
    <LoadStateView state={LoadState.loading<never>()} empty={null} loading={<Shimmer height={height} />}>
      {() => null}
    </LoadStateView>
  );
}

/** The Pay Later card: current and invested value, overall and today's profit, and the margin used. */
export function PayLaterSummaryCard({ onMtfInfo }: { onMtfInfo?: () => void }) {
  const { bloc, positions } = usePortfolioScope();
  const { prices, delivered } = usePositionPrices(bloc);
  // the whole holder, not a selected list: a selected list is compared in depth on every render, and this
  // card renders every frame while prices move
  const { mtfPositions: mtf, dayPositions: day } = useNotifier(positions);
  // nothing to price: no row will ever publish a tick for this card to wait for
  if (!delivered && mtf.length > 0) return <AwaitingPrices height={170} />;
  const f = payLaterFigures(prices, mtf, day);
  const label = { color: cssColor(0xffd0d9e2), fontSize: 12 };
  const percent = (text: string) => (
    <span style={{ fontSize: 10, color: text.includes("-") ? LOSS : PROFIT }}>{percentText(text)}</span>
  );
  return (
    <section className="paylater-card" aria-label="Pay Later summary">
      <div className="paylater-card-row">
        <span style={label}>Current</span>
        <span style={label}>Invested</span>
      </div>
      <div className="paylater-card-row paylater-card-values">
        <span>₹ {formatCompactAmount(f.current)}</span>
        <span>₹ {formatCompactAmount(f.invested)}</span>
      </div>
      <div className="paylater-card-row" style={{ marginTop: 16 }}>
        <div>
          <div style={label}>Overall Profit</div>
          <div style={{ fontSize: 14 }}>₹ {fixedText(f.overallProfit)}</div>
          {percent(f.overallPercent)}
        </div>
        <div style={{ textAlign: "end" }}>
          <div style={label}>Today’s Profit</div>
          <div style={{ fontSize: 14, marginTop: 8 }}>₹ {fixedText(f.todayProfit)}</div>
          {percent(f.todayPercent)}
        </div>
      </div>
      <button type="button" className="paylater-card-strip" onClick={onMtfInfo}>
        <span>Appx. Margin used</span>
        <span>₹ {fixedText(f.marginUsed)}</span>
        <Info size={16} aria-label="About Margin Trading Facility" role="img" />
      </button>
    </section>
  );
}

/** The Positions card: the total of the gain view, the day's charges, and the unrealized and realized lines. */
export function PositionsPnlCard() {
  const scope = usePortfolioScope();
  const { bloc, positions } = scope;
  const theme = useThemeContext();
  const delivered = usePositionPricesDelivered(bloc);
  // the whole holder, as the Pay Later card
  const net = useNotifier(positions).netPositions;
  // a quote for every position, drawn or not: the card's totals count them all
  const put = useCallback((tick: FeedTick) => bloc.putPositionsTick(tick), [bloc]);
  useEveryPriceFeed(net, put, "positionsCard");
  const view = useBlocState(bloc, (s) => (s.mtmView ? "mtm" : s.todayView ? "today" : "overall"));
  const expanded = useBlocState(bloc, (s) => s.pnlCardExpanded);
  const amountElement = useRef<HTMLSpanElement>(null);
  const unrealizedElement = useRef<HTMLSpanElement>(null);
  const realizedElement = useRef<HTMLSpanElement>(null);
  const texts = useRef<{
    amount: LiveText | null;
    amountLine: LiveCanvasLine | null;
    unrealized: LiveText | null;
    realized: LiveText | null;
  }>({
    amount: null,
    amountLine: null,
    unrealized: null,
    realized: null,
  });
  // the figures move with every published price: written in place, without a render of the card
  useLayoutEffect(() => {
    const t = texts.current;
    t.amountLine = LiveCanvasLine.on(t.amountLine, amountElement.current, "start", theme.brightness);
    t.amount = t.amountLine ? null : LiveText.on(t.amount, amountElement.current);
    t.unrealized = LiveText.on(t.unrealized, unrealizedElement.current);
    t.realized = LiveText.on(t.realized, realizedElement.current);
    const paint = () => {
      const f = positionsCardFigures(bloc.positionsPriceSnapshot, net);
      if (!f) {
        t.amount?.write(NO_PRICE_TEXT, "");
        t.amountLine?.draw([{ text: NO_PRICE_TEXT, tone: "" }]);
        t.unrealized?.write(NO_PRICE_TEXT, "");
        t.realized?.write(NO_PRICE_TEXT, "");
        return;
      }
      const amount = view === "mtm" ? f.mtm : view === "today" ? f.today : f.overall;
      t.amount?.write(`₹ ${fixedText(amount)}`, signTone(amount));
      t.amountLine?.draw([{ text: `₹ ${fixedText(amount)}`, tone: signTone(amount) }]);
      t.unrealized?.write(`₹ ${f.unrealized.toFixed(2)}`, signTone(f.unrealized));
      t.realized?.write(f.realized.toFixed(2), signTone(f.realized));
    };
    paint();
    return bloc.positionsPrices.listen(paint);
  });
  if (!delivered && net.length > 0) return <AwaitingPrices height={90} />;
  const charges = scope.charges?.().get(TOTAL_CHARGES);
  const hasCharges = charges !== undefined && charges !== 0;
  const tap = () => {
    if (hasCharges) {
      const f = positionsCardFigures(bloc.positionsPriceSnapshot, net);
      // the charges' sheet states the P&L: it waits for every position's price
      if (f) scope.openCharges?.(f.unrealized, f.realized);
      return;
    }
    logAnalyticsEvent("positions_profit_expand", undefined, { moEngage: true });
    void bloc.add(new PositionsSummaryExpandedSet(!bloc.state.pnlCardExpanded));
  };
  const muted = { color: cssColor(0xff586572), fontSize: 12 };
  return (
    <section
      className="positions-pnl-card"
      aria-label="Positions P&L"
      style={{ borderColor: cssColor(borderColor(theme)) }}
    >
      <button type="button" className="positions-pnl-header" onClick={tap} aria-expanded={expanded}>
        <span className="positions-pnl-texts">
          <span style={muted}>
            {view === "mtm" ? "MTM" : view === "today" ? "Today's Position Gain" : "Overall Profit"}
          </span>
          {/* redrawn every frame while prices move: a fixed box, so only it is laid out again */}
          <span className="positions-pnl-amount" ref={amountElement} />
          {hasCharges && (
            <span style={{ ...muted, marginTop: 8 }}>{`Cumulative charges of the day  ₹ ${charges.toFixed(2)}`}</span>
          )}
        </span>
        {expanded ? <ChevronUp size={24} aria-hidden /> : <ChevronDown size={24} aria-hidden />}
      </button>
      {expanded && (
        <div style={{ borderTop: `1px solid ${cssColor(dividerColor(theme))}`, paddingBottom: 10 }}>
          <PnlLine label="Unrealized Profit & Loss :" figure={unrealizedElement} />
          <PnlLine label="Realized Profit & Loss :" figure={realizedElement} />
        </div>
      )}
    </section>
  );
}

function PnlLine({ label, figure }: { label: string; figure: RefObject<HTMLSpanElement | null> }) {
  const theme = useThemeContext();
  return (
    <div className="positions-pnl-line">
      <span style={{ fontSize: 14, color: cssColor(mainTextColor(theme)) }}>{label}</span>
      <span ref={figure} />
    </div>
  );
}

export type ActionChipButtonProps = Readonly<{
  label: string;
  background?: number;
  icon?: ReactNode;
  /** Runs through the app's guard: a returned promise keeps the chip deaf until it settles. */
  onClick?: () => unknown;
  disabled?: boolean;
}>;

/** A pill with an icon and a label: white on dark and black on light unless a background is given. */
export function ActionChipButton({ label, background, icon, onClick, disabled }: ActionChipButtonProps) {
  const theme = useThemeContext();
  const dark = theme.brightness === "dark";
  const fill = background !== undefined ? cssColor(background) : dark ? "#ffffff" : "#000000";
  const ink = background !== undefined ? "#ffffff" : dark ? "#000000" : "#ffffff";
  const action = useAction(() => onClick?.());
  return (
    <button
      type="button"
      className="action-chip-button"
      style={{ background: fill, color: ink }}
      {...guardedControlProps(action)}
      disabled={disabled}
    >
      {icon ?? <MinusCircle size={20} aria-hidden />}
      <span>{label}</span>
    </button>
  );
}

/** The Pay Later tab's MTF information sheet. */
export function useOpenMtfInfo(): () => void {
  const context = useUiContext();
  return () => void showNoticeSheet(context, "mtfInfo");
}
