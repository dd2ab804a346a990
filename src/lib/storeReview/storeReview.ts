import { debugLog } from "../../core/debugLog";
import { type AppReview, appReview } from "../../platform/appReview";
import type { LocalStore } from "../../platform/localStore";
import { getRemoteConfigBool } from "../config/remoteConfig";
import { getSharedPrefs } from "../storage/sharedPrefs";
import { APP_PACKAGE_ID } from "./storeLinks";

const DAY = 24 * 60 * 60 * 1000;
export const APP_STORE_IDS = { androidId: APP_PACKAGE_ID, iosId: "6450000000" } as const;

export type StoreReviewDeps = Readonly<{
  prefs: () => Promise<LocalStore>;
  /** The stored session's sign-in count on this device. */
  loginCount: () => Promise<number>;
  showStoreReview: () => boolean;
  review: AppReview;
  now: () => Date;
}>;

export const storeReviewDepsOfApp = (loginCount: () => Promise<number>): StoreReviewDeps => ({
  prefs: getSharedPrefs,
  loginCount,
  showStoreReview: () => getRemoteConfigBool("show_store_review"),
  review: appReview,
  now: () => new Date(),
});

/**
 * At most once in 30 days, after the fifth sign-in, and only late in the
 * local day (hour above 14 and minute above 29, as the rule was given).
 */
export async function requestStoreReviewIfDue(deps: StoreReviewDeps): Promise<void> {
  try {
    const prefs = await deps.prefs();
    const loginCount = await deps.loginCount();
    const now = deps.now();
    const last = prefs.getInt("lastShownTimeStoreReview") ?? now.getTime() - 31 * DAY;
    const due =
      deps.showStoreReview() &&
      loginCount > 4 &&
      now.getTime() > last + 30 * DAY &&
      now.getHours() > 14 &&
      now.getMinutes() > 29;
    if (!due || !(await deps.review.isAvailable())) return;
    await deps.review.requestReview();
    await prefs.setInt("lastShownTimeStoreReview", deps.now().getTime());
  } catch (error) {
    debugLog("displayStoreReviewDialog catch:  ", error instanceof Error ? error.message : String(error));
  }
}

export type AppRatingDeps = Readonly<{
  review: Pick<AppReview, "openStoreReviewPage">;
  /** The account's feedback post: topic, text and rating. */
  submitFeedback: (topic: string, feedback: string, rating: number) => void | Promise<void>;
}>;

/** A rating above 3 opens the store's review page first; every rating is sent as "App Rating". */
export async function submitAppRating(rating: number, feedback: string, deps: AppRatingDeps): Promise<void> {
  if (rating > 3) {
    try {
      await deps.review.openStoreReviewPage(APP_STORE_IDS);
    } catch (error) {
      debugLog("launch_review catch", error instanceof Error ? error.message : String(error));
    }
  }
  await deps.submitFeedback("App Rating", feedback, rating);
}
