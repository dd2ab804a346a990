// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BuilderContinueButton, PredictedValueFields, PredictionSelector } from "./StrategyBuilderForm";
import { type BuilderSubmit, type Prediction, submitStrategyPrediction } from "./strategyBuilderRules";

afterEach(cleanup);

/**
 * A record that `Form` writes into: `state` is replaced on each render, while the two lists are
 * only appended to.
 */
type Seen = {
  state?: { predictionType: string; predictionValue: number; predictionRangeEnd: number };
  outcomes: BuilderSubmit[];
  logged: string[];
};

/** The builder's inputs over a state kept as the screen's market holder keeps it. */
function Form({ seen, picked }: Readonly<{ seen: Seen; picked: boolean }>) {
  const [predictionType, setType] = useState<Prediction>("BETWEEN");
  const [predictionValue, setValue] = useState(0);
  const [predictionRangeEnd, setRangeEnd] = useState(0);
  // Written during render, so after an `act` it holds the values of the latest render.
  seen.state = { predictionType, predictionValue, predictionRangeEnd };
  return (
    <>
      <PredictionSelector
        prediction={predictionType}
        logEvent={(name) => seen.logged.push(name)}
        onPrediction={setType}
        onRangeEnd={setRangeEnd}
      />
      <PredictedValueFields prediction={predictionType} onValue={setValue} onRangeEnd={setRangeEnd} />
      <BuilderContinueButton
        picked={picked}
        loading={false}
        pinned
        onContinue={() =>
          seen.outcomes.push(
            submitStrategyPrediction({
              selectedUnderlying: { sSymbol: "NIFTY", nMarketSegmentId: 1, nToken: 26000 },
              selectedExpiry: "20250130",
              predictionType,
              predictionValue,
              predictionRangeEnd,
              strategyStatus: "IDLE",
            }),
          )
        }
      />
    </>
  );
}

/**
 * Returns the very object the form writes to. Read `seen.state` after each action, since a copy
 * taken earlier goes stale; `outcomes` may be taken out at once because the list itself stays the
 * same.
 */
function harness(picked = true): Seen {
  const seen: Seen = { outcomes: [], logged: [] };
  render(<Form seen={seen} picked={picked} />);
  return seen;
}
const fields = () => screen.getAllByRole("textbox") as HTMLInputElement[];
const box = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const lower = () => box("Lower value");
const upper = () => box("Upper value");
/**
 * Replaces the whole text in one change event rather than typing key by key, so "12." arrives as
 * the complete entry.
 */
const type = (field: HTMLInputElement | undefined, text: string) =>
  act(() => fireEvent.change(field as HTMLInputElement, { target: { value: text } }));

describe("strategy builder inputs", () => {
  it("a fresh builder shows Between with two empty ends at 0, named apart under one hint, and no Continue before a pick", () => {
    const seen = harness(false);
    expect(screen.getByRole("button", { name: "Between" }).getAttribute("aria-pressed")).toBe("true");
    expect(fields()).toEqual([lower(), upper()]);
    expect(fields().map((f) => [f.value, f.placeholder])).toEqual([
      ["", "Enter Value"],
      ["", "Enter Value"],
    ]);
    expect(seen.state).toMatchObject({ predictionValue: 0, predictionRangeEnd: 0 });
    // The query form gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: "Continue" })).toBeNull();
  });

  it.each([
    ["12.", 12],
    ["12.5", 12.5],
    ["-500", 7],
    [".", 7],
    ["", 0],
  ])("typing %j leaves the value %s", (text, value) => {
    const seen = harness();
    // Starting from 7 tells a kept value from a zeroed one: "-500" and "." send nothing and leave
    // 7, while an empty text sends 0.
    type(lower(), "7");
    type(lower(), text);
    expect(seen.state?.predictionValue).toBe(value);
  });

  it("Above hides the second field and zeroes its end; Between brings it back empty", () => {
    const seen = harness();
    // Gives the range end a value other than 0, so the zero expected after Above must come from
    // the tap.
    type(upper(), "24800");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Above" })));
    // The remaining field is the former lower one, whose accessible name changes once the
    // prediction is no longer Between.
    expect(fields()).toEqual([box("Enter Value")]);
    expect(seen.state).toMatchObject({ predictionType: "ABOVE", predictionRangeEnd: 0 });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Between" })));
    // The upper field was unmounted and its text went with it, so 24800 does not return. The lower
    // one stayed mounted and is empty because nothing was typed there.
    expect([lower().value, upper().value]).toEqual(["", ""]);
    expect(seen.logged).toEqual(["strategy_builder_above_tap", "strategy_builder_between_tap"]);
  });

  it("Continue with an empty upper end is refused; with both ends it asks, the lower as the value", () => {
    const { outcomes } = harness();
    // Only the lower end is set, so the first Continue submits 100 with a range end still at 0.
    type(lower(), "100");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    type(upper(), "120.5");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(outcomes[0]).toEqual({ kind: "refused", message: "Predicted range can not be empty" });
    // The second Continue submits the state of the latest render, where 120.5 has replaced the 0.
    expect(outcomes[1]).toMatchObject({ kind: "ask", ask: { value: 100, rangeEnd: 120.5 } });
  });
});
