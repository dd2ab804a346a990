import type { ArgbColor } from "../../lib/format/color";
import type { Brightness } from "./themeState";

/** The theme in force where a widget is drawn; getters read only its brightness. */
export type ThemeContext = Readonly<{ brightness: Brightness }>;

export const darkTheme: ThemeContext = { brightness: "dark" };
export const lightTheme: ThemeContext = { brightness: "light" };

export const themeOf = (brightness: Brightness): ThemeContext => (brightness === "dark" ? darkTheme : lightTheme);

export function isDarkTheme(context: ThemeContext): boolean {
  return context.brightness === "dark";
}

const pick = (context: ThemeContext, dark: ArgbColor, light: ArgbColor): ArgbColor =>
  isDarkTheme(context) ? dark : light;

export const cardBackgroundColor = (c: ThemeContext) => pick(c, 0xff1b222d, 0xffffffff);
export const screenBackgroundColor = (c: ThemeContext) => pick(c, 0xff1b222d, 0xfff6f8fc);
export const scaffoldBackgroundColor = (c: ThemeContext) => pick(c, 0xff171d27, 0xffffffff);
export const mainTextColor = (c: ThemeContext) => pick(c, 0xffffffff, 0xff171d27);
export const titleTextColor = (c: ThemeContext) => pick(c, 0xffe4eaf0, 0xff26313d);
export const secondaryTextColor = (c: ThemeContext) => pick(c, 0xff64758b, 0xff586572);
export const primaryBlueColor = (c: ThemeContext) => pick(c, 0xff009eff, 0xff064ad3);
export const dividerColor = (c: ThemeContext) => pick(c, 0xff242d3a, 0xffe4eaf0);
export const borderColor = (c: ThemeContext) => pick(c, 0xff2b3747, 0xffd0d9e2);
export const disabledColor = (c: ThemeContext) => pick(c, 0xff374456, 0xffb0bac6);
export const mutedIconColor = (c: ThemeContext) => pick(c, 0xff404e63, 0xffa4b1c0);
export const warningBackgroundColor = (c: ThemeContext) => pick(c, 0xff242a34, 0xffffeedc);
/** The soft backgrounds of a failed and a successful status. */
export const lightRedBackgroundColor = (c: ThemeContext) => pick(c, 0xff1f1c25, 0xffffeded);
export const lightGreenBackgroundColor = (c: ThemeContext) => pick(c, 0xff18242a, 0xffe3feef);
/** Hints, forward arrows and other quiet marks. */
export const hintTextColor = (c: ThemeContext) => pick(c, 0xff4b5b70, 0xff8392a0);

/** Every other row of a table drawn in bands (the option chain's Greeks): the card colour's alternate. */
export const alternateRowColor = (c: ThemeContext) => pick(c, 0xff242d3a, 0xfff6f8fc);

/** The light blue of tool cards and soft buttons; in the dark theme the deep blue the chain marks a choice in. */
export const tintedCardColor = (c: ThemeContext) => pick(c, 0xff032466, 0xffdde8ff);

/** The getters by name, in the order the kit lists them (the gallery and the CSS variables walk it). */
export const themeColorGetters = {
  cardBackgroundColor,
  screenBackgroundColor,
  scaffoldBackgroundColor,
  mainTextColor,
  titleTextColor,
  secondaryTextColor,
  primaryBlueColor,
  dividerColor,
  borderColor,
  disabledColor,
  mutedIconColor,
  warningBackgroundColor,
  hintTextColor,
  alternateRowColor,
  tintedCardColor,
} as const;

// colours that stay the same in both themes
export const whiteColor: ArgbColor = 0xffffffff;
export const blackColor: ArgbColor = 0xff000000;
export const mutedTextGrey: ArgbColor = 0xff8392a0;
export const errorRed: ArgbColor = 0xfffe4141;
export const successGreen: ArgbColor = 0xff28c269;

/** "#RRGGBB" for an opaque colour, "rgb(r g b / a)" otherwise. */
export function cssColor(argb: ArgbColor): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb % 0x1000000;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0")}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}
