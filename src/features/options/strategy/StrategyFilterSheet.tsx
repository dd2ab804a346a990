/*
 * Shows the strategies of the builder result as toggle rows in a bottom sheet, with a Reset button
 * above them. The ticks are not held here: they live in the notifier's StrategyFilterBoolMap,
 * which the list subscribes to, so a tap goes to the notifier and comes back as a new render. The
 * notifier decides whether a change is allowed and answers a refusal through a callback, which the
 * list shows as an error snack bar. Reset changes the same map and then closes the sheet, while
 * row taps leave it open.
 */
import { Check } from "lucide-react";
import { useNotifier, useUiContext } from "../../../core";
import type { UiContext } from "../../../core/uiContext";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor, secondaryTextColor } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { showAppSnackBar } from "../../../ui/widgets";
import type { MarketToolsNotifier } from "../../basket";
import "./strategyFilterSheet.css";

/** The analytics logger of the app, as the sheet calls it. */
export type FilterLog = (name: string) => void;

/** Which strategies of the builder result are shown: one row each, and the last shown one stays. */
function StrategyFilterList({ tools, logEvent }: Readonly<{ tools: MarketToolsNotifier; logEvent: FilterLog }>) {
  const ui = useUiContext();
  const theme = useThemeContext();
  // Subscribes to the map, so a row repaints when the notifier publishes a change. The rows follow
  // the order of the map's keys, and each key doubles as the React key.
  const map = useNotifier(tools, (t) => t.StrategyFilterBoolMap);
  // Computed once per render, since each ticked row uses it for both the text colour and the fill
  // of its box.
  const accent = cssColor(primaryBlueColor(theme));
  return (
    <ul className="strategy-filter-list">
      {Object.entries(map).map(([name, shown]) => (
        <li key={name}>
          <button
            type="button"
            aria-pressed={shown}
            className="strategy-filter-row"
            style={regularTextStyle(theme, { size: 14 })}
            onClick={() => {
              // Logged before the change is attempted, so a tap the notifier refuses is counted as
              // well. The new value is the opposite of the one this render showed.
              logEvent("filter_selection_tap_strategy_builder");
              // a refusal, so it is told as one
              tools.setStrategyFilter(name, !shown, (text) =>
                showAppSnackBar(ui, text, { isError: true, isFloating: true }),
              );
            }}
          >
            {/* the box itself takes no tap: only the rest of the row changes the choice */}
            <span
              className="strategy-filter-box"
              aria-hidden="true"
              style={{
                color: shown ? accent : cssColor(secondaryTextColor(theme)),
                background: shown ? accent : "none",
              }}
              onClick={(e) => e.stopPropagation()}
            >
              {shown && <Check size={14} color="#ffffff" strokeWidth={3} />}
            </span>
            {name}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Keeps the heading and Reset in place whatever hideList says. With hideList true the list is not
 * mounted at all, so nothing in the sheet subscribes to the map, yet Reset still acts on the
 * notifier.
 */
function StrategyFilterSheet({
  tools,
  logEvent,
  hideList,
}: Readonly<{ tools: MarketToolsNotifier; logEvent: FilterLog; hideList: boolean }>) {
  const ui = useUiContext();
  const theme = useThemeContext();
  return (
    <section className="app-sheet strategy-filter-sheet" aria-label="Filters">
      <div className="strategy-filter-head">
        <h2 style={boldTextStyle(theme, { size: 20 })}>Filters</h2>
        <button
          type="button"
          className="strategy-filter-reset"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={() => {
            logEvent("filter_reset_strategy_builder");
            tools.resetStrategyFilters();
            // Pops the top route, which is this sheet while its button can be tapped. The filters
            // are reset before it, so the screen below is uncovered with its filters already
            // restored.
            ui.navigator.pop();
          }}
        >
          Reset
        </button>
      </div>
      {!hideList && <StrategyFilterList tools={tools} logEvent={logEvent} />}
    </section>
  );
}

/** The builder result's strategy filter as a bottom sheet; `hideList` leaves out the rows. */
export const showStrategyFilterSheet = (
  context: Pick<UiContext, "showSheet">,
  tools: MarketToolsNotifier,
  logEvent: FilterLog,
  hideList = false,
) =>
  context.showSheet(() => <StrategyFilterSheet tools={tools} logEvent={logEvent} hideList={hideList} />, {
    label: "Filters",
    name: "strategy_filter_sheet",
  });
