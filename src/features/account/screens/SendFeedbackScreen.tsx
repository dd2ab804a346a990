/*
 * Draws a feedback form whose category and text live only in this component's state and are lost
 * when it unmounts. The error line depends on two values together, the text and whether it has
 * been edited. The Submit button stands outside the form element and opens the next route, so the
 * form's own submit event is merely cancelled to stop the browser from reloading the page.
 */
import { useState } from "react";
import { useUiContext } from "../../../core/react";
import { ActionButton } from "../../../ui/action";
import { AppIcon } from "../../../ui/icons/appIcons";
import { secondaryTextColor, useThemeContext } from "../../../ui/theme";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import "./account.css";

/**
 * The array order is the order of the menu, and each string serves as key, value and visible text,
 * so entries must be unique. "as const" keeps the exact strings in the type.
 */
export const FEEDBACK_CATEGORIES = [
  "Login",
  "Watchlist",
  "Funds",
  "Orders",
  "Portfolio",
  "Referal",
  "Bugs and Crashes",
  "Other",
] as const;

/**
 * "/send_feed_back_screen": a category, a text and the screenshot note. Its
 * Submit leads on to the rate-us screen and sends neither the category nor the
 * text; the form's own check ("Field cant be empty") runs only while typing.
 */
export function SendFeedbackScreen() {
  const context = useUiContext();
  const theme = useThemeContext();
  // The empty string matches the disabled placeholder option, which is therefore shown first and
  // cannot be chosen again after a real category.
  const [category, setCategory] = useState("");
  const [text, setText] = useState("");
  // Keeps a fresh form free of errors: at first the text is "" but touched is false. Typing "a"
  // and deleting it leaves "" with touched true, and the message appears.
  const [touched, setTouched] = useState(false);
  const label = semiBoldTextStyle(theme, { size: 14 });
  return (
    <main className="send-feedback">
      <div className="account-bar">
        <button type="button" className="account-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" size={24} />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>Send Feedback</h1>
      </div>
      <form className="account-scroll send-feedback-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <label className="send-feedback-field">
          <span style={label}>Category</span>
          <select value={category} onChange={(e) => setCategory(e.target.value)}>
            <option value="" disabled>
              Select type of feedback
            </option>
            {FEEDBACK_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </label>
        <label className="send-feedback-field">
          <span style={label}>Feedback</span>
          <textarea
            rows={12}
            placeholder="What can we improve?"
            value={text}
            aria-invalid={touched && text === ""}
            onChange={(e) => {
              setText(e.target.value);
              // Set on every edit and never cleared, so the error returns each time the field is
              // emptied.
              setTouched(true);
            }}
          />
          {touched && text === "" ? <span className="send-feedback-error">Field cant be empty</span> : null}
        </label>
        <div>
          <p style={label}>Attach screenshot (Max. 4)</p>
          <p style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>PNG,JPG,GIF up to 10MB</p>
        </div>
      </form>
      {/* busy while the rating it opened is open: a second tap stacks no second one */}
      <ActionButton
        className="app-button send-feedback-submit"
        onAction={() => context.navigator.pushNamed("/rate_us_screen")}
      >
        Submit
      </ActionButton>
    </main>
  );
}
