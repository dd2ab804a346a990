import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, sendApiRequest } from "../../lib/network";

const headersOf = (token: string) => ({ Authorization: `Bearer ${token}`, "Content-Type": "application/json" });

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The rate-us screen's feedback; the reply's object on a 200, else "Something went wrong". */
export async function createUserFeedback(token: string, feedback: string, rating: number): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(
      "POST",
      `${remoteConfigString("orvane_url_v2")}aux/user/feedback`,
      headersOf(token),
      {
        body: JSON.stringify({ feedbackTopic: "App Rating", feedbackMessage: feedback, rating }),
      },
    );
    const body = tryParseJson(response.body);
    debugLog("createUserFeedback response 1:  ", body);
    if (response.status === 200 && isJsonMap(body)) return ApiResult.completed(body);
    return ApiResult.error("Something went wrong");
  } catch (error) {
    return ApiResult.error(failureText(error));
  }
}

/** A contact as it is uploaded: its name and its normalised mobile number. */
export type ContactDetails = Readonly<{ Name: string; Mobile: string }>;

/** Uploads the phone contacts of the refer-and-earn screens; a failure is only logged. */
export async function syncUserContacts(token: string, contacts: readonly ContactDetails[]): Promise<void> {
  try {
    const response = await sendApiRequest(
      "POST",
      `${remoteConfigString("referral_base_url")}syncusercontacts`,
      headersOf(token),
      {
        body: JSON.stringify({ contact_details: contacts }),
      },
    );
    if (response.status !== 200) debugLog("amt syncUserContacts status ", response.status);
  } catch (error) {
    debugLog("amt syncUserContacts catch ", failureText(error));
  }
}
