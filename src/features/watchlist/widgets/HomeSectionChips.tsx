/*
 * Draws one chip for each WatchlistTab value, at a width worked out from the screen's. The
 * selected section lives in the bloc, not here: a tap sends SelectMarketSectionEvent, and the
 * marking moves only when the bloc's state comes back through useBlocState. The Options chip also
 * carries the tour's key, as a data attribute and through its ref.
 */
import { useBlocState } from "../../../core/react";
import { WatchlistTab } from "../../../ui/enums";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme } from "../../../ui/theme/palette";
import { logAnalyticsEvent } from "../../home";
import type { WatchlistBloc } from "../bloc/watchlistBloc";
import { SelectMarketSectionEvent } from "../bloc/watchlistEvents";
import { tourRef, watchlistTourKeys } from "../tour/watchlistTour";
import { sectionChipWidth } from "./ChoiceChipsBar";

/**
 * A Record over WatchlistTab needs an entry for each tab, so a new tab does not compile until it
 * has a label.
 */
const LABELS: Readonly<Record<WatchlistTab, string>> = {
  MyWatchlist: "Watchlists",
  Options: "Options",
  Market: "Scanners",
};

// the tap's analytics event; the scanners' one goes to MoEngage too
const EVENTS: Readonly<Record<WatchlistTab, Readonly<{ name: string; moEngage: boolean }>>> = {
  MyWatchlist: { name: "watchlist", moEngage: false },
  Options: { name: "options", moEngage: false },
  Market: { name: "scanners", moEngage: true },
};

/** The home page's section chips: the bloc's section is marked; a tap selects another. */
export function HomeSectionChips({ bloc, screenWidth }: { bloc: WatchlistBloc; screenWidth: number }) {
  const theme = useThemeContext();
  // While the state holds no section, the bloc's own field decides which chip is marked.
  const section = useBlocState(bloc, (s) => s.selectedSection) ?? bloc.selectedSection;
  const width = sectionChipWidth(screenWidth);
  const dark = isDarkTheme(theme);
  return (
    <div className="home-section-chips" role="tablist" aria-label="Sections">
      {WatchlistTab.values.map((tab) => {
        const chosen = tab === section;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="home-section-chip"
            data-tour={tab === "Options" ? "tourKeyOptions" : undefined}
            ref={tourRef(watchlistTourKeys.tourKeyOptions, tab === "Options")}
            style={{
              width,
              background: chosen ? cssColor(dark ? 0xffffffff : 0xff171d27) : "transparent",
              color: cssColor(chosen ? (dark ? 0xff171d27 : 0xffffffff) : dark ? 0xffffffff : 0xff171d27),
            }}
            onClick={() => {
              // The result is not awaited, so the analytics event is logged without waiting for
              // the section change to finish.
              void bloc.add(new SelectMarketSectionEvent(tab));
              logAnalyticsEvent(EVENTS[tab].name, undefined, { moEngage: EVENTS[tab].moEngage });
            }}
          >
            {LABELS[tab]}
          </button>
        );
      })}
    </div>
  );
}
