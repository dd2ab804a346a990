import { remoteConfigString } from "../config/remoteConfig";
import { deviceInfoMap } from "./deviceInfoMap";
import type { HttpHeaders } from "./transport";

/** The API-key header of the app's own back end. */
export const API_KEY_HEADER = "x-api-key";

const JSON_CONTENT = { "Content-Type": "application/json" } as const;

/**
 * The headers every `ApiClient` sends. Shared by the whole app: the last
 * session set here decides "Authorization" for every holder.
 */
class SharedApiHeaders {
  private headers: Record<string, string> = { ...JSON_CONTENT };

  /** A copy, so a request in flight is not changed by a later session. */
  current(): HttpHeaders {
    return { ...this.headers };
  }

  /** After sign-in: the bearer token, this build's version and the API key. */
  setSession(token: string): void {
    this.headers.Authorization = `Bearer ${token}`;
    this.headers.app_version = deviceInfoMap.app_version ?? "";
    this.headers[API_KEY_HEADER] = remoteConfigString("x_api_key");
  }

  /** The session's token these headers carry; "" when none. */
  bearerToken(): string {
    const value = this.headers.Authorization ?? "";
    return value.startsWith("Bearer ") ? value.slice("Bearer ".length).trim() : "";
  }

  /** Back to the content type alone. */
  reset(): void {
    this.headers = { ...JSON_CONTENT };
  }
}

export const defaultApiHeaders = new SharedApiHeaders();

/** A fresh header map for one request; no "Authorization" when the token is empty. */
export function buildApiHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { ...JSON_CONTENT, [API_KEY_HEADER]: remoteConfigString("x_api_key") };
  if (token !== "") headers.Authorization = `Bearer ${token}`;
  return headers;
}
