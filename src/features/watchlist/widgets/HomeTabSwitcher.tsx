import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { WatchlistTab } from "../../../ui/enums";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, isDarkTheme, mainTextColor } from "../../../ui/theme/palette";
import type { WatchlistBloc } from "../state/watchlistBloc";
import { SelectMarketSectionEvent } from "../state/watchlistEvents";
import { tourRef, watchlistTourKeys } from "../tour/watchlistTour";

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

const UNSELECTED_GREY = 0xffa4b1c0;

/**
 * The home's three tabs in one pill: the bloc's tab is filled; a tap logs
 * its event and selects another. The pill is a shade apart from the filled
 * segment, which is the page's card colour.
 */
export function HomeTabSwitcher({ bloc }: { bloc: WatchlistBloc }) {
  const theme = useThemeContext();
  const section = useBlocState(bloc, (s) => s.selectedSection) ?? bloc.selectedSection;
  const dark = isDarkTheme(theme);
  return (
    <div
      className="home-tab-switcher"
      role="tablist"
      aria-label="Sections"
      style={{ background: cssColor(dark ? 0xff2b3747 : 0xfff0f4f9) }}
    >
      {WatchlistTab.values.map((tab) => {
        const chosen = tab === section;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="home-tab-switcher-segment"
            data-tour={tab === "Options" ? "tourKeyOptions" : undefined}
            ref={tourRef(watchlistTourKeys.tourKeyOptions, tab === "Options")}
            style={{
              background: chosen ? cssColor(dark ? 0xff1b222d : 0xffffffff) : "transparent",
              color: cssColor(chosen ? mainTextColor(theme) : UNSELECTED_GREY),
            }}
            onClick={() => {
              logAnalyticsEvent(EVENTS[tab].name, undefined, { moEngage: EVENTS[tab].moEngage });
              void bloc.add(new SelectMarketSectionEvent(tab));
            }}
          >
            {LABELS[tab]}
          </button>
        );
      })}
    </div>
  );
}
