import { useEffect, useRef } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext, useWillPop } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { AppIcon } from "../../../ui/icons";
import { LoadStateView } from "../../../ui/states";
import {
  cssColor,
  dividerColor,
  isDarkTheme,
  mainTextColor,
  semiBoldTextStyle,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton, LoadingShimmer } from "../../../ui/widgets";
import { inviteOnWhatsApp, UserDataProvider } from "../../funds";
import { referEarnScroll } from "../prompts/EarningsSummary";
import { onReferPageBack } from "../prompts/referPrompts";
import { startReferralLinkScreen } from "../referralStart";
import { RewardWheel, referralGreen } from "../wheel/RewardWheel";
import { HowReferralWorks, ReferFaqRow, ReferralSummaryCard } from "../widgets/ReferEarnSections";
import { REFER_EARN_TITLE, ReferralTitleBar } from "../widgets/ReferralTitleBar";
import { ReferralLinkCard, RewardsCard } from "../widgets/RewardsCards";
import "../widgets/referralWidgets.css";
import "./referEarn.css";
import { showEarningsSummary } from "../prompts/EarningsSummary";
import { createReferralBloc, type ReferralBloc } from "../state";
import {
  GetAllContactsEvent,
  GetReferralDetailsEvent,
  GetUserReferralsEvent,
  GetUserTotalPayoutEvent,
} from "../state/referralEvents";

const WHATSAPP_GREEN = 0xff28c269;

/** The picture of a page without rewards to collect: an empty wheel that turns slowly. */
function NoReferralView() {
  return (
    <div className="no-referral-view" role="img" aria-label="No rewards to collect yet">
      <div className="no-referral-wheel" aria-hidden="true" />
    </div>
  );
}

/**
 * The rewards to collect by a spin, the rewards card, or the picture of none
 * yet; a failed load says so with a retry, never an empty wheel.
 */
function WheelSection({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const load = useBlocState(bloc, (s) => s.userReferralsLoad);
  const earned = useBlocState(bloc, (s) => s.userTotalPayout?.data?.earned_till_date ?? 0);
  const divider = cssColor(dividerColor(theme));
  return (
    <LoadStateView
      state={load}
      onRetry={() => void bloc.add(new GetUserReferralsEvent(ui))}
      loading={
        <div className="refer-earn-inset">
          <LoadingShimmer base={0xffd0d9e2} highlight={0xfff6f8fc} />
          <NoReferralView />
        </div>
      }
      empty={
        // the empty wheel turns below the card too
        earned > 0 ? (
          <div className="refer-earn-inset">
            <RewardsCard bloc={bloc} />
            <NoReferralView />
          </div>
        ) : (
          <NoReferralView />
        )
      }
    >
      {() => (
        <section className="refer-earn-wheel-section" aria-label="Reward wheel">
          <RewardsCard bloc={bloc} />
          <hr className="refer-earn-thick-divider" style={{ borderColor: divider }} />
          <RewardWheel bloc={bloc} />
          <hr className="refer-earn-divider" style={{ borderColor: divider }} />
        </section>
      )}
    </LoadStateView>
  );
}

/** "/refer_earn": the page's own account bloc and its four loads, the wheel, the cards and the ways to invite. */
export function ReferEarnPage() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createReferralBloc());
  const user = useHolder(UserDataProvider);
  const [code, link] = useNotifier(user, (u) => [u.referralCode, u.referralLink]);
  const scroll = useRef<HTMLElement>(null);
  const started = useRef(false);
  useEffect(() => {
    referEarnScroll.current = scroll.current;
    return () => {
      referEarnScroll.current = null;
    };
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startReferralLinkScreen(user, remoteConfigString("open_account_url"));
    void bloc.add(new GetUserReferralsEvent(ui));
    void bloc.add(new GetUserTotalPayoutEvent(ui));
    void bloc.add(new GetAllContactsEvent(ui));
    void bloc.add(new GetReferralDetailsEvent(ui));
  }, [bloc, ui, user]);
  // what this page's spins earned, once the last pending reward is collected
  useEffect(
    () => bloc.prompts.listen((prompt) => prompt === "earningsSummary" && showEarningsSummary(ui, bloc)),
    [bloc, ui],
  );
  useWillPop(() => onReferPageBack(bloc, ui));
  const dark = isDarkTheme(theme);
  return (
    <div className="refer-earn-page">
      <main className="refer-earn" aria-label={REFER_EARN_TITLE} ref={scroll}>
        <ReferralTitleBar title={REFER_EARN_TITLE} sidePadding={16} bloc={bloc} />
        <WheelSection bloc={bloc} />
        <h2 className="refer-earn-headline" style={semiBoldTextStyle(theme, { size: 20, color: mainTextColor(theme) })}>
          Invite your friends and win upto <span style={{ color: cssColor(referralGreen(dark)) }}>₹2,000</span> per
          referral
        </h2>
        <p className="refer-earn-desc" style={{ color: cssColor(dark ? 0xffe4eaf0 : 0xff586572) }}>
          {remoteConfigString("refer_earn_2_desc")}
        </p>
        <ReferralLinkCard bloc={bloc} />
        <div className="refer-earn-inset">
          <ReferralSummaryCard bloc={bloc} />
        </div>
        <HowReferralWorks />
        <ReferFaqRow />
      </main>
      <div className="refer-earn-bottom">
        <AppProgressButton
          label={
            <span className="referral-button-label">
              <AppIcon name="assets/icons/whatsapp.svg" size={20} color={cssColor(whiteColor)} /> Invite via WhatsApp
            </span>
          }
          ariaLabel="Invite via WhatsApp"
          busyLabel="Requesting"
          fill={WHATSAPP_GREEN}
          labelStyle={{ color: cssColor(whiteColor) }}
          onPressed={() => {
            logAnalyticsEvent("refer_invite_via_whatsapp");
            void inviteOnWhatsApp(code, link);
          }}
        />
      </div>
    </div>
  );
}
