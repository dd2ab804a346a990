import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { PageState } from "../../../ui/enums";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import type { KycProfileReport } from "../models/kycProfile";
import type { ReKycConsentResponse, ReKycCreateResponse } from "../models/reKycRecords";
import { isValidReKycId } from "./reKycId";
import type { ReKycRepository } from "./reKycRepository";

const REKYC_TYPES = new Set(["RE_KYC_BASIC", "RE_KYC_FULL"]);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

type ReKycCalls = Pick<ReKycRepository, "createReKyc" | "reKycConsentUpdate" | "getProfileData">;

export type ReKycFlowDeps = Readonly<{
  /** May load on first use: the records' readers stay out of the code a client needs before sign-in. */
  repository: () => ReKycCalls | Promise<ReKycCalls>;
  logEvent: (name: string) => void;
}>;

/**
 * The sign-in bloc's re-KYC values: the opened request, the profile it asked
 * for and the consent reply, each replaced only by the next success.
 */
export class ReKycFlow {
  reKycRequest: ReKycCreateResponse | undefined;
  reKycProfile: KycProfileReport | undefined;
  reKycConsentResponse: ReKycConsentResponse | undefined;

  constructor(private readonly deps: ReKycFlowDeps) {}

  /** At logout: nothing of this client's re-KYC is left for the next one. */
  clear(): void {
    this.reKycRequest = undefined;
    this.reKycProfile = undefined;
    this.reKycConsentResponse = undefined;
  }

  /** Opens the request for a client marked "RE_KYC_BASIC" or "RE_KYC_FULL"; any other type sends nothing. */
  async create(reKycType: string, setStatus: (status: PageState) => void): Promise<void> {
    try {
      if (!REKYC_TYPES.has(reKycType)) return;
      await this.mapCreateReKyc(setStatus);
      if ((this.reKycRequest?.data?.rekyc_flags ?? "NA") === "") await this.getProfileDataReKyc();
    } catch (error) {
      debugLog(`CreateReKycEvent - catch e,s: ${errorText(error)} ${stackText(error)}`);
    }
  }

  private async mapCreateReKyc(setStatus: (status: PageState) => void) {
    setStatus(PageState.LOADING);
    try {
      const result = await (await this.deps.repository()).createReKyc();
      if (result.data) {
        this.reKycRequest = result.data;
        setStatus(PageState.SUCCESS);
      } else setStatus(PageState.FAILURE);
    } catch (error) {
      debugLog(`login bloc - mapCreateReKyc catch ${errorText(error)}, ${stackText(error)}`);
      setStatus(PageState.FAILURE);
    }
  }

  private async getProfileDataReKyc() {
    try {
      const result = await (await this.deps.repository()).getProfileData();
      if (result.data) this.reKycProfile = result.data;
    } catch (error) {
      debugLog(`login bloc - getProfileDataReKyc catch ${errorText(error)}, ${stackText(error)}`);
    }
  }

  /**
   * Submits the consent for `reKycId` (1 or more). Only a reply whose own
   * "status" is "success" counts: a 200 carrying an error is a failure here.
   */
  async submitConsent(reKycId: number, context: UiContext, setStatus: (status: PageState) => void): Promise<void> {
    try {
      if (!isValidReKycId(reKycId)) return;
      this.deps.logEvent("rekyc_basic_consent_confirm_tap");
      const fail = () => {
        setStatus(PageState.FAILURE);
        if (context.mounted) showErrorSnackBar("Something went wrong", context);
      };
      try {
        setStatus(PageState.LOADING);
        const result = await (await this.deps.repository()).reKycConsentUpdate(reKycId);
        const answer = result.data;
        if (answer?.status !== "success") return fail();
        this.reKycConsentResponse = answer;
        const request = this.reKycRequest;
        const reply = answer.data;
        if (request?.data && reply)
          this.reKycRequest = {
            ...request,
            data: { ...request.data, rekyc_type: reply.rekyc_type, rekyc_flags: reply.rekyc_flags },
          };
        setStatus(PageState.SUCCESS);
        if (context.mounted) {
          showAppSnackBar(context, "Account reactivation request submitted");
          context.navigator.pop();
        }
      } catch (error) {
        debugLog(`login bloc - mapReKycConsentUpdate catch ${errorText(error)}, ${stackText(error)}`);
        fail();
      }
    } catch (error) {
      debugLog(`ConsentUpdateReKycEvent - catch e,s: ${errorText(error)} ${stackText(error)}`);
    }
  }
}
