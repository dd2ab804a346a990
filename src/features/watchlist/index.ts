export * from "./state";
export * from "./watchlistActions";
