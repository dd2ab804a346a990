/*
 * Renders the alert form's fields and turns the user's choices into bloc events. The label strings
 * do double duty: they are shown to the user and also tell the bloc which part of the draft an
 * event changes, so rewording one changes behaviour. Dropdowns show what the draft holds, whereas
 * the text fields keep their text in the shared controllers. Choosing a property therefore writes
 * the current market value to both places. The instrument and the chosen property together decide
 * which conditions are offered and whether a value can be entered.
 */
import { useBlocState } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import {
  cssColor,
  dividerColor,
  mainTextColor,
  regularTextStyle,
  scaffoldBackgroundColor,
  secondaryTextColor,
  semiBoldTextStyle,
  titleTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import type { FeedTick } from "../../../feed";
import { ChangeAlertValueEvent, type PriceAlertBloc, type PriceAlertState } from "../../state";
import { AlertFormTextField } from "../AlertFormTextField";
import { alertFormControllers } from "../alertFormControllers";
import {
  AVERAGE_PRICE_TEXT,
  EQUALS_TEXT,
  GREATER_TEXT,
  getAlertTextfieldValue,
  getAlertValueAndPercent,
  LTP_TEXT,
  VOLUME_TEXT,
} from "../alertValues";

/**
 * This exact text is stored in the draft as the condition and compared again in alertChoices, so
 * it is data as well as a caption.
 */
const LESS_TEXT = "Less than, equals to (<=)";

/**
 * The fields ask for these three members and no more, so any object that provides them can drive
 * the form.
 */
export type AlertFormBloc = Pick<PriceAlertBloc, "state" | "add" | "subscribe">;

/** Whether the form's instrument is an index: the searched one's flag, else the route's. */
export const isIndexInstrument = (state: Pick<PriceAlertState, "selectedUnderlying">, isIndex: boolean) =>
  state.selectedUnderlying ? state.selectedUnderlying.nIsIndex === 1 : isIndex;

/** The choices of the two dropdowns. */
export function alertChoices(
  label: string,
  state: Pick<PriceAlertState, "selectedUnderlying" | "alertFormDraft">,
  isIndex: boolean,
): readonly string[] {
  // An index gets a single choice, the last traded price; other instruments can also use the
  // average price and the volume.
  if (label === "Property")
    return isIndexInstrument(state, isIndex) ? [LTP_TEXT] : [LTP_TEXT, AVERAGE_PRICE_TEXT, VOLUME_TEXT];
  // Prices may be compared in three ways, and so may a form whose property is not chosen yet.
  // Volume normally offers "greater than" alone.
  if (state.alertFormDraft.propertyText !== VOLUME_TEXT) return [GREATER_TEXT, EQUALS_TEXT, LESS_TEXT];
  // a volume alert saved with another condition shows its own, as it stands
  const own = state.alertFormDraft.conditionText;
  // For a volume draft that holds EQUALS_TEXT the list is [GREATER_TEXT, EQUALS_TEXT]. Once the
  // user picks "greater than", own no longer matches and the list shrinks to that one entry.
  return own === EQUALS_TEXT || own === LESS_TEXT ? [GREATER_TEXT, own] : [GREATER_TEXT];
}

/** The tick's current value of a property, as the value field shows it. */
export function currentValueOf(property: string, tick: FeedTick): string {
  // Two fixed decimals keep prices uniform: 245.5 becomes "245.50".
  if (property === LTP_TEXT) return tick.lastTradePrice.toFixed(2);
  if (property === AVERAGE_PRICE_TEXT) return tick.averageTradedPrice.toFixed(2);
  // Volume is already text in the tick, so it is passed on without formatting. Any property other
  // than the two above ends up here too.
  return tick.volume;
}

/**
 * A parameter type, so that a caller of chooseInDropdown can supply its own logger; appLog is the
 * default.
 */
type LogEvent = (name: string, params: Record<string, string>) => void;
const appLog: LogEvent = (name, params) => logAnalyticsEvent(name, params);

/** A choice in the property or condition dropdown; a property with a tick fills the value and percentage. */
export function chooseInDropdown(bloc: AlertFormBloc, label: string, selection: string, log: LogEvent = appLog) {
  // The choice goes into the draft before anything else, so it is kept even if no tick has arrived
  // yet.
  void bloc.add(new ChangeAlertValueEvent(label, selection, false, false));
  // Without a tick there is no current value to offer, and the value and percentage fields are
  // then left as they are.
  const tick = bloc.state.alertTick;
  if (label === "Condition" || tick === undefined) {
    log("alert_condition_selected", { condition: selection });
    return;
  }
  log("alert_property_selected", { property: selection });
  // The starting value is the market's current one. With a last traded price of 245.5 the value
  // field receives "245.50", which the user can then adjust.
  const value = currentValueOf(selection, tick);
  const controllers = alertFormControllers();
  // The percentage is worked out from the same tick and the same text as the value, so the two
  // fields agree. Its text is empty when the tick gives no base to calculate from.
  controllers.alertPercentController.setText(
    getAlertValueAndPercent(false, value, selection, tick).alertPercentValueChange,
  );
  controllers.alertValueController.setText(value);
  // setText changes what the field shows, and this event changes the draft that saving and
  // validation read. Leaving out either would let the two drift apart.
  void bloc.add(new ChangeAlertValueEvent("Value (INR)", value, false, false));
}

function FieldLabel({ text, id }: { text: string; id?: string }) {
  const theme = useThemeContext();
  return (
    <span
      id={id}
      className="alert-field-label"
      style={semiBoldTextStyle(theme, { size: 14, color: mainTextColor(theme) })}
    >
      {text}
    </span>
  );
}

/** "Alert Name" with its text field, or "Property" / "Condition" with their dropdown. */
export function AlertFormDropdown(p: {
  /**
   * Selects which control is drawn, and is also the key under which a choice is sent to the bloc.
   */
  label: string;
  bloc: AlertFormBloc;
  /**
   * Matters for "Property" alone; when omitted, the instrument counts as no index unless a
   * searched one says otherwise.
   */
  isIndex?: boolean;
  showValidation: boolean;
}) {
  const theme = useThemeContext();
  const state = useBlocState(p.bloc);
  const labelText = p.label === "Alert Name" ? `${p.label} (Max. 20 characters)` : p.label;
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (p.label === "Alert Name")
    return (
      <div className="alert-form-field">
        <FieldLabel text={labelText} />
        <AlertFormTextField
          bloc={p.bloc}
          kind={0}
          hint="Enter alert name here"
          label="Alert Name"
          showValidation={p.showValidation}
        />
      </div>
    );
  const value = getAlertTextfieldValue(p.label, state.alertFormDraft);
  const choices = alertChoices(p.label, state, p.isIndex ?? false);
  // An untouched dropdown shows no error until the screen has attempted a validation.
  const error = p.showValidation && value === "" ? "Enter Value" : undefined;
  // A select's value has to match one of its options. If the draft holds a text that the current
  // choices lack, the control falls back to "Select" while the draft keeps its text.
  return (
    <div className="alert-form-field">
      <FieldLabel text={labelText} />
      <select
        className="alert-dropdown"
        aria-label={p.label}
        aria-invalid={error ? true : undefined}
        value={choices.includes(value) ? value : ""}
        style={{
          ...regularTextStyle(theme, { size: 16, color: value === "" ? titleTextColor(theme) : mainTextColor(theme) }),
          background: cssColor(scaffoldBackgroundColor(theme)),
          borderColor: cssColor(dividerColor(theme)),
        }}
        onChange={(e) => {
          // The empty entry is a disabled placeholder, and this guard keeps an empty choice out of
          // the draft should it be reported anyway.
          if (e.target.value !== "") chooseInDropdown(p.bloc, p.label, e.target.value);
        }}
      >
        <option value="" disabled>
          Select
        </option>
        {choices.map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
      {error && (
        <p className="alert-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Keyed by the same property texts that the dropdown stores. A property without an entry gives an
 * empty caption.
 */
const CAPTIONS: Readonly<Record<string, string>> = {
  [LTP_TEXT]: "of Last Traded Price",
  [VOLUME_TEXT]: "of Volume",
  [AVERAGE_PRICE_TEXT]: "of Average Trade Price",
};

/** The value as rupees or as a percentage of the current value, enabled once an instrument and property are set. */
export function AlertValueFields(p: { bloc: AlertFormBloc; showValidation: boolean }) {
  const theme = useThemeContext();
  const state = useBlocState(p.bloc);
  const property = state.alertFormDraft.propertyText;
  // Both conditions are needed, as a percentage has no meaning without an instrument's price and a
  // property to measure. Clearing the instrument locks the two fields again.
  const enabled = state.isScripKnown && property !== undefined && property !== "";
  const small = regularTextStyle(theme, { size: 12, color: titleTextColor(theme) });
  // Both inputs carry the label "Value (INR)" and differ by kind: 1 takes the amount and 2 the
  // percentage. The second has its own ariaLabel so that screen readers can tell them apart.
  return (
    <div className="alert-form-field">
      <FieldLabel text="Value (INR)" />
      <div className="alert-value-row">
        <AlertFormTextField
          bloc={p.bloc}
          kind={1}
          hint="Enter Value"
          label="Value (INR)"
          enabled={enabled}
          showValidation={p.showValidation}
        />
        <span style={small}>Or</span>
        <AlertFormTextField
          bloc={p.bloc}
          kind={2}
          hint="Enter Value"
          label="Value (INR)"
          ariaLabel="Percentage"
          percentIcon
          enabled={enabled}
          showValidation={p.showValidation}
        />
      </div>
      <span className="alert-value-caption" style={small}>
        {(property !== undefined && CAPTIONS[property]) || ""}
      </span>
    </div>
  );
}

/** The optional note, with its counter and "Clear" once it has text. */
export function AlertNoteField({ bloc }: { bloc: AlertFormBloc }) {
  const theme = useThemeContext();
  // A missing note is read as an empty one, so the counter row stays hidden in both cases.
  const note = useBlocState(bloc, (s) => s.alertFormDraft.noteText ?? "");
  const clear = () => {
    // The draft and the text field are emptied separately. The first argument has to equal the
    // field's label, since that is how the bloc recognises the note.
    void bloc.add(new ChangeAlertValueEvent("Add a note (Optional)", "", false, false));
    alertFormControllers().alertNoteController.setText("", 0);
  };
  // The figure 140 is just printed here and doesn't limit the input. The length counts UTF-16
  // units, so an emoji outside the basic plane counts as two.
  return (
    <div className="alert-form-field">
      <FieldLabel text="Add a note (Optional)" />
      <AlertFormTextField
        bloc={bloc}
        kind={3}
        lines={5}
        hint="Example: prediction based on highest price"
        label="Add a note (Optional)"
      />
      <div style={{ height: 4 }} />
      {note !== "" && (
        <div className="alert-note-row">
          <span style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
            {` ${note.length}/140 characters`}
          </span>
          <button
            type="button"
            className="alert-link"
            style={regularTextStyle(theme, { size: 14, color: 0xffea0000 })}
            onClick={clear}
          >
            Clear
          </button>
        </div>
      )}
    </div>
  );
}
