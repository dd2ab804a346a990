import { debugLog } from "../../core/debugLog";
import { getSharedPrefs } from "./sharedPrefs";

/** The screens whose scheduled-maintenance notice can be dismissed, and where each keeps its time. */
const DISMISS_TIME_KEYS = {
  // the doubled suffix is what phones already have stored
  tv_chart_screen: "tv_chart_screen_close_time_close_time",
  wl_bottom_sheet: "wl_bottom_sheet_close_time",
  account_screen: "account_screen_close_time",
  withdraw_fund_screen: "withdraw_fund_screen_close_time",
  stock_detail_screen: "stock_detail_screen_close_time",
  position_screen: "position_screen_close_time",
} as const;

export type ScreenPromptKey = keyof typeof DISMISS_TIME_KEYS;

/** A dismissed notice stays hidden this long. */
export const PROMPT_DISMISS_WINDOW_MS = 79_200_000;

/** An unknown screen reads and writes the empty key. */
function storeKeyOf(screen: string): string {
  return Object.hasOwn(DISMISS_TIME_KEYS, screen) ? DISMISS_TIME_KEYS[screen as ScreenPromptKey] : "";
}

/** True while the screen's notice was closed within the window (its end included); 0 or nothing stored means never. */
export async function wasScreenPromptDismissedRecently(screen: ScreenPromptKey): Promise<boolean> {
  const store = await getSharedPrefs();
  const dismissedAt = store.getInt(storeKeyOf(screen)) ?? 0;
  return dismissedAt !== 0 && Date.now() <= dismissedAt + PROMPT_DISMISS_WINDOW_MS;
}

/** Stores now as the screen's dismiss time; does not wait for the write to reach the disk. */
export async function markScreenPromptDismissed(screen: ScreenPromptKey): Promise<void> {
  const store = await getSharedPrefs();
  store.setInt(storeKeyOf(screen), Date.now()).catch((error) => debugLog("markScreenPromptDismissed catch", error));
}

/** Hands the stock-details notice's flag to a state holder, which several screens share. */
export async function refreshStockDetailPromptFlag(apply: (dismissedRecently: boolean) => void): Promise<void> {
  apply(await wasScreenPromptDismissedRecently("stock_detail_screen"));
}
