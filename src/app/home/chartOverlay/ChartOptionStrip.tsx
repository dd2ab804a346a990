/*
 * Narrows the chart state's loosely typed option data to a contract and its chain, and draws the
 * strip for them. optionStripData does the checking and gives undefined when something is missing,
 * so the component can take both as present. The component then lays the chain's symbol and expiry
 * over a copy of the contract, and that copy feeds the live price and the Buy / Sell buttons.
 */
import { LivePriceView } from "../../../features/feed";
import type { OptionChainResponse, OptionContract } from "../../../features/instrument";
import {
  optionChainRowToScrip,
  optionChainRowToWatchItem,
} from "../../../features/options/chain/strategy/strategyConversions";
import { BuySellButtons } from "../../../features/watchlist";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, titleTextColor } from "../../../ui/theme/palette";
import { boldTextStyle, regularMutedTextStyle } from "../../../ui/theme/textStyles";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A yyyyMMdd expiry as "25 Jan 2024"; "" when it cannot be read. */
export function spacedExpiry(yyyymmdd: number | string | undefined): string {
  const text = String(yyyymmdd ?? "");
  // Exactly eight digits, so the slices below have fixed places to cut; a missing expiry fails
  // here as well.
  if (!/^\d{8}$/.test(text)) return "";
  // Months count from 1 in the text but from 0 in the array: 20240125 gives "01", index 0, "Jan".
  // A month of 00 or 13 finds no entry, and the caller gets no text.
  const month = MONTHS[Number(text.slice(4, 6)) - 1];
  return month ? `${text.slice(6, 8)} ${month} ${text.slice(0, 4)}` : "";
}

/**
 * The null test is needed because typeof null is also "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;

/** The option strip's contract and chain out of the chart state's option data; none when either is missing. */
export function optionStripData(
  data: Readonly<Record<string, unknown>>,
): { contract: OptionContract; chain: OptionChainResponse } | undefined {
  // Only the first entry's value counts and its key is ignored; an empty map gives undefined,
  // which the next check turns away.
  const entry = Object.values(data)[0];
  if (!isRecord(entry)) return undefined;
  const contract = entry.CE;
  const chain = entry["Option Chain"];
  // These are the only run-time checks. The casts below merely inform the compiler, so other
  // fields can still be absent.
  if (!isRecord(contract) || !isRecord(chain) || typeof contract.strikePrice !== "number") return undefined;
  return { contract: contract as OptionContract, chain: chain as unknown as OptionChainResponse };
}

/** The picked contract of the panel's Option Chain tab: underlying, strike, type and expiry, its live price and Buy / Sell. */
export function ChartOptionStrip({ contract, chain }: { contract: OptionContract; chain: OptionChainResponse }) {
  const theme = useThemeContext();
  const name = chain.response?.symbol ?? contract.symbol ?? "";
  // Left as the chain gives it, since spacedExpiry takes a number or a string. The copy below
  // needs a number, so an expiry that converts to NaN or 0 falls back to the contract's own.
  const expiry = chain.response?.expiryDate ?? contract.expYYYYMMDD;
  // the contract is named by its chain's underlying and expiry, as the order form reads it
  const picked: OptionContract = {
    ...contract,
    symbol: name,
    expYYYYMMDD: Number(expiry) || contract.expYYYYMMDD,
  };
  const muted = { ...regularMutedTextStyle(theme), fontSize: "3.2vw", color: cssColor(titleTextColor(theme)) };
  return (
    <section className="chart-option-strip" aria-label="Option contract">
      <p>
        <span style={boldTextStyle(theme, { size: 14 })}>{`${name} `}</span>
        <span style={muted}>{String(contract.strikePrice)}</span>
        <span className="chart-option-chip" style={muted}>
          {contract.optionType}
        </span>
        <span style={muted}>{spacedExpiry(expiry)}</span>
      </p>
      {picked.token !== undefined && (
        <LivePriceView
          scripToken={picked.token}
          segmentId={picked.marketSegmentId}
          builder={(tick) => (
            <div className="chart-option-trade">
              <output style={boldTextStyle(theme, { size: 14 })}>{(tick?.lastTradePrice ?? 0).toFixed(2)}</output>
              <BuySellButtons
                stock={optionChainRowToWatchItem(picked)}
                instrument={optionChainRowToScrip(picked)}
                tick={tick}
                compact
                fromFloatingOptionChain
              />
            </div>
          )}
        />
      )}
    </section>
  );
}
