import { debugLog } from "../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  changeIntents,
  checkedReply,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { currentLoginUser } from "../auth";
import { tokenSegmentIdsBody, tokenSegmentIdsBodyForPositions } from "./models/chartItems";
import type { ConvertPositionRequest } from "./models/convertPositionRequest";
import { type Holding, type HoldingsResponse, parseHoldingsResponse } from "./models/holding";
import { type Position, parsePositionsResponse } from "./models/position";
import { parseUserAgeing, type ScripAgeingResponse } from "./models/userAgeing";

const SOMETHING_WENT_WRONG = "Something went wrong";
const url = (path: string) => `${remoteConfigString("orvane_url_v2")}${path}`;
const bearer = (token: string) => `Bearer ${token}`;
const apiKey = () => ({ [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key") });
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function headers(token: string): Record<string, string> {
  return { "Content-Type": "application/json", Authorization: bearer(token), ...apiKey() };
}

/** GET of the holdings; a refused reply, or one that does not read, is "Something went wrong". */
export async function fetchHoldings(token: string): Promise<ApiResult<HoldingsResponse>> {
  try {
    const response = await sendApiRequest("GET", url("trading/portfolio/holdings"), headers(token));
    return ApiResult.completed(parseHoldingsResponse(checkedReply(response, "holdings")));
  } catch (error) {
    debugLog("fetchHoldings catch ", errorText(error));
    return ApiResult.error(SOMETHING_WENT_WRONG);
  }
}

/** GET of the positions with the reload's reason as "trade_number": net lines, then day lines. */
export async function fetchPositions(token: string, tag = ""): Promise<ApiResult<Position[]>> {
  try {
    const response = await sendApiRequest("GET", url("trading/portfolio/positions"), {
      ...headers(token),
      trade_number: tag,
    });
    const reply = checkedReply(response, "positions");
    return ApiResult.completed([...parsePositionsResponse(reply).data]);
  } catch (error) {
    debugLog("fetchPositions catch ", errorText(error));
    return ApiResult.error(SOMETHING_WENT_WRONG);
  }
}

/** The token-to-symbol lookup: one entry per record, by index; the reply's non-empty `data` list. */
async function resolveSymbols(body: () => string, token: string, withApiKey: boolean): Promise<ApiResult<unknown[]>> {
  try {
    // the server expects the quoted value as it is
    const sent = {
      "Content-Type": "'application/json'",
      Authorization: bearer(token),
      ...(withApiKey ? apiKey() : {}),
    };
    const response = await sendApiRequest("POST", url("aux/tokensToSymbols"), sent, { body: body() });
    const reply = tryParseJson(response.body);
    const data = isJsonMap(reply) ? reply.data : undefined;
    if (response.status !== 200 || !Array.isArray(data) || data.length === 0)
      return ApiResult.error(SOMETHING_WENT_WRONG);
    return ApiResult.completed(data);
  } catch (error) {
    return ApiResult.error(errorText(error));
  }
}

export const resolveHoldingSymbols = (holdings: readonly Holding[], token: string) =>
  resolveSymbols(() => tokenSegmentIdsBody(holdings), token, false);

export const resolvePositionSymbols = (positions: readonly Position[], token: string) =>
  resolveSymbols(() => tokenSegmentIdsBodyForPositions(positions), token, true);

/** How a conversion ended: the broker made it, refused it, or its reply was lost and the positions could not tell. */
export type ConversionOutcome = "converted" | "refused" | "unconfirmed";

/**
 * PUT of a conversion; only a 200 is a yes: any other status (201 and 204 too) or failure is a no. The same
 * conversion sent again after a lost reply is the same change; a lost reply is found out in the positions.
 */
export async function convertPosition(token: string, request: ConvertPositionRequest): Promise<ConversionOutcome> {
  try {
    const result = await changeIntents.run(
      {
        route: "PUT trading/portfolio/positions",
        account: currentLoginUser.user?.userId ?? "",
        fields: { ...request },
      },
      (requestId) =>
        sendApiRequest(
          "PUT",
          url("trading/portfolio/positions"),
          { ...headers(token), [REQUEST_ID_HEADER]: requestId },
          { body: JSON.stringify(request) },
        ),
      {
        reload: async () => {
          const result = await fetchPositions(token, "conversion");
          if (result.status !== "COMPLETED") throw new Error(result.message);
          return result.data;
        },
        holds: (positions, requestId) => positions.some((p) => p.conversionRequestIds?.includes(requestId)),
      },
    );
    if (result.outcome === "answered") return result.reply.status === 200 ? "converted" : "refused";
    return result.outcome === "made" ? "converted" : result.outcome === "notMade" ? "refused" : "unconfirmed";
  } catch (error) {
    debugLog("convertPosition catch ", errorText(error));
    return "refused";
  }
}

/** GET of the client's ageing rows. */
export async function getPortfolioScripAgeing(token: string): Promise<ApiResult<ScripAgeingResponse>> {
  try {
    const response = await sendApiRequest("GET", url("aux/user/ageing"), headers(token));
    if (response.status !== 200) return ApiResult.error(SOMETHING_WENT_WRONG);
    return ApiResult.completed(parseUserAgeing(tryParseJson(response.body)));
  } catch (error) {
    debugLog("getPortfolioScripAgeing catch ", errorText(error));
    return ApiResult.error(SOMETHING_WENT_WRONG);
  }
}
