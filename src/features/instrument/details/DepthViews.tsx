/*
 * Draws the market depth of one feed tick in two layouts, keeping no state of its own, so each
 * render follows the tick passed in. The tab waits behind a load state and then sets bid and ask
 * of the same rank in one table row; the shared ladder handles the missing tick itself and builds
 * each side as its own column. Both take the buy and sell shares as texts from depthSidePercent
 * and turn them into numbers where a width or a comparison needs one.
 */
import { ArrowDown, ArrowUp, TrendingDown, TrendingUp } from "lucide-react";
import { formatPriceForSegment } from "../../../lib/format/priceFormat";
import { LoadState, LoadStateView } from "../../../ui/states";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme, mainTextColor, screenBackgroundColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { MarketDepthSkeleton } from "../../../ui/widgets/screenElements";
import type { DepthLevel, FeedTick } from "../../feed";
import { depthSidePercent, pairDepthLevels } from "./depthPercent";
import { shortestDecimal } from "./numberText";
import { priceLoadingShimmer } from "./PriceChangeText";
import { PRICE_DOWN, PRICE_UP } from "./priceLine";

const GREY = 0xff8392a0;
/**
 * Lies behind the ladder's bar when the sell share is "0.00". With no quantity on either side the
 * buy part has no width, and the sell colour would otherwise fill the whole bar.
 */
const TRACK_GREY = 0xffe4eaf0;

/** The market depth tab of the new page: both ladders side by side, the totals and the buy / sell shares. */
export function DepthTabView({ tick }: { tick: FeedTick | undefined }) {
  // the ladders come with the first tick
  return (
    <LoadStateView
      state={LoadState.read({ value: tick, loading: !tick })}
      empty={null}
      loading={<MarketDepthSkeleton />}
    >
      {(shown) => <DepthLadders tick={shown} />}
    </LoadStateView>
  );
}

