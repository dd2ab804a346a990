/*
 * Shows the recent searches with an open and an add button each, or example queries when nothing
 * is listed. The store arrives asynchronously, so a busy placeholder holds the space until the
 * first read is done. That read happens once per mount, and later changes to the store show after
 * the next mount.
 */
import { useEffect, useState } from "react";
import { useUiContext } from "../../../core/react";
import { getSharedPrefs } from "../../../lib/storage";
import { AppIcon } from "../../../ui/icons";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { RECENT_SEARCHES_SHOWN, recentSearchScrips } from "../recentSearches";
import { normalizeWordCase, scripDisplayName, scripTitle } from "../scripTexts";
import { openScripDetails } from "../stockDetailsOpener";

/**
 * Each query doubles as the React key in the hints card, so the queries must stay distinct. The
 * second text brings its own leading blank.
 */
const HINTS: readonly [string, string][] = [
  ["36500", " for BANKNIFTY 36500 option contracts"],
  ["NIFTY FUT", " for NIFTY future contracts"],
  ["USDINR 76", " for currency"],
  ["CRUDEOIL 8250", " for commodity contracts"],
];

/** The exchange chip of a recent entry. */
export function recentExchangeChip(row: ScripSearchResult): string {
  // Segments 3, 8 and 4 decide the chip even when the row names an ExchangeSegment. Other rows
  // show their own, with "nse" when it is null or undefined.
  const segment = row.nMarketSegmentId;
  if (segment === 3 || segment === 8) return "BSE_EQ";
  if (segment === 4) return "BSE_FO";
  return row.ExchangeSegment ?? "nse";
}

/** Recent searches (the first five), or the hints card when there are none. */
export function RecentSearchesView({ onAdd }: { onAdd: (scrip: ScripSearchResult) => void }) {
  const ui = useUiContext();
  // Undefined means not read yet and an empty list means nothing to show. Starting with an empty
  // list would flash the hints before the store answers.
  const [recent, setRecent] = useState<readonly ScripSearchResult[] | undefined>(undefined);
  useEffect(() => {
    // The pending promise cannot be cancelled, so this flag keeps a store that arrives after
    // unmounting from setting state.
    let live = true;
    void getSharedPrefs().then((store) => {
      if (live) setRecent(recentSearchScrips(store, new Date()));
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="scrip-search-start">
      {recent === undefined ? (
        <div style={{ height: 150 }} aria-busy="true" />
      ) : recent.length === 0 ? (
        <HintsCard />
      ) : (
        <section aria-label="Recent Searches">
          <h2>Recent Searches</h2>
          {recent.slice(0, RECENT_SEARCHES_SHOWN).map((row, index) => (
            <RecentEntry
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique by scrip and keep their order
              key={index}
              row={row}
              onOpen={() =>
                void openScripDetails(ui, row.nToken ?? 0, row.nMarketSegmentId ?? 1, { searchRecord: row })
              }
              onAdd={() => onAdd(row)}
            />
          ))}
        </section>
      )}
      <hr />
    </div>
  );
}

function RecentEntry({ row, onOpen, onAdd }: { row: ScripSearchResult; onOpen: () => void; onAdd: () => void }) {
  // For a type other than PE or CE this is undefined, and neither type nor strike is drawn. A CE
  // row with strike 36500 ends in " CE 36500".
  const option = row.sOptionType === "PE" || row.sOptionType === "CE" ? row.sOptionType : undefined;
  // Open and add are sibling buttons because HTML does not allow one button inside another.
  return (
    <div className="scrip-search-recent">
      <button type="button" className="scrip-search-open" onClick={onOpen}>
        <span>
          <strong>{scripTitle({ searchRecord: row })}</strong>{" "}
          <span className="stock-header-chip">{recentExchangeChip(row)}</span>
        </span>
        <span style={{ whiteSpace: "pre", color: "var(--secondary-text-color, #586572)" }}>
          {normalizeWordCase(scripDisplayName({ searchRecord: row }))}
          {option && ` ${option} `}
          {option && row.nStrikePrice1}
        </span>
      </button>
      <button
        type="button"
        className="scrip-search-icon-button"
        aria-label={`Add ${scripTitle({ searchRecord: row })} to a watchlist`}
        onClick={onAdd}
      >
        <AppIcon name="assets/icons/add_square.svg" size={24} />
      </button>
    </div>
  );
}

function HintsCard() {
  return (
    <div className="scrip-search-hints">
      <h2>"Try Searching..."</h2>
      {HINTS.map(([query, rest]) => (
        <p key={query}>
          "{query}"{rest}
        </p>
      ))}
    </div>
  );
}
