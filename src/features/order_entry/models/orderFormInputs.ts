import type { OrderPlaceFrom, PlaceOrderType, ToolsType } from "../../../ui/enums";
import type { UserPreferences } from "../../account";
import type { FeedTick } from "../../feed";
import type { InstrumentModel, OrderStockModel } from "../../instrument";
import type { OrderHistoryModel } from "../../orders";
import type { Holding, Position } from "../../portfolio";
import type { RegularOrderRequest } from "./orderRequests";

/** The order-book tab the form was opened from. */
export type OrdersTab = "PENDING" | "EXECUTED" | "REJECTED" | "GTT";

/** What the form reads of a basket line: codes as texts ("2" RL-MKT, "3" DELIVERY ...). */
export type BasketOrderLine = Readonly<{
  productType?: string;
  orderType?: string;
  quantity?: number;
  price?: number;
  validity?: string;
  isAmo?: boolean;
  orderIdentifier?: string;
  triggerPrice?: number;
  placedOrderId?: string;
}>;

export type BasketRecord = Readonly<{ id?: string; name?: string; orders: readonly BasketOrderLine[] }>;

/** What the form reads of a draft: product and variety as names ("DELIVERY", "SL-MKT"). */
export type DraftOrderRecord = Readonly<{
  productType?: string;
  orderType?: string;
  quantity?: number;
  price?: number;
  validity?: string;
  is_amo?: boolean;
  orderIdentifier?: string;
  triggerPrice?: number;
}>;

/** A GTT order as the form reads it: its side, trigger type, lot size and legs' varieties. */
export type GttOrderRecord = Readonly<{
  transactionType?: string;
  triggerType?: string;
  lotSize?: number;
  legs: readonly Readonly<{ variety?: string }>[];
}>;

/** Everything a caller may hand the order form; the route's arguments are read into this. */
export type OrderFormInputs = Readonly<{
  token: number;
  segmentId: number;
  lotSize?: number;
  isBuy?: boolean;
  orderRequest?: RegularOrderRequest;
  toolsType: ToolsType;
  basket?: BasketRecord;
  basketOrderIndex: number;
  draft?: DraftOrderRecord;
  stockModel?: OrderStockModel;
  scripDetails?: FeedTick;
  order?: OrderHistoryModel;
  position?: Position;
  ordersTab?: OrdersTab;
  gttOrder?: GttOrderRecord;
  orderPlaceFrom: OrderPlaceFrom;
  gttType?: string;
  orderTypeName?: string;
  gttStopLossLegOn?: boolean;
  gttTargetLegOn?: boolean;
  smartOrderTypesAllowed?: boolean;
  tagIds: readonly number[];
  placeOrderType?: PlaceOrderType;
  fromChartPositions?: boolean;
}>;

/** What the default rules read: the inputs, the fields set before them and the app's holders. */
export type OrderDefaultsSource = Readonly<{
  orderPlaceFrom: OrderPlaceFrom;
  toolsType: ToolsType;
  order?: OrderHistoryModel;
  position?: Position;
  draft?: DraftOrderRecord;
  selectedBasketOrder?: BasketOrderLine;
  orderRequest?: RegularOrderRequest;
  scripDetails?: FeedTick;
  stockModel?: OrderStockModel;
  userPreferences?: UserPreferences;
  lotSize?: number;
  segmentId: number;
  token: number;
  side: string;
  holdings: readonly Holding[];
}>;

/** What the validation rules read of the form. */
export type OrderValidationSource = Readonly<{
  token: number;
  segmentId: number;
  lotSize?: number;
  side: string;
  productType: string;
  quantity?: number;
  price?: number;
  triggerPrice?: number;
  isLimit: boolean;
  isStopLoss: boolean;
  orderTypeName: string;
  splitOrderPreference: boolean;
  orderPlaceFrom: OrderPlaceFrom;
  orderRequest: RegularOrderRequest;
  order?: OrderHistoryModel;
  scripDetail?: InstrumentModel;
  scripDetails?: FeedTick;
  icebergLegsText: string;
}>;
