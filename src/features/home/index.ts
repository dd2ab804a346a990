export * from "./marketing";
export * from "./prompts";
export * from "./state";
