import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { locator } from "../../core/locator";
import { NO_PRICE_TEXT } from "../../lib/format";
import type { ArgbColor } from "../../lib/format/color";
import {
  type CanvasTextLine,
  cancelFrameDraw,
  canvasFontOf,
  drawNextFrame,
  drawsLinesOnCanvas,
  type LineAlign,
  type LineIcon,
  PriceChangeDigitsText,
  type PriceDigitsLine,
  splitPriceDigits,
} from "../../ui/price";
import { useThemeContext } from "../../ui/theme/AppTheme";
import { cssColor, errorRed, successGreen } from "../../ui/theme/palette";
import { regularTextStyle } from "../../ui/theme/textStyles";
import { type VisibilityDetector, visibilityDetector } from "../../ui/widgets/visibility";
import { MarketFeedService } from "./marketFeedService";
import { type FeedRequest, feedSegmentOf } from "./models/feedRequest";
import { type FeedTick, scripKeyOf } from "./models/feedTick";

export { snapVisibleFraction } from "../../ui/widgets/visibility";

export type LivePriceViewProps = Readonly<{
  scripToken: number;
  segmentId: number;
  needsDepth?: boolean;
  /** Builds the content from the newest tick (undefined until the first one); without it the price and change are drawn. */
  builder?: (tick: FeedTick | undefined) => ReactNode;
  /** Shown until the first tick, in place of the builder's empty form. */
  placeholder?: ReactNode;
  /** Subscribe on mount and hold it until unmount, whether or not the view is on screen. */
  subscribeAtOnce?: boolean;
  /** Called with every tick of the instrument, before the view redraws. */
  onTick?: (tick: FeedTick) => void;
  priceColor?: ArgbColor;
  priceFontSize?: number;
  changeFontSize?: number;
  /** Price and change in one row (8 apart) instead of the change under the price. */
  horizontal?: boolean;
  /** Stacked: lines aligned to the start instead of the end. */
  alignStart?: boolean;
  /** Stacked: price only. */
  hideChange?: boolean;
  /** In a row: show the arrow and change after the price. */
  showChange?: boolean;
  /** In a row: items aligned to the bottom instead of the centre. */
  alignEndInRow?: boolean;
  /** In a row: the change amount without the bracketed percentage. */
  changeWithoutPercent?: boolean;
  /** The app's feed service unless given. */
  feed?: MarketFeedService;
  /** The app's visibility detector unless given. */
  visibility?: VisibilityDetector;
}>;

// a listener id ends in the set-up time in microseconds; two views set up in the same microsecond still differ
const lastStamp = { micros: 0 };
function setUpMicros(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastStamp.micros = now > lastStamp.micros ? now : lastStamp.micros + 1;
  return lastStamp.micros;
}

/**
 * The segment a view asks the feed for: MCX 16 as 5 and currency 2048 as 13;
 * the drawn price view asks for BSE 8 as 3 as well.
 */
export function liveSegmentOf(segmentId: number, drawsPrice: boolean): number {
  return feedSegmentOf(drawsPrice && segmentId === 8 ? 3 : segmentId);
}

/**
 * A live instrument on screen. It subscribes while any of it is visible and
 * sends the unsubscribe with its own listener id when it is fully hidden or
 * removed; a view that never subscribed releases nothing. Each tick reaches
 * the builder with `lastLTP` set to the price this view showed before.
 */
