/*
 * Draws the order book's filter options as toggle chips in a sheet and turns each tap into an
 * event for the orders bloc. The chips keep no state of their own: the sheet subscribes to the
 * bloc and reads whether a chip is on from the bloc's filters, by group and option position. Two
 * contexts are in play: the sheet's own closes it, while the opener's travels with a selection
 * event. Tapping an option leaves the sheet open; Reset and the cross close it.
 */
import { X } from "lucide-react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import {
  boldTextStyle,
  cssColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  useThemeContext,
} from "../../../ui/theme";
import { showAppSheet } from "../../../ui/widgets";
import type { OrdersBloc } from "../state/ordersBloc";
import { ResetOrderFiltersEvent, SetOrderFiltersOnSelectionsEvent } from "../state/ordersEvents";
import type { FilterGroup } from "../state/ordersState";
import { ORDER_FILTER_GROUPS } from "./orderTabLists";
import "./orderBook.css";

/** A rounded chip of the filter sheet; selected chips are drawn in the primary blue. */
export function OrderFilterChip({
  label,
  selected,
  onTap,
}: Readonly<{ label: string; selected: boolean; onTap: () => void }>) {
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  const colour = selected ? cssColor(primaryBlueColor(theme)) : dark ? "#4b5b70" : undefined;
  return (
    <button
      type="button"
      className="order-filter-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: dark ? "#1b222d" : "#ffffff",
        borderColor: selected ? colour : dark ? "#4b5b70" : "#e4eaf0",
        color: selected ? colour : dark ? "#4b5b70" : "#8392a0",
      }}
    >
      {label}
    </button>
  );
}

type FilterBloc = Pick<OrdersBloc, "add" | "state" | "subscribe" | "filters">;

function OrderFilterSheet({ bloc, owner }: Readonly<{ bloc: FilterBloc; owner: UiContext }>) {
  const theme = useThemeContext();
  const sheet = useUiContext();
  // The returned state is not used: the call is here for its subscription, so that the chips are
  // drawn again from `bloc.filters` after a tap.
  useBlocState(bloc);
  return (
    <div className="order-filter-sheet">
      <button
        type="button"
        className="order-filter-close"
        aria-label="Close filters"
        style={{ color: cssColor(mainTextColor(theme)) }}
        onClick={() => {
          // The opener's promise resolves to this false, which tells the cross from Reset, whose
          // pop carries no value.
          sheet.navigator.pop(false);
          logAnalyticsEvent("close_orders_filter_sheet_tap");
        }}
      >
        <X size={22} aria-hidden />
      </button>
      <div className="order-filter-title">
        <h2 style={boldTextStyle(theme, { size: 20 })}>Filter</h2>
        <OrderFilterChip
          label="Reset"
          selected
          onTap={() => {
            logAnalyticsEvent("reset_button_orders_filter_tap");
            // The reset is handed to the bloc before the sheet goes, and the pop does not wait for
            // it to finish.
            void bloc.add(new ResetOrderFiltersEvent());
            sheet.navigator.pop();
          }}
        />
      </div>
      <p className="order-filter-note">* Atleast one should be selected</p>
      {ORDER_FILTER_GROUPS.map((group, g) => (
        <fieldset key={group.title} className="order-filter-group">
          <legend style={boldTextStyle(theme, { size: 14 })}>{group.title}</legend>
          <div className="order-filter-chips">
            {group.options.map(([label], i) => (
              <OrderFilterChip
                key={label}
                label={label}
                selected={bloc.filters[g]?.[i] === true}
                onTap={() => {
                  logAnalyticsEvent(group.event, { [group.param]: label });
                  // `g` and `i` are positions in ORDER_FILTER_GROUPS, and the same pair reads
                  // `bloc.filters`: the second chip of the first group is `filters[0][1]`. Groups
                  // and options must therefore keep the order the bloc uses.
                  void bloc.add(new SetOrderFiltersOnSelectionsEvent(g as FilterGroup, i, owner));
                }}
              />
            ))}
          </div>
        </fieldset>
      ))}
    </div>
  );
}

/** Opens the filter sheet over the order book; false from the close icon, nothing when dismissed otherwise. */
export function showOrderFilterSheet(context: UiContext, bloc: FilterBloc): Promise<boolean | undefined> {
  return showAppSheet<boolean>(context, () => <OrderFilterSheet bloc={bloc} owner={context} />, {
    label: "Filter",
    name: "order_filter_sheet",
  });
}
