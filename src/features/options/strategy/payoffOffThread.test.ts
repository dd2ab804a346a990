/*
 * Checks that the payoff chart painted through offThreadPlot gives the same picture as painting
 * straight on a canvas. The same PayoffPicture is painted twice, once on a recorder shaped like a
 * canvas context and once through the adapter on a recorder of worker commands. Both write their
 * strokes, fills and texts into lists of the same Mark shape, so these can be compared directly.
 * Dashes and circles are encoded differently on the two sides and are therefore checked by their
 * geometry.
 */
import { describe, expect, it } from "vitest";
import type { CommandContext } from "../../../ui/price/offThreadCanvas";
import { chartLine } from "./payoffChartLine";
import { offThreadPlot } from "./payoffOffThread";
import { type PayoffPicture, type PlotContext, paintPayoff } from "./payoffPlot";

type Mark = Readonly<{ kind: "stroke" | "fill" | "text"; color: string; what: string }>;
/**
 * Rounds to two decimals in the same way as the adapter, so that equal points give equal strings;
 * 1.005 and 1 would otherwise differ only by noise.
 */
const at = (v: number) => String(Math.round(v * 100) / 100);

/** The page's canvas: each path stroked or filled as the SVG text of its points, with its colour, and the texts. */
function pageCanvas() {
  const marks: Mark[] = [];
  // Holds the path built since the last beginPath. Stroke and fill read it without clearing it, as
  // a canvas also keeps its path after drawing.
  let d = "";
  const context = {
    strokeStyle: "",
    fillStyle: "",
    setTransform() {},
    clearRect() {},
    setLineDash() {},
    beginPath: () => {
      d = "";
    },
    moveTo: (x: number, y: number) => {
      d += `M${at(x)} ${at(y)}`;
    },
    lineTo: (x: number, y: number) => {
      d += `L${at(x)} ${at(y)}`;
    },
    arc: () => {
      d += "arc";
    },
    // Reads the colour when the stroke happens, so the mark carries the style in force at that
    // moment and not one set later.
    stroke: () => marks.push({ kind: "stroke", color: context.strokeStyle, what: d }),
    fill: () => marks.push({ kind: "fill", color: context.fillStyle, what: d }),
    fillText: (text: string, x: number, y: number) =>
      marks.push({ kind: "text", color: context.fillStyle, what: `${text}@${at(x)},${at(y)}` }),
  };
  return { context: context as unknown as PlotContext, marks };
}

/** The worker's commands as the page sends them. */
function workerCommands() {
  const marks: Mark[] = [];
  // The adapter sends styles as property assignments, so the setters below keep the latest value
  // here. The widths list notes the line width in force at each stroke.
  const state = { fill: "", stroke: "", width: 0, widths: [] as number[] };
  const commands = {
    set fillStyle(c: string) {
      state.fill = c;
    },
    set strokeStyle(c: string) {
      state.stroke = c;
    },
    set lineWidth(w: number) {
      state.width = w;
    },
    // Accepts the assignment and records nothing, as no expectation below looks at the joins, the
    // font or the alignment.
    set lineJoin(_: string) {},
    set font(_: string) {},
    set textAlign(_: string) {},
    set textBaseline(_: string) {},
    setTransform() {},
    clearRect() {},
    strokePath: (d: string) => {
      state.widths.push(state.width);
      marks.push({ kind: "stroke", color: state.stroke, what: d });
    },
    fillPath: (d: string) => marks.push({ kind: "fill", color: state.fill, what: d }),
    fillText: (text: string, x: number, y: number, most: number) => {
      // The worker's replay draws nothing for a width that is not finite, so a label sent without
      // a usable one would be lost.
      expect(Number.isFinite(most)).toBe(true);
      marks.push({ kind: "text", color: state.fill, what: `${text}@${at(x)},${at(y)}` });
    },
  };
  return { commands: commands as unknown as CommandContext, marks, state };
}

const point = (domain: number, measure: number) => ({ domain, measure });
/**
 * Both series have a point at the touched price 24200, with values 15 and 0, so one dot is due for
 * each. The three prices are the same in both.
 */
const shown: PayoffPicture = {
  width: 390,
  height: 250,
  ratio: 2.625,
  lines: [
    chartLine([point(24000, -80), point(24200, 15), point(24400, 40)]),
    chartLine([point(24000, -100), point(24200, 0), point(24400, 90)]),
  ],
  colors: { intraday: "blue", expiry: "red", text: "grey", frame: "black" },
  font: "11px sans-serif",
  touched: 24200,
};

describe("offThreadPlot", () => {
  it("sends the worker the page's own paint: the frame, both series, the labels, the finger's dashed line and dots", () => {
    const page = pageCanvas();
    paintPayoff(page.context, shown);
    const worker = workerCommands();
    paintPayoff(offThreadPlot(worker.commands), shown);

    // Leaves only the solid strokes: the frame and the two series. Grey covers the labels and the
    // dashed line, and the fills are the dots, whose arcs the page's recorder writes merely as
    // "arc".
    const solid = (marks: Mark[]) => marks.filter((m) => m.kind !== "fill" && m.color !== "grey");
    expect(solid(worker.marks)).toEqual(solid(page.marks));
    expect(worker.marks.filter((m) => m.kind === "text").map((m) => m.what)).toEqual(
      page.marks.filter((m) => m.kind === "text").map((m) => m.what),
    );
    // The first three strokes in paint order are the frame at width 1 and then the two series at
    // 2.4.
    expect(worker.state.widths.slice(0, 3)).toEqual([1, 2.4, 2.4]);

    // the indicator: dashes of 2 with gaps of 4 down the whole height, 1 wide
    const dashed = worker.marks.filter((m) => m.kind === "stroke" && m.color === "grey");
    // All the dashes arrive as a single path, so there is one stroke and not one per dash.
    expect(dashed).toHaveLength(1);
    const pieces = [...(dashed[0]?.what ?? "").matchAll(/M([\d.]+) ([\d.]+)L([\d.]+) ([\d.]+)/g)].map((m) =>
      m.slice(1).map(Number),
    );
    // A dash and its gap take 6, and 250 / 6 is about 41.7, so 42 dashes begin within the height.
    expect(pieces).toHaveLength(Math.ceil(250 / 6));
    for (const [i, [x1, y1, x2, y2]] of pieces.entries()) {
      // Dash i runs from 6i to 6i + 2: the first from 0 to 2, the second from 6 to 8, the last
      // from 246 to 248. The cap at 250 would matter only for a dash reaching past the bottom.
      expect([x1, y1, x2, y2]).toEqual([x1, i * 6, x1, Math.min(i * 6 + 2, 250)]);
      expect(x2).toBe(x1);
    }
    expect(worker.state.widths.at(-1)).toBe(1);

    // a whole circle at each series' value, in its colour
    const dots = worker.marks.filter((m) => m.kind === "fill");
    // The order counts as well: the intraday dot is painted before the expiry one.
    expect(dots.map((m) => m.color)).toEqual(["blue", "red"]);
    for (const dot of dots)
      expect(dot.what).toMatch(/^M[\d.]+ [\d.]+A4 4 0 1 0 [\d.]+ [\d.]+A4 4 0 1 0 [\d.]+ [\d.]+Z$/);
  });
});
