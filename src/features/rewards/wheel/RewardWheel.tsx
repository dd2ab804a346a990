/*
 * Runs one spin of the reward wheel from tap to congratulation and draws the wheel, the pointer,
 * the amount and the spin button. The bloc holds the status and the pending referrals; this
 * component holds the timing, the sound and the wheel's selection. A tap sets "spinning" and
 * redeems the first referral, the status effect then picks the segment, and `FortuneWheel` calls
 * `spinEnded` when its turn is over. From there, chained timers move the status on until it is
 * "buttonNotPressed" again, which also settles the action that keeps the button busy. A failed
 * redeem only sets a flag: the wheel still finishes its turn, since that end brings the button
 * back.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { HtmlSoundPlayer, SoundPlayer } from "../../../platform/soundPlayer";
import { useAction } from "../../../ui/action";
import { boldTextStyle, isDarkTheme, mainTextColor, regularTextStyle, useThemeContext } from "../../../ui/theme";
import type { PendingReferral } from "../../funds";
import { FortuneWheel, type WheelSelection } from "./FortuneWheel";
import { wheelOptionsOf, wheelSegmentsOf, wheelTargetIndex } from "./wheelSegments";
import "./rewardWheel.css";
import type { ReferralBloc } from "../state";
import {
  GetUserReferralsEvent,
  GetUserTotalPayoutEvent,
  RedeemReferralEvent,
  SetFortuneWheelStateEvent,
} from "../state/referralEvents";

export const SPIN_SOUND = "assets/files/spin_wheel_audio.wav";
/**
 * These pauses run one after another around the 9 s turn: 1 s before it, 1 s of transition, 3 s of
 * congratulation and 2 s until the button returns, so 16 s for a good spin. The reveal delay runs
 * inside the 3 s and adds nothing.
 */
const TARGET_DELAY_MS = 1000;
const TRANSITION_MS = 1000;
const REVEAL_DELAY_MS = 1000;
const CONGRATS_MS = 3000;
const BUTTON_BACK_MS = 2000;
/**
 * One shared empty list, so the selector below gives the same reference each time while no list is
 * loaded.
 */
const NONE: readonly PendingReferral[] = [];

/** The configured options; no text configured is no options. */
const configuredOptions = () => {
  const text = remoteConfigString("fortune_wheel_options");
  // Splitting "" gives one empty option, which would draw a lone "₹" segment and leave the button
  // enabled.
  return text === "" ? [] : wheelOptionsOf(text);
};

/** The green of the referral names and amounts. */
export const referralGreen = (dark: boolean) => (dark ? 0xff6feca4 : 0xff1f9a53);

/**
 * The reward wheel as the refer-and-earn page shows it: a spin collects the
 * first pending referral's reward, and the wheel stops on that amount.
 */
const SPIN_FAILED = "Oops, something went wrong! Please spin again";
/**
 * Unlike the plain failure, this text does not invite another spin at once, because the reward may
 * already have been collected.
 */
const REWARD_UNCONFIRMED = "Your reward could not be confirmed. Please check your rewards before spinning again.";
const LONG_TOAST_MS = 3500;