export function LivePriceView(props: LivePriceViewProps) {
  const { scripToken, segmentId, needsDepth = false, builder, subscribeAtOnce = false, feed, visibility } = props;
  const feedSegment = liveSegmentOf(segmentId, builder === undefined);
  const scripKey = scripKeyOf(scripToken, feedSegment);
  const [setUpTime] = useState(setUpMicros);
  const listenerId = `${scripKey}-${setUpTime}`;
  const holder = useRef<HTMLDivElement>(null);
  const [tick, setTick] = useState<FeedTick>();
  // the newest drawn tick; the drawn price redraws itself from it without a render
  const latest = useRef<DrawnTick | undefined>(undefined);
  const painter = useRef<Painter | null>(null);
  const onTick = useRef(props.onTick);
  onTick.current = props.onTick;
  const rendersTick = useRef(true);
  rendersTick.current = builder !== undefined;
  // the drawn form reads "—" until its first price, never a priced-looking 0.00
  const placeholder = props.placeholder ?? (builder ? undefined : <NoPriceYet options={props} />);
  const swapsPlaceholder = useRef(false);
  swapsPlaceholder.current = placeholder !== undefined;

  useEffect(() => {
    const service = feed ?? locator.get(MarketFeedService);
    const request = (messageType: FeedRequest["messageType"]): FeedRequest => ({
      scripToken,
      segmentId: feedSegment,
      isMarketDepth: needsDepth,
      listenerId,
      messageType,
    });
    let stopListening: (() => void) | undefined;
    let shownPrice = 0;
    let waiting: FeedTick | undefined;
    // once a frame, whatever the tick rate: the newest tick against the price this view showed before
    const draw = () => {
      const tick = waiting;
      if (tick === undefined) return;
      waiting = undefined;
      const previous = shownPrice;
      shownPrice = tick.lastTradePrice ?? 0;
      // the feed shares one tick among all listeners: a builder gets its own copy carrying the previous price
      if (rendersTick.current) return setTick({ ...tick, lastLTP: previous });
      const first = latest.current === undefined;
      // one record a view, written over: a tick makes no object here
      if (latest.current === undefined) latest.current = { tick, previous };
      else {
        latest.current.tick = tick;
        latest.current.previous = previous;
      }
      // a render only to put the drawn price in the placeholder's place: a row coming into view draws its first tick as any other
      if ((first && swapsPlaceholder.current) || !painter.current) setTick(tick);
      else painter.current(latest.current);
    };
    // registered at the first subscribe: a view never shown leaves no listener behind
    const listen = (send: boolean) => {
      const stream = service.listenToScrip(scripKey, scripToken, feedSegment, listenerId, needsDepth, send);
      stopListening = stream.listen((ticks) => {
        const next = ticks.get(scripKey);
        if (next === undefined) return;
        onTick.current?.(next);
        waiting = next;
        drawNextFrame(draw);
      });
    };
    let subscribed = false;
    let stopWatching = () => {};
    if (scripToken === 0) {
      // nothing to ask the feed for
    } else if (subscribeAtOnce) {
      listen(true);
      subscribed = true;
    } else if (holder.current) {
      stopWatching = (visibility ?? visibilityDetector).watch(holder.current, (fraction) => {
        if (fraction > 0 && !subscribed) {
          subscribed = true;
          if (!stopListening) listen(false);
          service.queueFeedRequest(request("subscribe"));
        } else if (fraction === 0 && subscribed) {
          subscribed = false;
          service.queueFeedRequest(request("unsubscribe"));
        }
      });
    }
    return () => {
      cancelFrameDraw(draw);
      stopWatching();
      stopListening?.();
      if (subscribed) service.queueFeedRequest(request("unsubscribe"));
    };
  }, [feed, visibility, scripKey, scripToken, feedSegment, listenerId, needsDepth, subscribeAtOnce]);

  let content: ReactNode;
  if (tick === undefined && placeholder !== undefined) content = placeholder;
  else if (builder) content = builder(tick);
  else content = <PriceAndChange latest={latest} painter={painter} options={props} />;
  return (
    // a class, not a style of its own: a list mounting rows writes no style per price
    <div ref={holder} className={builder ? undefined : "live-price-holder"}>
      {content}
    </div>
  );
}

/** A tick as the drawn price shows it: with the price shown before it (the tick itself is the feed's, shared). */
type DrawnTick = {
  tick: Pick<FeedTick, "lastTradePrice" | "closePrice" | "netChange" | "mktSegmentId">;
  previous: number;
};

/** An instrument's figures from a reply of its own (a list's last price, close and change in percent). */
export type PriceSeed = Readonly<{ price: number; close: number; percentage: string; segmentId: number }>;

