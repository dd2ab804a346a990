export * from "./analytics";
export * from "./marketing";
export * from "./prompts";
export * from "./state";
export * from "./storage";
