import { memo, type ReactNode, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Emitter } from "../../../../core/emitter";
import { useBlocState, useNotifier } from "../../../../core/react";
import { NO_PRICE_TEXT } from "../../../../lib/format";
import { CanvasTextLine, canvasFontOf, drawsLinesOnCanvas, writeText } from "../../../../ui/price";
import { LoadState, LoadStateView } from "../../../../ui/states";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor } from "../../../../ui/theme/palette";
import { semiBoldTextStyle } from "../../../../ui/theme/textStyles";
import { tourKeys } from "../../../../ui/tour";
import type { OptionStrikeRow, OptionStrikeWindow } from "../../../instrument";
import type { OptionToolsBloc } from "../../state";
import { ChainGrid, type GridSlot } from "./chainGrid";
import {
  COMPACT_ROW_HEIGHT,
  LTP_ROW_HEIGHT,
  type RowPlace,
  rowPlaceOf,
  strikePcrText,
  tourRowOf,
  visibleRowRange,
} from "./chainRules";
import { type ContractTap, OptionContractCell } from "./OptionContractCell";
import { StrikeList, useSpotRowValue } from "./StrikeList";
import type { SpotValue } from "./spotValue";

export type ChainViewProps = Readonly<{
  bloc: OptionToolsBloc;
  window: OptionStrikeWindow;
  spot: SpotValue;
  scrollRef: RefObject<HTMLDivElement | null>;
  compact: boolean;
  /** The contract chosen for the chart (compact chain); its token text. */
  selectedKey: string | undefined;
  onTap: ContractTap;
  subheader: ReactNode;
}>;

/**
 * "Spot Price 24512.35(+0.42%)" over the spot row's top edge, as the spot moves: drawn on a clear canvas line,
 * named by its text (a text's change laid the page out and painted it again on every spot tick), else written
 * in place. The badge is see-through: on Android, whose browsers show a worker's canvas opaque, the page draws it.
 */
export function SpotBadge({ spot, decimals }: Readonly<{ spot: SpotValue; decimals?: number }>) {
  const badge = useRef<HTMLSpanElement>(null);
  const theme = useThemeContext();
  const ink = cssColor(cardBackgroundColor(theme));
  const font = canvasFontOf(semiBoldTextStyle(theme, { size: BADGE_FONT_SIZE }));
  const [drawn] = useState(drawsLinesOnCanvas);
  useLayoutEffect(() => {
    const host = badge.current;
    const line = drawn && host ? CanvasTextLine.create(host, { seeThrough: true }) : null;
    line?.setFont(font, BADGE_FONT_SIZE);
    const write = () => {
      const digits = decimals ?? (spot.segmentId === 14 ? 4 : 2);
      const text = spot.priced
        ? `Spot Price ${spot.price.toFixed(digits)}(${spot.change}%)`
        : `Spot Price ${NO_PRICE_TEXT}`;
      if (line) line.draw({ runs: [{ text, color: ink }], label: text });
      else writeText(host, text);
    };
    write();
    spot.addListener(write);
    return () => {
      spot.removeListener(write);
      line?.release();
    };
  }, [spot, decimals, drawn, ink, font]);
  return (
    <div className="oc-spot-line">
      <span className={drawn ? "oc-spot-badge drawn" : "oc-spot-badge"} ref={badge} />
    </div>
  );
}

const BADGE_FONT_SIZE = 14;

