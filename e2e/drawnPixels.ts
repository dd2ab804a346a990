import type { Page } from "@playwright/test";

/** A drawn line's pixels. */
export type Ink = { data: Uint8ClampedArray; width: number; height: number };

/**
 * What a drawn line shows, as pixels: a copy of its own canvas (which works
 * whether the page or a worker draws it), or of its place on the canvas of the
 * price layer (a list whose lines share canvases) it is drawn in. Runs in the
 * page, where `installDrawnPixels` puts it.
 */
function drawnPixels(line: HTMLElement): Ink {
  const box = line.getBoundingClientRect();
  let source = { canvas: line as HTMLCanvasElement, x: 0, y: 0, width: 0, height: 0 };
  if (line instanceof HTMLCanvasElement) source = { canvas: line, x: 0, y: 0, width: line.width, height: line.height };
  else {
    const scale = devicePixelRatio || 1;
    const layer = line.closest("[data-price-layer]");
    for (const band of Array.from(layer?.querySelectorAll<HTMLCanvasElement>(":scope > canvas.price-layer") ?? [])) {
      const b = band.getBoundingClientRect();
      if (box.left < b.left - 0.5 || box.right > b.right + 0.5 || box.top < b.top - 0.5 || box.bottom > b.bottom + 0.5)
        continue;
      const at = (v: number) => Math.round(v * scale);
      source = {
        canvas: band,
        x: at(box.left - b.left),
        y: at(box.top - b.top),
        width: at(box.width),
        height: at(box.height),
      };
    }
  }
  if (source.width === 0 || source.height === 0) return { data: new Uint8ClampedArray(), width: 0, height: 0 };
  const copy = document.createElement("canvas");
  copy.width = source.width;
  copy.height = source.height;
  const context = copy.getContext("2d") as CanvasRenderingContext2D;
  context.drawImage(source.canvas, source.x, source.y, source.width, source.height, 0, 0, source.width, source.height);
  const { data, width, height } = context.getImageData(0, 0, copy.width, copy.height);
  return { data, width, height };
}

/**
 * Puts `drawnPixels` in the page as `globalThis.drawnPixels` (a function
 * handed to an evaluate cannot call one of this module's, and the app's
 * content policy lets no page script make one from text; the runner's own
 * evaluation may).
 */
export async function installDrawnPixels(page: Page): Promise<void> {
  await page.evaluate(`globalThis.drawnPixels = ${String(drawnPixels)}`);
}

/** The installed `drawnPixels`, inside an evaluate. */
export type DrawnPixels = (line: HTMLElement) => Ink;
