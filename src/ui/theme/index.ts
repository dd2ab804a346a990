export { type Brightness, ThemeState, type ThemeStateOptions } from "./themeState";
