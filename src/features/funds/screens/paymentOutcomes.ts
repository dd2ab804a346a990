import { useEffect } from "react";
import { appNavigatorKey } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { useNotices } from "../../../ui/widgets";
import type { PaymentRoute, PaymentsBloc } from "../state/paymentsBloc";

/** Opens where a payment sends the client; a result takes the place of the app's top route. */
export function openPaymentRoute(context: UiContext, route: PaymentRoute): void {
  if (route.to === "webView") {
    void context.navigator.pushNamed("/app_web_view", route.args);
    return;
  }
  // the top route is the approval sheet, or this screen itself on the return from net banking
  const root = appNavigatorKey.current ?? context.navigator;
  if (route.to === "success") void root.pushReplacementNamed("/success_screen_route", route.args);
  else if (route.to === "failure") void root.pushReplacementNamed("/failure_screen_route", route.args);
  else void root.pushReplacementNamed("/funds_history");
}

/** Shows what a payments bloc tells and goes where it sends, while the screen is there. */
export function usePaymentOutcomes(bloc: PaymentsBloc, context: UiContext): void {
  useNotices(bloc.notices, context);
  useEffect(() => bloc.routes.listen((route) => openPaymentRoute(context, route)), [bloc, context]);
}
