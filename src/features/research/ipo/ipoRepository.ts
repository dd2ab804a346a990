import { debugLog } from "../../../core/debugLog";
import { isJsonMap, isOutOfMarket, JsonFieldError, readText } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import {
  ApiClient,
  ApiResult,
  BadReply,
  buildApiHeaders,
  checkedJson,
  checkedReply,
  checkedRows,
  sendApiRequest,
} from "../../../lib/network";

export type IpoListType = "open" | "upcoming";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A listing the card may count: an object with a name or symbol and no figure a market cannot hold. */
function checkedListing(raw: unknown): unknown {
  if (!isJsonMap(raw)) throw new JsonFieldError("ipo");
  if (!readText(raw.name) && !readText(raw.symbol)) throw new JsonFieldError("ipo.name");
  for (const [key, value] of Object.entries(raw)) if (isOutOfMarket(value)) throw new JsonFieldError(`ipo.${key}`);
  return raw;
}

let ipoAddress: string | undefined;
/** Formed at first use: a later configuration fetch does not move it. */
export const ipoApiUrl = () => {
  ipoAddress ??= `${remoteConfigString("ipo_base_url")}ipo-api`;
  return ipoAddress;
};

/** Stateless builder of the IPO service's request bodies. */
export class IpoRequestBodies {
  ipoListRequestBody(listType: IpoListType): string {
    return JSON.stringify({ params: { list_type: listType } });
  }
}

/**
 * The IPO service's requests. Holds the app's API client (its messages go
 * to the root screen) with the session's shared headers, for callers that
 * make their own requests through it.
 */
export class IpoRepository {
  readonly apiClient: ApiClient;
  readonly requestBodies = new IpoRequestBodies();

  constructor(apiClient: ApiClient = new ApiClient()) {
    this.apiClient = apiClient;
  }

  /**
   * COMPLETED with the reply's listings that read (a bad one is left out); ERROR "Something went wrong" for another
   * status, body or an error status, the failure's text when the request fails.
   */
  async fetchIpoList(listType: IpoListType, token: string): Promise<ApiResult<unknown[]>> {
    try {
      const response = await sendApiRequest("POST", ipoApiUrl(), buildApiHeaders(token), {
        body: this.requestBodies.ipoListRequestBody(listType),
      });
      return ApiResult.completed(checkedRows(checkedJson(response, "IPO list"), "IPO list", checkedListing));
    } catch (error) {
      return ApiResult.error(error instanceof BadReply ? WRONG : errorText(error));
    }
  }

  /**
   * The client's referral code, or undefined. A failure to send reaches the
   * caller; a reply that is not a success with a text code gives undefined.
   */
  async getReferralCode(email: string, token: string): Promise<string | undefined> {
    const response = await sendApiRequest("POST", remoteConfigString("referral_code_url"), buildApiHeaders(token), {
      body: JSON.stringify({ referral: { email } }),
    });
    try {
      const body = checkedReply(response, "referral code");
      if (body.status !== "success") return undefined;
      const code = body.referral_code;
      if (typeof code !== "string") throw new Error(`referral_code is ${typeof code}`);
      return code;
    } catch (error) {
      debugLog("referral Code catch ", error instanceof Error ? error.message : error);
      return undefined;
    }
  }
}
