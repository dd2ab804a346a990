import {
  type ArgsGiven,
  type ArgsRead,
  aMap,
  flag,
  listOf,
  model,
  modelAs,
  oneOf,
  passed,
  routeArgs,
  whole,
} from "../../core/routeArgs";
import { OrderPlaceFrom, PlaceOrderType, ToolsType } from "../../ui/enums";
import { type FeedTick, feedTickOf } from "../feed";
import type { GttOrder } from "../gtt_alerts";
import type { InstrumentModel, OrderStockModel } from "../instrument";
import type { OrderHistoryModel } from "../orders";
import type { Position } from "../portfolio";
import type { BasketOrderLine, BasketRecord, DraftOrderRecord, OrdersTab } from "./models/orderFormInputs";
import type { RegularOrderRequest } from "./models/orderRequests";

const ORDERS_TABS: readonly OrdersTab[] = ["PENDING", "EXECUTED", "REJECTED", "GTT"];

const isWhole = (id: unknown): id is number => Number.isInteger(id);

/**
 * The caller's last tick: the forms read its price. A caller may hand on its price alone; the fields it
 * leaves out read as a blank tick's, never as undefined in a figure.
 */
type GivenTick = Pick<FeedTick, "lastTradePrice"> & Partial<FeedTick>;
const tick = () => modelAs(aMap<GivenTick>(), (given) => feedTickOf(given));

type GivenBasket = Readonly<{ basketOrders?: readonly BasketOrderLine[] }>;

/** The basket as the form reads it: the basket model's lines (`basketOrders`) are its `orders`. */
function basketOf(given: GivenBasket): BasketRecord {
  const basket = given as Record<string, unknown>;
  const lines = Array.isArray(basket.orders)
    ? basket.orders
    : Array.isArray(basket.basketOrders)
      ? basket.basketOrders
      : [];
  return { ...basket, orders: lines as BasketRecord["orders"] };
}

/**
 * What the order form is opened with; each key may be left out, and each is read for its kind, anything else
 * taken as absent (a BUY of token -1 on segment -1 with no arguments).
 */
export const ORDER_PLACE_ARGS = routeArgs(
  {
    isBuy: flag(true),
    scripToken: whole(-1),
    segmentId: whole(-1),
    lotSize: whole(1),
    orderPlaceBodyModel: model(aMap<RegularOrderRequest>()),
    toolsType: oneOf(ToolsType.values, "NONE"),
    /** The basket whose line is edited or added to; its lines are `basketOrders`. */
    basketModel: modelAs(aMap<GivenBasket>(), basketOf),
    basketOrderIndex: whole(-1),
    draftModel: model(aMap<DraftOrderRecord>()),
    stockModel: model(aMap<OrderStockModel>()),
    /** Taken as the route's table gives it; the form reads the instrument from `stockModel`. */
    scripDetailMorvelModelLocal: passed<unknown>(),
    scripDetailsModel: tick(),
    ordersDetails: model(aMap<OrderHistoryModel>()),
    positionsModel: model(aMap<Position>()),
    ordersTab: oneOf(ORDERS_TABS),
    isOrderPlaceFrom: oneOf(OrderPlaceFrom.values, "none"),
    tagIdsList: listOf(isWhole),
    placeOrderType: oneOf(PlaceOrderType.values),
  },
  ({ basketModel, draftModel, ...read }) => ({
    ...read,
    basketModel: basketModel ?? { orders: [] },
    draftModel: draftModel ?? {},
  }),
);
export type OrderPlaceRouteArgs = ArgsGiven<typeof ORDER_PLACE_ARGS>;
export type OrderPlaceRead = ArgsRead<typeof ORDER_PLACE_ARGS>;

/** What the GTT form is opened with; each key read for its kind, anything else absent. */
export const GTT_ARGS = routeArgs({
  stockModel: model(aMap<OrderStockModel>()),
  sdaModel: modelAs(aMap<Partial<InstrumentModel>>(), (given) => given as InstrumentModel),
  gttOrderBookModel: model(aMap<GttOrder>()),
  scripDetailsModel: tick(),
  isModify: flag(false),
  isTradeAgain: flag(false),
  isFromPositions: flag(false),
  positionIsBuy: flag(false),
  fromChartPositions: flag(false),
  positionModel: model(aMap<Position>()),
  isOrderPlaceFrom: oneOf(OrderPlaceFrom.values),
  tagIdsList: listOf(isWhole),
  /** Any value; its text form is shown. */
  ltp: passed<unknown>(),
});
export type GttRouteArgs = ArgsGiven<typeof GTT_ARGS>;
export type GttRead = ArgsRead<typeof GTT_ARGS>;
