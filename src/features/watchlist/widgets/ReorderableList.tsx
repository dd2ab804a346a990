import { GripVertical } from "lucide-react";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

/** A drop into the gap `gap` (counted before the moved item is taken out) as the index after the removal. */
export const moveTarget = (from: number, gap: number) => (from < gap ? gap - 1 : gap);

/**
 * The gap a dragged item falls into: the other items whose middle lies above
 * the dragged item's middle stand before it. Answered as a gap counted before
 * the removal, so it goes through `moveTarget` like a list's own drop.
 */
export function dropGap(from: number, draggedMiddle: number, middles: readonly number[]): number {
  let before = 0;
  middles.forEach((middle, i) => {
    if (i !== from && middle < draggedMiddle) before += 1;
  });
  return before <= from ? before : before + 1;
}

type Drag = Readonly<{ from: number; startY: number; offset: number; height: number; middles: readonly number[] }>;

export type ReorderableListProps<T> = Readonly<{
  items: readonly T[];
  keyOf: (item: T) => string | number;
  label: string;
  /** The spoken name of an item's drag handle, such as "Move RELIANCE". */
  handleLabel: (item: T, index: number) => string;
  /** The row's content; `handle` is the drag handle, to be placed where the row wants it. */
  renderItem: (item: T, index: number, handle: ReactNode) => ReactNode;
  /** A completed drop: the item at `from` into the gap `gap`, counted before the removal. */
  onMove: (from: number, gap: number) => void;
  className?: string;
}>;

/**
 * A vertical list whose items move only by their handle: dragged with a finger
 * or the mouse, or with the arrow keys while the handle has the focus.
 */
export function ReorderableList<T>(props: ReorderableListProps<T>) {
  const { items, keyOf, onMove } = props;
  const rows = useRef<(HTMLLIElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const dragRef = useRef<Drag | undefined>(undefined);
  const refocus = useRef<string | number | undefined>(undefined);
  const handles = useRef(new Map<string | number, HTMLButtonElement | null>());
  const onMoveRef = useRef(onMove);
  onMoveRef.current = onMove;
  const dragging = drag !== undefined;

  const update = useCallback((next: Drag | undefined) => {
    dragRef.current = next;
    setDrag(next);
  }, []);

  useEffect(() => {
    if (!dragging) return;
    const move = (e: PointerEvent) => {
      const current = dragRef.current;
      if (current) update({ ...current, offset: e.clientY - current.startY });
    };
    const end = () => {
      const current = dragRef.current;
      update(undefined);
      if (!current) return;
      const middle = (current.middles[current.from] ?? 0) + current.offset;
      const gap = dropGap(current.from, middle, current.middles);
      if (gap !== current.from && gap !== current.from + 1) onMoveRef.current(current.from, gap);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
    };
  }, [dragging, update]);

  // keyboard moves keep the focus on the moved item's handle
  useLayoutEffect(() => {
    const key = refocus.current;
    if (key === undefined) return;
    refocus.current = undefined;
    handles.current.get(key)?.focus();
  });

  const start = (index: number, clientY: number) => {
    const middles = rows.current.slice(0, items.length).map((row) => {
      const box = row?.getBoundingClientRect();
      return box ? box.top + box.height / 2 : 0;
    });
    const height = rows.current[index]?.getBoundingClientRect().height ?? 0;
    update({ from: index, startY: clientY, offset: 0, height, middles });
  };

  const keyMove = (index: number, key: string, item: T) => {
    if (key === "ArrowUp" && index > 0) {
      refocus.current = keyOf(item);
      onMove(index, index - 1);
      return true;
    }
    if (key === "ArrowDown" && index < items.length - 1) {
      refocus.current = keyOf(item);
      onMove(index, index + 2);
      return true;
    }
    return false;
  };

  const gapNow = drag && dropGap(drag.from, (drag.middles[drag.from] ?? 0) + drag.offset, drag.middles);
  const shiftOf = (i: number): number => {
    if (!drag || gapNow === undefined || i === drag.from) return drag?.offset ?? 0;
    const target = moveTarget(drag.from, gapNow);
    if (i > drag.from && i <= target) return -drag.height;
    if (i < drag.from && i >= target) return drag.height;
    return 0;
  };

  return (
    <ul className={`reorderable-list ${props.className ?? ""}`} aria-label={props.label}>
      {items.map((item, i) => {
        const key = keyOf(item);
        const handle = (
          <button
            type="button"
            className="reorder-handle"
            aria-label={props.handleLabel(item, i)}
            aria-keyshortcuts="ArrowUp ArrowDown"
            ref={(el) => {
              handles.current.set(key, el);
            }}
            onPointerDown={(e) => {
              e.preventDefault();
              start(i, e.clientY);
            }}
            onKeyDown={(e) => {
              if (keyMove(i, e.key, item)) e.preventDefault();
            }}
          >
            <GripVertical size={22} aria-hidden />
          </button>
        );
        const shift = shiftOf(i);
        return (
          <li
            key={key}
            ref={(el) => {
              rows.current[i] = el;
            }}
            className={drag?.from === i ? "reorder-item dragging" : "reorder-item"}
            style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}
          >
            {props.renderItem(item, i, handle)}
          </li>
        );
      })}
    </ul>
  );
}
