/*
 * Exercises the bloc with a small counter whose slow event waits a chosen time before it appends
 * its label. The delays fix the order in which handlers finish, and subscribers collect the states
 * that get through. The cases cover overlapping handlers, equal states, closing and unsubscribing,
 * and then how `copyWith` treats absent and unchanged fields.
 */
import { describe, expect, it } from "vitest";
import { Bloc, copyWith, type Emit, statesAfter } from "./bloc";

class Slow {
  readonly tag = "slow";
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {}
}
class Same {
  readonly tag = "same";
}
type CounterState = Readonly<{ log: readonly string[]; n: number }>;

class TestBloc extends Bloc<Slow | Same, CounterState> {
  constructor() {
    super({ log: [], n: 0 });
    this.on(Slow, async (event: Slow, emit: Emit<CounterState>) => {
      await new Promise((done) => setTimeout(done, event.ms));
      // Reads `this.state` after the wait, not before it: a label added by a faster handler
      // meanwhile would otherwise be lost.
      emit(copyWith(this.state, { log: [...this.state.log, event.label], n: this.state.n + 1 }));
    });
    // Builds a new object and a new array with equal contents, so only a structural comparison can
    // tell that nothing changed.
    this.on(Same, (_: Same, emit: Emit<CounterState>) => emit({ log: [...this.state.log], n: this.state.n }));
  }
}

describe("Bloc", () => {
  it("runs handlers concurrently: a fast event finishes before an earlier slow one", async () => {
    const bloc = new TestBloc();
    const seen: string[][] = [];
    bloc.subscribe((s) => seen.push([...s.log]));
    // Not awaited, so both handlers are in flight together: the 1 ms one emits first, then the 30
    // ms one adds to its result.
    void bloc.add(new Slow(30, "slow"));
    void bloc.add(new Slow(1, "fast"));
    await bloc.settle();
    expect(seen).toEqual([["fast"], ["fast", "slow"]]);
  });

  it("does not re-emit a state structurally equal to the current one", async () => {
    // The first Same matches the initial empty log and the last one matches ["a"], so only the
    // Slow event produces a state.
    const states = await statesAfter(new TestBloc(), [new Same(), new Slow(0, "a"), new Same()]);
    expect(states.map((s) => s.log)).toEqual([["a"]]);
  });

  it("ignores emits after close and events added after close", async () => {
    const bloc = new TestBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // The handler is already waiting when the bloc closes. It still runs to its end and `pending`
    // resolves, but its emit is dropped.
    const pending = bloc.add(new Slow(5, "late"));
    bloc.close();
    await pending;
    await bloc.add(new Slow(0, "after"));
    expect(seen).toEqual([]);
    expect(bloc.state.n).toBe(0);
  });

  it("stops notifying an unsubscribed listener", async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    const stop = bloc.subscribe((s) => seen.push(s.n));
    await bloc.add(new Slow(0, "a"));
    stop();
    await bloc.add(new Slow(0, "b"));
    expect(seen).toEqual([1]);
  });
});

describe("copyWith", () => {
  const state = { name: "ACME", qty: 0, note: "" as string, flag: false };
  it.each([
    ["undefined keeps the field", { qty: undefined }, state],
    ["0, '' and false are values, not absence", { qty: 0, note: "", flag: false }, state],
    ["a new value replaces", { qty: 5, flag: true }, { ...state, qty: 5, flag: true }],
  ])("%s", (_, patch, expected) => {
    expect(copyWith(state, patch)).toEqual(expected);
  });
  it("returns the same object when nothing changes, so memoised views skip work", () => {
    // `toBe` checks identity: an equal name and an undefined quantity are both skipped, so no copy
    // is made.
    expect(copyWith(state, { name: "ACME", qty: undefined })).toBe(state);
  });
});
