import type { Page } from "@playwright/test";
import { type Ink, installDrawnPixels } from "./drawnPixels";

/** What is wrong with one figure of the option chain's grid, as its pixels show it. */
export type GridFigureFault = Readonly<{ name: string; fault: string }>;

/**
 * Every figure of the option chain in view that is drawn on its grid (the
 * canvases over its bands of strikes, or under them where they are opaque), checked from the grid's pixels under
 * the figure's box: as many lines as its name has parts, each as wide as
 * that part drawn in its font (never squeezed), its ink whole within its
 * box, a change line in the tone its sign says. Read while the feed is
 * still, once the names have caught up with what is drawn.
 */
export async function chainGridFaults(page: Page): Promise<{ faults: GridFigureFault[]; figures: number }> {
  await installDrawnPixels(page);
  return page.evaluate(async () => {
    await document.fonts.ready;
    for (let i = 0; i < 2; i += 1) await new Promise((done) => requestAnimationFrame(done));
    const ratio = devicePixelRatio || 1;
    const faults: { name: string; fault: string }[] = [];
    let figures = 0;
    const scratch = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
    const grids = Array.from(document.querySelectorAll<HTMLCanvasElement>("canvas.oc-grid"));
    const tones = { green: [40, 194, 105], red: [254, 65, 65] };
    const boxes = Array.from(
      document.querySelectorAll<HTMLElement>(
        ".oc-cell.drawn .oc-oi[aria-label], .oc-cell.drawn .oc-price:not(.compact)[aria-label], .oc-strike.drawn .oc-pcr[aria-label]",
      ),
    );
    for (const box of boxes) {
      const list = box.closest<HTMLElement>(".oc-list") as HTMLElement;
      const b = box.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      if (b.top < view.top || b.bottom > view.bottom) continue;
      const name = box.getAttribute("aria-label") ?? "";
      const fault = (text: string) => faults.push({ name, fault: text });
      figures += 1;
      const pcr = box.classList.contains("oc-pcr");
      // a figure keeps to its own box
      const area = { left: b.left, right: b.right };
      const grid = grids.find((g) => {
        const r = g.getBoundingClientRect();
        return r.left <= area.left + 0.5 && r.right >= area.right - 0.5 && r.top <= b.top && r.bottom >= b.bottom;
      });
      if (!grid) {
        fault("no grid under it");
        continue;
      }
      const r = grid.getBoundingClientRect();
      const at = (v: number) => Math.round(v * ratio);
      const [x0, y0] = [at(area.left - r.left), at(b.top - r.top)];
      const [w, h] = [at(area.right - area.left), at(b.height)];
      const copy = document.createElement("canvas");
      copy.width = w;
      copy.height = h;
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(grid, x0, y0, w, h, 0, 0, w, h);
      // an opaque band (Android's, under the rows) read as ink over its paper, as a clear one shows it
      const { data } = (globalThis as unknown as { seeThrough: (ink: Ink) => Ink }).seeThrough(
        context.getImageData(0, 0, w, h),
      );
      const alpha = (x: number, y: number) => data[(y * w + x) * 4 + 3] ?? 0;
      const runs = (count: number, inked: (i: number) => boolean) => {
        const found: [number, number][] = [];
        for (let i = 0; i < count; i += 1) {
          if (!inked(i)) continue;
          const last = found.at(-1);
          if (last && last[1] === i - 1) last[1] = i;
          else found.push([i, i]);
        }
        return found;
      };
      const lines = runs(h, (y) => {
        for (let x = 0; x < w; x += 1) if (alpha(x, y) > 0) return true;
        return false;
      });
      const parts = name.split(", ");
      if (lines.length !== parts.length) {
        fault(`${lines.length} drawn lines for ${parts.length} parts of its name`);
        continue;
      }
      const family = getComputedStyle(box).fontFamily;
      parts.forEach((text, i) => {
        const [top, bottom] = lines[i] as [number, number];
        const columns = runs(w, (x) => {
          for (let y = top; y <= bottom; y += 1) if (alpha(x, y) > 0) return true;
          return false;
        });
        const first = columns[0]?.[0] ?? 0;
        const last = columns.at(-1)?.[1] ?? 0;
        if (first === 0 || last === w - 1) fault(`line ${i + 1} "${text}" runs out of its box`);
        const size = pcr || i > 0 ? 12 : 14;
        const weight = pcr ? 500 : i > 0 ? 700 : 600;
        scratch.font = `normal ${weight} ${size}px ${family}`;
        const m = scratch.measureText(text);
        const expected = (m.actualBoundingBoxLeft + m.actualBoundingBoxRight) * ratio;
        const drawn = last - first + 1;
        if (Math.abs(drawn - expected) > 0.15 * size * ratio)
          fault(
            `line ${i + 1} "${text}" drawn ${(drawn / ratio).toFixed(1)} px wide, its text is ${(expected / ratio).toFixed(1)} px`,
          );
        if (i === 0 || pcr) return;
        // the change's tone: the most saturated ink of its line
        let tone = "";
        for (let y = top; y <= bottom && !tone; y += 1)
          for (let x = first; x <= last && !tone; x += 1) {
            const p = (y * w + x) * 4;
            if ((data[p + 3] ?? 0) < 230) continue;
            for (const [named, [red = 0, green = 0, blue = 0]] of Object.entries(tones))
              if (
                Math.abs((data[p] ?? 0) - red) +
                  Math.abs((data[p + 1] ?? 0) - green) +
                  Math.abs((data[p + 2] ?? 0) - blue) <
                60
              )
                tone = named;
          }
        const wanted = text.startsWith("-") ? "red" : "green";
        if (tone !== wanted) fault(`line ${i + 1} "${text}" is ${tone || "of no tone"}, its sign says ${wanted}`);
      });
    }
    return { faults, figures };
  });
}
