/*
 * Draws the bar above the chain and reports its taps through callbacks, holding no state of its
 * own. The title names the screen's own symbol, while the chain's parent tells which underlying is
 * really loaded. The two can differ: on a RELIANCE screen showing NIFTY's chain, the title loses
 * its mark and the NIFTY50 chip gains it. An index that is the screen's own symbol gets no chip,
 * as the title already stands for it.
 */
import { ArrowLeft, Crosshair } from "lucide-react";
import { tourKeys } from "../../../../ui/tour";
import { LivePriceView } from "../../../feed";
import type { OptionChainResponse } from "../../../instrument";
import { optionChainTitle } from "./chainRules";

export type IndexChoice = Readonly<{ symbol: string; token: number; exchange: string }>;

/**
 * The token serves twice: the chip's live price is asked for by it, and the chip is underlined
 * when the loaded chain's parent has it.
 */
const NIFTY: IndexChoice = { symbol: "NIFTY", token: 26000, exchange: "NSE_EQ" };
const BANKNIFTY: IndexChoice = { symbol: "BANKNIFTY", token: 26009, exchange: "NSE_EQ" };

export type OptionChainHeaderProps = Readonly<{
  symbol: string | undefined;
  chain: OptionChainResponse | undefined;
  onBack: () => void;
  /** The title block: the screen's own scrip again. */
  onReloadOwn: () => void;
  onReloadIndex: (index: IndexChoice) => void;
  onGoToSpot: () => void;
}>;

function IndexChip({
  label,
  index,
  underlined,
  onTap,
}: Readonly<{ label: string; index: IndexChoice; underlined: boolean; onTap: () => void }>) {
  return (
    <button type="button" className={`oc-index-chip${underlined ? " current" : ""}`} onClick={onTap}>
      <span className="oc-index-label">{label}</span>
      <LivePriceView scripToken={index.token} segmentId={1} hideChange priceFontSize={12} />
    </button>
  );
}

/** Back, the title with the underlying's live price, the two index chips, go to spot. */
export function OptionChainHeader(p: OptionChainHeaderProps) {
  // Undefined until a chain is in, so at first neither title nor chip is marked.
  const parent = p.chain?.response?.parent;
  // The first test matters when both symbols are missing: undefined would equal undefined and mark
  // the title as loaded.
  const ownLoaded = parent?.symbol !== undefined && parent.symbol === p.symbol;
  // Missing or 0 leaves out the title's price. The segment beside it is parsed from text: "2"
  // gives 2, while a missing, unreadable or "0" value gives 1.
  const parentToken = parent?.token;
  return (
    <header className="oc-header">
      <button type="button" className="oc-icon-button" aria-label="Back" onClick={p.onBack}>
        <ArrowLeft size={22} aria-hidden />
      </button>
      <button type="button" className={`oc-title${ownLoaded ? " current" : ""}`} onClick={p.onReloadOwn}>
        <strong>{optionChainTitle(p.symbol)}</strong>
        {parentToken !== undefined && parentToken !== 0 && (
          <LivePriceView
            scripToken={parentToken}
            segmentId={Number.parseInt(parent?.marketSegmentId ?? "1", 10) || 1}
            hideChange
            priceFontSize={12}
          />
        )}
      </button>
      {p.symbol === "NIFTY" || p.symbol === "BANKNIFTY" ? (
        <span className="oc-gap" />
      ) : (
        <span className="oc-divider" aria-hidden />
      )}
      <div className="oc-index-chips" ref={tourKeys.optionChainIndex.ref}>
        {p.symbol !== "NIFTY" && (
          <IndexChip
            label="NIFTY50"
            index={NIFTY}
            underlined={parentToken === NIFTY.token}
            onTap={() => p.onReloadIndex(NIFTY)}
          />
        )}
        {p.symbol !== "BANKNIFTY" && (
          <IndexChip
            label="BANKNIFTY"
            index={BANKNIFTY}
            underlined={parentToken === BANKNIFTY.token}
            onTap={() => p.onReloadIndex(BANKNIFTY)}
          />
        )}
      </div>
      <span className="oc-divider" aria-hidden />
      <button type="button" className="oc-icon-button" aria-label="Go to spot" onClick={p.onGoToSpot}>
        <Crosshair size={24} aria-hidden />
      </button>
    </header>
  );
}