/** The strike and its PCR; the PCR is written in place when one of its two cells stores a new open interest. */
function StrikeCell({
  bloc,
  rowIndex,
  text,
  compact,
  changes,
  grid,
  isSpotRow,
}: Readonly<{
  bloc: OptionToolsBloc;
  rowIndex: number;
  text: string;
  compact: boolean;
  changes: Emitter<void>;
  grid: ChainGrid | undefined;
  isSpotRow: boolean;
}>) {
  const cell = useRef<HTMLDivElement>(null);
  const pcr = useRef<HTMLSpanElement>(null);
  const slot = useRef<GridSlot | undefined>(undefined);
  const drawn = grid?.drawsOnCanvas === true && !compact;
  const write = useRef(() => {});
  write.current = () => {
    const ratio = strikePcrText(bloc.state.strikeOpenInterest.get(rowIndex));
    if (slot.current) slot.current.drawPcr(ratio);
    else writeText(pcr.current, ratio);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per grid; a move is the next effect's
  useLayoutEffect(() => {
    if (!drawn || !grid || !cell.current || !pcr.current) return;
    const opened = grid.open("pcr", { cell: cell.current, price: pcr.current }, rowIndex, isSpotRow);
    slot.current = opened;
    return () => {
      opened.close();
      slot.current = undefined;
    };
  }, [grid, drawn]);
  // every render: a PCR shown again (the full chain's) reads the stored open interest at once
  useLayoutEffect(() => {
    slot.current?.moveTo(rowIndex, isSpotRow);
    write.current();
  });
  useLayoutEffect(() => changes.listen(() => write.current()), [changes]);
  return (
    <div className={drawn ? "oc-strike drawn" : "oc-strike"} ref={cell}>
      <span className="oc-strike-price">{text}</span>
      {!compact && <span className="oc-pcr" role={drawn ? "img" : undefined} ref={pcr} />}
    </div>
  );
}

type RowProps = Readonly<{
  bloc: OptionToolsBloc;
  row: OptionStrikeRow;
  rowIndex: number;
  /** Where the row stands to the spot row: a spot that moves a row renders only the rows whose shading changes. */
  place: RowPlace;
  spot: SpotValue;
  compact: boolean;
  selectedKey: string | undefined;
  onTap: ContractTap;
  /** The tour's handle, on the row it points at: moved to another row, it mounts no row again. */
  tourRef?: (element: HTMLElement | null) => void;
  /** The canvases the live figures are drawn on. */
  grid?: ChainGrid;
}>;

/** One strike: call, strike and PCR, put. */
export const OptionChainRow = memo(function OptionChainRow(p: RowProps) {
  const [changes] = useState(() => new Emitter<void>());
  const told = useCallback(() => changes.emit(), [changes]);
  const isSpotRow = p.place === "spot";
  const callItm = p.place === "above";
  const putItm = p.place === "spot" || p.place === "below";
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
        grid={p.grid}
      />
    );
  };
  return (
    <div className={`oc-row${p.compact ? " compact" : ""}${isSpotRow && !p.compact ? " spot" : ""}`} ref={p.tourRef}>
      {isSpotRow && !p.compact && <SpotBadge spot={p.spot} />}
      {cell(true)}
      <StrikeCell
        bloc={p.bloc}
        rowIndex={p.rowIndex}
        // a strike quoted with its put alone still shows its own strike
        text={p.row.call?.strikeText ?? (p.row.strikeText || "0")}
        compact={p.compact}
        changes={changes}
        grid={p.grid}
        isSpotRow={isSpotRow && !p.compact}
      />
      {cell(false)}
    </div>
  );
});

/**
 * A row of the live chain: its place by the spot row and the tour's handle
 * follow the bloc's spot row themselves, so a spot that moves a row renders
 * the rows whose place changes, not the list (whose render read the list's
 * layout back at once). Read as plain values: a row's range is its own.
 */
const LiveChainRow = memo(function LiveChainRow({
  range,
  ...row
}: Omit<RowProps, "place" | "tourRef"> & { range: readonly [number, number] }) {
  const { bloc, rowIndex } = row;
  const place = useSpotRowValue(bloc, (spotIndex) => rowPlaceOf(rowIndex, spotIndex));
  const toured = useSpotRowValue(bloc, (spotIndex) => tourRowOf(spotIndex, range) === rowIndex);
  return <OptionChainRow {...row} place={place} tourRef={toured ? tourKeys.optionChainCePe.ref : undefined} />;
});

export function OptionChainShimmer({ height }: Readonly<{ height: number }>) {
  return <div className="oc-shimmer" style={{ height }} aria-hidden />;
}

/** A strike's row as the chain's load left it: its shimmer while the chain loads or before its row came. */
export function ChainRowLoad<Row>({
  loading,
  row,
  height,
  children,
}: Readonly<{ loading: boolean; row: Row | undefined; height: number; children: (row: Row) => ReactNode }>) {
  return (
    <LoadStateView
      state={loading || row === undefined ? LoadState.loading<Row>() : LoadState.done(row, () => false)}
      empty={null}
      loading={<OptionChainShimmer height={height} />}
    >
      {children}
    </LoadStateView>
  );
}

/** The LTP view: Call / Put sub-header, column headers, the strike list. */
export function OptionChainLtpView(props: ChainViewProps) {
  const { bloc, window, compact } = props;
  const chain = useBlocState(bloc, (s) => s.optionChain);
  const status = useBlocState(bloc, (s) => s.strategyStatus);
  const windowKey = useNotifier(window, (w) => `${w.windowStart}-${w.windowEnd}`);
  const rows = chain?.response?.rows ?? [];
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window changes in place; its key says when
  const range = useMemo(() => visibleRowRange(window, rows.length), [window, windowKey, rows.length]);
  const rowHeight = compact ? COMPACT_ROW_HEIGHT : LTP_ROW_HEIGHT;
  const grid = useMemo(() => new ChainGrid(compact, rowHeight), [compact, rowHeight]);
  grid.setRange(range[0], range[1]);
  const theme = useThemeContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme's colours are read from the page anew
  useLayoutEffect(() => grid.restyle(), [grid, theme]);
  const renderRow = (rowIndex: number) => {
    const row = rows[rowIndex];
    return (
      <ChainRowLoad loading={status === "LOADING"} row={row} height={LTP_ROW_HEIGHT}>
        {(loaded) => (
          <LiveChainRow
            bloc={bloc}
            row={loaded}
            rowIndex={rowIndex}
            range={range}
            spot={props.spot}
            compact={compact}
            selectedKey={props.selectedKey}
            onTap={props.onTap}
            grid={grid}
          />
        )}
      </ChainRowLoad>
    );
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
        label="Strikes"
        renderRow={renderRow}
        rowsRef={grid.attach}
      />
    </div>
  );
}
