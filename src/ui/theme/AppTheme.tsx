import { type CSSProperties, createContext, type ReactNode, useContext, useMemo } from "react";
import { useNotifier } from "../../core/react";
import {
  cssColor,
  darkTheme,
  mainTextColor,
  scaffoldBackgroundColor,
  type ThemeContext,
  themeColorGetters,
  themeOf,
} from "./palette";
import type { Brightness, ThemeState } from "./themeState";
import "./appFont.css";
import "./oneLine.css";
import "../kit.css";

const ThemeReactContext = createContext<ThemeContext>(darkTheme);

/** The theme in force for the calling widget. */
export function useThemeContext(): ThemeContext {
  return useContext(ThemeReactContext);
}

const cssName = (getter: string) => `--${getter.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The theme's colours as CSS variables (`--card-background-color`, …) for the kit's style sheet. */
function themeVariables(context: ThemeContext): CSSProperties {
  const vars: Record<string, string> = {};
  for (const [name, getter] of Object.entries(themeColorGetters)) vars[cssName(name)] = cssColor(getter(context));
  return vars as CSSProperties;
}

/**
 * Puts a theme in force for its children: the getters below follow it, and
 * the box it draws carries the theme's page colours and the app font.
 */
export function AppTheme({ brightness, children }: { brightness: Brightness; children: ReactNode }) {
  const context = themeOf(brightness);
  const style = useMemo(
    () => ({
      ...themeVariables(context),
      background: cssColor(scaffoldBackgroundColor(context)),
      color: cssColor(mainTextColor(context)),
      colorScheme: brightness,
    }),
    [context, brightness],
  );
  return (
    <ThemeReactContext.Provider value={context}>
      <div className="app-theme" data-theme={brightness} style={style}>
        {children}
      </div>
    </ThemeReactContext.Provider>
  );
}

/** The app's appearance: dark while `ThemeState` says dark, light otherwise. */
export function ThemeFromState({ themeState, children }: { themeState: ThemeState; children: ReactNode }) {
  const isDark = useNotifier(themeState, (state) => state.isDark);
  return <AppTheme brightness={isDark ? "dark" : "light"}>{children}</AppTheme>;
}
