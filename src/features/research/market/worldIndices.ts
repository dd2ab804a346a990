import { debugLog } from "../../../core/debugLog";
import { hasNonEmptyValue, isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { transmit } from "../../../lib/network/transport";

export type WorldIndex = Readonly<{
  IndexId: string | null;
  IndexName: string | null;
  IndexCountry: string | null;
  Date: string | null;
  ClosePrice: string | null;
  Change: string | null;
  PercentageChange: string | null;
  PreviousClosePrice: string | null;
}>;
export type WorldIndicesList = Readonly<{ recordcount: string | null; worldindices?: readonly WorldIndex[] }>;
export type WorldIndicesData = Readonly<{ worldindiceslist?: WorldIndicesList }>;
export type WorldIndicesResponse = Readonly<{ type: string | null; data?: WorldIndicesData }>;
export type WorldIndicesReply = Readonly<{ response?: WorldIndicesResponse }>;

const INDEX_KEYS = [
  "IndexId",
  "IndexName",
  "IndexCountry",
  "Date",
  "ClosePrice",
  "Change",
  "PercentageChange",
  "PreviousClosePrice",
] as const;

/** The fixed order of the published list; a row joins under the first name its own name contains. */
export const worldIndicesOrder: readonly string[] = [
  "S&P 500",
  "DJIA",
  "Nasdaq",
  "Nikkei 225",
  "KOSPI",
  "Taiwan Weighted",
  "Shanghai Composite",
  "Hang Seng",
  "SET",
  "Straits Times",
  "DAX",
  "CAC 40",
  "FTSE 100",
];

const text = (map: JsonMap, key: string): string | null => {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`world indices: ${key} is not a text`);
  return v;
};
const objectOrUnset = (map: JsonMap, key: string): JsonMap | undefined => {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`world indices: ${key} is not an object`);
  return v;
};

function worldIndexFromJson(raw: unknown): WorldIndex {
  if (!isJsonMap(raw)) throw new TypeError("world indices: a row is not an object");
  return Object.fromEntries(INDEX_KEYS.map((k) => [k, text(raw, k)])) as WorldIndex;
}

export function worldIndicesReplyFromJson(json: JsonMap): WorldIndicesReply {
  const response = objectOrUnset(json, "response");
  if (!response) return {};
  const data = objectOrUnset(response, "data");
  const list = data && objectOrUnset(data, "worldindiceslist");
  let worldindiceslist: WorldIndicesList | undefined;
  if (list) {
    const rows = list.worldindices;
    if (rows !== undefined && rows !== null && !Array.isArray(rows))
      throw new TypeError("world indices: worldindices is not a list");
    worldindiceslist = {
      recordcount: text(list, "recordcount"),
      ...(Array.isArray(rows) ? { worldindices: rows.map(worldIndexFromJson) } : {}),
    };
  }
  return {
    response: {
      type: text(response, "type"),
      ...(data ? { data: worldindiceslist ? { worldindiceslist } : {} } : {}),
    },
  };
}

let worldIndicesAddress: string | undefined;
/** Built once at first use; it carries the vendor key, so it is never logged. */
export const worldIndicesUrl = () => {
  worldIndicesAddress ??= `${remoteConfigString("cmots_data_base_url")}Market.svc/World-Indices?responsetype=json&apikey=${remoteConfigString("cmots_api_key")}`;
  return worldIndicesAddress;
};

/**
 * The vendor's world indices, or nothing on a non-200 status, a reply without
 * a "response" or a row it cannot read. A failed transfer or a body that is
 * not JSON is raised. The vendor's 401 is its own, not the session's: a plain request.
 */
export async function getWorldIndicesData(send: typeof transmit = transmit): Promise<WorldIndicesReply | undefined> {
  const response = await send("GET", worldIndicesUrl(), {});
  const json = parseJson(response.body);
  if (response.status !== 200 || !isJsonMap(json) || !hasNonEmptyValue(json, "response")) return undefined;
  try {
    return worldIndicesReplyFromJson(json);
  } catch (error) {
    debugLog(`getWorldIndicesData catch ${error instanceof Error ? error.message : String(error)} `);
    return undefined;
  }
}

/** The rows in the fixed order: the first row containing each name (case-sensitive), others dropped. */
export function orderWorldIndices(reply: WorldIndicesReply | undefined): WorldIndex[] {
  const rows = reply?.response?.data?.worldindiceslist?.worldindices ?? [];
  const out: WorldIndex[] = [];
  for (const name of worldIndicesOrder) {
    const row = rows.find((r) => r.IndexName?.includes(name));
    if (row) out.push(row);
  }
  return out;
}
