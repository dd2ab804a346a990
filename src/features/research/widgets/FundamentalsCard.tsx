/*
 * Fetches one company's health parameters by scrip token and shows them as a grid of tiles. The
 * load state starts as loading and ends as shown or none, where none replaces the whole grid with
 * a message. The tile table drives both the placeholders and the real values, so the grid keeps
 * its shape when the reply arrives. Each tile picks its own field from the row, and tileValueText
 * turns the result into the displayed text.
 */
import { useEffect, useState } from "react";
import { toTitleCase } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { EmptyStateMessage } from "../../../ui/widgets";
import { type CompanyHealthParams, defaultVendorDeps, fetchScripHealthParameters } from "../../instrument";

/**
 * A null from value means absent and is shown as "NA". The percent flag adds a sign to the text
 * and the placeholder; it does not scale the number.
 */
type Tile = Readonly<{ label: string; value: (row: CompanyHealthParams) => string | null; percent: boolean }>;

/** A growth text with two decimals, a missing one read as 0.0; none when it is not a number. */
const growth = (text: string | null) => {
  // Number reads a blank text as 0, so the next line has to catch blanks on its own. For example
  // "12.5" gives "12.50" and null gives "0.00", while a blank or "abc" gives null and ends up as
  // "NA".
  const n = Number(text ?? "0.0");
  return text?.trim() === "" || !Number.isFinite(n) ? null : n.toFixed(2);
};

/** Three columns of three tiles. */
export const FUNDAMENTAL_TILES: readonly (readonly Tile[])[] = [
  [
    { label: "Debt to Equity Ratio", value: (r) => r.debtToEquity, percent: false },
    { label: "Earnings Per Share", value: (r) => r.earningsPerShare, percent: false },
    { label: "Sales Growth", value: (r) => growth(r.salesGrowth), percent: true },
  ],
  [
    { label: "Current Ratio", value: (r) => r.currentRatio, percent: false },
    { label: "P/E Ratio", value: (r) => r.priceToEarnings, percent: false },
    { label: "Profit Growth", value: (r) => growth(r.profitGrowth), percent: false },
  ],
  [
    { label: "Dividend Yield", value: (r) => r.dividendYield, percent: true },
    { label: "P/B Ratio", value: (r) => r.priceToBook, percent: false },
    { label: "ROCE", value: (r) => r.returnOnCapitalEmployed, percent: false },
  ],
];

/** "NA" for an absent value; else the text, a blank, and "%" where the tile is a share. */
export const tileValueText = (tile: Tile, row: CompanyHealthParams) => {
  // Only null counts as absent. A sales growth of "12.5" reads "12.50 %", whereas a null dividend
  // yield reads "NA" without a sign.
  const value = tile.value(row);
  return value === null ? "NA" : `${value} ${tile.percent ? "%" : ""}`;
};

/**
 * The row exists only in the shown state, so it cannot be read before a reply is in. The none
 * state covers a missing token, a reply without companies and a failed fetch alike.
 */
type Load = { kind: "loading" } | { kind: "shown"; row: CompanyHealthParams } | { kind: "none" };

/** The company's nine ratios; fetched once per token while shown, not at every redraw of the page. */
export function FundamentalsCard({
  scripToken,
  userId,
  fetch = (token, user) => fetchScripHealthParameters(token, { ...defaultVendorDeps, userId: () => user }),
}: Readonly<{
  scripToken: string | undefined;
  userId: string;
  fetch?: (token: string, userId: string) => Promise<{ companies?: readonly CompanyHealthParams[] }>;
}>) {
  const theme = useThemeContext();
  // Starting as loading when there is a token keeps the empty message from flashing in the first
  // draw, before the effect has run.
  const [load, setLoad] = useState<Load>({ kind: scripToken ? "loading" : "none" });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new fetch function each render must not refetch
  useEffect(() => {
    if (!scripToken) {
      setLoad({ kind: "none" });
      return;
    }
    // Each run of the effect has its own flag, which its cleanup lowers when the token or user
    // changes or the card goes away. A late reply for the former company is then ignored instead
    // of overwriting the current one.
    let live = true;
    // Removes the former company's figures at once, so they are not shown under the new token
    // while its fetch runs.
    setLoad({ kind: "loading" });
    fetch(scripToken, userId).then(
      (reply) => {
        // Only the first company of the reply is used; a missing or empty list leads to the none
        // state.
        const row = reply.companies?.[0];
        if (live) setLoad(row ? { kind: "shown", row } : { kind: "none" });
      },
      () => {
        if (live) setLoad({ kind: "none" });
      },
    );
    return () => {
      live = false;
    };
  }, [scripToken, userId]);
  // Past this return the state is loading or shown, which is why the grid below may read the row
  // whenever it is not loading.
  if (load.kind === "none")
    return <EmptyStateMessage topGap={15} message={toTitleCase("Fundamentals Details Not Available")} />;
  const label = regularTextStyle(theme, { size: 12 });
  const value = semiBoldTextStyle(theme, { size: 16 });
  return (
    <section className="fin-fundamentals" aria-label="Fundamentals" aria-busy={load.kind === "loading" || undefined}>
      {FUNDAMENTAL_TILES.map((column) => (
        <div className="fin-fundamentals-column" key={column[0]?.label}>
          {column.map((tile) => (
            <div className="fin-tile" key={tile.label}>
              <span style={label}>{tile.label}</span>
              {load.kind === "loading" ? (
                <span className="fin-shimmer" style={value}>
                  {tile.percent ? "0.00%" : "0.00"}
                </span>
              ) : (
                <span style={value}>{tileValueText(tile, load.row)}</span>
              )}
            </div>
          ))}
        </div>
      ))}
    </section>
  );
}
