import type { ReactNode } from "react";
import { useUiContext } from "../../../core";
import { boldTextStyle, captionTextStyle, isDarkTheme, useThemeContext } from "../../../ui/theme";
import type { SheetContext } from "../../../ui/widgets";
import "./appMessageSheet.css";

/** The control under the message; `close` shuts the sheet with the text the opener gets back. */
export type MessageSheetAction = (close: (text?: string) => void) => ReactNode;

function AppMessageSheet({ title, message, action }: { title: string; message: string; action?: MessageSheetAction }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <section className={`app-sheet app-message-sheet ${isDarkTheme(theme) ? "dark" : "light"}`} aria-label={title}>
      <h2 className="app-message-sheet-title" style={boldTextStyle(theme, { size: 24 })}>
        {title}
      </h2>
      <p className="app-message-sheet-text" style={captionTextStyle(theme, { size: 14 })}>
        {message}
      </p>
      {action && <div className="app-message-sheet-action">{action((text) => ui.navigator.pop(text))}</div>}
    </section>
  );
}

/** The app's plain message sheet: a title over a message, with an optional control; settles with the closing text. */
export function showAppBottomSheet(
  context: SheetContext,
  message: string,
  title: string,
  action?: MessageSheetAction,
): Promise<string | undefined> {
  return context.showSheet<string>(() => <AppMessageSheet title={title} message={message} action={action} />, {
    label: title,
    name: "app_message_sheet",
  });
}
