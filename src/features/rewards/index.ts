import type { UiContext } from "../../core/uiContext";

export * from "./prompts/referCoinFlag";
export * from "./referralStart";
export * from "./state";
export * from "./widgets/ReferEarnEntry";
export * from "./widgets/ReferEarnEntryCard";
export * from "./widgets/ReferNowButton";

/** The refer-and-earn sheet, its code loaded with its first showing. */
export const openReferBottomSheet = (context: UiContext): Promise<void> =>
  import("./prompts/ReferBottomSheet").then((m) => m.showReferBottomSheet(context));
