import { cssColor, mainTextColor, type ThemeContext } from "../../../ui/theme";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import type { OrderRowLook } from "./orderRowSlot";
import { orderStatusBackgroundColor, orderStatusTextColor } from "./orderRowTexts";
import { CHEVRON_RIGHT, iconClass, statusBadgeClass, TIMER } from "./rowIcons";

/** The classes of a list row's time, symbol and status, as a rendered row has them. */
export function orderRowLook(order: OrderHistoryModel, theme: ThemeContext): OrderRowLook {
  const status = {
    color: cssColor(orderStatusTextColor(order.status)),
    paper: cssColor(orderStatusBackgroundColor(order.status, theme)),
  };
  return {
    status,
    timeClass: `book-row-time book-text-caption ${iconClass(TIMER, "#b0bac6", 12)}`,
    symbolClass: `book-row-symbol book-text-value ${iconClass(CHEVRON_RIGHT, cssColor(mainTextColor(theme)), 16)}`,
    statusClass: statusBadgeClass(status.color, status.paper),
  };
}

/**
 * `orderRowLook` for one theme, kept by status: a row's look is its status's, and each new row built its
 * icons' and badge's class names anew.
 */
export function orderRowLooks(theme: ThemeContext): (order: OrderHistoryModel) => OrderRowLook {
  const looks = new Map<string | undefined, OrderRowLook>();
  return (order) => {
    let look = looks.get(order.status);
    if (look === undefined) {
      look = orderRowLook(order, theme);
      looks.set(order.status, look);
    }
    return look;
  };
}
