/*
 * Asks the user to confirm the phone's device lock before entering the app. The button hands a
 * device authenticator and two callbacks to promptDeviceLockToEnable, and each callback answers by
 * adding an event to the screen's own LoginBloc. The bloc's state then comes back into the render:
 * its status drives the button's busy look, and deviceLockAvailable decides whether the hint with
 * the link to the system settings is drawn.
 */
import { Fingerprint } from "lucide-react";
import { locator } from "../../../core/locator";
import { useBlocState, useScreenBloc, useUiContext } from "../../../core/react";
import { barcodeScannerOfPlatform } from "../../../platform/barcodeScanner.platform";
import { DeviceAuth, deviceAuthOnDemand } from "../../../platform/deviceAuth";
import { PageState } from "../../../ui/enums";
import { primaryBlueColor, useThemeContext } from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import { promptDeviceLockToEnable } from "../signIn/deviceLock";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import { DeviceLockUnavailableEvent, EnterAppEvent } from "../state/loginEvents";
import { ScreenBar } from "../widgets/recoveryWidgets";
import "../widgets/signIn.css";
import "../widgets/session.css";

/**
 * Both optional collaborators replace a platform default; deps has none and must be given, since
 * the bloc is built from it.
 */
export type FingerprintScreenProps = Readonly<{
  deviceAuth?: DeviceAuth;
  openDeviceSettings?: () => Promise<void>;
  deps: () => LoginBlocDeps;
}>;

/** Exchange rules want a screen lock: the client passes the phone's own check before entering the app. */
export function FingerprintScreen({ deviceAuth, openDeviceSettings, deps }: FingerprintScreenProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  const bloc = useScreenBloc(() => new LoginBloc(deps()));
  // The hint follows deviceLockAvailable and not the prompt directly, so an outcome reaches the
  // page only by way of the bloc.
  const { status, deviceLockAvailable } = useBlocState(bloc, (s) => ({
    status: s.status,
    deviceLockAvailable: s.deviceLockAvailable,
  }));
  // Resolved at each tap, not at render: the prop wins, then an instance registered in the
  // locator, then the on-demand one. A DeviceAuth registered after the first draw is therefore
  // still found.
  const auth = () => deviceAuth ?? locator.maybeGet(DeviceAuth) ?? deviceAuthOnDemand();
  // The platform's scanner object also carries the settings call. Wrapping it in a function leaves
  // it untouched until the link is tapped.
  const openSettings = openDeviceSettings ?? (() => barcodeScannerOfPlatform().openDeviceSettings());
  return (
    <main className="recovery-screen device-security">
      <ScreenBar onBack={() => context.navigator.pop()} />
      <div className="device-lock-picture" aria-hidden>
        <Fingerprint size={120} strokeWidth={1.2} />
      </div>
      <h1 className="device-security-title">Enable Device Security</h1>
      <p className="device-security-text">
        As per exchange regulations, mobile devices should have device lock enabled.
      </p>
      {deviceLockAvailable ? null : (
        <div className="device-lock-hint" role="note">
          <p>Your device does not seem to have security enabled. Please enable device lock in settings</p>
          <button type="button" className="link-button" onClick={() => void openSettings()}>
            Go to System Security
          </button>
        </div>
      )}
      <div className="device-security-button">
        <AppProgressButton
          label="Enable Device Lock"
          busy={status === PageState.LOADING}
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={() =>
            void promptDeviceLockToEnable(
              auth(),
              context,
              () => void bloc.add(new EnterAppEvent(context)),
              () => void bloc.add(new DeviceLockUnavailableEvent()),
            )
          }
        />
      </div>
    </main>
  );
}
