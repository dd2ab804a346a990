import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { MarketToolsNotifier } from "../../basket";
import { showStrategyFilterSheet } from "./StrategyFilterSheet";

/** The strategy builder's filter sheet from a tools header's "Filters"; its result is the sheet's. */
export function showHeaderFilterSheet(context: Pick<UiContext, "showSheet">, hideList = false) {
  logAnalyticsEvent("filter_tap_strategy_builder");
  return showStrategyFilterSheet(
    context,
    locator.get(MarketToolsNotifier),
    (name) => logAnalyticsEvent(name),
    hideList,
  );
}
