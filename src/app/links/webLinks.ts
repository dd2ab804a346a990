import { isBrokerWebLink, parseUrl, tokenisedBrokerLink } from "../../lib/config/brokerLinks";
import { remoteConfigString } from "../../lib/config/remoteConfig";

export const APP_WEB_VIEW_ROUTE = "/app_web_view";

// the broker-host rule lives with the configuration, so features share it
export { brokerHosts, isBrokerWebLink, parseUrl } from "../../lib/config/brokerLinks";

/** The address with `key` set to `value` in its query (encoded); undefined when the text is no address. */
export function withQueryParameter(link: string, key: string, value: string): string | undefined {
  const url = parseUrl(link);
  if (!url) return undefined;
  url.searchParams.set(key, value);
  return url.href;
}

/** The link with the session token when it is a broker page (the one builder's rule); any other link as it is. */
export const withSsoToken = (link: string, ssoToken: string, read: (key: string) => string = remoteConfigString) =>
  tokenisedBrokerLink(link, ssoToken, read) ?? link;

/** The brand website's blog: the path "blogs/" under `morvel_base_url`. */
export function blogPrefix(read: (key: string) => string = remoteConfigString): string {
  const base = read("morvel_base_url");
  return base === "" ? "" : `${base.endsWith("/") ? base : `${base}/`}blogs/`;
}

/** Compares scheme, host and path prefix after parsing, so "https://evil.example/?www.morvel.in/blogs/" is no blog. */
export function startsWithUrl(link: string, prefix: string): boolean {
  const url = parseUrl(link);
  const base = parseUrl(prefix);
  if (!url || !base) return false;
  return url.protocol === base.protocol && url.host === base.host && url.pathname.startsWith(base.pathname);
}

export const isBlogLink = (link: string, read: (key: string) => string = remoteConfigString) =>
  startsWithUrl(link, blogPrefix(read));

/** What a page shows in the in-app web view: broker pages only; others open outside. */
export const opensInAppWebView = isBrokerWebLink;

/** The values of a query in order (keys ignored); a piece without "=" ends the list. */
export function queryValues(query: string): string[] {
  const values: string[] = [];
  if (query === "") return values;
  for (const piece of query.split("&")) {
    const at = piece.indexOf("=");
    if (at < 0) break;
    values.push(safeDecode(piece.slice(at + 1).split("=")[0] ?? ""));
  }
  return values;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** The path's non-empty segments. */
export const pathSegments = (url: URL): string[] =>
  url.pathname
    .split("/")
    .filter((s) => s !== "")
    .map(safeDecode);
