/*
 * Draws the Buy and Sell pair and carries a tap through to the order form. Both buttons share one
 * handler, which checks approval, turns a landscape screen to portrait, logs an event chosen from
 * the origin flags and, given a tick, pushes the form's route with arguments built from the same
 * props. Approval and orientation are read from shared objects at tap time, so a change since the
 * last render still counts.
 */
import { ArrowDownLeft, ArrowUpRight } from "lucide-react";
import type { RouteArgsOf } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { lockPortraitOrientation, orientationState } from "../../../platform/orientation";
import type { ToolsType } from "../../../ui/enums";
import { cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { showAppSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import type { InstrumentModel, OrderStockModel } from "../../instrument";
import { countBadgeTap } from "./newBadgeTaps";

export const ORDER_PLACE_ROUTE = "/order_place_screen_route";
const NOT_APPROVED = "You can Buy or Sell once your account opening is approved";
const BASKET_KINDS: readonly string[] = ["DRAFT", "BASKET", "STRATEGY_BASKET"];

export type BuySellButtonsProps = Readonly<{
  stock?: OrderStockModel;
  instrument: InstrumentModel;
  /** The last known tick; without it the buttons do not open the form. */
  tick?: FeedTick;
  compact?: boolean;
  fromOptionChain?: boolean;
  fromWatchlistOptionChain?: boolean;
  fromHoldings?: boolean;
  fromWatchlist?: boolean;
  fromStockDetailsOrderButton?: boolean;
  fromFloatingOptionChain?: boolean;
  toolsType?: ToolsType;
  basket?: unknown;
  /** The newest tick of a live price view, preferred over `tick`. */
  liveTick?: FeedTick;
}>;

type Side = "buy" | "sell";

/** The analytics event of a tap, by the first origin flag that holds. */
export function buySellEvent(
  p: BuySellButtonsProps,
  side: Side,
): { name: string; params?: Record<string, string>; moEngage: boolean } {
  // Order decides when several flags are set: floating with fromWatchlist logs
  // floating_option_chain_buy_tap for a buy.
  if (p.fromFloatingOptionChain) return { name: `floating_option_chain_${side}_tap`, moEngage: false };
  if (p.fromWatchlist) return { name: `${side}_from_watchlist`, moEngage: true };
  // Must stay above the plain fromOptionChain test, which would otherwise take these taps;
  // fromWatchlistOptionChain counts only together with fromOptionChain.
  if (p.fromOptionChain && p.fromWatchlistOptionChain)
    return { name: `${side}_from_watchlist_option_chain`, moEngage: true };
  if (p.fromOptionChain) return { name: `${side}_from_option_chain`, moEngage: true };
  if (p.fromStockDetailsOrderButton)
    return { name: "stock_details_order_button_tap", params: { order_type: side }, moEngage: false };
  return { name: `stock_details_${side}`, moEngage: true };
}

/** The order form's eleven arguments, every key present. */
export function orderFormArguments(p: BuySellButtonsProps, side: Side): RouteArgsOf<"/order_place_screen_route"> {
  // Without a stock, its token, segment and lot size go as undefined. When both ticks are given,
  // the live one is passed on.
  return {
    isBuy: side === "buy",
    scripToken: p.stock?.scripToken,
    segmentId: p.stock?.marketSegmentId,
    lotSize: p.stock?.lotSize,
    stockModel: p.stock,
    scripDetailMorvelModelLocal: p.instrument,
    scripDetailsModel: p.liveTick ?? p.tick,
    toolsType: p.toolsType ?? "NONE",
    basketModel: p.basket ?? {},
    isOrderPlaceFrom: p.fromHoldings ? "isHolding" : "none",
    placeOrderType: p.fromFloatingOptionChain ? "floatingOptionChainOrder" : undefined,
  };
}

/** A tap: refused while the account is not approved; logged; the form opens only with a tick. */
export async function onBuySellTap(ui: UiContext, p: BuySellButtonsProps, side: Side): Promise<void> {
  const tradingActive = currentLoginUser.user?.tradingActive;
  // No user, or an undefined tradingActive, lets the tap through; false or null is refused before
  // anything is logged.
  if (tradingActive !== undefined && tradingActive !== true) {
    // a refusal: never in the colours of a success
    showAppSnackBar(ui, NOT_APPROVED, { isError: true, isFloating: true, durationMs: 3500 });
    return;
  }
  // Awaited, so the lock has settled before the form is pushed; if it rejects, the tap ends here
  // with nothing logged.
  if (orientationState.landscape) await lockPortraitOrientation();
  const event = buySellEvent(p, side);
  logAnalyticsEvent(event.name, event.params, { moEngage: event.moEngage });
  // Sits after the logging, so a tap without a tick is still logged but neither counts towards the
  // badge nor navigates.
  if (!p.tick && !p.liveTick) return;
  // Not awaited, so the form opens without waiting for the count.
  void countBadgeTap("gtt_type_new_widget_tap_count");
  await ui.navigator.pushNamed(ORDER_PLACE_ROUTE, orderFormArguments(p, side));
}

/** The Buy and Sell pair that opens the order form; the basket kinds read "Add Buy" and "Add Sell". */
export function BuySellButtons(props: BuySellButtonsProps) {
  const ui = useUiContext();
  const adds = BASKET_KINDS.includes(props.toolsType ?? "NONE");
  // STRATEGY_BASKET is left out: it gets the "Add" labels but keeps the 16px text. For the other
  // two, 4vw on a 360px wide viewport gives 14.4px.
  const small = props.toolsType === "BASKET" || props.toolsType === "DRAFT";
  const labelStyle = { fontSize: small ? "4vw" : 16 };
  return (
    <div className={`buy-sell-buttons${props.compact ? " compact" : ""}`}>
      <button
        type="button"
        className="buy-sell-button"
        style={{ background: cssColor(successGreen), ...labelStyle }}
        onClick={() => void onBuySellTap(ui, props, "buy")}
      >
        <ArrowDownLeft size={20} aria-hidden />
        {adds ? "Add Buy" : "Buy"}
      </button>
      <button
        type="button"
        className="buy-sell-button"
        style={{ background: cssColor(errorRed), ...labelStyle }}
        onClick={() => void onBuySellTap(ui, props, "sell")}
      >
        <ArrowUpRight size={20} aria-hidden />
        {adds ? "Add Sell" : "Sell"}
      </button>
    </div>
  );
}
