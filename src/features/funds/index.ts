export * from "./fundsRepository";
export * from "./state";
