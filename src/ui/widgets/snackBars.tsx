import { appMessengerKey } from "../../core/messenger";
import type { UiContext } from "../../core/uiContext";
import { IconMark, snackBarMarks } from "../icons/iconMark";
import { useThemeContext } from "../theme/AppTheme";
import { whiteColor } from "../theme/palette";
import { regularMutedTextStyle } from "../theme/textStyles";

// the bar's mark alone, not the kit's whole icon table: a snack bar shows on the sign-in screens
function SnackBarMark({ name }: Readonly<{ name: keyof typeof snackBarMarks }>) {
  return <IconMark icon={snackBarMarks[name]} name={name} color="#ffffff" size={22} />;
}

/** What a snack bar needs of its caller: a screen's context, or `appSnackBarContext` without one. */
export type SnackBarContext = Pick<UiContext, "showSnackBar">;

/** For code without a screen (request helper, link handlers): the root's snack bars. */
export const appSnackBarContext: SnackBarContext = {
  showSnackBar: (text, options) => appMessengerKey.current.showSnackBar(text, options),
};

export type AppSnackBarOptions = Readonly<{ isError?: boolean; isFloating?: boolean; durationMs?: number }>;

const APP_SNACK_MS = 1500;
const ERROR_SNACK_MS = 4000;

function SnackBarContent({ message, isError, isFloating }: { message: string; isError: boolean; isFloating: boolean }) {
  const theme = useThemeContext();
  return (
    <div className="app-snack">
      <SnackBarMark name={isError ? "material/0xf02a1" : "material/0xe159"} />
      <span style={{ width: 10, flex: "none" }} />
      <span className="app-snack-text" style={regularMutedTextStyle(theme, { color: whiteColor })}>
        {message}
      </span>
      <span style={{ width: isFloating ? 2 : 10, flex: "none" }} />
    </div>
  );
}

/**
 * Replaces the snack bar on screen with a green one (red with `isError`),
 * fixed to the bottom unless floating, for 1.5 s unless told.
 */
export function showAppSnackBar(context: SnackBarContext, message: string, options: AppSnackBarOptions = {}): void {
  const isError = options.isError ?? false;
  const isFloating = options.isFloating ?? false;
  context.showSnackBar(message, {
    tone: isError ? "error" : "success",
    floating: isFloating,
    durationMs: options.durationMs ?? APP_SNACK_MS,
    content: <SnackBarContent message={message} isError={isError} isFloating={isFloating} />,
  });
}

/** The red error bar, for 4 s. */
export function showErrorSnackBar(
  message: string,
  context: SnackBarContext,
  options: Readonly<{ isFloating?: boolean }> = {},
): void {
  showAppSnackBar(context, message, { isError: true, isFloating: options.isFloating, durationMs: ERROR_SNACK_MS });
}
