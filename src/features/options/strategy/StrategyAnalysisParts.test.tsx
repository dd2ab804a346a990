// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PayoffDetails } from "../../instrument";
import { formatCompactAmount } from "../../portfolio";
import { DaysToExpirySlider, MultiplierControl, StrategySummaryCard } from "./StrategyAnalysisParts";

afterEach(cleanup);

/**
 * Renders the slider with a reply of 6 days and records what it sends; `over` is spread last, so
 * it wins over these defaults. The returned lists keep filling as events fire.
 */
const slider = (over: Partial<Parameters<typeof DaysToExpirySlider>[0]> = {}) => {
  const calls = { days: [] as number[], released: [] as number[], logged: [] as string[] };
  render(
    <DaysToExpirySlider
      days={0}
      maxDays={6}
      loading={false}
      logEvent={(name) => calls.logged.push(name)}
      onDays={(d) => calls.days.push(d)}
      onRelease={(d) => calls.released.push(d)}
      {...over}
    />,
  );
  return calls;
};

describe("days to expiry slider", () => {
  // Frames are real here. Callbacks run in the order they were requested, so a move sent before
  // this call has reached `onDays` by the time the promise resolves.
  const nextFrame = () => act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));

  it("starts at the reply's days while the header shows 0; moves send whole days once a frame, the release asks again", async () => {
    const calls = slider();
    const range = screen.getByRole("slider", { name: "Days To Expiry" }) as HTMLInputElement;
    expect(range.value).toBe("6");
    expect(screen.getByText("Days To Expiry").nextElementSibling?.textContent).toBe("0");
    // a drag sends input events as it moves, and one change event when it ends
    fireEvent.input(range, { target: { value: "5.5" } });
    // Both moves fall in one frame: 5.5 is cut to 5 and waits, then 4.7 replaces it with 4, so a
    // single 4 is sent.
    fireEvent.input(range, { target: { value: "4.7" } });
    await nextFrame();
    expect(calls.days).toEqual([4]);
    fireEvent.input(range, { target: { value: "2.2" } });
    // Input events alone never reach `onRelease`; that waits for the change event.
    expect(calls.released).toEqual([]);
    // letting go within the frame of the last move: its days go first, never left behind
    fireEvent.change(range, { target: { value: "2.2" } });
    // The 2 was still waiting for its frame; the change handler flushes it before it logs and
    // releases.
    expect(calls.days).toEqual([4, 2]);
    // One more frame shows that the flush also cancelled the pending callback, as 2 would
    // otherwise be sent twice.
    await nextFrame();
    expect(calls).toEqual({ days: [4, 2], released: [2], logged: ["analyze_strategy_expiry_days_slider_change"] });
  });

  it("a new reply's range puts the thumb back at its left end", () => {
    const props = { days: 0, loading: false, logEvent: () => {}, onDays: () => {}, onRelease: () => {} };
    const { rerender } = render(<DaysToExpirySlider {...props} maxDays={6} />);
    const range = screen.getByRole("slider") as HTMLInputElement;
    // Once the value has been set, a changed `defaultValue` no longer moves the thumb, and 2.5
    // also fits the new range of 4. Only the effect that depends on `maxDays` can bring it to 4.
    fireEvent.input(range, { target: { value: "2.5" } });
    rerender(<DaysToExpirySlider {...props} maxDays={4} />);
    expect([range.value, range.max]).toEqual(["4", "4"]);
  });

  it("a slider that appears once the reply is in still asks on release", () => {
    const calls = { released: [] as number[] };
    const props = {
      days: 0,
      loading: false,
      logEvent: () => {},
      onDays: () => {},
      onRelease: (d: number) => calls.released.push(d),
    };
    // With no `maxDays` there is only the placeholder, so the first effect run finds no input to
    // listen to. The listeners are added when `ready` turns true; an effect run on mount alone
    // would miss this release.
    const { rerender } = render(<DaysToExpirySlider {...props} maxDays={undefined} />);
    rerender(<DaysToExpirySlider {...props} maxDays={3} />);
    act(() => fireEvent.change(screen.getByRole("slider"), { target: { value: "1" } }));
    expect(calls.released).toEqual([1]);
  });

  it.each([
    ["no reply yet", { maxDays: undefined }],
    ["the margin reloading", { loading: true }],
  ])("a placeholder stands in with %s", (_, over) => {
    // Either override is enough to make `ready` false, since it needs both a known `maxDays` and
    // no loading.
    slider(over);
    expect(screen.queryByRole("slider")).toBeNull();
  });
});

describe("strategy summary card", () => {
  // `infinite_loss` is what the "Unlimited" text stands for, and `iv` has no place among the
  // card's four Greeks.
  const reply: PayoffDetails = {
    payoffs: [],
    leg_greeks: null,
    breakevens: [24380.5, 24620],
    max_profit: 2500,
    infinite_loss: true,
    combined_greeks: { delta: 0.12345, gamma: 0.00123, theta: -5.4321, vega: 8.2, iv: 14 },
  };
  // Labels and figures come in document order, so comparing the whole list also checks which
  // figure stands under which label.
  const texts = () =>
    [...screen.getByRole("region", { name: "Strategy summary" }).querySelectorAll("p, span")].map((e) => e.textContent);

  it("shows the reply's breakevens, maxima and Greeks", () => {
    render(<StrategySummaryCard payoff={reply} segmentId={2} compact={formatCompactAmount} />);
    expect(texts()).toEqual([
      "Breakeven points",
      "24380.5",
      "24620.0",
      "Max profit",
      "₹ 2500.0",
      "Max loss",
      "Unlimited",
      "Delta",
      "0.12",
      "Gamma",
      "0.0012",
      "Theta",
      "-5.43",
      "Vega",
      "8.20",
    ]);
  });

  it("shows 0.0 everywhere before a reply", () => {
    render(<StrategySummaryCard payoff={undefined} segmentId={2} compact={formatCompactAmount} />);
    // One breakeven, two extremes and four Greeks make the seven.
    expect(texts().filter((t) => t === "0.0")).toHaveLength(7);
  });
});

describe("multiplier", () => {
  // Columns are the value, the button, the multipliers sent and the event logged. Decreasing at 1
  // sends nothing but is still logged.
  it.each([
    [1, "Decrease multiplier", [], "analyze_strategy_quantity_multiplier_decrease"],
    [2, "Decrease multiplier", [1], "analyze_strategy_quantity_multiplier_decrease"],
    [1, "Increase multiplier", [2], "analyze_strategy_quantity_multiplier_increase"],
  ])("at %s, %s sends %j and logs", (value, control, sent, event) => {
    const onChange = vi.fn();
    const logEvent = vi.fn();
    render(<MultiplierControl value={value} logEvent={logEvent} onChange={onChange} />);
    act(() => fireEvent.click(screen.getByRole("button", { name: control })));
    // An empty list here means `onChange` was not called at all.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(sent);
    expect(logEvent).toHaveBeenCalledExactlyOnceWith(event);
  });
});
