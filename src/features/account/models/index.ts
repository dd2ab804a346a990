export * from "./draftOrdersResponse";
export * from "./userBrokerage";
