import { remoteConfigString } from "./remoteConfig";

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
  "rekyc_verification_base_url",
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

/** The query key under which a broker page takes the session's single-sign-on token. */
export const SSO_TOKEN_KEY = "sso_auth_token";

/**
 * A broker page with the session token set as its query key `key` (encoded,
 * replacing one already there), the path, the other keys and the fragment kept;
 * undefined when the link is no secure page of the broker's hosts, or when the
 * final address would not be one on the same host. Glued on as text, a token
 * went into the host name of an address without a path, or into a fragment.
 */
export function tokenisedBrokerLink(
  link: string,
  ssoToken: string,
  read: (key: string) => string = remoteConfigString,
  key: string = SSO_TOKEN_KEY,
): string | undefined {
  const url = parseUrl(link);
  if (!url || !isBrokerWebLink(url.href, read)) return undefined;
  const host = url.host;
  url.searchParams.set(key, ssoToken);
  const tokenised = url.href;
  return parseUrl(tokenised)?.host === host && isBrokerWebLink(tokenised, read) ? tokenised : undefined;
}

/** The address of a page of the broker's dashboard, before its token. */
export const briselDashboardAddress = (page: string, read: (key: string) => string = remoteConfigString) =>
  `${read("brisel_base_url")}dashboard?version=v2&path=${encodeURIComponent(page)}`;

/** A page of the broker's dashboard signed in with the session's single-sign-on token; undefined off the broker's hosts. */
export const briselDashboardPage = (
  page: string,
  ssoToken: string,
  read: (key: string) => string = remoteConfigString,
): string | undefined => tokenisedBrokerLink(briselDashboardAddress(page, read), ssoToken, read);
