import { canvasFont } from "../../../ui/price";
import type { OrderRowFields } from "./orderRowFields";

/** The theme's inks a drawn row takes from its list's style, and the app's font families. */
export type RowInks = Readonly<{ main: string; secondary: string; divider: string; families: string }>;

/** A drawn row's status badge colours. */
export type StatusInk = Readonly<{ color: string; paper: string }>;

/** How wide a text is in a canvas font. */
export type Measure = (font: string, text: string) => number;

/** What a drawn row paints: texts, filled and stroked shapes (SVG path texts) and line icons. */
export type RowMark =
  | Readonly<{ kind: "text"; text: string; x: number; y: number; font: string; color: string; align: "left" | "right" }>
  | Readonly<{ kind: "fill"; d: string; color: string }>
  | Readonly<{ kind: "stroke"; d: string; color: string }>
  | Readonly<{ kind: "icon"; paths: readonly string[]; x: number; y: number; size: number; color: string }>;

/** A tag chip as a row shows it: its name, the class of its colour, and the colour. */
export type RowTagText = Readonly<{ name: string; className: string; color: string }>;

export type RowBox = Readonly<{ left: number; top: number; width: number; height: number }>;

/** A row laid out at a width: its marks, its height, and where its DOM hit targets stand. */
export type RowDrawing = Readonly<{
  marks: readonly RowMark[];
  height: number;
  symbol: RowBox;
  /** The top of the tags' line (where their stand-in shows while they load). */
  tagsTop: number;
}>;

// the row's box: padding 16 16 12, its lines' heights and the gaps between them
const PAD = 16;
const PAD_BOTTOM = 11;
const HEAD = 20;
const INSTRUMENT_GAP = 9.5;
const INSTRUMENT = 21;
const DERIVATIVE = 19;
const CAPTIONS = 36;
const FIGURES = 35;
const BADGE = 27;
const CAPTION_LINE = 15;
const VALUE_LINE = 20;
const REASON_GAP = 8;
const REASON_LINE = 16;
const REASON_LINES = 4;
const TAGS_GAP = 12;
const PILL = 25;
const PILL_GAP = 16;
/** While the tags load, their stand-in is given one line of pills. */
export const TAGS_LOADING = TAGS_GAP + PILL + PILL_GAP;
/** The live price's box at the instrument line's end. */
export const LTP_WIDTH = 100;
export const INSTRUMENT_TOP = PAD + HEAD + INSTRUMENT_GAP;
/** The width the quantity column has at least ("Executed Qty"). */
const LAST_COLUMN = 72.6;
const GAP = 8;
const CHIP_HEIGHT = 16;

const BUY_DOT = "#28c269";
const SELL_DOT = "#fe4141";
const SIDE = "#586572";
const OPTION = "#8392a0";
const REASON = "#fe4141";
const TIMER_INK = "#b0bac6";
const ELLIPSIS = "…";

// the open-licensed lucide timer and chevron-right, as path texts of their 24 px boxes
const TIMER_PATHS = ["M10 2h4", "M12 14l3-3", "M20 14a8 8 0 1 1-16 0a8 8 0 1 1 16 0"];
const CHEVRON_PATHS = ["m9 18 6-6-6-6"];

const font = (weight: number, size: number, families: string) => canvasFont("normal", weight, size, families);

/** A rounded rectangle as a path text. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const q = Math.min(r, w / 2, h / 2);
  return (
    `M${x + q} ${y}H${x + w - q}A${q} ${q} 0 0 1 ${x + w} ${y + q}V${y + h - q}A${q} ${q} 0 0 1 ${x + w - q} ${y + h}` +
    `H${x + q}A${q} ${q} 0 0 1 ${x} ${y + h - q}V${y + q}A${q} ${q} 0 0 1 ${x + q} ${y}Z`
  );
}

/** `text` cut with an ellipsis to fit `max` (the whole text where it fits; "" where not even the ellipsis does). */
export function fitText(measure: Measure, font: string, text: string, max: number): string {
  if (measure(font, text) <= max) return text;
  if (measure(font, ELLIPSIS) > max) return "";
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(font, text.slice(0, mid).trimEnd() + ELLIPSIS) <= max) low = mid;
    else high = mid - 1;
  }
  return text.slice(0, low).trimEnd() + ELLIPSIS;
}

/** `text` broken into lines of at most `max` wide, words kept whole where they fit; the last shown line cut. */
export function wrapText(measure: Measure, font: string, text: string, max: number, most: number): string[] {
  const lines: string[] = [];
  let line = "";
  const words = text.split(/\s+/).filter((w) => w !== "");
  for (let i = 0; i < words.length; i++) {
    let word = words[i] as string;
    const joined = line === "" ? word : `${line} ${word}`;
    if (measure(font, joined) <= max) {
      line = joined;
      continue;
    }
    if (line !== "") {
      lines.push(line);
      line = "";
    }
    // a word wider than a line is broken where it reaches the edge
    while (measure(font, word) > max && word.length > 1) {
      let cut = word.length - 1;
      while (cut > 1 && measure(font, word.slice(0, cut)) > max) cut--;
      lines.push(word.slice(0, cut));
      word = word.slice(cut);
    }
    line = word;
    if (lines.length >= most) break;
  }
  if (line !== "") lines.push(line);
  if (lines.length <= most) return lines;
  const shown = lines.slice(0, most);
  shown[most - 1] = fitText(measure, font, `${shown[most - 1]}${ELLIPSIS}`, max);
  return shown;
}

