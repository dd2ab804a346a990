// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppTheme } from "../../../ui/theme/AppTheme";
import { PayoffChart } from "./PayoffChart";

type Crosshair = (param: {
  time?: number;
  point?: { x: number; y: number };
  seriesData: Map<unknown, unknown>;
}) => void;
const drawn = vi.hoisted(() => ({
  lines: [] as { data: unknown[]; sets: number }[],
  crosshair: undefined as Crosshair | undefined,
}));

// jsdom has no canvas: the double records what the chart was asked to draw
vi.mock("lightweight-charts", () => ({
  LineSeries: {},
  createOptionsChart: () => ({
    addSeries: () => {
      const line = {
        data: [] as unknown[],
        sets: 0,
        setData: (points: unknown[]) => {
          line.data = points;
          line.sets++;
        },
        applyOptions: () => {},
      };
      drawn.lines.push(line);
      return line;
    },
    applyOptions: () => {},
    timeScale: () => ({ fitContent: () => {} }),
    subscribeCrosshairMove: (f: Crosshair) => {
      drawn.crosshair = f;
    },
    remove: () => {},
  }),
}));

afterEach(() => {
  cleanup();
  drawn.lines = [];
});

const point = (domain: unknown, measure: unknown) => ({ domain, measure }) as { domain: number; measure: number };

describe("payoff chart", () => {
  it("draws no lines and no price labels before a reply", () => {
    render(<PayoffChart intraday={[]} expiry={[]} />);
    expect(drawn.lines.map((l) => l.data)).toEqual([[], []]);
    expect(screen.getByRole("figure", { name: "Payoff chart" }).textContent).toBe("");
  });

  it("draws a reply by ascending price, one value a price, and labels the prices between the ends", () => {
    const expiry = [
      point(24200, 50),
      point(24000, -100),
      point(24000, -90),
      point(24400, Number.NaN),
      point(24400, 80),
    ];
    render(<PayoffChart intraday={[point(24000, -80), point(24200, 40)]} expiry={expiry} />);
    expect(drawn.lines[1]?.data).toEqual([
      { time: 24000, value: -100 },
      { time: 24200, value: 50 },
      { time: 24400, value: 80 },
    ]);
    const labels = [...screen.getByRole("figure").querySelectorAll("span")].map((s) => s.textContent);
    expect(labels).toEqual(["", "24100", "24200", "24300", ""]);
  });

  it("a render with the same series draws nothing again; new series are drawn", () => {
    const intraday = [point(24000, -80), point(24200, 40)];
    const expiry = [point(24000, -100), point(24200, 50)];
    const { rerender } = render(<PayoffChart intraday={intraday} expiry={expiry} />);
    rerender(<PayoffChart intraday={intraday} expiry={expiry} />);
    expect(drawn.lines.map((l) => l.sets)).toEqual([1, 1]);
    rerender(<PayoffChart intraday={intraday} expiry={[point(24000, -120), point(24200, 60)]} />);
    expect(drawn.lines.map((l) => l.sets)).toEqual([2, 2]);
    expect(drawn.lines[1]?.data).toEqual([
      { time: 24000, value: -120 },
      { time: 24200, value: 60 },
    ]);
  });

  it("the chart made again for a new theme draws the lines it had", () => {
    const expiry = [point(24000, -100), point(24200, 50)];
    const chart = (brightness: "light" | "dark") => (
      <AppTheme brightness={brightness}>
        <PayoffChart intraday={expiry} expiry={expiry} />
      </AppTheme>
    );
    const { rerender } = render(chart("light"));
    rerender(chart("dark"));
    expect(drawn.lines.map((l) => l.data.length)).toEqual([2, 2, 2, 2]);
  });

  it("a touch shows one item per series with the price and its values", () => {
    render(<PayoffChart intraday={[point(24000, -80)]} expiry={[point(24000, -100)]} />);
    const [day, end] = drawn.lines;
    act(() =>
      drawn.crosshair?.({
        time: 24000,
        point: { x: 10, y: 10 },
        seriesData: new Map([
          [day, { value: -80 }],
          [end, { value: -100 }],
        ]),
      }),
    );
    expect(screen.getByRole("tooltip").textContent).toBe(
      `Expected PnL at 24000.00INTRADAY${" ".repeat(10)}-80.00Expected PnL at 24000.00AT EXPIRY${" ".repeat(9)}-100.00`,
    );
    act(() => drawn.crosshair?.({ seriesData: new Map() }));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
