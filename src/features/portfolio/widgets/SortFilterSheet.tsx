/*
 * Draws the sort and filter sheet and turns each tap into an event for the bloc, which holds the
 * state the sheet shows. On mount the opener's choices are replayed into the bloc, so the rows and
 * chips then render from bloc state and not from the props. Closing pops the navigator with the
 * choices read back from the bloc, while picking a gain view pops it with a smaller result. Rows
 * and chips are known by their position, so the constant arrays, the flag lists in the state and
 * the event indexes must keep the same order.
 */
import { X } from "lucide-react";
import { useEffect, useRef } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { AlphabetSort, HighLowState, YesNo } from "../../../ui/enums";
import { RadioOptionRow } from "../../../ui/widgets/screenElements";
import type { PortfolioBloc } from "../state/portfolioBloc";
import {
  GainTypeSelected,
  PortfolioSortApplied,
  PositionsFilterChanged,
  PositionsShowButtonsChanged,
  PositionsSortReset,
  PositionsSortSelected,
} from "../state/portfolioEvents";
import type { FiveFlags, PortfolioState } from "../state/portfolioState";

/** The sheet's choices, under the keys the opener and the sheet share. */
export type SortFilterChoices = Readonly<{
  alphabetSort: AlphabetSort;
  overAllChangeSort: HighLowState;
  todayChangeSort: HighLowState;
  todayAbsoluteSort: HighLowState;
  /**
   * Optional from here down because a gain view choice returns only the four fields above; an
   * opener must expect these three to be undefined.
   */
  absoluteSort?: HighLowState;
  filterPositionsIsSelected?: FiveFlags;
  positionsSortShowButtons?: FiveFlags;
}>;

export const choicesOf = (s: PortfolioState): SortFilterChoices => ({
  alphabetSort: s.alphabetSort,
  overAllChangeSort: s.overAllChangeSort,
  todayChangeSort: s.todayChangeSort,
  todayAbsoluteSort: s.todayAbsoluteSort,
  absoluteSort: s.absoluteSort,
  filterPositionsIsSelected: s.filterPositionsIsSelected,
  positionsSortShowButtons: s.positionsSortShowButtons,
});

/**
 * `events` holds the analytics value of the first button, then that of the second, the order
 * `choose` picks them in.
 */
type SortRow = Readonly<{ label: string; mark: string; events: readonly [string, string] }>;
/**
 * A row's index is also its index in `positionsSortShowButtons`, in `choiceOfRow` and in
 * `PositionsSortSelected`. The positions list takes the first three rows, so a row moved across
 * that border appears in or drops out of that sheet.
 */
const SORT_ROWS: readonly SortRow[] = [
  { label: "Alphabetically", mark: "A-Z", events: ["alphabet_a_to_z", "alphabet_z_to_a"] },
  { label: "Today's % Change", mark: "%", events: ["today_percent_high_low", "today_percent_low_high"] },
  { label: "Today's Absolute Change", mark: "⇄", events: ["today_absolute_high_low", "today_absolute_low_high"] },
  { label: "Absolute % Change", mark: "%", events: ["absolute_percent_high_low", "absolute_percent_low_high"] },
  { label: "Absolute Change", mark: "⇄", events: ["absolute_high_low", "absolute_low_high"] },
];

/**
 * The array follows SORT_ROWS, not the field order of SortFilterChoices: index 1 is today's change
 * and index 3 the overall change. An index past the end gives "NONE", which matches no button, so
 * none looks pressed.
 */
const choiceOfRow = (s: PortfolioState, index: number): string =>
  [s.alphabetSort, s.todayChangeSort, s.todayAbsoluteSort, s.overAllChangeSort, s.absoluteSort][index] ?? "NONE";

/**
 * Indexes 0 to 2 form the segment group and 3 to 4 the product group; `filterTapAllowed` and the
 * two fieldsets both split at 3.
 */
const FILTER_CHIPS = ["NSE F&O", "BSE F&O", "Equity", "Intraday", "Delivery"] as const;
/** Logged when a chip turns off; "Delivery" logs its own name. */
const UNSELECT_EVENTS = ["F&O_unselect", "F&O_unselect", "equity_unselect", "Intraday_unselect", "Delivery_unselect"];

