export * from "./rekyc";
export * from "./state";
