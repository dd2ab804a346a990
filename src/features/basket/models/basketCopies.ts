import type { Basket, BasketOrder, BasketStockData, DraftOrder, SharedBasketReply } from "./basketRecords";

export const emptyBasket: Basket = { tag_ids: [] };
export const emptySharedBasketReply: SharedBasketReply = {};

// Independent copies, as a write and a read back would give them (absent dates become now, an
// absent line list an empty one, the alert object is carried over) without the readers, which
// the start-up bundle that holds the basket state does not need.
const copyDate = (d: Date | undefined) => (d === undefined ? new Date() : new Date(d.getTime()));
const copyStock = (s: BasketStockData): BasketStockData => ({ ...s });
export const copyBasketLine = (o: BasketOrder): BasketOrder => ({
  ...o,
  stockData: copyStock(o.stockData),
  createdAt: copyDate(o.createdAt),
  updatedAt: copyDate(o.updatedAt),
  tag_ids: [...o.tag_ids],
});
export const copyBasket = (b: Basket): Basket => ({
  ...b,
  basketOrders: (b.basketOrders ?? []).map(copyBasketLine),
  createdAt: copyDate(b.createdAt),
  updatedAt: copyDate(b.updatedAt),
  lastExecutedAt: copyDate(b.lastExecutedAt),
  tag_ids: [...b.tag_ids],
});
export const copyDraftOrder = (d: DraftOrder): DraftOrder => ({
  ...d,
  stockData: d.stockData && copyStock(d.stockData),
  tag_ids: [...d.tag_ids],
});
export const copySharedBasket = (s: SharedBasketReply): SharedBasketReply => ({
  ...s,
  basketDetails: s.basketDetails && copyBasket(s.basketDetails),
});
