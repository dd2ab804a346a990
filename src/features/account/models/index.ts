export * from "./draftOrdersResponse";
export * from "./kycProfile";
export * from "./reKycRecords";
export * from "./scopePermissions";
