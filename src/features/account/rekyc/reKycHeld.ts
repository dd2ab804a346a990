import type { KycProfileReport } from "../models/kycProfile";
import type { ReKycConsentResponse, ReKycCreateResponse } from "../models/reKycRecords";
import type { ReKycRepository } from "./reKycRepository";

export type ReKycCalls = Pick<ReKycRepository, "createReKyc" | "reKycConsentUpdate" | "getProfileData">;

export type ReKycFlowDeps = Readonly<{
  /** May load on first use: the records' readers stay out of the code a client needs before sign-in. */
  repository: () => ReKycCalls | Promise<ReKycCalls>;
  logEvent: (name: string) => void;
}>;

/** What the re-KYC steps read and replace: the flow's records and its calls. */
export interface ReKycHeld {
  reKycRequest: ReKycCreateResponse | undefined;
  reKycProfile: KycProfileReport | undefined;
  reKycConsentResponse: ReKycConsentResponse | undefined;
  readonly deps: ReKycFlowDeps;
}
