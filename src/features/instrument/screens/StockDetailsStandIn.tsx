import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons";
import type { ScripSearchResult } from "../models/scripSearchResult";
import { StockDetailsHeader } from "../widgets/StockDetailsHeader";

/** Until the stock details page lands: the opened scrip's header, so the road from search can be followed. */
export function StockDetailsStandIn({ searchRecord }: { searchRecord?: ScripSearchResult }) {
  const ui = useUiContext();
  return (
    <main className="scrip-search" aria-label="Stock details">
      <div className="scrip-search-bar" style={{ height: 50 }}>
        <button
          type="button"
          className="scrip-search-icon-button"
          aria-label="Back"
          onClick={() => void ui.navigator.maybePop()}
        >
          <AppIcon name="assets/icons/back_arrow.svg" size={22} />
        </button>
      </div>
      <div style={{ padding: "0 16px" }}>
        {searchRecord && <StockDetailsHeader searchRecord={searchRecord} largeName />}
        <p>Stock details are on their way.</p>
      </div>
    </main>
  );
}
