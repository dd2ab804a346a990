import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** A home banner as the marketing document gives it; the banner model replaces this. */
export type HomeBannerRow = Readonly<JsonMap>;

/** The home banners, empty until they load. */
export class HomeBannerState extends ChangeNotifier {
  banners: readonly HomeBannerRow[] = [];

  setBanners(banners: readonly HomeBannerRow[]): void {
    this.banners = banners;
    this.notifyListeners();
  }
}
