import type { ReactNode } from "react";
import type { ArgbColor } from "../../../lib/format/color";
import { NewRibbon } from "../../painters/NewRibbon";
import { cssColor } from "../../theme/palette";
import "./screenElements.css";

const NEW_RED: ArgbColor = 0xfffe4141;

/** The child with a red "New" band across its top-start corner, over the given badge-area colour. */
export function NewCornerBadge({
  children,
  color,
  show = true,
  borderRadius,
}: Readonly<{ children: ReactNode; color?: ArgbColor; show?: boolean; borderRadius?: number }>) {
  return (
    <NewRibbon
      show={show}
      borderRadius={borderRadius}
      background={color === undefined ? undefined : cssColor(color)}
      textStyle={{ fontSize: 10, fontWeight: 500, color: "#ffffff" }}
    >
      {children}
    </NewRibbon>
  );
}

/** A 32 × 16 red pill reading "New". */
export function NewPill() {
  return (
    <span className="new-pill" style={{ background: cssColor(NEW_RED) }}>
      New
    </span>
  );
}

/** An 8 × 8 red dot, 1 point in from the top-right corner of the positioned box around it. */
export function RedDot() {
  return <span className="red-dot" aria-hidden="true" />;
}
