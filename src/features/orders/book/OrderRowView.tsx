import { memo, type Ref, useRef } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import type { ArgbColor } from "../../../lib/format/color";
import { formatIsoDateToDayMonthYear } from "../../../lib/format/dateFormat";
import type { OrdersTab } from "../../../ui/enums";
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
import { LivePriceView, lineIconPicture } from "../../feed";
import { logAnalyticsEvent } from "../../home";
import { openScripDetails } from "../../instrument";
import { marketSegmentIdForExchange } from "../../options";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import { getOrderStatusGroup } from "../models/orderStatus";
import type { TradeRecord } from "../models/tradeRecord";
import { getTagsByIds } from "../tags/orderTagModel";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagChipsView } from "../tags/widgets/OrderTagChipsView";
import { OrderTagsShimmer } from "../tags/widgets/OrderTagsHeader";
import {
  errorReasonShown,
  exchangeChipText,
  getOrderTime,
  isStopLossVariety,
  orderDisplaySymbol,
  orderPriceText,
  orderQuantityText,
  orderStatusBackgroundColor,
  orderStatusTextColor,
  triggerPriceText,
} from "./orderRowTexts";
import "./orderBook.css";

export type OrderRowViewProps = Readonly<{
  order: OrderHistoryModel;
  /** The signed-in user's id, cut from the error reason ("" without a session). */
  userId: string;
  longText?: boolean;
  tab: OrdersTab;
  /** Not drawn: a list leaves it out, so a row that moves down when another goes on top keeps its memo. */
  index?: number;
  showTags: boolean;
  trades: readonly TradeRecord[];
  onTick?: (tick: FeedTick) => void;
  /** Anchors of the order-book tour (first executed row only). */
  rowRef?: Ref<HTMLDivElement>;
  symbolRef?: Ref<HTMLButtonElement>;
}>;

export function Chip({ text }: Readonly<{ text: string }>) {
  const theme = useThemeContext();
  return (
    <span
      className="book-row-chip"
      style={{ color: cssColor(mainTextColor(theme)), borderColor: cssColor(dividerColor(theme)) }}
    >
      {text}
    </span>
  );
}

/** The three captions above a row's values. */
export function ColumnTitles({ titles }: Readonly<{ titles: readonly [string, string, string] }>) {
  const theme = useThemeContext();
  return (
    <div className="book-row-titles" style={captionTextStyle(theme)}>
      {titles.map((title) => (
        <span key={title}>{title}</span>
      ))}
    </div>
  );
}

export function StatusBadge({
  text,
  color,
  background,
}: Readonly<{ text: string; color: ArgbColor; background: ArgbColor }>) {
  const theme = useThemeContext();
  return (
    <span
      className="book-row-status"
      style={{ ...boldTextStyle(theme, { size: 14, color }), background: cssColor(background) }}
    >
      {text}
    </span>
  );
}

// the open-licensed lucide set's timer and chevron-right
const TIMER =
  '<line x1="10" x2="14" y1="2" y2="2"/><line x1="12" x2="15" y1="14" y2="11"/><circle cx="12" cy="14" r="8"/>';
const CHEVRON_RIGHT = '<path d="m9 18 6-6-6-6"/>';
const pictures = new Map<string, string>();

