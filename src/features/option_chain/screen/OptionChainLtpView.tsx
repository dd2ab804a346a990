/*
 * Draws the option chain as a list of strikes, each with a live call cell, the strike with its
 * PCR, and a live put cell. The view takes the rows, status and spot position from the bloc and
 * the visible range from the strike window, then hands a row renderer to the strike list. Live
 * prices do not pass through the view, since each contract cell follows its own ticks. When a cell
 * stores a new open interest, it signals through an emitter owned by its row, and only the strike
 * cell between the two redraws its PCR.
 */
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useMemo, useState } from "react";
import { Emitter } from "../../../core/emitter";
import { useBlocState, useNotifier } from "../../../core/react";
import { tourKeys } from "../../../ui/tour";
import type { MarketBloc } from "../../instrument";
import type { OptionStrikeRow, OptionStrikeWindow } from "../../options";
import { COMPACT_ROW_HEIGHT, LTP_ROW_HEIGHT, strikePcrText, visibleRowRange } from "./chainRules";
import { type ContractTap, OptionContractCell } from "./OptionContractCell";
import { StrikeList } from "./StrikeList";
import type { SpotValue } from "./spotValue";

export type ChainViewProps = Readonly<{
  bloc: MarketBloc;
  /**
   * Changed in place, so its identity says nothing about a new range; readers have to subscribe to
   * it.
   */
  window: OptionStrikeWindow;
  spot: SpotValue;
  scrollRef: RefObject<HTMLDivElement | null>;
  compact: boolean;
  /** The contract chosen for the chart (compact chain); its token text. */
  selectedKey: string | undefined;
  onTap: ContractTap;
  subheader: ReactNode;
}>;

/** "Spot Price 24512.35(+0.42%)" over the spot row's top edge. */
export function SpotBadge({ spot, decimals }: Readonly<{ spot: SpotValue; decimals?: number }>) {
  // Price and change are joined into one text, so a change in either one redraws the badge.
  useNotifier(spot, (s) => `${s.price}|${s.change}`);
  // An explicit decimals value wins, even 0. Otherwise segment 14 gets four digits and the rest
  // two.
  const digits = decimals ?? (spot.segmentId === 14 ? 4 : 2);
  return (
    <div className="oc-spot-line">
      <span className="oc-spot-badge">{`Spot Price ${spot.price.toFixed(digits)}(${spot.change}%)`}</span>
    </div>
  );
}

/** The strike and its PCR; redrawn when one of its two cells stores a new open interest, alone. */
function StrikeCell({
  bloc,
  rowIndex,
  text,
  compact,
  changes,
}: Readonly<{ bloc: MarketBloc; rowIndex: number; text: string; compact: boolean; changes: Emitter<void> }>) {
  // Reads the bloc's state at the moment of the call, so the open interest must already be stored
  // when the emitter fires.
  const pcr = () => strikePcrText(bloc.state.strikeOpenInterest.get(rowIndex));
  const [shown, setShown] = useState(pcr);
  // Without a dependency list the subscription is renewed after each render, which keeps the
  // listener on the current bloc and row index. The value listen returns serves as the effect's
  // cleanup.
  useEffect(() => changes.listen(() => setShown(pcr())));
  return (
    <div className="oc-strike">
      <span className="oc-strike-price">{text}</span>
      {!compact && <span className="oc-pcr">{shown}</span>}
    </div>
  );
}

type RowProps = Readonly<{
  bloc: MarketBloc;
  row: OptionStrikeRow;
  rowIndex: number;
  spotIndex: number;
  spot: SpotValue;
  compact: boolean;
  selectedKey: string | undefined;
  onTap: ContractTap;
}>;

