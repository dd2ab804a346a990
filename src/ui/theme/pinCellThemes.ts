import type { CSSProperties } from "react";

/** One cell of the PIN / OTP code field. */
export type PinCellTheme = Readonly<{
  width: number;
  height: number;
  textStyle: CSSProperties;
  decoration: CSSProperties;
}>;

export type PinCellThemes = Readonly<{
  pinCellThemeLight: PinCellTheme;
  pinCellThemeDark: PinCellTheme;
  pinCellFocusedThemeLight: PinCellTheme;
  pinCellFocusedThemeDark: PinCellTheme;
}>;

const cell = (screenWidth: number, color: string): PinCellTheme => ({
  width: screenWidth / 6,
  height: 56,
  // no font family of their own: the cells take the field's
  textStyle: { fontSize: 24, fontWeight: 600, color },
  decoration: { border: "1px solid #e4eaf0", borderRadius: 8 },
});

const focused = (theme: PinCellTheme): PinCellTheme => ({
  ...theme,
  decoration: { ...theme.decoration, border: "1px solid #064ad3", borderRadius: 8 },
});

/** The four cell themes for a portrait screen of the given width. */
export function buildPinCellThemes(screenWidth: number): PinCellThemes {
  const light = cell(screenWidth, "#000000");
  const dark = cell(screenWidth, "#e4eaf0");
  return {
    pinCellThemeLight: light,
    pinCellThemeDark: dark,
    pinCellFocusedThemeLight: focused(light),
    pinCellFocusedThemeDark: focused(dark),
  };
}

const built: { themes?: PinCellThemes } = {};

/**
 * Built once, at the first use, from the portrait screen width then (the
 * window's narrower side, so a first use in landscape still gets portrait cells).
 */
export function pinCellThemes(): PinCellThemes {
  if (!built.themes) {
    const width = typeof window === "undefined" ? 360 : Math.min(window.innerWidth, window.innerHeight);
    built.themes = buildPinCellThemes(width);
  }
  return built.themes;
}
