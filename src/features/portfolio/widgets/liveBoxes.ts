import { CanvasTextLine, canvasFont, drawsLinesOnCanvas, type LineAlign } from "../../../ui/price";

/**
 * Boxes of live figures: each has a fixed size with size and layout containment
 * (`.position-live-box`), so a tick that rewrites its figures lays out and paints
 * only the box. Its width follows its texts' own, measured as text when they are
 * written (no layout, no resize observer: one made the browser run its update a
 * second time, and re-layer the page, whenever a figure changed width). It grows
 * when the figures outgrow it and never shrinks back, as a live figure swings by
 * a digit or a sign every few ticks and each change of width lays the row out again.
 */

/** The width of `text` drawn in `font`, or undefined where nothing can measure text. */
export type TextMeasure = (font: string, text: string) => number | undefined;

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let contextFont = "";

export const canvasTextWidth: TextMeasure = (font, text) => {
  if (context === undefined)
    context = typeof OffscreenCanvas === "function" ? new OffscreenCanvas(1, 1).getContext("2d") : null;
  if (!context) return undefined;
  if (font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  return context.measureText(text).width;
};

type TextStyle = Readonly<{ font: string; edges: number }>;
const styles = new WeakMap<Element, TextStyle>();

/** An element's font and horizontal margins and paddings, read once (a live figure keeps its style). */
function textStyleOf(element: HTMLElement): TextStyle {
  let style = styles.get(element);
  if (!style) {
    const s = getComputedStyle(element);
    const px = (v: string) => Number.parseFloat(v) || 0;
    style = {
      font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
      edges: px(s.marginLeft) + px(s.marginRight) + px(s.paddingLeft) + px(s.paddingRight),
    };
    styles.set(element, style);
  }
  return style;
}

/** Sizes one live box to the texts in it (its parts, side by side on one line). */
export class LiveBoxFit {
  private width = 0;

  private constructor(
    readonly box: HTMLElement,
    private readonly measure: TextMeasure,
  ) {}

  /** The fit of `box`: the one before while the box is the same, a new one for a new box. */
  static on(before: LiveBoxFit | null, box: HTMLElement | null, measure = canvasTextWidth): LiveBoxFit | null {
    if (!box) return null;
    return before?.box === box ? before : new LiveBoxFit(box, measure);
  }

  /** Grows the box to its parts' texts as they stand now; never shrinks it. */
  fit(parts: readonly (HTMLElement | null)[]): void {
    let sum = 0;
    for (const part of parts) {
      if (!part) continue;
      const style = textStyleOf(part);
      const width = this.measure(style.font, part.textContent ?? "");
      if (width === undefined) {
        // nothing measures text (tests): the box takes its figures' width
        this.box.style.width = "auto";
        return;
      }
      sum += width + style.edges;
    }
    // a pixel over the measure: the page's text may round up where the measure rounds down
    const width = Math.ceil(sum) + 1;
    if (width <= this.width) return;
    this.width = width;
    this.box.style.width = `${width}px`;
  }
}

/** A live figure's colour: a class of the figure (`live-tone-profit`, `live-tone-loss`), none for the text's own. */
export type LiveTone = "profit" | "loss" | "";

/**
 * A text a tick rewrites: only what differs from the last write, the text node
 * in place (a new node would be laid out anew), so a steady figure costs
 * nothing; its colour is a class, one attribute write when it changes.
 */
export class LiveText {
  private text: string | undefined;
  private tone: LiveTone = "";
  private baseClass: string | undefined;

  private constructor(readonly element: HTMLElement) {}

  /** The writer of `element`: the one before while the element is the same, a new one for a new element. */
  static on(before: LiveText | null, element: HTMLElement | null): LiveText | null {
    if (!element) return null;
    return before?.element === element ? before : new LiveText(element);
  }

  /** Writes the text and tone; true when the text changed. */
  write(text: string, tone: LiveTone): boolean {
    if (tone !== this.tone) {
      // the element's own classes, taken at the first change, and the tone's
      this.baseClass ??= this.element.className;
      this.element.className = tone === "" ? this.baseClass : `${this.baseClass} live-tone-${tone}`.trim();
      this.tone = tone;
    }
    if (text === this.text) return false;
    this.text = text;
    const node = this.element.firstChild;
    if (node instanceof Text && node.nextSibling === null) node.data = text;
    else this.element.textContent = text;
    return true;
  }
}

const TONE_COLOURS: Readonly<Record<Exclude<LiveTone, "">, string>> = { profit: "#28c269", loss: "#fe4141" };

/**
 * A row's live line drawn on a small canvas where the page has one: a tick
 * repaints one image and lays nothing out, where a text's change cost the
 * browser layout, shaping and paint of its box. The host is an image named by
 * the line's text; its box is no longer sized by hand (a class lifts the
 * containment), as only a wider shape resizes the canvas.
 */
export class LiveCanvasLine {
  private last: readonly Readonly<{ text: string; tone: LiveTone }>[] | undefined;

  private constructor(
    readonly host: HTMLElement,
    private readonly line: CanvasTextLine,
    private ownColour: string,
    private ink: string,
  ) {}

  /**
   * The line drawn in `host`: the one before for the same host; null where the
   * page has no canvas (text then). `ink` names the theme: when it changes the
   * host's own colour is read again and the line redrawn in it (a canvas does
   * not follow the page's colours by itself).
   */
  static on(
    before: LiveCanvasLine | null,
    host: HTMLElement | null,
    align: LineAlign = "end",
    ink = "",
  ): LiveCanvasLine | null {
    if (!host) return null;
    if (before?.host === host) {
      before.inkOf(ink);
      return before;
    }
    if (!drawsLinesOnCanvas()) return null;
    const style = getComputedStyle(host);
    const line = CanvasTextLine.create(host);
    if (!line) return null;
    const size = Number.parseFloat(style.fontSize) || 16;
    line.setFont(canvasFont(style.fontStyle, style.fontWeight, size, style.fontFamily), size, align);
    host.closest(".position-live-box")?.classList.add("drawn");
    host.classList.add("drawn");
    return new LiveCanvasLine(host, line, style.color, ink);
  }

  private inkOf(ink: string): void {
    if (ink === this.ink) return;
    this.ink = ink;
    this.ownColour = getComputedStyle(this.host).color;
    if (this.last) this.draw(this.last);
  }

  /** Draws the parts side by side, each in its tone (the host's own colour for none). */
  draw(parts: readonly Readonly<{ text: string; tone: LiveTone }>[]): void {
    this.last = parts;
    this.line.draw({
      runs: parts.map((part) => ({
        text: part.text,
        color: part.tone === "" ? this.ownColour : TONE_COLOURS[part.tone],
      })),
      label: parts.map((part) => part.text).join(""),
    });
  }
}
