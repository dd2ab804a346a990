import { OrderRowBand } from "./orderRowBand";
import { drawOrderRow, type RowInks, type RowTagText, type StatusInk } from "./orderRowDrawing";

import type { OrderRowFields } from "./orderRowFields";

/**
 * One element of a pool of order rows: made once, with every part a row can
 * show made on the first order that shows it (a row's elements are all
 * styled again whenever it moves on top: parts an order seldom has are none
 * of it until then), and bound to an order by writing its texts in place. A bound order's
 * live price is drawn into `priceBox` in place, the tags' stand-in into
 * `tagsBox`. The elements are the same as a rendered row's, classes and roles too.
 */
export type OrderRowSlot = {
  readonly item: HTMLLIElement;
  readonly row: HTMLDivElement;
  readonly symbol: HTMLButtonElement;
  readonly priceBox: HTMLSpanElement;
  readonly tagsBox: HTMLDivElement;
  /** The row's texts as elements; none where they are drawn on `band`. */
  readonly parts: SlotParts | undefined;
  readonly band: OrderRowBand | undefined;
  readonly written: Written;
};

/**
 * What a slot shows, as last written, kept beside its elements: a rebind compares here and only writes to the
 * page what differs (every read of an element's text, class or attribute crosses into the browser too).
 */
type Written = {
  /** Each text element's own node, and what it reads. */
  readonly texts: Map<Element, Text>;
  readonly shown: Map<Text, string>;
  readonly classes: Map<Element, string>;
  readonly hidden: Map<Element, boolean>;
  /** The row's own attributes (false for none). */
  readonly attributes: Map<string, string | false>;
};

type SlotParts = {
  head: HTMLDivElement;
  side: HTMLSpanElement;
  chips: HTMLSpanElement[];
  time: HTMLOutputElement;
  instrument: HTMLDivElement;
  exchange: HTMLSpanElement;
  ltp: HTMLOutputElement;
  legs: HTMLSpanElement | undefined;
  derivative: Derivative | undefined;
  captions: HTMLDivElement;
  priceCaption: HTMLSpanElement;
  status: HTMLSpanElement;
  price: HTMLOutputElement;
  quantity: HTMLOutputElement;
  reason: HTMLParagraphElement | undefined;
  tags: HTMLUListElement;
  pills: HTMLLIElement[];
};

/** A derivative's line under the instrument: expiry, option type and strike. */
type Derivative = {
  line: HTMLParagraphElement;
  expiry: HTMLSpanElement;
  option: HTMLSpanElement;
  strike: HTMLSpanElement;
};

// the text nodes of the slot being made
let making: Map<Element, Text> | undefined;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  parent: Element,
  text?: string,
  before: Element | null = null,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  if (className !== "") element.className = className;
  // each text its own node from the start, written in place from then on
  if (text !== undefined) {
    const node = doc.createTextNode(text);
    element.append(node);
    making?.set(element, node);
  }
  parent.insertBefore(element, before);
  return element;
}

function output(doc: Document, className: string, label: string, parent: Element): HTMLOutputElement {
  const element = el(doc, "output", className, parent, "");
  element.setAttribute("aria-label", label);
  return element;
}

/** A slot's elements, not yet bound (not drawn until they are); `drawn`: its texts painted on a canvas. */
export function makeOrderRowSlot(doc: Document, drawn = false): OrderRowSlot {
  if (drawn) return makeDrawnSlot(doc);
  const texts = new Map<Element, Text>();
  making = texts;
  try {
    return makeSlot(doc, texts);
  } finally {
    making = undefined;
  }
}

function makeSlot(doc: Document, texts: Map<Element, Text>): OrderRowSlot {
  const item = doc.createElement("li");
  // free until it is bound
  item.className = "order-tab-row order-tab-row-free";
  item.setAttribute("aria-hidden", "true");
  const row = el(doc, "div", "book-row", item);
  row.setAttribute("role", "button");
  row.tabIndex = 0;

  const head = el(doc, "div", "book-row-head", row);
  const side = el(doc, "span", "book-row-side", head, "");
  // the chips stand between the side and the time, made as orders need them
  const chips: HTMLSpanElement[] = [];
  const time = output(doc, "book-row-time book-text-caption", "Order time", head);
  el(doc, "span", "book-text-caption", head, "LTP");

  const instrument = el(doc, "div", "book-row-instrument", row);
  const symbol = el(doc, "button", "book-row-symbol book-text-value", instrument, "");
  symbol.type = "button";
  const exchange = el(doc, "span", "book-row-chip", instrument, "");
  const ltp = el(doc, "output", "book-row-ltp", instrument);
  ltp.setAttribute("aria-label", "LTP");
  const priceBox = el(doc, "span", "book-row-ltp-box", ltp);

  const captions = el(doc, "div", "book-row-line book-row-captions book-text-caption", row);
  el(doc, "span", "", captions, "Status");
  const priceCaption = el(doc, "span", "book-row-middle", captions, "");
  el(doc, "span", "book-row-last", captions, "Executed Qty");

  const figures = el(doc, "div", "book-row-line book-row-figures", row);
  const status = el(doc, "span", "book-row-status", figures, "");
  const price = output(doc, "book-text-value book-row-middle", "Order price", figures);
  const quantity = output(doc, "book-text-value book-row-last", "Executed quantity", figures);

  const tagsBox = el(doc, "div", "book-row-tags", row);
  const tags = el(doc, "ul", "order-tag-chips", tagsBox);
  return {
    item,
    row,
    symbol,
    priceBox,
    tagsBox,
    band: undefined,
    parts: {
      head,
      side,
      chips,
      time,
      instrument,
      exchange,
      ltp,
      legs: undefined,
      derivative: undefined,
      captions,
      priceCaption,
      status,
      price,
      quantity,
      reason: undefined,
      tags,
      pills: [],
    },
    written: nothingWritten(texts),
  };
}

