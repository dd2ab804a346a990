import { isJsonMap, tryParseJson } from "../../../core/json";
import { NetworkError } from "../../../lib/network";
import { transmit } from "../../../lib/network/transport";
import { NO_COMPANY_CODE } from "./companyCode";
import { cmotsHealthParamsUrl, defaultVendorDeps, type VendorDeps } from "./vendorApi";

/** The nine health ratios of the fundamentals card, as the vendor wrote them (null when it gave none). */
export type CompanyHealthParams = Readonly<{
  currentRatio: string | null;
  debtToEquity: string | null;
  dividendYield: string | null;
  priceToEarnings: string | null;
  priceToBook: string | null;
  earningsPerShare: string | null;
  salesGrowth: string | null;
  profitGrowth: string | null;
  returnOnCapitalEmployed: string | null;
}>;

/** No `companies` when the scrip has no vendor company. */
export type HealthParamsResponse = Readonly<{ companies?: readonly CompanyHealthParams[] }>;

// every key of a row is checked for its kind, the nine kept ones and the others
const ROW_KEYS = [
  "co_code",
  "cr",
  "der",
  "assetto",
  "divyield",
  "pe",
  "pb",
  "eps_ttm",
  "earningyield",
  "salesttm_growth",
  "profitttm_growth",
  "ebidtattm_growth",
  "ebitttm_growth",
  "ronw",
  "roce",
  "foreigninstitutions",
  "promoterpledge",
] as const;

function objectAt(value: unknown, field: string): Record<string, unknown> {
  if (!isJsonMap(value)) throw new Error(`health parameters: ${field} is not an object`);
  return value;
}

function readHealthRow(raw: unknown): CompanyHealthParams {
  const row = objectAt(raw, "Company row");
  const text = (key: string): string | null => {
    const value = row[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new Error(`health parameters: ${key} is not a text`);
    return value;
  };
  for (const key of ROW_KEYS) text(key);
  return {
    currentRatio: text("cr"),
    debtToEquity: text("der"),
    dividendYield: text("divyield"),
    priceToEarnings: text("pe"),
    priceToBook: text("pb"),
    earningsPerShare: text("eps_ttm"),
    salesGrowth: text("salesttm_growth"),
    profitGrowth: text("profitttm_growth"),
    returnOnCapitalEmployed: text("roce"),
  };
}

/** The vendor's reply: response.data.CompanyList.Company, every part required. */
export function parseHealthParamsResponse(json: unknown): HealthParamsResponse {
  const data = objectAt(objectAt(objectAt(json, "reply").response, "response").data, "data");
  const rows = objectAt(data.CompanyList, "CompanyList").Company;
  if (!Array.isArray(rows)) throw new Error("health parameters: Company is not a list");
  return { companies: rows.map(readHealthRow) };
}

export type HealthParamsDeps = VendorDeps;

/**
 * A scrip's health ratios: the company code first, then the vendor. The
 * vendor call is a plain request: its 401 is the vendor's, not the
 * client's session. A failure is thrown with a text that never quotes the
 * keyed address.
 */
export async function fetchScripHealthParameters(
  token: string,
  deps: HealthParamsDeps = defaultVendorDeps,
): Promise<HealthParamsResponse> {
  const code = await deps.lookUp(token, deps.userId());
  if (code === NO_COMPANY_CODE) return {};
  let body: string;
  try {
    body = (await transmit("GET", cmotsHealthParamsUrl(code), {})).body;
  } catch (error) {
    // a platform error may quote the address; only our own words go on
    if (error instanceof NetworkError) throw error;
    throw new Error("health parameters: the request failed");
  }
  return parseHealthParamsResponse(tryParseJson(body));
}
