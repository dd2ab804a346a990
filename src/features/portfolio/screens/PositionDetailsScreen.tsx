/*
 * Shows one position with its two legs and its gains, and leads on to orders, conversion, target
 * or stop-loss and the chart. The outer component requests the instrument record, which lands in
 * the shared PositionsState, while LivePriceView supplies ticks to the body. Record and tick
 * arrive independently of each other, so the body renders without either and each action decides
 * what it can do without. The functions above the components are pure: they turn a position into
 * detail figures or into the arguments of the order form.
 */
import { Info, LineChart, RefreshCcw } from "lucide-react";
import { useEffect, useState } from "react";
import { dartDoubleText } from "../../../core/json";
import type { RouteArgsOf } from "../../../core/navigator";
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getRemoteConfigBool } from "../../../lib/config/remoteConfig";
import { getSharedPrefs } from "../../../lib/storage";
import { borderColor, cssColor, mainTextColor, secondaryTextColor, ThemeState } from "../../../ui/theme";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { currentLoginUser } from "../../auth";
import { type FeedTick, LivePriceView } from "../../feed";
import { checkPositionHasActiveGtt, getCurrentChartToken, incrementPositionGttWidgetTapCount } from "../../gtt_alerts";
import {
  buildOrderStockModel,
  getMorvelScripDetail,
  type InstrumentModel,
  marketSegmentIdForExchange,
  openScripDetails,
  TvChartProvider,
} from "../../instrument";
import { OrdersProvider } from "../../orders";
import type { Position } from "../models/position";
import {
  isLossText,
  positionMtmGain,
  positionOverallGain,
  positionSide,
  positionTodayGain,
} from "../models/positionGains";
import { positionDisplayName } from "../models/positionNames";
import { positionMatchesInstrument } from "../state/positionFilters";
import { PositionsState } from "../state/positionsState";
import { LOSS, PROFIT } from "../widgets/PositionRow";
import { CONVERT_POSITION_ROUTE } from "./convertPositionTexts";

export const ORDER_PLACE_ROUTE = "/order_place_screen_route";
export const GTT_ORDER_ROUTE = "/gtt_order";
/**
 * The limit is inclusive: counts 0 to 5 show the badge, and 6 ends it.
 */
const BADGE_UNTIL = 5;

/**
 * Keeps the decimal point on whole numbers, so 1000000 reads "1000000.0". Amounts that should have
 * two decimals use toFixed(2) instead.
 */
const plain = (value: number) => dartDoubleText(value);

/** B and Q of the details block: F&O as counted, every other exchange (MCX included) times the lot. */
function lotUnits(p: Position, quantity: number): number {
  // A quantity of 75 on NSE_FO stays 75, while 2 on MCX_FO with a lot of 100 become 200. An absent
  // lot size counts as 1, but a lot size of 0 passes through and gives 0 units, so a caller that
  // divides must check for it.
  return p.exchange === "NSE_FO" || p.exchange === "BSE_FO" ? quantity : quantity * (p.lotSize ?? 1);
}

/**
 * The two cases format their figures the opposite way round. A flat position derives its price,
 * shown with two decimals, from the overnight buy value. An open one shows the overnight average
 * as it is and derives the value: an average of 100.5 on 75 NSE_FO units gives "100.5" and
 * "7537.50".
 */
export function additionalDetails(p: Position): { actualPrice: string; actualValue: string } {
  if (positionSide(p) === "flat") {
    // The net quantity of a flat position is no use as a divisor, so the bought quantity stands in
    // for it.
    const units = lotUnits(p, p.buyQuantity);
    // Without the check for zero units the division would print NaN or Infinity.
    return {
      actualPrice: (units === 0 ? 0 : p.overnightBuyValue / units).toFixed(2),
      actualValue: plain(p.overnightBuyValue),
    };
  }
  return {
    actualPrice: plain(p.overnightAveragePrice),
    actualValue: (p.overnightAveragePrice * lotUnits(p, p.quantity)).toFixed(2),
  };
}

/** The order form's arguments for adding to or closing a position. */
export function positionOrderArguments(
  p: Position,
  instrument: InstrumentModel,
  tick: FeedTick,
  mode: "isAddMore" | "isSquareOff",
): RouteArgsOf<"/order_place_screen_route"> {
  // Adding follows the side and closing opposes it: a long adds with a buy and closes with a sell,
  // a short the reverse. A flat position gives a buy in both modes, though the sheet offers no
  // square-off at quantity 0.
  const side = positionSide(p);
  // The token, lot and segment come from the instrument record, not from the position, so the
  // record has to be the position's own. The segment arrives as text: "2" becomes 2, while an
  // empty, unreadable or zero value becomes 1.
  return {
    isBuy: mode === "isAddMore" ? side !== "short" : side !== "long",
    scripToken: instrument.token,
    segmentId: Number.parseInt(instrument.marketSegmentID || "1", 10) || 1,
    lotSize: instrument.lotSize,
    stockModel: buildOrderStockModel({ instrument }),
    scripDetailMorvelModelLocal: instrument,
    scripDetailsModel: tick,
    isOrderPlaceFrom: mode,
    positionsModel: p,
  };
}

