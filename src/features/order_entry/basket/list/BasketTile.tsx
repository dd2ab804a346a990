import { Bell, BellPlus, Pencil, ShoppingBag, Trash2 } from "lucide-react";
import { useRef } from "react";
import { ONE_LINE } from "../../../../ui/theme";
import type { Basket } from "../../../basket";

const LONG_PRESS_MS = 500;

export type BasketTileProps = Readonly<{
  basket: Basket;
  /** The list picks a basket for a price alert. */
  alertMode: boolean;
  editMode: boolean;
  selected: boolean;
  /** A basket carrying another alert's trigger, in picker mode: drawn at half opacity. */
  dimmed: boolean;
  /** The name of the alert the basket carries; "" when that alert is not loaded. */
  alertName: string;
  onTap: () => void;
  onLongPress: () => void;
  /** The open box at the right end. */
  onOpen: () => void;
  onRename: () => void;
  onDelete: () => void;
  /** A delete of the list is running: no delete icon takes a tap. */
  deleting: boolean;
}>;

/** Picker mode dims a basket whose alert is not the edited alert's own basket's. */
export const basketTileDimmed = (basket: Basket, alertMode: boolean, alertBasket: Basket | undefined) =>
  alertMode && basket.alertId != null && basket.alertId !== alertBasket?.alertId;

/**
 * One basket of the list: its name, "n Orders" and the alert it carries. In
 * edit mode its body does nothing and the rename and delete icons act; a long
 * press toggles edit mode; in picker mode a radio picks it.
 */
export function BasketTile(p: BasketTileProps) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const start = () => {
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      p.onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => clearTimeout(timer.current);
  const { basket } = p;
  const count = basket.basketOrders?.length ?? 0;
  const name = basket.basketName ?? "";
  return (
    <div
      className={`basket-tile-row${p.alertMode ? " picker" : ""}`}
      style={{ opacity: p.dimmed ? 0.5 : 1 }}
      data-dimmed={p.dimmed || undefined}
    >
      {p.alertMode && (
        <input
          type="radio"
          className="basket-tile-radio"
          name="basket-pick"
          aria-label={`Pick ${name}`}
          value={String(basket.id ?? "")}
          checked={p.selected}
          onChange={() => {
            if (!p.dimmed) p.onTap();
          }}
        />
      )}
      <div className="basket-tile">
        {p.editMode ? (
          <button type="button" className="basket-tile-icon" aria-label={`Rename ${name}`} onClick={p.onRename}>
            <Pencil size={18} aria-hidden="true" />
          </button>
        ) : (
          <ShoppingBag className="basket-tile-icon" size={18} aria-hidden="true" />
        )}
        <button
          type="button"
          className="basket-tile-body"
          aria-label={name}
          onPointerDown={start}
          onPointerUp={stop}
          onPointerLeave={stop}
          onContextMenu={(e) => e.preventDefault()}
          onClick={() => {
            // the click that ends a long press is not a tap
            if (pressed.current) pressed.current = false;
            else if (!p.editMode) p.onTap();
          }}
        >
          <span className={`basket-tile-name ${ONE_LINE}`}>{name}</span>
          <span className="basket-tile-meta">
            <span className="basket-tile-count">{count} Orders</span>
            {basket.alertId != null && (
              <span className="basket-tile-alert">
                <Bell size={14} aria-hidden="true" />
                <span className={ONE_LINE}>{p.alertName}</span>
              </span>
            )}
          </span>
        </button>
        {p.editMode && (
          <button
            type="button"
            className="basket-tile-icon"
            aria-label={`Delete ${name}`}
            aria-busy={p.deleting || undefined}
            disabled={p.deleting}
            onClick={p.onDelete}
          >
            <Trash2 size={18} aria-hidden="true" />
          </button>
        )}
      </div>
      <button
        type="button"
        className="basket-tile-open"
        aria-label={`Open ${name}`}
        onClick={() => {
          if (!(p.alertMode && basket.alertId != null)) p.onOpen();
        }}
      >
        <BellPlus size={20} aria-hidden="true" />
      </button>
    </div>
  );
}
