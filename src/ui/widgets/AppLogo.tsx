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

export function buildAppLogo(owner: Readonly<{ width: number; height: number }>) {
  return <AppLogo width={owner.width} height={owner.height} />;
}

/** The brand's logo in its 180 × 24 box: white on the dark theme, blue on the light one. */
export function BrandLogo() {
  const dark = isDarkTheme(useThemeContext());
  return (
    <img
      style={{ display: "block", objectFit: "contain", objectPosition: "left center" }}
      src={`${import.meta.env.BASE_URL}${dark ? "assets/icons/tarvix_logo_white.png" : "assets/icons/tarvix_logo_blue.png"}`}
      alt="Tarvix"
      width={180}
      height={24}
    />
  );
}
