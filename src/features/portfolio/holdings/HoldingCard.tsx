import { ArrowDown, ArrowUp } from "lucide-react";
import { memo, type RefObject, useLayoutEffect, useRef } from "react";
import { fixedText } from "../../../lib/format";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cardBackgroundColor, cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { boldTextStyle, regularMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import type { FeedTick } from "../../feed";
import type { Holding, SecurityInfo } from "../models/holding";
import { FigureSlots } from "./figureSlots";
import { holdingQuantity, holdingReturnPercent } from "./holdingsList";

export type HoldingCardProps = Readonly<{
  tick: FeedTick | undefined;
  holding: Holding;
  part: SecurityInfo | undefined;
  /** Takes the place of "Unrealized Profit" while set. */
  label?: string;
  /** The today's amount shown in place of the profit while set. */
  value?: string;
  onTap: () => void;
}>;

const signColor = (negative: boolean) => cssColor(negative ? errorRed : successGreen);

// the parts a tick does not change are kept from the last draw
const Arrow = memo(function Arrow({ negative }: { negative: boolean }) {
  return negative ? (
    <ArrowDown size={14} color={signColor(true)} className="holding-arrow-down" aria-hidden />
  ) : (
    <ArrowUp size={14} color={signColor(false)} className="holding-arrow-up" aria-hidden />
  );
});

const CardHead = memo(function CardHead({ part, quantity }: { part: SecurityInfo | undefined; quantity: number }) {
  const theme = useThemeContext();
  const symbol = part?.symbol;
  return (
    <>
      <span className="holding-row">
        <span className="holding-col">
          <span style={boldTextStyle(theme, { size: 16 })}>
            {symbol ?? "NA"}
            {(part?.exchange ?? "").includes("BSE") && <span className="holding-bse-tag">BSE</span>}
          </span>
          <span style={regularMutedTextStyle(theme, { size: 14 })}>{symbol ?? "-"}</span>
        </span>
        <span className="holding-col end">
          <span style={regularTextStyle(theme, { size: 14 })}>Quantity</span>
          <span style={boldTextStyle(theme, { size: 16 })}>{String(Math.trunc(quantity))}</span>
        </span>
      </span>
      <span className="holding-divider" />
      <span className="holding-row" style={regularTextStyle(theme, { size: 14 })}>
        <span>LTP</span>
        <span>Average Price</span>
      </span>
    </>
  );
});

/** The texts and signs a tick changes on a card. */
export function holdingFigures(holding: Holding, tick: FeedTick | undefined) {
  const ltp = tick?.lastTradePrice ?? 0;
  const quantity = holdingQuantity(holding);
  const dayChange = ltp - (tick?.closePrice ?? 0);
  const profit = ltp - holding.averagePrice;
  return {
    ltp: fixedText(ltp),
    dayFall: dayChange < 0,
    change: `${fixedText(Math.abs(dayChange))}(${tick?.netChange ?? "0.00"}%)`,
    current: `₹${fixedText(ltp * quantity)}`,
    profitFall: profit < 0,
    profit: `₹${fixedText(profit * quantity)}`,
    percent: `(${holdingReturnPercent(holding, ltp).replace("-", "")}%)`,
  };
}

/** Writes the figures and fits their lines: those whose figures changed, or `all` (a render may change the others' texts). */
function paintFigures(slots: FigureSlots, figures: ReturnType<typeof holdingFigures>, all = false): void {
  for (const key of ["ltp", "change", "current", "profit", "percent"] as const) slots.text(key, figures[key]);
  slots.sign("dayFall", figures.dayFall);
  slots.sign("profitFall", figures.profitFall);
  slots.fit(all);
}

/** A mounted card's paint of its figures from a tick, in place. */
export type HoldingCardPainter = Readonly<{ paint: (tick: FeedTick | undefined) => void }>;

/** Both arrows of a sign; the box's `data-fall` shows one (holdings.css), so turning costs no render. */
const Arrows = memo(function Arrows() {
  return (
    <>
      <Arrow negative={false} />
      <Arrow negative />
    </>
  );
});

/**
 * One holding: symbol, quantity, live price with its day change, average,
 * current value and profit. The figures are drawn by the card itself from
 * `tick`, and from then on by `painter` without a render; each sits in a box
 * of fixed size, so a new figure lays out only its box.
 */
export function HoldingCard({
  tick,
  holding,
  part,
  label,
  value,
  onTap,
  painter,
}: HoldingCardProps & Readonly<{ painter?: RefObject<HoldingCardPainter | null> }>) {
  const theme = useThemeContext();
  const quantity = holdingQuantity(holding);
  const symbol = part?.symbol;
  const card = useRef<HTMLButtonElement>(null);
  const slots = useRef<FigureSlots | null>(null);
  // a set label, even an empty one, stands for the today's amount in place of the profit
  const todayValue = value !== undefined ? Number.parseFloat(value === "" ? "0" : value) || 0 : undefined;
  useLayoutEffect(() => {
    const root = card.current;
    if (!root) return;
    // a new form of the card (the profit line or the today's amount) has new figure nodes
    const form = todayValue === undefined ? "profit" : "today";
    if (slots.current?.root !== root || slots.current.form !== form) slots.current = new FigureSlots(root, form);
    paintFigures(slots.current, holdingFigures(holding, tick), true);
    // the bloc publishes the whole map: a card whose own tick is the one it shows has nothing to write
    let shown = tick;
    const paint: HoldingCardPainter = {
      paint: (next) => {
        if (next === shown || !slots.current) return;
        shown = next;
        paintFigures(slots.current, holdingFigures(holding, next));
      },
    };
    if (painter) painter.current = paint;
    return () => {
      if (painter?.current === paint) painter.current = null;
    };
  });
  const bold16 = boldTextStyle(theme, { size: 16 });
  const bold14 = boldTextStyle(theme, { size: 14 });
  return (
    <button
      type="button"
      ref={card}
      className="holding-card"
      aria-label={`${symbol ?? "NA"} holding`}
      style={{ background: cssColor(cardBackgroundColor(theme)), borderColor: cssColor(borderColor(theme)) }}
      onClick={onTap}
    >
      <CardHead part={part} quantity={quantity} />
      <span className="holding-figures">
        <span className="holding-figure holding-price" data-sign="dayFall">
          <span style={bold16} data-figure="ltp" />
          <Arrows />
          <span style={bold14} data-figure="change" data-signed />
        </span>
        <span className="holding-figure end" style={bold16}>
          {String(holding.averagePrice)}
        </span>
      </span>
      <span className="holding-row" style={regularTextStyle(theme, { size: 14 })}>
        <span>Current Value</span>
        <span>{label ?? "Unrealized Profit"}</span>
      </span>
      <span className="holding-figures halves">
        <span className="holding-figure" style={bold16} data-figure="current" />
        {todayValue === undefined ? (
          <span className="holding-figure holding-price end" data-sign="profitFall">
            <span style={bold16} data-figure="profit" />
            <Arrows />
            <span style={bold14} data-figure="percent" data-signed />
          </span>
        ) : (
          <span className="holding-figure end" style={{ ...bold14, color: signColor(todayValue < 0) }}>
            {`₹ ${fixedText(todayValue)}`}
          </span>
        )}
      </span>
    </button>
  );
}
