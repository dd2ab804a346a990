/*
 * Draws a basket's lines and turns pointer gestures into calls on the actions object its parent
 * supplies. The list itself holds just the gesture state, the drag in progress and the long-press
 * timer; the lines, the reorder flag and the saving belong to the parent. A drag starts on a row's
 * handle, is followed by handlers on the surrounding list, and ends by measuring the rows on
 * screen to find the target position. Live price ticks travel the other way, from the row's price
 * view up to the parent through onTick.
 */
import { ArrowRight, GripVertical } from "lucide-react";
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { useHolder, useNotifier, useUiContext } from "../../../../core/react";
import { guardedControlProps, useAction } from "../../../../ui/action";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cardBackgroundColor, cssColor, primaryBlueColor } from "../../../../ui/theme/palette";
import { tourKeys } from "../../../../ui/tour";
import { PullRefreshIndicator, usePullToRefresh } from "../../../../ui/widgets";
import { SideBadge } from "../../../../ui/widgets/SideBadge";
import type { Basket, BasketOrder } from "../../../basket";
import { TagChip } from "../../../basket";
import type { FeedTick } from "../../../feed";
import { LivePriceView } from "../../../feed";
import { formatOptionExpiryDate } from "../../../instrument";
import { getOrderStatusGroup, OrdersProvider, orderStatusBackgroundColor, orderStatusTextColor } from "../../../orders";
import { orderTypeFromCode, productFromCode } from "../../models/orderCodes";
import {
  lineAccessibleName,
  lineContractParts,
  linePriceText,
  lineQuantityText,
  lineStatusGroup,
} from "./basketOrdersView";

export type BasketLineActions = Readonly<{
  /** Opens the line's actions sheet. */
  openLine: (line: BasketOrder, index: number) => void;
  /** Places one line of an executed basket again (the row's "Execute" chip); settles with the placement. */
  executeLine: (line: BasketOrder, index: number) => unknown;
  /** Enters reorder mode, or leaves it and saves the order. */
  toggleReorder: () => void;
  /**
   * The newIndex is a gap counted with the dragged row still in its place, so it runs from 0 to
   * the number of lines, one more than the last row's index.
   */
  drop: (oldIndex: number, newIndex: number) => void;
  /** Each tick of a line outside reorder mode, for execution and analysis. */
  onTick: (line: BasketOrder, tick: FeedTick) => void;
  refresh: () => Promise<void>;
}>;

/**
 * A press must last this long to toggle reorder mode; a shorter one counts as a tap.
 */
const LONG_PRESS_MS = 500;

/** The order's group in the book ("Awaiting Status" until it is there), or the chip that places the line again. */
export function BasketOrderStatusChip({
  line,
  executed,
  onExecute,
}: Readonly<{ line: BasketOrder; executed: boolean; onExecute: () => unknown }>) {
  const theme = useThemeContext();
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const book = useNotifier(useHolder(OrdersProvider), (o) => o.allOrders);
  // A null order id and an empty one both mean that no order came of the line, so an executed
  // basket offers the chip for it instead of a status.
  if (executed && (line.orderId ?? "") === "") return <BasketExecuteButton onTap={onExecute} />;
  const group = lineStatusGroup(line.orderId, book, getOrderStatusGroup);
  // The status stays undefined while the book has no order with this id, and the two colour
  // functions are called with that undefined value.
  const status = book.find((o) => o.orderId === line.orderId)?.status;
  return (
    <span
      className="basket-status-chip"
      style={{
        background: cssColor(orderStatusBackgroundColor(status, theme)),
        color: cssColor(orderStatusTextColor(status)),
      }}
    >
      {group}
    </span>
  );
}

