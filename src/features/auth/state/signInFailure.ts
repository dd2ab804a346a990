import type { UiContext } from "../../../core/uiContext";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";

/** What a failed request shows: a lost connection as "No Internet Connection", any other message as it is. */
export function failureText(message: string | undefined, fallback = "Something went wrong"): string {
  if (message === undefined || message === "") return fallback;
  if (isNetworkFailure(message)) return "No Internet Connection";
  return message;
}

export const isNetworkFailure = (message: string) =>
  message.includes("No Internet") || message.includes("Failed host lookup");

/** Snack bars of a handler appear only while the screen that sent the event is there. */
export function showSignInError(context: UiContext | undefined, text: string): void {
  if (context?.mounted && text !== "") showErrorSnackBar(text, context);
}

export function showSignInSuccess(context: UiContext | undefined, text: string): void {
  if (context?.mounted) showAppSnackBar(context, text);
}
