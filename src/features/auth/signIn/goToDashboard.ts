import type { AppNavigator } from "../../../core/navigator";

/** Set when a sign-in has just opened the dashboard; the home start-up prompts read it. */
export const signInFlags = { justSignedIn: false };

/** Every route goes and "/dashboard" becomes the only one. */
export function goToDashboard(navigator: AppNavigator): void {
  signInFlags.justSignedIn = true;
  void navigator.pushNamedAndRemoveUntil("/dashboard", () => false);
}
