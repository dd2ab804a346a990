/*
 * Draws one leg of a GTT order in the look of an order-book row. Every leg shows its chips,
 * status, price and quantity, while what belongs to the whole GTT, such as its symbol, live price
 * and expiry, is drawn with the first leg alone. Live ticks enter through the price view of that
 * first leg, which redraws the price and also takes the caller's tick handler. Wording, colours
 * and roles come from the shared leg rules.
 */
import { ChevronRight, Timer } from "lucide-react";
import { useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatIsoDateToDayMonthYear, getFormattedTimeHHmmss } from "../../../lib/format/dateFormat";
import type { OrdersTab } from "../../../ui/enums";
import { PriceChangeDigitsText } from "../../../ui/price";
import {
  boldTextStyle,
  captionTextStyle,
  cssColor,
  dividerColor,
  mainTextColor,
  mediumMutedTextStyle,
  semiBoldMutedTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import type { FeedTick } from "../../feed";
import { LivePriceView } from "../../feed";
import type { GttLeg, GttOrder } from "../../gtt_alerts";
import { openScripDetails } from "../../instrument";
import { ColumnTitles, StatusBadge } from "../book/OrderRowView";
import {
  btstAsIntraweek,
  gttLegPriceText,
  gttLegRole,
  gttStatusBackgroundColor,
  gttStatusTextColor,
  normalizeWordCase,
} from "./gttLegRules";
import "../book/orderBook.css";

export type GttLegRowProps = Readonly<{
  gtt: GttOrder;
  leg: GttLeg;
  tab: OrdersTab;
  /**
   * Reaches the live price view through the leg at index 0; the other legs mount no such view and
   * so report no ticks.
   */
  onTick?: (tick: FeedTick) => void;
  index: number;
}>;

/** A GTT's small grey label (product, trigger type). */
export function SmallLabelChip({ text }: Readonly<{ text: string }>) {
  const theme = useThemeContext();
  return (
    <span
      className="gtt-leg-chip"
      style={{ color: cssColor(mainTextColor(theme)), background: cssColor(dividerColor(theme)) }}
    >
      {text}
    </span>
  );
}

/** One leg of a GTT order; the first leg also carries the live price and the option line. */
export function GttLegRow({ gtt, leg, onTick, index }: GttLegRowProps) {
  const theme = useThemeContext();
  const caption = captionTextStyle(theme);
  // Position decides this, not the leg's kind: the caller must number the legs of each GTT from 0,
  // or the symbol and live price would be missing or repeated.
  const first = index === 0;
  const segmentId = gtt.marketSegmentId ?? 0;
  // May come back empty, in which case no role line is drawn.
  const role = gttLegRole(gtt, leg.status, index);
  // Anything but PE or CE counts as no option, which hides the type and the strike together: a
  // future then shows just its expiry date.
  const option = gtt.optionType === "PE" || gtt.optionType === "CE" ? gtt.optionType : undefined;
  // The || also catches an empty text, which ?? would let through as a blank badge. This wording
  // is for display; the badge's colours are chosen from the leg's raw status.
  const status = normalizeWordCase(leg.status) || "NA";
  // Missing texts in the chips read "NA", but a missing quantity leaves its cell empty, and a
  // fraction is cut rather than rounded: 12.7 shows 12. An NSE_EQ order has no contract line, so a
  // 20 px spacer stands in its place. The closing divider needs both the first leg and a GTT with
  // more than one order.
  return (
    <div className="gtt-leg-row">
      <div className="book-row-head">
        <span className="book-row-dot" style={{ background: gtt.transactionType === "BUY" ? "#28c269" : "#fe4141" }} />
        <span style={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff586572 })}>
          {(gtt.transactionType ?? "").toUpperCase()}
        </span>
        <SmallLabelChip text={btstAsIntraweek(gtt.product ?? "NA").toUpperCase()} />
        <SmallLabelChip text={(gtt.triggerType ?? "NA").toUpperCase()} />
        <SmallLabelChip text={(leg.variety ?? "NA").toUpperCase()} />
        {first && (
          <>
            <span className="book-row-time" style={caption}>
              <Timer size={12} color="#b0bac6" aria-hidden />
              {getFormattedTimeHHmmss(leg.createdAt ?? "NA")}
            </span>
            <span style={caption}>LTP</span>
          </>
        )}
      </div>
      {first && <GttLiveInstrument gtt={gtt} segmentId={segmentId} onTick={onTick} />}
      {first &&
        (gtt.exchange === "NSE_EQ" ? (
          <div style={{ height: 20 }} />
        ) : (
          <p className="book-row-derivative" style={caption}>
            {formatIsoDateToDayMonthYear(gtt.expiryDate)}
            {option && (
              <>
                <span style={boldTextStyle(theme, { size: 12, color: 0xff8392a0 })}> {option} </span>
                {(gtt.strikePrice ?? 100).toFixed(2)}
              </>
            )}
          </p>
        ))}
      {role && <p style={{ ...boldTextStyle(theme, { size: 16 }), margin: "4px 0 0" }}>{role}</p>}
      <ColumnTitles titles={["Status", "Order Price| Trigger Price", "Quantity"]} />
      <div className="book-row-values">
        <StatusBadge
          text={status}
          color={gttStatusTextColor(leg.status)}
          background={gttStatusBackgroundColor(leg.status, theme)}
        />
        <span style={boldTextStyle(theme, { size: 16 })}>{gttLegPriceText(leg)}</span>
        <span style={boldTextStyle(theme, { size: 16 })}>
          {leg.quantity === undefined ? "" : String(Math.trunc(leg.quantity))}
        </span>
      </div>
      {(leg.errorReason ?? "") !== "" && (
        <p
          className="book-row-reason"
          style={{ ...mediumMutedTextStyle(theme, { size: 13, color: 0xfffe4141 }), WebkitLineClamp: 8 }}
        >
          {leg.errorReason}
        </p>
      )}
      {first && (gtt.orders?.length ?? 0) > 1 && (
        <hr className="order-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
      )}
    </div>
  );
}