/**
 * An order row laid out at `width` as marks to paint, in the places and styles the row's boxes had: its side and
 * chips, time and "LTP" on top; the symbol (cut with an ellipsis before its chips and the price), its chevron and
 * exchange and legs chips; the derivative's line; the captions and figures in three columns; the reason in up to
 * four lines; the tags' pills wrapping under them.
 */
export function drawOrderRow(
  fields: OrderRowFields,
  status: StatusInk,
  tags: readonly RowTagText[],
  tagsLoading: boolean,
  inks: RowInks,
  width: number,
  measure: Measure,
): RowDrawing {
  const marks: RowMark[] = [];
  const right = width - PAD;
  const inner = right - PAD;
  const text = (t: string, x: number, y: number, f: string, color: string, align: "left" | "right" = "left") => {
    if (t !== "") marks.push({ kind: "text", text: t, x, y, font: f, color, align });
  };
  const chipFont = font(400, 10, inks.families);
  const chipWidth = (t: string) => measure(chipFont, t) + 10;
  const chip = (t: string, x: number, mid: number) => {
    const w = chipWidth(t);
    marks.push({
      kind: "stroke",
      d: roundRect(x + 0.5, mid - CHIP_HEIGHT / 2 + 0.5, w - 1, CHIP_HEIGHT - 1, 2),
      color: inks.divider,
    });
    text(t, x + 5, mid, chipFont, inks.main);
    return w;
  };

  // the head: the side's dot and text, the chips, then the time (its timer before it) and "LTP" at the end
  let y = PAD;
  const head = y + HEAD / 2;
  const r = 6;
  marks.push({
    kind: "fill",
    d: `M${PAD} ${head}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`,
    color: fields.buy ? BUY_DOT : SELL_DOT,
  });
  const sideFont = font(600, 14, inks.families);
  let x = PAD + 2 * r + GAP;
  text(fields.side, x, head, sideFont, SIDE);
  x += measure(sideFont, fields.side) + GAP;
  for (const c of fields.chips) x += chip(c, x, head) + GAP;
  const caption = font(400, 12, inks.families);
  text("LTP", right, head, caption, inks.secondary, "right");
  const timeRight = right - measure(caption, "LTP") - GAP - 17;
  text(fields.time, timeRight, head, caption, inks.secondary, "right");
  marks.push({
    kind: "icon",
    paths: TIMER_PATHS,
    x: timeRight - measure(caption, fields.time) - 14,
    y: head - 6,
    size: 12,
    color: TIMER_INK,
  });

  // the instrument: the symbol gives way to its chips and the price's box
  y += HEAD + INSTRUMENT_GAP;
  const line = y + INSTRUMENT / 2;
  const chipsAfter = [fields.exchange, fields.legs].filter((c) => c !== "");
  const chipsWidth = chipsAfter.reduce((sum, c) => sum + GAP + chipWidth(c), 0);
  const valueFont = font(700, 16, inks.families);
  const symbolRoom = Math.max(0, right - LTP_WIDTH - GAP - chipsWidth - 16 - PAD);
  const symbol = fitText(measure, valueFont, fields.symbol, symbolRoom);
  const symbolWidth = measure(valueFont, symbol);
  text(symbol, PAD, line, valueFont, inks.main);
  marks.push({ kind: "icon", paths: CHEVRON_PATHS, x: PAD + symbolWidth, y: line - 8, size: 16, color: inks.main });
  x = PAD + symbolWidth + 16;
  for (const c of chipsAfter) {
    x += GAP;
    x += chip(c, x, line);
  }
  const symbolBox = { left: PAD, top: line - 22, width: symbolWidth + 16, height: 44 };
  y += INSTRUMENT;

  // an empty expiry (a derivative row whose date is unknown) takes no line, as its empty box took none
  if (fields.expiry) {
    const mid = y + 4 + (DERIVATIVE - 4) / 2;
    text(fields.expiry, PAD, mid, caption, inks.secondary);
    x = PAD + measure(caption, fields.expiry);
    if (fields.option !== undefined) {
      const optionFont = font(700, 12, inks.families);
      const option = ` ${fields.option} `;
      text(option, x, mid, optionFont, OPTION);
      x += measure(optionFont, option);
    }
    text(fields.strike, x, mid, caption, inks.secondary);
    y += DERIVATIVE;
  }

  // the captions and figures: the first column at the left, the middle one from its place, the last at the right
  const lastWidth = Math.max(LAST_COLUMN, measure(valueFont, fields.quantity));
  const middle = Math.max(PAD + (inner - LAST_COLUMN) / 2 - (lastWidth - LAST_COLUMN), PAD + 80);
  // a caption or figure wider than its column wraps, as a box's text did: the line grows, its neighbours in its middle.
  // The middle column runs up to the last one's box, as the boxes did ("Order Price | Trigger Price" fits beside
  // "Executed Qty" on a 390 px phone)
  const lastCaption = "Executed Qty";
  const captionLines = wrapText(
    measure,
    caption,
    fields.priceCaption,
    right - Math.max(LAST_COLUMN, measure(caption, lastCaption)) - middle,
    2,
  );
  const captionsExtra = (captionLines.length - 1) * CAPTION_LINE;
  const captionsTop = y + 20;
  const captionsMid = captionsTop + (CAPTIONS - 20 + captionsExtra) / 2;
  text("Status", PAD, captionsMid, caption, inks.secondary);
  captionLines.forEach((l, i) => {
    text(l, middle, captionsTop + (CAPTIONS - 20) / 2 + i * CAPTION_LINE, caption, inks.secondary);
  });
  text(lastCaption, right, captionsMid, caption, inks.secondary, "right");
  y += CAPTIONS + captionsExtra;
  const priceLines = wrapText(measure, valueFont, fields.price, right - lastWidth - middle, 2);
  const figuresExtra = (priceLines.length - 1) * VALUE_LINE;
  const figuresTop = y + 8;
  const figures = figuresTop + (FIGURES - 8 + figuresExtra) / 2;
  const badgeFont = font(700, 14, inks.families);
  const badge = Math.min(measure(badgeFont, fields.group) + 16, middle - PAD - GAP);
  marks.push({ kind: "fill", d: roundRect(PAD, figures - BADGE / 2, badge, BADGE, 6), color: status.paper });
  text(fitText(measure, badgeFont, fields.group, badge - 16), PAD + 8, figures, badgeFont, status.color);
  priceLines.forEach((l, i) => {
    text(l, middle, figures - figuresExtra / 2 + i * VALUE_LINE, valueFont, inks.main);
  });
  text(fields.quantity, right, figures, valueFont, inks.main, "right");
  y += FIGURES + figuresExtra;

  if (fields.reason !== "") {
    const reasonFont = font(500, 13, inks.families);
    const lines = wrapText(measure, reasonFont, fields.reason, inner, REASON_LINES);
    y += REASON_GAP;
    for (const l of lines) {
      text(l, PAD, y + REASON_LINE / 2, reasonFont, REASON);
      y += REASON_LINE;
    }
  }

  const tagsTop = y;
  if (tagsLoading) y += TAGS_LOADING;
  else if (tags.length > 0) {
    const pillFont = font(600, 12, inks.families);
    y += TAGS_GAP;
    x = PAD;
    for (const tag of tags) {
      const w = Math.min(measure(pillFont, tag.name) + 34, inner);
      if (x > PAD && x + w > right) {
        x = PAD;
        y += PILL + PILL_GAP;
      }
      marks.push({ kind: "stroke", d: roundRect(x + 0.5, y + 0.5, w - 1, PILL - 1, PILL / 2), color: tag.color });
      text(fitText(measure, pillFont, tag.name, w - 34), x + 17, y + PILL / 2, pillFont, tag.color);
      x += w + PILL_GAP;
    }
    y += PILL + PILL_GAP;
  }
  return { marks, height: Math.ceil(y + PAD_BOTTOM), symbol: symbolBox, tagsTop };
}

