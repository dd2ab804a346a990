export * from "./analytics";
export * from "./state";
export * from "./storage";
