import { useEffect, useRef, useState } from "react";
import { useBlocState, useNotifier, useWillPop } from "../../../core/react";
import {
  decimalNumberRule,
  type NumberTextRule,
  numberTextRefusal,
  signedDecimalNumberRule,
  wholeNumberRule,
} from "../../../lib/format";
import { NumberRefusalNote } from "../../../ui/text";
import { alertFormControllers } from "./alertFormControllers";
import { getAlertValueAndPercent, VOLUME_TEXT } from "./alertValues";
import "./alertField.css";
import { ChangeAlertValueEvent, type PriceAlertState } from "../state";

/** What the field reads of the price-alert screen's state. */
export type AlertFieldState = Pick<PriceAlertState, "alertFormPrefill" | "alertFormDraft" | "alertTick">;

/** The price-alert screen's bloc, as the field uses it. */
export type AlertFieldBloc = Readonly<{
  state: AlertFieldState;
  subscribe: (listener: (state: AlertFieldState) => void) => () => void;
  add: (event: ChangeAlertValueEvent) => unknown;
}>;

export type AlertFormTextFieldProps = Readonly<{
  bloc: AlertFieldBloc;
  hint: string;
  /** The form-field name sent with every change. */
  label: string;
  kind: 0 | 1 | 2 | 3;
  percentIcon?: boolean;
  lines?: number;
  enabled?: boolean;
  /** The form asked its fields to validate. */
  showValidation?: boolean;
  /** The field's accessible name when it differs from `label` (the percentage shares the value's label). */
  ariaLabel?: string;
}>;

const NAME_LIMIT = 20;
const NOTE_LIMIT = 140;
const VALUE_RULE = decimalNumberRule(4);
const VOLUME_RULE = wholeNumberRule(12);
const PERCENT_RULE = signedDecimalNumberRule(4);

/** The number rule of a value field: whole volumes, rupees with a point, a percentage with a sign too. */
export function alertFieldRule(kind: number, property: string | undefined): NumberTextRule | undefined {
  if (kind === 2) return PERCENT_RULE;
  if (kind === 1) return property === VOLUME_TEXT ? VOLUME_RULE : VALUE_RULE;
  return undefined;
}

/** "Enter Value" for an empty field; the note may stay empty. */
export const validateAlertField = (kind: number, text: string) =>
  kind !== 3 && text === "" ? "Enter Value" : undefined;

const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** One text field of the price-alert form; the rupee and percentage fields keep each other in step. */
export function AlertFormTextField(p: AlertFormTextFieldProps) {
  const controllers = alertFormControllers();
  const controller = useNotifier(controllers.of(p.kind));
  const state = useBlocState(p.bloc);
  const prefilled = useRef(false);
  const [refusal, setRefusal] = useState("");
  // a refused text stays on show (never the last taken one, which the next key would make another number)
  const [refusedText, setRefusedText] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    if (!state.alertFormPrefill || prefilled.current) return;
    const draft = state.alertFormDraft;
    const handle = afterFrame(() => {
      controllers.alertNameController.setText(draft.alertName ?? "");
      controllers.alertValueController.setText(draft.valueText ?? "");
      controllers.alertPercentController.setText(draft.percentText ?? "");
      controllers.alertNoteController.setText(draft.noteText ?? "");
      prefilled.current = true;
    });
    return () => {
      if (typeof handle === "number" && typeof cancelAnimationFrame === "function") cancelAnimationFrame(handle);
    };
  }, [state, controllers]);

  // the cursor follows a text the change step cut short; a new text resets the input's own cursor
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-run on every new text
  useEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el && el.selectionStart !== controller.cursor)
      el.setSelectionRange(controller.cursor, controller.cursor);
  }, [controller.cursor, controller.text]);

  useWillPop(() => {
    controllers.clearAlertFormControllers();
    return true;
  });

  const send = (value: string, percent = false) =>
    p.bloc.add(new ChangeAlertValueEvent(p.label, value, percent, false));

  const change = (text: string) => {
    const property = state.alertFormDraft.propertyText;
    const rule = alertFieldRule(p.kind, property);
    // a change the rule does not take is refused: shown with its note, never sent, until edited back
    const why = rule ? numberTextRefusal(text, rule) : "";
    setRefusal(why);
    controller.refusal = why;
    setRefusedText(why === "" ? undefined : text);
    if (why !== "") return;
    if (p.kind === 0 && text.length >= NAME_LIMIT) {
      const cut = text.slice(0, NAME_LIMIT);
      controller.setText(cut);
      send(cut);
      return;
    }
    if (p.kind === 3 && text.length >= NOTE_LIMIT) {
      const cut = text.slice(0, NOTE_LIMIT);
      controller.setText(cut, NOTE_LIMIT);
      send(cut);
      return;
    }
    if (p.kind === 2 && text !== "-" && text !== "" && Number(text) < -100) {
      controller.setText("-100");
      controllers.alertValueController.setText("0.00");
      send("-100", true);
      return;
    }
    controller.setText(text);
    if (p.kind === 1)
      controllers.alertPercentController.setText(
        getAlertValueAndPercent(false, text, property, state.alertTick).alertPercentValueChange,
      );
    if (p.kind === 2)
      controllers.alertValueController.setText(
        getAlertValueAndPercent(true, text, property, state.alertTick).alertWholeValueChange,
      );
    afterFrame(() => send(text, p.kind === 2));
  };

  const error = p.showValidation ? validateAlertField(p.kind, controller.text) : undefined;
  const numeric = p.kind === 1 || p.kind === 2;
  const common = {
    "aria-label": p.ariaLabel ?? p.label,
    "aria-invalid": error || refusal ? true : undefined,
    placeholder: p.hint,
    value: refusedText ?? controller.text,
    disabled: p.enabled === false,
    className: "alert-field-input",
  };
  return (
    <div className="alert-field">
      <div className="alert-field-box">
        {(p.lines ?? 1) > 1 ? (
          <textarea {...common} ref={input} rows={p.lines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            ref={input}
            type="text"
            inputMode={numeric ? "decimal" : "text"}
            onChange={(e) => change(e.target.value)}
          />
        )}
        {p.percentIcon && (
          <span className="alert-field-suffix" aria-hidden="true">
            %
          </span>
        )}
      </div>
      <NumberRefusalNote text={refusal} />
      {error && (
        <p className="alert-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
