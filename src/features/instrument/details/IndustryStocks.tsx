/*
 * Hands an instrument's industry and symbol, with the return callback, to the research feature's
 * similar-stocks view, keeping no state itself.
 */
import { IndustrySimilarStocks } from "../../research";
import type { InstrumentModel } from "../models/instrumentModel";

/** The similar stocks of a stock's industry. */
export function IndustryStocks({
  instrument,
  onReturn,
}: {
  instrument: Pick<InstrumentModel, "industry" | "symbol">;
  onReturn: () => void;
}) {
  return <IndustrySimilarStocks industry={instrument.industry} symbol={instrument.symbol} onReturn={onReturn} />;
}
