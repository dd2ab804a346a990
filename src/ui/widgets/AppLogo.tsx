import { useThemeContext } from "../theme/AppTheme";
import { isDarkTheme } from "../theme/palette";

/** The Tarvix logo: white on the dark theme, blue on the light one, at the owner's size. */
export function AppLogo({ width, height }: { width: number; height: number }) {
  const dark = isDarkTheme(useThemeContext());
  return (
    <img
      src={`${import.meta.env.BASE_URL}${dark ? "assets/icons/app_logo_white.png" : "assets/icons/app_logo_blue.png"}`}
      alt="Tarvix"
      width={width}
      height={height}
      style={{ margin: 0, display: "block" }}
    />
  );
}
