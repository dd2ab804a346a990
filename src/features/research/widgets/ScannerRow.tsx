import { memo } from "react";
import { debugLog } from "../../../core/debugLog";
import { useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  errorRed,
  mainTextColor,
  mutedTextGrey,
  successGreen,
  titleTextColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularMutedTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { LabelBadge } from "../../../ui/widgets/LabelBadge";
import type { MarketToolsNotifier, ScannerStockModel } from "../../basket";
import { type FeedTick, LivePriceView } from "../../feed";
import { formatEpochDate, openScripDetails } from "../../instrument";

export type ScannerRowProps = Readonly<{
  instrument: ScannerStockModel;
  /** The second line: "Vol", "OI" or "" (no second line), the value and the OI change in percent ("" for none). */
  title: string;
  value: string;
  change: string;
  tools: MarketToolsNotifier;
}>;

/** "dd MMM yyyy" of the contract's expiry (seconds since the epoch as decimal text); "" when absent or unreadable. */
export function scannerExpiryText(expiryDate: string | undefined): string {
  if (expiryDate === undefined || !/^-?\d+$/.test(expiryDate)) return "";
  try {
    return formatEpochDate(Number(expiryDate));
  } catch (error) {
    debugLog("scannerExpiryText ", error instanceof Error ? error.message : String(error));
    return "";
  }
}

/** The row's segment: `marketSegmentID` as a whole number, 2 when absent. */
export function scannerSegmentOf(instrument: ScannerStockModel): number {
  const text = instrument.marketSegmentID;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : 2;
}

/** One contract of a scanner list, with its live price; a tap opens its stock details. */
export const ScannerRow = memo(function ScannerRow({ instrument, title, value, change, tools }: ScannerRowProps) {
  const theme = useThemeContext();
  const context = useUiContext();
  const token = instrument.token;
  const segment = scannerSegmentOf(instrument);
  const strike = instrument.strikePrice ?? "";
  const optionType = instrument.optionType ?? "";
  const expiry = scannerExpiryText(instrument.expiryDate);
  const small = { ...regularMutedTextStyle(theme, { color: titleTextColor(theme) }), fontSize: "3.2vw" };
  const open = () => {
    logAnalyticsEvent("fo_scanner_to_stock_details");
    if (token === undefined) return;
    const tick = tools.lastTickByToken.get(token) as FeedTick | undefined;
    void openScripDetails(context, token, segment, { initialTick: tick });
  };
  const storeTick = (tick: FeedTick) => {
    // the cache is read at the next tap: no listener needs telling
    if (token !== undefined) tools.lastTickByToken.set(token, tick);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the live price view, which a button may not hold
    <div
      className="scanner-row"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open();
        }
      }}
    >
      <div className="scanner-row-contract">
        <div className="scanner-row-first">
          <span className="scanner-row-name">
            <span style={boldTextStyle(theme, { size: 14 })}>{instrument.symbol ?? ""}</span>
            {strike !== "" && <span style={small}> {strike}</span>}
          </span>
          {/* a future has no option type: an empty badge would stand as a blank pill */}
          {optionType !== "" && <LabelBadge text={optionType} />}
          <span className="scanner-row-expiry" style={small}>
            {expiry}
          </span>
        </div>
        {title !== "" && (
          <div className="scanner-row-second">
            <span style={regularMutedTextStyle(theme, { size: 12, color: mutedTextGrey })}>{title} : </span>
            <span style={boldTextStyle(theme, { size: 12, color: mainTextColor(theme) })}>{value}</span>
            {change !== "" && (
              <span
                style={regularTextStyle(theme, {
                  size: 12,
                  color: change.startsWith("-") ? errorRed : successGreen,
                })}
              >
                {` (${change}%)`}
              </span>
            )}
          </div>
        )}
      </div>
      <div className="scanner-row-price" style={{ color: cssColor(mainTextColor(theme)) }}>
        <LivePriceView scripToken={token ?? 0} segmentId={segment} onTick={storeTick} />
      </div>
    </div>
  );
});
