import { useRef } from "react";
import type { Basket } from "../models/basketRecords";

const LONG_PRESS_MS = 500;

/**
 * One basket of the list: its name and order count, a radio in alert mode.
 * A long press toggles the list's edit mode instead of the tap.
 */
export function BasketTile({
  basket,
  alertMode,
  selected,
  onTap,
  onLongPress,
}: Readonly<{
  basket: Basket;
  alertMode: boolean;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
}>) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const start = () => {
    pressed.current = false;
    timer.current = setTimeout(() => {
      pressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const stop = () => clearTimeout(timer.current);
  const count = basket.basketOrders?.length ?? 0;
  return (
    <button
      type="button"
      className="basket-tile"
      aria-pressed={alertMode ? selected : undefined}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        // the click that ends a long press is not a tap
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      {alertMode && <span className={`basket-radio${selected ? " on" : ""}`} aria-hidden="true" />}
      <span className="basket-tile-name">{basket.basketName ?? ""}</span>
      <span className="basket-tile-count">
        {count} {count === 1 ? "order" : "orders"}
      </span>
    </button>
  );
}
