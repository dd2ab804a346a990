import { ChangeNotifier } from "../../../core/changeNotifier";
import type { JsonMap } from "../../../core/json";

/** A position as the portfolio reply sends it, marked "EXPIRY" (net) or "DAILY" (day). */
export type PositionRow = Readonly<JsonMap & { daily_or_expiry: "EXPIRY" | "DAILY" }>;

/** The app-wide positions: net rows first, then day rows, in reply order. */
export class PositionsState extends ChangeNotifier {
  positions: readonly PositionRow[] = [];

  setPositions(positions: readonly PositionRow[]): void {
    this.positions = positions;
    this.notifyListeners();
  }
}
