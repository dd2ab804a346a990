/*
 * Shows the client's referral earnings and referral link, and carries out the actions on them. The
 * rewards card combines two sources: contact counts from the user holder give the estimate, and
 * the payout in the bloc's state gives the earned and redeemable amounts. The link card reads link
 * and code from the user holder but keeps its copied mark in the bloc, so a copy goes from the tap
 * to the clipboard, then to a bloc event, and returns to the card as state. Explanations open as
 * sheets over the page.
 */
import { useEffect, useRef } from "react";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import type { PushNamed } from "../../../core/navigator";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { formatPriceForSegment } from "../../../lib/format";
import { CapacitorClipboard, Clipboard } from "../../../platform/clipboard";
import { AppIcon } from "../../../ui/icons";
import {
  cardBackgroundColor,
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  mutedIconColor,
  primaryBlueColor,
  regularTextStyle,
  screenBackgroundColor,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import { referralInviteMessage, shareReferralText, UserDataProvider } from "../../funds";
import { earnedTillDateText, possibleEarningsCount, redeemableReward, redeemedTillDate } from "../referralTexts";
import type { ReferralBloc } from "../state";
import { SetReferralLinkCopiedEvent } from "../state/referralEvents";
import { showRewardInfoSheet } from "./referralSheets";

/**
 * Rupees counted for one contact. The info sheet's text spells the same figure out as ₹2K, so the
 * two have to change together.
 */
const REWARD_PER_CONTACT = 2000;
const COPIED_GREEN = 0xff28c269;

/** "₹ " and the amount with Indian grouping, no decimals. */
const groupedRupees = (amount: number) => formatPriceForSegment(amount, false, undefined);

/**
 * The label only completes the accessible name, as in "About Possible Earnings"; the button itself
 * shows just the icon.
 */
function InfoButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const theme = useThemeContext();
  return (
    <button type="button" className="referral-info-button" aria-label={`About ${label}`} onClick={onPressed}>
      <AppIcon name="assets/icons/info_icon_tools.svg" size={16} color={cssColor(mutedIconColor(theme))} />
    </button>
  );
}

/** Opens the redemption history with what was redeemed so far. */
export function openRedemptionHistory(bloc: ReferralBloc, push: PushNamed): void {
  logAnalyticsEvent("refer_redemption_history_tap");
  // The payout is read from the bloc's state at the tap, not from a rendered value, and may still
  // be undefined. With 1500 earned, 200 remaining and 300 pending, the route receives the string
  // "1000".
  void push("redemption_history", { redeemedTillDate: redeemedTillDate(bloc.state.userTotalPayout?.data) });
}

/** What the client earned and can still redeem, the estimate of possible earnings, and the redemption history. */
export function RewardsCard({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const user = useHolder(UserDataProvider);
  // The selector returns the sum of both lists, so a contact that moves from uninvited to invited
  // leaves the estimate unchanged.
  const contacts = useNotifier(user, (u) => u.invitedReferralContacts.length + u.uninvitedContacts.length);
  // Undefined until a payout is in the state. Both amount helpers accept that, and the tiles then
  // read "₹ 0.0" and "₹ 0.00".
  const credits = useBlocState(bloc, (s) => s.userTotalPayout?.data);
  // Side padding is added only once there is at least one referral; referrals that are not loaded
  // count as none.
  const padded = useBlocState(bloc, (s) => (s.userReferrals?.data.length ?? 0) > 0);
  // The count used for the estimate can be higher than the real number of contacts. The tests
  // expect 10 contacts to count as 400, giving 400 × 2000 = 8,00,000, while 450 stay 450 and give
  // 9,00,000. The sheet text quotes this adjusted count too, so its two numbers agree.
  const n = possibleEarningsCount(contacts);
  const possible = groupedRupees(n * REWARD_PER_CONTACT);
  const dark = isDarkTheme(theme);
  const text = regularTextStyle(theme, { size: 14, color: mainTextColor(theme) });
  const label = regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) });
  const value = semiBoldTextStyle(theme, { size: 16, color: mainTextColor(theme) });
  // Shared by the box and its first tile, which therefore blend together; the second tile takes
  // the screen background to stand apart. The dark theme uses a fixed fill in place of the theme's
  // card colour.
  const cardFill = dark ? 0xff242d3a : cardBackgroundColor(theme);
  return (
    <section className="rewards-card" aria-label="Rewards" style={{ paddingInline: padded ? 16 : 0 }}>
      <div className="rewards-card-row" style={text}>
        <span>Possible Earnings</span>
        <InfoButton
          label="Possible Earnings"
          onPressed={() =>
            showRewardInfoSheet(
              ui,
              `Get rewards worth up to ₹2K per contact. With ${n} contacts, your potential reward worth = ₹${possible}`,
              "Possible Earnings",
            )
          }
        />
        <span className="rewards-card-end">Upto ₹ {possible}</span>
      </div>
      <div
        className="rewards-card-box"
        style={{ background: cssColor(cardFill), borderColor: cssColor(dividerColor(theme)) }}
      >
        <div className="rewards-card-tile" style={{ background: cssColor(cardFill) }}>
          <span style={label}>
            Earned till date
            <InfoButton
              label="Earned till date"
              onPressed={() =>
                showRewardInfoSheet(
                  ui,
                  "Check out the total rewards you've earned with our new Refer & Earn scheme!",
                  "Earned till date",
                )
              }
            />
          </span>
          <strong style={value}>{earnedTillDateText(credits)}</strong>
        </div>
        <div className="rewards-card-tile" style={{ background: cssColor(screenBackgroundColor(theme)) }}>
          <span style={label}>
            Redeemable reward
            <InfoButton
              label="Redeemable reward"
              onPressed={() =>
                showRewardInfoSheet(
                  ui,
                  "Your trades will be brokerage free for up to the amount of redeemable rewards i.e. This much amount of brokerage will not be charged for your trades.",
                  "Redeemable reward",
                )
              }
            />
          </span>
          <strong style={value}>₹ {redeemableReward(credits).toFixed(2)}</strong>
        </div>
      </div>
      <div className="rewards-card-links">
        {/* no other screen leads to the payout history */}
        <button
          type="button"
          className="rewards-card-history"
          style={text}
          onClick={() => void ui.navigator.pushNamed("/payout_history")}
        >
          Payout history
          <AppIcon name="assets/icons/right_arrow.svg" size={18} color={cssColor(mainTextColor(theme))} />
        </button>
        <button
          type="button"
          className="rewards-card-history"
          style={text}
          onClick={() => openRedemptionHistory(bloc, (name, ...args) => ui.navigator.pushNamed(name, ...args))}
        >
          Redemption history
          <AppIcon name="assets/icons/right_arrow.svg" size={18} color={cssColor(mainTextColor(theme))} />
        </button>
      </div>
    </section>
  );
}

