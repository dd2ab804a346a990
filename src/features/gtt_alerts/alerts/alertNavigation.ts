import { type AppNavigator, type RouteWithOptionalArgs, withName } from "../../../core/navigator";

/** Opens `name` above the first route, every route in between removed. */
export function openAboveFirstRoute(navigator: AppNavigator, name: RouteWithOptionalArgs): void {
  const first = navigator.routes[0];
  void navigator.pushNamedAndRemoveUntil(name, (route) => route === first);
}

/**
 * Pops back to the route named `name`; when the stack holds none (a list opened
 * by a screen id), opens it above the first route rather than empty the stack.
 */
export function popUntilOrOpen(navigator: AppNavigator, name: RouteWithOptionalArgs): void {
  if (navigator.routes.some((route) => route.name === name)) navigator.popUntil(withName(name));
  else openAboveFirstRoute(navigator, name);
}

/** Back to the alert list after a save: above the basket screens that opened the form, else above the first route. */
export function leaveForAlertList(navigator: AppNavigator, isFromBasketToAlert: boolean): void {
  if (isFromBasketToAlert) popUntilOrOpen(navigator, "/alert_list");
  else openAboveFirstRoute(navigator, "/alert_list");
}
