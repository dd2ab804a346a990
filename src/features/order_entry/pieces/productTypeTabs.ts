import type { OrderPlaceFrom, OrderTabsEq, OrderTabsFo } from "../../../ui/enums";
import type { OrderStockModel } from "../../instrument";
import { availableProductTabs } from "../rules/products";

export type ProductTypeTab = Readonly<{
  product: OrderTabsEq | OrderTabsFo;
  /** Set while the form modifies an order. */
  disabled: boolean;
  equity: boolean;
  gtt: boolean;
}>;

export type ProductTypeSelection = Readonly<{
  productTabs: readonly ProductTypeTab[];
  /** The equity products offered, by name; empty for a derivative form. */
  offeredProducts: ReadonlySet<string>;
}>;

type SelectorForm = Readonly<{
  segmentId: number;
  stockModel?: OrderStockModel;
  orderPlaceFrom: OrderPlaceFrom;
}>;

const EQUITY_ORDER: readonly OrderTabsEq[] = ["INTRADAY", "MTF", "Intraweek", "DELIVERY"];
const DERIVATIVE_ORDER: readonly OrderTabsFo[] = ["INTRADAY", "CARRYFORWARD"];

/**
 * The product tabs of an order or GTT form, in their fixed order: the equity
 * products on NSE_EQ, the derivative ones elsewhere, each only where the
 * product configuration allows it.
 */
export function productTypeSelection(form: SelectorForm, gtt = false): ProductTypeSelection {
  const equity = form.segmentId === 1;
  let products: readonly (OrderTabsEq | OrderTabsFo)[];
  try {
    products = availableProductTabs(form.segmentId, form.stockModel);
  } catch {
    // an unreadable configuration offers every product, as a missing one does
    products = equity ? EQUITY_ORDER : DERIVATIVE_ORDER;
  }
  const disabled = form.orderPlaceFrom === "isModify";
  return {
    productTabs: products.map((product) => ({ product, disabled, equity, gtt: equity && gtt })),
    offeredProducts: new Set(equity ? products : []),
  };
}
