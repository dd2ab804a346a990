import type { LocalStore } from "../../platform/localStore";

type Store = Pick<LocalStore, "getBool">;

// each disclaimer is shown until its own flag is stored; a fresh install has none
const flag = (key: string) => (store: Store) => store.getBool(key) ?? false;

export const readBasketDisclaimerSeen = flag("basketDisclaimerSeen");
export const readMtfDisclaimerSeen = flag("mtfDisclaimerSeen");
export const readEquityMtmDisclaimerSeen = flag("equityMtmDisclaimerSeen");
export const readMtmCarryDisclaimerSeen = flag("mtmCarryDisclaimerSeen");
export const readMtmIntraDisclaimerSeen = flag("mtmIntraDisclaimerSeen");

/** The readers under the keys they read. */
export const DISCLAIMER_SEEN_READERS = {
  basketDisclaimerSeen: readBasketDisclaimerSeen,
  mtfDisclaimerSeen: readMtfDisclaimerSeen,
  equityMtmDisclaimerSeen: readEquityMtmDisclaimerSeen,
  mtmCarryDisclaimerSeen: readMtmCarryDisclaimerSeen,
  mtmIntraDisclaimerSeen: readMtmIntraDisclaimerSeen,
} as const;
