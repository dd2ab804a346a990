import { debugLog } from "../../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { buildApiHeaders, sendApiRequest } from "../../../lib/network";

/** The IPO requests, on the shared request helper with the session's headers. */
export class IpoRepository {
  /**
   * The client's referral code, or undefined. A failure to send reaches the
   * caller; a reply that is not a success with a text code gives undefined.
   */
  async getReferralCode(email: string, token: string): Promise<string | undefined> {
    const response = await sendApiRequest("POST", remoteConfigString("referral_code_url"), buildApiHeaders(token), {
      body: JSON.stringify({ referral: { email } }),
    });
    try {
      const body = tryParseJson(response.body);
      if (!isJsonMap(body) || body.status !== "success") return undefined;
      const code = body.referral_code;
      if (typeof code !== "string") throw new Error(`referral_code is ${typeof code}`);
      return code;
    } catch (error) {
      debugLog("referral Code catch ", error instanceof Error ? error.message : error);
      return undefined;
    }
  }
}
