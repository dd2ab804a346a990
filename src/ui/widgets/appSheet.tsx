import type { ReactNode } from "react";
import type { SheetOptions, UiContext } from "../../core/uiContext";

export type SheetContext = Pick<UiContext, "showSheet">;

/**
 * Closes the sheet `ui` stands in with `result`, once: a second tap on its
 * answer, landing before the sheet is gone, finds another route on top and
 * closes nothing. False when nothing was closed.
 */
export function closeOwnSheet(ui: Pick<UiContext, "navigator" | "route">, result?: unknown): boolean {
  if (ui.route && ui.navigator.current !== ui.route) return false;
  return ui.navigator.pop(result);
}

export type AppSheetOptions = Readonly<{
  /** The sheet's accessible name (what a screen reader announces). */
  label?: string;
  /** A tap outside closes the sheet unless false. */
  dismissible?: boolean;
  /** Back leaves the sheet open; only its own controls close it. */
  ignoreBack?: boolean;
  name?: string;
}>;

/**
 * A modal bottom sheet on the card colour with top corners of 25; the
 * promise settles with the sheet's result when it closes (undefined when
 * dismissed).
 */
export function showAppSheet<T = unknown>(
  context: SheetContext,
  content: ReactNode | (() => ReactNode),
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  const sheetOptions: SheetOptions = {
    name: options.name,
    label: options.label,
    dismissible: options.dismissible ?? !options.ignoreBack,
    onWillPop: options.ignoreBack ? () => false : undefined,
  };
  return context.showSheet<T>(
    () => <div className="app-sheet">{typeof content === "function" ? content() : content}</div>,
    sheetOptions,
  );
}