/** A filter tap that would leave its group with no chip on is refused. */
export function filterTapAllowed(flags: readonly YesNo[], index: number): boolean {
  // With Yes, No, No in the first group, a tap on 0 finds no other chip on and is refused, while a
  // tap on 1 finds 0 on and passes. The two groups never count for each other. A group must start
  // with a chip on, since with all of them off each tap in it is refused.
  const group = index < 3 ? [0, 1, 2] : [3, 4];
  return group.some((i) => i !== index && flags[i] === "Yes");
}

export type SortFilterSheetProps = Readonly<{
  bloc: PortfolioBloc;
  positionsList: boolean;
  mtfList: boolean;
  /**
   * Compared by identity in the opening effect: a new object with equal contents replays these
   * choices over whatever the user has tapped since, so the caller should keep the same object
   * while the sheet is open.
   */
  choices: SortFilterChoices;
  screenHeight?: number;
}>;

export function SortFilterSheet({ bloc, positionsList, mtfList, choices, screenHeight }: SortFilterSheetProps) {
  const context = useUiContext();
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  // Used both as the event's name and as its parameter key; `positionsList` wins when both flags
  // are set.
  const eventName = positionsList ? "position_sort" : mtfList ? "mtf_sort" : "holdings_sort";
  const height = screenHeight ?? window.innerHeight;
  useEffect(() => {
    void bloc.add(new PortfolioSortApplied(choices, mtfList));
    // A list the opener left out is not sent, so the bloc keeps the flags it already has.
    if (choices.filterPositionsIsSelected)
      void bloc.add(new PositionsFilterChanged({ list: choices.filterPositionsIsSelected }));
    if (choices.positionsSortShowButtons)
      void bloc.add(new PositionsShowButtonsChanged({ list: choices.positionsSortShowButtons }));
    // the gain view is re-read from its stored preference
    void bloc.add(new GainTypeSelected("MTM", true));
  }, [bloc, choices, mtfList]);
  // Reads `bloc.state` at the moment of the click, not the rendered `state`, so the result doesn't
  // depend on the last render.
  const close = () => context.navigator.pop(choicesOf(bloc.state));
  const closeIcon = (
    <button type="button" className="sort-sheet-close" aria-label="Close" onClick={close}>
      <X size={20} aria-hidden />
    </button>
  );
  // Cutting from the front keeps each remaining row's index valid in SORT_ROWS and in the flags.
  const rows = positionsList ? SORT_ROWS.slice(0, 3) : SORT_ROWS;
  const toggleRow = (index: number) => {
    // `open` is the state after the tap, so only opening a row scrolls, not closing it.
    const open = state.positionsSortShowButtons[index] !== "Yes";
    void bloc.add(new PositionsShowButtonsChanged({ index, flag: open ? "Yes" : "No" }));
    const scrolls = index >= 2 || (positionsList && index === 1);
    // Brings the choices of a lower row into view. For the positions list at a height of 800 the
    // sheet is 400 tall and scrolls to 160.
    if (open && scrolls) scroller.current?.scrollTo({ top: positionsList ? height * 0.2 : 300, behavior: "smooth" });
  };
  const choose = (index: number, first: boolean) => {
    const row = SORT_ROWS[index];
    if (!row) return;
    logAnalyticsEvent(eventName, { [eventName]: first ? row.events[0] : row.events[1] });
    // One of the two values is always "NONE": index 0 with the second button sends "Z_A" and
    // "NONE", index 2 with the second button sends "NONE" and "LOW_HIGH".
    const alphabet: AlphabetSort = index === 0 ? (first ? "A_Z" : "Z_A") : "NONE";
    const highLow: HighLowState = index === 0 ? "NONE" : first ? "HIGH_LOW" : "LOW_HIGH";
    void bloc.add(new PositionsSortSelected(index, alphabet, highLow));
  };
  const tapFilter = (index: number) => {
    const flags = state.filterPositionsIsSelected;
    // A refused tap sends no event and logs nothing.
    if (!filterTapAllowed(flags, index)) return;
    const on = flags[index] === "Yes";
    void bloc.add(new PositionsFilterChanged({ index, flag: on ? "No" : "Yes" }));
    const unselect = UNSELECT_EVENTS[index];
    if (on && unselect) logAnalyticsEvent("position_filter", { position_filter: unselect });
  };
  return (
    <section
      className="sort-sheet"
      ref={scroller}
      style={{ height: positionsList ? height / 2 : 315 }}
      aria-label="Sort and filter"
    >
      {positionsList && (
        <>
          <div className="sort-sheet-title">
            <h2>Gain Type</h2>
            {closeIcon}
          </div>
          <GainTypeSelector bloc={bloc} onChosen={(result) => context.navigator.pop(result)} />
        </>
      )}
      <div className="sort-sheet-title">
        <h2>Sort</h2>
        <button
          type="button"
          className="sort-chip"
          onClick={() => {
            logAnalyticsEvent(eventName, { [eventName]: "reset" });
            void bloc.add(new PositionsSortReset(context, false, positionsList));
          }}
        >
          Reset
        </button>
        {!positionsList && closeIcon}
      </div>
      {rows.map((row, index) => {
        const open = state.positionsSortShowButtons[index] === "Yes";
        const current = choiceOfRow(state, index);
        const names = index === 0 ? ["A to Z", "Z to A"] : ["High to Low", "Low to High"];
        // Must pair with `names` by position and equal the strings `choose` sends, or the chosen
        // button would not show as pressed.
        const values = index === 0 ? ["A_Z", "Z_A"] : ["HIGH_LOW", "LOW_HIGH"];
        return (
          <div key={row.label} className="sort-row">
            <button type="button" className="sort-row-label" aria-expanded={open} onClick={() => toggleRow(index)}>
              <span className="sort-row-mark" aria-hidden>
                {row.mark}
              </span>
              {row.label}
            </button>
            {open && (
              <div className="sort-row-choices">
                {names.map((name, i) => (
                  <button
                    key={name}
                    type="button"
                    className="sort-chip"
                    aria-pressed={current === values[i]}
                    onClick={() => choose(index, i === 0)}
                  >
                    {name}
                  </button>
                ))}
              </div>
            )}
          </div>
        );
      })}
      {positionsList && (
        <>
          <div className="sort-sheet-title">
            <h2>Filter</h2>
          </div>
          {(["Segment Type", "Product Type"] as const).map((group) => (
            <fieldset key={group} className="filter-group">
              <legend>{group}</legend>
              <div className="sort-row-choices">
                {FILTER_CHIPS.map((chip, index) =>
                  index < 3 === (group === "Segment Type") ? (
                    <button
                      key={chip}
                      type="button"
                      className="sort-chip"
                      aria-pressed={state.filterPositionsIsSelected[index] === "Yes"}
                      onClick={() => tapFilter(index)}
                    >
                      {chip}
                    </button>
                  ) : null,
                )}
              </div>
              <p className="filter-note">* Atleast one should be selected</p>
            </fieldset>
          ))}
        </>
      )}
    </section>
  );
}

