import type { OrderPlaceFrom, PlaceOrderType, ToolsType } from "../../ui/enums";
import type { GttOrder } from "../gtt_alerts";
import type { InstrumentModel, OrderStockModel } from "../instrument";
import type { OrderHistoryModel } from "../orders";
import type { Position, PositionTick as QuoteTick } from "../portfolio";
import type { BasketOrderLine, DraftOrderRecord, OrdersTab } from "./models/orderFormInputs";
import type { RegularOrderRequest } from "./models/orderRequests";

/** What the order form is opened with; each key may be left out. */
export type OrderPlaceRouteArgs = Readonly<{
  isBuy?: boolean;
  scripToken?: number;
  segmentId?: number;
  lotSize?: number;
  orderPlaceBodyModel?: RegularOrderRequest;
  toolsType?: ToolsType;
  /** The basket whose line is edited or added to; its lines are `basketOrders`. */
  basketModel?: Readonly<{ basketOrders?: readonly BasketOrderLine[] }>;
  basketOrderIndex?: number;
  draftModel?: DraftOrderRecord;
  stockModel?: OrderStockModel;
  /** Taken as the route's table gives it; the form reads the instrument from `stockModel`. */
  scripDetailMorvelModelLocal?: unknown;
  /** The caller's last tick: the form reads its price. */
  scripDetailsModel?: Pick<QuoteTick, "lastTradePrice"> & Partial<QuoteTick>;
  ordersDetails?: OrderHistoryModel;
  positionsModel?: Position;
  ordersTab?: OrdersTab;
  isOrderPlaceFrom?: OrderPlaceFrom;
  tagIdsList?: readonly number[];
  placeOrderType?: PlaceOrderType;
}>;

/** What the GTT form is opened with. */
export type GttRouteArgs = Readonly<{
  stockModel?: OrderStockModel;
  sdaModel?: Partial<InstrumentModel>;
  gttOrderBookModel?: GttOrder;
  scripDetailsModel?: Pick<QuoteTick, "lastTradePrice"> & Partial<QuoteTick>;
  isModify?: boolean;
  isTradeAgain?: boolean;
  isFromPositions?: boolean;
  positionIsBuy?: boolean;
  fromChartPositions?: boolean;
  positionModel?: Position;
  isOrderPlaceFrom?: OrderPlaceFrom;
  tagIdsList?: readonly number[];
  /** Any value; its text form is shown. */
  ltp?: unknown;
}>;
