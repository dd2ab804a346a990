/*
 * Renders the referral FAQ page and its terms sheet from two remote-configuration maps. Each
 * component reads its map once on mount through textEntriesOf and keeps it in component state, so
 * later renders don't read it again. Which questions are open and whether the long list is
 * unfolded live in the referral bloc: a tap adds an event, the new state comes back through
 * useBlocState, and the rows are drawn from it. The terms sheet doesn't use the bloc; it needs
 * only the UI context, to close itself.
 */
import { useState } from "react";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { getRemoteConfigJsonMap } from "../../../lib/config/remoteConfig";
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
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import { ReferralTitleBar } from "../widgets/ReferralTitleBar";
import "../widgets/referralWidgets.css";
import "./referFaq.css";
import { createReferralBloc } from "../state";
import { SetShowAllFaqsEvent, ToggleFaqEvent } from "../state/referralEvents";

/**
 * Serves both as the length of the folded list and as the limit above which the View More button
 * appears, so the two can't disagree.
 */
const CLOSED_ROWS = 5;

/** A remote-configuration map as its entries of texts, in the map's order. */
export function textEntriesOf(key: string): [string, string][] {
  // A value that isn't a string still ends up as text: 5 becomes "5" and null becomes "". Callers
  // can therefore split or print it without checking its type.
  return Object.entries(getRemoteConfigJsonMap(key)).map(([k, v]) => [k, typeof v === "string" ? v : String(v ?? "")]);
}

/** The rows of the list: the first five questions until "View More", all of them after. */
export function shownFaqCount(entries: number, showAll: boolean): number {
  // With 8 entries the folded list has 5 rows and the unfolded one 8; with 3 entries both have 3,
  // so the count never runs past the list.
  return showAll || entries <= CLOSED_ROWS ? entries : CLOSED_ROWS;
}

/** A section's points: the text cut at every "---". */
export const termsPoints = (text: string) => text.split("---");

/**
 * An empty heading changes the whole section: no h3, no bullets, and points in the main colour
 * instead of the secondary one. A text without "---" is one point, "one---two---three" is three.
 * The context comes in as a prop, so the button pops the navigator of the screen that opened the
 * sheet.
 */
function TermsSheet({ context }: { context: UiContext }) {
  const theme = useThemeContext();
  // The initialiser runs on mount only, so a configuration change while the sheet is open can't
  // shift its sections, which are keyed by index.
  const [sections] = useState(() => textEntriesOf("referral_terms_and_condition"));
  return (
    <div className="terms-sheet">
      <h2 style={semiBoldTextStyle(theme, { size: 24, color: mainTextColor(theme) })}>Terms and Conditions</h2>
      <div className="terms-sections">
        {sections.map(([heading, text], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: headings may be empty or repeat
          <section key={i} className="terms-section" aria-label={heading || undefined}>
            {heading !== "" && (
              <h3 style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>{heading}</h3>
            )}
            <ul className="terms-points">
              {termsPoints(text).map((point, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: points may repeat
                <li key={j} data-bullet={heading !== "" || undefined}>
                  {heading !== "" && (
                    <span aria-hidden="true" style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
                      •
                    </span>
                  )}
                  <span
                    style={regularTextStyle(theme, {
                      size: 14,
                      color: heading !== "" ? secondaryTextColor(theme) : mainTextColor(theme),
                    })}
                  >
                    {point}
                  </span>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
      <AppProgressButton
        label="Ok, got it!"
        busyLabel="Authenticating..."
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: cssColor(whiteColor) }}
        onPressed={() => context.navigator.pop()}
      />
    </div>
  );
}

/** The programme's terms, read anew each time the sheet opens. */
export function showReferralTermsSheet(context: UiContext): void {
  // The promise is dropped on purpose of the signature: nothing here waits for the sheet to close
  // or uses a result from it.
  void showAppSheet(context, () => <TermsSheet context={context} />, { label: "Terms and Conditions" });
}

/**
 * Both spans sit in one button, so the full sentence is the tap target and the button's accessible
 * name.
 */
function TermsLine() {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <button type="button" className="terms-line" onClick={() => showReferralTermsSheet(ui)}>
      <span style={regularTextStyle(theme, { size: 16, color: secondaryTextColor(theme) })}>*Click here to read </span>
      <span style={regularTextStyle(theme, { size: 16, color: primaryBlueColor(theme) })}>Terms and Conditions</span>
    </button>
  );
}

/** "/refer_faq": the programme's questions, one open at a time, and its terms. */
export function ReferFaqScreen() {
  const theme = useThemeContext();
  // No load event follows: the bloc's initial state is enough to draw the list, with the first
  // question already open.
  const bloc = useScreenBloc(() => createReferralBloc());
  const showAll = useBlocState(bloc, (s) => s.showAllFaqs);
  // One flag for each question, matched by position in faqs; the list must keep its order while
  // the screen is mounted.
  const open = useBlocState(bloc, (s) => s.expandedFaqs);
  const [faqs] = useState(() => textEntriesOf("refer_earn_2_faq_list"));
  const shown = shownFaqCount(faqs.length, showAll);
  const text = regularTextStyle(theme, { size: 14, color: mainTextColor(theme) });
  // Looks at the full length, not at showAll, so the button stays after unfolding and can fold the
  // list again. Exactly 5 entries give no button.
  const more = faqs.length > CLOSED_ROWS;
  return (
    <main className="refer-faq" aria-label="FAQs">
      <ReferralTitleBar title="FAQs" showAction />
      <ul className="refer-faq-list">
        {faqs.slice(0, shown).map(([question, answer], i) => {
          // An index the flags don't reach reads as closed. A tap sends the wanted state, !isOpen,
          // along with the index, so tapping the open question closes it.
          const isOpen = open[i] ?? false;
          // The question can serve as the key because it was a key of the configuration map and so
          // can't occur twice.
          return (
            <li key={question} className="refer-faq-item">
              <ExpandableSection
                // a remount shows the state's flag: opening one question closes the one open before
                key={`${question}-${isOpen}`}
                title={<span style={text}>{question}</span>}
                initiallyExpanded={isOpen}
                bordered
                strongArrowColor
                titleInset
                childrenInset
                onToggle={() => void bloc.add(new ToggleFaqEvent(i, !isOpen))}
              >
                <p style={text}>{answer}</p>
              </ExpandableSection>
            </li>
          );
        })}
        {more && (
          <li className="refer-faq-more">
            <AppProgressButton
              label={showAll ? "View Less" : "View More"}
              busyLabel="Requesting"
              fill={primaryBlueColor(theme)}
              labelStyle={{ color: cssColor(whiteColor) }}
              onPressed={() => void bloc.add(new SetShowAllFaqsEvent(!showAll))}
            />
          </li>
        )}
        <li>
          <TermsLine />
        </li>
      </ul>
    </main>
  );
}
