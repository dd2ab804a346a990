/*
 * Carries out the re-KYC steps on a flow object passed in, which holds the records and the way to
 * the repository; nothing is kept here. Creating stores the request and, when its flags are empty,
 * fetches the profile ahead of the consent screen; submitting the consent writes the new kind and
 * flags back into that request. Those two report through `setStatus` and log their failures, while
 * loading the profile rejects so that its caller can tell.
 */
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { PageState } from "../../../ui/enums";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { emptyKycProfile, type KycProfile, type KycProfileReport } from "../models/kycProfile";
import type { ReKycHeld } from "./reKycHeld";
import { isValidReKycId } from "./reKycId";

const REKYC_TYPES = new Set(["RE_KYC_BASIC", "RE_KYC_FULL"]);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackText = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/** `ReKycFlow.create`: the request, then the profile when the request asks for none of its flags. */
export async function createReKyc(
  flow: ReKycHeld,
  reKycType: string,
  setStatus: (status: PageState) => void,
): Promise<void> {
  try {
    if (!REKYC_TYPES.has(reKycType)) return;
    await mapCreateReKyc(flow, setStatus);
    // With no request, data or flags the fallback "NA" differs from "", so the profile is fetched
    // just for a request whose flags are present and empty; "REVIEW" skips it too.
    if ((flow.reKycRequest?.data?.rekyc_flags ?? "NA") === "") await getProfileDataReKyc(flow);
  } catch (error) {
    debugLog(`CreateReKycEvent - catch e,s: ${errorText(error)} ${stackText(error)}`);
  }
}

async function mapCreateReKyc(flow: ReKycHeld, setStatus: (status: PageState) => void) {
  setStatus(PageState.LOADING);
  try {
    const result = await (await flow.deps.repository()).createReKyc();
    if (result.data) {
      // Stored before SUCCESS is set, so a listener reading the flow on that status finds the new
      // request. A failure leaves the earlier one in place.
      flow.reKycRequest = result.data;
      setStatus(PageState.SUCCESS);
    } else setStatus(PageState.FAILURE);
  } catch (error) {
    debugLog(`login bloc - mapCreateReKyc catch ${errorText(error)}, ${stackText(error)}`);
    setStatus(PageState.FAILURE);
  }
}

/** A profile report with its details: one without them (its "data" absent) has nothing to confirm. */
const usableProfile = (report: KycProfileReport | undefined) =>
  report && report.data !== emptyKycProfile ? report : undefined;

/**
 * Sets no status and keeps its failure to the log: loadReKycProfile asks again when nothing was
 * kept.
 */
async function getProfileDataReKyc(flow: ReKycHeld) {
  try {
    const result = await (await flow.deps.repository()).getProfileData();
    // usableProfile compares by identity: it relies on the reader handing out the shared
    // emptyKycProfile object itself when "data" is absent.
    const report = usableProfile(result.data);
    if (report) flow.reKycProfile = report;
  } catch (error) {
    debugLog(`login bloc - getProfileDataReKyc catch ${errorText(error)}, ${stackText(error)}`);
  }
}

/** `ReKycFlow.loadProfile`: the kept profile, else asked for now; a failed or empty reply is a failed load. */
export async function loadReKycProfile(flow: ReKycHeld): Promise<KycProfile> {
  if (flow.reKycProfile) return flow.reKycProfile.data;
  const result = await (await flow.deps.repository()).getProfileData();
  const report = usableProfile(result.data);
  if (!report) throw new Error(result.message ?? "profile reply without its details");
  flow.reKycProfile = report;
  return report.data;
}

/** `ReKycFlow.submitConsent`. */
export async function submitReKycConsent(
  flow: ReKycHeld,
  reKycId: number,
  context: UiContext,
  setStatus: (status: PageState) => void,
): Promise<void> {
  try {
    // An id of 0 ends here with no event, status or message.
    if (!isValidReKycId(reKycId)) return;
    flow.deps.logEvent("rekyc_basic_consent_confirm_tap");
    const fail = () => {
      setStatus(PageState.FAILURE);
      // The screen may have closed during the await; the status is still set, the snack bar is
      // skipped.
      if (context.mounted) showErrorSnackBar("Something went wrong", context);
    };
    try {
      setStatus(PageState.LOADING);
      const result = await (await flow.deps.repository()).reKycConsentUpdate(reKycId);
      const answer = result.data;
      if (answer?.status !== "success") return fail();
      flow.reKycConsentResponse = answer;
      const request = flow.reKycRequest;
      const reply = answer.data;
      // Replaces the request by a copy with two fields changed. A kept request with ID 501 and
      // flags "" and a reply with "REVIEW" give ID 501 with "REVIEW", which reKycCardContent turns
      // into "Application under review". With no kept request or no reply data this is skipped and
      // the submit still succeeds.
      if (request?.data && reply)
        flow.reKycRequest = {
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
