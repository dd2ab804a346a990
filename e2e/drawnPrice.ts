import type { Locator } from "@playwright/test";
import { type DrawnPixels, installDrawnPixels } from "./drawnPixels";

/** The rise and fall colours of a live price's changed digits. */
const TONES = { green: [40, 194, 105], red: [254, 65, 65] } as const;

export type DrawnPrice = Readonly<{
  /** The text the price is read as. */
  label: string;
  /** The colour of the changed digits, or null when none are coloured. */
  tail: keyof typeof TONES | null;
  /** Every coloured pixel stands right of every uncoloured one: the head, then the tail. */
  tailAfterHead: boolean;
  /** Pixels of the head's ink. */
  headPixels: number;
}>;

/**
 * What a live price drawn on a canvas shows: its accessible name and, from the
 * canvas's own pixels (the first line of them: the price), which tone its
 * changed digits have and where they stand.
 */
export async function drawnPrice(line: Locator): Promise<DrawnPrice> {
  await installDrawnPixels(line.page());
  return line.evaluate((host, tones) => {
    const line = host.querySelector<HTMLElement>(".canvas-text-line");
    const label = host.getAttribute("aria-label") ?? "";
    if (!line) return { label, tail: null, tailAfterHead: false, headPixels: 0 };
    // a copy of what it shows: a canvas drawn by a worker has no context of its own on the page
    const { data, width, height } = (globalThis as unknown as { drawnPixels: DrawnPixels }).drawnPixels(line);
    const at = (i: number) => data[i] ?? 0;
    const near = (i: number, [r = 0, g = 0, b = 0]: readonly number[]) =>
      Math.abs(at(i) - r) + Math.abs(at(i + 1) - g) + Math.abs(at(i + 2) - b) < 60;
    let lastHead = -1;
    let firstTail = Number.POSITIVE_INFINITY;
    let headPixels = 0;
    const counts = { green: 0, red: 0 };
    // the price is the first band of inked pixel rows; a change line drawn under it comes after a clear row
    const inked = (y: number) => {
      for (let x = 0; x < width; x += 1) if (at((y * width + x) * 4 + 3) > 0) return true;
      return false;
    };
    let top = 0;
    while (top < height && !inked(top)) top += 1;
    let bottom = top;
    while (bottom < height && inked(bottom)) bottom += 1;
    for (let y = top; y < bottom; y += 1)
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        if (at(i + 3) < 160) continue; // edges blend into the clear canvas
        const tone = near(i, tones.green) ? "green" : near(i, tones.red) ? "red" : null;
        if (tone) {
          counts[tone] += 1;
          firstTail = Math.min(firstTail, x);
        } else {
          headPixels += 1;
          lastHead = Math.max(lastHead, x);
        }
      }
    const tail = counts.green > counts.red ? "green" : counts.red > 0 ? "red" : null;
    return { label, tail, tailAfterHead: tail !== null && lastHead < firstTail, headPixels };
  }, TONES);
}
