// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { PayoffChart } from "./PayoffChart";
import { chartLine } from "./payoffChartLine";
import { type PayoffPicture, type PlotContext, paintPayoff, payoffTicks } from "./payoffPlot";

/** A 2D context that keeps the paths stroked (their points and colour), the dots and the texts. */
function recorder() {
  // These arrays are handed out by reference, so they must be emptied in place and never
  // reassigned.
  const paths: { color: string; points: [number, number][]; dashed: boolean }[] = [];
  const texts: string[] = [];
  /** Each text's left end at the most width it was given (its right end is its x: the labels are right-aligned). */
  const textLefts: number[] = [];
  let points: [number, number][] = [];
  let dash: number[] = [];
  let dots = 0;
  let clears = 0;
  // A plain object is enough, because the painter only sets properties and calls methods. `stroke`
  // reads the colour back from it at the moment of the call.
  const context = {
    strokeStyle: "",
    fillStyle: "",
    lineWidth: 1,
    lineJoin: "miter",
    font: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    setTransform: () => {},
    // Forgets the previous paint's marks, so a test sees the latest picture alone, while `clears`
    // keeps counting and so tells how many paints there were.
    clearRect: () => {
      clears++;
      paths.length = 0;
      texts.length = 0;
      textLefts.length = 0;
      dots = 0;
    },
    // Starts a new array instead of emptying the old one, which a recorded path may still hold.
    beginPath: () => {
      points = [];
    },
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    stroke: () => paths.push({ color: String(context.strokeStyle), points, dashed: dash.length > 0 }),
    arc: () => {},
    // Each fill counts as a dot; `arc` records nothing, so a dot's place is not known.
    fill: () => {
      dots++;
    },
    setLineDash: (d: number[]) => {
      dash = d;
    },
    // A label drawn without a width limit gets a left end of minus infinity, so it fails the test
    // that labels stay inside the canvas.
    fillText: (text: string, x: number, _y: number, most?: number) => {
      texts.push(text);
      textLefts.push(x - (most ?? Number.POSITIVE_INFINITY));
    },
  };
  return {
    context: context as unknown as PlotContext,
    paths,
    texts,
    textLefts,
    // A function, because the count is a local variable that changes later; a plain property would
    // stay at 0.
    dots: () => dots,
    clears: () => clears,
  };
}

/**
 * The cast lets a test pass values such as NaN, as a reply might hold them.
 */
const point = (domain: unknown, measure: unknown) => ({ domain, measure }) as { domain: number; measure: number };
const colors = { intraday: "blue", expiry: "red", text: "grey", frame: "black" };
/**
 * Positions are expected in the 390 by 250 units given here, not in device pixels: the recorder
 * ignores `setTransform`, so the ratio of 2 does not show in them.
 */
const picture = (intraday: ReturnType<typeof chartLine>, expiry: ReturnType<typeof chartLine>): PayoffPicture => ({
  width: 390,
  height: 250,
  ratio: 2,
  lines: [intraday, expiry],
  colors,
  font: "11px sans-serif",
});

describe("payoffTicks", () => {
  // Each row gives a name, the low and high ends, the most steps wanted and the expected ticks.
  // The limit counts steps, not ticks: 0 to 100 with 5 gives steps of 20 and six ticks. From -1200
  // to 1300 with 10, 2500 / 10 = 250, and the first multiple inside the span is -1000.
  it.each([
    ["a round span", 0, 100, 5, [0, 20, 40, 60, 80, 100]],
    [
      "a span across zero, steps of 2.5 powers",
      -1200,
      1300,
      10,
      [-1000, -750, -500, -250, 0, 250, 500, 750, 1000, 1250],
    ],
    ["a small span: steps of 1 at the least, labels having no decimals", 0, 3.5, 10, [0, 1, 2, 3]],
    ["no span", 5, 5, 5, []],
    ["no room for a label", 0, 100, 0, []],
  ])("%s", (_, lo, hi, most, ticks) => {
    expect(payoffTicks(lo, hi, most)).toEqual(ticks);
  });
});

describe("paintPayoff", () => {
  it("draws only the axis line before a reply", () => {
    const drawn = recorder();
    paintPayoff(drawn.context, picture(chartLine([]), chartLine([])));
    // Black is the frame colour, so neither series left a stroke.
    expect(drawn.paths.map((p) => p.color)).toEqual(["black"]);
    expect(drawn.texts).toEqual([]);
  });

  it("draws each series by ascending price, one value a price, within the plot right of the axis", () => {
    // Out of order on purpose, with 24000 twice and a NaN beside a good value at 24400; three
    // points must remain.
    const expiry = chartLine([
      point(24200, 50),
      point(24000, -100),
      point(24000, -90),
      point(24400, Number.NaN),
      point(24400, 80),
    ]);
    const drawn = recorder();
    paintPayoff(drawn.context, picture(chartLine([point(24000, -80), point(24400, 40)]), expiry));
    const red = drawn.paths.find((p) => p.color === "red")?.points ?? [];
    // The plot runs from x 44 to 390, which is 346 wide. 24200 lies halfway between 24000 and
    // 24400, so it lands at 44 + 173 = 217.
    expect(red.map(([x]) => x)).toEqual([44, 44 + 173, 390]);
    // higher values stand higher; every point inside the canvas
    const ys = red.map(([, y]) => y);
    // Canvas y grows downwards, so the loss at 24000 has the larger y.
    expect(ys[0]).toBeGreaterThan(ys[2] ?? 0);
    for (const y of ys) expect(y >= 0 && y <= 250).toBe(true);
    // the axis labels: whole values, none at the values' lowest or highest
    expect(drawn.texts.length).toBeGreaterThan(2);
    for (const text of drawn.texts) expect(text).toMatch(/^-?\d+$/);
    expect(drawn.texts).not.toContain("-100");
  });

  it("keeps a label in the millions inside the canvas", () => {
    const drawn = recorder();
    const big = chartLine([point(22000, -1_700_000), point(24000, 1_700_000)]);
    paintPayoff(drawn.context, picture(big, big));
    // The lowest value is -1700000, so this label shows that the axis reaches beyond the data.
    expect(drawn.texts).toContain("-2000000");
    for (const left of drawn.textLefts) expect(left).toBeGreaterThanOrEqual(0);
  });

  it("a finger's price: a dashed line and a dot for each series with a point there", () => {
    const drawn = recorder();
    // Only the intraday series has a point at 24200, so a single dot is expected there, though the
    // dashed line is drawn all the same.
    const lines = picture(chartLine([point(24000, -80), point(24200, 40)]), chartLine([point(24000, -100)]));
    paintPayoff(drawn.context, { ...lines, touched: 24200 });
    expect(drawn.paths.filter((p) => p.dashed)).toHaveLength(1);
    expect(drawn.dots()).toBe(1);
  });
});

