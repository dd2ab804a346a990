/*
 * Two stateless buttons that draw on the context around them. The link button takes its fill and
 * chevron colour from the caller, its link icon and border from the theme, and leaves the tap to
 * `onTap`. The copy button handles its own tap: it hands the UI context and the text to
 * `copyToClipboard` and does not wait for the result.
 */
import { ChevronRight, Copy, Link } from "lucide-react";
import type { ReactNode } from "react";
import { useUiContext } from "../../core/react";
import type { ArgbColor } from "../../lib/format/color";
import { useThemeContext } from "../theme/AppTheme";
import { cssColor, isDarkTheme, primaryBlueColor } from "../theme/palette";
import { copyToClipboard } from "./copyToClipboard";

/** "Option Chain" in a bordered box with a trailing chevron, in the given colours. */
export function LabeledIconButton({
  fill,
  iconColor,
  onTap,
  label = "Option Chain",
}: Readonly<{ fill: ArgbColor; iconColor: ArgbColor; onTap: () => void; label?: ReactNode }>) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="labeled-icon-button"
      style={{
        background: cssColor(fill),
        borderColor: isDarkTheme(theme) ? "#101010" : "#dde8ff",
      }}
      onClick={onTap}
    >
      <Link size={18} aria-hidden="true" style={{ color: cssColor(primaryBlueColor(theme)) }} />
      <span>{label}</span>
      <ChevronRight size={14} aria-hidden="true" style={{ marginLeft: "auto", color: cssColor(iconColor) }} />
    </button>
  );
}

/** Copies the text and says "Copied !". */
export function CopyIconButton({ text, label = "Copy" }: Readonly<{ text: string; label?: string }>) {
  // Read while rendering because a hook cannot be called inside the click handler, which closes
  // over this value instead.
  const context = useUiContext();
  return (
    <button
      type="button"
      className="copy-icon-button"
      aria-label={label}
      onClick={() => void copyToClipboard(context, text)}
    >
      <Copy size={22} aria-hidden="true" />
    </button>
  );
}
