import { useEffect } from "react";
import type { Emitter } from "../../core/emitter";
import type { UiContext } from "../../core/uiContext";
import { type SnackBarContext, showAppSnackBar, showErrorSnackBar } from "./snackBars";

/**
 * A word a state holder has for the client. The holder only says it; the
 * screen that listens shows it as a snack bar and, for `closesScreen`, pops.
 */
export type Notice = Readonly<{
  text: string;
  isError: boolean;
  closesScreen?: boolean;
  /** A red bar for the app bar's short time, not the error bar's longer one. */
  short?: boolean;
  isFloating?: boolean;
}>;

export const errorNotice = (text: string): Notice => ({ text, isError: true });
export const shortErrorNotice = (text: string, isFloating?: boolean): Notice => ({
  text,
  isError: true,
  short: true,
  isFloating,
});

export function showNotice(context: SnackBarContext, notice: Notice): void {
  const { text, isError, isFloating } = notice;
  if (isError && !notice.short) showErrorSnackBar(text, context, { isFloating });
  else showAppSnackBar(context, text, { isError, isFloating });
}

/** Shows each of a holder's notices while the screen is mounted, closing it for those that say so. */
export function useNotices(notices: Emitter<Notice>, context: UiContext): void {
  useEffect(
    () =>
      notices.listen((notice) => {
        if (!context.mounted) return;
        showNotice(context, notice);
        if (notice.closesScreen) context.navigator.pop();
      }),
    [notices, context],
  );
}
