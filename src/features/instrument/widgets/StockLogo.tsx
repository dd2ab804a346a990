/*
 * Shows an instrument's logo in a 36 pixel circle and covers the cases where there is no picture
 * to show. Without a symbol it draws the placeholder and requests nothing. With one, the image's
 * own load and error events move the state from loading to loaded or failed, which decides between
 * placeholder, picture and letter.
 */
import { useState } from "react";
import { buildSettings } from "../../../lib/config/buildSettings";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { borderColor, cssColor, dividerColor, mainTextColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";

/** Where instrument logos are served from; a build setting, same-origin when unset. */
const logoHost = () => buildSettings.stockLogoHost() || "/";

/**
 * The host may end in a slash or not. Encoding keeps a symbol such as M&M in one path segment, as
 * M%26M.png.
 */
export function stockLogoUrl(symbol: string, host = logoHost()): string {
  return `${host.endsWith("/") ? host : `${host}/`}stock_images/${encodeURIComponent(symbol)}.png`;
}

/** The neutral stand-in while a logo loads or where none is named. */
export function stockLogoPlaceholder() {
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" aria-hidden="true">
      <circle cx={18} cy={18} r={17} fill="none" stroke="currentColor" strokeOpacity={0.3} />
      <path d="M11 24l5-6 4 4 5-8" fill="none" stroke="currentColor" strokeOpacity={0.5} strokeWidth={2} />
    </svg>
  );
}

/** An instrument's round logo; a logo that fails to load shows the name's first letter ("S" for none). */
export function StockLogo({ logoSymbol, initialsSource }: { logoSymbol?: string; initialsSource: string }) {
  const theme = useThemeContext();
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // The relative position anchors the placeholder that is laid over the image during loading.
  const circle = {
    width: 36,
    height: 36,
    borderRadius: "50%",
    overflow: "hidden",
    border: `1px solid ${cssColor(borderColor(theme))}`,
    position: "relative" as const,
    flex: "0 0 auto",
  };
  // This return has to stay below the hooks, so that they run in the same order whether or not a
  // symbol is given.
  if (!logoSymbol) return <div style={circle}>{stockLogoPlaceholder()}</div>;
  if (state === "failed") {
    // charAt(0) of an empty name is an empty text, which || turns into "S".
    const letter = initialsSource.charAt(0) || "S";
    return (
      <div
        style={{ ...circle, background: cssColor(dividerColor(theme)), display: "grid", placeItems: "center" }}
        role="img"
        aria-label={initialsSource || "Stock"}
      >
        <span style={regularTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>{letter}</span>
      </div>
    );
  }
  // The image is mounted from the start at opacity 0, because its load event is what ends the
  // loading state. Mounting it only once loaded would leave the placeholder up for good.
  return (
    <div style={circle}>
      {state === "loading" && <div style={{ position: "absolute", inset: 0 }}>{stockLogoPlaceholder()}</div>}
      <img
        src={stockLogoUrl(logoSymbol)}
        alt={initialsSource || "Stock logo"}
        width={36}
        height={36}
        style={{ objectFit: "contain", opacity: state === "loaded" ? 1 : 0 }}
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}
