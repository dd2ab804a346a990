import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ApiResult } from "../../../lib/network";
import { HoldingsState } from "./holdingsState";
import { PortfolioLoader } from "./portfolioLoader";
import { type PositionRow, PositionsState } from "./positionsState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function loader() {
  let release: (() => void) | undefined;
  const positions: PositionRow[] = [{ symbol: "ACME", daily_or_expiry: "EXPIRY" }];
  const fetchPositions = vi.fn(async (_token: string, _tag: string) => {
    await new Promise<void>((done) => {
      release = done;
    });
    return ApiResult.completed(positions);
  });
  const fetchHoldings = vi.fn(async () => ApiResult.completed<PositionRow[] | undefined>([]));
  const state = new PositionsState();
  const subject = new PortfolioLoader(new HoldingsState(), state, () => "t", { fetchHoldings, fetchPositions });
  return {
    subject,
    state,
    fetchPositions,
    finish: async () => {
      release?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

it("a burst of trades makes one positions request 700 ms after the first, with its trade number", async () => {
  const { subject, state, fetchPositions, finish } = loader();
  for (const tag of ["T1", "T2", "T3"]) subject.getUpdatePositions(tag, true);
  await vi.advanceTimersByTimeAsync(699);
  expect(fetchPositions).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(fetchPositions.mock.calls).toEqual([["t", "T1"]]);
  await finish();
  expect(state.positions).toHaveLength(1);
});

it("a reason queued while a request is on its way gets one more request, carrying the newest reason", async () => {
  const { subject, fetchPositions, finish } = loader();
  subject.getUpdatePositions("T1");
  await vi.advanceTimersByTimeAsync(700);
  subject.getUpdatePositions("T2");
  subject.getUpdatePositions("convert_position");
  await finish();
  await vi.advanceTimersByTimeAsync(700);
  await finish();
  await vi.advanceTimersByTimeAsync(5000);
  expect(fetchPositions.mock.calls.map((c) => c[1])).toEqual(["T1", "convert_position"]);
});