/**
 * `value` is what the bloc receives and what `gainView` is matched against, so it must equal the
 * strings built there; the second row's title differs from its value.
 */
const GAIN_TYPES = [
  { title: "MTM", value: "MTM", event: "position_gain_mtm_selected" },
  { title: "Today's Position Gain", value: "Today's Gain", event: "position_gain_todays_selected" },
  { title: "Overall Gain", value: "Overall Gain", event: "position_gain_overall_selected" },
] as const;

/** The three gain views; a choice closes the sheet with the four sort choices. */
export function GainTypeSelector({
  bloc,
  onChosen,
}: {
  bloc: PortfolioBloc;
  onChosen: (result: SortFilterChoices) => void;
}) {
  // `mtmView` is tested first, and with neither flag set the overall gain is selected.
  const gainView = useBlocState(bloc, (s) => (s.mtmView ? "MTM" : s.todayView ? "Today's Gain" : "Overall Gain"));
  return (
    <div role="radiogroup" aria-label="Gain Type" className="gain-type-selector">
      {GAIN_TYPES.map((g) => (
        <RadioOptionRow
          key={g.value}
          name="gain-type"
          label={g.title}
          value={g.value}
          groupValue={gainView}
          onSelect={async () => {
            logAnalyticsEvent(g.event);
            // Awaited so that the state below is read after the event's promise settles; if it
            // rejects, `onChosen` isn't called and the sheet stays open.
            await bloc.add(new GainTypeSelected(g.value, false));
            const s = bloc.state;
            onChosen({
              alphabetSort: s.alphabetSort,
              overAllChangeSort: s.overAllChangeSort,
              todayChangeSort: s.todayChangeSort,
              todayAbsoluteSort: s.todayAbsoluteSort,
            });
          }}
        />
      ))}
    </div>
  );
}
