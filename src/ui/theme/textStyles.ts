import type { CSSProperties } from "react";
import type { ArgbColor } from "../../lib/format/color";
import { cssColor, isDarkTheme, mainTextColor, mutedTextGrey, secondaryTextColor, type ThemeContext } from "./palette";

/** The app font's family name; its four weights (400-700) are loaded by `appFont.css`. */
export const APP_FONT_FAMILY = "HKGrotesk";
const FONT_STACK = `"${APP_FONT_FAMILY}", system-ui, sans-serif`;

export type TextStyleOptions = Readonly<{ color?: ArgbColor; size?: number }>;

/**
 * A text style: only what it sets, so everything else is inherited from the
 * text around it. A given colour or size always wins over the default.
 */
function style(weight: number, size: number, color: ArgbColor): CSSProperties {
  return { fontFamily: FONT_STACK, fontStyle: "normal", fontWeight: weight, fontSize: size, color: cssColor(color) };
}

const white = 0xffffffff;

/** Underline wins when both flags are set. */
export function boldTextStyle(
  context: ThemeContext,
  options: TextStyleOptions & Readonly<{ underline?: boolean; lineThrough?: boolean }> = {},
): CSSProperties {
  const base = style(700, options.size ?? 32, options.color ?? mainTextColor(context));
  if (options.underline) return { ...base, textDecorationLine: "underline" };
  if (options.lineThrough) return { ...base, textDecorationLine: "line-through" };
  return base;
}

/** Titles and emphasised texts: 600, 24 unless told, in the main text colour of the theme. */
export function semiBoldTextStyle(context: ThemeContext, options: TextStyleOptions = {}): CSSProperties {
  return style(600, options.size ?? 24, options.color ?? mainTextColor(context));
}

export function semiBoldMutedTextStyle(context: ThemeContext, options: TextStyleOptions = {}): CSSProperties {
  return style(600, options.size ?? 14, options.color ?? (isDarkTheme(context) ? white : mutedTextGrey));
}

export function mediumMutedTextStyle(context: ThemeContext, options: TextStyleOptions = {}): CSSProperties {
  return style(500, options.size ?? 16, options.color ?? (isDarkTheme(context) ? white : mutedTextGrey));
}

export function regularTextStyle(context: ThemeContext, options: TextStyleOptions = {}): CSSProperties {
  return style(400, options.size ?? 16, options.color ?? (isDarkTheme(context) ? white : 0xff171d27));
}

/** Underlined: the line takes the text's colour (the given one, else the default), 4 thick. */
export function regularMutedTextStyle(
  context: ThemeContext,
  options: TextStyleOptions & Readonly<{ underline?: boolean }> = {},
): CSSProperties {
  const color = options.color ?? (isDarkTheme(context) ? white : 0xff586572);
  const base = style(400, options.size ?? 16, color);
  if (!options.underline) return base;
  return { ...base, textDecorationLine: "underline", textDecorationColor: cssColor(color), textDecorationThickness: 4 };
}

export function captionTextStyle(context: ThemeContext, options: TextStyleOptions = {}): CSSProperties {
  return style(400, options.size ?? 12, options.color ?? secondaryTextColor(context));
}
