import { remoteConfigString } from "../../lib/config/remoteConfig";

/** The remote-configuration bases whose hosts are the broker's own (the market-data vendor's is not). */
const BROKER_BASE_KEYS = [
  "quarn_base_url",
  "odin_base_url",
  "brisel_base_url",
  "inhouse_base_url_prod",
  "inhouse_base_url_prod_v2",
  "orvane_url_v2",
  "orvane_url_v2_kyc",
  "funds_base_url",
  "odin_net_base_url",
  "morvel_base_url",
  "morvel_support_base_url",
  "inhouse_base_url_prod_sign_up",
  "inhouse_brisel_services_base_url",
  "referral_base_url",
  "ipo_base_url",
] as const;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/** https, or http on this machine (the sandbox): the schemes a browser itself counts as secure. */
const secureScheme = (url: URL) =>
  url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname));

/** The hosts (with ports) of the broker's base URLs, read at the time of the call. */
export function brokerHosts(read: (key: string) => string = remoteConfigString): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const key of BROKER_BASE_KEYS) {
    const url = parseUrl(read(key));
    if (url) hosts.add(url.host);
  }
  return hosts;
}

/** A secure page on one of the broker's own hosts: the only pages that get a session token or the in-app view. */
export function isBrokerWebLink(link: string, read: (key: string) => string = remoteConfigString): boolean {
  const url = parseUrl(link);
  return url !== undefined && secureScheme(url) && brokerHosts(read).has(url.host);
}

/**
 * The link with "&sso_auth_token=" and the token appended, when it is a
 * broker page; any other link is returned as it is, so no token leaves for
 * a host that is not the broker's.
 */
export function withSsoToken(link: string, ssoToken: string, read: (key: string) => string = remoteConfigString) {
  return isBrokerWebLink(link, read) ? `${link}&sso_auth_token=${ssoToken}` : link;
}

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
