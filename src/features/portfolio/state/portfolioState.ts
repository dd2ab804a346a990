import type { AlphabetSort, HighLowState, PageState, PortfolioTab, YesNo } from "../../../ui/enums";

export type FiveFlags = readonly [YesNo, YesNo, YesNo, YesNo, YesNo];

/** The portfolio screens' state; the sort and flag fields carry the names the sort sheet's choices map uses. */
export type PortfolioState = Readonly<{
  selectedTab: PortfolioTab;
  pnlCardExpanded: boolean;
  searchText: string;
  squareOffSummary: string;
  searchMode: boolean;
  selectionMode: boolean;
  mtmView: boolean;
  overallView: boolean;
  todayView: boolean;
  /** "MTM", "Today's Gain", "Today's Position Gain" or "Overall Gain". */
  gainView: string;
  /** The square-off under way: "WAITING" while its orders go out. */
  squareOffStatus: PageState;
  alphabetSort: AlphabetSort;
  /** "Absolute % Change" */
  overAllChangeSort: HighLowState;
  /** "Today's % Change" */
  todayChangeSort: HighLowState;
  /** "Today's Absolute Change" */
  todayAbsoluteSort: HighLowState;
  /** "Absolute Change" */
  absoluteSort: HighLowState;
  squareOffAllSegments: boolean;
  squareOffEquity: boolean;
  squareOffNseFo: boolean;
  squareOffBseFo: boolean;
  squareOffMcx: boolean;
  squareOffCurrency: boolean;
  squareOffAllProducts: boolean;
  squareOffIntraday: boolean;
  squareOffDelivery: boolean;
  squareOffBothSides: boolean;
  squareOffLong: boolean;
  squareOffShort: boolean;
  holdingsGainReady: boolean;
  /** NSE F&O, BSE F&O, Equity, Intraday, Delivery. */
  filterPositionsIsSelected: FiveFlags;
  /** Which sort row shows its choices: Alphabetically, Today's %, Today's Absolute, Absolute %, Absolute. */
  positionsSortShowButtons: FiveFlags;
  pledgeBannerDismissed: boolean;
  promptDismissed: boolean;
}>;

export const ALL_YES: FiveFlags = ["Yes", "Yes", "Yes", "Yes", "Yes"];
export const ALL_NO: FiveFlags = ["No", "No", "No", "No", "No"];
export const FIRST_OPEN: FiveFlags = ["Yes", "No", "No", "No", "No"];

export const initialPortfolioState: PortfolioState = {
  selectedTab: "Positions",
  pnlCardExpanded: false,
  searchText: "",
  squareOffSummary: "",
  searchMode: false,
  selectionMode: false,
  mtmView: false,
  overallView: true,
  todayView: false,
  gainView: "Overall Gain",
  squareOffStatus: "IDLE",
  alphabetSort: "NONE",
  overAllChangeSort: "NONE",
  todayChangeSort: "NONE",
  todayAbsoluteSort: "NONE",
  absoluteSort: "NONE",
  squareOffAllSegments: true,
  squareOffEquity: true,
  squareOffNseFo: true,
  squareOffBseFo: true,
  squareOffMcx: true,
  squareOffCurrency: true,
  squareOffAllProducts: true,
  squareOffIntraday: true,
  squareOffDelivery: true,
  squareOffBothSides: true,
  squareOffLong: true,
  squareOffShort: true,
  holdingsGainReady: false,
  filterPositionsIsSelected: ALL_YES,
  positionsSortShowButtons: ALL_NO,
  pledgeBannerDismissed: true,
  promptDismissed: false,
};
