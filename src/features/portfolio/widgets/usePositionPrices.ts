import { useEffect, useState } from "react";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";
import type { PortfolioBloc } from "../bloc/portfolioBloc";
import type { PriceMap } from "../models/positionPnl";

/**
 * The bloc's positions price map, re-read at most once a frame however fast
 * the rows tick; `delivered` turns true with the first published map.
 */
export function usePositionPrices(
  bloc: PortfolioBloc,
): Readonly<{ prices: PriceMap; delivered: boolean; frame: number }> {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const draw = () => setFrame((n) => n + 1);
    const stop = bloc.positionsPrices.listen(() => drawNextFrame(draw));
    return () => {
      stop();
      cancelFrameDraw(draw);
    };
  }, [bloc]);
  const prices = bloc.positionsPriceSnapshot;
  return { prices, delivered: prices.size > 0, frame };
}
