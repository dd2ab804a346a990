import { debugLog } from "../../core/debugLog";
import { isJsonMap, isOutOfMarket, type JsonMap, type JsonValue, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, checkedReply, sendApiRequest } from "../../lib/network";
import {
  type SheetContext,
  type SnackBarContext,
  showErrorSnackBar,
  showSurveillanceConfirmSheet,
} from "../../ui/widgets";
import { type InstrumentModel, instrumentModelFromJson } from "./models/instrumentModel";
import { exchangeApiCode } from "./models/marketSegment";

const WRONG = "Something went wrong";
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const namesInstrument = (record: JsonMap) =>
  typeof record.symbol === "string" &&
  record.symbol.trim() !== "" &&
  typeof record.token === "number" &&
  Number.isInteger(record.token) &&
  !isOutOfMarket(record.token);

/**
 * POST "aux/scripdetails": COMPLETED with the reply's "response" value, whatever its kind; a record must name
 * its instrument (a symbol and a token), and a reply whose status says error is a failure.
 */
export async function fetchScripDetails(
  accessToken: string,
  token: number | undefined,
  exchange: string | undefined,
): Promise<ApiResult<JsonValue>> {
  try {
    const response = await sendApiRequest(
      "POST",
      `${remoteConfigString("orvane_url_v2")}aux/scripdetails`,
      {
        "Content-Type": "application/json",
        Authorization: `Bearer ${accessToken}`,
        [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
      },
      { body: JSON.stringify({ scripToken: token, instrumentType: exchangeApiCode(exchange) }) },
    );
    const body = checkedReply(response, "scrip details");
    const value = body.response;
    if (value === undefined || value === null || String(value) === "") return ApiResult.error(WRONG);
    // a record that names no instrument would draw a price and a chart under no name
    if (isJsonMap(value) && !namesInstrument(value)) return ApiResult.error(WRONG);
    return ApiResult.completed(value as JsonValue);
  } catch (error) {
    return ApiResult.error(errorText(error));
  }
}

/**
 * The lot size from an instrument's scrip details; undefined when the reply is
 * refused, carries no details or no positive integer lot size.
 */
export async function fetchScripLotSize(
  token: number | undefined,
  exchange: string | undefined,
  accessToken: string,
): Promise<number | undefined> {
  const result = await fetchScripDetails(accessToken, token, exchange);
  if (result.status !== "COMPLETED" || !isJsonMap(result.data)) {
    if (result.status === "ERROR") debugLog("getMorvelScripDetail ", result.message);
    return undefined;
  }
  const lotSize = result.data.lotSize;
  return typeof lotSize === "number" && Number.isInteger(lotSize) && lotSize > 0 ? lotSize : undefined;
}

export type ScripDetailOptions = Readonly<{
  /** Asks about a surveillance stage before the order goes on. */
  showRiskNotice?: boolean;
  /** Where the record is kept: the order margins' instrument, the portfolio's detail or the floating map. */
  store?: (record: InstrumentModel) => void;
}>;

/**
 * The instrument record of a scrip, kept where the caller says; none after a
 * failure, which the user is told of once in the red snack bar.
 */
export async function getMorvelScripDetail(
  context: SnackBarContext & SheetContext,
  accessToken: string,
  token: number | undefined,
  exchange: string | undefined,
  options: ScripDetailOptions = {},
): Promise<InstrumentModel | undefined> {
  try {
    const result = await fetchScripDetails(accessToken, token, exchange);
    if (result.status === "ERROR") {
      const offline = result.message.includes("No Internet") || result.message.includes("Failed host lookup");
      showErrorSnackBar(offline ? "No Internet Connection" : result.message || WRONG, context);
      return undefined;
    }
    const record = instrumentModelFromJson(result.data);
    options.store?.(record);
    const stage = record.asmGsmStage ?? "";
    if (options.showRiskNotice && stage !== "") void showSurveillanceConfirmSheet(context, stage);
    return record;
  } catch (error) {
    debugLog("getMorvelScripDetail ", errorText(error), error instanceof Error ? (error.stack ?? "") : "");
    showErrorSnackBar(WRONG, context);
    return undefined;
  }
}

/** GET "data/quotes?mode=ltp" + `query` (a run of "&q=" exchange "-" token): COMPLETED with the whole reply. */
export async function getQuoteData(accessToken: string, query: string): Promise<ApiResult<JsonValue>> {
  try {
    const response = await sendApiRequest("GET", `${remoteConfigString("orvane_url_v2")}data/quotes?mode=ltp${query}`, {
      Authorization: `Bearer ${accessToken}`,
      "Content-Type": "application/json",
    });
    const body = tryParseJson(response.body);
    const data = isJsonMap(body) ? body.data : undefined;
    const empty =
      data === undefined ||
      data === null ||
      (isJsonMap(data) && Object.keys(data).length === 0) ||
      (Array.isArray(data) && data.length === 0) ||
      data === "";
    if (response.status !== 200 || empty) return ApiResult.error(WRONG);
    return ApiResult.completed(body);
  } catch (error) {
    debugLog("getQuoteData catch error ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** The query text of `getQuoteData` for scrips given as exchange and token. */
export const quoteQuery = (scrips: readonly (readonly [exchange: string, token: number])[]): string =>
  scrips.map(([exchange, token]) => `&q=${exchange}-${token}`).join("");
