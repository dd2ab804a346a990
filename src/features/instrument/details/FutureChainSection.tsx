/*
 * Draws up to three futures of an underlying as tappable rows with live prices, or a red line
 * saying none are available. The list is read from the bloc's `futureChain.Futures` state; nothing
 * here asks for it, so whoever owns the bloc must send the fetch. A row turns its expiry into a
 * month name and runs its ticks through `futureRowTexts`, so price, change and colour agree.
 * Tapping a row opens that contract's own details page, marked as coming from a future chain.
 */
import { CalendarDays, ChevronRight } from "lucide-react";
import { debugLog } from "../../../core/debugLog";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, errorRed, mainTextColor, successGreen } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle } from "../../../ui/theme/textStyles";
import { type FeedTick, LivePriceView } from "../../feed";
import type { FutureContractRef } from "../models/scripRecords";
import type { MarketBloc } from "../state/marketBloc";
import { openScripDetails } from "../stockDetailsOpener";
import { Expandable } from "./Expandable";
import { futureChainTourAnchor } from "./stockDetailsTour";

/**
 * Anchored at both ends, so "2025-01-30" or a date followed by a time is rejected rather than
 * partly read.
 */
const YYYYMMDD = /^(\d{4})(\d{2})(\d{2})$/;

/** "January" for 20250130; "" (and a log line) when the text is not a date. */
export function futureMonthName(expYYYYMMDD: string | undefined): string {
  try {
    // A missing date becomes "", which fails the pattern and takes the same path as a malformed
    // one.
    const m = YYYYMMDD.exec(expYYYYMMDD ?? "");
    if (!m) throw new Error(`not a yyyyMMdd date: ${expYYYYMMDD}`);
    const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    // `Date.UTC` rolls impossible days over instead of failing: 20250230 becomes 2 March, whose
    // month index 2 differs from the expected 1. A month of 13 or a day of 00 is caught the same
    // way.
    if (date.getUTCMonth() !== Number(m[2]) - 1) throw new Error(`no such day: ${expYYYYMMDD}`);
    // Formatted in UTC because the date was built in UTC; in a zone behind it, 20250101 would
    // otherwise read "December".
    return date.toLocaleString("en-US", { month: "long", timeZone: "UTC" });
  } catch (error) {
    // Both throws end here, so a bad expiry costs the row its month label but does not break
    // rendering.
    debugLog("futureMonthName ", error instanceof Error ? error.message : String(error));
    return "";
  }
}

/** The row's price, its change line and whether the change is a loss; both from the same price. */
export function futureRowTexts(tick: Pick<FeedTick, "lastTradePrice" | "closePrice" | "netChange"> | undefined) {
  // Without a tick the result is "0" and "0.00 (0%)", not negative. A price of 2390.5 against a
  // close of 2400 with netChange "-0.40" gives "2390.5", "-9.50 (-0.40%)" and negative true.
  const price = tick?.lastTradePrice ?? 0;
  const change = price - (tick?.closePrice ?? 0);
  // The percentage is the feed's own figure, not computed from the two prices; `||` also turns an
  // empty text into "0".
  const percent = tick ? tick.netChange || "0" : "0";
  return {
    price: String(price),
    change: `${Number.isFinite(change) ? change.toFixed(2) : ""} (${percent}%)`,
    negative: change < 0,
  };
}

/**
 * `exchangeCode`, `symbol` and `series` serve only the "not available" message; the rows take
 * their data from the bloc.
 */
export type FutureChainSectionProps = Readonly<{
  bloc: MarketBloc;
  exchangeCode: string;
  symbol: string;
  series: string;
  fromFutureChain: boolean;
}>;

/** The "Future Chain" section: the first three futures of the underlying, live. */
export function FutureChainSection({ bloc, exchangeCode, symbol, series, fromFutureChain }: FutureChainSectionProps) {
  const theme = useThemeContext();
  // An undefined list and an empty one are treated alike, so the "not available" line also shows
  // while the state holds no list yet.
  const futures = useBlocState(bloc, (s) => s.futureChain.Futures);
  return (
    <section aria-label="Future Chain" className="sd-future-chain">
      <Expandable
        title="Future Chain"
        initiallyOpen
        titleStyle={boldTextStyle(theme, { size: 20 })}
        onOpen={() => logAnalyticsEvent("stock_details_future_chain_expanded_changed")}
      >
        {/* a page opened from a future chain sits above its opener, which carries the anchor */}
        <div ref={fromFutureChain ? undefined : futureChainTourAnchor.ref}>
          {futures && futures.length > 0 ? (
            <ul className="sd-future-list" aria-label="Futures">
              {futures.slice(0, 3).map((future, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a future without a token still gets its row
                <FutureRow key={`${future.token ?? "none"}-${i}`} future={future} />
              ))}
            </ul>
          ) : (
            <p style={regularTextStyle(theme, { size: 14, color: errorRed })}>
              {`Futures are not available for ${exchangeCode}:${symbol}-${series}`}
            </p>
          )}
        </div>
      </Expandable>
    </section>
  );
}

function FutureRow({ future }: { future: FutureContractRef }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // A missing or non-numeric segment falls back to 2, while "13" gives 13. The fallback tests for
  // NaN, not falsiness, so a parsed 0 is kept.
  const segment = Number.parseInt(future.marketSegmentId ?? "2", 10);
  const segmentId = Number.isNaN(segment) ? 2 : segment;
  const month = futureMonthName(future.expYYYYMMDD);
  const onTap = () => {
    logAnalyticsEvent("stock_details_future_chain_tap");
    // Uses the same token and segment as the row's live price, so the opened page is for the
    // contract whose price was shown.
    void openScripDetails(ui, future.token ?? 0, segmentId, { fromFutureChain: true });
  };
  return (
    <li>
      <button
        type="button"
        className="sd-future-row"
        style={{ background: cssColor(dividerColor(theme)), color: cssColor(mainTextColor(theme)) }}
        onClick={onTap}
      >
        <CalendarDays size={20} aria-hidden />
        <span className="sd-future-month" style={regularTextStyle(theme, { size: 14 })}>
          {month}
        </span>
        <LivePriceView
          scripToken={future.token ?? 0}
          segmentId={segmentId}
          builder={(tick) => {
            // Called with undefined before a tick is there; the row then shows zeros, in green
            // because an unchanged price is not a loss.
            const texts = futureRowTexts(tick);
            return (
              <span className="sd-future-price">
                <span style={regularTextStyle(theme, { size: 12 })}>{texts.price}</span>
                <span style={regularTextStyle(theme, { size: 10, color: texts.negative ? errorRed : successGreen })}>
                  {texts.change}
                </span>
              </span>
            );
          }}
        />
        <ChevronRight size={20} aria-hidden />
      </button>
    </li>
  );
}
