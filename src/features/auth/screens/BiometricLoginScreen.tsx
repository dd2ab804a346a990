/*
 * Runs the device lock prompt for a stored session and passes the id it yields to the login bloc
 * as a RefreshLoginEvent. The prompt opens by itself when the screen mounts, and the button runs
 * the same function again for another try. The bloc belongs to the page above, so this screen only
 * adds events to it and follows its status, which drives the button's busy look.
 */
import { ArrowLeft } from "lucide-react";
import { useEffect, useRef } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { deviceInfoMap } from "../../../lib/network";
import { DeviceAuth, deviceAuthOnDemand } from "../../../platform/deviceAuth";
import { PageState } from "../../../ui/enums";
import { cssColor, primaryBlueColor, useThemeContext, whiteColor } from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import type { SessionRecord } from "../session";
import { type BackToLoginSteps, backToLoginFromBiometric, promptDeviceLock } from "../signIn/deviceLock";
import type { LoginBloc } from "../state/loginBloc";
import { RefreshLoginEvent } from "../state/loginEvents";
import { FooterMark } from "../widgets/signInMarks";
import "../widgets/signIn.css";

export type BiometricLoginScreenProps = Readonly<{
  /** The sign-in bloc the app page provides above this screen. */
  bloc: LoginBloc;
  /** The stored session: whose the app is. */
  session: SessionRecord;
  /**
   * When absent, the instance registered in the locator is used, and failing that one made on
   * demand.
   */
  deviceAuth?: DeviceAuth;
  /**
   * Defaults to the id in deviceInfoMap, or empty text when the map has none.
   */
  deviceId?: () => string;
  back: BackToLoginSteps;
}>;

/**
 * Takes the first letters of the first two words: "asha k rao" gives "AK". Splitting an empty name
 * yields one empty word, which the filter drops, so the result is empty.
 */
const initials = (name: string) =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase())
    .join("");

/** A signed-in session is unlocked with the phone's own lock, then renewed. */
export function BiometricLoginScreen({
  bloc,
  session,
  deviceAuth,
  deviceId = () => deviceInfoMap.device_id ?? "",
  back,
}: BiometricLoginScreenProps) {
  const context = useUiContext();
  // Selecting the status alone keeps other changes of the login state from redrawing this screen.
  const status = useBlocState(bloc, (s) => s.status);
  const theme = useThemeContext();

  // The lock is looked up at each prompt, not at render, so a retry uses whatever the locator
  // holds by then.
  const prompt = () =>
    promptDeviceLock(deviceAuth ?? locator.maybeGet(DeviceAuth) ?? deviceAuthOnDemand(), context, deviceId, (id) => {
      // loginWithDeviceLock
      void bloc.add(new RefreshLoginEvent(id, context));
      // The map is spread into a new object, so the logger is not handed the shared one.
      logAnalyticsEvent("login_with_device_lock", { ...deviceInfoMap }, { moEngage: true });
    });

  // once per screen: the development build's trial remount must not raise a second prompt
  const prompted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the prompt runs once, when the screen opens
  useEffect(() => {
    if (prompted.current) return;
    // Set before the prompt starts, since a second run of the effect would not wait for the first
    // prompt to finish. The button does not look at this flag, so retries stay possible.
    prompted.current = true;
    void prompt();
  }, []);

  const name = session.userName ?? "";
  return (
    <main className="biometric-screen">
      <div className="biometric-bar">
        <button
          type="button"
          className="biometric-back"
          aria-label="Back"
          onClick={() => void backToLoginFromBiometric(context, back)}
        >
          <ArrowLeft size={24} aria-hidden />
        </button>
      </div>
      <div className="biometric-body">
        <div className="biometric-avatar" aria-hidden>
          {initials(name)}
        </div>
        <p className="biometric-name">{name}</p>
        <p className="biometric-id">{session.userId ?? ""}</p>
        <AppProgressButton
          label="Login with Biometric"
          busyLabel="Authenticating..."
          busy={status === PageState.LOADING}
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(whiteColor), width: "100%" }}
          onPressed={() => void prompt()}
        />
      </div>
      <FooterMark />
    </main>
  );
}
