/*
 * Draws two dark pages about AI insights, a bare introduction and a page of plans, which share one
 * back header. The text styles are built from darkTheme directly, so they do not follow the theme
 * the app is using. Plans, dates and prices are fixed texts in the markup; nothing is loaded and
 * no state is kept. Control leaves through the navigator, either back or on to the introduction
 * route.
 */
import { useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { darkTheme } from "../../../ui/theme/palette";
import { boldTextStyle, regularTextStyle, semiBoldTextStyle } from "../../../ui/theme/textStyles";
import "./promo.css";

/**
 * The name is joined straight on to BASE_URL, so it is given without a leading slash. AppIcon
 * takes its name without this prefix.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}${name}`;
/**
 * Both plan cards show this same list. The texts also serve as React keys in FeatureMarks, so no
 * two of them may be equal.
 */
const FEATURES = ["Unlimited Insights", "24/7", "Commodity"] as const;

/**
 * Its arrow is fixed to white for the dark pages, whatever the app's theme.
 */
function BackHeader() {
  const ui = useUiContext();
  return (
    <button type="button" className="ai-back" aria-label="Back" onClick={() => void ui.navigator.maybePop()}>
      <AppIcon name="assets/icons/back_arrow.svg" color="#ffffff" />
    </button>
  );
}

/** The AI insights introduction: a dark page with only its back arrow. */
export function AiInsightsIntroductionPage() {
  return (
    <main className="ai-page" aria-label="AI Insights Introduction">
      <BackHeader />
    </main>
  );
}

/**
 * The picture's alt is empty, so a screen reader reads just the feature's text.
 */
function FeatureMarks() {
  return (
    <ul className="ai-features">
      {FEATURES.map((feature) => (
        <li key={feature} style={regularTextStyle(darkTheme, { size: 14 })}>
          <img src={asset("assets/images/right_icon.svg")} alt="" width={16} height={16} />
          {feature}
        </li>
      ))}
    </ul>
  );
}

/**
 * The amount is text shown as given, with no formatting, between the rupee sign and the word
 * "month". The caller therefore supplies the slash: "129/" reads as ₹ 129/ month.
 */
function Price({ amount }: Readonly<{ amount: string }>) {
  return (
    <p className="ai-price">
      <span style={semiBoldTextStyle(darkTheme, { size: 16 })}>₹</span>
      <span style={boldTextStyle(darkTheme, { size: 28 })}>{amount}</span>
      <span style={regularTextStyle(darkTheme, { size: 14 })}>month</span>
    </p>
  );
}

/** The AI insights plans: the introduction (its "Learn more" opens the introduction page), the current plan and the upgrade; the plan buttons do nothing yet. */
export function AiInsightsPlansPage() {
  const ui = useUiContext();
  // Shared by the small grey lines of both plan cards, so a change here reaches the two of them.
  const muted = regularTextStyle(darkTheme, { size: 12, color: 0xffa4b1c0 });
  // The empty divs of fixed height are the vertical spacing between the parts, 48 around the
  // upgrade card for example; removing one closes that gap.
  return (
    <main className="ai-page ai-plans" aria-label="AI Insights">
      <BackHeader />
      <section className="ai-intro">
        <div style={{ height: 34 }} />
        <img src={asset("assets/images/zavirazu_va_circle_icon.svg")} alt="" width={48} height={48} />
        <div style={{ height: 20 }} />
        <h1 style={semiBoldTextStyle(darkTheme, { size: 20 })}>Tap into the field of AI Insights</h1>
        <div style={{ height: 8 }} />
        <p style={regularTextStyle(darkTheme, { size: 14, color: 0xffa4b1c0 })}>
          We provide highest margin in the industry of up to 5X at lowest interest rate
        </p>
        <div style={{ height: 12 }} />
        <p>
          <button
            type="button"
            className="ai-learn-more"
            style={regularTextStyle(darkTheme, { size: 16, color: 0xff009eff })}
            onClick={() => void ui.navigator.pushNamed("/zavirazu_Va_Introduction_Page")}
          >
            Learn more
          </button>
        </p>
        <div style={{ height: 56 }} />
      </section>
      <section className="ai-plan-card" aria-label="Current plan">
        <span className="ai-active-pill">Active</span>
        <p style={muted}>Your subscription ends on 12 Oct, 2022</p>
        <p className="ai-plan-name">
          <span style={semiBoldTextStyle(darkTheme, { size: 20 })}>Starter</span>
          <span className="ai-tag">Recommended</span>
        </p>
        <p style={muted}>Billed monthly</p>
        <Price amount="129/" />
        <FeatureMarks />
        <button type="button" className="ai-plan-button">
          Renew Plan
        </button>
        <div style={{ height: 12 }} />
        <button type="button" className="ai-cancel">
          Cancel Subscription
        </button>
      </section>
      <div style={{ height: 48 }} />
      <section className="ai-plan-card ai-upgrade-card" aria-label="Upgrade plan">
        <p className="ai-plan-name">
          <span>
            <span style={semiBoldTextStyle(darkTheme, { size: 20 })}>Pro</span>
            <br />
            <span style={muted}>Billed Yearly</span>
          </span>
          <span className="ai-tag ai-off-tag">30% OFF</span>
        </p>
        <Price amount="99/" />
        <p style={muted}>You are saving ₹1199 in a year</p>
        <FeatureMarks />
        <button type="button" className="ai-plan-button">
          <img src={asset("assets/images/upgrade_plan_icon.svg")} alt="" width={20} height={20} />
          <span style={semiBoldTextStyle(darkTheme, { size: 16, color: 0xffffffff })}>upgradePlan</span>
        </button>
      </section>
      <div style={{ height: 48 }} />
    </main>
  );
}
