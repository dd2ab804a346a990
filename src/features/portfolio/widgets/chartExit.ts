import type { AppNavigator } from "../../../core/navigator";
import { buildOrderStockModel, type InstrumentModel } from "../../instrument";
import type { Position } from "../models/position";

export const ORDER_PLACE_ROUTE = "/order_place_screen_route";
export const GTT_ORDER_ROUTE = "/gtt_order";

/** A quote of the chart's provider: what the exit hands on. */
export type ChartQuote = Readonly<{ lastTradePrice: number }>;

export type ChartExitDeps = Readonly<{
  navigator: Pick<AppNavigator, "pushNamed">;
  /** The chart provider's maps, by token. */
  instrumentOf: (token: number) => InstrumentModel | undefined;
  quoteOf: (token: number) => ChartQuote | undefined;
  /** The position's square-off preference: "Market", "Limit" or "GTT". */
  productTypePreference: (position: Position) => string | undefined;
  /** The portfolio's one-position market square-off, with the preference filter skipped. */
  squareOffMatchingPositions: (position: Position) => Promise<void>;
  updateSquareOffPreference: (position: Position, productType: string, show: boolean) => void;
  hideChart: () => void;
  showChart: () => void;
}>;

/** Closes a position shown on the chart by the user's square-off preference for it. */
export async function exitChartPosition(position: Position, deps: ChartExitDeps): Promise<void> {
  const token = position.token ?? -1;
  const detail = deps.instrumentOf(token);
  const quote = deps.quoteOf(token);
  const preference = deps.productTypePreference(position);
  if (preference === "Market") {
    await deps.squareOffMatchingPositions(position);
    deps.updateSquareOffPreference(position, "Market", true);
    return;
  }
  if ((preference !== "Limit" && preference !== "GTT") || !detail || !quote) return;
  const stockModel = buildOrderStockModel({ instrument: detail });
  deps.hideChart();
  const result =
    preference === "Limit"
      ? await deps.navigator.pushNamed(ORDER_PLACE_ROUTE, {
          // the order that closes it: a buy unless more was bought than sold
          isBuy: position.sellQuantity >= position.buyQuantity,
          scripToken: detail.token,
          segmentId: Number.parseInt(detail.marketSegmentID || "1", 10) || 1,
          lotSize: detail.lotSize,
          stockModel,
          scripDetailMorvelModelLocal: detail,
          scripDetailsModel: quote,
          isOrderPlaceFrom: "isSquareOff",
          positionsModel: position,
          placeOrderType: "floatingPositionLimitOrder",
        })
      : await deps.navigator.pushNamed(GTT_ORDER_ROUTE, {
          stockModel,
          sdaModel: detail,
          scripDetailsModel: quote,
          ltp: quote.lastTradePrice,
          isFromPositions: true,
          positionModel: position,
          isOrderPlaceFrom: "isAddSLTarget",
          positionIsBuy: position.sellQuantity < position.buyQuantity,
          fromChartPositions: true,
        });
  if (result === true) deps.showChart();
  else deps.updateSquareOffPreference(position, "Limit", false);
}
