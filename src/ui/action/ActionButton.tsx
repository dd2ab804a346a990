import type { ButtonHTMLAttributes, ReactNode } from "react";
import type { ChangeIntent } from "../../lib/network";
import { guardedControlProps, useAction } from "./useAction";

export type ActionButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick" | "type"> &
  Readonly<{
    /** What the tap sends; the button stays busy until its promise settles. */
    onAction: () => unknown;
    /** Shown instead of the label while busy, where the screen gives a busy text. */
    busyLabel?: ReactNode;
    /** The change it sends: the button is busy while that change is on its way from any screen. */
    intent?: ChangeIntent;
    children?: ReactNode;
  }>;

/**
 * A button that sends a change once per tap. Disabled, it hears nothing;
 * busy, it takes no tap, pointer or key until the action settles.
 */
export function ActionButton({ onAction, busyLabel, intent, children, disabled, ...rest }: ActionButtonProps) {
  const action = useAction(onAction, { intent });
  return (
    <button type="button" {...rest} {...guardedControlProps(action)} disabled={disabled || action.busy}>
      {action.busy && busyLabel !== undefined ? busyLabel : children}
    </button>
  );
}