/** A GTT's symbol (opening its details with the tick at hand) and its live LTP. */
export function GttLiveInstrument({
  gtt,
  segmentId,
  onTick,
}: Readonly<{ gtt: GttOrder; segmentId: number; onTick?: (tick: FeedTick) => void }>) {
  // The builder runs with an undefined tick until a price is known, and both prices then read 0.
  // The last price is rounded to 2 decimals and turned back into a number, so 101.456 is passed on
  // as 101.46, while the previous price goes through unrounded.
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <LivePriceView
      scripToken={gtt.token ?? 0}
      segmentId={segmentId}
      onTick={onTick}
      builder={(tick) => (
        <div className="book-row-instrument">
          <button
            type="button"
            className="book-row-symbol"
            style={boldTextStyle(theme, { size: 16 })}
            onClick={(e) => {
              // Keeps the tap on the symbol from also reaching a click handler on an element
              // around it, which would act on the same tap.
              e.stopPropagation();
              logAnalyticsEvent("stock_detail_from_orders");
              // Hands over the tick this button was last drawn with, so the details can start from
              // a known price. It may still be undefined, and the details open all the same.
              void openScripDetails(context, gtt.token ?? 0, segmentId, { initialTick: tick });
            }}
          >
            {gtt.symbol ?? ""}
            <ChevronRight size={16} aria-hidden />
          </button>
          <output className="book-row-ltp" aria-label="LTP">
            <PriceChangeDigitsText
              price={Number((tick?.lastTradePrice ?? 0).toFixed(2))}
              previousPrice={tick?.lastLTP ?? 0}
              segmentId={segmentId}
              fontSize={16}
            />
          </output>
        </div>
      )}
    />
  );
}
