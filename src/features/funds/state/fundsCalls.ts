import * as fundsCalls from "../fundsRepository";

export type FundsCalls = typeof fundsCalls;

/** The funds requests, with the ones a test gives in place of the real ones. */
export const fundsCallsWith = (given: Partial<FundsCalls> = {}): FundsCalls => ({ ...fundsCalls, ...given });
