import { CloudOff } from "lucide-react";
import { boldTextStyle, cssColor, errorRed, regularTextStyle, secondaryTextColor, useThemeContext } from "../theme";

/** What a list screen says when its last load failed, so a failure never reads as an empty list. */
export const LOAD_FAILED_TEXT = "Something went wrong";

/**
 * A failed load: in place of the list when it has no rows, or as a line above
 * the last good rows it keeps (`overRows`).
 */
export function LoadFailedState({
  text = LOAD_FAILED_TEXT,
  overRows = false,
}: Readonly<{ text?: string; overRows?: boolean }>) {
  const theme = useThemeContext();
  if (overRows)
    return (
      <p className="load-failed-line" role="status" style={regularTextStyle(theme, { size: 13, color: errorRed })}>
        {text}
      </p>
    );
  return (
    <div className="load-failed" role="status">
      <CloudOff size={72} strokeWidth={1.2} color={cssColor(secondaryTextColor(theme))} aria-hidden />
      <p style={boldTextStyle(theme, { size: 16 })}>{text}</p>
    </div>
  );
}
