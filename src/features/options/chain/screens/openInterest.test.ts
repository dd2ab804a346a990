/*
 * Runs recordOpenInterest against a real OptionToolsBloc and reads the outcome from the bloc's
 * state: maxima that arrive through events, and the per-row figures.
 */
import { describe, expect, it } from "vitest";
import { OptionToolsBloc, ToolsExpirySelectedEvent } from "../../state";
import { recordOpenInterest } from "./openInterest";

/**
 * A zero timeout fires after the queued promise callbacks, which gives events added without an
 * await time to reach the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("open interest of the visible cells", () => {
  it("the maxima only grow, per side, and a new expiry starts them at 0", async () => {
    const bloc = new OptionToolsBloc({});
    const see = async (isCall: boolean, row: number, oi: string) => {
      recordOpenInterest(bloc, isCall, row, { openInterest: oi });
      await settle();
    };
    await see(true, 4, "500");
    await see(true, 5, "300");
    await see(false, 4, "800");
    expect([bloc.state.maxCallOi, bloc.state.maxPutOi]).toEqual([500, 800]);
    // each strike keeps the last OI of each side, in place
    expect(bloc.state.strikeOpenInterest.get(4)).toEqual({ CE: 500, PE: 800 });
    // Row 5 saw a call tick only, so its PE is still the 0 a new entry starts with.
    expect(bloc.state.strikeOpenInterest.get(5)).toEqual({ CE: 300, PE: 0 });
    void bloc.add(new ToolsExpirySelectedEvent("20260205"));
    await settle();
    expect([bloc.state.maxCallOi, bloc.state.maxPutOi]).toEqual([0, 0]);
    // 120 is under the earlier 500, so it can become the maximum only after the reset to 0.
    await see(true, 4, "120");
    expect(bloc.state.maxCallOi).toBe(120);
    await bloc.close();
  });

  it("an OI text that does not read changes nothing", async () => {
    const bloc = new OptionToolsBloc({});
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    // Number("n/a") is NaN, so the call returns before it adds an event or a map entry.
    expect(recordOpenInterest(bloc, true, 1, { openInterest: "n/a" })).toBe(false);
    await settle();
    expect([states.length, bloc.state.strikeOpenInterest.size]).toEqual([0, 0]);
    await bloc.close();
  });
});
