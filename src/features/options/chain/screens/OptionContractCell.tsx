import { memo, type RefObject, useLayoutEffect, useRef } from "react";
import { writeText } from "../../../../ui/price";
import { type FeedTick, useScripFrameFeed } from "../../../feed";
import type { OptionContract } from "../../../instrument";
import type { OptionToolsBloc } from "../../state";
import type { ChainGrid, GridSlot } from "./chainGrid";
import { type ContractCellFigures, contractCellFigures } from "./chainRules";
import { recordOpenInterest } from "./openInterest";

export type ContractTap = (contract: OptionContract | undefined, tick: FeedTick | undefined, isCall: boolean) => void;

export type OptionContractCellProps = Readonly<{
  bloc: OptionToolsBloc;
  contract: OptionContract | undefined;
  isCall: boolean;
  rowIndex: number;
  inTheMoney: boolean;
  isSpotRow: boolean;
  compact: boolean;
  selected: boolean;
  onTap: ContractTap;
  /** Told in the frame that drew a tick whose open interest was stored, so the strike's PCR can redraw. */
  onOpenInterest: () => void;
  /** The canvases its figures are drawn on; without one (or a canvas) they are written as text. */
  grid?: ChainGrid;
}>;

/** The elements of a cell a tick writes: none of their texts, tones or looks is React's, so a render never undoes a draw. */
type CellParts = Readonly<{
  oi: RefObject<HTMLSpanElement | null>;
  oiChange: RefObject<HTMLSpanElement | null>;
  price: RefObject<HTMLSpanElement | null>;
  change: RefObject<HTMLSpanElement | null>;
  liquidity: RefObject<HTMLSpanElement | null>;
  bar: RefObject<HTMLSpanElement | null>;
}>;

function writeTone(element: HTMLElement | null, falls: boolean): void {
  const tone = falls ? "oc-fall" : "oc-rise";
  if (element && element.className !== tone) element.className = tone;
}

function writeShown(element: HTMLElement | null, shown: boolean): void {
  if (element && element.hidden === shown) element.hidden = !shown;
}

/** Shown or not, keeping its room: the figures drawn beside it keep their place. */
function writeVisible(element: HTMLElement | null, shown: boolean): void {
  const visibility = shown ? "" : "hidden";
  if (element && element.style.visibility !== visibility) element.style.visibility = visibility;
}

/** The width last given to each bar: the page reads a style back in a form of its own. */
const barWidths = new WeakMap<HTMLElement, string>();

/**
 * Draws the figures into the cell's elements, each only where it differs from
 * what the element holds (read from the element itself: no layout, and a part
 * made again by a render is written whole).
 */
function drawCell(parts: CellParts, figures: ContractCellFigures): void {
  writeText(parts.oi.current, figures.oi);
  writeText(parts.oiChange.current, figures.oiChange);
  writeTone(parts.oiChange.current, figures.oiFalls);
  writeText(parts.price.current, figures.price);
  writeText(parts.change.current, figures.change);
  writeTone(parts.change.current, figures.falls);
  writeShown(parts.liquidity.current, figures.stale);
  const bar = parts.bar.current;
  writeShown(bar, figures.bar > 0);
  if (bar && figures.bar > 0) {
    const width = `${figures.bar * 100}%`;
    if (barWidths.get(bar) === width) return;
    barWidths.set(bar, width);
    bar.style.width = width;
  }
}

/** The cell's layout; what it shows is drawn into it by `drawCell`. */
const CellLayout = memo(function CellLayout({
  parts,
  isCall,
  compact,
  drawn,
}: Readonly<{ parts: CellParts; isCall: boolean; compact: boolean; drawn: boolean }>) {
  // drawn on the grid: empty boxes of a fixed size, each named by its figure
  const oiColumn = compact ? null : drawn ? (
    <span className="oc-oi" role="img" ref={parts.oi} />
  ) : (
    <span className="oc-oi">
      <span className="oc-oi-value" ref={parts.oi} />
      <span ref={parts.oiChange} />
    </span>
  );
  const price = drawn ? (
    <span className={`oc-price${compact ? " compact" : ""}`} role="img" ref={parts.price} />
  ) : (
    <span className={`oc-price${compact ? " compact" : ""}`}>
      <span className="oc-price-value" ref={parts.price} />
      <span ref={parts.change} />
    </span>
  );
  const liquidity = <span className="oc-liquidity" role="img" aria-label="Not traded recently" ref={parts.liquidity} />;
  return (
    <>
      {isCall ? (
        <>
          {oiColumn}
          {price}
          {liquidity}
        </>
      ) : (
        <>
          {liquidity}
          {price}
          {oiColumn}
        </>
      )}
      {!drawn && <span className={`oc-oi-bar ${isCall ? "call" : "put"}`} ref={parts.bar} />}
    </>
  );
});