// each write only where the value is new: a rebound slot lays out only the texts that changed. A text is written
// into its own node: a node put in its place would be styled and laid out anew
function writeText(w: Written, element: Element, text: string): void {
  const node = w.texts.get(element);
  if (node === undefined) {
    if (element.textContent !== text) element.textContent = text;
    return;
  }
  if (w.shown.get(node) === text) return;
  w.shown.set(node, text);
  node.data = text;
}
function writeClass(w: Written, element: Element, name: string): void {
  if (w.classes.get(element) === name) return;
  w.classes.set(element, name);
  element.className = name;
}
function show(w: Written, element: HTMLElement, shown: boolean): void {
  if (w.hidden.get(element) === !shown) return;
  w.hidden.set(element, !shown);
  element.hidden = !shown;
}
function writeAttribute(w: Written, element: Element, name: string, value: string | undefined): void {
  if (w.attributes.get(name) === (value ?? false)) return;
  w.attributes.set(name, value ?? false);
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** The classes a bound row takes from its order and the theme, and its status badge's colours. */
export type OrderRowLook = Readonly<{ timeClass: string; symbolClass: string; statusClass: string; status: StatusInk }>;

/**
 * A slot whose texts are painted on its canvas: the row stays a button named by every text it shows, with the
 * symbol's button and the live price's box over the canvas where they are drawn, and no text in the page.
 */
function makeDrawnSlot(doc: Document): OrderRowSlot {
  const item = doc.createElement("li");
  item.className = "order-tab-row order-tab-row-drawn order-tab-row-free";
  item.setAttribute("aria-hidden", "true");
  const band = new OrderRowBand(doc);
  item.append(band.canvas);
  const row = el(doc, "div", "book-row", item);
  row.setAttribute("role", "button");
  row.tabIndex = 0;
  const symbol = el(doc, "button", "book-row-symbol", row);
  symbol.type = "button";
  const ltp = el(doc, "output", "book-row-ltp", row);
  ltp.setAttribute("aria-label", "LTP");
  const priceBox = el(doc, "span", "book-row-ltp-box", ltp);
  const tagsBox = el(doc, "div", "book-row-tags", row);
  return { item, row, symbol, priceBox, tagsBox, parts: undefined, band, written: nothingWritten(new Map()) };
}

const nothingWritten = (texts: Map<Element, Text>): Written => ({
  texts,
  shown: new Map(),
  classes: new Map(),
  hidden: new Map(),
  attributes: new Map(),
});

/** What a drawn row is painted in: the theme's inks, the list's width, an opaque canvas's background. */
export type RowCanvasInk = Readonly<{ inks: RowInks; width: number; paper: string }>;

// a style written only where it is new, kept beside the slot as its attributes are
function writeStyle(w: Written, element: HTMLElement, name: "width" | "height" | "top", px: number): void {
  const key = `${element.className}:${name}`;
  const value = `${px}px`;
  if (w.attributes.get(key) === value) return;
  w.attributes.set(key, value);
  element.style[name] = value;
}

/** The row's label: its own texts, then its tags' names. */
const rowLabel = (fields: OrderRowFields, tags: readonly RowTagText[] | undefined) =>
  tags && tags.length > 0 ? `${fields.label}, ${tags.map((t) => t.name).join(", ")}` : fields.label;

/** Paints an order's row on a drawn slot's canvas and names the row and its symbol by its texts. */
export function bindDrawnRowSlot(
  slot: OrderRowSlot,
  fields: OrderRowFields,
  look: OrderRowLook,
  tags: readonly RowTagText[],
  tagsLoading: boolean,
  ink: RowCanvasInk,
  measure: (font: string, text: string) => number,
): void {
  const w = slot.written;
  writeAttribute(w, slot.row, "aria-label", rowLabel(fields, tags));
  writeAttribute(w, slot.row, "aria-disabled", fields.group === "Awaiting Status" ? "true" : undefined);
  if (w.attributes.get("symbol") !== fields.symbol) {
    w.attributes.set("symbol", fields.symbol);
    slot.symbol.setAttribute("aria-label", fields.symbol);
  }
  const drawing = drawOrderRow(fields, look.status, tags, tagsLoading, ink.inks, ink.width, measure);
  writeStyle(w, slot.symbol, "width", drawing.symbol.width);
  writeStyle(w, slot.row, "height", drawing.height);
  if (tagsLoading) writeStyle(w, slot.tagsBox, "top", drawing.tagsTop);
  slot.band?.paint(drawing.marks, ink.width, drawing.height, ink.paper);
}

/** Writes an order's texts into a slot; only what differs from what it shows is written. */
export function bindOrderRowSlot(
  slot: OrderRowSlot,
  fields: OrderRowFields,
  look: OrderRowLook,
  tags: readonly RowTagText[] | undefined,
): void {
  const p = slot.parts;
  if (!p) return;
  const w = slot.written;
  // the tags' chips are read after the row's own texts, as they stand under them
  writeAttribute(w, slot.row, "aria-label", rowLabel(fields, tags));
  writeAttribute(w, slot.row, "aria-disabled", fields.group === "Awaiting Status" ? "true" : undefined);
  writeClass(w, p.side, fields.buy ? "book-row-side book-row-side-buy" : "book-row-side book-row-side-sell");
  writeText(w, p.side, fields.side);
  const doc = slot.item.ownerDocument;
  while (p.chips.length < fields.chips.length)
    p.chips.push(made(w, () => el(doc, "span", "book-row-chip", p.head, "", p.time)));
  for (let i = 0; i < p.chips.length; i++) {
    const chip = p.chips[i] as HTMLSpanElement;
    const text = fields.chips[i];
    show(w, chip, text !== undefined);
    if (text !== undefined) writeText(w, chip, text);
  }
  writeClass(w, p.time, look.timeClass);
  writeText(w, p.time, fields.time);
  writeClass(w, slot.symbol, look.symbolClass);
  writeText(w, slot.symbol, fields.symbol);
  writeText(w, p.exchange, fields.exchange);
  if (fields.legs !== "") p.legs ??= made(w, () => el(doc, "span", "book-row-chip", p.instrument, "", p.ltp));
  if (p.legs) {
    show(w, p.legs, fields.legs !== "");
    writeText(w, p.legs, fields.legs);
  }
  if (fields.expiry !== undefined) p.derivative ??= made(w, () => derivativeLine(doc, slot.row, p.captions));
  const d = p.derivative;
  if (d) {
    show(w, d.line, fields.expiry !== undefined);
    writeText(w, d.expiry, fields.expiry ?? "");
    show(w, d.option, fields.option !== undefined);
    writeText(w, d.option, fields.option === undefined ? "" : ` ${fields.option} `);
    writeText(w, d.strike, fields.strike);
  }
  writeText(w, p.priceCaption, fields.priceCaption);
  writeClass(w, p.status, look.statusClass);
  writeText(w, p.status, fields.group);
  writeText(w, p.price, fields.price);
  writeText(w, p.quantity, fields.quantity);
  if (fields.reason !== "") p.reason ??= made(w, () => el(doc, "p", "book-row-reason", slot.row, "", slot.tagsBox));
  if (p.reason) {
    show(w, p.reason, fields.reason !== "");
    writeText(w, p.reason, fields.reason);
  }
  writeTags(slot, tags ?? []);
}

/** Makes a part of a slot, its texts' nodes kept with the slot's. */
function made<T>(w: Written, make: () => T): T {
  making = w.texts;
  try {
    return make();
  } finally {
    making = undefined;
  }
}

function derivativeLine(doc: Document, row: Element, before: Element): Derivative {
  const line = el(doc, "p", "book-row-derivative book-text-caption", row, undefined, before);
  const expiry = el(doc, "span", "", line, "");
  const option = el(doc, "span", "book-row-option", line, "");
  const strike = el(doc, "span", "", line, "");
  return { line, expiry, option, strike };
}

function writeTags(slot: OrderRowSlot, tags: readonly RowTagText[]): void {
  const p = slot.parts;
  if (!p) return;
  const w = slot.written;
  show(w, p.tags, tags.length > 0);
  while (p.pills.length < tags.length) {
    const pill = el(p.tags.ownerDocument, "li", "", p.tags);
    const text = p.tags.ownerDocument.createTextNode("");
    pill.append(text);
    w.texts.set(pill, text);
    p.pills.push(pill);
  }
  for (let i = 0; i < p.pills.length; i++) {
    const pill = p.pills[i] as HTMLLIElement;
    const tag = tags[i];
    show(w, pill, tag !== undefined);
    if (tag === undefined) continue;
    writeClass(w, pill, tag.className);
    writeText(w, pill, tag.name);
  }
}