export function RewardWheel({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const status = useBlocState(bloc, (s) => s.fortuneWheelState);
  const pending = useBlocState(bloc, (s) => s.userReferrals?.data ?? NONE);
  // Read once per mount, so the segments drawn and the target index come from the same options
  // even if the configuration changes meanwhile.
  const [options] = useState(configuredOptions);
  const [segments] = useState(() => wheelSegmentsOf(options));
  const [selection, setSelection] = useState<WheelSelection>();
  // The three run counters serve as React keys: raising one mounts its element anew, so its
  // decoration starts from the beginning on the next spin.
  const [indicatorRun, setIndicatorRun] = useState(0);
  const [revealRun, setRevealRun] = useState(0);
  const [congratsRun, setCongratsRun] = useState(0);
  const player = useRef<SoundPlayer | undefined>(undefined);
  // Set on "spinError" and cleared by the next tap. It is a ref because the wheel's end and the
  // timers read it long after the render that created them.
  const failed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Failures arrive as outcomes beside the state, so each one shows its message once and a later
  // render does not repeat it.
  useEffect(
    () =>
      bloc.spinOutcomes.listen((outcome) => {
        if (outcome === "unconfirmed") ui.showSnackBar(REWARD_UNCONFIRMED, { tone: "error" });
        else
          ui.showSnackBar(SPIN_FAILED, {
            tone: "error",
            durationMs: LONG_TOAST_MS,
            content: <span className="app-toast">{SPIN_FAILED}</span>,
          });
      }),
    [bloc, ui],
  );

  // Queues a step that unmounting can cancel. The callback keeps one identity, because the status
  // effect depends on it: a new one on each render would play the sound and queue a selection
  // again during the same spin.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // One player per mount, the registered one if there is one. The cleanup also clears the queued
  // steps, so none of them adds an event after the wheel has gone.
  useEffect(() => {
    const sound = locator.maybeGet(SoundPlayer) ?? new HtmlSoundPlayer();
    sound.setSource(SPIN_SOUND);
    player.current = sound;
    const pendingTimers = timers.current;
    return () => {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      sound.release();
      player.current = undefined;
    };
  }, []);

  // The effect returns no cleanup, so moving from "spinning" to "spinError" leaves the queued
  // selection alive. If it were cancelled, the wheel would not turn, `spinEnded` would not run and
  // the button would stay busy.
  useEffect(() => {
    if (status === "spinning") {
      void player.current?.play();
      // The target is taken before the list is read again, while the referral being redeemed is
      // still first. With options 100, 200 and 500 and a reward of 500 it is index 2.
      const target = wheelTargetIndex(options, bloc.state.userReferrals?.data[0]?.redeem_amount);
      later(TARGET_DELAY_MS, () => {
        // The raised `seq` makes two wins on the same segment two separate spins.
        setSelection((s) => ({ index: target, seq: (s?.seq ?? 0) + 1 }));
        setIndicatorRun((n) => n + 1);
      });
    } else if (status === "spinError") {
      failed.current = true;
      player.current?.stop();
    }
  }, [status, options, bloc, later]);

  // The list is asked for 2 s before the button returns, giving the next referral time to move to
  // the front.
  const congratulationDone = () => {
    void bloc.add(new GetUserReferralsEvent(ui));
    later(BUTTON_BACK_MS, () => void bloc.add(new SetFortuneWheelStateEvent("buttonNotPressed")));
  };
  const transitionDone = () => {
    if (failed.current) return;
    void bloc.add(new SetFortuneWheelStateEvent("afterTransition"));
    later(REVEAL_DELAY_MS, () => setRevealRun((n) => n + 1));
    setCongratsRun((n) => n + 1);
    later(CONGRATS_MS, congratulationDone);
  };
  const spinEnded = () => {
    // After a failure this status settles the action at once; after a good redeem the button stays
    // busy through the congratulation.
    void bloc.add(new SetFortuneWheelStateEvent(failed.current ? "buttonNotPressed" : "afterSpinTransition"));
    later(TRANSITION_MS, transitionDone);
    void bloc.add(new GetUserTotalPayoutEvent(ui));
    // a refused redeem may still have been collected: the next spin takes the list as the server has it
    if (failed.current) void bloc.add(new GetUserReferralsEvent(ui));
  };

  // one spin is one action, from the tap until the button comes back
  const spin = useAction(
    () =>
      new Promise<void>((resolve) => {
        // The status is still ready or pressed when the tap arrives, so "buttonNotPressed" counts
        // as the end only once another status has been seen.
        let left = false;
        const off = bloc.subscribe((s) => {
          const now = s.fortuneWheelState;
          if (now !== "buttonNotPressed" && now !== "buttonPressing") left = true;
          else if (left && now === "buttonNotPressed") {
            off();
            resolve();
          }
        });
        // a new spin starts without the last one's failure
        failed.current = false;
        logAnalyticsEvent("refer_spin_wheel_tap");
        void bloc.add(new SetFortuneWheelStateEvent("spinning"));
        void bloc.add(new RedeemReferralEvent(ui, bloc.state.userReferrals?.data[0]?.client_code ?? ""));
      }),
  );

  const spinning = status === "spinning";
  const congratulating = status === "afterSpinTransition" || status === "afterTransition";
  const look = status === "buttonPressing" ? "pressed" : spinning || congratulating ? "spinning" : "ready";
  const green = referralGreen(isDarkTheme(theme));
  const first = pending[0];
  return (
    <div className="reward-wheel-body">
      <p className="reward-wheel-line" style={regularTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>
        Spin to collect your Referral award earned from{" "}
        <strong style={boldTextStyle(theme, { size: 16, color: green })}>{first?.name ?? ""}</strong>
      </p>
      <div className="reward-wheel-picture">
        <div className="reward-wheel-stand" aria-hidden="true" />
        <div className="reward-wheel-border" aria-hidden="true" />
        {segments.length > 0 && (
          <div className="reward-wheel-element">
            <FortuneWheel segments={segments} selection={selection} onEnd={spinEnded} />
          </div>
        )}
        {congratulating && <div className="reward-wheel-congrats-background" aria-hidden="true" />}
        <div className="reward-wheel-shadow" aria-hidden="true" />
        <div className="reward-wheel-middle" aria-hidden="true" />
        {status === "afterSpinTransition" && <div className="reward-wheel-transition" aria-hidden="true" />}
        {status === "afterTransition" && (
          <>
            <div key={`c${congratsRun}`} className="reward-wheel-confetti" aria-hidden="true">
              {Array.from({ length: 12 }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed decoration
                <span key={i} style={{ "--confetti-turn": `${i * 30}deg` } as CSSProperties} />
              ))}
            </div>
            <output key={`r${revealRun}`} className="reward-wheel-amount" data-reveal={revealRun > 0 || undefined}>
              ₹{bloc.lastRedeemValue}
            </output>
          </>
        )}
        <div key={`i${indicatorRun}`} className="reward-wheel-pointer" data-running={indicatorRun > 0 || undefined} />
      </div>
      <p className="reward-wheel-count" style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        {pending.length} spins left
      </p>
      <button
        type="button"
        className="reward-wheel-spin"
        data-look={look}
        aria-label="Spin"
        // without segments there is no wheel to end the spin
        disabled={spin.busy || segments.length === 0}
        aria-busy={spin.busy || undefined}
        // a disabled button still hears pointers in some browsers: a running spin takes none
        onPointerDown={() => {
          if (!spin.guard.busy) void bloc.add(new SetFortuneWheelStateEvent("buttonPressing"));
        }}
        onPointerCancel={() => {
          if (!spin.guard.busy) void bloc.add(new SetFortuneWheelStateEvent("buttonNotPressed"));
        }}
        onPointerLeave={() => {
          // Merely passing over the button changes nothing: only a press in progress is taken
          // back, judged by the bloc's current state and not by the last render.
          if (!spin.guard.busy && bloc.state.fortuneWheelState === "buttonPressing") {
            void bloc.add(new SetFortuneWheelStateEvent("buttonNotPressed"));
          }
        }}
        onClick={() => spin.run()}
      >
        SPIN
      </button>
    </div>
  );
}
