/*
 * Checks that choosing Limit or Market for one GTT leg sends both legs' values with only that leg
 * changed. Each row starts from the opposite choice on both legs, so a wrongly changed leg shows
 * up.
 */
import { expect, it } from "vitest";
import { type GttLegLimits, selectGttLegLimit, selectGttLegMarket } from "./orderScreenCallbacks";

const allMarket: GttLegLimits = { firstLegLimit: false, secondLegLimit: false };
const allLimit: GttLegLimits = { firstLegLimit: true, secondLegLimit: true };

it.each([
  ["Limit on the first leg", selectGttLegLimit, allMarket, true, { firstLegLimit: true, secondLegLimit: false }],
  ["Limit on the second leg", selectGttLegLimit, allMarket, false, { firstLegLimit: false, secondLegLimit: true }],
  ["Market on the first leg", selectGttLegMarket, allLimit, true, { firstLegLimit: false, secondLegLimit: true }],
  ["Market on the second leg", selectGttLegMarket, allLimit, false, { firstLegLimit: true, secondLegLimit: false }],
])("%s changes only the tapped leg", (_, select, held, isFirstLeg, expected) => {
  const sent: GttLegLimits[] = [];
  select(held, isFirstLeg, (legs) => sent.push(legs));
  // Comparing the whole list also proves that send ran exactly once.
  expect(sent).toEqual([expected]);
});
