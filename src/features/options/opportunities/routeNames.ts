/**
 * Paths that key the screen table; RouteArgs repeats them as literals.
 */
export const TRADING_OPPORTUNITIES_ROUTE = "/trading_opportunities";
export const STRATEGY_STORE_ROUTE = "/strategy_store";
