import { type RefObject, useLayoutEffect, useReducer, useRef } from "react";
import { useBlocState } from "../../../core/react";
import { fixedText, NO_PRICE_TEXT } from "../../../lib/format/priceFormat";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../ui/theme/palette";
import { type FeedTick, useScripFrameFeed } from "../../feed";
import { marketSegmentIdForExchange } from "../../instrument";
import { type Position, positionAveragePrice } from "../models/position";
import {
  gainText,
  isLossText,
  mtfApproxInterest,
  mtfMarginUsed,
  positionSide,
  type RowGainView,
  rowGain,
} from "../models/positionGains";
import { positionDisplayName, positionExpiryLine } from "../models/positionNames";
import type { UserAgeingRow } from "../models/userAgeing";
import type { PortfolioState } from "../state/portfolioState";
import { LiveBoxFit, LiveCanvasLine, LiveText, type LiveTone } from "./liveBoxes";
import { usePortfolioScope } from "./portfolioScope";
// the row brings its own styles: the chart's panel shows it before the portfolio screen has loaded
import "./positions.css";

export const PROFIT = cssColor(0xff28c269);
export const LOSS = cssColor(0xfffe4141);
const PROFIT_TONE: LiveTone = "profit";
const LOSS_TONE: LiveTone = "loss";
const NO_TONE: LiveTone = "";

type GainFlags = Pick<PortfolioState, "selectedTab" | "mtmView" | "overallView" | "todayView">;

/** The label over a row's gain; a list's own label wins. */
export function rowGainLabel(s: GainFlags, labelText: string): string {
  if (labelText !== "") return labelText;
  if (s.selectedTab === "PayLater") return "Overall Gain";
  if (s.mtmView) return "MTM";
  if (s.overallView) return "Overall Gain";
  if (s.todayView) return "Today's Position Gain";
  return "MTM";
}

export function rowGainView(s: GainFlags, positionsStyle: boolean): RowGainView {
  if (s.selectedTab === "PayLater" && !positionsStyle) return "payLater";
  if (s.mtmView) return "mtm";
  if (s.todayView) return "today";
  return "overall";
}

export type PositionRowProps = Readonly<{
  position: Position;
  onTick?: (tick: FeedTick) => void;
  index: number;
  labelText?: string;
  amountText?: string;
  positionsStyle?: boolean;
  ageing?: UserAgeingRow;
  /** False while the row cannot be on screen (a hidden page): it neither watches the screen nor subscribes. */
  live?: boolean;
  /** Whether the row is in view, where its list knows (a long list): the row then does not watch the screen. */
  shown?: boolean;
}>;

/**
 * One live position: every tick goes to the bloc's price map, and the row's
 * live figures are written in place once a frame; only the first tick renders
 * (the row's ageing and view come with it).
 */
export function PositionRow(props: PositionRowProps) {
  const { bloc } = usePortfolioScope();
  const { position } = props;
  const token = position.token ?? 0;
  const holder = useRef<HTMLDivElement | null>(null);
  const latest = useRef<FeedTick | undefined>(undefined);
  const painter = useRef<RowPainter | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useScripFrameFeed(
    holder,
    props.live === false ? 0 : token,
    marketSegmentIdForExchange(position.exchange),
    {
      onTick: (tick) => {
        props.onTick?.(tick);
        bloc.putPositionsTick(tick);
      },
      onFrame: ({ tick, previous }) => {
        const first = latest.current === undefined;
        latest.current = { ...tick, lastLTP: previous };
        if (first || !painter.current) redraw();
        else painter.current(latest.current);
      },
    },
    { shown: props.shown, label: "positionRow" },
  );
  const tick = latest.current;
  return tick ? (
    <PositionRowContent
      position={position}
      tick={tick}
      labelText={props.labelText ?? ""}
      amountText={props.amountText ?? ""}
      positionsStyle={props.positionsStyle ?? false}
      ageing={props.ageing}
      painter={painter}
      latest={latest}
      rootRef={holder}
    />
  ) : (
    <PositionRowContent
      position={position}
      tick={bloc.positionsPriceSnapshot.get(token)}
      labelText={props.labelText ?? ""}
      amountText={props.amountText ?? ""}
      positionsStyle={false}
      rootRef={holder}
    />
  );
}

/** Redraws a row's live figures from a tick, in place. */
export type RowPainter = (tick: FeedTick) => void;

