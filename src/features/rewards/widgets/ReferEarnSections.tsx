/*
 * Provides the sections of the refer-and-earn page: the friends summary, the three steps and the
 * FAQ row, plus the shared way into the invite screen. The summary takes its counts and load
 * status from `UserDataProvider` and uses the bloc to load again or to reorder the wheel's list.
 * Its rows go through `openInviteScreen`, which waits for that screen to close and then handles a
 * referral chosen there. Scrolling to the wheel relies on the element held in `referEarnScroll`.
 */
import type { RouteArgs } from "../../../core/navigator";
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { AppIcon, type AppIconName } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import {
  boldTextStyle,
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { UserDataProvider } from "../../funds";
import { referEarnScroll } from "../prompts/EarningsSummary";
import type { ReferralBloc } from "../state";
import { ChangeOrderOfSpinReferralsEvent, GetAllContactsEvent, GetReferralDetailsEvent } from "../state/referralEvents";

/**
 * Stands in when there is no window or it reports no height; the scroll then goes to 0.2 * 1024 =
 * 204.8 px.
 */
const FALLBACK_SCREEN_HEIGHT = 1024;

/**
 * Opens the invite screen; a referral chosen there with "Redeem" goes to the
 * front of the wheel's list and the page scrolls the wheel into view.
 */
export async function openInviteScreen(
  bloc: ReferralBloc,
  context: UiContext,
  args?: RouteArgs["/invite_your_friends"],
): Promise<void> {
  // Waits until the invite screen closes. A result that is not a string means no referral was
  // chosen, so list and scroll position stay as they are.
  const result = await context.navigator.pushNamed("/invite_your_friends", args);
  if (typeof result !== "string") return;
  void bloc.add(new ChangeOrderOfSpinReferralsEvent(result));
  // Read only after the wait, since the page's element may have changed or gone by then. The
  // chosen referral moves to the front even when there is nothing to scroll.
  const scroll = referEarnScroll.current;
  if (!scroll) return;
  const height = typeof window !== "undefined" && window.innerHeight > 0 ? window.innerHeight : FALLBACK_SCREEN_HEIGHT;
  // A fifth of the window's height: 160 px in a window of 800.
  scrollWhenShown(scroll, 0.2 * height);
}

/**
 * Scrolls once the page is on top again: while the invite screen still
 * covers it, the page is hidden and a scroll there does nothing.
 */
function scrollWhenShown(scroll: HTMLElement, top: number): void {
  // An element with a height is already laid out and can scroll now. Without `ResizeObserver`
  // there is no way to wait, so the scroll is tried at once.
  if (scroll.clientHeight > 0 || typeof ResizeObserver === "undefined") {
    scroll.scrollTo({ top });
    return;
  }
  const observer = new ResizeObserver(() => {
    // The observer also reports when observing begins, while the page may still be hidden with no
    // height; that report is passed over.
    if (scroll.clientHeight === 0) return;
    // Stops observing before the scroll, so a later resize does not pull the reader back to the
    // wheel.
    observer.disconnect();
    scroll.scrollTo({ top });
  });
  observer.observe(scroll);
}

/** Loads again the two replies the referral lists are built from. */
export function retryReferralLists(bloc: Pick<ReferralBloc, "add">, context: UiContext): void {
  // Both are asked for again whichever of them failed, as the lists need the two replies together.
  // Neither is awaited; the outcome shows through the lists' load status.
  void bloc.add(new GetAllContactsEvent(context));
  void bloc.add(new GetReferralDetailsEvent(context));
}

/** The successful and invited friends, and the way to invite more. */
export function ReferralSummaryCard({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const user = useHolder(UserDataProvider);
  const [successful, invited] = useNotifier(user, (u) => [u.referralContacts.length, u.invitedReferralContacts.length]);
  const load = useNotifier(user, (u) => u.referralListsLoad);
  const text = regularTextStyle(theme, { size: 16, color: mainTextColor(theme) });
  const count = boldTextStyle(theme, { size: 16, color: mainTextColor(theme) });
  // Builds the click handler for one tab of the invite screen: 0 for successful referrals, 1 for
  // invited friends, 2 for inviting more.
  const row = (tabIndex: number) => () => void openInviteScreen(bloc, ui, { tabIndex });
  // the counts only from lists that loaded: a failed load is no "0"
  const shown = (n: number) => (load.status === "loaded" || load.status === "empty" ? n : "");
  return (
    <section
      className="referral-summary-card"
      aria-label="Your referrals"
      style={{ borderColor: cssColor(dividerColor(theme)) }}
      onClick={(e) => {
        // Clicks on the buttons inside bubble up to the card. Without this check a tap on "Invited
        // Friends" would open the invite screen twice, once from the row and once from here.
        if (e.target !== e.currentTarget) return;
        logAnalyticsEvent("refer_invite_more_friends_tap");
        // No tab is passed here, so the invite screen itself decides where it opens.
        void openInviteScreen(bloc, ui);
      }}
    >
      <button type="button" className="referral-summary-row" style={text} onClick={row(0)}>
        Successful Referrals <span style={count}>{shown(successful)}</span>
      </button>
      <button type="button" className="referral-summary-row" style={text} onClick={row(1)}>
        Invited Friends <span style={count}>{shown(invited)}</span>
      </button>
      {/* only the failure shows here: the counts above are the lists' */}
      <LoadStateView
        state={LoadState.read<never>({ value: undefined, failed: load.status === "failed" && load.message })}
        inline
        empty={null}
        onRetry={() => retryReferralLists(bloc, ui)}
      >
        {() => null}
      </LoadStateView>
      <button
        type="button"
        className="referral-summary-row"
        style={regularTextStyle(theme, { size: 16, color: primaryBlueColor(theme) })}
        onClick={row(2)}
      >
        Invite more friends
        <AppIcon name="assets/icons/right_arrow.svg" size={20} color={cssColor(primaryBlueColor(theme))} />
      </button>
    </section>
  );
}

type Step = Readonly<{ picture: AppIconName; title: string; text: string }>;

/**
 * A function and not a constant, so the configured texts are read at each render and not once when
 * the module loads. The last step's title and text fall back separately, and `||` makes an empty
 * configured text fall back too.
 */
const steps = (): Step[] => [
  {
    picture: "assets/icons/refer_link.svg",
    title: "Share referral link with friends",
    text: "Send invite to your friends and family members to start using the Tarvix app",
  },
  {
    picture: "assets/icons/diagram.svg",
    title: "Achieve Referral Criteria!",
    text: "Once your friend opens account and adds funds, you both qualify for rewards!",
  },
  {
    picture: "assets/icons/gift.svg",
    title: remoteConfigString("referral_brokerage_percentage_title3") || "Win reward up to Rs 2000",
    text:
      remoteConfigString("referral_brokerage_percentage_desc3") ||
      "Spin the wheel & get brokerage waived off same as the winning amount",
  },
];

/** The three steps of a referral, side by side. */
export function HowReferralWorks() {
  // The steps are keyed by their picture, so each needs its own. The font size follows the spread
  // style and therefore wins over any size set there, letting the text scale with the window's
  // width.
  const theme = useThemeContext();
  return (
    <section className="how-referral-works" aria-label="How Referral Works ?">
      <h2 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>How Referral Works ?</h2>
      <ul className="how-referral-steps">
        {steps().map((s) => (
          <li key={s.picture} className="how-referral-step" style={{ borderColor: cssColor(dividerColor(theme)) }}>
            <span className="how-referral-icon">
              <AppIcon name={s.picture} size={20} color={cssColor(primaryBlueColor(theme))} />
            </span>
            <h3 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>{s.title}</h3>
            <p style={{ ...regularTextStyle(theme, { color: secondaryTextColor(theme) }), fontSize: "3.5vw" }}>
              {s.text}
            </p>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * The same blue in light and dark themes, shared by the label and the arrow so that they match.
 */
const FAQ_BLUE = 0xff064ad3;

/** The way to the FAQ screen. */
export function ReferFaqRow() {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <button
      type="button"
      className="refer-faq-row"
      style={{ ...regularTextStyle(theme, { size: 16, color: FAQ_BLUE }), borderColor: cssColor(dividerColor(theme)) }}
      onClick={() => {
        logAnalyticsEvent("refer_faq_tap");
        void ui.navigator.pushNamed("/refer_faq");
      }}
    >
      FAQs
      <AppIcon name="assets/icons/right_arrow.svg" size={20} color={cssColor(FAQ_BLUE)} />
    </button>
  );
}
