import { useThemeContext } from "../../../ui/theme/AppTheme";
import { titleTextColor } from "../../../ui/theme/palette";
import { regularMutedTextStyle } from "../../../ui/theme/textStyles";
import type { InstrumentModel } from "../models/instrumentModel";
import type { OrderStockModel } from "../models/orderStockModel";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (n: number) => String(n).padStart(2, "0");

/** Whole seconds since 1970 in UTC, as "d MMM hh:mm:ss a"; "" for a text that is not a whole number. */
export function formatLastTradingDate(text: string): string {
  if (!/^-?\d+$/.test(text.trim())) return "";
  const date = new Date(Number(text) * 1000);
  if (Number.isNaN(date.getTime())) return "";
  const hours = date.getUTCHours();
  const clock = `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${clock} ${hours < 12 ? "AM" : "PM"}`;
}

const MCX = new Set(["5", "16"]);

export type LastTradingDateLineProps = Readonly<{
  stockModel?: OrderStockModel;
  show?: boolean;
  segmentIdText?: string;
  /** The scrip-details instrument of the current stock, read when the stock model has no date. */
  instrument?: InstrumentModel;
}>;

/** The date text to show, or undefined: only MCX contracts with a date, and only with the show flag. */
export function lastTradingDateText(p: LastTradingDateLineProps): string | undefined {
  if (p.show !== true) return undefined;
  const stock = p.stockModel;
  const fromStock =
    stock && MCX.has(String(stock.marketSegmentId)) && stock.lastTradingDate ? stock.lastTradingDate : undefined;
  const fromInstrument =
    fromStock === undefined &&
    MCX.has(p.segmentIdText ?? "") &&
    MCX.has(p.instrument?.marketSegmentID ?? "") &&
    p.instrument?.lastTradingDate
      ? p.instrument.lastTradingDate
      : undefined;
  const text = fromStock ?? fromInstrument;
  if (text === undefined) return undefined;
  const formatted = formatLastTradingDate(text);
  return formatted === "" ? undefined : formatted;
}

function LastTradingDateText({ date }: { date: string }) {
  const theme = useThemeContext();
  return (
    <p style={{ ...regularMutedTextStyle(theme, { size: 12, color: titleTextColor(theme) }), margin: "4px 0 0" }}>
      {`Last Trading Date ${date}`}
    </p>
  );
}

/** "Last Trading Date" and the date, under the header of an MCX contract. */
export function LastTradingDateLine(p: LastTradingDateLineProps) {
  const date = lastTradingDateText(p);
  if (date === undefined) return null;
  return <LastTradingDateText date={date} />;
}
