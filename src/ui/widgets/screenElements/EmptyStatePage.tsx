/*
 * Stacks a picture, title, message and button with fixed spacers between them, styled from the
 * theme. It keeps no state, and what the button does is up to the caller.
 */
import { useThemeContext } from "../../theme/AppTheme";
import { cssColor, primaryBlueColor, titleTextColor } from "../../theme/palette";
import { boldTextStyle, regularTextStyle } from "../../theme/textStyles";
import "./screenElements.css";

export type EmptyStatePageProps = Readonly<{
  /** A picture of public/assets, such as "assets/images/orders_empty.svg". */
  image: string;
  /**
   * Also the accessible name of the whole section.
   */
  title: string;
  /**
   * An empty string drops the paragraph, while the spacers around it stay.
   */
  message: string;
  /**
   * Only undefined leaves the button out; an empty string still draws one, with no text.
   */
  buttonText?: string;
  /**
   * Has no effect without `buttonText`.
   */
  onPressed?: () => void;
}>;

/** The empty page of a list: picture, title and message, and the button when it has a text. */
export function EmptyStatePage({ image, title, message, buttonText, onPressed }: EmptyStatePageProps) {
  const theme = useThemeContext();
  // The image path is joined to Vite's base URL as it stands, which is why it is given without a
  // leading slash.
  return (
    <section className="empty-state-page" aria-label={title}>
      <div style={{ height: 30 }} />
      <img src={`${import.meta.env.BASE_URL}${image}`} alt="" width={120} height={120} />
      <div style={{ height: 30 }} />
      <h2 style={boldTextStyle(theme, { size: 18 })}>{title}</h2>
      <div style={{ height: 4 }} />
      {message !== "" && (
        <p
          className="empty-state-page-message"
          style={regularTextStyle(theme, { size: 14, color: titleTextColor(theme) })}
        >
          {message}
        </p>
      )}
      <div style={{ height: 20 }} />
      {buttonText !== undefined && (
        <button
          type="button"
          className="app-button empty-state-page-button"
          style={{ background: cssColor(primaryBlueColor(theme)), borderColor: cssColor(primaryBlueColor(theme)) }}
          onClick={onPressed}
        >
          {buttonText}
        </button>
      )}
    </section>
  );
}
