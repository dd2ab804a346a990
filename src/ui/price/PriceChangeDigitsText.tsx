import { type RefObject, useLayoutEffect, useRef } from "react";
import { debugLog } from "../../core/debugLog";
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, errorRed, successGreen } from "../theme/palette";
import { boldTextStyle } from "../theme/textStyles";
import { CanvasTextLine, canvasFontOf, type LineAlign } from "./canvasTextLine";
import { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

const unsigned = (text: string) => text.replace(/[+-]/g, "");

/** A price cut for drawing: the digits that stayed, those that changed and whether the price rose. */
export type PriceDigits = Readonly<{ head: string; tail: string; rose: boolean }>;

/** Prices written without a sign or an exponent by `toFixed` and `String`. */
const plainPrice = (value: number) => value >= 1e-6 && value < 1e21;

/**
 * The split of two plain prices in one pass over their fixed texts: what
 * `priceUnchangedHead`, `priceChangedTail` and `padPriceDecimal` give, without
 * their signs (a live list splits a price on every tick).
 */
function splitPlainPrices(segmentId: number, previousPrice: number, price: number): PriceDigits {
  const decimals = segmentId === 13 || segmentId === 14 ? 4 : 2;
  const text = price.toFixed(decimals);
  const before = previousPrice.toFixed(decimals);
  let i = 0;
  if (text.length === before.length) while (i < text.length && text[i] === before[i]) i += 1;
  const head = i === text.length ? text : (Number.isInteger(price) ? `${price}.0` : String(price)).slice(0, i);
  return { head, tail: padPriceDecimal(text.slice(i), head), rose: price > previousPrice };
}

/** The split of a price against the one shown before it; a price the split cannot take is drawn whole. */
export function splitPriceDigits(segmentId: number, previousPrice: number, price: number): PriceDigits {
  try {
    if (plainPrice(price) && plainPrice(previousPrice)) return splitPlainPrices(segmentId, previousPrice, price);
    const signedTail = priceChangedTail(segmentId, previousPrice, price);
    const head = unsigned(priceUnchangedHead(segmentId, previousPrice, price));
    return { head, tail: padPriceDecimal(unsigned(signedTail), head), rose: signedTail.includes("+") };
  } catch (error) {
    debugLog("PriceChangeDigitsText catch", error instanceof Error ? error.message : String(error));
    const head = Number.isFinite(price) ? price.toFixed(segmentId === 13 ? 4 : 2) : String(price);
    return { head, tail: "", rose: false };
  }
}

const riseColor = cssColor(successGreen);
const fallColor = cssColor(errorRed);

/**
 * One drawn price. Where the page has a 2D canvas the digits are drawn on it
 * (see `CanvasTextLine`), read out as the whole price; elsewhere a text node
 * for the head and a span for the coloured tail. A live price redraws many
 * times a second, so a draw only writes what changed.
 */
export class PriceDigitsLine {
  private readonly canvas: CanvasTextLine | null;
  private headColor = "";
  private last: PriceDigits | undefined;
  private readonly head: Text | undefined;
  private readonly tail: HTMLSpanElement | undefined;
  /** The tail's one text node: its text is rewritten in place, so a draw never replaces a node. */
  private readonly tailText: Text | undefined;
  private tailColor = "";
  /** What was last handed to the canvas. */
  private readonly drawn = { canvas: null as CanvasTextLine | null, head: "", tail: "", tailColor: "", headColor: "" };

  /** The canvas the price is drawn on (null where it is text), for a view drawing more lines on it. */
  get canvasLine(): CanvasTextLine | null {
    return this.canvas;
  }

  constructor(line: HTMLElement) {
    this.canvas = CanvasTextLine.create(line);
    if (this.canvas) return;
    const document = line.ownerDocument;
    this.head = document.createTextNode("");
    this.tail = document.createElement("span");
    this.tailText = document.createTextNode("");
    this.tail.append(this.tailText);
    line.replaceChildren(this.head, this.tail);
  }

  /**
   * The drawn font, the head's colour and the side a narrower price keeps to
   * in its canvas (the text's style carries them where the digits are text).
   */
  setInk(font: string, size: number, headColor: string, align: LineAlign = "start"): void {
    if (!this.canvas) return;
    this.canvas.setFont(font, size, align);
    if (headColor === this.headColor) return;
    this.headColor = headColor;
    if (this.last) this.drawOnCanvas(this.canvas, this.last);
  }

  /** The view is gone: its canvas may serve another. */
  release(): void {
    this.canvas?.release();
  }

  draw(digits: PriceDigits): void {
    this.last = digits;
    if (this.canvas) {
      this.drawOnCanvas(this.canvas, digits);
      return;
    }
    const { head, tail, rose } = digits;
    if (!this.head || !this.tail || !this.tailText) return;
    if (this.head.data !== head) this.head.data = head;
    if (this.tailText.data !== tail) this.tailText.data = tail;
    const color = tail === "" ? "" : rose ? riseColor : fallColor;
    if (color !== this.tailColor) {
      this.tailColor = color;
      this.tail.style.color = color;
    }
  }

  private drawOnCanvas(canvas: CanvasTextLine, { head, tail, rose }: PriceDigits): void {
    // the line the canvas holds already: a tick that moves no digit makes no line to compare
    const tailColor = rose ? riseColor : fallColor;
    const drawn = this.drawn;
    if (
      drawn.canvas === canvas &&
      drawn.head === head &&
      drawn.tail === tail &&
      drawn.tailColor === tailColor &&
      drawn.headColor === this.headColor
    )
      return;
    drawn.canvas = canvas;
    drawn.head = head;
    drawn.tail = tail;
    drawn.tailColor = tailColor;
    drawn.headColor = this.headColor;
    canvas.draw({
      runs: [
        { text: head, color: this.headColor },
        { text: tail, color: tailColor },
      ],
      label: head + tail,
    });
  }
}

/**
 * The price in one line, the digits that changed since the previous tick in
 * green (up) or red (down). `lineRef` hands out the line, for a live view
 * that redraws it without a render.
 */
export function PriceChangeDigitsText({
  price,
  previousPrice,
  segmentId,
  fontSize,
  color,
  align,
  lineRef,
}: {
  price: number;
  previousPrice: number;
  segmentId: number;
  fontSize: number;
  color?: ArgbColor;
  /** Drawn on a canvas: the side of it a narrower price keeps to (the start unless given). */
  align?: LineAlign;
  lineRef?: RefObject<PriceDigitsLine | null>;
}) {
  const theme = useThemeContext();
  const style = boldTextStyle(theme, { size: fontSize, color });
  const element = useRef<HTMLSpanElement>(null);
  const line = useRef<PriceDigitsLine | null>(null);
  const font = canvasFontOf(style);
  const ink = String(style.color);
  // declared before the draw: on a mount after an unmount (a strict-mode rehearsal) the draw makes a new line
  useLayoutEffect(
    () => () => {
      line.current?.release();
      line.current = null;
    },
    [],
  );
  useLayoutEffect(() => {
    if (!element.current) return;
    line.current ??= new PriceDigitsLine(element.current);
    line.current.setInk(font, fontSize, ink, align);
    line.current.draw(splitPriceDigits(segmentId, previousPrice, price));
    if (lineRef) lineRef.current = line.current;
  }, [price, previousPrice, segmentId, lineRef, font, fontSize, ink, align]);
  // the children are the line's own: React renders none, so it never overwrites a live redraw
  return <span ref={element} style={style} className="price-digits" />;
}
