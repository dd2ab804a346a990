/*
 * Offers search, sort and filter for the portfolio lists. The bloc holds whether the search is
 * open and its text, while the positions holder does the filtering, so each change of the text has
 * to go to both. Opening, typing, clearing and closing all keep that pair in step. Opening the
 * search and opening the sort sheet also end a running selection.
 */
import { SlidersHorizontal, X } from "lucide-react";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { tourKeys } from "../../../ui/tour";
import { PortfolioFlagSet, PortfolioSearchTextChanged, PortfolioSearchToggled } from "../state/portfolioEvents";
import { usePortfolioScope } from "../widgets/portfolioScope";
import { applySortFilterChoices, openPortfolioSortFilterSheet } from "../widgets/positionsActions";

/** The search field with the sort and filter button: read-only until tapped, then an editable field alone. */
export function PortfolioSearchBar({ isPositions, isPayLater }: { isPositions: boolean; isPayLater: boolean }) {
  const context = useUiContext();
  const { bloc, positions, store } = usePortfolioScope();
  const searchMode = useBlocState(bloc, (s) => s.searchMode);
  const text = useBlocState(bloc, (s) => s.searchText);
  // The field shows the bloc's text and the list follows the holder's filter; updating just one
  // would leave a list that does not match the field.
  const change = (value: string) => {
    void bloc.add(new PortfolioSearchTextChanged(value));
    positions.searchPositions(isPayLater, value);
  };
  if (searchMode)
    return (
      <div className="portfolio-search open">
        <input
          type="search"
          // biome-ignore lint/a11y/noAutofocus: the field opens on the user's tap to type in it
          autoFocus
          aria-label="Search stock"
          placeholder="Search stock"
          value={text}
          onChange={(e) => change(e.target.value)}
        />
        {text !== "" && (
          <button type="button" aria-label="Clear" onClick={() => change("")}>
            <X size={18} aria-hidden />
          </button>
        )}
      </div>
    );
  const open = async () => {
    // Pay Later is tested first, then Positions; with both flags false the tap is logged as a
    // holdings search.
    const name = isPayLater ? "pay_later_search" : isPositions ? "position_search" : "holdings_search";
    logAnalyticsEvent(name, undefined, { moEngage: true });
    // The awaits keep the order: the field opens, text left from an earlier search is cleared
    // along with its filter, and only then does the selection end.
    await bloc.add(new PortfolioSearchToggled(true));
    await bloc.add(new PortfolioSearchTextChanged(""));
    positions.searchPositions(isPayLater, "");
    await bloc.add(new PortfolioFlagSet(false));
    positions.resetVisibleItems();
  };
  const sort = async () => {
    // The sheet is opened before the event below is sent, so it gets the bloc's state as it was at
    // the tap. Without a store `pending` is undefined, no sheet opens, and the tap only ends the
    // selection.
    const pending =
      store && openPortfolioSortFilterSheet(isPayLater, isPositions, context, bloc.state, { positions, store });
    // the selection ends at once, whatever the sheet answers
    void bloc.add(new PortfolioFlagSet(false));
    positions.resetVisibleItems();
    const choices = await pending;
    // The sheet can outlast the screen, so its choices are applied only while the context is
    // mounted.
    if (choices && context.mounted) await applySortFilterChoices(bloc, choices, isPayLater);
  };
  return (
    <div className="portfolio-search">
      <button type="button" className="portfolio-search-field" onClick={() => void open()}>
        Search stock
      </button>
      <button
        type="button"
        ref={isPositions ? tourKeys.positionsGainType.ref : undefined}
        className="portfolio-sort-button"
        aria-label="Sort and filter"
        onClick={() => void sort()}
      >
        <SlidersHorizontal size={24} aria-hidden />
      </button>
    </div>
  );
}

/** The arrow over the tab bar that closes an open search. */
export function PortfolioSearchCloseButton() {
  const { bloc, positions } = usePortfolioScope();
  const searchMode = useBlocState(bloc, (s) => s.searchMode);
  if (!searchMode) return null;
  return (
    <button
      type="button"
      className="portfolio-search-close"
      aria-label="Close search"
      onClick={() => {
        void bloc.add(new PortfolioSearchToggled(false));
        void bloc.add(new PortfolioSearchTextChanged(""));
        // The tab is read at the tap, since this button gets no tab flags. The empty text lifts
        // the filter, so the full list is back once the field is gone.
        positions.searchPositions(bloc.state.selectedTab === "PayLater", "");
      }}
    >
      ‹
    </button>
  );
}
