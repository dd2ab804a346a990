import { ChangeNotifier } from "../../../core/changeNotifier";
import type { HomeBanner } from "../marketing/marketingRecords";

/** The last delivery of the home banners' live query; empty until the first. */
export class HomeBannerState extends ChangeNotifier {
  banners: readonly HomeBanner[] = [];

  setBanners(banners: readonly HomeBanner[]): void {
    this.banners = banners;
    this.notifyListeners();
  }
}
