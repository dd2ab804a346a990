import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../lib/network";
import { type SnackBarContext, showErrorSnackBar } from "../../ui/widgets";
import { type ScripReturnsModel, scripLowHighUrl, scripReturnsFromJson } from "./models/scripRecords";
import { NO_INTERNET, SOMETHING_WENT_WRONG, searchFailureText } from "./scripSearchRepository";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? "") : "");

/**
 * The price ranges of a scrip for the old stock details page: the record, or
 * none after at most one toast ("No Internet Connection", the server's
 * message or "Something went wrong"). It never fails towards the page.
 */
export async function fetchScripReturns(
  context: SnackBarContext,
  token: number | undefined,
  segment: number | undefined,
  accessToken: string | undefined,
): Promise<ScripReturnsModel | undefined> {
  try {
    const headers = {
      "Content-Type": "application/json",
      Authorization: `Bearer ${accessToken ?? ""}`,
      [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
    };
    const response = await sendApiRequest("GET", scripLowHighUrl(String(token ?? 0), String(segment ?? 1)), headers);
    const body = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(body)) return scripReturnsFromJson(body);
    const message = isJsonMap(body) && typeof body.message === "string" ? body.message : "";
    showErrorSnackBar(
      message === "" ? SOMETHING_WENT_WRONG : searchFailureText(message) === NO_INTERNET ? NO_INTERNET : message,
      context,
    );
    return undefined;
  } catch (error) {
    debugLog(`amt getScripLowHigh ${errorText(error)} ${stackOf(error)}`);
    showErrorSnackBar(searchFailureText(error) === NO_INTERNET ? NO_INTERNET : SOMETHING_WENT_WRONG, context);
    return undefined;
  }
}
