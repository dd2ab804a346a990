/*
 * Draws the chain as a table of Greeks, one two-band row per strike, inside the strike list shared
 * with the LTP view. Rows, load status and spot row come from the bloc, while the strike window
 * decides which part of the rows is listed. When the spot row or the row count changes, an effect
 * shifts that window, whose notice then brings a new range. Until the chain is loaded, each listed
 * strike shows its shimmer.
 */
import { memo, type ReactNode, type RefObject, useEffect, useMemo } from "react";
import { useBlocState, useNotifier } from "../../../../core/react";
import type { OptionStrikeRow, OptionStrikeWindow } from "../../../instrument";
import type { OptionToolsBloc } from "../../state";
import { GREEKS_ROW_HEIGHT, shiftOptionChainStart, visibleRowRange } from "./chainRules";
import { ChainRowLoad, SpotBadge } from "./OptionChainLtpView";
import { StrikeList } from "./StrikeList";
import type { SpotValue } from "./spotValue";

/**
 * A missing figure is shown as 0.00, the same as a true zero.
 */
const two = (n: number | undefined) => (n ?? 0).toFixed(2);

/** One strike's Greeks: CE delta, strike, CE IV, PE delta | CE theta, vega, gamma. Taps do nothing. */
const OptionGreeksRow = memo(function OptionGreeksRow({
  row,
  rowIndex,
  isSpotRow,
  spot,
}: Readonly<{ row: OptionStrikeRow; rowIndex: number; isSpotRow: boolean; spot: SpotValue }>) {
  // Undefined when the strike has no call, and the call's figures then read zero. The strike's
  // text falls back to the row's own, and to "0.0" if that is empty.
  const ce = row.call?.greeks;
  return (
    <div className={`oc-greeks-row${rowIndex % 2 === 0 ? " even" : ""}${isSpotRow ? " spot" : ""}`}>
      {isSpotRow && <SpotBadge spot={spot} decimals={2} />}
      <div className="oc-greeks-band first">
        <span>{two(ce?.delta)}</span>
        <span className="oc-greeks-fixed">{row.call?.strikeText ?? (row.strikeText || "0.0")}</span>
        <span className="oc-greeks-fixed">{two(ce?.iv)}</span>
        <span>{two(row.put?.greeks.delta)}</span>
      </div>
      <div className="oc-greeks-band second">
        <span>{two(ce?.theta)}</span>
        <span>{two(ce?.vega)}</span>
        <span>{(ce?.gamma ?? 0).toFixed(4)}</span>
      </div>
    </div>
  );
});

export type GreeksViewProps = Readonly<{
  bloc: OptionToolsBloc;
  window: OptionStrikeWindow;
  spot: SpotValue;
  scrollRef: RefObject<HTMLDivElement | null>;
  subheader: ReactNode;
}>;

/** The Greeks view: its sub-header and column header, then the strikes, 50 high. */
export function OptionChainGreeksView(props: GreeksViewProps) {
  const { bloc, window } = props;
  // Three narrow selections instead of the whole state, so changes elsewhere in the bloc do not
  // render the list.
  const chain = useBlocState(bloc, (s) => s.optionChain);
  const status = useBlocState(bloc, (s) => s.strategyStatus);
  const spotIndex = useBlocState(bloc, (s) => s.optionChainSpotIndex);
  // The window changes in place, so its identity cannot show a move. This text, such as "5-25",
  // does, and it is what makes the range below be worked out again.
  const windowKey = useNotifier(window, (w) => `${w.windowStart}-${w.windowEnd}`);
  // With no chain the length is 0. The fallback array is new on each render, so the hooks below
  // depend on the length and not on the array.
  const rows = chain?.response?.rows ?? [];
  // A negative index means no spot row is known, and the window is left as it is.
  useEffect(() => {
    // the window follows the stored spot once the view is built
    if (spotIndex >= 0) shiftOptionChainStart(window, spotIndex, rows.length);
  }, [window, spotIndex, rows.length]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window changes in place; its key says when
  const range = useMemo(() => visibleRowRange(window, rows.length), [window, windowKey, rows.length, spotIndex]);
  return (
    <div className="oc-body">
      {props.subheader}
      <div className="oc-greeks-columns">
        <div className="oc-greeks-band first">
          <span>Delta</span>
          <span>{"Strike\nPrice"}</span>
          <span>IV</span>
          <span>Delta</span>
        </div>
        <div className="oc-greeks-band second">
          <span>Theta</span>
          <span>Vega</span>
          <span>Gamma</span>
        </div>
      </div>
      <StrikeList
        bloc={bloc}
        scrollRef={props.scrollRef}
        range={range}
        rowHeight={GREEKS_ROW_HEIGHT}
        label="Greeks"
        renderRow={(rowIndex) => {
          // Can be undefined when the range reaches past the rows that came; the loader below then
          // draws a shimmer of the same height.
          const row = rows[rowIndex];
          return (
            <ChainRowLoad loading={status === "LOADING"} row={row} height={GREEKS_ROW_HEIGHT}>
              {(loaded) => (
                <OptionGreeksRow
                  row={loaded}
                  rowIndex={rowIndex}
                  isSpotRow={rowIndex === spotIndex}
                  spot={props.spot}
                />
              )}
            </ChainRowLoad>
          );
        }}
      />
    </div>
  );
}