function DepthLadders({ tick }: { tick: FeedTick }) {
  const theme = useThemeContext();
  // Without bid levels the tab draws an empty div, whereas DepthLadderView fills an empty side
  // with zero rows.
  if (tick.buyBestFive.length === 0) return <div />;
  const [buyText, sellText] = depthSidePercent(tick.totalBuyQty, tick.totalSellQty);
  // The shares are compared as numbers because texts compare character by character: "9.00" would
  // rank above "10.00".
  const buy = Number(buyText);
  const sell = Number(sellText);
  const grey = regularTextStyle(theme, { size: 14, color: GREY });
  const cell = regularTextStyle(theme, { size: 14 });
  // A pair may lack its bid or its ask, and those cells stay blank instead of showing 0. Only the
  // price goes through shortestDecimal; orders and quantity are printed as they are.
  const text = (level: DepthLevel | undefined, key: keyof DepthLevel) =>
    level === undefined ? "" : key === "price" ? shortestDecimal(level.price) : String(level[key]);
  // The bar is painted wholly in the sell colour and the buy part is laid over it, so a buy share
  // of 60 leaves the remaining 40 percent showing as sell. The larger share gets the up arrow; at
  // 50 and 50 neither strict comparison holds and both arrows point down.
  return (
    <fieldset className="sd-depth" aria-label="Market depth">
      <div className="sd-depth-avg">
        <span style={grey}>Average Trade Price</span>
        <span style={cell}>{shortestDecimal(tick.averageTradedPrice)}</span>
      </div>
      <table className="sd-depth-table">
        <thead>
          <tr style={grey}>
            <th>Orders</th>
            <th>Qty</th>
            <th>Buy price</th>
            <th>Sell price</th>
            <th>Qty</th>
            <th>Orders</th>
          </tr>
        </thead>
        <tbody style={cell}>
          {pairDepthLevels(tick.buyBestFive, tick.sellBestFive).map(({ bid, ask }, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a level's place in the ladder is its identity
            <tr key={i}>
              <td>{text(bid, "orders")}</td>
              <td>{text(bid, "quantity")}</td>
              <td>{text(bid, "price")}</td>
              <td>{text(ask, "price")}</td>
              <td>{text(ask, "quantity")}</td>
              <td>{text(ask, "orders")}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="sd-depth-totals" style={{ ...cell, background: cssColor(screenBackgroundColor(theme)) }}>
        <span>{tick.totalBuyQty}</span>
        <span>TOTAL QTY</span>
        <span>{tick.totalSellQty}</span>
      </div>
      <div className="sd-depth-shares" style={cell}>
        <span style={{ color: cssColor(PRICE_UP) }}>
          {buy > sell ? <ArrowUp size={20} aria-label="up" /> : <ArrowDown size={20} aria-label="down" />}
          Buy Orders {shortestDecimal(buy)}%
        </span>
        <span style={{ color: cssColor(PRICE_DOWN) }}>
          {buy < sell ? <ArrowUp size={20} aria-label="up" /> : <ArrowDown size={20} aria-label="down" />}
          Sell Orders {shortestDecimal(sell)}%
        </span>
      </div>
      <div className="sd-depth-bar" style={{ background: cssColor(PRICE_DOWN) }}>
        <span data-testid="depth-buy-share" style={{ width: `${buy}%`, background: cssColor(PRICE_UP) }} />
      </div>
    </fieldset>
  );
}

/** The shared depth ladder: bids and asks in two columns, tappable for their price when asked. */
export function DepthLadderView({
  tick,
  onPrice,
}: {
  tick: FeedTick | undefined;
  /** Receives a tapped level's price; the caller closes its route. */
  onPrice?: (price: string) => void;
}) {
  // The theme hook has to run before the early return below: React needs the same hooks in every
  // render, and the tick can be missing in one and present in the next.
  const theme = useThemeContext();
  if (!tick) return priceLoadingShimmer();
  const segment = tick.mktSegmentId;
  // These stay texts because they are shown as received and the track colour depends on an exact
  // match with "0.00"; only the bar's width converts one to a number.
  const [buyText, sellText] = depthSidePercent(tick.totalBuyQty, tick.totalSellQty);
  const tint = isDarkTheme(theme) ? 0xff192d2e : 0xffe3feef;
  const askTint = isDarkTheme(theme) ? 0xff2e1c22 : 0xfffee3e3;
  const grey = regularTextStyle(theme, { size: 14, color: GREY });
  const main = regularTextStyle(theme, { size: 14, color: mainTextColor(theme) });
  // Builds one row for either side. A missing level shows "0" for quantity and price, and its
  // quantity takes the buy colour and tint even in the ask column, since the colour choice tests
  // for the missing level as well as the side.
  const row = (level: DepthLevel | undefined, side: "bid" | "ask", index: number) => {
    const qty = (
      <span
        className="sd-ladder-qty"
        style={{
          ...regularTextStyle(theme, { size: 14, color: side === "bid" || !level ? PRICE_UP : PRICE_DOWN }),
          background: cssColor(side === "bid" || !level ? tint : askTint),
        }}
      >
        {level ? formatPriceForSegment(level.quantity, false, segment) : "0"}
      </span>
    );
    const price = <span style={main}>{level ? formatPriceForSegment(level.price, true, segment) : "0"}</span>;
    // The columns mirror each other, quantity then price for bids and price then quantity for
    // asks, so the two prices meet in the middle. The column headings below follow the same order
    // and must change with it.
    const content = side === "bid" ? [qty, price] : [price, qty];
    const key = `${side}-${index}`;
    // A row becomes a button only with both a level and a handler; a placeholder has no price to
    // hand over, so it stays plain even when onPrice is given.
    if (!level || !onPrice) {
      return (
        <div key={key} className="sd-ladder-row">
          {content[0]}
          {content[1]}
        </div>
      );
    }
    // The handler gets the price through shortestDecimal, not the text on screen, which
    // formatPriceForSegment shapes for the segment.
    return (
      <button key={key} type="button" className="sd-ladder-row" onClick={() => onPrice(shortestDecimal(level.price))}>
        {content[0]}
        {content[1]}
      </button>
    );
  };
  // Only a wholly empty side is filled, with five placeholders; a side with three levels draws
  // three rows and is not padded to five. The index passed on makes the row's key, such as
  // "bid-0", so a row keeps its identity by place while prices change.
  const side = (levels: readonly DepthLevel[], which: "bid" | "ask") =>
    (levels.length === 0 ? [undefined, undefined, undefined, undefined, undefined] : levels).map((l, i) =>
      row(l, which, i),
    );
  const dark = isDarkTheme(theme);
  // The totals fall back to "0" when the formatter returns an empty text, so the figures beside
  // the label never vanish.
  return (
    <fieldset className="sd-ladder" aria-label="Market depth ladder">
      <div className="sd-depth-avg">
        <span style={grey}>Avg Trade Price</span>
        <span style={main}>{formatPriceForSegment(tick.averageTradedPrice, true, segment)}</span>
      </div>
      <div className="sd-ladder-cols">
        <div>
          <div className="sd-ladder-row" style={grey}>
            <span>Qty</span>
            <span>Buy price</span>
          </div>
          {side(tick.buyBestFive, "bid")}
        </div>
        <div>
          <div className="sd-ladder-row" style={grey}>
            <span>Sell price</span>
            <span>Qty</span>
          </div>
          {side(tick.sellBestFive, "ask")}
        </div>
      </div>
      <div className="sd-ladder-totals" style={{ ...main, background: cssColor(dark ? 0xff242d3a : 0xfff6f8fc) }}>
        <span>{formatPriceForSegment(tick.totalBuyQty, false, segment) || "0"}</span>
        <span>TOTAL QTY</span>
        <span>{formatPriceForSegment(tick.totalSellQty, false, segment) || "0"}</span>
      </div>
      <div className="sd-depth-shares" style={main}>
        <span style={{ color: cssColor(PRICE_UP) }}>
          <TrendingUp size={18} aria-hidden /> Buy Orders {buyText} %
        </span>
        <span style={{ color: cssColor(PRICE_DOWN) }}>
          <TrendingDown size={18} aria-hidden /> Sell Orders {sellText} %
        </span>
      </div>
      <div
        className="sd-ladder-bar"
        data-testid="ladder-track"
        style={{ background: cssColor(sellText === "0.00" ? TRACK_GREY : PRICE_DOWN) }}
      >
        <span style={{ width: `${Number(buyText)}%`, background: cssColor(PRICE_UP) }} />
      </div>
    </fieldset>
  );
}
