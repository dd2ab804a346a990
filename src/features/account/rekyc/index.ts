export { ReKycFlow, type ReKycFlowDeps } from "./reKycFlow";
export { ReKycRepository, type ReKycRepositoryDeps, reKycRepositoryDepsOf } from "./reKycRepository";
