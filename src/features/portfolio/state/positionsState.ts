import { ChangeNotifier } from "../../../core/changeNotifier";
import { parseJson, stringifyJson } from "../../../core/json";
import { LoadState } from "../../../ui/states/loadState";
import { Position } from "../models/position";
import { compareBySymbol } from "../models/positionOrder";
import type { UserAgeingRow } from "../models/userAgeing";
import { type ListLoad, listLoadEnded, sameListLoad } from "./listLoad";

/** The key position rows register under: token, "_", segment id, "_", product. */
export const positionRowKey = (token: number | undefined, segmentId: number, product: string | undefined): string =>
  `${token ?? ""}_${segmentId}_${product ?? ""}`;

/** The instrument record of the details sheet, as far as these lists care (the instrument feature's record). */
export type DetailInstrument = Readonly<{ token: number; marketSegmentID: string }>;

/** The app-wide position lists of every portfolio screen; it notifies after every change. */
export class PositionsState extends ChangeNotifier {
  /** Every net line whose product is not "MTF", open ones first. */
  netPositions: readonly Position[] = [];
  /** The net lines in their loaded order, put back when a sort is reset. */
  netPositionsCopy: readonly Position[] = [];
  netSearchResults: readonly Position[] = [];
  shownPositions: readonly Position[] = [];
  mtfPositions: readonly Position[] = [];
  mtfSearchResults: readonly Position[] = [];
  /** Every "BTST" line of either mark, in the reverse of reply order. */
  btstPositions: readonly Position[] = [];
  dayPositions: readonly Position[] = [];
  /** Row views by `positionRowKey`; rows register themselves. */
  readonly rowViews = new Map<string, unknown>();
  /** Set when the positions tour is finished (not skipped) in this run: only then may the analyse tour follow. */
  analyseTourFlag = false;
  /**
   * Loading until the first reply (never the empty state before it), then how
   * the last load ended: failed (an error, an unreadable reply) shows the tabs' error state.
   */
  load: ListLoad = LoadState.loading();
  /** The last gain of an instrument under its amount key (token text followed by segment id text). */
  readonly amounts = new Map<string, number>();
  ageingRows: readonly UserAgeingRow[] = [];
  /** The instrument record the position details sheet asked for last. */
  detailInstrument: DetailInstrument | undefined;

  setPositionsTourDone(): void {
    if (this.analyseTourFlag) return;
    this.analyseTourFlag = true;
    this.notifyListeners();
  }

  /** The square-offs placed since the positions last loaded: a second tap must not reverse a position. */
  readonly closesPlaced = new Set<string>();

  /** Every load ends here, well (false) or not (true). */
  endLoad(failed: boolean): void {
    // the positions as loaded now show what the closes did
    if (!failed) this.closesPlaced.clear();
    const load = listLoadEnded(failed);
    if (sameListLoad(this.load, load)) return;
    this.load = load;
    this.notifyListeners();
  }

  /** The net and shown lists become copies of `positions`; with `keepCopy` the loaded-order copy too. */
  updatePositionsLists(positions: readonly Position[], keepCopy = false): void {
    this.netPositions = [...positions];
    this.shownPositions = [...positions];
    if (keepCopy) this.netPositionsCopy = [...positions];
    this.notifyListeners();
  }

  setPositionsList(positions: readonly Position[], sort: boolean): void {
    this.mtfPositions = sort ? [...positions].sort(compareBySymbol) : positions;
    this.notifyListeners();
  }

  setPositionsGroupA(positions: readonly Position[]): void {
    this.dayPositions = positions;
    this.notifyListeners();
  }

  setPositionsGroupB(positions: readonly Position[]): void {
    this.btstPositions = positions;
    this.notifyListeners();
  }

  restorePositionsOrder(): void {
    this.netPositions = [...this.netPositionsCopy];
    this.notifyListeners();
  }

  /** No notification: the sort keys write amounts while a list is being sorted. */
  setPositionAmount(key: string, amount: number): void {
    this.amounts.set(key, amount);
  }

  resetVisibleItems(): void {
    this.shownPositions = [...this.netPositions];
    this.notifyListeners();
  }

  /** Symbols containing the text, any case, in list order; an empty text copies the whole list. */
  searchPositions(isPayLater: boolean, text: string): void {
    this.netSearchResults = [];
    this.mtfSearchResults = [];
    const needle = text.toLowerCase();
    const found = (isPayLater ? this.mtfPositions : this.netPositions).filter(
      (p) => needle === "" || (p.symbol ?? "").toLowerCase().includes(needle),
    );
    if (isPayLater) this.mtfSearchResults = found;
    else this.netSearchResults = found;
    this.notifyListeners();
  }

  /**
   * The shown line at `index` becomes a written-and-read copy with the flag.
   * The copy keeps the day figures the writer leaves out, so the day's gain
   * still reads right while positions are being selected.
   */
  togglePositionSelection(index: number, selected: boolean): void {
    const line = this.shownPositions[index];
    if (!line) return;
    const copy: Position = {
      ...Position.fromJson(parseJson(stringifyJson(Position.toJson(line))), "EXPIRY"),
      dayBuyQuantity: line.dayBuyQuantity,
      daySellQuantity: line.daySellQuantity,
      dayValue: line.dayValue,
      isSelected: selected,
    };
    this.shownPositions = this.shownPositions.map((p, i) => (i === index ? copy : p));
    this.notifyListeners();
  }

  setDetailInstrument(record: DetailInstrument): void {
    this.detailInstrument = record;
    this.notifyListeners();
  }

  setAgeingRows(rows: readonly UserAgeingRow[] | undefined): void {
    this.ageingRows = rows ?? [];
    this.notifyListeners();
  }

  /** At sign-out: every list and map empty. */
  reset(): void {
    this.netPositions = [];
    this.netPositionsCopy = [];
    this.netSearchResults = [];
    this.shownPositions = [];
    this.mtfPositions = [];
    this.mtfSearchResults = [];
    this.dayPositions = [];
    // not left for the next client to see
    this.btstPositions = [];
    this.ageingRows = [];
    this.detailInstrument = undefined;
    this.rowViews.clear();
    this.amounts.clear();
    this.load = LoadState.loading();
    this.notifyListeners();
  }
}
