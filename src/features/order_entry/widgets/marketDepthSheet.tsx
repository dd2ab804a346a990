/*
 * Shows the buy and sell price levels of one instrument in a bottom sheet and lets the user pick a
 * price from them. The opening tick only identifies the instrument; the levels drawn come from the
 * ticks that LivePriceView hands to its builder. A tapped price travels back as text through the
 * caller's callback, and the sheet then closes itself. Without an opening tick there is nothing to
 * subscribe to, so just the no-data text appears.
 */
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { showAppSheet } from "../../../ui/widgets";
import type { FeedTick } from "../../feed";
import { LivePriceView } from "../../feed";

function DepthLevels({
  tick,
  onPrice,
}: {
  /**
   * Undefined stands for no tick at all and gives the no-data text; a tick with empty arrays still
   * draws the ladder.
   */
  tick:
    | {
        buyBestFive: readonly { price: number; quantity: number }[];
        sellBestFive: readonly { price: number; quantity: number }[];
      }
    | undefined;
  onPrice: (price: string) => void;
}) {
  // Read ahead of the early return, so the hook runs on every render whether or not a tick has
  // arrived.
  const theme = useThemeContext();
  if (!tick) return <p style={regularTextStyle(theme, { size: 17 })}>Data Not Available</p>;
  // five rows a side whatever arrived, so the ladder keeps its shape until the levels come in
  const side = (label: string, levels: readonly { price: number; quantity: number }[]) => (
    <ul className="order-depth-side" aria-label={label}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Undefined past the end of a short side: with three levels, rows 3 and 4 show a dash and
        // cannot be tapped.
        const level = levels[i];
        return (
          <li key={i}>
            {level ? (
              <button type="button" onClick={() => onPrice(String(level.price))}>
                <span>{String(level.price)}</span>
                <span style={regularTextStyle(theme, { size: 12, color: 0xff586572 })}>{level.quantity}</span>
              </button>
            ) : (
              <span className="order-depth-empty">-</span>
            )}
          </li>
        );
      })}
    </ul>
  );
  return (
    <div className="order-depth">
      {side("Bids", tick.buyBestFive)}
      {side("Asks", tick.sellBestFive)}
    </div>
  );
}

/** The live market depth of the tick's instrument; a tapped level's price goes to the caller. */
export function showMarketDepthSheet(context: UiContext, onPrice: (price: string) => void, tick: FeedTick | undefined) {
  return showAppSheet(context, () => <MarketDepthSheet tick={tick} onPrice={onPrice} />, {
    label: "Market Depth",
    name: "market_depth",
  });
}

function MarketDepthSheet({ tick, onPrice }: { tick: FeedTick | undefined; onPrice: (price: string) => void }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // The caller gets the price through onPrice, since the pop carries no result.
  const pick = (price: string) => {
    onPrice(price);
    ui.navigator.pop();
  };
  return (
    <section className="order-sheet" aria-label="Market Depth">
      <h2 style={boldTextStyle(theme, { size: 20 })}>Market Depth</h2>
      {tick ? (
        <LivePriceView
          scripToken={tick.scripToken}
          segmentId={tick.mktSegmentId ?? 1}
          needsDepth
          subscribeAtOnce
          builder={(live) => <DepthLevels tick={live} onPrice={pick} />}
          placeholder={<DepthLevels tick={undefined} onPrice={pick} />}
        />
      ) : (
        <DepthLevels tick={undefined} onPrice={pick} />
      )}
    </section>
  );
}
