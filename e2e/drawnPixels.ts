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
  return seeThrough({ data, width, height });
}

/**
 * A line drawn on an opaque canvas (Android's: painted in its row's
 * background) as it would show on a clear one: each pixel's ink and how much
 * of it covers the paper (the colour of the canvas's corner, which a line's
 * margins keep clear). The inks are the colours of the pixels no blend of the
 * paper with another ink explains; an edge pixel is read as the ink it blends
 * towards. A canvas with any see-through pixel is returned as it is.
 */
function seeThrough(ink: Ink): Ink {
  const { data, width, height } = ink;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return ink;
  if (data.length === 0) return ink;
  const paper = [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
  const away = (i: number) => [0, 1, 2].map((c) => (data[i + c] ?? 0) - (paper[c] ?? 0));
  const far = (d: number[]) => Math.max(...d.map(Math.abs));
  /** How much of `toward` (a colour less the paper) `d` is, and what is left over. */
  const along = (d: number[], toward: number[]) => {
    const length = toward.reduce((sum, v) => sum + v * v, 0) || 1;
    const share = d.reduce((sum, v, c) => sum + v * (toward[c] ?? 0), 0) / length;
    return { share, left: far(d.map((v, c) => v - share * (toward[c] ?? 0))) };
  };
  // candidate inks: colours seen often, furthest from the paper first
  const seen = new Map<string, { d: number[]; count: number }>();
  for (let i = 0; i < data.length; i += 4) {
    const d = away(i);
    if (far(d) < 24) continue;
    const key = d.join(",");
    const entry = seen.get(key);
    if (entry) entry.count += 1;
    else seen.set(key, { d, count: 1 });
  }
  const inks: number[][] = [];
  for (const { d } of [...seen.values()].filter((e) => e.count >= 4).sort((a, b) => far(b.d) - far(a.d)))
    if (!inks.some((toward) => along(d, toward).left < 16)) inks.push(d);
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const d = away(i);
    if (far(d) < 8 || inks.length === 0) continue;
    let best = { share: 0, left: Number.POSITIVE_INFINITY, toward: inks[0] as number[] };
    for (const toward of inks) {
      const fit = along(d, toward);
      if (fit.left < best.left) best = { ...fit, toward };
    }
    for (let c = 0; c < 3; c += 1) out[i + c] = (paper[c] ?? 0) + (best.toward[c] ?? 0);
    out[i + 3] = Math.round(Math.min(1, Math.max(0, best.share)) * 255);
  }
  return { data: out, width, height };
}

/**
 * Puts `drawnPixels` in the page as `globalThis.drawnPixels` (a function
 * handed to an evaluate cannot call one of this module's, and the app's
 * content policy lets no page script make one from text; the runner's own
 * evaluation may).
 */
export async function installDrawnPixels(page: Page): Promise<void> {
  await page.evaluate(`globalThis.seeThrough = ${String(seeThrough)}; globalThis.drawnPixels = ${String(drawnPixels)}`);
}

/** The installed `drawnPixels`, inside an evaluate. */
export type DrawnPixels = (line: HTMLElement) => Ink;
