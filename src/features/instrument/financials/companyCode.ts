import { debugLog } from "../../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { deviceInfoMap } from "../../../lib/network";
import { transmit } from "../../../lib/network/transport";

/** The lookup's answer when a scrip has no vendor company. */
export const NO_COMPANY_CODE = "0";

// the kinds of the record's keys: a value of another kind fails the lookup
const TEXT_KEYS =
  "sSymbol sOptionType nStrikePrice nExpiryDate1 nExpiryDate2 sDerivitiveDesc sInstrumentName sSecurityDesc sSeries sISINCode sGlobalNormalFlag nStrikePrice1 sSector";
const INT_KEYS =
  "nExpiryDate nAssetToken nInstrumentType nMarketSegmentId nNormal_MarketAllowed nPriceBdAttribute nRegularLot nToken nSPOS nPOS DecimalLocator nNRILimit nFIILimit nPriceTick nSpread nFIIFlag nMarginTypeIndicator nAVMBuyMargin nAVMSellMargin nPriceNum nPriceDen nIsAsset nIntrinsicValue nIsIndex nFOExists nCoCode nSectorCode nOtherExchToken nExpiryMonth nIssueMaturityDate nIsSIP index";

function checkKinds(reply: Record<string, unknown>, data: Record<string, unknown>): void {
  const bad = (k: string, ok: (v: unknown) => boolean, from: Record<string, unknown>) => {
    const v = from[k];
    if (v !== undefined && v !== null && !ok(v)) throw new Error(`${k} is of the wrong kind`);
  };
  const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);
  bad("ResponseStatus", (v) => typeof v === "boolean", reply);
  bad("ResponseCode", isInt, reply);
  bad("ResponseMessage", (v) => typeof v === "string", reply);
  for (const k of TEXT_KEYS.split(" ")) bad(k, (v) => typeof v === "string", data);
  for (const k of INT_KEYS.split(" ")) bad(k, isInt, data);
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function readCompanyCode(body: string): string {
  const reply = tryParseJson(body);
  if (!isJsonMap(reply)) throw new Error("the lookup reply is not an object");
  const data = reply.ResponseData;
  if (!isJsonMap(data)) throw new Error("ResponseData missing");
  checkKinds(reply, data);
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
export function fetchChartScripDetails(tokenText: string, userId: string): Promise<string> {
  // the page's sections each ask for the code as it opens: they share the one lookup on its way
  const key = `${tokenText}\n${userId}`;
  const running = companyCodes.get(key);
  if (running) return running;
  const lookup = lookUpCompanyCode(tokenText, userId).finally(() => companyCodes.delete(key));
  companyCodes.set(key, lookup);
  return lookup;
}

const companyCodes = new Map<string, Promise<string>>();

async function lookUpCompanyCode(tokenText: string, userId: string): Promise<string> {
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
    // a plain request: the chart service's 401 is its own, not the client's session
    const response = await transmit(
      "POST",
      remoteConfigString("scrip_details_for_chart_ui"),
      {
        "Content-Type": "application/json",
        "x-api-key": remoteConfigString("x_api_key"),
        app_version: deviceInfoMap.app_version ?? "",
      },
      body,
    );
    return readCompanyCode(response.body);
  } catch (error) {
    // the body carries a key: only the reader's own words go to the log
    debugLog(
      `fetchChartScripDetails catch ${error instanceof Error && !(error instanceof TypeError) ? error.message : "request failed"}`,
    );
    return NO_COMPANY_CODE;
  }
}
