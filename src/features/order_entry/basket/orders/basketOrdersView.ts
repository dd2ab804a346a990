import { type ArgsRead, aMap, flag, model, routeArgs } from "../../../../core/routeArgs";
import type { Basket, BasketOrder } from "../../../basket";
import type { FeedTick } from "../../../feed";
import type { StrategyLeg } from "../../../instrument";
import type { AnalysisLeg } from "../../state/basketConversions";

/** How the basket screen was opened (its route arguments); no basket is a new one without tags. */
export const BASKET_ORDERS_ARGS = routeArgs(
  {
    basketModel: model(aMap<Basket>()),
    fromStrategyBuilderStore: flag(false),
    fromStrategyStore: flag(true),
    shareBasket: flag(false),
    isFromAlert: flag(false),
    isFromBasket: flag(false),
  },
  ({ basketModel, ...flags }) => ({ basketModel: basketModel ?? ({ tag_ids: [] } as Basket), ...flags }),
);
export type BasketScreenArgs = ArgsRead<typeof BASKET_ORDERS_ARGS>;
export const readBasketScreenArgs = BASKET_ORDERS_ARGS.read;

/** What the basket screen reads of the basket state. */
export type BasketStateView = Readonly<{
  shownBaskets: readonly Basket[];
  editCopy: Basket;
  sharedBasket: Readonly<{ basketDetails?: Basket }>;
}>;

/**
 * The basket shown: the shared one for a link, the edit copy of a strategy
 * basket when it is this one, else the shown list's basket of that id (none
 * once it was deleted elsewhere).
 */
export function shownBasketOf(args: BasketScreenArgs, state: BasketStateView): Basket | undefined {
  if (args.shareBasket) return state.sharedBasket.basketDetails;
  if (args.fromStrategyBuilderStore)
    return state.editCopy.id === args.basketModel.id ? state.editCopy : args.basketModel;
  return state.shownBaskets.find((b) => b.id === args.basketModel.id);
}

export type MainButton = Readonly<{
  label: "Update" | "Reset" | "Execute" | "Execute on Trigger" | "Remove Trigger";
  red: boolean;
}>;

/** The bar's main button: the picker's "Update", else by the linked alert and the chosen basket id (0: none). */
export function basketMainButton(
  pickerMode: boolean,
  linkedAlert: unknown,
  basketId: number | undefined,
  isExecuted: boolean | undefined,
): MainButton {
  if (pickerMode) return { label: "Update", red: false };
  if (linkedAlert === undefined || linkedAlert === null) return { label: isExecuted ? "Reset" : "Execute", red: false };
  if ((basketId ?? 0) !== 0) return { label: "Execute on Trigger", red: false };
  return { label: "Remove Trigger", red: true };
}

const isOption = (line: BasketOrder) => line.stockData.optionType === "CE" || line.stockData.optionType === "PE";
const lotsSegment = (segment: number | undefined) => segment === 2 || segment === 4;

/** The strategy legs of the analysis: leg i from the analysis model i of option line i. */
export function strategyLegsOf(
  models: readonly AnalysisLeg[],
  lines: readonly BasketOrder[],
  expiryText: (yyyyMMdd: string) => string,
): StrategyLeg[] {
  return lines.flatMap((line, i) => {
    const model = models[i];
    if (!model) return [];
    const lots = lotsSegment(line.marketSegmentId) ? Math.trunc(model.quantity / model.lotSize) : model.quantity;
    const raw = line.stockData.expYYYYMMDD ?? "";
    return [
      {
        symbol: String(model.symbol),
        marketSegmentId: line.marketSegmentId ?? line.stockData.marketSegmentId ?? 1,
        token: model.token,
        transactionType: model.side,
        quantity: lots,
        initialQuantity: lots,
        strikePrice: model.strike,
        expiry: raw === "" ? "" : expiryText(raw),
        expiryRaw: raw,
        optionType: line.stockData.optionType ?? model.optionType,
        productType: model.product,
        orderType: model.orderType,
        validity: model.validity,
        price: model.price,
        triggerPrice: model.triggerPrice,
        lotSize: model.lotSize,
        isSelected: true,
      },
    ];
  });
}

