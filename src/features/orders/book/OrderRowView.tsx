import { type KeyboardEvent, memo, type Ref, useRef } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { ArgbColor } from "../../../lib/format/color";
import type { OrdersTab } from "../../../ui/enums";
import { cssColor, useThemeContext } from "../../../ui/theme";
import { VisibilityDetector } from "../../../ui/widgets";
import type { FeedTick } from "../../feed";
import { LivePriceView } from "../../feed";
import { marketSegmentIdForExchange, openScripDetails } from "../../instrument";
import type { OrderHistoryModel } from "../models/orderHistoryModel";
import type { TradeRecord } from "../models/tradeRecord";
import { getTagsByIds } from "../tags/orderTagModel";
import { OrderTagsBloc } from "../tags/orderTagsBloc";
import { OrderTagChipsView } from "../tags/widgets/OrderTagChipsView";
import { OrderTagsLoad } from "../tags/widgets/OrderTagsHeader";
import "./orderBook.css";
import { orderRowFields } from "./orderRowFields";
import { orderRowLook } from "./orderRowLook";
import { statusBadgeClass } from "./rowIcons";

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
  return <span className={statusBadgeClass(cssColor(color), cssColor(background))}>{text}</span>;
}

/** A row's price is seen while its row is: the browser watches the row, which a tick never lays out. */
const rowVisibility = new VisibilityDetector({ standIn: (element) => element.closest(".book-row") });

/**
 * The row's live price. Memoised on its instrument: an order update (a new price,
 * status or quantity a hundred times a second) draws the row's texts again but
 * leaves the drawn price alone, which a redraw in the commit would cost a style
 * update of the page.
 */
export const RowPrice = memo(function RowPrice({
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
function RowTags({ tagsIds, awaiting }: Readonly<{ tagsIds: readonly number[]; awaiting: boolean }>) {
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  return (
    <OrderTagsLoad loading={awaiting} withTitle={false} textSize={12} topGap>
      <OrderTagChipsView tags={getTagsByIds(bloc.tags, tagsIds)} selectable={false} textSize={12} />
    </OrderTagsLoad>
  );
}

const SIDE_CLASS = { buy: "book-row-side book-row-side-buy", sell: "book-row-side book-row-side-sell" } as const;

/** One order of the book: side and chips, the live instrument line, status, price, quantities, reason and tags. */
export const OrderRowView = memo(function OrderRowView(props: OrderRowViewProps) {
  const { order, userId, longText = false, tab, showTags, trades } = props;
  const look = orderRowLook(order, useThemeContext());
  const f = orderRowFields(order, tab, userId, trades);
  const context = useUiContext();
  const segmentId = marketSegmentIdForExchange(order.exchange);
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
  const onOpen = props.onOpen;
  const awaiting = f.group === "Awaiting Status";
  // a list's row is the button that opens its order: one element less than a button around the row
  const button = onOpen
    ? {
        role: "button",
        tabIndex: 0,
        "aria-disabled": awaiting || undefined,
        "aria-label": f.label,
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
        <span className={f.buy ? SIDE_CLASS.buy : SIDE_CLASS.sell}>{f.side}</span>
        {f.chips.map((chip, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a text
          <Chip key={i} text={chip} />
        ))}
        <output aria-label="Order time" className={look.timeClass}>
          {f.time}
        </output>
        <span className="book-text-caption">LTP</span>
      </div>
      <div className="book-row-instrument">
        <button
          type="button"
          className={look.symbolClass}
          ref={props.symbolRef}
          onClick={(e) => {
            // the row's own tap opens its sheet; the symbol opens the scrip
            e.stopPropagation();
            open(latestTick.current);
          }}
        >
          {f.symbol}
        </button>
        <Chip text={f.exchange} />
        {f.legs !== "" && <Chip text={f.legs} />}
        <output className="book-row-ltp" aria-label="LTP">
          {/* drawn in place on every tick, without a render of the row */}
          <span className="book-row-ltp-box">
            <RowPrice scripToken={order.token ?? 0} segmentId={segmentId} onTick={takeTick} />
          </span>
        </output>
      </div>
      {f.expiry !== undefined && (
        <p className="book-row-derivative book-text-caption">
          {f.expiry}
          {f.option && (
            <>
              <span className="book-row-option"> {f.option} </span>
              {f.strike}
            </>
          )}
        </p>
      )}
      {/* captions and values as two lines of fixed columns: no column is sized from its cells but the last */}
      <div className="book-row-line book-row-captions book-text-caption">
        <span>Status</span>
        <span className="book-row-middle">{f.priceCaption}</span>
        <span className="book-row-last">Executed Qty</span>
      </div>
      <div className="book-row-line book-row-figures">
        <span className={look.statusClass}>{f.group}</span>
        <output className="book-text-value book-row-middle" aria-label="Order price">
          {f.price}
        </output>
        <output className="book-text-value book-row-last" aria-label="Executed quantity">
          {f.quantity}
        </output>
      </div>
      {f.reason !== "" && (
        <p className={longText ? "book-row-reason book-row-reason-long" : "book-row-reason"}>{f.reason}</p>
      )}
      {tab !== "REJECTED" && showTags && order.tagsIds.length > 0 && (
        <RowTags tagsIds={order.tagsIds} awaiting={awaiting} />
      )}
    </div>
  );
});
