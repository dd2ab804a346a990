import { isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, sendApiRequest } from "../../../lib/network";

const FAILED: JsonMap = { status: false, message: "error" };

let bySymbolAddress: string | undefined;
let userAddress: string | undefined;
export const newsBySymbolUrl = () => {
  bySymbolAddress ??= `${remoteConfigString("orvane_url_v2")}aux/news/symbol`;
  return bySymbolAddress;
};
export const userNewsUrl = () => {
  userAddress ??= `${remoteConfigString("orvane_url_v2")}aux/user/news`;
  return userAddress;
};

/** Like the app's headers, but the key is the aux API's; no Authorization without a token. */
export function buildNewsHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    "Content-Type": "application/json",
    [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

const objectOf = (body: string): JsonMap | undefined => {
  try {
    const json = parseJson(body);
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
};

/** The news requests; neither ever fails: a failure is the fixed error object, which holds no items. */
export class NewsRepository {
  async fetchNewsBySymbol(symbol: string, token: string | undefined): Promise<JsonMap> {
    try {
      const response = await sendApiRequest("POST", newsBySymbolUrl(), buildNewsHeaders(token), {
        body: JSON.stringify({ symbol }),
      });
      return (response.status === 200 && objectOf(response.body)) || FAILED;
    } catch {
      return FAILED;
    }
  }

  /** Always the first page; the body whatever the status. */
  async fetchUserNews(token: string | undefined): Promise<JsonMap> {
    try {
      const response = await sendApiRequest("GET", `${userNewsUrl()}?page=1`, buildNewsHeaders(token ?? ""));
      return objectOf(response.body) ?? FAILED;
    } catch {
      return FAILED;
    }
  }
}