/** A row's icon as a picture: an inline SVG in each of the rows on screen made much of each tick's paint work. */
function RowIcon({ shapes, color, size }: Readonly<{ shapes: string; color: string; size: number }>) {
  const key = `${color}${shapes}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    picture = lineIconPicture(shapes, color);
    pictures.set(key, picture);
  }
  return <span aria-hidden className="book-row-icon" style={{ width: size, height: size, backgroundImage: picture }} />;
}

function RowTags({ order }: Readonly<{ order: OrderHistoryModel }>) {
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  if (getOrderStatusGroup(order.status ?? "") === "Awaiting Status")
    return <OrderTagsShimmer withTitle={false} textSize={12} topGap={false} />;
  return <OrderTagChipsView tags={getTagsByIds(bloc.tags, order.tagsIds)} selectable={false} textSize={12} />;
}

/** One order of the book: side and chips, the live instrument line, status, price, quantities, reason and tags. */
export const OrderRowView = memo(function OrderRowView(props: OrderRowViewProps) {
  const { order, userId, longText = false, tab, showTags, trades } = props;
  const theme = useThemeContext();
  const context = useUiContext();
  const segmentId = marketSegmentIdForExchange(order.exchange);
  const buy = order.transactionType === "BUY";
  const group = getOrderStatusGroup(order.status ?? "");
  const stopLoss = isStopLossVariety(order);
  const caption = captionTextStyle(theme);
  const reason = order.errorReason ?? "";
  const chips: string[] = [];
  if (order.product) chips.push(order.product.toUpperCase());
  chips.push(order.variety === undefined ? "NA" : order.variety.toUpperCase());
  if (order.iceberg) chips.push("ICEBERG");
  if (order.gtt) chips.push((order.gtt.triggerType ?? "").toUpperCase());
  if (order.isAmo === true) chips.push("AMO");
  const latestTick = useRef<FeedTick | undefined>(undefined);
  const open = (tick: FeedTick | undefined) => {
    logAnalyticsEvent("stock_detail_from_orders");
    void openScripDetails(context, order.token ?? 0, segmentId, { initialTick: tick });
  };
  const option = order.optionType === "PE" || order.optionType === "CE" ? order.optionType : undefined;
  return (
    <div className="book-row" ref={props.rowRef}>
      <div className="book-row-head">
        <span className="book-row-dot" style={{ background: buy ? "#28c269" : "#fe4141" }} />
        <span style={semiBoldMutedTextStyle(theme, { size: 14, color: 0xff586572 })}>
          {(order.transactionType ?? "").toUpperCase()}
        </span>
        {chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a text
          <Chip key={i} text={chip} />
        ))}
        <span className="book-row-time" style={caption}>
          <RowIcon shapes={TIMER} color="#b0bac6" size={12} />
          <output aria-label="Order time">{getOrderTime(tab, order)}</output>
        </span>
        <span style={caption}>LTP</span>
      </div>
      <div className="book-row-instrument">
        <button
          type="button"
          className="book-row-symbol"
          ref={props.symbolRef}
          style={boldTextStyle(theme, { size: 16 })}
          onClick={(e) => {
            // the row's own tap opens its sheet; the symbol opens the scrip
            e.stopPropagation();
            open(latestTick.current);
          }}
        >
          {orderDisplaySymbol(order)}
          <RowIcon shapes={CHEVRON_RIGHT} color={cssColor(mainTextColor(theme))} size={16} />
        </button>
        <Chip text={exchangeChipText(order.exchange)} />
        {order.iceberg && <Chip text={`${order.iceberg.icebergSequence}/${order.iceberg.legs} Legs`} />}
        <output className="book-row-ltp" aria-label="LTP">
          {/* drawn in place on every tick, without a render of the row */}
          <span className="book-row-ltp-box">
            <LivePriceView
              scripToken={order.token ?? 0}
              segmentId={segmentId}
              hideChange
              priceFontSize={16}
              onTick={(tick) => {
                latestTick.current = tick;
                props.onTick?.(tick);
              }}
            />
          </span>
        </output>
      </div>
      {order.exchange !== "NSE_EQ" && (
        <p className="book-row-derivative" style={caption}>
          {formatIsoDateToDayMonthYear(order.expiryDate ?? "NA")}
          {option && (
            <>
              <span style={boldTextStyle(theme, { size: 12, color: 0xff8392a0 })}> {option} </span>
              {order.strikePrice ?? ""}
            </>
          )}
        </p>
      )}
      <ColumnTitles titles={["Status", stopLoss ? "Order Price | Trigger Price" : "Order Price", "Executed Qty"]} />
      <div className="book-row-values">
        <StatusBadge
          text={group}
          color={orderStatusTextColor(order.status)}
          background={orderStatusBackgroundColor(order.status, theme)}
        />
        <output style={boldTextStyle(theme, { size: 16 })} aria-label="Order price">
          {orderPriceText(order, trades)}
          {stopLoss && ` | ${triggerPriceText(order) ?? "null"}`}
        </output>
        <output style={boldTextStyle(theme, { size: 16 })} aria-label="Executed quantity">
          {orderQuantityText(order)}
        </output>
      </div>
      {reason !== "" && (
        <p
          className="book-row-reason"
          style={{ ...mediumMutedTextStyle(theme, { size: 13, color: 0xfffe4141 }), WebkitLineClamp: longText ? 8 : 4 }}
        >
          {errorReasonShown(reason, userId)}
        </p>
      )}
      {tab !== "REJECTED" && showTags && order.tagsIds.length > 0 && (
        <div className="book-row-tags">
          <RowTags order={order} />
        </div>
      )}
    </div>
  );
});
