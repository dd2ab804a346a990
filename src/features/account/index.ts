import type { UiContext } from "../../core/uiContext";

export * from "./models";
export * from "./rekyc";
export * from "./state";
export * from "./whatsAppSupportChat";
export { SettingsFrame, SettingsGroup, SettingsRow } from "./widgets/SettingsFrame";

/** The DDPI sheet of order entry, loaded with its first opening; completes when it closes. */
export const showDdpiRequiredSheet = (context: UiContext, required = false): Promise<void> =>
  import("./notices/noticeSheets").then((m) => m.openDdpiRequiredSheet(context, required));

/** Order entry's and the Pay Later tab's notices (auto square-off, pay later, MTF), loaded with the first. */
export const showNoticeSheet = (
  context: UiContext,
  kind: "mtmFo" | "mtmEquity" | "mtf" | "mtfInfo",
): Promise<unknown> => import("./notices/noticeSheets").then((m) => m.openNoticeSheet(context, kind));
