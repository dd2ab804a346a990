export * from "./analytics";
export * from "./attribution";
export * from "./marketing";
export * from "./prompts";
export * from "./state";
export * from "./storage";
