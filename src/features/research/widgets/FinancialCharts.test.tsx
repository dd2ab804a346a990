// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  RowTrendSparkline,
  ShareholdingRingChart,
  shareholdingRingSections,
  TrendBarChart,
  touchedIndexAfter,
  trendCardLeft,
} from "./FinancialCharts";

afterEach(cleanup);

const colours = () => screen.getAllByRole("button").map((b) => (b.getAttribute("aria-pressed") === "true" ? "G" : "B"));
const card = () => screen.queryByRole("status", { name: "Selected period" });

describe("trend bar chart", () => {
  it("a tap selects, a second clears, another moves the selection and the card", () => {
    render(<TrendBarChart labels={["Sep'23", "Dec'23", "Mar'24"]} values={[10, 20, 30]} screenWidth={400} />);
    const bar = (label: string) => screen.getByRole("button", { name: `${label} bar` });
    fireEvent.click(bar("Dec'23"));
    expect(colours()).toEqual(["B", "G", "B"]);
    expect(card()?.textContent).toBe("Dec'2320 Cr");
    expect(card()?.style.left).toBe("120px");
    fireEvent.click(bar("Dec'23"));
    expect(colours()).toEqual(["B", "B", "B"]);
    expect(card()).toBeNull();
    fireEvent.click(bar("Sep'23"));
    fireEvent.click(bar("Mar'24"));
    expect(colours()).toEqual(["B", "B", "G"]);
    expect(card()?.style.left).toBe("164px");
  });

  it("equal values turn green together; the card shows the tapped label", () => {
    render(<TrendBarChart labels={["A", "B", "C"]} values={[5, 9, 5]} />);
    fireEvent.click(screen.getByRole("button", { name: "C bar" }));
    expect(colours()).toEqual(["G", "B", "G"]);
    expect(card()?.textContent).toMatch(/^C/);
  });

  it.each([
    [0, 0.17 * 400],
    [5, 0.39 * 400],
    [6, 35],
  ])("the card of bar %i sits at %d", (index, left) => {
    expect(trendCardLeft(index, 400)).toBeCloseTo(left);
  });
});

describe("sparkline", () => {
  const colourOf = (container: HTMLElement) =>
    [...container.querySelectorAll("rect")].map((r) => r.getAttribute("data-color"));
  it("the chosen period is green, the others blue; no values give eight grey bars", () => {
    const { container, rerender } = render(
      <RowTrendSparkline values={[1, 2, 3]} labels={["a", "b", "c"]} selectedLabel="b" />,
    );
    expect(colourOf(container)).toEqual(["blue", "green", "blue"]);
    rerender(<RowTrendSparkline values={[]} labels={["a"]} selectedLabel="a" />);
    expect(colourOf(container)).toEqual(Array(8).fill("grey"));
    const heights = new Set([...container.querySelectorAll("rect")].map((r) => r.getAttribute("height")));
    expect(heights.size).toBe(1);
  });
});

describe("shareholding ring", () => {
  const reply = {
    rows: [
      {
        co_code: "1",
        yrc: "202403",
        PromoterHolding: "50.1234",
        FIIHolding: "20",
        MutualFundHolding: null,
        Others: "x",
      },
    ],
  };
  it("the touched section is wider with its percentage; a lifted touch clears it", () => {
    const touched = shareholdingRingSections(reply, 0);
    expect(touched.map((s) => [s.width, s.title])).toEqual([
      [25, "50.12%"],
      [16, ""],
      [16, ""],
      [16, ""],
    ]);
    // a missing holding reads as 0.0; one that is not a number too
    expect(touched.map((s) => s.value)).toEqual([50.1234, 20, 0, 0]);
    expect([touchedIndexAfter(true, 2), touchedIndexAfter(false, 2), touchedIndexAfter(true, undefined)]).toEqual([
      2, -1, -1,
    ]);
  });

  it("touching draws the title and lifting removes it", () => {
    const { container } = render(<ShareholdingRingChart reply={reply} />);
    const promoter = container.querySelector('[data-group="Promoter"]') as Element;
    fireEvent.pointerDown(promoter);
    expect(container.querySelector("text")?.textContent).toBe("50.12%");
    fireEvent.pointerUp(container.querySelector("svg") as Element);
    expect(container.querySelector("text")).toBeNull();
  });
});
