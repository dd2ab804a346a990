import type { Page } from "@playwright/test";
import { type DrawnPixels, type Ink, installDrawnPixels } from "./drawnPixels";

/** What is wrong with one drawn figure in view, as its own pixels show it. */
export type FigureFault = Readonly<{ name: string; fault: string }>;

/**
 * Every figure drawn on a canvas in view, checked from its pixels (a copy of
 * the canvas, which works whether it is drawn by the page or by a worker):
 * none of its ink touches the canvas's edges, no box around it clips the
 * canvas, and each line's ink is as wide as its accessible name drawn in the
 * line's font (digits may stand in equal cells, which widens a line by at most
 * the spread of the font's digit widths). A change line shows its arrow, in
 * the amount's tone, pointing as its name says, before the amount.
 * Returns the faults found and how many lines were looked at.
 */
export async function drawnFigureFaults(page: Page): Promise<{ faults: FigureFault[]; lines: number }> {
  await installDrawnPixels(page);
  return page.evaluate(async () => {
    await document.fonts.ready;
    // two frames: a draw waiting for a frame has run, and its pixels reached the canvas
    for (let i = 0; i < 2; i += 1) await new Promise((done) => requestAnimationFrame(done));
    const ratio = devicePixelRatio || 1;
    const faults: { name: string; fault: string }[] = [];
    let lines = 0;
    const scratch = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;

    const alpha = (ink: Ink, x: number, y: number) => ink.data[(y * ink.width + x) * 4 + 3] ?? 0;
    const pixelsOf = (globalThis as unknown as { drawnPixels: DrawnPixels }).drawnPixels;
    /** Runs of inked rows (or columns) split by at least `gap` blank ones: [first, last] each. */
    const bands = (count: number, inked: (i: number) => boolean, gap: number) => {
      const found: [number, number][] = [];
      let blank = gap;
      for (let i = 0; i < count; i += 1) {
        if (!inked(i)) {
          blank += 1;
          continue;
        }
        const last = found.at(-1);
        if (last && blank < gap) last[1] = i;
        else found.push([i, i]);
        blank = 0;
      }
      return found;
    };
    const fontOf = (element: Element) => {
      const s = getComputedStyle(element);
      return {
        font: `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
        size: Number.parseFloat(s.fontSize),
      };
    };
    /** The ink width of `text` drawn in `font` at the page's pixel ratio, and how much equal digit cells may add. */
    const reference = (text: string, font: string) => {
      scratch.font = font;
      const m = scratch.measureText(text);
      const ink = (m.actualBoundingBoxLeft + m.actualBoundingBoxRight) * ratio;
      const digits = [..."0123456789"].map((d) => scratch.measureText(d).width);
      const spread = (Math.max(...digits) - Math.min(...digits)) * ratio;
      return { ink, cells: spread * [...text].filter((c) => c >= "0" && c <= "9").length };
    };
    const tones = { green: [40, 194, 105], red: [254, 65, 65] };
    const toneAt = (ink: Ink, x: number, y: number) => {
      const i = (y * ink.width + x) * 4;
      for (const [name, [r = 0, g = 0, b = 0]] of Object.entries(tones))
        if (
          Math.abs((ink.data[i] ?? 0) - r) +
            Math.abs((ink.data[i + 1] ?? 0) - g) +
            Math.abs((ink.data[i + 2] ?? 0) - b) <
          90
        )
          return name;
      return "";
    };

    // each line's own canvas, or its placeholder on the shared canvas of a list
    for (const canvas of Array.from(document.querySelectorAll<HTMLElement>(".canvas-text-line"))) {
      const box = canvas.getBoundingClientRect();
      if (box.width === 0 || box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth)
        continue;
      const host = canvas.parentElement as HTMLElement;
      const view = host.closest(".live-price");
      const changeHost = view?.querySelector<HTMLElement>(":scope > .visually-hidden[role=img]") ?? null;
      const named = [host, ...(changeHost ? [changeHost] : [])];
      const name = named.map((e) => e.getAttribute("aria-label") ?? "").join(" ");
      const found: string[] = [];
      const fault = (text: string) => found.push(text);

      const ink = pixelsOf(canvas);
      // the ink's box on the page
      let [left, right, top, bottom] = [ink.width, -1, ink.height, -1];
      for (let y = 0; y < ink.height; y += 1)
        for (let x = 0; x < ink.width; x += 1)
          if (alpha(ink, x, y) > 0) {
            left = Math.min(left, x);
            right = Math.max(right, x);
            top = Math.min(top, y);
            bottom = Math.max(bottom, y);
          }
      if (right < 0) {
        faults.push({ name, fault: "nothing drawn" });
        continue;
      }
      const scale = box.width / ink.width;
      const inked = {
        left: box.left + left * scale,
        right: box.left + (right + 1) * scale,
        top: box.top + top * (box.height / ink.height),
        bottom: box.top + (bottom + 1) * (box.height / ink.height),
      };
      let scrolledAway = false;
      for (let e = host.parentElement; e && e !== document.body; e = e.parentElement) {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        const outside =
          inked.left < r.left - 0.5 ||
          inked.right > r.right + 0.5 ||
          inked.top < r.top - 0.5 ||
          inked.bottom > r.bottom + 0.5;
        if (!outside) continue;
        // a list scrolled past the figure hides it whole or in part: not in view, not cut
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) scrolledAway = true;
        else if (s.overflowX !== "visible" || s.overflowY !== "visible" || /paint|content|strict/.test(s.contain))
          fault(
            `ink ${inked.left.toFixed(1)}..${inked.right.toFixed(1)} clipped by .${e.className} ${r.left.toFixed(1)}..${r.right.toFixed(1)}`,
          );
      }
      if (scrolledAway) continue;
      if (left === 0 || right === ink.width - 1) fault(`ink on the canvas's ${left === 0 ? "left" : "right"} edge`);
      if (top === 0 || bottom === ink.height - 1) fault(`ink on the canvas's ${top === 0 ? "top" : "bottom"} edge`);

      const inRow = view?.classList.contains("horizontal") ?? false;
      const texts = named.map((e) => ({ label: e.getAttribute("aria-label") ?? "", ...fontOf(e) }));
      const rowInked = (y: number) => {
        for (let x = 0; x < ink.width; x += 1) if (alpha(ink, x, y) > 0) return true;
        return false;
      };
      const columnInked = (x0: number, x1: number, y0: number, y1: number) => (x: number) => {
        for (let y = y0; y <= y1; y += 1) if (x >= x0 && x <= x1 && alpha(ink, x, y) > 0) return true;
        return false;
      };
      // each line's box: stacked lines are told apart by blank rows, lines in a row by their gap
      const boxes: { x0: number; x1: number; y0: number; y1: number }[] = [];
      if (inRow && texts.length > 1) {
        const columns = bands(ink.width, columnInked(0, ink.width, 0, ink.height - 1), Math.round(6 * ratio));
        const split = columns.length > 1 ? (columns[0] as [number, number])[1] : ink.width;
        boxes.push(
          { x0: 0, x1: split, y0: 0, y1: ink.height - 1 },
          { x0: split + 1, x1: ink.width - 1, y0: 0, y1: ink.height - 1 },
        );
      } else for (const [y0, y1] of bands(ink.height, rowInked, 1)) boxes.push({ x0: 0, x1: ink.width - 1, y0, y1 });
      if (boxes.length !== texts.length) fault(`${boxes.length} drawn lines for ${texts.length} names`);
      else
        texts.forEach(({ label, font, size }, i) => {
          lines += 1;
          const { x0, x1, y0, y1 } = boxes[i] as (typeof boxes)[number];
          let columns = bands(ink.width, columnInked(x0, x1, y0, y1), 1);
          let text = label;
          const arrow = /^(up|down) (.*)$/.exec(label);
          if (arrow && i > 0) {
            // the arrow: the first ink, apart from the amount by more than a digit's own gaps
            const parts = bands(ink.width, columnInked(x0, x1, y0, y1), Math.max(2, Math.round(size * 0.2 * ratio)));
            const [ax0, ax1] = parts[0] ?? [0, -1];
            let top = y1;
            let bottom = y0;
            let mass = 0;
            let moment = 0;
            let tone = "";
            for (let y = y0; y <= y1; y += 1)
              for (let x = ax0; x <= ax1; x += 1) {
                const a = alpha(ink, x, y);
                if (a === 0) continue;
                top = Math.min(top, y);
                bottom = Math.max(bottom, y);
                mass += a;
                moment += a * y;
                if (a > 200) tone ||= toneAt(ink, x, y);
              }
            // the head's two strokes weigh its half: an up arrow's ink sits above the middle of its height
            const points = moment / mass < (top + bottom) / 2 ? "up" : "down";
            if (points !== arrow[1]) fault(`the arrow points ${points}, its name says ${arrow[1]}`);
            const amountTone = arrow[1] === "up" ? "green" : "red";
            if (tone !== amountTone) fault(`the arrow is ${tone || "of no tone"}, its ${arrow[1]} is ${amountTone}`);
            columns = parts.slice(1).flatMap(([a, b]) => bands(ink.width, columnInked(a, b, y0, y1), 1));
            text = arrow[2] as string;
          }
          const first = columns[0]?.[0] ?? 0;
          const last = columns.at(-1)?.[1] ?? -1;
          const drawn = last - first + 1;
          const { ink: expected, cells } = reference(text, font);
          const slack = 0.15 * size * ratio;
          if (drawn < expected - slack || drawn > expected + cells + slack)
            fault(
              `line ${i + 1} "${text}" drawn ${(drawn / ratio).toFixed(1)} px wide, its text in ${font} is ${(expected / ratio).toFixed(1)} px`,
            );
        });
      for (const text of found) faults.push({ name, fault: text });
    }
    return { faults, lines };
  });
}
