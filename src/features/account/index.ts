export * from "./accountOpening";
export * from "./models";
export * from "./rekyc";
export * from "./state";
export * from "./whatsAppSupportChat";
