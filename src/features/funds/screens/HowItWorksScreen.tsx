import { useUiContext } from "../../../core/react";
import { AppIcon, type AppIconName } from "../../../ui/icons/appIcons";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
  successGreen,
  whiteColor,
} from "../../../ui/theme/palette";
import { regularTextStyle, semiBoldMutedTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import { type SheetContext, showAppSheet } from "../../../ui/widgets/appSheet";
import "./pledge.css";

/** The margin pledge request's three steps: icon, title, explanation. */
export const PLEDGE_REQUEST_STEPS: readonly Readonly<{ icon: AppIconName; title: string; text: string }>[] = [
  {
    icon: "assets/icons/account/personalcard.svg",
    title: "Step 1 : Keep PAN number ready",
    text: "You will get a sms or a email via NSDL within 10min. Please keep your PAN number Ready",
  },
  {
    icon: "assets/icons/account/finger-cricle.svg",
    title: "Step 2 : Authenticate",
    text: "You will be redirected to NSDL website to authenticate via OTP",
  },
  {
    icon: "assets/icons/account/arrow-up.svg",
    title: "Margin Increased",
    text: "Once approved by NSDL your Margin will increase within 24 hours",
  },
];

/** The pledge request's step row of one index (0 to 2); a tap opens the request sheet (again, over one already open). */
export function PledgeRequestStepRow({ index }: Readonly<{ index: number }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const step = PLEDGE_REQUEST_STEPS[index];
  if (!step) return null;
  return (
    <li>
      <button type="button" className="how-it-works-step" onClick={() => void showPledgeRequestSheet(context)}>
        <span className="how-it-works-step-icon">
          <AppIcon name={step.icon} size={24} color={cssColor(primaryBlueColor(theme))} />
        </span>
        <span>
          <span className="how-it-works-step-title" style={semiBoldTextStyle(theme, { size: 14 })}>
            {step.title}
          </span>
          <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>{step.text}</span>
        </span>
      </button>
    </li>
  );
}

/** Exactly the three steps, in a list that does not scroll by itself. */
export function buildHowItWorksSteps() {
  return (
    <ol className="how-it-works-steps">
      {PLEDGE_REQUEST_STEPS.map((step, i) => (
        <PledgeRequestStepRow key={step.title} index={i} />
      ))}
    </ol>
  );
}

function PledgeRequestSheet() {
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <div className="pledge-request-sheet">
      <AppIcon name="assets/images/tick_circle.svg" size={64} color={cssColor(successGreen)} />
      <h2 style={semiBoldTextStyle(theme, { size: 18 })}>Thank you for your Request</h2>
      <hr />
      {buildHowItWorksSteps()}
      {/* the sheet's own way out: a drag down or a tap outside closes it as well */}
      <button
        type="button"
        className="app-button pledge-request-got-it"
        style={{ background: cssColor(primaryBlueColor(theme)), color: cssColor(whiteColor) }}
        onClick={() => context.navigator.pop()}
      >
        Got it
      </button>
    </div>
  );
}

/** The bottom sheet of a sent pledge request: the tick, the thanks and the steps. */
export const showPledgeRequestSheet = (context: SheetContext) =>
  showAppSheet(context, () => <PledgeRequestSheet />, { label: "Thank you for your Request", name: "pledge_request" });

/** "How it works" of the margin pledge request: a blue header with the picture, then the three steps on a card. */
export function HowItWorksScreen() {
  const theme = useThemeContext();
  const context = useUiContext();
  return (
    <main className="how-it-works">
      <header className="how-it-works-header" style={{ background: cssColor(primaryBlueColor(theme)) }}>
        <button type="button" aria-label="Back" onClick={() => context.navigator.pop()}>
          <AppIcon name="assets/icons/back_arrow.svg" color={cssColor(mainTextColor(theme))} />
        </button>
        <h1 style={semiBoldMutedTextStyle(theme, { size: 24, color: whiteColor })}>How it works</h1>
        <span className="how-it-works-picture" aria-hidden="true">
          <AppIcon name="assets/images/how_it_works.svg" size={260} color="#ffffff" />
        </span>
      </header>
      <section className="how-it-works-card" aria-label="Steps">
        {buildHowItWorksSteps()}
      </section>
    </main>
  );
}
