import type { AppNavigator } from "../../core/navigator";

/** The order detail view's back rule: unless the system back already closed it, close with true. */
export function closeWithTrueUnlessPopped(navigator: Pick<AppNavigator, "pop">, popped: boolean): void {
  if (!popped) navigator.pop(true);
}

/**
 * The order detail view's close: clears the selected tags of the app-wide
 * order-tags holder (the caller sends its clear event), closes with true and
 * allows the pop.
 */
export function clearTagsAndClose(navigator: Pick<AppNavigator, "pop">, clearSelectedTags: () => void): boolean {
  clearSelectedTags();
  navigator.pop(true);
  return true;
}

/** Whether each leg of a GTT order is a limit order (false: market). */
export type GttLegLimits = Readonly<{ firstLegLimit: boolean; secondLegLimit: boolean }>;

/** The tapped leg (the first when `isFirstLeg`) takes the choice; the other keeps what the screen holds. */
export function chooseGttLegLimit(held: GttLegLimits, isFirstLeg: boolean, limit: boolean): GttLegLimits {
  return isFirstLeg ? { ...held, firstLegLimit: limit } : { ...held, secondLegLimit: limit };
}

/** "Limit" of a GTT leg; `send` hands both legs' values to the order form's set-leg-limit event. */
export function selectGttLegLimit(held: GttLegLimits, isFirstLeg: boolean, send: (legs: GttLegLimits) => void): void {
  send(chooseGttLegLimit(held, isFirstLeg, true));
}

/** "Market" of a GTT leg. */
export function selectGttLegMarket(held: GttLegLimits, isFirstLeg: boolean, send: (legs: GttLegLimits) => void): void {
  send(chooseGttLegLimit(held, isFirstLeg, false));
}
