/*
 * Covers the refer-and-earn page with a dialog that shows the amount collected and offers to share
 * the referral link. A module-level slot holds the close function of the summary on screen and
 * doubles as the lock against a second one. The collected total is fixed when the dialog opens,
 * while the earned-till-date figure follows the bloc's state. The dialog can end by its own button
 * or by its route going away, and both ways free the slot.
 */
import { locator } from "../../../core/locator";
import { useBlocState } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import { primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import { referralInviteMessage, shareReferralText, UserDataProvider } from "../../funds";
import "./referPrompts.css";
import type { ReferralBloc } from "../state";
import { SetRewardDialogShownEvent } from "../state/referralEvents";

/**
 * Names the dialog's route; `close` compares it with the current route before popping.
 */
export const EARNINGS_SUMMARY = "earningsSummary";

/** The refer-and-earn page's scrolling box, which it attaches while it is open. */
export const referEarnScroll: { current: HTMLElement | null } = { current: null };

/** The app's one earnings summary: the close of the one showing, if any. */
export const earningsSummarySlot: { close: (() => void) | undefined } = { close: undefined };

/** What the page earned while it was open, and the way to tell friends. */
export function EarningsSummaryContent({
  bloc,
  total,
  close,
}: {
  bloc: ReferralBloc;
  /**
   * Already formatted, and shown as it is in both the headline and the note.
   */
  total: string;
  close: () => void;
}) {
  const theme = useThemeContext();
  // A payout that has not arrived counts as 0 and shows as "0.00"; 149.5 shows as "149.50".
  const earned = useBlocState(bloc, (s) => s.userTotalPayout?.data?.earned_till_date ?? 0);
  return (
    <section className="earnings-summary" aria-label="Earnings summary">
      <button type="button" className="earnings-summary-close" aria-label="Close" onClick={close}>
        <AppIcon name="assets/icons/cross_icon.svg" size={24} color="#ffffff" />
      </button>
      <div className="earnings-summary-space" />
      <div className="earnings-summary-card">
        <span className="earnings-summary-card-label">Earned till date</span>
        <strong className="earnings-summary-card-value">₹ {earned.toFixed(2)}</strong>
      </div>
      <AppIcon name="assets/icons/referral_summary_bag.svg" size={96} color="#6fecA4" />
      <p className="earnings-summary-congrats">Congratulations, you have earned </p>
      <p className="earnings-summary-total">₹{total}</p>
      <AppProgressButton
        label={
          <span className="earnings-summary-share">
            <AppIcon name="assets/icons/normal_share.svg" size={18} color="#ffffff" /> Share with Friends
          </span>
        }
        ariaLabel="Share with Friends"
        busyLabel="Requesting"
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: "#ffffff" }}
        onPressed={() => {
          logAnalyticsEvent("refer_link_share", undefined, { moEngage: true });
          // Looked up at the tap, not at render. Without a registered holder the message is still
          // shared, with an empty code and link.
          const user = locator.maybeGet(UserDataProvider);
          void shareReferralText(referralInviteMessage(user?.referralCode ?? "", user?.referralLink ?? ""));
        }}
      />
      <p className="earnings-summary-note">₹{total} Brokerage will be waived off on future trades from tomorrow!</p>
    </section>
  );
}

/**
 * Shows what the page's bloc collected, over the whole screen; at most one
 * summary at a time. The page is scrolled to its top first.
 */
export function showEarningsSummary(
  context: UiContext,
  bloc: ReferralBloc,
  scrollToTop: () => void = () => referEarnScroll.current?.scrollTo({ top: 0 }),
): void {
  if (earningsSummarySlot.close) return;
  scrollToTop();
  // Copied before the event goes out, so whatever changes the bloc's total later cannot alter the
  // figure on screen.
  const total = String(bloc.redeemTotal);
  void bloc.add(new SetRewardDialogShownEvent());
  const navigator = context.navigator;
  // Makes `close` harmless to call twice: the second call returns before it can pop another route.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    earningsSummarySlot.close = undefined;
    // Pops only while the summary is the current route, otherwise the pop would take off a
    // different one.
    if (navigator.current?.name === EARNINGS_SUMMARY) navigator.pop();
  };
  // Filled before the dialog opens, so a second call straight after this one already finds the
  // slot taken.
  earningsSummarySlot.close = close;
  void context
    .showDialog(() => <EarningsSummaryContent bloc={bloc} total={total} close={close} />, {
      name: EARNINGS_SUMMARY,
      label: "Earnings summary",
      dismissible: false,
    })
    .then(() => {
      // Back or a route change closed it
      open = false;
      // After `close` has freed the slot, a new summary may fill it before this callback runs.
      // Comparing the functions keeps the old dialog from wiping the new one's entry.
      if (earningsSummarySlot.close === close) earningsSummarySlot.close = undefined;
    });
}