/**
 * With payLater set, several analytics events take other names, the MTM line is dropped, and the
 * MTM amount appears under the Overall Gain label.
 */
export type PositionDetailsProps = Readonly<{ position: Position; payLater: boolean }>;

/** One position's legs, gains against the live price, and what can be done with it. */
export function PositionDetailsScreen({ position, payLater }: PositionDetailsProps) {
  const ui = useUiContext();
  const positions = useHolder(PositionsState);
  // asked once per opening, whatever the context object of later renders
  const [context] = useState(() => ui);
  // Runs again when the token or the exchange changes, but not on ordinary renders such as those
  // caused by ticks.
  useEffect(() => {
    // The answer is not awaited here. It travels through the store callback into PositionsState,
    // where the body listens for it.
    void getMorvelScripDetail(context, currentLoginUser.sessionId, position.token, position.exchange ?? "NSE_EQ", {
      store: (record) => positions.setDetailInstrument(record),
    });
  }, [context, position.token, position.exchange, positions]);
  return (
    <LivePriceView
      scripToken={position.token ?? 0}
      segmentId={marketSegmentIdForExchange(position.exchange)}
      subscribeAtOnce
      builder={(tick) => <PositionDetailsBody position={position} payLater={payLater} tick={tick} />}
    />
  );
}

/**
 * Joins the position, which is fixed, with the tick and the instrument record, which may both be
 * undefined on the first render.
 */
