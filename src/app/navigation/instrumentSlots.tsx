import { useState } from "react";
import { useMaybeHolder, useNotifier } from "../../core/react";
import type { HeldScrip, InstrumentSlots } from "../../features/instrument";
import { HoldingsState } from "../../features/portfolio";
import {
  FinancialsSection,
  FundamentalsCard,
  getShareholdingPatternDate,
  IndustrySimilarStocks,
  SearchTrendingStocks,
  ShareholdingSection,
  StockNewsSection,
} from "../../features/research";
import { BuySellButtons, showAddToWatchlistSheet } from "../../features/watchlist";

/** The app's holdings, following their changes; none before the portfolio is there. */
function useHoldings(): readonly HeldScrip[] {
  const state = useMaybeHolder(HoldingsState);
  const [fallback] = useState(() => new HoldingsState());
  return useNotifier(state ?? fallback, (h) => h.holdings);
}

/** What the instrument screens draw from the order form, the portfolio, the watchlists and the research. */
export const INSTRUMENT_SLOTS: InstrumentSlots = {
  TradeButtons: (props) => <BuySellButtons {...props} toolsType="NONE" />,
  useHoldings,
  // a pick goes through the watchlist feature's addScripToWatchlist
  addToWatchlist: (ui, scrip) => showAddToWatchlistSheet(ui, { singleScrip: scrip }),
  FundamentalsCard,
  FinancialsSection,
  // the quarters read as the stock details write them ("202403" as "Mar 24")
  ShareholdingSection: (props) => <ShareholdingSection {...props} quarterLabel={getShareholdingPatternDate} />,
  StockNews: StockNewsSection,
  SimilarStocks: IndustrySimilarStocks,
  TrendingStocks: SearchTrendingStocks,
};
