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

const permissionsUrl = () => `${remoteConfigString("orvane_url_v2")}aux/user/permissions`;

/** Both grant calls: the reply's object only on a 200 whose "status" is "success". */
async function permissionsCallWith(
  token: string,
  method: "GET" | "DELETE",
  url: string,
  logLines: readonly string[],
): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(method, url, headersOf(token));
    for (const line of logLines) debugLog(line, response.body);
    const body = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(body) && body.status === "success") return ApiResult.completed(body);
    return ApiResult.error<JsonMap>("Something went wrong");
  } catch (error) {
    return ApiResult.error<JsonMap>(failureText(error));
  }
}

/** The outside applications that hold a grant on the account. */
export const getConnectedApps = (token: string): Promise<ApiResult<JsonMap>> =>
  permissionsCallWith(token, "GET", permissionsUrl(), ["getConnectedApps response 1.1:  "]);

/** Revokes one grant; the id is one path segment, whatever it holds. */
export const deleteConnectedApps = (token: string, applicationId: string): Promise<ApiResult<JsonMap>> =>
  permissionsCallWith(token, "DELETE", `${permissionsUrl()}/${encodeURIComponent(applicationId)}`, [
    "deleteConnectedApps response 1: ",
    "deleteConnectedApps response 1.1:  ",
  ]);
