import type { UiContext } from "../../core/uiContext";

export * from "./accountOpening";
export * from "./models";
export * from "./rekyc";
export * from "./state";
export * from "./whatsAppSupportChat";

/** The DDPI sheet of order entry, loaded with its first opening; completes when it closes. */
export const showDdpiRequiredSheet = (context: UiContext, required = false): Promise<void> =>
  import("./notices/noticeSheets").then((m) => m.openDdpiRequiredSheet(context, required));