export type PositionRowContentProps = Readonly<{
  position: Position;
  /** Undefined until the instrument's first price: the live figures read "—", never a gain at price 0. */
  tick: FeedTick | undefined;
  labelText: string;
  amountText: string;
  positionsStyle: boolean;
  ageing?: UserAgeingRow;
  /** Set to the row's painter after each render, so a tick can redraw the figures without one. */
  painter?: RefObject<RowPainter | null>;
  /** The newest tick, newer than `tick` when the row renders on its own (a change of view) after in-place draws. */
  latest?: RefObject<FeedTick | undefined>;
  /** Set to the row's outer element (the one that watches the screen). */
  rootRef?: RefObject<HTMLDivElement | null>;
}>;

const NOT_PRICED = {
  gain: { text: NO_PRICE_TEXT, tone: NO_TONE },
  ltp: { text: NO_PRICE_TEXT, tone: NO_TONE },
  change: { text: "", tone: NO_TONE },
} as const;

/**
 * What a tick changes in a row: the gain (unless an amount stands there), the LTP and the day's change; "—" for
 * the gain and the LTP before the first tick.
 */
export function rowLiveFigures(p: Position, tick: FeedTick | undefined, view: RowGainView | undefined) {
  if (!tick) return { ...NOT_PRICED, gain: view === undefined ? undefined : NOT_PRICED.gain };
  const ltp = tick.lastTradePrice;
  const segment = marketSegmentIdForExchange(p.exchange);
  const shownBefore = tick.lastLTP ?? ltp;
  const gain = view === undefined ? undefined : gainText(rowGain(p, ltp, view));
  return {
    gain: gain === undefined ? undefined : { text: gain, tone: isLossText(gain) ? LOSS_TONE : PROFIT_TONE },
    ltp: {
      text: ltp.toFixed(segment === 13 || segment === 14 ? 4 : 2),
      tone: ltp > shownBefore ? PROFIT_TONE : ltp < shownBefore ? LOSS_TONE : NO_TONE,
    },
    change: { text: ` (${tick.netChange}%)`, tone: ltp - tick.closePrice < 0 ? LOSS_TONE : PROFIT_TONE },
  };
}

