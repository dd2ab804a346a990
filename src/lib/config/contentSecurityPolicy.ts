/** What the page may reach beyond its own origin: requests and sockets, pages shown in a frame, and pictures. */
export type PolicySources = Readonly<{
  connect: readonly string[];
  frame: readonly string[];
  image: readonly string[];
}>;

/**
 * How the policy reaches the browser: a served header, or the page's own <meta> (which cannot carry
 * frame-ancestors); "framed page": a header for a page the app itself shows in its web view's frame.
 */
export type PolicyDelivery = "header" | "meta" | "framed page";

/** What the app's pages send as Referer: nothing, so no address (a chart page's carries the session) leaves the page. */
export const REFERRER_POLICY = "no-referrer";

const ADDRESS = /^(https?|wss?):\/\//i;
/** A host name or address with its port: nothing that could end a source or a directive. */
const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d+)?$/i;

/** The origins of the http, https, ws and wss addresses among `values`, each once, in order; other texts are skipped. */
export function originsOf(values: Iterable<string>): string[] {
  const origins = new Set<string>();
  for (const value of values) {
    if (!ADDRESS.test(value.trim())) continue;
    try {
      const url = new URL(value.trim());
      if (!url.username && !url.password && HOST.test(url.host)) origins.add(`${url.protocol}//${url.host}`);
    } catch {
      // not an address after all
    }
  }
  return [...origins];
}

/**
 * The page's Content-Security-Policy. Scripts and workers come from the page's own origin only:
 * no inline script, no eval, no other host. Styles may also be inline: the chart library writes
 * its own style element and the order book its rules into one. Pictures come from the page, data:
 * and blob: addresses and the broker's hosts given; fonts from the page and data:. Requests,
 * sockets and framed pages go to the page's origin and the sources given. No page may frame the
 * app (said in the header: a browser ignores frame-ancestors in a <meta>, with a warning); a page
 * the app frames may be framed by its own origin only.
 */
export function contentSecurityPolicy(sources: PolicySources, delivery: PolicyDelivery = "header"): string {
  const list = (own: string, more: readonly string[]) => [own, ...more].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self' data: blob:", sources.image)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", sources.connect)}`,
    `frame-src ${list("'self'", sources.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(delivery === "header" ? ["frame-ancestors 'none'"] : []),
    ...(delivery === "framed page" ? ["frame-ancestors 'self'"] : []),
  ].join("; ");
}