/**
 * The drawn price and change of a reply's figures, laid out as the view draws a
 * tick: a list's `placeholder` until its first tick, so a row never reads 0.00
 * while the price is known.
 */
export function SeededPriceAndChange({ seed, ...options }: PriceDrawOptions & { seed: PriceSeed }) {
  const { price, close, percentage, segmentId } = seed;
  // drawn as a first tick: against no earlier price, so no digit stands out
  const latest = useRef<DrawnTick | undefined>(undefined);
  latest.current = {
    tick: { lastTradePrice: price, closePrice: close, netChange: percentage, mktSegmentId: segmentId },
    previous: 0,
  };
  const painter = useRef<Painter | null>(null);
  return <PriceAndChange latest={latest} painter={painter} options={options} />;
}

/** Redraws the drawn price and change from a tick, in place. */
type Painter = (drawn: DrawnTick) => void;

/** Before the first tick: "0.00" with no change, in segment 1. */
function tickValues(drawn: DrawnTick | undefined) {
  if (!drawn) return { price: 0, close: 0, percentage: "0.00", segment: 1, previous: 0 };
  const { tick, previous } = drawn;
  return {
    price: tick.lastTradePrice,
    close: Number(tick.closePrice.toFixed(2)),
    percentage: tick.netChange,
    segment: tick.mktSegmentId ?? 0,
    previous,
  };
}

/** The change against the previous close as the view writes it: "1.25(0.80%)", 4 decimals in segment 13. */
export function changeText(
  price: number,
  close: number,
  percentage: string,
  segment: number,
  withPercent: boolean,
): { fall: boolean; text: string } {
  const change = price - close;
  const amount = Math.abs(change).toFixed(segment === 13 ? 4 : 2);
  return { fall: change < 0, text: withPercent ? `${amount}(${percentage}%)` : amount };
}

const riseTone = cssColor(successGreen);
const fallTone = cssColor(errorRed);
const UP = "assets/icons/arrow_up.svg";
const DOWN = "assets/icons/arrow_down.svg";

/**
 * A line icon of the open-licensed lucide set as a box's background: `shapes`
 * are its SVG elements on the set's 24-unit grid, stroked in `color`. Drawn as a
 * background it costs the browser one image; an inline SVG brings its own
 * transform and clip, which on a screen of ticking rows made most of the paint
 * and layer work. `size` gives the picture that size in pixels.
 */
