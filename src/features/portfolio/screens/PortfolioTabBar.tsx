/*
 * Draws the three portfolio tabs with their counts and carries out what a tap on one of them
 * triggers. The bar reads the selected tab from the bloc and the list sizes from the positions and
 * holdings holders. A tap runs selectPortfolioTab, which awaits its events one after another so
 * that each tab's sequence keeps its order. Every sequence clears the search both in the bloc and
 * in the positions holder.
 */
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { PortfolioTab } from "../../../ui/enums";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cardBackgroundColor,
  cssColor,
  disabledColor,
  dividerColor,
  mainTextColor,
  mutedTextGrey,
  primaryBlueColor,
} from "../../../ui/theme/palette";
import { HoldingsState } from "../state/holdingsState";
import type { PortfolioBloc } from "../state/portfolioBloc";
import {
  PortfolioDefaultSortRequested,
  PortfolioFlagSet,
  PortfolioSearchTextChanged,
  PositionsShowButtonsChanged,
  PositionsSortReset,
  PositionsSortSelected,
  SelectPortfolioTabEvent,
} from "../state/portfolioEvents";
import type { PositionsState } from "../state/positionsState";
import { usePortfolioScope } from "../widgets/portfolioScope";

/**
 * The id becomes the button's DOM id and, with a suffix, the test id of its badge: position_tab
 * gives position_tab_badge.
 */
const TABS: readonly { tab: PortfolioTab; label: string; id: string }[] = [
  { tab: "Positions", label: "Positions", id: "position_tab" },
  { tab: "PayLater", label: "Pay Later", id: "pay_later_tab" },
  { tab: "Holdings", label: "Holdings", id: "holdings_tab" },
];

/** What a tab tap sends, each tab in its own order; a tap on the selected tab does the same. */
export async function selectPortfolioTab(
  tab: PortfolioTab,
  bloc: PortfolioBloc,
  positions: PositionsState,
  context: UiContext,
): Promise<void> {
  // The tab is switched first, so the search is cleared and the sort reset with Positions already
  // asked for. The sequence ends in a sort reset, where the other two end in the default sort
  // request.
  if (tab === "Positions") {
    logAnalyticsEvent("position_tab");
    await bloc.add(new SelectPortfolioTabEvent("Positions"));
    await bloc.add(new PortfolioSearchTextChanged(""));
    positions.searchPositions(false, "");
    await bloc.add(new PositionsSortReset(context, false, true));
    return;
  }
  if (tab === "PayLater") {
    logAnalyticsEvent("pay_later_tab");
    await bloc.add(new SelectPortfolioTabEvent("PayLater"));
    await bloc.add(new PortfolioSearchTextChanged(""));
    // The flag matches the tab: true clears the Pay Later filter, and the other two branches pass
    // false.
    positions.searchPositions(true, "");
    await bloc.add(new PortfolioFlagSet(false));
    positions.resetVisibleItems();
    await bloc.add(new PortfolioDefaultSortRequested(context));
    return;
  }
  // What is left is Holdings. Its sort and button events are sent before the tab event, so they
  // reach the bloc while the tab the user came from is still selected; moving them below the
  // switch would change that.
  await bloc.add(new PositionsSortSelected(0, "A_Z", "NONE"));
  await bloc.add(new PositionsShowButtonsChanged({ index: 0, flag: "Yes" }));
  logAnalyticsEvent("holdings_tab");
  await bloc.add(new SelectPortfolioTabEvent("Holdings"));
  await bloc.add(new PortfolioSearchTextChanged(""));
  positions.searchPositions(false, "");
  await bloc.add(new PortfolioFlagSet(false));
  positions.resetVisibleItems();
  await bloc.add(new PortfolioDefaultSortRequested(context));
}

/**
 * Each value is used twice: `left` measures it against the bar, and translateX takes it back
 * measured against the pill itself. With a bar of 300 and a pill of 100, Pay Later starts at 150 -
 * 50 = 100 and Holdings at 300 - 100 = 200, so the pill never leaves the bar.
 */
const PILL_LEFT: Readonly<Record<PortfolioTab, string>> = { Positions: "0%", PayLater: "50%", Holdings: "100%" };

/** "Positions" / "Pay Later" / "Holdings", each with the size of its list in a badge. */
export function PortfolioTabBar() {
  const context = useUiContext();
  const theme = useThemeContext();
  const { bloc, positions } = usePortfolioScope();
  const selected = useBlocState(bloc, (s) => s.selectedTab);
  // a list that failed with no rows to count shows no count: a failure is no "0"
  const [net, mtf] = useNotifier(positions, (p) => {
    // Both lists share one load, so their rows are counted together. A failed load that still has
    // 3 net rows and no Pay Later rows shows 3 and 0; with no rows at all, both badges go.
    const failed = p.load.status === "failed" && p.netPositions.length + p.mtfPositions.length === 0;
    return failed ? [undefined, undefined] : [p.netPositions.length, p.mtfPositions.length];
  });
  // Holdings have their own load, so a failure there leaves the other two counts alone.
  const holdings = useNotifier(useHolder(HoldingsState), (h) =>
    h.load.status === "failed" && h.holdings.length === 0 ? undefined : h.holdings.length,
  );
  const counts: Readonly<Record<PortfolioTab, number | undefined>> = {
    Positions: net,
    PayLater: mtf,
    Holdings: holdings,
  };
  return (
    <div
      className="portfolio-tab-bar"
      role="tablist"
      aria-label="Portfolio tabs"
      style={{ background: cssColor(dividerColor(theme)) }}
    >
      <span
        className="portfolio-tab-pill"
        aria-hidden
        style={{
          left: PILL_LEFT[selected],
          transform: `translateX(-${PILL_LEFT[selected]})`,
          background: cssColor(cardBackgroundColor(theme)),
        }}
      />
      {TABS.map(({ tab, label, id }) => {
        // Selection comes from the bloc and not from the tap, so the highlight moves only once the
        // state has changed.
        const on = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            id={id}
            aria-selected={on}
            aria-label={counts[tab] === undefined ? label : `${label} ${counts[tab]}`}
            className="portfolio-tab"
            onClick={() => void selectPortfolioTab(tab, bloc, positions, context)}
          >
            <span style={{ color: cssColor(on ? mainTextColor(theme) : mutedTextGrey) }}>{label}</span>
            {counts[tab] !== undefined && (
              <span
                className="portfolio-tab-badge"
                data-testid={`${id}_badge`}
                style={{
                  background: cssColor(on ? primaryBlueColor(theme) : disabledColor(theme)),
                  // a count on the grey of an unchosen tab reads in the theme's text colour
                  color: on ? "#ffffff" : cssColor(mainTextColor(theme)),
                }}
              >
                {counts[tab]}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
