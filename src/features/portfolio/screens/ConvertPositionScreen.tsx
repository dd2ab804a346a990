/*
 * Draws a form that asks how much of one position to move to the other product, and hands the
 * answer to submitPositionConversion. What is typed goes through useNumberEntry first: an accepted
 * entry becomes `text`, and checkConvertQuantity then decides the colour of the button. A refused
 * entry never reaches `text`; its refusal is shown under the field and blocks the submit. While
 * the conversion runs, it reports back through a callback that sets `submitting`, which the button
 * shows as busy.
 */
import { useState } from "react";
import { useUiContext } from "../../../core/react";
import { wholeNumberRule } from "../../../lib/format";
import { AppIcon } from "../../../ui/icons/appIcons";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import {
  boldTextStyle,
  borderColor,
  cssColor,
  mediumMutedTextStyle,
  primaryBlueColor,
  regularTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { showAppSnackBar } from "../../../ui/widgets";
import { AppProgressButton } from "../../../ui/widgets/AppProgressButton";
import { currentLoginUser } from "../../auth";
import type { Position } from "../models/position";
import { checkConvertQuantity, submitPositionConversion } from "./convertPositionFlow";
import "./convertPosition.css";

const CONVERT_QUANTITY_RULE = wholeNumberRule();

/** Moves all or part of a position between INTRADAY and DELIVERY. */
export function ConvertPositionScreen({ position }: { position: Position }) {
  const context = useUiContext();
  const theme = useThemeContext();
  // The field starts with the whole position: a quantity of 50 opens as "50", so a submit without
  // typing asks to convert all of it. The value is taken at the first render only; a later change
  // of the prop does not rewrite the field.
  const [text, setText] = useState(String(position.quantity));
  const [invalid, setInvalid] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Any product other than INTRADAY is worded as Delivery to Intraday.
  const intraday = position.product === "INTRADAY";
  const [from, to] = intraday ? ["Intraday", "Delivery"] : ["Delivery", "Intraday"];

  const entry = useNumberEntry(CONVERT_QUANTITY_RULE);
  const onChange = (input: HTMLInputElement) => {
    const digits = entry.take(input, text);
    // An undefined result leaves both the last accepted text and the button's colour as they were.
    if (digits === undefined) return;
    setText(digits);
    const check = checkConvertQuantity(digits, position);
    // An emptied field keeps the colour it had: blue after a valid number, grey after an invalid
    // one.
    if (check !== "empty") setInvalid(check !== "ok");
  };
  // Only the refusal is looked at here, not `invalid`, so a press on the grey button still passes
  // its text on.
  const onSubmit = () => {
    // the field shows a text it does not take: nothing goes until it is edited back
    if (entry.refusal !== "") {
      showAppSnackBar(context, entry.refusal, { isError: true });
      return;
    }
    // the guard keeps the button deaf until the conversion's reply is in
    return submitPositionConversion({
      position,
      text,
      accessToken: currentLoginUser.sessionId,
      context,
      // The reply can come after the screen has been closed, so the flag is set only while the
      // context is still mounted.
      setSubmitting: (busy) => {
        if (context.mounted) setSubmitting(busy);
      },
    });
  };

  return (
    <main className="convert-position">
      <button
        type="button"
        className="convert-position-back"
        aria-label="Back"
        onClick={() => void context.navigator.maybePop()}
      >
        <AppIcon name="assets/icons/back_arrow.svg" />
      </button>
      <h1 style={boldTextStyle(theme, { size: 22 })}>Convert Position</h1>
      <p style={regularTextStyle(theme, { size: 14 })}>
        Convert Position from <strong>{from}</strong> to <strong>{to}</strong>
      </p>
      <div className="convert-position-total" style={{ borderColor: cssColor(borderColor(theme)) }}>
        <span style={mediumMutedTextStyle(theme, { size: 14 })}>Total Quantity</span>
        <span style={mediumMutedTextStyle(theme, { size: 14 })}>{"\u00a0:\u00a0"}</span>
        <span style={boldTextStyle(theme, { size: 16 })}>{position.quantity}</span>
      </div>
      <input
        className="convert-position-quantity"
        aria-label="Enter Quantity to Convert"
        placeholder="Enter Quantity to Convert"
        inputMode="numeric"
        pattern="[0-9]*"
        value={entry.shown(text)}
        aria-invalid={entry.refusal !== ""}
        aria-describedby={entry.refusal ? "convert-quantity-refusal" : undefined}
        onChange={(e) => onChange(e.target)}
        style={{ ...regularTextStyle(theme, { size: 16 }), borderColor: cssColor(borderColor(theme)) }}
      />
      <NumberRefusalNote id="convert-quantity-refusal" text={entry.refusal} />
      <div className="convert-position-space" />
      <AppProgressButton
        label="Convert Position"
        busy={submitting}
        busyLabel="Converting Position..."
        fill={invalid ? borderColor(theme) : primaryBlueColor(theme)}
        labelStyle={{ ...mediumMutedTextStyle(theme, { size: 16, color: 0xffffffff }), width: "100%" }}
        onPressed={onSubmit}
      />
    </main>
  );
}
