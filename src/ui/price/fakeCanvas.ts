import { vi } from "vitest";
import { resetCanvasTextLines } from "./canvasTextLine";

// a font whose digits differ in width, as the app's does: "1" narrow, the rest 10
const WIDTHS: Record<string, number> = { "1": 6, ".": 4, "(": 5, ")": 5, "%": 9, "-": 6 };
const widthOf = (text: string) => [...text].reduce((sum, c) => sum + (WIDTHS[c] ?? 10), 0);

type Drawn = {
  text: string;
  x: number;
  y: number;
  color: string;
  font: string;
  maxWidth?: number;
  /** Where it stands on the bitmap: x and y through the transform. */
  at: [number, number];
};

/** A 2D context that records the texts drawn since the last clear. */
export class FakeContext {
  fillStyle = "";
  strokeStyle = "";
  private shownFont = "";
  /** How often a font was set: each set costs the browser a style update. */
  fontSets = 0;
  /** Font sets while the canvas was in the page (those bring the page's style up to date). */
  fontSetsInPage = 0;
  canvas: HTMLCanvasElement | undefined;
  get font(): string {
    return this.shownFont;
  }
  set font(font: string) {
    this.fontSets += 1;
    if (this.canvas?.isConnected) this.fontSetsInPage += 1;
    this.shownFont = font;
  }
  lineWidth = 1;
  lineCap = "";
  lineJoin = "";
  drawn: Drawn[] = [];
  /** The rectangles filled since the last clear, each with its colour and its corners on the bitmap: an opaque canvas's paper. */
  fills: { color: string; corners: [number, number, number, number] }[] = [];
  strokes = 0;
  /** How often the canvas was cleared: each clear starts a paint. */
  clears = 0;
  /** What the widths are multiplied by (a fallback font's wider letters, say). */
  widthScale = 1;
  /** Widths whatever the size; the font's box is as high as its px size, three quarters above the baseline. */
  measureText(text: string) {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 16);
    const width = widthOf(text) * this.widthScale;
    return { width, fontBoundingBoxAscent: size * 0.75, fontBoundingBoxDescent: size * 0.25 };
  }
  /** The transform's scale and offset (no skew). */
  transform = [1, 1, 0, 0];
  /** A price layer's canvas, shared by lines, clears only the texts standing in the rectangle cleared. */
  get regional(): boolean {
    return this.canvas?.classList?.contains("price-layer") ?? false;
  }
  private bitmap(x: number, y: number): [number, number] {
    const [a = 1, d = 1, e = 0, f = 0] = this.transform;
    return [a * x + e, d * y + f];
  }
  fillText(text: string, x: number, y: number, maxWidth?: number) {
    const at = this.bitmap(x, y);
    this.drawn.push({ text, x, y, color: this.fillStyle, font: this.shownFont, maxWidth, at });
  }
  clearRect(x = 0, y = 0, width = 0, height = 0) {
    this.clears += 1;
    this.strokes = 0;
    if (!this.regional) {
      this.drawn = [];
      this.fills = [];
      return;
    }
    const [left, top] = this.bitmap(x, y);
    const [right, bottom] = this.bitmap(x + width, y + height);
    this.drawn = this.drawn.filter(({ at: [dx, dy] }) => dx < left || dx >= right || dy < top || dy >= bottom);
  }
  fillRect(x: number, y: number, width: number, height: number) {
    this.fills.push({ color: this.fillStyle, corners: [...this.bitmap(x, y), ...this.bitmap(x + width, y + height)] });
  }
  stroke() {
    this.strokes += 1;
  }
  fill() {}
  setTransform(a: number, _b: number, _c: number, d: number, e: number, f: number) {
    this.transform = [a, d, e, f];
  }
  private saved: { transform: number[]; fillStyle: string }[] = [];
  save() {
    this.saved.push({ transform: [...this.transform], fillStyle: this.fillStyle });
  }
  restore() {
    const state = this.saved.pop();
    if (!state) return;
    this.transform = state.transform;
    this.fillStyle = state.fillStyle;
  }
  translate() {}
  scale() {}
}

/**
 * Gives jsdom's canvases a recording 2D context (and Path2D); returns the
 * contexts in the order the canvases asked for them. Undone by the test
 * set-up's mock restore, `vi.unstubAllGlobals` and `resetCanvasTextLines`.
 */
export function stubCanvas<T extends FakeContext = FakeContext>(make: () => T = () => new FakeContext() as T): T[] {
  resetCanvasTextLines();
  const contexts: T[] = [];
  vi.stubGlobal("Path2D", class {});
  vi.stubGlobal("CanvasRenderingContext2D", FakeContext);
  // a context that measures off the page, as a line recorded for a layer or a worker does
  vi.stubGlobal(
    "OffscreenCanvas",
    class {
      getContext() {
        return new FakeContext();
      }
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const context = make();
    context.canvas = this;
    contexts.push(context);
    return context as unknown as CanvasRenderingContext2D;
  } as never);
  return contexts;
}
