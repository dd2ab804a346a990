import { ChangeNotifier } from "../../../../core/changeNotifier";
import type { FeedTick } from "../../../feed";
import { signedChangeText } from "./chainRules";

/** The underlying's live spot, for the badge; only the badge listens, so a tick redraws nothing else. */
export class SpotValue extends ChangeNotifier {
  price = 0;
  change = "0.0";
  segmentId = 1;
  /** False until the first tick: the badge reads "—", not a spot of 0. */
  priced = false;

  update(tick: FeedTick): void {
    const change = signedChangeText(tick.lastTradePrice, tick.closePrice, tick.netChange);
    if (this.priced && tick.lastTradePrice === this.price && change === this.change) return;
    this.priced = true;
    this.price = tick.lastTradePrice;
    this.change = change;
    this.segmentId = tick.mktSegmentId ?? 1;
    this.notifyListeners();
  }
}
