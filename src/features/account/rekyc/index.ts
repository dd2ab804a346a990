export { ReKycFlow, type ReKycFlowDeps } from "./reKycFlow";
export {
  type ReKycConsentResponse,
  type ReKycProfile,
  type ReKycRecord,
  ReKycRepository,
  type ReKycRepositoryDeps,
  type ReKycResponse,
  readReKycRecord,
  reKycRepositoryDepsOf,
} from "./reKycRepository";
