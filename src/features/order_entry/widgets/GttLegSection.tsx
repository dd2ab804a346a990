/*
 * Draws one leg of the GTT form and routes its edits to two places. Typed texts go to the shared
 * entry fields, where the submit check reads them, while the limit or market choice lives on the
 * bloc and changes through an event. Each input passes an edit through its number rule first: an
 * accepted text is stored, and a refusal is reported to the bloc under the input's id. The depth
 * sheet opens with the tick from formTickOf and writes a picked price into the same shared fields.
 */
import { useNotifier } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import type { NumberTextRule } from "../../../lib/format/numberText";
import { selectGttLegLimit, selectGttLegMarket } from "../../../lib/format/orderScreenCallbacks";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cssColor,
  isDarkTheme,
  mainTextColor,
  primaryBlueColor,
  titleTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldMutedTextStyle } from "../../../ui/theme/textStyles";
import { type FeedTick, feedTickOf } from "../../feed";
import { type GttEntryFieldName, sharedGttEntryFields } from "../../gtt_alerts";
import { priceTextRule, quantityTextRule } from "../rules/formSections";
import { lotSizeNoteQuantity, tickSizeText } from "../rules/summaryBar";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { RefreshOrderFormEvent, SetGttLegPriceTypesEvent } from "../state/orderPlaceEvents";
import { showMarketDepthSheet } from "./marketDepthSheet";
import { OrderIcon } from "./orderIcons";

/**
 * The match is exact, capitals included. A title outside this set, such as "Target", selects the
 * second leg's fields and the target flag.
 */
const STOP_LOSS_TITLES = new Set(["Stop Loss", "Stop Chase"]);

/** The form's latest tick for the depth sheet: the header's live one, else the one the screen was opened with. */
export function formTickOf(bloc: OrderPlaceBloc): FeedTick | undefined {
  // The token is written after the spread, so the form's own token replaces one the tick may
  // carry.
  if (bloc.liveTick) return { ...bloc.liveTick, scripToken: bloc.token };
  // This field holds the prices; the similarly named scripDetail, used further down, describes the
  // instrument.
  const tick = bloc.scripDetails;
  if (!tick) return undefined;
  // Takes the prices from the opening details and the segment too, or the form's segment when they
  // have none. Both circuits are set to 0, so they carry no information here.
  return feedTickOf({
    scripToken: bloc.token,
    mktSegmentId: tick.mktSegmentId ?? bloc.segmentId,
    lastTradePrice: tick.lastTradePrice,
    lowerCircuit: 0,
    upperCircuit: 0,
    bestBuyPrice: tick.bestBuyPrice,
    bestSellPrice: tick.bestSellPrice,
  });
}

function LegInput({
  id,
  label,
  note,
  field,
  rule,
  inputMode,
  disabled = false,
  onChanged,
  onRefusal,
  children,
}: {
  id: string;
  label: string;
  note?: string;
  /**
   * One name serves both ways: the input reads this entry of the shared fields and writes the
   * accepted text back to it.
   */
  field: GttEntryFieldName;
  /** A change the rule refuses leaves the field as it was, and the note says why. */
  rule: NumberTextRule;
  inputMode: "decimal" | "numeric";
  /**
   * Reaches only the input element. Children stay usable, so the market depth button of a market
   * leg can still be tapped.
   */
  disabled?: boolean;
  /**
   * Runs only after an accepted text has been stored. The trigger input uses it to refresh the
   * form; quantity and price pass none.
   */
  onChanged?: () => void;
  /** The form hears a refused text, so that it is not sent while the field shows it. */
  onRefusal: (why: string) => void;
  children?: React.ReactNode;
}) {
  const theme = useThemeContext();
  const fields = sharedGttEntryFields();
  // Selects this input's own entry, so a price that the depth sheet writes to the shared fields
  // appears here as well.
  const text = useNotifier(fields, (f) => f[field]);
  // Stands between the input and the stored text: shown decides what the input displays, take
  // decides what may be stored, and refusal feeds the note and its aria link.
  const entry = useNumberEntry(rule, onRefusal);
  return (
    <div className="order-field">
      <div className="order-field-head">
        <label htmlFor={id} style={semiBoldMutedTextStyle(theme, { size: 14, color: titleTextColor(theme) })}>
          {label}
        </label>
        {note && <span style={regularTextStyle(theme, { size: 12, color: 0xff586572 })}>{note}</span>}
      </div>
      <div className="order-input-box gtt-leg-input">
        <input
          id={id}
          inputMode={inputMode}
          value={entry.shown(text)}
          disabled={disabled}
          aria-describedby={entry.refusal ? `${id}-refusal` : undefined}
          onChange={(e) => {
            // Undefined means there is nothing to store. The test is not for a falsy value, so an
            // empty string returned by take is stored and clears the field.
            const taken = entry.take(e.target, text);
            if (taken === undefined) return;
            // Stored before onChanged, because a refresh started there has to find the new text.
            fields.set({ [field]: taken });
            onChanged?.();
          }}
        />
        {children}
      </div>
      <NumberRefusalNote id={`${id}-refusal`} text={entry.refusal} />
    </div>
  );
}

