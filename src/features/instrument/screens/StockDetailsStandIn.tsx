import { useUiContext } from "../../../core/react";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { BackButton } from "../widgets/BackButton";
import { StockDetailsHeader } from "../widgets/StockDetailsHeader";
import "./scripSearch.css";

/** Until the stock details page lands: the opened scrip's header, so the road from search can be followed. */
export function StockDetailsStandIn({ searchRecord }: { searchRecord?: ScripSearchResult }) {
  const ui = useUiContext();
  return (
    <main className="scrip-search" aria-label="Stock details">
      <div className="scrip-search-bar" style={{ height: 50 }}>
        <BackButton ui={ui} />
      </div>
      <div style={{ padding: "0 16px" }}>
        {searchRecord && <StockDetailsHeader searchRecord={searchRecord} largeName />}
        <p>Stock details are on their way.</p>
      </div>
    </main>
  );
}
