/*
 * Builds the bottom sheets that explain the referral screens and opens them through the app's
 * sheet helper. Three of them share one layout of title, text and a confirming button, while the
 * query sheet has its own with a close icon and a WhatsApp button. A header passes its title to a
 * lookup, gets back the matching opener or nothing, and calls it with its UI context. That context
 * travels on into the sheet's content, whose buttons use it to pop the sheet again.
 */
import type { ReactNode } from "react";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons";
import {
  cssColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import { openWhatsAppSupportChat } from "../../account";
import "./referralWidgets.css";

/**
 * The two members the plain sheets need: one to open, one to close. The query sheet asks for the
 * full context because the support chat takes it.
 */
type SheetContext = Pick<UiContext, "showSheet" | "navigator">;

/** The refer-and-earn programme's article on the broker's support site. */
export const referEarnArticleUrl = () =>
  `${remoteConfigString("morvel_support_base_url")}support/solutions/articles/refer-and-earn`;

/**
 * Closing works by popping the navigator, so the sheet has to be its top entry when the button is
 * pressed.
 */
function OkButton({ context, busyLabel }: { context: SheetContext; busyLabel: string }) {
  const theme = useThemeContext();
  return (
    <AppProgressButton
      label="Ok, got it!"
      busyLabel={busyLabel}
      fill={primaryBlueColor(theme)}
      labelStyle={{ color: cssColor(whiteColor) }}
      onPressed={() => context.navigator.pop()}
    />
  );
}

/**
 * The openers differ only in title, content, busy text and top padding, so a change here reaches
 * the rewards, redemption and payout sheets alike.
 */
function HelpSheet(p: { title: string; children: ReactNode; context: SheetContext; busyLabel: string; top: number }) {
  const theme = useThemeContext();
  return (
    <div className="referral-sheet" style={{ paddingTop: p.top }}>
      <h2 style={semiBoldTextStyle(theme, { size: 24, color: mainTextColor(theme) })}>{p.title}</h2>
      <div className="referral-sheet-text" style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        {p.children}
      </div>
      <OkButton context={p.context} busyLabel={p.busyLabel} />
    </div>
  );
}

/** The rewards card's sheets: a title, a text and "Ok, got it!". */
export function showRewardInfoSheet(context: SheetContext, text: string, title: string): void {
  // The sheet's promise is dropped, so callers carry on at once and learn nothing about when it
  // closes. The title doubles as the dialog's accessible name, by which the tests find it.
  void showAppSheet(
    context,
    () => (
      <HelpSheet title={title} context={context} busyLabel="Authenticating..." top={36}>
        <p>{text}</p>
      </HelpSheet>
    ),
    { label: title },
  );
}

export function showRedemptionSheet(context: SheetContext): void {
  void showAppSheet(
    context,
    () => (
      <HelpSheet title="Redemption history" context={context} busyLabel="Requesting" top={40}>
        <p>Track the brokerage waived off at the date and month level.</p>
      </HelpSheet>
    ),
    { label: "Redemption history" },
  );
}

/**
 * The line breaks and the space before "click here" are string expressions because JSX would trim
 * them as plain text. The article's address is built at the click, so it uses the remote config of
 * that moment, and a failed launch is ignored without a message.
 */
function PayoutText() {
  const theme = useThemeContext();
  return (
    <p>
      Your referral earning will be transferred in your bank account within 7 days after the end of each monthly cycle
      (The cycle starts on the 16th of a month and ends on 15th of the next month)
      {"\n\nTo know more"}
      <button
        type="button"
        className="referral-inline-link"
        style={{ color: cssColor(primaryBlueColor(theme)) }}
        onClick={() => void launchExternalUrl(referEarnArticleUrl()).catch(() => {})}
      >
        {" click here"}
      </button>
    </p>
  );
}

export function showPayoutSheet(context: SheetContext): void {
  void showAppSheet(
    context,
    () => (
      <HelpSheet title="Referral Payout" context={context} busyLabel="Requesting" top={40}>
        <PayoutText />
      </HelpSheet>
    ),
    { label: "Referral Payout" },
  );
}

/**
 * Only the close icon pops the sheet directly; the WhatsApp button hands the context to the
 * support chat. The phone number is read from remote config on each render.
 */
function QuerySheet({ context }: { context: UiContext }) {
  const theme = useThemeContext();
  return (
    <div className="referral-sheet">
      <button type="button" className="referral-sheet-close" aria-label="Close" onClick={() => context.navigator.pop()}>
        <AppIcon name="assets/icons/cross_icon.svg" size={24} color={cssColor(mainTextColor(theme))} />
      </button>
      <h2 style={semiBoldTextStyle(theme, { size: 24, color: mainTextColor(theme) })}>Still have query?</h2>
      <p
        className="referral-sheet-text"
        style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}
      >
        Call us on {remoteConfigString("help_support_number")} or share your query on WhatsApp
      </p>
      <AppProgressButton
        label={
          <span className="referral-button-label">
            <AppIcon name="assets/icons/whatsapp.svg" size={20} color={cssColor(whiteColor)} /> Whatsapp Us
          </span>
        }
        ariaLabel="Whatsapp Us"
        busyLabel="Requesting"
        fill={0xff28c269}
        labelStyle={{ color: cssColor(whiteColor) }}
        onPressed={() => openWhatsAppSupportChat(context)}
      />
    </div>
  );
}

/**
 * The label repeats the sheet's heading, so the dialog is announced by the text it shows.
 */
export function showQuerySheet(context: UiContext): void {
  void showAppSheet(context, () => <QuerySheet context={context} />, { label: "Still have query?" });
}

/** The sheet of a header's info action, by the header's title. */
export function helpSheetOf(title: string): ((context: UiContext) => void) | undefined {
  // Titles are matched exactly, so renaming a header without changing its line here removes its
  // info button. "FAQs" gives the query sheet, for example, while "Refer & Earn 3.0" falls through
  // to undefined. Openers that take the narrower context fit the return type because UiContext has
  // both of its members.
  if (title === "Payout history") return showPayoutSheet;
  if (title === "FAQs") return showQuerySheet;
  if (title === "Redemption history") return showRedemptionSheet;
  return undefined;
}