/** One strike: call, strike and PCR, put. In the money by the spot row: calls above it, puts from it down. */
export const OptionChainRow = memo(function OptionChainRow(p: RowProps) {
  // The initializer function makes one emitter for the life of the row, shared by both contract
  // cells and the strike cell.
  const [changes] = useState(() => new Emitter<void>());
  // A stable callback matters because the contract cells are memoized: a new function on each
  // render would redraw both of them.
  const told = useCallback(() => changes.emit(), [changes]);
  const isSpotRow = p.rowIndex === p.spotIndex;
  // A negative spot index means the spot row is not known, and then neither side is marked as in
  // the money.
  const known = p.spotIndex >= 0;
  // With the spot row at 5, row 4 has its call in the money, while rows 5 and 6 have their puts.
  const callItm = known && p.rowIndex < p.spotIndex;
  const putItm = known && p.rowIndex >= p.spotIndex;
  // A missing token stays undefined instead of becoming the text "undefined", so a strike without
  // that contract cannot match a selected key.
  const keyOf = (token: number | undefined) => (token === undefined ? undefined : String(token));
  const cell = (isCall: boolean) => {
    const contract = isCall ? p.row.call : p.row.put;
    return (
      <OptionContractCell
        bloc={p.bloc}
        contract={contract}
        isCall={isCall}
        rowIndex={p.rowIndex}
        inTheMoney={isCall ? callItm : putItm}
        isSpotRow={isSpotRow}
        compact={p.compact}
        selected={p.selectedKey !== undefined && keyOf(contract?.token) === p.selectedKey}
        onTap={p.onTap}
        onOpenInterest={told}
      />
    );
  };
  return (
    <div className={`oc-row${p.compact ? " compact" : ""}${isSpotRow && !p.compact ? " spot" : ""}`}>
      {isSpotRow && !p.compact && <SpotBadge spot={p.spot} />}
      {cell(true)}
      <StrikeCell
        bloc={p.bloc}
        rowIndex={p.rowIndex}
        // a strike quoted with its put alone still shows its own strike
        text={p.row.call?.strikeText ?? (p.row.strikeText || "0")}
        compact={p.compact}
        changes={changes}
      />
      {cell(false)}
    </div>
  );
});

export function OptionChainShimmer({ height }: Readonly<{ height: number }>) {
  return <div className="oc-shimmer" style={{ height }} aria-hidden />;
}

/** The LTP view: Call / Put sub-header, column headers, the strike list. */
export function OptionChainLtpView(props: ChainViewProps) {
  const { bloc, window, compact } = props;
  // The view selects four separate values instead of the whole state. Stored open interest is not
  // among them; it reaches the strike cells through the row's emitter.
  const chain = useBlocState(bloc, (s) => s.optionChain);
  const status = useBlocState(bloc, (s) => s.strategyStatus);
  const spotIndex = useBlocState(bloc, (s) => s.optionChainSpotIndex);
  const spotScrolled = useBlocState(bloc, (s) => s.spotScrolled);
  // The bounds as text compare by value, which gives the memo below a dependency that changes with
  // the window.
  const windowKey = useNotifier(window, (w) => `${w.windowStart}-${w.windowEnd}`);
  const rows = chain?.response?.rows ?? [];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window changes in place; its key says when
  const range = useMemo(() => visibleRowRange(window, rows.length), [window, windowKey, rows.length]);
  const rowHeight = compact ? COMPACT_ROW_HEIGHT : LTP_ROW_HEIGHT;
  const renderRow = (rowIndex: number) => {
    const row = rows[rowIndex];
    // Loading wins over rows that are already there, so old strikes are not shown as current. An
    // index without a row gets the same shimmer.
    if (status === "LOADING" || row === undefined) return <OptionChainShimmer height={LTP_ROW_HEIGHT} />;
    const content = (
      <OptionChainRow
        bloc={bloc}
        row={row}
        rowIndex={rowIndex}
        spotIndex={spotIndex}
        spot={props.spot}
        compact={compact}
        selectedKey={props.selectedKey}
        onTap={props.onTap}
      />
    );
    // the tour points at the strike the list scrolls to: the spot row, else the first
    const target = spotIndex >= range[0] && spotIndex < range[1] ? spotIndex : range[0];
    // Only one row takes the ref. The range excludes its end: for 10 to 30 a spot row at 15 is the
    // target, while one at 30 falls outside and row 10 is taken.
    return rowIndex === target ? <div ref={tourKeys.optionChainCePe.ref}>{content}</div> : content;
  };
  return (
    <div className="oc-body">
      {props.subheader}
      <div className={`oc-columns${compact ? " compact" : ""}`}>
        {!compact && <span>OI/% Change</span>}
        <span>Call Price</span>
        <span className="oc-columns-strike">{compact ? "Strike Price" : "Strike Price\nPCR (OI)"}</span>
        <span>Put Price</span>
        {!compact && <span>OI/% Change</span>}
      </div>
      <StrikeList
        bloc={bloc}
        scrollRef={props.scrollRef}
        range={range}
        rowHeight={rowHeight}
        spotIndex={spotIndex}
        spotScrolled={spotScrolled}
        label="Strikes"
        renderRow={renderRow}
      />
    </div>
  );
}
