import type { CSSProperties, ReactNode } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { guardedControlProps, useAction } from "../action/useAction";
import { cssColor } from "../theme/palette";

export type AppProgressButtonProps = Readonly<{
  label: ReactNode;
  /** Runs through the app's action guard: while its promise is unsettled the button takes no taps. */
  onPressed: () => unknown;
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
  busyLabel,
  fill,
  outline,
  labelStyle,
  ariaLabel,
  disabled = false,
}: AppProgressButtonProps) {
  const action = useAction(onPressed);
  // the screen's own busy flag keeps the old default text; the guard's alone shows a busy text only when given one
  const showBusy = busy || (action.busy && busyLabel !== undefined);
  return (
    <button
      type="button"
      className="app-button"
      aria-label={ariaLabel}
      {...guardedControlProps(action)}
      aria-busy={busy || action.busy || undefined}
      disabled={busy || disabled || action.busy}
      style={{ background: cssColor(fill), borderColor: cssColor(outline ?? fill), ...labelStyle }}
    >
      {showBusy ? (busyLabel ?? "Authenticating...") : label}
    </button>
  );
}
