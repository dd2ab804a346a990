import type { ComponentType } from "react";
import type { UiContext } from "../../core/uiContext";
import type { FeedTick } from "../feed";
import type { ScreenerScripRecord } from "./details/StockDetailsActions";
import type { ShareholdingReply, TrendReply } from "./financials/vendorApi";
import type { InstrumentModel } from "./models/instrumentModel";
import type { OrderStockModel } from "./models/orderStockModel";
import type { HeaderHolding } from "./widgets/StockDetailsHeader";

/** A holding as a stock page reads it: its parts, its free quantity and what the client paid for it. */
export type HeldScrip = HeaderHolding & Readonly<{ totalFree: number; investmentValue?: number }>;

export type TradeButtonsProps = Readonly<{
  stock: OrderStockModel | undefined;
  instrument: InstrumentModel;
  /** The last tick; without it the buttons do not open the order form. */
  tick: FeedTick | undefined;
  fromHoldings: boolean;
}>;

export type FinancialsSectionProps = Readonly<{
  revenueTrend: TrendReply | undefined;
  netProfitTrend: TrendReply | undefined;
  ebitdaTrend: TrendReply | undefined;
  /** Per tab, in the order revenue, net profit, EBITDA: its last fetch failed. */
  failed: readonly boolean[];
  onRetry: (tab: number) => void;
  scripToken: string;
}>;

export type ShareholdingSectionProps = Readonly<{
  shareholdingPattern: ShareholdingReply | undefined;
  failed: boolean;
  onRetry: () => void;
}>;

export type SimilarStocksProps = Readonly<{
  /** The industry asked for; the symbol when the scrip names none. */
  industry: string | undefined;
  symbol: string | undefined;
  /** Runs when a details page opened from the strip closes. */
  onReturn: () => void;
}>;

/**
 * What the instrument screens draw from the features above them (the order form, the portfolio, the
 * watchlists, the company research). The app fills it; the screens load with it.
 */
export type InstrumentSlots = Readonly<{
  /** The Buy / Sell pair that opens the order form of the scrip. */
  TradeButtons: ComponentType<TradeButtonsProps>;
  /** The client's holdings, followed as they change; none before the portfolio has them. A hook. */
  useHoldings: () => readonly HeldScrip[];
  /** Offers the client's watchlists to add the scrip to. */
  addToWatchlist: (ui: UiContext, scrip: ScreenerScripRecord) => void;
  /** The company's fundamentals card. */
  FundamentalsCard: ComponentType<Readonly<{ scripToken: string; userId: string }>>;
  /** Revenue, net profit and EBITDA by quarter, a tab each. */
  FinancialsSection: ComponentType<FinancialsSectionProps>;
  ShareholdingSection: ComponentType<ShareholdingSectionProps>;
  /** The scrip's latest news. */
  StockNews: ComponentType<Readonly<{ symbol: string | undefined; token: string }>>;
  /** The similar stocks of the scrip's industry. */
  SimilarStocks: ComponentType<SimilarStocksProps>;
  /** The search's "Trending Stocks" heading and list. */
  TrendingStocks: ComponentType;
}>;