/** What painting marks needs of a canvas: the page's own 2D context or the drawing worker's commands. */
export type RowPen = {
  font: string;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillText(text: string, x: number, y: number, maxWidth: number): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  strokePath(d: string): void;
  fillPath(d: string): void;
};

/** Paints `marks` with `pen`, each state set only where it changes. */
export function paintMarks(pen: RowPen, marks: readonly RowMark[]): void {
  pen.textBaseline = "middle";
  pen.lineWidth = 1;
  let font = "";
  let align = "";
  for (const m of marks) {
    if (m.kind === "text") {
      if (m.font !== font) {
        font = m.font;
        pen.font = font;
      }
      if (m.align !== align) {
        align = m.align;
        pen.textAlign = m.align;
      }
      pen.fillStyle = m.color;
      pen.fillText(m.text, m.x, m.y, 10_000);
    } else if (m.kind === "fill") {
      pen.fillStyle = m.color;
      pen.fillPath(m.d);
    } else if (m.kind === "stroke") {
      pen.strokeStyle = m.color;
      pen.strokePath(m.d);
    } else {
      pen.save();
      pen.translate(m.x, m.y);
      pen.scale(m.size / 24, m.size / 24);
      pen.strokeStyle = m.color;
      pen.lineWidth = 2;
      pen.lineCap = "round";
      pen.lineJoin = "round";
      for (const d of m.paths) pen.strokePath(d);
      pen.restore();
    }
  }
}
