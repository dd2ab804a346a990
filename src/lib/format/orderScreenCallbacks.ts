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
