import type { CSSProperties, ReactNode } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { cssColor } from "../theme/palette";

export type AppProgressButtonProps = Readonly<{
  label: ReactNode;
  onPressed: () => void;
  /** While busy the button shows `busyLabel` and takes no taps. */
  busy?: boolean;
  busyLabel?: string;
  fill: ArgbColor;
  outline?: ArgbColor;
  labelStyle?: CSSProperties;
  /** An accessible name when the label is not plain text. */
  ariaLabel?: string;
  /** Takes no taps, as while busy, but keeps its label. */
  disabled?: boolean;
}>;

/** The shared action button: a filled, outlined button that can show that it is working. */
export function AppProgressButton({
  label,
  onPressed,
  busy = false,
  busyLabel = "Authenticating...",
  fill,
  outline,
  labelStyle,
  ariaLabel,
  disabled = false,
}: AppProgressButtonProps) {
  return (
    <button
      type="button"
      className="app-button"
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      disabled={busy || disabled}
      onClick={onPressed}
      style={{ background: cssColor(fill), borderColor: cssColor(outline ?? fill), ...labelStyle }}
    >
      {busy ? busyLabel : label}
    </button>
  );
}
