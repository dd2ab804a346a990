import type { UiContext } from "../../../core/uiContext";
import type { PlaceOrderType } from "../../../ui/enums";
import type { SquareOffOrder } from "../models/positionPnl";

/**
 * Places a square-off's closing order as the order form places any order; the
 * app registers it, so the book does not reach the order form.
 */
export abstract class SquareOffPlacement {
  abstract place(
    order: SquareOffOrder,
    orderType: PlaceOrderType,
    context: UiContext,
  ): Promise<"placed" | "failed" | "unconfirmed">;
}
