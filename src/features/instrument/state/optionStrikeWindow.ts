import { ChangeNotifier } from "../../../core/changeNotifier";

/** How many strikes around the spot the chain shows; 0 and 0 shows them all. */
export class OptionStrikeWindow extends ChangeNotifier {
  strikesAboveSpot = 0;
  strikesBelowSpot = 0;
  windowStart = 0;
  windowEnd = 0;
  active = false;

  /** One side's limit; the other side keeps its own. */
  setStrikesAboveAtm(count: number): void {
    this.setCounts(count, this.strikesBelowSpot);
  }

  setStrikesBelowAtm(count: number): void {
    this.setCounts(this.strikesAboveSpot, count);
  }

  setCounts(above: number, below: number, notify = true): void {
    this.strikesAboveSpot = above;
    this.strikesBelowSpot = below;
    this.active = above !== 0 || below !== 0;
    if (notify) this.notifyListeners();
  }
}

/** Every strike shown again, without notifying. */
export function resetOptionChainStrikeFilter(window: OptionStrikeWindow): void {
  window.setCounts(0, 0, false);
  window.windowStart = 0;
  window.windowEnd = 0;
}
