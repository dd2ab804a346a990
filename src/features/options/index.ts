export * from "./marketSegment";
export * from "./state";