function PositionDetailsBody({ position: p, payLater, tick }: PositionDetailsProps & { tick: FeedTick | undefined }) {
  const context = useUiContext();
  const theme = useThemeContext();
  const positions = useHolder(PositionsState);
  // the sheet stores only records of the instrument feature
  const instrument = useNotifier(positions, (s) => s.detailInstrument) as InstrumentModel | undefined;
  const orders = useHolder(OrdersProvider);
  const gttBook = useNotifier(orders, (o) => o.gttOrders);
  const themeState = useHolder(ThemeState);
  // Read as a subscription, so the badge goes away as soon as the holder reports the new count.
  const tapCount = useNotifier(themeState, (t) => t.positionGttNewWidgetTapCount);
  const chart = useHolder(TvChartProvider);
  const side = positionSide(p);
  // Stays undefined until the first tick, and the gain functions are called with it all the same.
  const ltp = tick?.lastTradePrice;
  const event = (pay: string, positionsName: string) => (payLater ? pay : positionsName);
  const segment = marketSegmentIdForExchange(p.exchange);
  // Decides both the Additional Details block and the Today's Position Gain line. A DELIVERY
  // position on NSE_FO gets both, one on NSE_EQ gets neither.
  const derivativeDelivery = p.exchange !== "NSE_EQ" && p.product === "DELIVERY";
  const showGtt = p.quantity !== 0 && checkPositionHasActiveGtt(gttBook, p);
  const badge = tapCount <= BADGE_UNTIL;
  // Conversion needs the remote switch, an open quantity and a product other than MTF; if one of
  // them fails, an empty span keeps View Chart in its place in the row.
  const canConvert = getRemoteConfigBool("position_conversion_allowed") && p.product !== "MTF" && p.quantity > 0;

  const addTarget = async () => {
    // Taps are counted only while the badge is visible, so the count does not grow past 6. The
    // write is awaited, so the new count is stored before the route opens.
    if (badge) await incrementPositionGttWidgetTapCount(await getSharedPrefs(), themeState);
    themeState.notifyListeners();
    logAnalyticsEvent("position_add_target_sl_tap");
    // Unlike an order, this form also opens before the record or a tick has arrived, with no stock
    // model and a price of 0.
    const stockModel = instrument ? buildOrderStockModel({ instrument }) : undefined;
    await context.navigator.pushNamed(GTT_ORDER_ROUTE, {
      stockModel,
      sdaModel: instrument,
      scripDetailsModel: tick,
      ltp: tick?.lastTradePrice ?? 0,
      isFromPositions: true,
      positionModel: p,
      isOrderPlaceFrom: "isAddSLTarget",
      positionIsBuy: side === "long",
    });
  };
  const openDetails = () => {
    logAnalyticsEvent(event("stock_detail_from_pay_later", "stock_detail_from_positions"));
    void openScripDetails(context, p.token ?? 0, segment, { initialTick: tick });
  };
  const viewChart = () => {
    // Returns before logging, so a tap without a record leaves no event. The order buttons do it
    // the other way round.
    if (!instrument) return;
    logAnalyticsEvent(event("view_chart_from_pay_later", "view_chart_from_positions"));
    void chart.setVisibility(1, {
      instrument,
      chartSymbol: getCurrentChartToken(chart, instrument),
      orderStock: buildOrderStockModel({ instrument }),
    });
  };
  const order = (mode: "isAddMore" | "isSquareOff") => {
    // Logged ahead of the checks, so a tap is recorded even when no form opens.
    logAnalyticsEvent(
      mode === "isAddMore"
        ? event("add_more_from_pay_later", "add_more_from_positions")
        : event("square_off_from_pay_later", "square_off_from_positions"),
      undefined,
      { moEngage: true },
    );
    // The form's arguments are built from both the tick and the record, so the tap ends here while
    // one of them is absent.
    if (!tick || !instrument) return;
    // The record sits in a shared holder and may belong to another position. Closing with it would
    // put the wrong token on the order.
    if (mode === "isSquareOff" && !positionMatchesInstrument(p, instrument)) return;
    void context.navigator.pushNamed(ORDER_PLACE_ROUTE, positionOrderArguments(p, instrument, tick, mode));
  };
  const gainLine = (label: string, amount: number) => {
    // The colour is chosen from the rounded text, so that it agrees with what is displayed: -0.001
    // reads "-0.00" and is coloured as a loss.
    const text = amount.toFixed(2);
    return (
      <div className="position-details-line" key={label}>
        <span>{label}</span>
        <span style={{ color: isLossText(text) ? LOSS : PROFIT }}>{text}</span>
      </div>
    );
  };
  const line = (label: string, value: string | number) => (
    <div className="position-details-line" key={label}>
      <span style={{ color: cssColor(secondaryTextColor(theme)) }}>{label}</span>
      <span>{value}</span>
    </div>
  );
  // Undefined leaves the whole Additional Details block out.
  const extra = derivativeDelivery ? additionalDetails(p) : undefined;
  return (
    <div className="position-details" style={{ color: cssColor(mainTextColor(theme)) }}>
      {showGtt && (
        <button type="button" className="position-details-gtt" onClick={() => void addTarget()}>
          {badge && <span className="position-new-badge">New</span>}
          Add Target/SL
        </button>
      )}
      <div className="position-details-row">
        <button type="button" className="position-details-name" onClick={openDetails}>
          {positionDisplayName(p)} <Info size={16} aria-hidden />
        </button>
        <span style={{ color: cssColor(secondaryTextColor(theme)) }}>Quantity</span>
      </div>
      <div className="position-details-row">
        <span className="position-row-tags">
          {side !== "flat" && (
            <>
              <span
                className="position-dot"
                data-testid="position-side-dot"
                style={{ background: side === "short" ? LOSS : PROFIT }}
              />
              <span style={{ color: side === "short" ? LOSS : PROFIT }}>{side === "short" ? "Sell" : "Buy"}</span>
            </>
          )}
          <span className="position-product-chip" style={{ borderColor: cssColor(borderColor(theme)) }}>
            {p.product ?? ""}
          </span>
        </span>
        <span>{p.quantity}</span>
      </div>
      <div className="position-details-row">
        {canConvert ? (
          <button
            type="button"
            className="position-details-link"
            onClick={() => {
              logAnalyticsEvent("convert_position_from_positions");
              void context.navigator.pushNamed(CONVERT_POSITION_ROUTE, { position_model: p });
            }}
          >
            <RefreshCcw size={20} aria-hidden /> Convert Position
          </button>
        ) : (
          <span />
        )}
        <button type="button" className="position-details-link" onClick={viewChart}>
          <LineChart size={20} aria-hidden /> View Chart
        </button>
      </div>
      <div className="position-details-buttons">
        <button type="button" className="position-details-button" onClick={() => order("isAddMore")}>
          +Add More
        </button>
        {p.quantity >= 1 && (
          <button type="button" className="position-details-button" onClick={() => order("isSquareOff")}>
            Square Off
          </button>
        )}
      </div>
      <hr />
      {extra && (
        <section aria-label="Additional Details">
          <h3>Additional Details</h3>
          {line("Actual Price", extra.actualPrice)}
          {line("Actual Value", extra.actualValue)}
        </section>
      )}
      <section aria-label="Buy">
        <h3>Buy</h3>
        {line("Quantity", p.buyQuantity)}
        {line("Avg Price", plain(p.buyPrice))}
        {line("Avg Value", plain(p.buyValue))}
      </section>
      <section aria-label="Sell">
        <h3>Sell</h3>
        {line("Quantity", p.sellQuantity)}
        {line("Avg Price", plain(p.sellPrice))}
        {line("Sell Value", plain(p.sellValue))}
      </section>
      <div className="position-details-dashes" aria-hidden />
      <section className="position-details-gains" aria-label="Gains">
        {!payLater && gainLine("MTM", positionMtmGain(p, ltp))}
        {derivativeDelivery && gainLine("Today's Position Gain", positionTodayGain(p, ltp))}
        {gainLine("Overall Gain", payLater ? positionMtmGain(p, ltp) : positionOverallGain(p, ltp))}
      </section>
    </div>
  );
}
