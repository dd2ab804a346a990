/*
 * Draws a fixed outline that needs no data: an average price line, two halves of five bars, a
 * total bar and a legend. The words are there from the start, and pills stand where figures will
 * come. The shimmer colours are set once on the root as custom properties, which the pills below
 * inherit.
 */
import { ArrowDown, ArrowUp } from "lucide-react";
import type { CSSProperties } from "react";
import { cssColor, errorRed, successGreen } from "../../theme/palette";
import "../loadingShimmer.css";

/**
 * The rows never move or change in number, so their indexes do as keys.
 */
const LINES = [0, 1, 2, 3, 4];
/**
 * The cast is needed because `CSSProperties` has no keys for custom properties.
 */
const shimmer = { "--shimmer-base": cssColor(0xffe0e0e0), "--shimmer-high": cssColor(0xfff5f5f5) } as CSSProperties;

/**
 * The heads are passed in mirrored order, which puts the two price columns next to each other.
 */
function Half({ left, right }: Readonly<{ left: string; right: string }>) {
  return (
    <div className="depth-skeleton-half">
      <div className="depth-skeleton-heads">
        <span>{left}</span>
        <span>{right}</span>
      </div>
      {LINES.map((i) => (
        <div key={i} className="loading-shimmer-pill depth-skeleton-line" />
      ))}
    </div>
  );
}

/** The market depth's outline under a shimmer while its first figures load. */
export function MarketDepthSkeleton() {
  return (
    <div className="depth-skeleton" role="progressbar" aria-label="Loading market depth" style={shimmer}>
      <div className="depth-skeleton-avg">
        <span>Average Trade Price</span>
        <span className="loading-shimmer-pill depth-skeleton-value" />
      </div>
      <div className="depth-skeleton-halves">
        <Half left="Qty" right="Buy price" />
        <Half left="Sell price" right="Qty" />
      </div>
      <div className="loading-shimmer-pill depth-skeleton-total">
        <span>TOTAL</span>
        <span>QTY</span>
      </div>
      <div className="depth-skeleton-legend">
        <span style={{ color: cssColor(successGreen) }}>
          <ArrowUp size={14} aria-hidden="true" />
          Buy Orders%
        </span>
        <span style={{ color: cssColor(errorRed) }}>
          <ArrowDown size={14} aria-hidden="true" />
          Sell Orders%
        </span>
      </div>
    </div>
  );
}
