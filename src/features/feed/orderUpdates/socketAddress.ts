const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/**
 * The order-update socket's address: the configured base, which ends in the
 * query key "auth_token=", followed by the access token. Only wss is used; ws
 * only for a loopback host (the local sandbox). Undefined when the base is
 * missing, does not parse or names another scheme.
 */
export function orderSocketUrl(base: string, accessToken: string): URL | undefined {
  if (base.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(`${base}${encodeURIComponent(accessToken)}`);
  } catch {
    return undefined;
  }
  if (url.protocol === "wss:") return url;
  if (url.protocol === "ws:" && LOOPBACK.has(url.hostname)) return url;
  return undefined;
}
