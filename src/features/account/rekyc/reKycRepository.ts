/*
 * Sends the re-KYC calls to the server and hands their outcome back as an ApiResult. The public
 * methods form an address, plus a body for the create call, and pass them with a JSON reader to
 * `request`, which adds the session header, sends, and reads the reply. The session id and the
 * re-KYC kind arrive as functions, so a call uses the values of its own moment. Formed addresses
 * sit in a map shared by all instances.
 */
import { debugLog } from "../../../core/debugLog";
import { type JsonMap, stringifyJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { ApiResult, checkedReply, readReply, sendApiRequest } from "../../../lib/network";
import { type KycProfileReport, kycProfileReportFromJson } from "../models/kycProfile";
import {
  type ReKycConsentResponse,
  type ReKycCreateResponse,
  reKycConsentResponseFromJson,
  reKycCreateResponseFromJson,
} from "../models/reKycRecords";

export type ReKycRepositoryDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  sessionId: () => string;
  reKycType: () => string;
}>;

const urls = new Map<string, string>();
/** Each address formed once per app run, at its first use. */
const urlOf = (config: (key: string) => string, base: string, path: string) => {
  // The key holds the config name, not its value, so a value changed later in the run leaves an
  // address already formed as it was.
  const key = `${base}|${path}`;
  let url = urls.get(key);
  if (url === undefined) {
    // Nothing is put between the two parts: the paths have no leading slash, so the configured
    // base has to bring its own.
    url = `${config(base)}${path}`;
    urls.set(key, url);
  }
  return url;
};

const SOMETHING_WRONG = "Something went wrong";

/** The registrations API's re-KYC requests; the server's own "status" plays no part in the result. */
export class ReKycRepository {
  constructor(private readonly deps: ReKycRepositoryDeps) {}

  createReKyc(): Promise<ApiResult<ReKycCreateResponse>> {
    const body = stringifyJson({ rekyc_type: this.deps.reKycType(), app_name: "Tarvix(Zirkon)" });
    const url = urlOf(this.deps.config, "orvane_url_v2_kyc", "users/registrations/rekyc/create_rekyc");
    return this.request("createReKyc", "POST", url, reKycCreateResponseFromJson, body);
  }

  reKycConsentUpdate(reKycId: number): Promise<ApiResult<ReKycConsentResponse>> {
    // The id stays out of the cached part: 501 is appended after "rekyc_id=", so the map keeps one
    // entry for all ids.
    const base = urlOf(this.deps.config, "orvane_url_v2_kyc", "users/registrations/rekyc/consent_update?rekyc_id=");
    return this.request("reKycConsentUpdate", "PUT", `${base}${reKycId}`, reKycConsentResponseFromJson);
  }

  getProfileData(): Promise<ApiResult<KycProfileReport>> {
    const url = urlOf(this.deps.config, "orvane_url_v2", "reports/profile");
    return this.request("getProfileData", "GET", url, kycProfileReportFromJson);
  }

  private async request<T>(
    name: string,
    method: string,
    url: string,
    read: (body: JsonMap) => T,
    body?: string,
  ): Promise<ApiResult<T>> {
    const headers = { "Content-Type": "application/json", Authorization: `Bearer ${this.deps.sessionId()}` };
    try {
      const response = await this.deps.send(method, url, headers, { body });
      // Exactly 200 counts; a 201 or 204 is an error result too.
      if (response.status !== 200) return ApiResult.error(SOMETHING_WRONG);
      // Reading sits inside the try, so a reader that throws ends in the same error result as a
      // failed send. The body's own "status" is left to the caller: submitReKycConsent tests it.
      return ApiResult.completed(
        readReply(checkedReply(response, name, { ownStatus: "kept" }), name, (json) => read(json as JsonMap)),
      );
    } catch (error) {
      debugLog(`ReKycRepository - ${name} - catch e: `, error instanceof Error ? error.message : String(error));
      debugLog(`ReKycRepository - ${name} - catch s: `, error instanceof Error ? (error.stack ?? "") : "");
      return ApiResult.error(SOMETHING_WRONG);
    }
  }
}

export const reKycRepositoryDepsOf = (sessionId: () => string, reKycType: () => string): ReKycRepositoryDeps => ({
  send: sendApiRequest,
  config: remoteConfigString,
  sessionId,
  reKycType,
});