export function PositionRowContent({
  position: p,
  tick,
  labelText,
  amountText,
  positionsStyle,
  ageing,
  painter,
  latest,
  rootRef,
}: PositionRowContentProps) {
  const { bloc } = usePortfolioScope();
  const theme = useThemeContext();
  const flags = useBlocState(
    bloc,
    (s) => `${s.selectedTab}|${s.mtmView}|${s.overallView}|${s.todayView}|${s.selectionMode}`,
  );
  const [selectedTab, mtm, overall, today, selection] = flags.split("|");
  const state: GainFlags = {
    selectedTab: selectedTab as GainFlags["selectedTab"],
    mtmView: mtm === "true",
    overallView: overall === "true",
    todayView: today === "true",
  };
  const side = positionSide(p);
  const amount = amountText === "" ? undefined : Number.parseFloat(amountText);
  const view = amount === undefined ? rowGainView(state, positionsStyle) : undefined;
  const days = ageing?.ageing ?? 0;
  const marginUsed = mtfMarginUsed(p);
  const gainElement = useRef<HTMLSpanElement>(null);
  const ltpElement = useRef<HTMLSpanElement>(null);
  const changeElement = useRef<HTMLSpanElement>(null);
  const gainBox = useRef<HTMLDivElement>(null);
  const ltpBox = useRef<HTMLSpanElement>(null);
  const ltpLabel = useRef<HTMLSpanElement>(null);
  const texts = useRef<{
    gain: LiveText | null;
    ltp: LiveText | null;
    change: LiveText | null;
    gainFit: LiveBoxFit | null;
    ltpFit: LiveBoxFit | null;
    gainLine: LiveCanvasLine | null;
    ltpLine: LiveCanvasLine | null;
  }>({ gain: null, ltp: null, change: null, gainFit: null, ltpFit: null, gainLine: null, ltpLine: null });
  useLayoutEffect(() => {
    const t = texts.current;
    t.gainLine = LiveCanvasLine.on(t.gainLine, gainElement.current, "end", theme.brightness);
    t.ltpLine = LiveCanvasLine.on(t.ltpLine, ltpElement.current, "end", theme.brightness);
    // text where the page draws no canvas
    t.gain = t.gainLine ? null : LiveText.on(t.gain, gainElement.current);
    t.ltp = t.ltpLine ? null : LiveText.on(t.ltp, ltpElement.current);
    t.change = t.ltpLine ? null : LiveText.on(t.change, changeElement.current);
    t.gainFit = t.gainLine ? null : LiveBoxFit.on(t.gainFit, gainBox.current);
    t.ltpFit = t.ltpLine ? null : LiveBoxFit.on(t.ltpFit, ltpBox.current);
    const paint = (next: FeedTick | undefined) => {
      const f = rowLiveFigures(p, next, view);
      if (f.gain) t.gainLine?.draw([f.gain]);
      t.ltpLine?.draw([f.ltp, f.change]);
      if (f.gain && t.gain?.write(f.gain.text, f.gain.tone)) t.gainFit?.fit([gainElement.current]);
      const ltp = t.ltp?.write(f.ltp.text, f.ltp.tone);
      const change = t.change?.write(f.change.text, f.change.tone);
      if (ltp || change) t.ltpFit?.fit([ltpElement.current, changeElement.current, ltpLabel.current]);
    };
    // a fixed amount stands in the gain's place: its box fits it once per render
    if (amount !== undefined)
      LiveBoxFit.on(null, gainBox.current)?.fit([gainBox.current?.firstElementChild as HTMLElement | null]);
    paint(latest?.current ?? tick);
    if (!painter) return;
    painter.current = paint;
    return () => {
      if (painter.current === paint) painter.current = null;
    };
  });
  // static texts carry classes, not inline styles: fewer style objects, and a render rewrites none of them
  return (
    <div className="position-row" data-testid="position-row" ref={rootRef}>
      <div className="position-row-line">
        {selection === "true" && p.quantity !== 0 && (
          <input
            type="checkbox"
            className="position-check"
            readOnly
            tabIndex={-1}
            checked={p.isSelected === true}
            aria-label={`Select ${p.symbol ?? ""}`}
            style={{
              borderColor: cssColor(theme.brightness === "dark" ? 0xff64758b : 0xffa4b1c0),
              background: p.isSelected ? cssColor(primaryBlueColor(theme)) : undefined,
            }}
          />
        )}
        <div className="position-row-left">
          <div className="position-row-tags">
            {side === "flat" ? (
              <span className="position-closed-tag">CLOSED</span>
            ) : (
              // the side's dot is drawn before its word
              <span className={side === "long" ? "position-side long" : "position-side short"}>
                {side === "long" ? "Buy" : "Sell"}
              </span>
            )}
            <span className="position-product-tag">{p.product ?? ""}</span>
          </div>
          <div className="position-name">{positionDisplayName(p)}</div>
          {p.exchange !== "NSE_EQ" && <div className="position-muted">{positionExpiryLine(p)}</div>}
        </div>
        <div className="position-row-right">
          <div className="position-label">{rowGainLabel(state, labelText)}</div>
          {/* a tick rewrites the figures inside these fixed boxes: it lays out and paints only them */}
          <div
            className="position-live-box position-gain-box"
            ref={gainBox}
            key={amount === undefined ? "gain" : "amount"}
          >
            {amount !== undefined ? (
              <span className="position-live-fit position-amount" style={{ color: amount < 0 ? LOSS : PROFIT }}>
                ₹ {Number.isFinite(amount) ? fixedText(amount) : amountText}
              </span>
            ) : (
              <span className="position-live-fit position-gain" ref={gainElement} />
            )}
          </div>
        </div>
      </div>
      <div className="position-row-line position-row-second">
        <span>
          <span className="position-label">Qty</span> {p.quantity}
          <span className="position-label position-label-gap">Avg Price</span>{" "}
          {positionAveragePrice(p).toFixed(p.exchange === "NSE_CUR" ? 4 : 2)}
        </span>
        <span className="position-ltp-slot">
          <span className="position-live-box position-ltp-box" ref={ltpBox}>
            <span ref={ltpElement} />
            <span ref={changeElement} />
            <span className="position-label position-ltp-label" ref={ltpLabel}>
              LTP
            </span>
          </span>
        </span>
      </div>
      {p.product === "MTF" && (
        <div className="position-row-line position-row-mtf">
          <span>
            <span className="position-label">Margin used</span> {fixedText(marginUsed)}
          </span>
          <span>{days} Days</span>
          <span>
            <span className="position-label">Appx. Interest</span> {fixedText(mtfApproxInterest(marginUsed, days))}
          </span>
        </div>
      )}
    </div>
  );
}
