import type { CommandContext } from "../../../ui/price/offThreadCanvas";
import type { PlotContext } from "./payoffPlot";

// a label's fillText with no width given: the worker's replay passes one, and any non-finite one draws nothing
const ANY_WIDTH = 1e6;

const at = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The payoff's paint as the drawing worker takes it: each path built here is
 * sent as SVG path text and stroked or filled on the worker's canvas, a dash
 * as its drawn pieces. The raster of two lines of a thousand points each then
 * costs the page's thread nothing.
 */
export function offThreadPlot(commands: CommandContext): PlotContext {
  let path: string[] = [];
  let dash: readonly number[] = [];
  let [x0, y0] = [0, 0];
  // where the dash pattern stands along the current subpath
  let dashAt = 0;

  const dashedTo = (x: number, y: number) => {
    const length = Math.hypot(x - x0, y - y0);
    const period = dash.reduce((a, b) => a + b, 0);
    if (length === 0 || period <= 0) return;
    let done = 0;
    while (done < length) {
      let phase = dashAt % period;
      let i = 0;
      while (phase >= (dash[i] ?? 0)) phase -= dash[i++] ?? 0;
      const step = Math.min((dash[i] ?? 0) - phase, length - done);
      if (i % 2 === 0) {
        const [a, b] = [done / length, (done + step) / length];
        path.push(
          `M${at(x0 + (x - x0) * a)} ${at(y0 + (y - y0) * a)}L${at(x0 + (x - x0) * b)} ${at(y0 + (y - y0) * b)}`,
        );
      }
      done += step;
      dashAt += step;
    }
  };

  const plot = {
    setTransform: (a: number, _b: number, _c: number, d: number) => commands.setTransform(a, 0, 0, d),
    clearRect: (x: number, y: number, w: number, h: number) => commands.clearRect(x, y, w, h),
    fillText: (text: string, x: number, y: number, most?: number) => commands.fillText(text, x, y, most ?? ANY_WIDTH),
    setLineDash: (segments: number[]) => {
      // a pattern of an odd count repeats twice, as the canvas's does
      dash = segments.length % 2 === 1 ? [...segments, ...segments] : [...segments];
    },
    beginPath: () => {
      path = [];
    },
    moveTo: (x: number, y: number) => {
      [x0, y0] = [x, y];
      dashAt = 0;
      if (dash.length === 0) path.push(`M${at(x)} ${at(y)}`);
    },
    lineTo: (x: number, y: number) => {
      if (dash.length === 0) path.push(`L${at(x)} ${at(y)}`);
      else dashedTo(x, y);
      [x0, y0] = [x, y];
    },
    // whole circles only: the dots at a finger's price
    arc: (x: number, y: number, r: number) => {
      path.push(
        `M${at(x + r)} ${at(y)}A${at(r)} ${at(r)} 0 1 0 ${at(x - r)} ${at(y)}A${at(r)} ${at(r)} 0 1 0 ${at(x + r)} ${at(y)}Z`,
      );
    },
    stroke: () => {
      if (path.length > 0) commands.strokePath(path.join(""));
    },
    fill: () => {
      if (path.length > 0) commands.fillPath(path.join(""));
    },
  };
  // the state a paint sets: kept to be read back, and sent on
  const state: Record<string, unknown> = {
    fillStyle: "",
    strokeStyle: "",
    lineWidth: 1,
    lineJoin: "miter",
    font: "",
    textAlign: "start",
    textBaseline: "alphabetic",
  };
  const sent = commands as unknown as Record<string, unknown>;
  for (const name of Object.keys(state))
    Object.defineProperty(plot, name, {
      get: () => state[name],
      set: (value: unknown) => {
        state[name] = value;
        sent[name] = value;
      },
    });
  return plot as unknown as PlotContext;
}
