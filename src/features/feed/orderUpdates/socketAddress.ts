import { secureSocketUrl } from "../feedSocket";

/**
 * The order-update socket's address: the configured base, which ends in the
 * query key "auth_token=", followed by the access token. Only wss is used; ws
 * only for a loopback host (the local sandbox). Undefined when the base is
 * missing, does not parse or names another scheme.
 */
export function orderSocketUrl(base: string, accessToken: string): URL | undefined {
  if (base.trim() === "") return undefined;
  return secureSocketUrl(`${base}${encodeURIComponent(accessToken)}`);
}
