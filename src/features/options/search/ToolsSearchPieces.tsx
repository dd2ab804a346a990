import { FileSearch, Search } from "lucide-react";
import { LivePriceView } from "../../feed";
import { exchangeLabel, type ScripSearchResult } from "../../instrument";
import { TOP_SYMBOLS } from "../strategy/strategyBuilderRules";
import { topSymbolPriceSegment } from "../strategy/toolsExpiryChips";
import type { TopSymbol } from "./optionSymbolSearch";
import "./toolsSearch.css";

/** The tool screens' search bar: the picked symbol, or the hint while nothing is picked. */
export function OptionSymbolSearchBar({
  selected,
  onTap,
}: Readonly<{ selected: ScripSearchResult | undefined; onTap: () => void }>) {
  const symbol = selected?.sSymbol;
  return (
    <button type="button" className="ts-search" aria-label="Search option symbol" onClick={onTap}>
      <Search size={18} aria-hidden="true" />
      <span className={symbol ? "" : "ts-hint"}>{symbol ?? "Search option symbol"}</span>
    </button>
  );
}

/** One index of "Top Symbols": its name tile and live price (SENSEX on BSE); a tap picks it. */
export function TopSymbolRow({ row, onTap }: Readonly<{ row: TopSymbol; onTap: (row: TopSymbol) => void }>) {
  const segmentId = topSymbolPriceSegment(row.token);
  // the index's own exchange: SENSEX is BSE's
  const exchange = exchangeLabel({ instrumentName: "INDEX ", marketSegmentId: segmentId });
  return (
    <li>
      <button type="button" className="ts-row" aria-label={row.symbol} onClick={() => onTap(row)}>
        <span className="ts-name">
          <strong>{row.symbol}</strong>
          <span className="ts-sub">
            {row.name} <span className="ts-tag">{exchange}</span>
          </span>
        </span>
        <LivePriceView key={`${row.token}1`} scripToken={row.token} segmentId={segmentId} />
      </button>
    </li>
  );
}

/** What the tool screens show before a pick: the prompt and the four top indices. */
export function TopSymbolsPanel({ onTap }: Readonly<{ onTap: (row: TopSymbol) => void }>) {
  return (
    <section className="ts-panel" aria-label="Top Symbols">
      <FileSearch size={118} strokeWidth={1} aria-hidden="true" className="ts-picture" />
      <p className="ts-prompt">{"Start by typing in the search bar above\nor select one from below"}</p>
      <h2>Top Symbols</h2>
      <ul className="ts-rows">
        {TOP_SYMBOLS.map((row) => (
          <TopSymbolRow key={row.symbol} row={row} onTap={onTap} />
        ))}
      </ul>
    </section>
  );
}