describe("PayoffChart", () => {
  let drawn: ReturnType<typeof recorder>;
  beforeEach(() => {
    // Only animation frames are faked, so a paint waits until a test calls `frame`, while
    // `setTimeout` stays real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    // jsdom has no pointer events: a mouse event carries the finger's place
    if (typeof window.PointerEvent !== "function") vi.stubGlobal("PointerEvent", MouseEvent);
    drawn = recorder();
    // Every canvas gets this one recorder, read from `drawn` at the time of the call.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () => drawn.context as unknown as CanvasRenderingContext2D,
    );
    // jsdom does no layout and would report an empty box. With the left edge at 0, a pointer's
    // `clientX` is also its x within the plot.
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 250 }),
    );
  });
  afterEach(() => {
    // Unmounting comes first, so that the chart cancels a pending frame on the same faked clock
    // that issued it.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it("labels the prices between the ends under the chart, none before a reply", () => {
    const { rerender } = render(<PayoffChart intraday={[]} expiry={[]} />);
    expect(screen.getByRole("figure", { name: "Payoff chart" }).textContent).toBe("");
    rerender(<PayoffChart intraday={[point(24000, -80)]} expiry={[point(24000, -100), point(24400, 80)]} />);
    const labels = [...screen.getByRole("figure").querySelectorAll("span")].map((s) => s.textContent);
    // A quarter of the span from 24000 to 24400 is 100, and the two end labels stay blank. The
    // range is taken from the expiry series.
    expect(labels).toEqual(["", "24100", "24200", "24300", ""]);
  });

  it("paints once a frame, only for new series or a new theme", () => {
    // Kept outside `chart`, so that a render with the same arguments passes the very same arrays
    // and the memoised chart sees no change.
    const intraday = [point(24000, -80), point(24200, 40)];
    const expiry = [point(24000, -100), point(24200, 50)];
    const chart = (brightness: "light" | "dark", end = expiry) => (
      <AppTheme brightness={brightness}>
        <PayoffChart intraday={intraday} expiry={end} />
      </AppTheme>
    );
    const { rerender } = render(chart("light"));
    frame();
    expect(drawn.clears()).toBe(1);
    rerender(chart("light"));
    frame();
    expect(drawn.clears()).toBe(1);
    // Two new series before one frame share the request already pending, so a single paint shows
    // the later one.
    rerender(chart("light", [point(24000, -120), point(24200, 60)]));
    rerender(chart("light", [point(24000, -130), point(24200, 70)]));
    frame();
    expect(drawn.clears()).toBe(2);
    // A new theme makes a new painter, whose predecessor's pending frame is cancelled; new series
    // and new colours together still cost one paint.
    rerender(chart("dark", [point(24000, -130), point(24200, 70)]));
    frame();
    expect(drawn.clears()).toBe(3);
    expect(drawn.paths.filter((p) => p.points.length === 2)).toHaveLength(3); // the axis and both series
  });

  it("a touch shows one item per series with the price and its values, gone when the page scrolls", () => {
    render(
      <PayoffChart intraday={[point(24000, -80), point(24400, 10)]} expiry={[point(24000, -100), point(24400, 20)]} />,
    );
    // The figure's first child is the box around the canvas, which carries the pointer handlers.
    const holder = screen.getByRole("figure").firstElementChild as HTMLElement;
    // The point at 24000 stands at x 44, 6 away from the finger, and the one at 24400 at 390, so
    // the touch takes 24000.
    fireEvent.pointerDown(holder, { clientX: 50 });
    // `textContent` joins both items without a break. The series names are padded to 18
    // characters: 8 + 10 for INTRADAY, 9 + 9 for AT EXPIRY.
    expect(screen.getByRole("tooltip").textContent).toBe(
      `Expected PnL at 24000.00INTRADAY${" ".repeat(10)}-80.00Expected PnL at 24000.00AT EXPIRY${" ".repeat(9)}-100.00`,
    );
    frame();
    // Both series have a point at 24000, hence two dots.
    expect(drawn.dots()).toBe(2);
    // a lifted finger leaves it shown; a scroll of the page takes it away
    fireEvent.pointerLeave(holder, { pointerType: "touch" });
    // Leaving clears the tooltip only for a pointer of type "mouse".
    expect(screen.getByRole("tooltip")).toBeTruthy();
    fireEvent.pointerCancel(holder);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
