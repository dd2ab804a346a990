/*
 * Gives a portfolio screen its day charges and a way to open their breakdown. Both returned
 * functions share one remembered result, kept in a ref across renders, and the hook listens to the
 * order book and the brokerage plan so the screen follows either one.
 */
import { useRef } from "react";
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import { UserDataProvider } from "../../funds";
import { OrdersProvider } from "../../orders";
import { ChargesBreakdownSheet } from "../widgets/ChargesBreakdownSheet";
import type { PortfolioScope } from "../widgets/portfolioScope";
import { computePositionsBrokerage } from "./positionsCharges";

/**
 * The Positions card's day charges and their breakdown sheet, for a portfolio
 * screen's scope. The charges are worked out again only when the order book or
 * the brokerage plan changes.
 */
export function useDayCharges(): Pick<PortfolioScope, "charges" | "openCharges"> {
  const context = useUiContext();
  const orders = useHolder(OrdersProvider);
  const appUser = useHolder(UserDataProvider);
  useNotifier(orders, (o) => o.allOrders);
  useNotifier(appUser, (u) => u.brokerageSlabs);
  // The inputs are remembered by reference, so a hit needs the very same book and plan objects; an
  // equal copy is worked out again.
  const last = useRef<{ book: unknown; plan: unknown; lines: ReadonlyMap<string, number> } | undefined>(undefined);
  const charges = () => {
    const seen = last.current;
    if (seen && seen.book === orders.allOrders && seen.plan === appUser.brokerageSlabs) return seen.lines;
    const lines = computePositionsBrokerage(orders.allOrders, appUser.brokerageSlabs);
    last.current = { book: orders.allOrders, plan: appUser.brokerageSlabs, lines };
    return lines;
  };
  // The sheet calls charges when its content is built, while the two P&L figures stay as passed at
  // opening.
  const openCharges = (unrealized: number, realized: number) =>
    void context.showSheet(
      () => <ChargesBreakdownSheet lines={charges()} unrealized={unrealized} realized={realized} />,
      { label: "Charges breakdown", dismissible: true },
    );
  return { charges, openCharges };
}
