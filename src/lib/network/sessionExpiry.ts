import { appMessengerKey } from "../../core/messenger";
import { appNavigatorKey } from "../../core/navigator";
import type { UiContext } from "../../core/uiContext";

/** A 401 or 403: the token is no good any more, so nothing of the stack is worth keeping. */
export function returnToLoginAfterExpiry(): void {
  appMessengerKey.current.showSnackBar("Session expired", { tone: "error" });
  void appNavigatorKey.current?.pushNamedAndRemoveUntil("/login", () => false);
}

/**
 * The server's own "ResponseCode" 112: the login screen goes on top, shown on
 * the caller's screen while it is there, else on the root.
 */
export function openLoginOnTop(context: UiContext | undefined): void {
  if (context?.mounted) {
    context.showSnackBar("Session Expired!", { tone: "error" });
    void context.navigator.pushNamed("/login");
    return;
  }
  appMessengerKey.current.showSnackBar("Session Expired!", { tone: "error" });
  void appNavigatorKey.current?.pushNamed("/login");
}
