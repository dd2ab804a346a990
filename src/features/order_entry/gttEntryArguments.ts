import { routeArgMap } from "../../core/navigator";
import { enumByName, OrderPlaceFrom } from "../../ui/enums";
import type { GttOrder } from "../gtt_alerts";
import type { InstrumentModel, OrderStockModel } from "../instrument";
import type { Position, PositionTick as QuoteTick } from "../portfolio";
import type { OrderFormInputs } from "./models/orderFormInputs";

/** What "/gtt_order" was opened with, read once: the form's inputs and the screen's own values. */
export type GttEntryRoute = Readonly<{
  inputs: OrderFormInputs;
  instrument?: InstrumentModel;
  gtt?: GttOrder;
  ltpText: string;
  isModify: boolean;
  isTradeAgain: boolean;
  position?: Position;
}>;

const objectOf = <T>(value: unknown): T | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as T) : undefined;
const flag = (value: unknown) => value === true;
const integerOf = (text: string | undefined) =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/**
 * The GTT route's arguments, each read for its kind (anything else is absent).
 * A GTT given decides the side and trigger type; without one a position's GTT
 * closes it, and a new GTT starts as a SELL OCO.
 */
export function readGttEntryArguments(args: unknown): GttEntryRoute {
  const a = routeArgMap("/gtt_order", args);
  const stock = objectOf<OrderStockModel>(a.stockModel);
  const instrument = objectOf<InstrumentModel>(a.sdaModel);
  const gtt = objectOf<GttOrder>(a.gttOrderBookModel);
  const isModify = flag(a.isModify);
  const position = objectOf<Position>(a.positionModel);
  const origin = enumByName(OrderPlaceFrom, a.isOrderPlaceFrom) ?? (isModify ? "isGttLegsModify" : "none");
  const isBuy = gtt ? gtt.transactionType === "BUY" : flag(a.isFromPositions) ? !flag(a.positionIsBuy) : false;
  const gttType = gtt ? (gtt.triggerType === "oco" ? "OCO" : "Single") : "OCO";
  const tagIds = Array.isArray(a.tagIdsList) ? a.tagIdsList.filter((id): id is number => Number.isInteger(id)) : [];
  const ltp = a.ltp;
  return {
    inputs: {
      token: instrument?.token ?? stock?.scripToken ?? 0,
      segmentId: stock?.marketSegmentId ?? integerOf(instrument?.marketSegmentID ?? "1") ?? 1,
      lotSize: instrument?.lotSize ?? stock?.lotSize ?? gtt?.lotSize,
      isBuy,
      toolsType: "NONE",
      basketOrderIndex: -1,
      stockModel: stock,
      scripDetails: objectOf<QuoteTick>(a.scripDetailsModel),
      position,
      gttOrder: gtt
        ? {
            transactionType: gtt.transactionType,
            triggerType: gtt.triggerType,
            lotSize: gtt.lotSize,
            legs: gtt.orders ?? [],
          }
        : undefined,
      orderPlaceFrom: origin,
      gttType,
      smartOrderTypesAllowed: false,
      tagIds,
      fromChartPositions: flag(a.fromChartPositions),
    },
    instrument,
    gtt,
    ltpText: ltp === undefined || ltp === null ? "0.0" : String(ltp),
    isModify,
    isTradeAgain: flag(a.isTradeAgain),
    position,
  };
}
