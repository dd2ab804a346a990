/*
 * Supplies small pieces of the basket screens: a label chip, two disclaimer sheets' contents and
 * the share button. Both disclaimers pass their text to one shared body, whose button pops the
 * navigator, and that pop closes the sheet they are shown in. The share disclaimer has its opener
 * here, while the option chain's content is opened from optionChainBasketNote, which loads this
 * module on demand. Colours come from the current theme unless the chip's caller passes its own.
 */
import { Share2 } from "lucide-react";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import type { ArgbColor } from "../../../lib/format/color";
import { ActionButton } from "../../../ui/action";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, primaryBlueColor } from "../../../ui/theme/palette";
import { showAppSheet } from "../../../ui/widgets";
import "./basketPieces.css";

/** A small rounded label; "BTST" reads "INTRAWEEK", a missing text "NA". */
export function TagChip({
  text,
  radius = 2,
  fill,
  size = 10,
  color,
}: Readonly<{ text: string | undefined; radius?: number; fill?: ArgbColor; size?: number; color?: ArgbColor }>) {
  const theme = useThemeContext();
  // Just undefined becomes "NA"; an empty string is shown as it is, leaving an empty chip.
  const shown = text === undefined ? "NA" : text === "BTST" ? "INTRAWEEK" : text;
  return (
    <span
      className="basket-tag-chip"
      style={{
        borderRadius: radius,
        padding: radius > 2 ? "4px 8px" : "2px 4px",
        background: cssColor(fill ?? dividerColor(theme)),
        fontSize: size,
        color: cssColor(color ?? mainTextColor(theme)),
      }}
    >
      {shown}
    </span>
  );
}

/**
 * The message sheet test compares the shown paragraph with this exact wording, so a change here
 * has to be made there as well.
 */
export const OPTION_CHAIN_BASKET_DISCLAIMER =
  "Adding scrips from option chain, creates a temporary basket and will not be saved in Tools.";

// the third sentence is written in the bold sans-serif letters of the mathematical symbols block
export const BASKET_SHARE_DISCLAIMER = [
  "1. The Basket sharing link will create a copy of this basket and will be valid for 30 days from the day it's shared. In case any scrip in the basket expires within 30 days, the basket link will also expire.",
  "2. The link can be shared multiple times to multiple people from your end and receiver's end also. By sharing your basket, you are granting permission for further sharing.",
  "𝗬𝗼𝘂𝗿 𝗼𝗿𝗶𝗴𝗶𝗻𝗮𝗹 𝗯𝗮𝘀𝗸𝗲𝘁 𝘄𝗶𝗹𝗹 𝗻𝗼𝘁 𝗯𝗲 𝗮𝗳𝗳𝗲𝗰𝘁𝗲𝗱 𝗶𝗻 𝗮𝗻𝘆 𝘄𝗮𝘆.",
].join("\n\n");

/**
 * Expects to be rendered inside a sheet that is the navigator's top route, because the button pops
 * whatever is on top. It pops without a value, so openers learn that the sheet closed but not how.
 * The text goes into a single paragraph; the blank lines joined into the sharing text are plain
 * newlines there, which show as breaks only where the styles preserve white space.
 */
function DisclaimerBody({ text }: Readonly<{ text: string }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  return (
    <section className="basket-disclaimer" aria-label="Disclaimer">
      <h2>Disclaimer</h2>
      <p>{text}</p>
      <button
        type="button"
        className="app-button"
        style={{ background: cssColor(primaryBlueColor(theme)), color: "#fff" }}
        onClick={() => context.navigator.pop()}
      >
        Ok, got it!
      </button>
    </section>
  );
}

export const OptionChainBasketDisclaimer = () => <DisclaimerBody text={OPTION_CHAIN_BASKET_DISCLAIMER} />;
export const BasketShareDisclaimer = () => <DisclaimerBody text={BASKET_SHARE_DISCLAIMER} />;

/** The sharing disclaimer's sheet; resolves when it closes, by the button or a dismissal. */
export const showBasketShareDisclaimer = (context: UiContext) =>
  showAppSheet(context, () => <BasketShareDisclaimer />, { label: "Disclaimer" });

/** The basket header's "Share": one link asked for per tap, until that share has settled. */
export function BasketShareButton({ onTap }: Readonly<{ onTap: () => unknown }>) {
  // The callback is handed to ActionButton unwrapped, so whatever it returns, such as the promise
  // of a running share, reaches the button.
  const theme = useThemeContext();
  return (
    <ActionButton className="basket-share-button" style={{ color: cssColor(primaryBlueColor(theme)) }} onAction={onTap}>
      <Share2 size={20} aria-hidden="true" />
      Share
    </ActionButton>
  );
}
