export * from "./portfolioRepository";
export * from "./state/holdingsState";
export * from "./state/portfolioLoader";
export * from "./state/positionsState";
