import type { OrderSocketMessage } from "../../feed";

export const HOLDINGS_RELOAD_MS = 1000;
export const CONVERSION_POSITIONS_RELOAD_MS = 1500;

/** What the portfolio's part of an order update is handed: a timer that sign-out cancels, and the two reloads. */
export interface PortfolioUpdateHost {
  later(ms: number, run: () => void): void;
  loadHoldings(): Promise<void>;
  /** Positions reload, coalesced, sending `reason` (a trade number or "convert_position"). */
  getUpdatePositions(reason: string, checkChange?: boolean): void;
}

const soldEquityToDelivery = (exchange?: string, side?: string) => exchange === "NSE_EQ" && side === "SELL";

/**
 * The holdings and positions' part of a socket message: a sold NSE_EQ delivery
 * order reloads the holdings a second later; a fill reloads the positions with
 * its trade number; a conversion reloads them 1.5 s later, and the holdings a
 * second later when it sold NSE_EQ into delivery. Every other message leaves them.
 */
export function applyOrderUpdateToPortfolio(host: PortfolioUpdateHost, message: OrderSocketMessage): void {
  switch (message.type) {
    case "order": {
      const order = message.order;
      if (soldEquityToDelivery(order.exchange, order.transaction_type) && order.product === "DELIVERY")
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      return;
    }
    case "trade":
      host.getUpdatePositions(message.trade.trade_number ?? "", true);
      return;
    case "position_conversion": {
      const conversion = message.conversion;
      if (
        soldEquityToDelivery(conversion.exchange, conversion.transaction_type) &&
        (conversion.product ?? "").includes("TO_DELIVERY")
      )
        host.later(HOLDINGS_RELOAD_MS, () => void host.loadHoldings());
      host.later(CONVERSION_POSITIONS_RELOAD_MS, () => host.getUpdatePositions("convert_position"));
      return;
    }
    default:
      return;
  }
}