/**
 * One live call or put cell. A tick renders nothing: the cell's newest tick is
 * drawn into its elements once a frame (a render of the cell's texts and bar
 * cost the frame more than the browser's own work on them).
 */
export const OptionContractCell = memo(function OptionContractCell(props: OptionContractCellProps) {
  const { bloc, contract, isCall, rowIndex, compact } = props;
  const grid = props.grid?.drawsOnCanvas ? props.grid : undefined;
  const drawn = grid !== undefined;
  const button = useRef<HTMLButtonElement>(null);
  const slot = useRef<GridSlot | undefined>(undefined);
  const token = contract?.token ?? 0;
  const latest = useRef<FeedTick | undefined>(undefined);
  // a cell given another contract (a strike window that moved with the spot) shows none of the last one's figures
  const ownTick = () => (latest.current?.scripToken === token ? latest.current : undefined);
  const holder = useRef<HTMLDivElement>(null);
  const oi = useRef<HTMLSpanElement>(null);
  const oiChange = useRef<HTMLSpanElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  const change = useRef<HTMLSpanElement>(null);
  const liquidity = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLSpanElement>(null);
  const parts = useRef<CellParts>({ oi, oiChange, price, change, liquidity, bar }).current;
  const storedOi = useRef(false);
  const onOpenInterest = useRef(props.onOpenInterest);
  onOpenInterest.current = props.onOpenInterest;
  // the bar reads the maxima as they stand at the draw: a new maximum redraws no other row
  const draw = (tick: FeedTick | undefined) => {
    const figures = contractCellFigures(tick, isCall ? bloc.state.maxCallOi : bloc.state.maxPutOi);
    if (!slot.current) return drawCell(parts, figures);
    writeVisible(parts.liquidity.current, figures.stale);
    slot.current.drawContract(figures);
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;
  useScripFrameFeed(
    holder,
    token,
    contract?.marketSegmentId ?? 2,
    {
      onTick: (tick) => {
        latest.current = tick;
        if (recordOpenInterest(bloc, isCall, rowIndex, tick)) storedOi.current = true;
      },
      onFrame: ({ tick }) => {
        drawRef.current(tick);
        if (!storedOi.current) return;
        storedOi.current = false;
        onOpenInterest.current();
      },
    },
    { label: "chain" },
  );
  // parts made anew (the compact chain's) or another contract show the newest tick of their own at once; a
  // render that only shades the cell draws nothing
  const drawnFor = useRef<readonly unknown[]>([]);
  // the cell's place on the grid: opened before the first draw, moved with its row and its place by the spot
  // biome-ignore lint/correctness/useExhaustiveDependencies: opened once per layout; a move is the next effect's
  useLayoutEffect(() => {
    const price = parts.price.current;
    if (!grid || !button.current || !price) return;
    const opened = grid.open(
      isCall ? "call" : "put",
      { cell: button.current, oi: parts.oi.current, price },
      rowIndex,
      props.isSpotRow,
    );
    slot.current = opened;
    drawnFor.current = [];
    return () => {
      opened.close();
      slot.current = undefined;
    };
  }, [grid, isCall, compact]);
  useLayoutEffect(() => slot.current?.moveTo(rowIndex, props.isSpotRow));
  useLayoutEffect(() => {
    const now = [token, parts.price.current, parts.oi.current];
    if (now.every((v, i) => v === drawnFor.current[i])) return;
    drawnFor.current = now;
    drawRef.current(ownTick());
  });
  const className = [
    "oc-cell",
    isCall ? "call" : "put",
    props.selected && compact ? "selected" : props.inTheMoney ? "itm" : "",
    props.isSpotRow && !compact ? "spot" : "",
  ].join(" ");
  const side = isCall ? "Call" : "Put";
  const onTap = props.onTap;
  return (
    <button
      ref={button}
      type="button"
      className={drawn ? `${className} drawn` : className}
      aria-label={contract ? `${side} ${contract.strikeText}` : `${side} none`}
      onClick={() => onTap(contract, ownTick(), isCall)}
    >
      <div ref={holder}>
        <CellLayout parts={parts} isCall={isCall} compact={compact} drawn={drawn} />
      </div>
    </button>
  );
});
