import { debugLog } from "../../../core/debugLog";
import type { FoScannerResponse, MarketToolsNotifier } from "../../basket";

export type OiBuildupOption = Readonly<{ code: string; label: string; color: number; time?: Date }>;

/** The five build-ups in legend order; the labels are the app's own, spelling included. */
export function oiBuildupFilterOptions(isDark: boolean): readonly OiBuildupOption[] {
  return [
    { code: "LB", label: "Long Buidlup", color: 0xff28c269 },
    { code: "SB", label: "Short Buildup", color: 0xfffe4141 },
    { code: "LU", label: "Long Unwidning", color: 0xff009eff },
    { code: "SC", label: "Short Covering", color: 0xffff992a },
    { code: "NO", label: "No Change", color: isDark ? 0xffffffff : 0xff171d27 },
  ];
}

// the per-scrip service writes "no change" as "NC", the latest one as "NO"
const codeOf = (buildup: string | undefined) => (buildup === "NC" ? "NO" : buildup);

type Tools = Pick<MarketToolsNotifier, "latestOiBySymbol" | "selectedIndex" | "selectedStock" | "scannerDataByKey">;

/** Overview (NIFTY beside BANKNIFTY) until an index or a stock of the scope is chosen. */
export function isOverviewMode(tools: Pick<Tools, "selectedIndex" | "selectedStock">, scope: string): boolean {
  return scope === "Index" ? tools.selectedIndex === undefined : tools.selectedStock === undefined;
}

/** The symbol of single mode: the chosen index, or the chosen stock's symbol. */
export function singleModeKey(tools: Pick<Tools, "selectedIndex" | "selectedStock">, scope: string) {
  return scope === "Index" ? tools.selectedIndex : tools.selectedStock?.sSymbol;
}

/** The card's badges by symbol; what was built before an error is kept. */
export function getOIBuild(tools: Tools, scope: string, isDark: boolean): Map<string, OiBuildupOption> {
  const badges = new Map<string, OiBuildupOption>();
  try {
    const options = oiBuildupFilterOptions(isDark);
    const put = (symbol: string) => {
      const entry = tools.latestOiBySymbol.get(symbol);
      const option = options.find((o) => o.code === codeOf(entry?.buildup));
      if (entry && option) badges.set(symbol, { ...option, time: entry.tick_time });
    };
    if (isOverviewMode(tools, scope)) {
      // both or neither: the overview shows the two side by side
      if (tools.latestOiBySymbol.has("NIFTY") && tools.latestOiBySymbol.has("BANKNIFTY")) {
        put("NIFTY");
        put("BANKNIFTY");
      }
    } else {
      const key = singleModeKey(tools, scope);
      if (key !== undefined) put(key);
    }
  } catch (error) {
    debugLog("getOIBuild ", error instanceof Error ? error.message : String(error));
  }
  return badges;
}

const INDEX_TOKENS: Readonly<Record<string, number>> = {
  NIFTY: 26000,
  BANKNIFTY: 26009,
  FINNIFTY: 26037,
  MIDCPNIFTY: 26074,
};
export const cardIndexToken = (index: string | undefined) => INDEX_TOKENS[index ?? ""] ?? 26000;

/** The scan the card belongs to and the token of its live price, by scope. */
export function cardScanAndToken(
  tools: Tools,
  scope: string,
): Readonly<{ scan: FoScannerResponse | undefined; token: number | undefined }> {
  if (scope === "Index")
    return {
      scan: tools.scannerDataByKey.get(tools.selectedIndex ?? "Index"),
      token: cardIndexToken(tools.selectedIndex),
    };
  return {
    scan: tools.scannerDataByKey.get(tools.selectedStock?.sSymbol ?? "Stock"),
    token: tools.selectedStock?.nToken,
  };
}

const clock = (date: Date) => {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? "AM" : "PM"}`;
};

/** "During 02:15 PM-02:30 PM": the quarter hour that ends at the badge's time, or now without one. */
export function buildupTimeText(time: Date | undefined, now: () => Date = () => new Date()): string {
  const end = time ?? now();
  return `During ${clock(new Date(end.getTime() - 15 * 60_000))}-${clock(end)}`;
}
