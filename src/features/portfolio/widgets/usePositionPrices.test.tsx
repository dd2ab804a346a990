// @vitest-environment jsdom

import { act, renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { MemoryLocalStore } from "../../../platform/localStore";
import type { FeedTick } from "../../feed";
import { PortfolioBloc } from "../state/portfolioBloc";
import { PositionsState } from "../state/positionsState";
import { usePositionPrices } from "./usePositionPrices";

/**
 * Waits out one animation frame inside act, so a render caused by that frame's callback is done
 * before the next check.
 */
const frame = () => act(() => new Promise((r) => requestAnimationFrame(r)));
const tick = (scripToken: number, lastTradePrice: number) =>
  ({ scripToken, mktSegmentId: 1, lastTradePrice }) as FeedTick;

it("a hidden view renders on no price and, shown again, reads the newest map", async () => {
  const bloc = new PortfolioBloc({ positions: new PositionsState(), store: new MemoryLocalStore() });
  let renders = 0;
  const { result, rerender } = renderHook(
    ({ listening }) => {
      renders++;
      return usePositionPrices(bloc, listening);
    },
    { initialProps: { listening: false } },
  );
  // Counted after the mount, so a render caused by the tick at 101 would show as a difference.
  const before = renders;
  bloc.putPositionsTick(tick(1, 101));
  await frame();
  await frame();
  expect(renders).toBe(before);
  // No new tick comes here: the render from the prop change itself has to find 101 in the bloc's
  // snapshot.
  rerender({ listening: true });
  expect(result.current.prices.get(1)?.lastTradePrice).toBe(101);
  // Taken after the rerender, so the one extra render belongs to the tick at 102.
  const shown = renders;
  bloc.putPositionsTick(tick(1, 102));
  await frame();
  await frame();
  expect(renders).toBe(shown + 1);
  expect(result.current.prices.get(1)?.lastTradePrice).toBe(102);
});
