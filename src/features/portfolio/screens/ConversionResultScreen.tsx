/*
 * Shows how a conversion request ended and then leaves by itself. `sent` picks the icon, the
 * colour and the text, and the quantity appears only on success. Both outcomes share one timer,
 * started when the screen mounts, that takes the user back to the home route.
 */
import { useEffect } from "react";
import { withName } from "../../../core/navigator";
import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { boldTextStyle, cssColor, errorRed, regularTextStyle, successGreen, useThemeContext } from "../../../ui/theme";
import { CONVERTED_TEXT, HOME_ROUTE, NOT_CONVERTED_TEXT } from "./convertPositionTexts";

export const RESULT_SCREEN_MS = 3000;

/** What a conversion request came to; after 3 s it closes screens until the home route is on top. */
export function ConversionResultScreen({ sent, quantityText }: { sent: boolean; quantityText: string }) {
  const context = useUiContext();
  const theme = useThemeContext();
  // Depends on the context alone, so a render with new props does not start the 3 s again.
  useEffect(() => {
    const timer = setTimeout(() => context.navigator.popUntil(withName(HOME_ROUTE)), RESULT_SCREEN_MS);
    // If the screen goes away earlier, a timer left running would still pop, closing screens
    // opened since.
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <main className="conversion-result" aria-live="polite">
      <AppIcon
        name={sent ? "material/0xe159" : "material/0xf02a1"}
        size={96}
        color={cssColor(sent ? successGreen : errorRed)}
        label={sent ? "Sent" : "Failed"}
      />
      {sent ? (
        <>
          <p style={boldTextStyle(theme, { size: 32 })}>{quantityText}</p>
          <h1 style={regularTextStyle(theme, { size: 16 })}>{CONVERTED_TEXT}</h1>
        </>
      ) : (
        <h1 style={boldTextStyle(theme, { size: 20 })}>{NOT_CONVERTED_TEXT}</h1>
      )}
    </main>
  );
}
