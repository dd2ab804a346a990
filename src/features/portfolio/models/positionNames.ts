import { debugLog } from "../../../core/debugLog";
import type { Position } from "./position";

const PLAIN_SERIES = new Set(["", "EQ", "XX", "A", "B"]);
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The symbol, with "-" and the series unless the series is a plain one. */
export function positionDisplayName(p: Pick<Position, "symbol" | "series">): string {
  const series = (p.series ?? "").trim();
  return PLAIN_SERIES.has(series) ? (p.symbol ?? "") : `${p.symbol ?? ""}-${series}`;
}

/** "yyyy-MM-dd" as "dd MMM yyyy"; anything else gives "". */
export function expiryDisplayDate(text: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  return m && month ? `${m[3]} ${month} ${m[1]}` : "";
}

/** A derivative's third line: the expiry, then for an option " CE " or " PE " and the strike as sent. */
export function positionExpiryLine(p: Pick<Position, "expiryDate" | "optionType" | "strikePrice">): string {
  const option = p.optionType === "PE" || p.optionType === "CE";
  return `${expiryDisplayDate(p.expiryDate)}${option ? ` ${p.optionType} ${String(p.strikePrice ?? "")}` : ""}`;
}

const CHART_MONTHS = ["Jan", "Feb", "Mar", "April", "May", "Jun", "July", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "2024-04-25" as the web chart spells an expiry, "25APRIL2024"; "" for a text it cannot read. */
export function convertPositionsExpiryForTvChart(expiry: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(expiry);
  const month = m ? CHART_MONTHS[Number(m[2]) - 1] : undefined;
  if (!m || !month) {
    debugLog("convertPositionsExpiryForTvChart -- Catch error:  ", expiry);
    return "";
  }
  return `${m[3]}${month.toUpperCase()}${m[1]}`;
}
