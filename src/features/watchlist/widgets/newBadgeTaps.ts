import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { getSharedPrefs } from "../../../lib/storage";
import { ThemeState } from "../../../ui/theme";

/** The stored tap counters that retire a "New" badge, and the theme field that mirrors each. */
const COUNTERS = {
  create_gtt_new_widget_tap_count: "createGttNewWidgetTapCount",
  gtt_type_new_widget_tap_count: "gttTypeNewWidgetTapCount",
} as const;

export type TapCounterKey = keyof typeof COUNTERS;

/** One more tap on a badged control: stored, and mirrored in the app's theme state. */
export async function countBadgeTap(key: TapCounterKey): Promise<void> {
  try {
    const store = await getSharedPrefs();
    const next = (store.getInt(key) ?? 0) + 1;
    const theme = locator.maybeGet(ThemeState);
    if (theme) theme[COUNTERS[key]] = next;
    await store.setInt(key, next);
  } catch (error) {
    debugLog(`${key} increment catch`, error);
  }
}