/** "Limit" | "Market" of one leg; the other leg keeps its choice. */
export function GttLegOrderTypeToggle({ bloc, first }: { bloc: OrderPlaceBloc; first: boolean }) {
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  // One flag drives both boxes, as limit and !limit, so exactly one of them is pressed.
  const limit = first ? bloc.gttStopLossLegLimit : bloc.gttTargetLegLimit;
  // The event carries the flags of both legs, so the current choice of the leg that was not tapped
  // has to travel along.
  const held = { firstLegLimit: bloc.gttStopLossLegLimit, secondLegLimit: bloc.gttTargetLegLimit };
  // The argument order matters, as both are plain booleans: first leg false and second leg true
  // reach the bloc as a market stop loss and a limit target.
  const send = (legs: typeof held) =>
    void bloc.add(new SetGttLegPriceTypesEvent(legs.firstLegLimit, legs.secondLegLimit));
  const box = (label: string, selected: boolean, tap: () => void) => (
    <button
      type="button"
      aria-pressed={selected}
      onClick={tap}
      style={{
        ...semiBoldMutedTextStyle(theme, { size: 14, color: selected || dark ? whiteColor : primaryBlueColor(theme) }),
        background: cssColor(selected ? primaryBlueColor(theme) : dark ? 0xff1b222d : whiteColor),
        borderColor: cssColor(borderColor(theme)),
      }}
    >
      {label}
    </button>
  );
  return (
    <fieldset className="gtt-leg-toggle">
      <legend className="order-hidden">Order type once triggered</legend>
      {box("Limit", limit, () => selectGttLegLimit(held, first, send))}
      {box("Market", !limit, () => selectGttLegMarket(held, first, send))}
    </fieldset>
  );
}

/**
 * One leg of the GTT: trigger, quantity (or lots) and price, limit or market
 * once triggered. The title picks the fields: stop loss (or the single leg) or target.
 */
export function GttLegSection({
  bloc,
  title,
  context,
  showTitle,
  separated,
}: {
  bloc: OrderPlaceBloc;
  /**
   * Also the section's accessible label, which remains when showTitle is false.
   */
  title: string;
  context: UiContext;
  /** The title is shown on an OCO only. */
  showTitle: boolean;
  /** The stop-loss leg of an OCO ends in a line. */
  separated: boolean;
}) {
  const theme = useThemeContext();
  const first = STOP_LOSS_TITLES.has(title);
  const fields = sharedGttEntryFields();
  // Keeps the ids of two legs on one screen apart, for example gtt-first-trigger and
  // gtt-second-trigger. The refusal is reported under the same string as the input's id, so the
  // two have to change together.
  const key = first ? "first" : "second";
  const limit = first ? bloc.gttStopLossLegLimit : bloc.gttTargetLegLimit;
  // Decides the label only: segment 1 or -1 reads "Quantity" and segment 2 reads "Enter lots". The
  // lot note and the quantity rule are the same for both.
  const equity = bloc.segmentId === 1 || bloc.segmentId === -1;
  const instrument = bloc.scripDetail;
  // Until the instrument's details are there, the note is worked out from the form's own lot size.
  const lotNote = `1 lot = ${lotSizeNoteQuantity(instrument ?? { lotSize: bloc.lotSize })}`;
  // Without a tick size the note stays undefined and LegInput draws none. A missing segment counts
  // as "1".
  const tickNote =
    instrument?.tick !== undefined ? tickSizeText(instrument.marketSegmentID ?? "1", instrument.tick) : undefined;
  // Used for both the trigger and the price, so the two inputs take or refuse the same texts.
  const prices = priceTextRule(String(bloc.segmentId));
  // Shared by the price input and the depth sheet's callback, so a picked price lands in the leg
  // whose button was tapped.
  const priceField: GttEntryFieldName = first ? "firstLegPriceField" : "secondLegPriceField";
  // The tick is fetched inside the callback, at the tap, so the sheet opens with the latest price
  // and not the one of the last render.
  const depth = () =>
    void showMarketDepthSheet(context, (price) => fields.set({ [priceField]: price }), formTickOf(bloc));
  return (
    <section className="gtt-leg" aria-label={title}>
      {showTitle && (
        <>
          <h2 style={boldTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>{title}</h2>
          <div style={{ height: 16 }} />
        </>
      )}
      <LegInput
        id={`gtt-${key}-trigger`}
        label="Trigger Price"
        field={first ? "firstLegTriggerPriceField" : "secondLegTriggerPriceField"}
        rule={prices}
        inputMode="decimal"
        onRefusal={(why) => bloc.setTextRefusal(`gtt-${key}-trigger`, why)}
        onChanged={() => void bloc.add(new RefreshOrderFormEvent())}
      />
      <div style={{ height: 16 }} />
      <div className="gtt-leg-pair">
        <LegInput
          id={`gtt-${key}-quantity`}
          label={equity ? "Quantity" : "Enter lots"}
          note={lotNote}
          field={first ? "firstLegQuantityField" : "secondLegQuantityField"}
          rule={quantityTextRule}
          inputMode="numeric"
          onRefusal={(why) => bloc.setTextRefusal(`gtt-${key}-quantity`, why)}
        />
        <LegInput
          id={`gtt-${key}-price`}
          label="Price"
          note={tickNote}
          field={priceField}
          rule={prices}
          inputMode="decimal"
          onRefusal={(why) => bloc.setTextRefusal(`gtt-${key}-price`, why)}
          disabled={!limit}
        >
          {!limit && (
            <span
              className="order-input-overlay"
              style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}
            >
              Market Price
            </span>
          )}
          <button type="button" className="order-icon-button" aria-label="Market depth" onClick={depth}>
            <OrderIcon name="assets/icons/donut_icon.svg" size={18} color={cssColor(primaryBlueColor(theme))} />
          </button>
        </LegInput>
      </div>
      <div style={{ height: 12 }} />
      <GttLegOrderTypeToggle bloc={bloc} first={first} />
      {limit && (
        <p className="gtt-limit-hint" style={regularTextStyle(theme, { size: 10, color: 0xfffe8400 })}>
          Consider using market order instead of limit order to avoid non execution of order.
        </p>
      )}
      {separated && (
        <>
          <div style={{ height: 16 }} />
          <div style={{ height: 1, background: cssColor(borderColor(theme)) }} />
        </>
      )}
    </section>
  );
}
