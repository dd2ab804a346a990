export * from "./analytics";
export * from "./prompts";
export * from "./state";
export * from "./storage";
