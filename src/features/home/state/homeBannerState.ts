import { ChangeNotifier } from "../../../core/changeNotifier";
import type { HomeBanner } from "../marketing/marketingRecords";

/** The last delivery of the home banners' live query and the page the carousel shows. */
export class HomeBannerState extends ChangeNotifier {
  banners: readonly HomeBanner[] = [];
  /** False until the live query's first delivery. */
  delivered = false;
  index = 0;

  /** A new delivery keeps the page the client is on while it still exists. */
  setBanners(banners: readonly HomeBanner[]): void {
    this.banners = banners;
    this.delivered = true;
    if (this.index >= banners.length) this.index = 0;
    this.notifyListeners();
  }

  setIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
