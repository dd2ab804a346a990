import { type KeyboardEvent, memo, type Ref, useRef } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import type { ArgbColor } from "../../../lib/format/color";
import { formatIsoDateToDayMonthYear } from "../../../lib/format/dateFormat";
import type { OrdersTab } from "../../../ui/enums";
import { cssColor, mainTextColor, useThemeContext } from "../../../ui/theme";
import { VisibilityDetector } from "../../../ui/widgets";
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
import { restyleRuleClass, ruleClass } from "./ruleClass";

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
  /** A list's row is itself the button that opens the order (none for an order shown alone). */
  onOpen?: (order: OrderHistoryModel) => void;
  /** Anchors of the order-book tour (first executed row only). */
  rowRef?: Ref<HTMLDivElement>;
  symbolRef?: Ref<HTMLButtonElement>;
}>;

// The row's texts take the theme's colours from its variables through classes (orderBook.css): a row coming
// into view makes no style declaration of its own, and rows alike share their computed styles.

export function Chip({ text }: Readonly<{ text: string }>) {
  return <span className="book-row-chip">{text}</span>;
}

/** The three captions above a row's values. */
export function ColumnTitles({ titles }: Readonly<{ titles: readonly [string, string, string] }>) {
  return (
    <div className="book-row-titles book-text-caption">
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
  const tone = ruleClass(`color:${cssColor(color)};background:${cssColor(background)}`);
  return <span className={`book-row-status ${tone}`}>{text}</span>;
}

// the open-licensed lucide set's timer and chevron-right, drawn as the backgrounds of the time and the symbol
const TIMER =
  '<line x1="10" x2="14" y1="2" y2="2"/><line x1="12" x2="15" y1="14" y2="11"/><circle cx="12" cy="14" r="8"/>';
const CHEVRON_RIGHT = '<path d="m9 18 6-6-6-6"/>';

const iconClasses = new Map<string, string>();

/**
 * A row's icon as the background picture of the element it stands in: no
 * element of its own. Its class is kept by shape, colour and size (rows render
 * on every order update), and holds the SVG until the icon is drawn into a
 * bitmap of the screen's pixels: the browser paints an SVG background by
 * playing its drawing again in every row that comes into view (a third of a
 * new row's paint), a bitmap it copies.
 */
function iconClass(shapes: string, color: string, size: number): string {
  const key = `${size}${color}${shapes}`;
  let name = iconClasses.get(key);
  if (name === undefined) {
    name = ruleClass(`background-image:${lineIconPicture(shapes, color)}`);
    iconClasses.set(key, name);
    const named = name;
    void iconBitmap(shapes, color, size).then((bitmap) => {
      if (bitmap) restyleRuleClass(named, `background-image:url("${bitmap}")`);
    });
  }
  return name;
}

/** The icon drawn at `size` CSS pixels on the screen's pixels, as a PNG address; undefined where no canvas draws. */
async function iconBitmap(shapes: string, color: string, size: number): Promise<string | undefined> {
  if (typeof CanvasRenderingContext2D === "undefined" || typeof Image === "undefined") return undefined;
  try {
    const pixels = Math.round(size * (window.devicePixelRatio || 1));
    const image = new Image();
    // the picture's own address, out of its url("...")
    image.src = lineIconPicture(shapes, color, pixels).slice(5, -2);
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(image, 0, 0, pixels, pixels);
    return canvas.toDataURL("image/png");
  } catch {
    // the SVG stays
    return undefined;
  }
}

/** A row's price is seen while its row is: the browser watches the row, which a tick never lays out. */
const rowVisibility = new VisibilityDetector({ standIn: (element) => element.closest(".book-row") });

/**
 * The row's live price. Memoised on its instrument: an order update (a new price,
 * status or quantity a hundred times a second) draws the row's texts again but
 * leaves the drawn price alone, which a redraw in the commit would cost a style
 * update of the page.
 */
const RowPrice = memo(function RowPrice({
  scripToken,
  segmentId,
  onTick,
}: Readonly<{ scripToken: number; segmentId: number; onTick: (tick: FeedTick) => void }>) {
  return (
    <LivePriceView
      scripToken={scripToken}
      segmentId={segmentId}
      hideChange
      priceFontSize={16}
      visibility={rowVisibility}
      onTick={onTick}
    />
  );
});

/** The row's tags, 12 below what stands over them (the chips' own list is the row's child: no wrapper a row). */
function RowTags({ order }: Readonly<{ order: OrderHistoryModel }>) {
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  if (getOrderStatusGroup(order.status ?? "") === "Awaiting Status")
    return <OrderTagsShimmer withTitle={false} textSize={12} topGap />;
  return <OrderTagChipsView tags={getTagsByIds(bloc.tags, order.tagsIds)} selectable={false} textSize={12} />;
}

const SIDE_CLASS = { buy: "book-row-side book-row-side-buy", sell: "book-row-side book-row-side-sell" } as const;
const TIME_CLASS = `book-row-time book-text-caption`;

/** One order of the book: side and chips, the live instrument line, status, price, quantities, reason and tags. */
export const OrderRowView = memo(function OrderRowView(props: OrderRowViewProps) {
  const { order, userId, longText = false, tab, showTags, trades } = props;
  const theme = useThemeContext();
  const context = useUiContext();
  const segmentId = marketSegmentIdForExchange(order.exchange);
  const buy = order.transactionType === "BUY";
  const group = getOrderStatusGroup(order.status ?? "");
  const stopLoss = isStopLossVariety(order);
  const reason = order.errorReason ?? "";
  const chips: string[] = [];
  if (order.product) chips.push(order.product.toUpperCase());
  chips.push(order.variety === undefined ? "NA" : order.variety.toUpperCase());
  if (order.iceberg) chips.push("ICEBERG");
  if (order.gtt) chips.push((order.gtt.triggerType ?? "").toUpperCase());
  if (order.isAmo === true) chips.push("AMO");
  const latestTick = useRef<FeedTick | undefined>(undefined);
  const onTick = useRef(props.onTick);
  onTick.current = props.onTick;
  const takeTick = useRef((tick: FeedTick) => {
    latestTick.current = tick;
    onTick.current?.(tick);
  }).current;
  const open = (tick: FeedTick | undefined) => {
    logAnalyticsEvent("stock_detail_from_orders");
    void openScripDetails(context, order.token ?? 0, segmentId, { initialTick: tick });
  };
  const option = order.optionType === "PE" || order.optionType === "CE" ? order.optionType : undefined;
  const onOpen = props.onOpen;
  const awaiting = group === "Awaiting Status";
  // a list's row is the button that opens its order: one element less than a button around the row
  const button = onOpen
    ? {
        role: "button",
        tabIndex: 0,
        "aria-disabled": awaiting || undefined,
        "aria-label": `${order.transactionType ?? ""} ${order.symbol ?? ""} ${group}`,
        onClick: () => onOpen(order),
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === "Enter" && e.target === e.currentTarget) onOpen(order);
        },
      }
    : undefined;
  return (
    <div className="book-row" ref={props.rowRef} {...button}>
      <div className="book-row-head">
        {/* the side's dot is its own ::before */}
        <span className={buy ? SIDE_CLASS.buy : SIDE_CLASS.sell}>{(order.transactionType ?? "").toUpperCase()}</span>
        {chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a text
          <Chip key={i} text={chip} />
        ))}
        <output aria-label="Order time" className={`${TIME_CLASS} ${iconClass(TIMER, "#b0bac6", 12)}`}>
          {getOrderTime(tab, order)}
        </output>
        <span className="book-text-caption">LTP</span>
      </div>
      <div className="book-row-instrument">
        <button
          type="button"
          className={`book-row-symbol book-text-value ${iconClass(CHEVRON_RIGHT, cssColor(mainTextColor(theme)), 16)}`}
          ref={props.symbolRef}
          onClick={(e) => {
            // the row's own tap opens its sheet; the symbol opens the scrip
            e.stopPropagation();
            open(latestTick.current);
          }}
        >
          {orderDisplaySymbol(order)}
        </button>
        <Chip text={exchangeChipText(order.exchange)} />
        {order.iceberg && <Chip text={`${order.iceberg.icebergSequence}/${order.iceberg.legs} Legs`} />}
        <output className="book-row-ltp" aria-label="LTP">
          {/* drawn in place on every tick, without a render of the row */}
          <span className="book-row-ltp-box">
            <RowPrice scripToken={order.token ?? 0} segmentId={segmentId} onTick={takeTick} />
          </span>
        </output>
      </div>
      {order.exchange !== "NSE_EQ" && (
        <p className="book-row-derivative book-text-caption">
          {formatIsoDateToDayMonthYear(order.expiryDate ?? "NA")}
          {option && (
            <>
              <span className="book-row-option"> {option} </span>
              {order.strikePrice ?? ""}
            </>
          )}
        </p>
      )}
      {/* captions and values as two lines of fixed columns: no column is sized from its cells but the last */}
      <div className="book-row-line book-row-captions book-text-caption">
        <span>Status</span>
        <span className="book-row-middle">{stopLoss ? "Order Price | Trigger Price" : "Order Price"}</span>
        <span className="book-row-last">Executed Qty</span>
      </div>
      <div className="book-row-line book-row-figures">
        <StatusBadge
          text={group}
          color={orderStatusTextColor(order.status)}
          background={orderStatusBackgroundColor(order.status, theme)}
        />
        <output className="book-text-value book-row-middle" aria-label="Order price">
          {orderPriceText(order, trades)}
          {stopLoss && ` | ${triggerPriceText(order) ?? "null"}`}
        </output>
        <output className="book-text-value book-row-last" aria-label="Executed quantity">
          {orderQuantityText(order)}
        </output>
      </div>
      {reason !== "" && (
        <p className={longText ? "book-row-reason book-row-reason-long" : "book-row-reason"}>
          {errorReasonShown(reason, userId)}
        </p>
      )}
      {tab !== "REJECTED" && showTags && order.tagsIds.length > 0 && <RowTags order={order} />}
    </div>
  );
});
