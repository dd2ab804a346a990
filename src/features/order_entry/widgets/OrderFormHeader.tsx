/*
 * Draws the top of the order form and keeps the bloc supplied with the scrip's live price. Each
 * tick of the scrip's price view is written to bloc.liveTick and, while the form starts from the
 * market price, also sent on as an event. Where the form was opened from decides whether the side
 * toggle, the option chain button and the preference hint appear. A separate helper picks the
 * sheet for a disclaimer kind.
 */
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, secondaryTextColor } from "../../../ui/theme/palette";
import { boldTextStyle } from "../../../ui/theme/textStyles";
import { showNoticeSheet } from "../../account";
import { showOptionChainBasketDisclaimer } from "../../basket";
import { LivePriceView } from "../../feed";
import { StockDetailsHeader } from "../../instrument";
import { TagClearingBackArrow } from "../../orders";
import { headerTickers, sideToggleHidden } from "../rules/formSections";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { LivePriceCameEvent } from "../state/orderPlaceEvents";
import { OrderSideToggle } from "./OrderSideToggle";
import { OrderIcon } from "./orderIcons";

/** A disclaimer of the product notice slot: the regulatory notice of its kind, closed by its button. */
export function showDisclaimerSheet(context: UiContext, kind: "mtmFo" | "mtmEquity" | "mtf" | "basket") {
  // the option chain's temporary basket has the baskets' own disclaimer
  if (kind === "basket") return showOptionChainBasketDisclaimer(context);
  // The other three kinds go through under their own names. The result is returned so that a
  // caller can wait for the sheet.
  return showNoticeSheet(context, kind);
}

/** Back, the two index tickers, the scrip with its live price, the side toggle and the preference hint. */
export function OrderFormHeader({
  bloc,
  indexTokens,
  onHint,
}: {
  bloc: OrderPlaceBloc;
  indexTokens: readonly number[];
  onHint: () => void;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const tickers = headerTickers(indexTokens);
  // An unset segment, -1, is taken as 1. The price view's key joins token and segment, so a change
  // of either normally mounts a fresh view: token 500 in segment 8 gives 5008, while the view
  // itself is asked for segment 3.
  const segment = bloc.segmentId === -1 ? 1 : bloc.segmentId;
  return (
    <header className="order-header">
      <div className="order-row-start">
        <TagClearingBackArrow ui={ui} noPadding />
        {tickers.map((t) => (
          <span key={t.token} className="order-ticker" style={boldTextStyle(theme, { size: 12 })}>
            {t.name}
            <LivePriceView scripToken={t.token} segmentId={t.segmentId} priceFontSize={12} horizontal hideChange />
          </span>
        ))}
      </div>
      <div className="order-row">
        <div className="order-scrip">
          <h1 className="order-hidden">
            {bloc.side === "SELL" ? "Sell" : "Buy"} {bloc.stockModel?.symbol ?? bloc.scripDetail?.symbol ?? ""}
          </h1>
          <StockDetailsHeader
            stockModel={bloc.stockModel}
            showOptionChainButton={bloc.orderPlaceFrom === "isOptionChain"}
          />
          <LivePriceView
            key={`${bloc.token === -1 ? "0" : bloc.token}${segment}`}
            scripToken={bloc.token}
            segmentId={segment === 8 ? 3 : segment}
            horizontal
            showChange
            onTick={(tick) => {
              // Stored before the event below is added, so its handler can already read the new
              // tick. The assignment alone redraws nothing.
              bloc.liveTick = tick;
              // Ticks become events just while startsFromMarket is set; at other times they update
              // liveTick alone.
              if (bloc.startsFromMarket) void bloc.add(new LivePriceCameEvent(tick.lastTradePrice));
            }}
          />
        </div>
        <div className="order-row-start">
          {!sideToggleHidden(bloc.orderPlaceFrom) && (
            <OrderSideToggle bloc={bloc} gttForm={false} logEvent={logAnalyticsEvent} />
          )}
          {bloc.orderPlaceFrom === "none" && (
            <button type="button" className="order-icon-button" aria-label="Order preference" onClick={onHint}>
              <OrderIcon
                name="assets/icons/info_icon_tools.svg"
                size={24}
                color={cssColor(secondaryTextColor(theme))}
              />
            </button>
          )}
        </div>
      </div>
    </header>
  );
}
