/*
 * Draws one call or put of a strike as a button that follows its contract's live ticks. Each tick
 * is kept for the next tap, its open interest is recorded in the bloc, and the strike is told if a
 * new value was stored. The content is then built from the tick and the largest open interest of
 * that side, which scales the bar.
 */
import { memo, useRef } from "react";
import { FeedTick, LivePriceView } from "../../feed";
import type { MarketBloc } from "../../instrument";
import type { OptionContract } from "../../options";
import { formatCompactAmountValue } from "../../portfolio";
import { chainPriceText, oiBarFraction, readOpenInterest, showsLiquidityIcon, signedChangeText } from "./chainRules";
import { recordOpenInterest } from "./openInterest";

/**
 * Used until a first tick arrives. The one instance is shared by all cells, so it must not be
 * changed.
 */
const DEFAULT_TICK = new FeedTick();

/**
 * The contract is undefined for a strike without that side, and the tick is undefined when none
 * has arrived, so a handler must cope with both.
 */
export type ContractTap = (contract: OptionContract | undefined, tick: FeedTick | undefined, isCall: boolean) => void;

export type OptionContractCellProps = Readonly<{
  bloc: MarketBloc;
  contract: OptionContract | undefined;
  isCall: boolean;
  rowIndex: number;
  inTheMoney: boolean;
  isSpotRow: boolean;
  compact: boolean;
  selected: boolean;
  onTap: ContractTap;
  /** Told after this cell's open interest was stored, so the strike's PCR can redraw. */
  onOpenInterest: () => void;
}>;

function CellContent({
  tick,
  isCall,
  compact,
  maxOi,
}: Readonly<{ tick: FeedTick; isCall: boolean; compact: boolean; maxOi: number }>) {
  const change = signedChangeText(tick.lastTradePrice, tick.closePrice, tick.netChange);
  // An unchanged price is not falling and gets the rise style: 95 against a close of 100 falls,
  // 100 against 100 does not.
  const falling = tick.lastTradePrice - tick.closePrice < 0;
  // The result can be missing. The text then shows a formatted 0, while the bar rule receives the
  // missing value as it is.
  const oi = readOpenInterest(tick.openInterest);
  const bar = oiBarFraction(oi, maxOi);
  const oiColumn = compact ? null : (
    <span className="oc-oi">
      <span className="oc-oi-value">{formatCompactAmountValue(oi ?? 0)}</span>
      <span className={tick.oiChange.includes("-") ? "oc-fall" : "oc-rise"}>{tick.oiChange} %</span>
    </span>
  );
  const price = (
    <span className={`oc-price${compact ? " compact" : ""}`}>
      <span className="oc-price-value">{chainPriceText(tick.lastTradePrice)}</span>
      <span className={falling ? "oc-fall" : "oc-rise"}>{change}%</span>
    </span>
  );
  const liquidity = showsLiquidityIcon(tick.lastTradeTime) ? (
    <span className="oc-liquidity" role="img" aria-label="Not traded recently" />
  ) : null;
  // Puts mirror calls, so the price sits next to the strike on both sides and the open interest
  // lies on the outside. A bar fraction of 0.25 becomes a width of 25%, and 0 draws no bar.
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
      {bar > 0 && <span className={`oc-oi-bar ${isCall ? "call" : "put"}`} style={{ width: `${bar * 100}%` }} />}
    </>
  );
}

/** One live call or put cell: redrawn by its own ticks only. */
export const OptionContractCell = memo(function OptionContractCell(props: OptionContractCellProps) {
  const { bloc, contract, isCall, rowIndex, compact } = props;
  // A ref, not state: the tap handler needs the newest tick, but storing it must not cause a
  // render.
  const latest = useRef<FeedTick | undefined>(undefined);
  const onTap = props.onTap;
  const onOpenInterest = props.onOpenInterest;
  // A missing contract still draws a button and a price view, with token 0 and segment 2 in place
  // of its own.
  const token = contract?.token ?? 0;
  // Selection shows only in the compact chain and outranks the in-the-money style there; the spot
  // style belongs to the full chain.
  const className = [
    "oc-cell",
    isCall ? "call" : "put",
    props.selected && compact ? "selected" : props.inTheMoney ? "itm" : "",
    props.isSpotRow && !compact ? "spot" : "",
  ].join(" ");
  const side = isCall ? "Call" : "Put";
  return (
    <button
      type="button"
      className={className}
      aria-label={contract ? `${side} ${contract.strikeText}` : `${side} none`}
      onClick={() => onTap(contract, latest.current, isCall)}
    >
      <LivePriceView
        scripToken={token}
        segmentId={contract?.marketSegmentId ?? 2}
        onTick={(tick) => {
          latest.current = tick;
          // Recording comes first, because the listener reads the PCR from the bloc at once. A
          // tick that stores nothing leaves the strike cell alone.
          if (recordOpenInterest(bloc, isCall, rowIndex, tick)) onOpenInterest();
        }}
        // the bar reads the maxima as they stand at this cell's own tick: a new maximum redraws no other row
        builder={(tick) => (
          <CellContent
            tick={tick ?? DEFAULT_TICK}
            isCall={isCall}
            compact={compact}
            maxOi={isCall ? bloc.state.maxCallOi : bloc.state.maxPutOi}
          />
        )}
      />
    </button>
  );
});
