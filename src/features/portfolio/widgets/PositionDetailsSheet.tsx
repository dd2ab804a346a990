/*
 * Keeps the sheet's height as a share of the window, recomputed from where the drag began on each
 * pointer move.
 */
import { type ReactNode, useRef, useState } from "react";

const OPEN_AT = 0.4;
const LOWEST = 0.3;
const HIGHEST = 0.95;

/** A sheet dragged by its handle between 30 % and 95 % of the screen height, opening at 40 %. */
export function PositionDetailsSheet({ children }: { children: ReactNode }) {
  const [share, setShare] = useState(OPEN_AT);
  const drag = useRef<{ y: number; share: number } | undefined>(undefined);
  return (
    <div className="position-details-sheet" style={{ height: `${share * 100}vh` }}>
      <div
        className="position-details-handle"
        aria-hidden
        onPointerDown={(e) => {
          // Capture keeps the moves coming to the handle after the pointer leaves it.
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = { y: e.clientY, share };
        }}
        onPointerMove={(e) => {
          const start = drag.current;
          if (!start) return;
          // Dragging up lowers clientY and so grows the sheet: 200 px up in an 800 px window takes
          // 0.4 to 0.65.
          const next = start.share + (start.y - e.clientY) / window.innerHeight;
          setShare(Math.min(HIGHEST, Math.max(LOWEST, next)));
        }}
        onPointerUp={() => {
          drag.current = undefined;
        }}
      />
      <div className="position-details-scroll">{children}</div>
    </div>
  );
}
