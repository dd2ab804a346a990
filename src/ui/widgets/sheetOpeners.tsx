import type { ReactNode } from "react";
import type { UiContext } from "../../core/uiContext";
import { cardBackgroundColor, cssColor, type ThemeContext } from "../theme";
import "./sheetOpeners.css";

const roundedTop = (radius: number, background?: string) => ({
  borderRadius: `${radius}px ${radius}px 0 0`,
  background,
  overflow: "hidden" as const,
});

/** The account menu's sheet: top corners of 25. Completes when the sheet closes. */
export function showTallRoundedBottomSheet<T>(
  context: UiContext,
  build: () => ReactNode,
  options: Readonly<{ name?: string; label?: string }> = {},
): Promise<T | undefined> {
  return context.showSheet<T>(() => <div style={roundedTop(25)}>{build()}</div>, options);
}

/** The funds screens' sheet: top corners of 16 on the theme's card background. */
export function showRoundedBottomSheet<T, A, B>(
  context: UiContext,
  theme: ThemeContext,
  build: (first: A, second: B) => ReactNode,
  first: A,
  second: B,
): Promise<T | undefined> {
  const background = cssColor(cardBackgroundColor(theme));
  return context.showSheet<T>(() => <div style={roundedTop(16, background)}>{build(first, second)}</div>);
}

/** The app prompts' sheet: top corners of 20 over a 75 % dark barrier, on the card background. */
export function showPromptBottomSheet<T>(
  context: UiContext,
  build: () => ReactNode,
  options: Readonly<{ name?: string; label?: string }> = {},
): Promise<T | undefined> {
  return context.showSheet<T>(() => <div className="app-sheet prompt-sheet">{build()}</div>, options);
}
