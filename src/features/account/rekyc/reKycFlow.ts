import type { UiContext } from "../../../core/uiContext";
import type { PageState } from "../../../ui/enums";
import type { KycProfile, KycProfileReport } from "../models/kycProfile";
import type { ReKycConsentResponse, ReKycCreateResponse } from "../models/reKycRecords";
import type { ReKycFlowDeps, ReKycHeld } from "./reKycHeld";

export type { ReKycFlowDeps } from "./reKycHeld";

// the steps' code loads with the first of them, not with the sign-in screens that hold the flow
const steps = () => import("./reKycSteps");

/**
 * The sign-in bloc's re-KYC values: the opened request, the profile it asked
 * for and the consent reply, each replaced only by the next success.
 */
export class ReKycFlow implements ReKycHeld {
  reKycRequest: ReKycCreateResponse | undefined;
  reKycProfile: KycProfileReport | undefined;
  reKycConsentResponse: ReKycConsentResponse | undefined;

  constructor(readonly deps: ReKycFlowDeps) {}

  /** At logout: nothing of this client's re-KYC is left for the next one. */
  clear(): void {
    this.reKycRequest = undefined;
    this.reKycProfile = undefined;
    this.reKycConsentResponse = undefined;
  }

  /** Opens the request for a client marked "RE_KYC_BASIC" or "RE_KYC_FULL"; any other type sends nothing. */
  async create(reKycType: string, setStatus: (status: PageState) => void): Promise<void> {
    await (await steps()).createReKyc(this, reKycType, setStatus);
  }

  /** The profile the consent screen shows: the kept one, else asked for; rejects when none comes. */
  async loadProfile(): Promise<KycProfile> {
    return (await steps()).loadReKycProfile(this);
  }

  /**
   * Submits the consent for `reKycId` (1 or more). Only a reply whose own
   * "status" is "success" counts: a 200 carrying an error is a failure here.
   */
  async submitConsent(reKycId: number, context: UiContext, setStatus: (status: PageState) => void): Promise<void> {
    await (await steps()).submitReKycConsent(this, reKycId, context, setStatus);
  }
}
