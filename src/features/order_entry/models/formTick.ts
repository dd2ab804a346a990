/** What the form keeps of the header's latest tick (the feed's tick has these fields). */
export type FormTick = Readonly<{
  mktSegmentId: number | undefined;
  lastTradePrice: number;
  lowerCircuit: number;
  upperCircuit: number;
  bestBuyPrice: number;
  bestSellPrice: number;
}>;
