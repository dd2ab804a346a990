import { type ExternalOpener, platformOpener } from "./externalUrl";

/** The store's in-app review prompt and its review page. */
export interface AppReview {
  /** Whether a review prompt can be asked for now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the store's page where the app is reviewed. */
  openStoreReviewPage(ids: Readonly<{ androidId: string; iosId: string }>): Promise<void>;
}

/**
 * The browser has no review prompt; the review page is the store's web page.
 */
export class WebAppReview implements AppReview {
  constructor(private readonly opener: ExternalOpener = platformOpener) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error("In-app review is not available in the browser");
  }

  async openStoreReviewPage({ androidId }: Readonly<{ androidId: string; iosId: string }>): Promise<void> {
    const url = new URL("https://play.google.com/store/apps/details");
    url.searchParams.set("id", androidId);
    url.searchParams.set("showAllReviews", "true");
    await this.opener(url);
  }
}

export const appReview: AppReview = new WebAppReview();
