import type { GttOrder } from "../gtt_alerts";
import type { InstrumentModel } from "../instrument";
import type { Position } from "../portfolio";
import type { OrderFormInputs } from "./models/orderFormInputs";
import { GTT_ARGS, type GttRead, type GttRouteArgs } from "./routeArgs";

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

const integerOf = (text: string | undefined) =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/**
 * The GTT form's values of its route's arguments, as its decoder read them.
 * A GTT given decides the side and trigger type; without one a position's GTT
 * closes it, and a new GTT starts as a SELL OCO.
 */
export function gttEntryOf(a: GttRead): GttEntryRoute {
  const stock = a.stockModel;
  const instrument = a.sdaModel;
  const gtt = a.gttOrderBookModel;
  const isModify = a.isModify;
  const position = a.positionModel;
  const origin = a.isOrderPlaceFrom ?? (isModify ? "isGttLegsModify" : "none");
  const isBuy = gtt ? gtt.transactionType === "BUY" : a.isFromPositions ? !a.positionIsBuy : false;
  const gttType = gtt ? (gtt.triggerType === "oco" ? "OCO" : "Single") : "OCO";
  const tagIds = a.tagIdsList;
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
      scripDetails: a.scripDetailsModel,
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
      fromChartPositions: a.fromChartPositions,
    },
    instrument,
    gtt,
    ltpText: ltp === undefined || ltp === null ? "0.0" : String(ltp),
    isModify,
    isTradeAgain: a.isTradeAgain,
    position,
  };
}

/** The GTT form's values of a push's arguments. */
export const readGttEntryArguments = (args: GttRouteArgs) => gttEntryOf(GTT_ARGS.read(args));
