export const EDIT_WATCHLIST_ROUTE = "/edit_watchlist";
export const MANAGE_WATCHLIST_ROUTE = "/manage_watchlist";
