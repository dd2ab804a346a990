import type { ReKycRepository } from "./reKycRepository";

export { ReKycFlow, type ReKycFlowDeps } from "./reKycFlow";
export { isValidReKycId } from "./reKycId";
export { ReKycRepository, type ReKycRepositoryDeps, reKycRepositoryDepsOf } from "./reKycRepository";

/** The repository, loaded on first use with its records. */
export const loadReKycRepository = (sessionId: () => string, reKycType: () => string): Promise<ReKycRepository> =>
  import("./reKycRepository").then((m) => new m.ReKycRepository(m.reKycRepositoryDepsOf(sessionId, reKycType)));
