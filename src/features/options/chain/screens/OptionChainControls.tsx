/*
 * Draws the controls around the option chain: the strike filter, the LTP/Greeks toggle, the expiry
 * picker and the sub-headers with the Greeks note. The filter changes a shared strike window in
 * place and tells its listeners, so the button's dot and the open sheet follow the same object.
 * The expiry list instead hands its choice back as the result of popping its sheet, and the picker
 * passes it on to its owner. The toggle keeps no state; the owner holds the mode.
 */
import { Check, Info, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { useNotifier } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { remoteConfigString } from "../../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../../platform/externalUrl";
import { tourKeys } from "../../../../ui/tour";
import { showAppSheet } from "../../../../ui/widgets";
import { formatExpiryDayMonth, type OptionStrikeWindow, resetOptionChainStrikeFilter } from "../../../instrument";
import { type AtmSection, selectAtmStrikeRange } from "./chainControls";

/**
 * Strike counts offered on either side of the spot; a chip is pressed when the window's count for
 * that side equals its number.
 */
const CHIPS = [10, 20, 30] as const;

type FilterSheetProps = Readonly<{
  window: OptionStrikeWindow;
  /**
   * A function rather than a number, so a chip tapped later works from the spot row of that moment
   * and not from the one at opening.
   */
  spotIndex: () => number;
  rowCount: number;
  context: UiContext;
}>;

function FilterSheet({ window, spotIndex, rowCount, context }: FilterSheetProps) {
  // The window is the same object after a change, so the selector builds text from both counts,
  // such as "20|10". A change of either count alters the text and renders the chips again.
  useNotifier(window, (w) => `${w.strikesAboveSpot}|${w.strikesBelowSpot}`);
  // Builds one side's chips. A tap passes the side, the count, the current spot row and the row
  // count on, so the range can be set against the rows that exist.
  const section = (title: string, which: AtmSection) => {
    const current = which === "above" ? window.strikesAboveSpot : window.strikesBelowSpot;
    return (
      <fieldset className="oc-filter-section">
        <legend>{title}</legend>
        {CHIPS.map((n) => (
          <button
            key={n}
            type="button"
            className="oc-chip"
            aria-pressed={current === n}
            onClick={() => selectAtmStrikeRange(window, which, n, spotIndex(), rowCount, logAnalyticsEvent)}
          >
            {n}
          </button>
        ))}
      </fieldset>
    );
  };
  return (
    <div className="oc-filter-sheet">
      <div className="oc-sheet-title">
        <h2>Filters</h2>
        <button
          type="button"
          className="oc-link"
          onClick={() => {
            logAnalyticsEvent("option_chain_filter_reset");
            // The reset comes before the notice, so listeners read the cleared window, and the
            // sheet closes last.
            resetOptionChainStrikeFilter(window);
            window.notifyListeners();
            context.navigator.pop();
          }}
        >
          Reset
        </button>
      </div>
      {section("Strikes Above ATM", "above")}
      {section("Strikes Below ATM", "below")}
    </div>
  );
}

/** The filter icon, dotted while a strike window is set. */
export function OptionChainFilterButton(props: Omit<FilterSheetProps, "context"> & { context: UiContext }) {
  // Selecting the flag alone spares the button a render when the window moves but stays active.
  const active = useNotifier(props.window, (w) => w.active);
  return (
    <button
      type="button"
      className="oc-filter-button"
      aria-label={active ? "Filters (on)" : "Filters"}
      onClick={() => void showAppSheet(props.context, () => <FilterSheet {...props} />, { label: "Filters" })}
    >
      <SlidersHorizontal size={20} aria-hidden />
      {active && <span className="oc-dot" aria-hidden />}
    </button>
  );
}

/** "LTP" | "Greeks". */
export function OptionChainViewToggle({
  mode,
  onSelect,
}: Readonly<{ mode: "LTP" | "Greeks"; onSelect: (mode: "LTP" | "Greeks") => void }>) {
  // A tap on the mode already shown is dropped, so onSelect hears real changes only. The ref gives
  // the guided tour its anchor.
  return (
    <fieldset className="oc-toggle" aria-label="Chain view" ref={tourKeys.optionChainLtpGreeks.ref}>
      {(["LTP", "Greeks"] as const).map((m) => (
        <button key={m} type="button" aria-pressed={mode === m} onClick={() => mode !== m && onSelect(m)}>
          {m}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * Expiries are compared and returned in their raw form, and formatted only for display, so the
 * value picked is one the chain itself supplied.
 */
function ExpiryList({
  expiries,
  selected,
  onPick,
}: Readonly<{ expiries: readonly string[]; selected: string; onPick: (e: string) => void }>) {
  return (
    <ul className="oc-expiry-list" aria-label="Expiries">
      {expiries.map((e) => (
        <li key={e}>
          <button type="button" onClick={() => onPick(e)} aria-current={e === selected}>
            {formatExpiryDayMonth(e)}
            {e === selected && <Check size={16} aria-label="Selected" />}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "Loading..." until a chain is in; then the chosen expiry, opening the list of the chain's expiries. */
export function OptionChainExpiryPicker({
  context,
  loaded,
  expiries,
  selected,
  onPick,
}: Readonly<{
  context: UiContext;
  loaded: boolean;
  expiries: readonly string[];
  selected: string;
  onPick: (expiry: string) => void;
}>) {
  // Returns before selected is formatted, so the picker needs no valid expiry until a chain is
  // loaded.
  if (!loaded) return <span className="oc-expiry">Loading...</span>;
  return (
    <button
      type="button"
      className="oc-expiry"
      aria-label={`Expiry ${formatExpiryDayMonth(selected)}`}
      onClick={() =>
        void showAppSheet<string>(
          context,
          () => <ExpiryList expiries={expiries} selected={selected} onPick={(e) => context.navigator.pop(e)} />,
          { label: "Expiry" },
        ).then((picked) => {
          // undefined means the sheet closed without a choice. Picking the current expiry again is
          // dropped too, so neither case calls onPick.
          if (picked !== undefined && picked !== selected) onPick(picked);
        })
      }
    >
      {formatExpiryDayMonth(selected)}
    </button>
  );
}

/**
 * The picker sits between the two titles when given; without it they stand alone.
 */
export function CallPutSubheader({ compact, picker }: Readonly<{ compact: boolean; picker?: ReactNode }>) {
  return (
    <div className={`oc-subheader${compact ? " compact" : ""}`}>
      <strong>Call</strong>
      {picker}
      <strong>Put</strong>
    </div>
  );
}

/** The IV and Greeks note; "Learn more" leaves the app only for an https address. */
function GreeksInfo() {
  // Read at render and not subscribed to, so the address and the text are those in force when the
  // note was last drawn.
  const url = remoteConfigString("greeks_info_url");
  return (
    <div className="oc-greeks-info">
      <h2>How we calculate IV and Greeks?</h2>
      <p>{remoteConfigString("greeks_info_text")}</p>
      <button
        type="button"
        className="oc-link underline"
        onClick={() => {
          if (url.startsWith("https://")) void launchExternalUrl(url);
        }}
      >
        Learn more
      </button>
    </div>
  );
}

/**
 * The note pops no value itself, so callers should wait on it for the closing alone.
 */
export function showGreeksInfoSheet(context: UiContext): Promise<string | undefined> {
  return showAppSheet<string>(context, () => <GreeksInfo />, { label: "IV and Greeks" });
}

export function GreeksSubheader({ context }: Readonly<{ context: UiContext }>) {
  return (
    <div className="oc-greeks-subheader">
      <div className="oc-greeks-band first">
        <strong>Call</strong>
        <strong>Put</strong>
      </div>
      <div className="oc-greeks-band second">
        <span>Call &amp; Put Greeks</span>
        <button type="button" aria-label="About IV and Greeks" onClick={() => void showGreeksInfoSheet(context)}>
          <Info size={16} aria-hidden />
        </button>
      </div>
    </div>
  );
}