export function lineIconPicture(shapes: string, color: string, size?: number): string {
  // a size of its own for a picture drawn on a canvas, which takes an SVG without one as 300 x 150
  const sized = size === undefined ? "" : `width="${size}" height="${size}" `;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" ${sized}viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
// the set's arrow-up and arrow-down, in the rise and fall colours
const UP_PICTURE = lineIconPicture('<path d="m5 12 7-7 7 7"/><path d="M12 19V5"/>', riseTone);
const DOWN_PICTURE = lineIconPicture('<path d="M12 5v14"/><path d="m19 12-7 7-7-7"/>', fallTone);

function ChangeArrow({ name, size }: { name: typeof UP | typeof DOWN; size: number }) {
  return (
    <span
      role="img"
      aria-label={name === UP ? "up" : "down"}
      data-icon={name}
      className="live-price-arrow"
      style={{ width: size, height: size, backgroundImage: name === UP ? UP_PICTURE : DOWN_PICTURE }}
    />
  );
}

// the set's arrow-up and arrow-down as drawn on a canvas line
const UP_ICON: LineIcon = { paths: ["m5 12 7-7 7 7", "M12 19V5"], color: riseTone };
const DOWN_ICON: LineIcon = { paths: ["M12 5v14", "m19 12-7 7-7-7"], color: fallTone };

/** Where a change line drawn on the price's canvas stands: under the price, or beside it. */
type ChangePlace = Readonly<{ direction: "column" | "row"; gap: number; crossEnd: boolean }>;

/**
 * A drawn change line: the arrow and the amount, drawn on the price's canvas
 * where the page has one (one canvas a view: each costs the browser a layer
 * update a frame), read from its own element; else the line's nodes (both
 * arrows, one shown, and the amount). A draw writes only what differs from
 * the last one, so a tick neither renders nor makes an element.
 */
class ChangeLine {
  private text = "";
  private fall: boolean | undefined;
  private readonly canvas: CanvasTextLine | null;
  private readonly index: number = 0;
  private readonly up: HTMLElement | null = null;
  private readonly down: HTMLElement | null = null;

  constructor(
    readonly line: HTMLElement,
    readonly amount: HTMLElement | null,
    readonly shared: CanvasTextLine | null,
    place: ChangePlace,
  ) {
    this.canvas = amount ? null : shared;
    if (this.canvas) {
      this.index = this.canvas.addLine(line, place.direction, place.gap, place.crossEnd);
      return;
    }
    this.up = line.querySelector<HTMLElement>(`[data-icon="${UP}"]`);
    this.down = line.querySelector<HTMLElement>(`[data-icon="${DOWN}"]`);
  }

  setFont(font: string, size: number): void {
    this.canvas?.setRowFont(this.index, font, size);
  }

  draw({ fall, text }: { fall: boolean; text: string }): void {
    if (this.canvas) {
      // the line the canvas holds already: no new line to compare
      if (text === this.text && fall === this.fall) return;
      this.text = text;
      this.fall = fall;
      const tone = fall ? fallTone : riseTone;
      this.canvas.drawRow(this.index, {
        runs: [{ text, color: tone }],
        icon: fall ? DOWN_ICON : UP_ICON,
        label: `${fall ? "down" : "up"} ${text}`,
      });
      return;
    }
    const amount = this.amount;
    if (!amount) return;
    if (text !== this.text) {
      this.text = text;
      // the amount's text node is rewritten in place: a new node would be laid out anew
      const node = amount.firstChild;
      if (node instanceof Text && node.nextSibling === null) node.data = text;
      else amount.textContent = text;
    }
    if (fall === this.fall) return;
    this.fall = fall;
    amount.style.color = fall ? fallTone : riseTone;
    if (this.up) this.up.style.display = fall ? "none" : "";
    if (this.down) this.down.style.display = fall ? "" : "none";
  }
}

/** How the drawn price and change are laid out. */
type PriceDrawOptions = Pick<
  LivePriceViewProps,
  | "priceColor"
  | "priceFontSize"
  | "changeFontSize"
  | "horizontal"
  | "alignStart"
  | "hideChange"
  | "showChange"
  | "alignEndInRow"
  | "changeWithoutPercent"
>;

function PriceAndChange({
  latest,
  painter,
  options,
}: {
  latest: RefObject<DrawnTick | undefined>;
  painter: RefObject<Painter | null>;
  options: PriceDrawOptions;
}) {
  const theme = useThemeContext();
  const {
    priceColor,
    priceFontSize = 16,
    changeFontSize = 12,
    horizontal = false,
    alignStart = false,
    hideChange = false,
    showChange = true,
    alignEndInRow = false,
    changeWithoutPercent = false,
  } = options;
  const line = useRef<PriceDigitsLine | null>(null);
  const changeElement = useRef<HTMLSpanElement>(null);
  const amountElement = useRef<HTMLSpanElement>(null);
  const changeLine = useRef<ChangeLine | null>(null);
  const withPercent = !(horizontal && changeWithoutPercent);
  const [onCanvas] = useState(drawsLinesOnCanvas);
  // a line narrower than its canvas keeps to the side the lines are aligned to
  const align: LineAlign = horizontal || alignStart ? "start" : "end";
  const showsChange = horizontal ? showChange : !hideChange;
  const v = tickValues(latest.current);
  const change = changeText(v.price, v.close, v.percentage, v.segment, withPercent);

  const changeStyle = regularTextStyle(theme, { size: changeFontSize });
  const changeFont = canvasFontOf(changeStyle);
  useLayoutEffect(() => {
    const element = changeElement.current;
    const amount = amountElement.current;
    const shared = line.current?.canvasLine ?? null;
    // a new line when the change line came, went or was built again
    if (
      changeLine.current?.line !== element ||
      changeLine.current?.amount !== amount ||
      changeLine.current?.shared !== shared
    ) {
      if (!element) shared?.dropLines();
      const place: ChangePlace = horizontal
        ? { direction: "row", gap: 8, crossEnd: alignEndInRow }
        : { direction: "column", gap: 4, crossEnd: false };
      changeLine.current = element ? new ChangeLine(element, amount, shared, place) : null;
    }
    const setUp = () => {
      changeLine.current?.setFont(changeFont, changeFontSize);
      changeLine.current?.draw(change);
    };
    if (shared) shared.batch(setUp);
    else setUp();
    const redraw = ({ tick, previous }: DrawnTick) => {
      const price = tick.lastTradePrice;
      const segment = tick.mktSegmentId ?? 0;
      line.current?.draw(splitPriceDigits(segment, previous, price));
      // the change's close is worked out only for a view that shows it
      const close = changeLine.current ? Number(tick.closePrice.toFixed(2)) : 0;
      changeLine.current?.draw(changeText(price, close, tick.netChange, segment, withPercent));
    };
    // a price and its change on one canvas: the tick paints it once (through one function, made once)
    let batched: DrawnTick | undefined;
    const redrawBatched = () => {
      if (batched) redraw(batched);
    };
    const paint: Painter = (drawn) => {
      const canvas = line.current?.canvasLine;
      if (!canvas) return redraw(drawn);
      batched = drawn;
      canvas.batch(redrawBatched);
    };
    painter.current = paint;
    return () => {
      if (painter.current === paint) painter.current = null;
    };
  });

  // both arrows are there from the start; a draw shows one, so turning costs no render
  const arrows = useMemo(
    () => (
      <>
        <ChangeArrow name={UP} size={changeFontSize} />
        <ChangeArrow name={DOWN} size={changeFontSize} />
      </>
    ),
    [changeFontSize],
  );
  const classes = ["live-price"];
  if (horizontal) classes.push("horizontal");
  if (horizontal ? alignEndInRow : alignStart) classes.push(horizontal ? "align-end" : "align-start");
  return (
    <div className={classes.join(" ")}>
      <PriceChangeDigitsText
        price={v.price}
        previousPrice={v.previous}
        segmentId={v.segment}
        fontSize={priceFontSize}
        color={priceColor}
        align={align}
        lineRef={line}
      />
      {showsChange &&
        (onCanvas ? (
          // drawn on the price's canvas; this element only names it (in the font it is drawn in)
          <span ref={changeElement} className="visually-hidden" style={changeStyle} />
        ) : (
          <span
            // arrows of another size are new elements: a new line, so the draws reach them
            key={changeFontSize}
            ref={changeElement}
            className="live-price-change"
            style={changeStyle}
          >
            {arrows}
            {/* the amount, its colour and which arrow shows are written by the view itself */}
            <span ref={amountElement} />
          </span>
        ))}
    </div>
  );
}

/** The drawn form's place before its first tick: "—" in the price's size, no change line. */
function NoPriceYet({ options }: { options: PriceDrawOptions }) {
  const theme = useThemeContext();
  const { horizontal = false, alignStart = false, alignEndInRow = false, priceFontSize = 16 } = options;
  const classes = ["live-price"];
  if (horizontal) classes.push("horizontal");
  if (horizontal ? alignEndInRow : alignStart) classes.push(horizontal ? "align-end" : "align-start");
  return (
    <div className={classes.join(" ")}>
      <span className="price-digits no-price" style={regularTextStyle(theme, { size: priceFontSize })}>
        {NO_PRICE_TEXT}
      </span>
    </div>
  );
}

/** The builder form under the name the shared widgets use. */
export const LiveScripView = LivePriceView;