function BasketExecuteButton({ onTap }: Readonly<{ onTap: () => unknown }>) {
  const theme = useThemeContext();
  // The chip stays busy until whatever onTap returned has settled, which is why onExecute must
  // hand back the placement's promise rather than drop it.
  const action = useAction(onTap);
  const guarded = guardedControlProps(action);
  return (
    <button
      type="button"
      className="basket-execute-chip"
      style={{ borderColor: cssColor(primaryBlueColor(theme)), background: cssColor(cardBackgroundColor(theme)) }}
      {...guarded}
      disabled={action.busy}
      onClick={(e) => {
        // The click is kept from handlers further up the row before the guarded handler runs. Both
        // disabled and onClick come after the spread so that they override the guarded props.
        e.stopPropagation();
        guarded.onClick(e);
      }}
    >
      Execute <ArrowRight size={14} aria-hidden="true" />
    </button>
  );
}

/** The second line of a row or summary: side, symbol, strike and type of an option, expiry, price. */
export function LineContract({
  line,
  strikeAsStored = false,
  marketText,
}: Readonly<{
  line: BasketOrder;
  strikeAsStored?: boolean;
  /** The type text that decides "MKT"; the line's order-type code's name unless given (a draft keeps its own). */
  marketText?: string;
}>) {
  // The line supplies side, order type and price, while the instrument's own fields come from its
  // stock data.
  const s = line.stockData;
  const parts = lineContractParts(line);
  return (
    <span className="basket-line-contract">
      <SideBadge isBuy={line.buySell === 1} width={16} height={18} />
      <span className="basket-line-symbol">{s.symbol ?? ""}</span>
      {parts.option && (
        <>
          <span>{strikeAsStored ? String(s.strikePrice ?? "") : s.formattedStrike}</span>
          <TagChip text={s.optionType} />
        </>
      )}
      {parts.showExpiry && <span>{formatOptionExpiryDate(s.expYYYYMMDD ?? "")}</span>}
      <span className="basket-line-price">
        {linePriceText(marketText ?? orderTypeFromCode(line.orderType), line.price)}
      </span>
    </span>
  );
}

