export {
  markScreenPromptDismissed,
  PROMPT_DISMISS_WINDOW_MS,
  refreshStockDetailPromptFlag,
  type ScreenPromptKey,
  wasScreenPromptDismissedRecently,
} from "./screenPromptThrottle";
export { getSharedPrefs } from "./sharedPrefs";
