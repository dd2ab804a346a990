import { useEffect, useState } from "react";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";
import type { PriceMap } from "../models/positionPnl";
import type { PortfolioBloc } from "../state/portfolioBloc";

/**
 * The bloc's positions price map, re-read at most once a frame however fast
 * the rows tick; `delivered` turns true with the first published map. With
 * `listening` false (a hidden view) it renders on no price and reads the map
 * as it is whenever it renders.
 */
export function usePositionPrices(
  bloc: PortfolioBloc,
  listening = true,
): Readonly<{ prices: PriceMap; delivered: boolean; frame: number }> {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (!listening) return;
    const draw = () => setFrame((n) => n + 1);
    const stop = bloc.positionsPrices.listen(() => drawNextFrame(draw));
    return () => {
      stop();
      cancelFrameDraw(draw);
    };
  }, [bloc, listening]);
  const prices = bloc.positionsPriceSnapshot;
  return { prices, delivered: prices.size > 0, frame };
}

/**
 * Whether the bloc has published a positions price yet, without a render per
 * frame: the map is never emptied, so this renders once, when the first comes.
 */
export function usePositionPricesDelivered(bloc: PortfolioBloc): boolean {
  const [delivered, setDelivered] = useState(() => bloc.positionsPriceSnapshot.size > 0);
  useEffect(() => {
    if (delivered) return;
    const stop = bloc.positionsPrices.listen((map) => {
      if (map.size > 0) setDelivered(true);
    });
    // a map published between the render and this effect
    if (bloc.positionsPriceSnapshot.size > 0) setDelivered(true);
    return stop;
  }, [bloc, delivered]);
  return delivered;
}
