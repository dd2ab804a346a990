import { createContext, type ReactNode, useContext } from "react";
import type { LocalStore } from "../../../platform/localStore";
import type { PortfolioBloc } from "../state/portfolioBloc";
import type { PositionsState } from "../state/positionsState";

/** What the portfolio tabs share: the screen's bloc and the app-wide position lists. */
export type PortfolioScope = Readonly<{
  bloc: PortfolioBloc;
  positions: PositionsState;
  /** The key-value store the sort sheet's own bloc reads and writes. */
  store?: LocalStore;
  /** The charges of the day by name; empty unless the flag turns them on. */
  charges?: () => ReadonlyMap<string, number>;
  /** Reloads the positions, sending the reason as the trade number. */
  reloadPositions?: (reason: string) => Promise<void>;
  /** Opens the charges breakdown with the two totals. */
  openCharges?: (unrealized: number, realized: number) => void;
  /** Switches the home to its watchlist tab. */
  onGoToWatchlist?: () => void;
  /** The portfolio screen's search bar and pledge banner, where it has them. */
  searchBar?: ReactNode;
  pledgeBanner?: ReactNode;
}>;

const ScopeContext = createContext<PortfolioScope | null>(null);

export function PortfolioScopeProvider({ scope, children }: { scope: PortfolioScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function usePortfolioScope(): PortfolioScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("usePortfolioScope outside a portfolio screen");
  return scope;
}
