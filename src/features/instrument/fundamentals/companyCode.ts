import { debugLog } from "../../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { sendApiRequest } from "../../../lib/network";

/** The lookup's answer when a scrip has no vendor company. */
export const NO_COMPANY_CODE = "0";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readCompanyCode(body: string): string {
  const reply = tryParseJson(body);
  if (!isJsonMap(reply)) throw new Error("the lookup reply is not an object");
  const data = reply.ResponseData;
  if (!isJsonMap(data)) throw new Error("ResponseData missing");
  // a reply without a well-formed expiry stamp is not the service's record
  const exp = data.exp;
  if (typeof exp !== "string" || !ISO_DATE_TIME.test(exp) || Number.isNaN(Date.parse(exp)))
    throw new Error("exp missing or not a date-time");
  const code = data.nCoCode;
  if (code === undefined || code === null) throw new Error("nCoCode missing");
  if (typeof code !== "number" || !Number.isInteger(code)) throw new Error("nCoCode is not an integer");
  return String(code);
}

/**
 * The market-data vendor's company code of a scrip, looked up on the web
 * terminal's chart service; "0" (logged) on any failure, so that no vendor
 * call follows.
 */
export async function fetchChartScripDetails(tokenText: string, userId: string): Promise<string> {
  try {
    const token = /^-?\d+$/.test(tokenText.trim()) ? Number.parseInt(tokenText, 10) : null;
    const body = JSON.stringify({
      parameters: {
        jSessionID: "",
        jKey: remoteConfigString("odin_api_key"),
        jData: { MktSegId: 1, Token: token, UserID: userId },
        ProdCode: "2",
      },
    });
    const response = await sendApiRequest(
      "POST",
      remoteConfigString("scrip_details_for_chart_ui"),
      { "Content-Type": "application/json", "x-api-key": remoteConfigString("x_api_key") },
      { body },
    );
    return readCompanyCode(response.body);
  } catch (error) {
    debugLog(`fetchChartScripDetails catch ${errorText(error)}`);
    return NO_COMPANY_CODE;
  }
}
