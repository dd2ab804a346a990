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

/** The width `element` takes with `text` in it, in its own font, margins and paddings; undefined where nothing measures text. */
export function textWidthIn(element: HTMLElement, text: string, measure = canvasTextWidth): number | undefined {
  const style = textStyleOf(element);
  const width = measure(style.font, text);
  return width === undefined ? undefined : width + style.edges;
}

/** The lines fitted so far: fitted again, and their layouts read anew, when the page's fonts load (a fallback's widths differ). */
const fitsInView = new Set<WeakRef<LineFit>>();
let fontsWatched: FontFaceSet | undefined;
/** How many times the page's fonts finished loading: a text measured before then is measured again. */
let fontsLoaded = 0;

function watchFonts(): void {
  if (typeof document === "undefined" || !document.fonts || fontsWatched === document.fonts) return;
  fontsWatched = document.fonts;
  fontsWatched.addEventListener("loadingdone", () => {
    layouts.clear();
    fontsLoaded += 1;
    for (const ref of fitsInView) {
      const fit = ref.deref();
      if (fit?.line.isConnected) fit.fit();
      else fitsInView.delete(ref);
    }
  });
}

/** What a kind of line measures in layout, read once: its width, its boxes' widths and what each box holds besides text. */
type LineLayout = Readonly<{ room: number; boxes: readonly number[]; extras: readonly number[] }>;
const layouts = new Map<string, LineLayout>();
let widthWatched = false;

/**
 * The layouts are read again once the window changes size. Told by its resize
 * event, not by reading its width at each fit: on a phone's page (a viewport
 * of its own) reading `innerWidth` lays the page out at once, and a fit comes
 * right after its figures were written, so every fit cost a layout of its own.
 */
function watchWidth(): void {
  if (widthWatched || typeof window === "undefined") return;
  widthWatched = true;
  window.addEventListener("resize", () => layouts.clear());
}

/** A line's kind: every card of one kind lays its line out alike at one window width. */
function kindOf(line: HTMLElement, boxes: readonly HTMLElement[]): string {
  let kind = `${line.parentElement?.className}>${line.className}`;
  for (const box of boxes) {
    kind += `|${box.className}`;
    for (const child of Array.from(box.children)) kind += `,${child.getAttribute("class") ?? child.tagName}`;
  }
  return kind;
}

/** The elements of a box whose text is measured: the box itself, or its children but the icons. */
function textsOf(box: HTMLElement): HTMLElement[] {
  const children = Array.from(box.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
  return children.length === 0 ? [box] : children;
}

/**
 * The figures of one line of a fixed width (`line`), each in a box placed over
 * it, the first at the line's start and the last (`.end`) at its end, their
 * texts on one line: when they do not fit side by side `gap` apart, they are
 * all scaled down alike until they do, so a figure is never drawn over another
 * nor past the line, and reads whole. A figure is measured as text (no
 * layout); the line's width and what a box holds besides text (an icon and its
 * gap) are read from layout once for each kind of line.
 */
export class LineFit {
  private readonly texts: HTMLElement[][];
  /** The transform each box was given ("" for none): the page's own form of it reads otherwise. */
  private readonly shown: string[];
  private readonly self = new WeakRef(this);
  /** Each figure's last text and its width: a tick changes one figure of a line, the others are not measured again. */
  private readonly measured = new Map<HTMLElement, { text: string; width: number | undefined }>();
  private measuredAt = fontsLoaded;

  constructor(
    readonly line: HTMLElement,
    private readonly boxes: readonly HTMLElement[],
    private readonly gap = 8,
    private readonly measure = canvasTextWidth,
  ) {
    this.texts = boxes.map(textsOf);
    this.shown = boxes.map(() => "");
  }

  private layout(): LineLayout {
    watchWidth();
    const kind = kindOf(this.line, this.boxes);
    let known = layouts.get(kind);
    if (!known) {
      // read with no scale on the boxes: the range's box is then the figures' own
      this.boxes.forEach((box, i) => {
        box.style.transform = "";
        this.shown[i] = "";
      });
      const range = this.line.ownerDocument.createRange();
      const extras = this.boxes.map((box, i) => {
        range.selectNodeContents(box);
        const texts = this.widthOf(i);
        return texts === undefined ? 0 : Math.max(0, range.getBoundingClientRect().width - texts);
      });
      known = { room: this.line.clientWidth, boxes: this.boxes.map((box) => box.clientWidth), extras };
      if (known.room > 0) layouts.set(kind, known);
    }
    return known;
  }

  private widthOf(i: number): number | undefined {
    if (this.measuredAt !== fontsLoaded) {
      this.measuredAt = fontsLoaded;
      this.measured.clear();
    }
    let sum = 0;
    for (const element of this.texts[i] ?? []) {
      const text = element.textContent ?? "";
      let known = this.measured.get(element);
      if (known?.text !== text) {
        known = { text, width: textWidthIn(element, text, this.measure) };
        this.measured.set(element, known);
      }
      if (known.width === undefined) return undefined;
      sum += known.width;
    }
    return sum;
  }

  /** Scales the figures to the line as their texts stand now, and again whenever the page's fonts load. */
  fit(): void {
    if (!fitsInView.has(this.self)) {
      // the lines of cards gone are dropped now and then (a scrolled list makes a line a card)
      if (fitsInView.size >= 256)
        for (const ref of fitsInView) if (!ref.deref()?.line.isConnected) fitsInView.delete(ref);
      fitsInView.add(this.self);
      watchFonts();
    }
    const widths: number[] = [];
    for (let i = 0; i < this.boxes.length; i += 1) {
      const width = this.widthOf(i);
      // nothing measures text (tests): the figures as laid out
      if (width === undefined) return;
      widths.push(width);
    }
    const { room, boxes, extras } = this.layout();
    if (room <= 0) return;
    const gaps = this.gap * (this.boxes.length - 1);
    // a pixel over the measure, as the page's text may round up
    let total = 1;
    for (let i = 0; i < widths.length; i += 1) {
      widths[i] = (widths[i] as number) + (extras[i] ?? 0);
      total += widths[i] as number;
    }
    const scale = total + gaps > room ? (room - gaps) / total : 1;
    this.boxes.forEach((box, i) => {
      const end = box.classList.contains("end");
      // an end figure wider than its box runs on past its end: moved back so it ends where the line does
      const over = end ? Math.max(0, (widths[i] as number) + 1 - (boxes[i] ?? 0)) : 0;
      const moved = over > 0 ? `translateX(${(-over * scale).toFixed(2)}px)` : "";
      const transform = scale === 1 ? moved : `${moved} scale(${scale.toFixed(4)})`.trim();
      if (this.shown[i] === transform) return;
      this.shown[i] = transform;
      box.style.transformOrigin = end ? "right center" : "left center";
      box.style.transform = transform;
    });
  }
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
