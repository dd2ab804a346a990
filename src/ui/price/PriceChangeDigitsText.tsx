import { type RefObject, useLayoutEffect, useRef } from "react";
import { debugLog } from "../../core/debugLog";
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, errorRed, successGreen } from "../theme/palette";
import { boldTextStyle } from "../theme/textStyles";
import { padPriceDecimal, priceChangedTail, priceUnchangedHead } from "./priceSplit";

const unsigned = (text: string) => text.replace(/[+-]/g, "");

/** A price cut for drawing: the digits that stayed, those that changed and whether the price rose. */
export type PriceDigits = Readonly<{ head: string; tail: string; rose: boolean }>;

/** The split of a price against the one shown before it; a price the split cannot take is drawn whole. */
export function splitPriceDigits(segmentId: number, previousPrice: number, price: number): PriceDigits {
  try {
    const signedTail = priceChangedTail(segmentId, previousPrice, price);
    const head = unsigned(priceUnchangedHead(segmentId, previousPrice, price));
    return { head, tail: padPriceDecimal(unsigned(signedTail), head), rose: signedTail.includes("+") };
  } catch (error) {
    debugLog("amt PriceChangeDigitsText catch", error instanceof Error ? error.message : String(error));
    const head = Number.isFinite(price) ? price.toFixed(segmentId === 13 ? 4 : 2) : String(price);
    return { head, tail: "", rose: false };
  }
}

const riseColor = cssColor(successGreen);
const fallColor = cssColor(errorRed);

/**
 * The nodes of one drawn price: a text node for the head and a span for the
 * coloured tail. A live price redraws many times a second, so a draw only
 * writes what changed: no elements are made or dropped after the first.
 */
export class PriceDigitsLine {
  private readonly head: Text;
  private readonly tail: HTMLSpanElement;
  /** The tail's one text node: its text is rewritten in place, so a draw never replaces a node. */
  private readonly tailText: Text;
  private tailColor = "";

  constructor(line: HTMLElement) {
    const document = line.ownerDocument;
    this.head = document.createTextNode("");
    this.tail = document.createElement("span");
    this.tailText = document.createTextNode("");
    this.tail.append(this.tailText);
    line.replaceChildren(this.head, this.tail);
  }

  draw({ head, tail, rose }: PriceDigits): void {
    if (this.head.data !== head) this.head.data = head;
    if (this.tailText.data !== tail) this.tailText.data = tail;
    const color = tail === "" ? "" : rose ? riseColor : fallColor;
    if (color !== this.tailColor) {
      this.tailColor = color;
      this.tail.style.color = color;
    }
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
  lineRef,
}: {
  price: number;
  previousPrice: number;
  segmentId: number;
  fontSize: number;
  color?: ArgbColor;
  lineRef?: RefObject<PriceDigitsLine | null>;
}) {
  const theme = useThemeContext();
  const style = boldTextStyle(theme, { size: fontSize, color });
  const element = useRef<HTMLSpanElement>(null);
  const line = useRef<PriceDigitsLine | null>(null);
  useLayoutEffect(() => {
    if (!element.current) return;
    line.current ??= new PriceDigitsLine(element.current);
    line.current.draw(splitPriceDigits(segmentId, previousPrice, price));
    if (lineRef) lineRef.current = line.current;
  }, [price, previousPrice, segmentId, lineRef]);
  // the children are the line's own: React renders none, so it never overwrites a live redraw
  return <span ref={element} style={style} className="price-digits" />;
}