/** An order of the book as a basket line reads it. */
export type BookOrder = Readonly<{ orderId?: string; status?: string; tradedPrice?: number }>;

/**
 * The price a line's order was filled at; undefined for a line never placed, and for one placed but not filled
 * (no position stands behind it, so it has no profit).
 */
export function lineFillPrice(
  orderId: string | undefined,
  book: readonly BookOrder[],
  groupOf: (status: string) => string,
): number | undefined {
  if ((orderId ?? "") === "") return undefined;
  const order = book.find((o) => o.orderId === orderId);
  if (!order || groupOf(order.status ?? "") !== "Executed") return undefined;
  return order.tradedPrice !== undefined && Number.isFinite(order.tradedPrice) ? order.tradedPrice : undefined;
}

/** A filled leg's present profit against its fill price: a sell gains as the price falls below it. */
export function legCurrentPnl(leg: StrategyLeg, tick: FeedTick, fillPrice: number): number {
  const lots = leg.quantity ?? 0;
  const lotSize = leg.lotSize ?? 1;
  const move = leg.transactionType === "SELL" ? fillPrice - tick.lastTradePrice : tick.lastTradePrice - fillPrice;
  return move * lots * lotSize;
}

/**
 * The present profit by underlying symbol, over the legs filled (`fills[i]`, the fill price of leg i) that have a
 * tick: a leg not placed, or placed and not filled, counts nothing, so a price typed into a basket is no profit.
 */
export function buildLegPnlMap(
  legs: readonly StrategyLeg[],
  ticks: readonly (FeedTick | undefined)[],
  fills: readonly (number | undefined)[],
): Record<string, number> {
  const map: Record<string, number> = {};
  legs.forEach((leg, i) => {
    const tick = ticks[i];
    const fill = fills[i];
    if (tick && fill !== undefined) map[leg.symbol] = (map[leg.symbol] ?? 0) + legCurrentPnl(leg, tick, fill);
  });
  return map;
}

/** A dropped row: moving down lands one short of the drop index, as the list counts the row that left. */
export function moveLine<T>(lines: readonly T[], oldIndex: number, newIndex: number): T[] {
  const to = newIndex > oldIndex ? newIndex - 1 : newIndex;
  const out = [...lines];
  const [moved] = out.splice(oldIndex, 1);
  if (moved === undefined) return out;
  out.splice(to, 0, moved);
  return out;
}

/** The status chip's group: "Awaiting Status" when the order is not in the book or has no status. */
export function lineStatusGroup(
  orderId: string | undefined,
  book: readonly Readonly<{ orderId?: string; status?: string }>[],
  groupOf: (status: string) => string,
): string {
  const status = book.find((o) => o.orderId !== undefined && o.orderId === orderId)?.status ?? "";
  if (status === "") return "Awaiting Status";
  return groupOf(status);
}

/** "₹ MKT" for a market order, else the price with 2 decimals. */
export const linePriceText = (orderTypeText: string, price: number | undefined) =>
  `₹ ${orderTypeText.includes("MKT") ? "MKT" : (price ?? 0).toFixed(2)}`;

/** Quantity × lot size (quantity 0 and lot size 1 when absent). */
export const lineQuantityText = (quantity: number | undefined, lotSize: number | undefined) =>
  `Qty : ${(quantity ?? 0) * (lotSize ?? 1)}`;

/** Strike and option type only for an option outside segment 1; the expiry for every segment but 1. */
export function lineContractParts(line: Readonly<{ stockData: BasketOrder["stockData"]; marketSegmentId?: number }>) {
  const segment = line.marketSegmentId ?? line.stockData.marketSegmentId ?? 1;
  const option = isOption(line as BasketOrder) && segment !== 1;
  return { option, showExpiry: segment !== 1 };
}

/** A row's name as a screen reader reads it: side, symbol, and strike and type for an option; no absent part. */
export function lineAccessibleName(line: Readonly<{ buySell?: number; stockData: BasketOrder["stockData"] }>): string {
  const s = line.stockData;
  const parts = [line.buySell === 1 ? "Buy" : "Sell", s.symbol, s.formattedStrike, s.optionType];
  return parts.filter((p) => typeof p === "string" && p.trim() !== "" && p !== "null").join(" ");
}
