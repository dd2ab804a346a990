import type { JsonMap } from "../../../core/json";
import type { Basket } from "../../basket";
import type { TradeRecord } from "../models/tradeRecord";
import { allSquareOffForm, type SquareOffForm } from "../preferences/tradingPreferenceRules";

export type RequestStatus = "IDLE" | "LOADING" | "SUCCESS" | "FAILURE";

export type PayoffPoint = Readonly<{ domain: number; measure: number }>;

/** Defaults of an order form that this holder carries for the order screens and never changes. */
export type OrderFormDefaults = Readonly<{
  limitOrder: boolean;
  product: string;
  validity: string;
  quantityText: string;
  sideText: string;
}>;

export type OrdersState = Readonly<{
  requestStatus: RequestStatus;
  /** Cleared by `ClearOrdersFlagEvent`; nothing here sets it. */
  attentionFlag: boolean;
  trades: readonly TradeRecord[];
  squareOff: SquareOffForm;
  requiredMargin: string;
  initialMargin: string;
  basketNameInput: string;
  /** The basket list's edit (reorder) mode. */
  listEditMode: boolean;
  /** The basket the list's alert picker has chosen. */
  selectedBasket: Basket | undefined;
  strategyPayoff: JsonMap | undefined;
  /** Why the last payoff request failed; "" after one that came back. */
  payoffError: string;
  analysisSymbol: string;
  payoffSeriesOne: readonly PayoffPoint[];
  payoffSeriesTwo: readonly PayoffPoint[];
  selectedLegs: Readonly<Record<string, readonly JsonMap[]>>;
  analysisNumber: number;
  payoffDays: number;
  ordersSwipeDownSeen: boolean;
  intradayMtmNoticeSeen: boolean;
  carryForwardMtmNoticeSeen: boolean;
  equityMtmNoticeSeen: boolean;
  mtfNoticeSeen: boolean;
  basketNoticeSeen: boolean;
  nameFieldText: string;
  alertBasket: JsonMap | undefined;
  alertRecord: JsonMap | undefined;
  orderFiltersApplied: boolean;
  /** The order search's text. */
  searchText: string;
  /** The number of the last `RefreshOrdersEvent`. */
  refreshNumber: number;
  orderForm: OrderFormDefaults;
}>;

export const initialOrdersState = (basketNameInput = ""): OrdersState => ({
  requestStatus: "IDLE",
  attentionFlag: false,
  trades: [],
  squareOff: allSquareOffForm,
  requiredMargin: "0.00",
  initialMargin: "0.00",
  basketNameInput,
  listEditMode: false,
  selectedBasket: undefined,
  strategyPayoff: undefined,
  payoffError: "",
  analysisSymbol: "",
  payoffSeriesOne: [],
  payoffSeriesTwo: [],
  selectedLegs: {},
  analysisNumber: 1,
  payoffDays: 0,
  ordersSwipeDownSeen: true,
  intradayMtmNoticeSeen: false,
  carryForwardMtmNoticeSeen: false,
  equityMtmNoticeSeen: false,
  mtfNoticeSeen: false,
  basketNoticeSeen: false,
  nameFieldText: "",
  alertBasket: undefined,
  alertRecord: undefined,
  orderFiltersApplied: false,
  searchText: "",
  refreshNumber: 0,
  orderForm: { limitOrder: true, product: "DELIVERY", validity: "DAY", quantityText: "1", sideText: "Buy" },
});

/** The four order-book filter groups: segment type, product type, transaction type, variety. */
export const FILTER_GROUP_SIZES = [4, 3, 2, 2] as const;
export type FilterGroup = 0 | 1 | 2 | 3;
export const allFilters = (): boolean[][] => FILTER_GROUP_SIZES.map((size) => Array<boolean>(size).fill(true));
