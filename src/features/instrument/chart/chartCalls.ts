import { brokerHosts } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";

export type ChartTheme = "Dark" | "Light";

type Read = (key: string) => string;

const LOOPBACK = new Set(["localhost", "127.0.0.1", "[::1]"]);

/**
 * The chart page's address when it may be loaded: https, or http only on this machine (the local
 * sandbox), on one of the broker's own hosts. The address carries the session, so it is never logged.
 */
export function checkedChartBase(base: string, read: Read = remoteConfigString): URL | undefined {
  try {
    const url = new URL(base);
    if (url.username || url.password) return undefined;
    if (!(url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK.has(url.hostname)))) return undefined;
    return brokerHosts(read).has(url.host) ? url : undefined;
  } catch {
    return undefined;
  }
}

function pageUrl(base: string, symbol: string, theme: ChartTheme, authToken: string, extra: string, read: Read) {
  if (!checkedChartBase(base, read)) return undefined;
  const url = `${base}?token=${encodeURIComponent(symbol)}&theme=${theme}${extra}&auth_token=${encodeURIComponent(authToken)}`;
  // the address as it will be loaded is held to the same hosts
  return checkedChartBase(url, read) ? url : undefined;
}

/** The full-screen chart's page; undefined when the base may not be loaded. */
export const fullChartUrl = (
  base: string,
  symbol: string,
  theme: ChartTheme,
  authToken: string,
  read: Read = remoteConfigString,
) => pageUrl(base, symbol, theme, authToken, "", read);

/** The minimal chart's page; undefined when the base may not be loaded. */
export const minimalChartUrl = (
  base: string,
  symbol: string,
  theme: ChartTheme,
  authToken: string,
  read: Read = remoteConfigString,
) => pageUrl(base, symbol, theme, authToken, "&type=mobile_minimal", read);

// arguments are JSON literals, so no symbol text can end the string and run script
export const changeSymbolCall = (symbol: string) => `changeSymbol(${JSON.stringify(symbol)}, 15); `;
export const feedUpdateCall = (tick: unknown) => `feedUpdate(${JSON.stringify(tick)}); `;
export const changeLineTimerangeCall = (period: string) => `changeLineTimerange(${JSON.stringify(period)}); `;

/** A message of the chart page; each member "NA" when missing. */
export type ChartBridgeMessage = Readonly<{ message: string; type: string; market_segment_id: string; token: string }>;

/** Reads a page message; throws when it is not an object or a present member is not a text. */
export function readChartBridgeMessage(raw: unknown): ChartBridgeMessage {
  const value = typeof raw === "string" ? (JSON.parse(raw) as unknown) : raw;
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new TypeError("chart page message is not an object");
  const record = value as Record<string, unknown>;
  const text = (key: string): string => {
    const member = record[key];
    if (member === undefined || member === null) return "NA";
    if (typeof member !== "string") throw new TypeError(`chart page message member ${key} is not a text`);
    return member;
  };
  return {
    message: text("message"),
    type: text("type"),
    market_segment_id: text("market_segment_id"),
    token: text("token"),
  };
}
