import { debugLog } from "../../core/debugLog";
import { hasNonEmptyValue, isJsonMap, type JsonMap, parseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { ApiResult, sendApiRequest } from "../../lib/network";
import type { StrategyLeg } from "./models/strategyLeg";
import {
  buildPayoffRequestBody,
  buildStrategyBuildRequestBody,
  type PayoffResponse,
  parsePayoffResponse,
  parseStrategyBuildReply,
  type StrategyBuildReply,
} from "./models/strategyRecords";
import { strategyServiceHeaders } from "./optionChainApi";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const strategyBuildUrl = () => `${remoteConfigString("orvane_url_v2")}strategies/build`;
export const strategiesUrl = () => `${remoteConfigString("orvane_url_v2")}strategies`;
export const strategyPayoffUrl = () => `${remoteConfigString("orvane_url_v2")}strategies/payoff`;

const decodeObject = (body: string): JsonMap => {
  const json = body.trim() === "" ? {} : parseJson(body);
  if (!isJsonMap(json)) throw new TypeError("reply is not an object");
  return json;
};

/**
 * A payoff reply read from its text. Every figure of it is read as a plain
 * number, so the browser's own parser serves (the kind-keeping one took most
 * of a reply's time: a thousand points, three numbers each); text that is not
 * an object fails.
 */
export function readPayoffReply(body: string): PayoffResponse {
  const json: unknown = body.trim() === "" ? {} : JSON.parse(body);
  if (!isJsonMap(json)) throw new TypeError("reply is not an object");
  return parsePayoffResponse(json);
}

/** Ready strategies for a price prediction; no data on 200 gives none (the caller says so). */
export async function getStrategyBuilderData(
  accessToken: string,
  symbol: string,
  exchange: string,
  token: number,
  prediction: string,
  expiry: string,
  value: number,
  rangeEnd: number | null | undefined,
): Promise<ApiResult<StrategyBuildReply> | null> {
  try {
    const body = buildStrategyBuildRequestBody(symbol, exchange, token, prediction, expiry, value, rangeEnd);
    const response = await sendApiRequest("POST", strategyBuildUrl(), strategyServiceHeaders(accessToken), { body });
    if (response.status !== 200) return ApiResult.error(WRONG);
    const json = decodeObject(response.body);
    if (!hasNonEmptyValue(json, "data")) return null;
    return ApiResult.completed(parseStrategyBuildReply(json.data));
  } catch (error) {
    debugLog("getStrategyBuilderData catch error: ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** The store's strategies of one underlying and expiry; a failed request itself is raised to the caller. */
export async function fetchStrategiesForUnderlying(
  accessToken: string,
  token: number,
  symbol: string,
  expiry: string,
  exchange: string,
): Promise<ApiResult<JsonMap>> {
  const body = JSON.stringify({ token, symbol, expiry_date: expiry, exchange });
  const response = await sendApiRequest("POST", strategiesUrl(), strategyServiceHeaders(accessToken), { body });
  try {
    if (response.status !== 200) return ApiResult.error(WRONG);
    const json = decodeObject(response.body);
    if (!hasNonEmptyValue(json, "data") || !isJsonMap(json.data)) return ApiResult.error(WRONG);
    return ApiResult.completed(json.data);
  } catch (error) {
    return ApiResult.error(errorText(error));
  }
}

/** Profit and loss of a set of legs; a reply without data is a failure. */
export async function fetchStrategyPayoff(
  accessToken: string,
  exchangeCode: string,
  symbol: string | null | undefined,
  legs: readonly Pick<StrategyLeg, "token" | "transactionType" | "quantity" | "lotSize">[],
  daysToExpiry: number | null | undefined,
  currentPnl: number | null | undefined,
): Promise<ApiResult<PayoffResponse>> {
  try {
    const body = buildPayoffRequestBody(currentPnl, daysToExpiry, exchangeCode, legs, symbol);
    const response = await sendApiRequest("POST", strategyPayoffUrl(), strategyServiceHeaders(accessToken), { body });
    if (response.status !== 200) return ApiResult.error(WRONG);
    const payoff = readPayoffReply(response.body);
    return payoff.data ? ApiResult.completed(payoff) : ApiResult.error(WRONG);
  } catch (error) {
    debugLog(`getStrategyPayOff catch error: ${errorText(error)} ${error instanceof Error ? error.stack : ""}`);
    return ApiResult.error(errorText(error));
  }
}