/** Puts the link on the clipboard; the card, while still shown, marks it copied. */
export async function copyReferralLink(bloc: ReferralBloc, link: string, mounted: () => boolean): Promise<void> {
  // Logged before the copy is tried, so the event counts taps, including those whose copy fails.
  logAnalyticsEvent("refer_link_copied");
  try {
    // A clipboard registered in the locator takes precedence, which is how the tests capture the
    // text; otherwise a Capacitor one is created for this call.
    await (locator.maybeGet(Clipboard) ?? new CapacitorClipboard()).copyText(link);
  } catch (error) {
    debugLog("copyReferralLink ", error instanceof Error ? error.message : error);
    // Leaving here keeps the success message from showing for a link that never reached the
    // clipboard. The caller sees no error, as the failure goes only to the debug log.
    return;
  }
  // Asked after the await, because the card may have been removed while the copy was pending.
  if (mounted()) void bloc.add(new SetReferralLinkCopiedEvent());
}

/** The client's referral link, to copy or share. */
export function ReferralLinkCard({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const user = useHolder(UserDataProvider);
  const [link, code] = useNotifier(user, (u) => [u.referralLink, u.referralCode]);
  // The mark lives in the bloc and not in the component, so it is not lost merely because the card
  // unmounts.
  const copied = useBlocState(bloc, (s) => s.isReferralLinkCopied);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run and not only by the initial value: React's strict mode runs the
    // cleanup and then the effect once more in development, which would otherwise leave the flag
    // false on a card still on screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Passes a function and not the flag's current value, so that copyReferralLink reads the ref
  // when the copy has finished. Both the link text and the copy icon use this handler.
  const copy = () => void copyReferralLink(bloc, link, () => mounted.current);
  const muted = cssColor(secondaryTextColor(theme));
  return (
    <section className="referral-link-card" aria-label="Referral link">
      <div className="referral-link-box" style={{ borderColor: cssColor(dividerColor(theme)) }}>
        <button
          type="button"
          className="referral-link-text"
          style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}
          onClick={copy}
        >
          {link}
        </button>
        <button type="button" className="referral-link-copy" aria-label="Copy referral link" onClick={copy}>
          <AppIcon
            name="assets/icons/copy_icon.svg"
            size={24}
            color={copied ? cssColor(primaryBlueColor(theme)) : muted}
          />
        </button>
        <div className="referral-link-share">
          <AppProgressButton
            label="Share"
            busyLabel="Requesting"
            fill={primaryBlueColor(theme)}
            labelStyle={{ color: cssColor(whiteColor) }}
            onPressed={() => {
              logAnalyticsEvent("refer_link_share", undefined, { moEngage: true });
              // The handler's body returns nothing, so the button gets no promise for the share.
              void shareReferralText(referralInviteMessage(code, link));
            }}
          />
        </div>
      </div>
      {copied && (
        <p className="referral-link-copied" role="status" style={{ color: cssColor(COPIED_GREEN) }}>
          <AppIcon name="assets/icons/copy_icon.svg" size={12} color={cssColor(COPIED_GREEN)} />
          Link copied successfully in your clipboard
        </p>
      )}
    </section>
  );
}
