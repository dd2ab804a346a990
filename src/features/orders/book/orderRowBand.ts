import { desynchronizedCanvases } from "../../../ui/price/canvasTextLine";
import {
  type CommandContext,
  measureOffPage,
  measuresOffPage,
  offThreadContext,
} from "../../../ui/price/offThreadCanvas";
import { type Measure, paintMarks, type RowMark, type RowPen } from "./orderRowDrawing";

/** The page's own 2D context as a pen: its paths drawn from their texts. */
function pagePen(context: CanvasRenderingContext2D): RowPen {
  return Object.assign(context, {
    strokePath: (d: string) => context.stroke(pathOf(d)),
    fillPath: (d: string) => context.fill(pathOf(d)),
  }) as unknown as RowPen;
}

const paths = new Map<string, Path2D>();
function pathOf(d: string): Path2D {
  let path = paths.get(d);
  if (!path) {
    if (paths.size >= 512) paths.clear();
    path = new Path2D(d);
    paths.set(d, path);
  }
  return path;
}

let pageMeasurer: CanvasRenderingContext2D | null | undefined;
let pageFont = "";
// the rows' texts repeat (chips, captions, statuses): each width is measured once a font
const widths = new Map<string, number>();
const MOST_KEPT_WIDTHS = 4096;

function measured(font: string, text: string): number {
  if (measuresOffPage()) return measureOffPage(font, text).width;
  pageMeasurer ??= document.createElement("canvas").getContext("2d");
  if (!pageMeasurer) return 0;
  if (pageFont !== font) {
    pageFont = font;
    pageMeasurer.font = font;
  }
  return pageMeasurer.measureText(text).width;
}

/** Text widths, measured out of any document where the page can (a font set brings no style up to date). */
export const measureRowText: Measure = (font, text) => {
  const key = `${font}\u0000${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    if (widths.size >= MOST_KEPT_WIDTHS) widths.clear();
    width = measured(font, text);
    widths.set(key, width);
  }
  return width;
};

/** A font came: the widths measured in its stand-in are forgotten. */
export function forgetRowTextWidths(): void {
  widths.clear();
}

/**
 * A row's canvas, behind its DOM row, that its texts are painted on: by the price worker where the page can
 * hand it one (opaque, in the row's own background, where the browser shows a worker's canvas opaque:
 * Android's), else by the page. A rebind paints it whole: nothing of the page is laid out for it.
 */
export class OrderRowBand {
  canvas: HTMLCanvasElement;
  private pen: RowPen | undefined;
  private worker: CommandContext | undefined;
  private page: CanvasRenderingContext2D | undefined;
  private width = 0;
  private height = 0;
  private ratio = 0;
  private paper = "";
  private readonly opaque = !desynchronizedCanvases();

  constructor(private readonly doc: Document) {
    this.canvas = this.newCanvas();
  }

  private newCanvas(): HTMLCanvasElement {
    const canvas = this.doc.createElement("canvas");
    canvas.className = "book-row-band";
    canvas.setAttribute("aria-hidden", "true");
    return canvas;
  }

  private penOf(): RowPen | undefined {
    if (this.worker?.lost) {
      // the worker stopped: a canvas of the page's takes this one's place
      const fresh = this.newCanvas();
      this.canvas.replaceWith(fresh);
      this.canvas = fresh;
      this.worker = undefined;
      this.pen = undefined;
      this.width = 0;
    }
    if (this.pen) return this.pen;
    const worker = offThreadContext(this.canvas, this.opaque) ?? undefined;
    if (worker) {
      this.worker = worker;
      this.pen = worker as unknown as RowPen;
      return this.pen;
    }
    const page = this.canvas.getContext("2d") ?? undefined;
    if (!page) return undefined;
    this.page = page;
    this.pen = pagePen(page);
    return this.pen;
  }

  /** Paints `marks` on the whole canvas at `width` x `height` css px; `paper` is an opaque canvas's background. */
  paint(marks: readonly RowMark[], width: number, height: number, paper: string): void {
    const pen = this.penOf();
    if (!pen) return;
    const ratio = (typeof devicePixelRatio === "number" && devicePixelRatio) || 1;
    if (width !== this.width || height !== this.height || ratio !== this.ratio) {
      this.width = width;
      this.height = height;
      this.ratio = ratio;
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
      const w = Math.ceil(width * ratio);
      const h = Math.ceil(height * ratio);
      if (this.worker) this.worker.size(w, h);
      else {
        this.canvas.width = w;
        this.canvas.height = h;
      }
    }
    const worker = this.worker;
    if (worker) {
      if (worker.opaque && paper !== this.paper) {
        this.paper = paper;
        worker.paper = paper;
        // shown till the worker's first frame
        this.canvas.style.backgroundColor = paper;
      }
      worker.setTransform(ratio, 0, 0, ratio);
      worker.clearRect(0, 0, width, height);
    } else if (this.page) {
      this.page.setTransform(ratio, 0, 0, ratio, 0, 0);
      this.page.clearRect(0, 0, width, height);
    }
    paintMarks(pen, marks);
  }

  /** The canvas is gone for good. */
  drop(): void {
    this.worker?.drop();
  }
}
