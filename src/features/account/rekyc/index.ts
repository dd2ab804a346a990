import type { ReKycRepository } from "./reKycRepository";

export { ReKycFlow, type ReKycFlowDeps } from "./reKycFlow";
export { isValidReKycId } from "./reKycId";
// types only: a value export would take the repository along wherever the barrel goes, the sign-in screens too
export type { ReKycRepository, ReKycRepositoryDeps } from "./reKycRepository";

/** The repository, loaded on first use with its records. */
export const loadReKycRepository = (sessionId: () => string, reKycType: () => string): Promise<ReKycRepository> =>
  import("./reKycRepository").then((m) => new m.ReKycRepository(m.reKycRepositoryDepsOf(sessionId, reKycType)));
