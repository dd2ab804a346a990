import { useState } from "react";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  screenBackgroundColor,
} from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import { type Prediction, predictedValueOf, predictedValueRule } from "./strategyBuilderRules";
import "./strategyBuilderForm.css";

/** The analytics logger of the app, as the builder's inputs call it. */
export type BuilderLog = (name: string) => void;

/** A chip of a tool screen: filled when selected, outlined otherwise; `fill` and `fillText` default to the accent. */
export function ToolChip({
  label,
  selected,
  onTap,
  className = "builder-chip",
  size = 14,
  fill,
  fillText,
}: Readonly<{
  label: string;
  selected: boolean;
  onTap: () => void;
  className?: string;
  size?: number;
  fill?: string;
  fillText?: string;
}>) {
  const theme = useThemeContext();
  const on = fill ?? cssColor(primaryBlueColor(theme));
  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...regularTextStyle(theme, { size }),
        lineHeight: 1.1,
        background: selected ? on : cssColor(cardBackgroundColor(theme)),
        borderColor: selected ? on : cssColor(borderColor(theme)),
        color: selected ? (fillText ?? cssColor(screenBackgroundColor(theme))) : cssColor(mainTextColor(theme)),
      }}
    >
      {label}
    </button>
  );
}

const Label = ({ text }: Readonly<{ text: string }>) => {
  const theme = useThemeContext();
  return (
    <p className="builder-label" style={regularTextStyle(theme, { size: 14 })}>
      {text}
    </p>
  );
};

/** "Product Type": Intraday (0) or Carryforward (1); a tap logs nothing. */
export function ToolsProductTypeSelector({
  index,
  onSelect,
}: Readonly<{ index: number; onSelect: (index: number) => void }>) {
  return (
    <div>
      <Label text="Product Type" />
      <div className="builder-chips">
        {["Intraday", "Carryforward"].map((label, i) => (
          <ToolChip key={label} label={label} selected={i === index} onTap={() => onSelect(i)} />
        ))}
      </div>
    </div>
  );
}

const PREDICTIONS: readonly (readonly [string, Prediction])[] = [
  ["Above", "ABOVE"],
  ["Between", "BETWEEN"],
  ["Below", "BELOW"],
];

/** "Select prediction": every tap, the selected chip's too, logs, sets the prediction and zeroes the range end. */
export function PredictionSelector({
  prediction,
  logEvent,
  onPrediction,
  onRangeEnd,
}: Readonly<{
  prediction: string;
  logEvent: BuilderLog;
  onPrediction: (prediction: Prediction) => void;
  onRangeEnd: (value: number) => void;
}>) {
  return (
    <div>
      <Label text="Select prediction" />
      <div className="builder-chips">
        {PREDICTIONS.map(([label, value]) => (
          <ToolChip
            key={value}
            label={label}
            selected={prediction === value}
            onTap={() => {
              logEvent(`strategy_builder_${value.toLowerCase()}_tap`);
              onPrediction(value);
              onRangeEnd(0);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * One predicted value: digits and dots only; each change sends 0 for an empty
 * text, the number it reads as, or nothing when it is no number (the state keeps its value).
 */
export function PredictedValueField({
  onValue,
  name = "Enter Value",
}: Readonly<{
  onValue: (value: number) => void;
  /** The box's accessible name; the hint stays "Enter Value". */
  name?: string;
}>) {
  const theme = useThemeContext();
  const [text, setText] = useState("");
  const entry = useNumberEntry(predictedValueRule);
  return (
    <div className="builder-field-box">
      <input
        className="builder-field"
        placeholder="Enter Value"
        aria-label={name}
        inputMode="decimal"
        value={text}
        style={{ ...regularTextStyle(theme, { size: 14 }), borderColor: cssColor(borderColor(theme)) }}
        onChange={(e) => {
          const kept = entry.take(e.target, text);
          if (kept === undefined) return;
          setText(kept);
          const value = predictedValueOf(kept);
          if (value !== undefined) onValue(value);
        }}
      />
      <NumberRefusalNote text={entry.refusal} />
    </div>
  );
}

/** "Enter predicted value": one field, and a second beside it only for Between (the range's two ends, named apart). */
export function PredictedValueFields({
  prediction,
  onValue,
  onRangeEnd,
}: Readonly<{ prediction: string; onValue: (value: number) => void; onRangeEnd: (value: number) => void }>) {
  const between = prediction === "BETWEEN";
  return (
    <div>
      <Label text="Enter predicted value" />
      <div className="builder-fields">
        <PredictedValueField onValue={onValue} name={between ? "Lower value" : "Enter Value"} />
        {between && <PredictedValueField onValue={onRangeEnd} name="Upper value" />}
      </div>
    </div>
  );
}

/** Continue: nothing before a pick; "Loading..." while the request runs (still tappable; the rule ignores it). */
export function BuilderContinueButton({
  picked,
  loading,
  pinned,
  onContinue,
}: Readonly<{ picked: boolean; loading: boolean; pinned: boolean; onContinue: () => void }>) {
  const theme = useThemeContext();
  if (!picked) return null;
  const button = (
    <button
      type="button"
      className="builder-continue"
      style={{ background: cssColor(primaryBlueColor(theme)) }}
      onClick={onContinue}
    >
      {loading ? "Loading..." : "Continue"}
    </button>
  );
  return pinned ? <div className="builder-continue-bar">{button}</div> : button;
}
