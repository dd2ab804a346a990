import { useEffect, useRef, useState } from "react";
import { type NumberTextRule, numberTextRefusal } from "../../lib/format/numberText";
import { errorRed, regularTextStyle, useThemeContext } from "../theme";

export type NumberEntry = Readonly<{
  /** Why the field's text is refused; "" while it is taken. */
  refusal: string;
  /**
   * Reads a change of the field: the new text when the rule takes it, else
   * undefined. A refused text stays on show with its note (it is never put
   * back to the last taken one, which the next key would turn into another
   * number: "1", ".", "5" is never 15) until it is edited back into the rule.
   */
  take: (input: HTMLInputElement, previous?: string) => string | undefined;
  /** What a controlled field shows: the refused text while one stands, else its value. */
  shown: (value: string) => string;
}>;

/**
 * The shared refusing rule of a number field, with the note that says what was
 * wrong. `onRefusal` hears the reason ("" once taken), so that the form can
 * refuse to submit while its field holds a text it does not take.
 */
export function useNumberEntry(rule: NumberTextRule, onRefusal?: (why: string) => void): NumberEntry {
  const [refusal, setRefusal] = useState("");
  // the refused text on show, in state: a controlled field is drawn again with it
  const [refusedText, setRefusedText] = useState<string | undefined>(undefined);
  const refused = useRef<string | undefined>(undefined);
  const told = useRef(onRefusal);
  told.current = onRefusal;
  // a field that goes (a section hidden) takes its refusal with it
  useEffect(
    () => () => {
      if (refused.current !== undefined) told.current?.("");
    },
    [],
  );
  return {
    refusal,
    take: (input) => {
      const why = numberTextRefusal(input.value, rule);
      setRefusal(why);
      onRefusal?.(why);
      refused.current = why === "" ? undefined : input.value;
      setRefusedText(refused.current);
      return why === "" ? input.value : undefined;
    },
    shown: (value) => refusedText ?? value,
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