/** One line of the basket: product, type, AMO and status; the contract; LTP and quantity. */
export function BasketOrderRow({
  line,
  executed,
  reorderMode,
  onExecute,
  onTick,
  onHandleDown,
}: Readonly<{
  line: BasketOrder;
  executed: boolean;
  reorderMode: boolean;
  onExecute: () => unknown;
  onTick: (tick: FeedTick) => void;
  onHandleDown?: (e: ReactPointerEvent) => void;
}>) {
  // The line's own token and segment win over the stock data's. Only null or undefined falls
  // through, so a stored 0 is kept; with neither present the price view gets token 0 and segment
  // 1.
  const token = line.token ?? line.stockData.scripToken ?? 0;
  const segment = line.marketSegmentId ?? line.stockData.marketSegmentId ?? 1;
  return (
    <div className="basket-order-row">
      {reorderMode && (
        <button
          type="button"
          className="basket-drag-handle"
          aria-label={`Move ${line.stockData.symbol ?? ""}`}
          onPointerDown={onHandleDown}
        >
          <GripVertical size={24} aria-hidden="true" />
        </button>
      )}
      <div className="basket-order-row-body">
        <span className="basket-line-tags">
          <TagChip text={productFromCode(line.productType)} />
          <TagChip text={orderTypeFromCode(line.orderType)} />
          {line.isAmo === true && <TagChip text="AMO" />}
          <span className="basket-gap" />
          {(executed || (line.orderId ?? "") !== "") && (
            <BasketOrderStatusChip line={line} executed={executed} onExecute={onExecute} />
          )}
        </span>
        <LineContract line={line} />
        <span className="basket-line-ltp">
          <span>
            LTP :{" "}
            <LivePriceView
              scripToken={token}
              segmentId={segment}
              horizontal
              hideChange
              priceFontSize={12}
              onTick={(t) => {
                // Ticks are held back during a reorder, so the parent keeps the last values it had
                // before the mode was entered.
                if (!reorderMode) onTick(t);
              }}
            />
          </span>
          <span>{lineQuantityText(line.quantity, line.stockData.lotSize)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The basket's lines: a tap opens a line's sheet, a long press enters or
 * leaves reorder mode, and in reorder mode a row is dragged by its handle.
 * Pulled down from its top (outside reorder mode), it reloads the baskets.
 */
export function BasketOrderList({
  basket,
  reorderMode,
  shared,
  actions,
}: Readonly<{ basket: Basket; reorderMode: boolean; shared: boolean; actions: BasketLineActions }>) {
  const context = useUiContext();
  const lines = basket.basketOrders ?? [];
  const executed = basket.isExecuted ?? false;
  // One slot per row, by index. React calls the inline ref with null when a row goes away, so a
  // shortened list leaves null slots behind.
  const rows = useRef<(HTMLLIElement | null)[]>([]);
  const [dragging, setDragging] = useState<{ from: number; y: number } | undefined>(undefined);
  // A ref rather than state, since neither the timer nor the long flag should cause a redraw.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  // The drop position is the number of rows whose middle lies above the pointer. With three rows
  // 60 px high starting at 0, the middles are 30, 90 and 150: y = 100 gives 2, y = 10 gives 0 and
  // y = 200 gives 3. The dragged row is counted like the others.
  const dropIndexAt = (y: number) =>
    rows.current.filter((row) => {
      // Skips the slots of rows that are no longer mounted.
      if (!row) return false;
      const r = row.getBoundingClientRect();
      return r.top + r.height / 2 < y;
    }).length;
  // Pulling is switched off in reorder mode, where a downward move means dragging a row.
  const pull = usePullToRefresh(actions.refresh, !reorderMode);
  const startDrag = (index: number) => (e: ReactPointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    // Capturing the pointer keeps its move and up events coming to the handle, from where they
    // bubble to the list's handlers even when the finger has left the row.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    setDragging({ from: index, y: e.clientY });
  };
  return (
    <div className="basket-screen-list" {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} />
      <ul
        className="basket-order-list"
        aria-label="Orders"
        onPointerMove={(e) => dragging && setDragging({ ...dragging, y: e.clientY })}
        onPointerUp={(e) => {
          // A release without a drag, such as the end of a plain tap, bubbles here too and must
          // not count as a drop.
          if (!dragging) return;
          const to = dropIndexAt(e.clientY);
          // The drag ends before the parent is told, and the dragging value captured by this
          // render still supplies the starting index.
          setDragging(undefined);
          actions.drop(dragging.from, to);
        }}
        onTouchMove={(e) => {
          if (dragging) e.preventDefault();
        }}
      >
        {lines.map((line, index) => (
          <li
            key={line.id ?? index}
            ref={(el) => {
              rows.current[index] = el;
              if (index === 0) tourKeys.basketFirstOrder.ref(el);
            }}
            className={`basket-order-item${index === lines.length - 1 ? " last" : ""}${dragging?.from === index ? " dragging" : ""}`}
          >
            <button
              type="button"
              className="basket-order-tap"
              aria-label={lineAccessibleName(line)}
              onPointerDown={() => {
                // Each new press clears the flag, so a long press whose click never arrived cannot
                // swallow the next tap.
                press.current.long = false;
                // The timer fires while the finger is still down. Releasing or leaving the button
                // earlier cancels it, so a 300 ms press toggles nothing and ends as a click.
                press.current.timer = setTimeout(() => {
                  press.current.long = true;
                  actions.toggleReorder();
                }, LONG_PRESS_MS);
              }}
              onPointerUp={() => clearTimeout(press.current.timer)}
              onPointerLeave={() => clearTimeout(press.current.timer)}
              onContextMenu={(e) => e.preventDefault()}
              onClick={() => {
                // The click that follows the release of a long press is swallowed once; otherwise
                // leaving reorder mode by a long press would also open the line's sheet.
                if (press.current.long) {
                  press.current.long = false;
                  return;
                }
                // A shared basket's lines open no sheet, and neither do lines being reordered.
                if (reorderMode || shared || !context.mounted) return;
                actions.openLine(line, index);
              }}
            />
            <BasketOrderRow
              line={line}
              executed={executed}
              reorderMode={reorderMode}
              onExecute={() => actions.executeLine(line, index)}
              onTick={(t) => actions.onTick(line, t)}
              onHandleDown={startDrag(index)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
