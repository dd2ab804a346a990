import type { MouseEvent, ReactNode } from "react";

// what takes a tap of its own: a tap on one of these keeps the focus where it goes
const CONTROLS = "input, textarea, select, button, a, label, [role='button'], [contenteditable='true']";

/** A tap on no control inside the area takes the focus away, which closes the on-screen keyboard. */
export function closeKeyboardOnTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

/** Wraps a form screen's content: a tap on no control closes the on-screen keyboard. */
export function TapToCloseKeyboardArea({ children, className }: Readonly<{ children: ReactNode; className?: string }>) {
  return (
    <div className={className} onClick={closeKeyboardOnTap}>
      {children}
    </div>
  );
}
