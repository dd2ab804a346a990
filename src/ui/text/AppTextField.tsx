/*
 * Draws a controlled, themed text input with at most one button at its end, and measures the
 * on-screen keyboard for it. Typed text goes out through `onChanged` and shows only once the
 * caller passes it back as `value`. Other input attributes go straight to the input element, while
 * colours come from the theme on each render.
 */
import { type InputHTMLAttributes, type ReactNode, useEffect, useState } from "react";
import { useThemeContext } from "../theme/AppTheme";
import {
  cssColor,
  isDarkTheme,
  mainTextColor,
  mutedIconColor,
  primaryBlueColor,
  titleTextColor,
} from "../theme/palette";
import { regularTextStyle } from "../theme/textStyles";
import "./appTextField.css";

/**
 * The `never` members make the two endings exclude each other: a field has either its own suffix,
 * which must bring a label and a handler, or the optional "Clear" pill.
 */
type Suffix =
  | Readonly<{ suffix: ReactNode; suffixLabel: string; onSuffixPressed: () => void; showClear?: never }>
  | Readonly<{ showClear?: boolean; onClear?: () => void; suffix?: never }>;

export type AppTextFieldProps = Readonly<
  {
    /** The field's text (the controller). */
    value: string;
    onChanged?: (text: string) => void;
    /** The second text action: the keyboard's done or enter. */
    onSubmitted?: (text: string) => void;
    onTap?: () => void;
    /**
     * Wins over a `placeholder` passed among the input attributes.
     */
    hint?: string;
    textAlign?: "start" | "center" | "end";
    /** The keyboard's capitalisation; it only suggests, the text is taken as typed. */
    capitalization?: "characters" | "words" | "sentences" | "none";
    /** Keeps the on-screen keyboard's height clear below the field when it scrolls into view. */
    keyboardAware?: boolean;
    /**
     * CSS padding of the input itself; "14px 16px" when not given.
     */
    contentPadding?: string;
  } & Suffix &
    Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "onSubmit" | "onClick" | "style">
>;

/** The height the on-screen keyboard takes from the bottom of the page (0 without one). */
export function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!enabled || !viewport) return;
    // What the visual viewport leaves uncovered at the bottom: with a page height of 800, a
    // viewport of 500 and an offset of 40, the result is 260. The floor of 0 keeps a negative
    // difference out of the scroll margin.
    const measure = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener("resize", measure);
    // Panning the visual viewport changes `offsetTop` without a resize, so scrolling has to
    // measure again too.
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, [enabled]);
  return height;
}

/** The app's styled text field, with an icon button or a "Clear" pill at its end. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    value,
    onChanged,
    onSubmitted,
    onTap,
    hint,
    textAlign = "start",
    capitalization = "characters",
    keyboardAware = false,
    contentPadding,
    suffix,
    suffixLabel,
    onSuffixPressed,
    showClear,
    onClear,
    ...input
  } = props as AppTextFieldProps & {
    /**
     * These belong to only one side of the `Suffix` union, so the cast adds them as optional to
     * let them be destructured together.
     */
    suffixLabel?: string;
    onSuffixPressed?: () => void;
    onClear?: () => void;
  };
  const theme = useThemeContext();
  const dark = isDarkTheme(theme);
  const keyboard = useKeyboardHeight(keyboardAware);
  // A suffix is tested first, so it would take the place of the pill; with neither, nothing is
  // drawn after the input.
  const end =
    suffix !== undefined ? (
      <button type="button" className="app-text-field-suffix" aria-label={suffixLabel} onClick={onSuffixPressed}>
        {suffix}
      </button>
    ) : showClear ? (
      <button
        type="button"
        className="app-text-field-clear"
        style={{
          ...regularTextStyle(theme, { size: 14, color: titleTextColor(theme) }),
          background: cssColor(dark ? 0xff242d3a : 0xfff6f8fc),
        }}
        onClick={onClear}
      >
        Clear
      </button>
    ) : null;
  return (
    <div
      className="app-text-field"
      style={
        {
          background: cssColor(dark ? 0xff1b222d : 0xffffffff),
          "--app-text-field-border": cssColor(mutedIconColor(theme)),
          "--app-text-field-focus": cssColor(primaryBlueColor(theme)),
        } as React.CSSProperties
      }
    >
      <input
        {...input}
        value={value}
        placeholder={hint ?? input.placeholder}
        autoCapitalize={capitalization}
        onChange={(e) => onChanged?.(e.currentTarget.value)}
        onClick={onTap}
        onKeyDown={(e) => {
          // This handler stands after the spread and so replaces the caller's `onKeyDown`; calling
          // it here keeps it working, and it runs before the submit.
          input.onKeyDown?.(e);
          if (e.key === "Enter") onSubmitted?.(e.currentTarget.value);
        }}
        style={{
          ...regularTextStyle(theme, { size: 16, color: mainTextColor(theme) }),
          caretColor: cssColor(primaryBlueColor(theme)),
          textAlign,
          padding: contentPadding ?? "14px 16px",
          scrollMargin: keyboardAware ? `0px 0px ${keyboard}px 0px` : "20px",
        }}
      />
      {end}
    </div>
  );
}
