import { useEffect, useRef } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext, useWillPop } from "../../../core/react";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { AppLoadingIndicator, AppProgressButton } from "../../../ui/widgets";
import {
  createAccountBloc,
  GetAllContactsEvent,
  GetReferralDetailsEvent,
  GetUserReferralsEvent,
  GetUserTotalPayoutEvent,
  inviteOnWhatsApp,
  RedeemReferralEvent,
  SetFortuneWheelStateEvent,
  UserDataProvider,
} from "../../funds";
import { logAnalyticsEvent } from "../../home";
import { referEarnScroll } from "../prompts/EarningsSummary";
import { onReferPageBack } from "../prompts/referPrompts";
import { startReferralLinkScreen } from "../referralStart";
import "./referEarn.css";

/**
 * "/refer_earn" until its screens land: the page's own account bloc and its
 * four loads, the back rule, the rewards to collect and the ways to invite.
 */
export function ReferEarnPage() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const bloc = useScreenBloc(() => createAccountBloc());
  const user = useHolder(UserDataProvider);
  const [code, link] = useNotifier(user, (u) => [u.referralCode, u.referralLink]);
  const pending = useBlocState(bloc, (s) => s.userReferrals?.data ?? []);
  const earned = useBlocState(bloc, (s) => s.userTotalPayout?.data?.earned_till_date);
  const wheel = useBlocState(bloc, (s) => s.fortuneWheelState);
  const loading = useBlocState(bloc, (s) => s.requestStatus === "LOADING" && s.userReferrals === undefined);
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
  useWillPop(() => onReferPageBack(bloc, ui));

  const next = pending[0];
  const collect = async () => {
    if (!next?.client_code) return;
    await bloc.add(new SetFortuneWheelStateEvent("spinning"));
    await bloc.add(new RedeemReferralEvent(ui, next.client_code));
    if (bloc.state.fortuneWheelState === "spinning") await bloc.add(new SetFortuneWheelStateEvent("afterTransition"));
    void bloc.add(new GetUserTotalPayoutEvent(ui));
    void bloc.add(new GetUserReferralsEvent(ui));
  };
  return (
    <main className="refer-earn" aria-label="Refer and Earn" ref={scroll}>
      <div className="refer-earn-bar">
        <button
          type="button"
          className="refer-earn-back"
          aria-label="Back"
          onClick={() => void ui.navigator.maybePop()}
        >
          ←
        </button>
        <h1>Refer and Earn</h1>
      </div>
      <section className="refer-earn-card" aria-label="Earned till date">
        <span>Earned till date</span>
        <strong>₹ {(earned ?? 0).toFixed(2)}</strong>
      </section>
      {code !== "" && (
        <p className="refer-earn-code">
          Your referral code <strong>{code}</strong>
        </p>
      )}
      <section className="refer-earn-rewards" aria-label="Rewards to collect">
        <h2>Rewards to collect</h2>
        {loading ? (
          <AppLoadingIndicator />
        ) : next ? (
          <>
            <ul>
              {pending.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a referral may repeat
                <li key={`${p.client_code}-${i}`}>{p.name ?? p.client_code}</li>
              ))}
            </ul>
            <AppProgressButton
              label="Collect reward"
              busy={wheel === "spinning"}
              busyLabel="Collecting..."
              fill={primaryBlueColor(theme)}
              labelStyle={{ color: "#ffffff" }}
              onPressed={() => void collect()}
            />
          </>
        ) : (
          <p>No rewards to collect. Invite more friends to earn more.</p>
        )}
      </section>
      <div className="refer-earn-actions">
        <AppProgressButton
          label="Invite via WhatsApp"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={() => {
            logAnalyticsEvent("refer_invite_via_whatsapp");
            void inviteOnWhatsApp(code, link);
          }}
        />
        <AppProgressButton
          label="Invite more friends"
          fill={primaryBlueColor(theme)}
          outline={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={() => void ui.navigator.pushNamed("/invite_your_friends", { tabIndex: 2 })}
        />
      </div>
    </main>
  );
}
