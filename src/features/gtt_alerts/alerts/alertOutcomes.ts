import { useEffect } from "react";
import { appNavigatorKey } from "../../../core/navigator";
import type { UiContext } from "../../../core/uiContext";
import { useNotices } from "../../../ui/widgets";
import type { AlertRoute, PriceAlertBloc } from "../state";
import { leaveForAlertList, openAboveFirstRoute, popUntilOrOpen } from "./alertNavigation";

// the sheets' code comes with the alert handlers', which have sent the route
const sheets = () => import("./alertResultSheets");

/** Opens where an alert's outcome sends the client; the moves are made on the app's root navigator. */
export async function followAlertRoute(ui: UiContext, route: AlertRoute): Promise<void> {
  const nav = appNavigatorKey.current ?? ui.navigator;
  switch (route.to) {
    case "back":
      nav.pop();
      return;
    case "basket":
      return popUntilOrOpen(nav, "/basket");
    case "alertList":
      return openAboveFirstRoute(nav, "/alert_list");
    case "leaveForAlertList":
      return leaveForAlertList(nav, route.isFromBasketToAlert);
    case "savedSheet": {
      const { showAlertSavedSheet } = await sheets();
      void showAlertSavedSheet(ui, route.isFromBasketToAlert, route.triggerText, route.propertyText, route.isModified);
      return;
    }
    case "basketResultSheet": {
      const { showBasketAlertResultSheet } = await sheets();
      await showBasketAlertResultSheet(ui, route.imagePath, route.triggerText, route.subtitle, route.title);
      if (!ui.mounted) return;
      if (route.after === "alertList") openAboveFirstRoute(nav, "/alert_list");
      else popUntilOrOpen(nav, "/basket");
    }
  }
}

/** Shows what an alert bloc tells and goes where it sends, while the screen over it is there. */
export function useAlertOutcomes(bloc: PriceAlertBloc, ui: UiContext): void {
  useNotices(bloc.notices, ui);
  useEffect(() => bloc.routes.listen((route) => void followAlertRoute(ui, route)), [bloc, ui]);
}
