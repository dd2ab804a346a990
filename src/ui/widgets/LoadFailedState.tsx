import { CloudOff } from "lucide-react";
import { loadAfresh } from "../../lib/network";
import { LOAD_FAILED_TEXT } from "../states/loadState";
import { boldTextStyle, cssColor, errorRed, regularTextStyle, secondaryTextColor, useThemeContext } from "../theme";

export { LOAD_FAILED_TEXT };

/**
 * A failed load: in place of the list when it has no rows, or as a line above
 * the last good rows it keeps (`overRows`); with "Retry" where the screen can
 * load again.
 */
export function LoadFailedState({
  text = LOAD_FAILED_TEXT,
  overRows = false,
  onRetry,
}: Readonly<{ text?: string; overRows?: boolean; onRetry?: () => void }>) {
  const theme = useThemeContext();
  const retry = onRetry && (
    <button
      type="button"
      className="load-failed-retry"
      onClick={() => {
        loadAfresh();
        onRetry();
      }}
    >
      Retry
    </button>
  );
  if (overRows)
    return (
      <div className="load-failed-line" role="status">
        <p style={regularTextStyle(theme, { size: 13, color: errorRed })}>{text}</p>
        {retry}
      </div>
    );
  return (
    <div className="load-failed" role="status">
      <CloudOff size={72} strokeWidth={1.2} color={cssColor(secondaryTextColor(theme))} aria-hidden />
      <p style={boldTextStyle(theme, { size: 16 })}>{text}</p>
      {retry}
    </div>
  );
}
