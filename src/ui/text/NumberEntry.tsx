import { useState } from "react";
import { type NumberTextRule, numberTextRefusal } from "../../lib/format/numberText";
import { errorRed, regularTextStyle, useThemeContext } from "../theme";

export type NumberEntry = Readonly<{
  /** Why the last change was refused; "" after an accepted one. */
  refusal: string;
  /**
   * Reads a change of the field: the new text when the rule takes it; otherwise
   * the field gets `previous` back and the answer is undefined.
   */
  take: (input: HTMLInputElement, previous: string) => string | undefined;
}>;

/** The shared refusing rule of a number field, with the note that says what was wrong. */
export function useNumberEntry(rule: NumberTextRule): NumberEntry {
  const [refusal, setRefusal] = useState("");
  return {
    refusal,
    take: (input, previous) => {
      const why = numberTextRefusal(input.value, rule);
      setRefusal(why);
      if (why === "") return input.value;
      input.value = previous;
      return undefined;
    },
  };
}

/** The refusal note under a number field; nothing when the last change was taken. */
export function NumberRefusalNote({ text, id }: Readonly<{ text: string; id?: string }>) {
  const theme = useThemeContext();
  if (text === "") return null;
  return (
    <p
      id={id}
      aria-live="polite"
      className="number-refusal"
      style={regularTextStyle(theme, { size: 12, color: errorRed })}
    >
      {text}
    </p>
  );
}
