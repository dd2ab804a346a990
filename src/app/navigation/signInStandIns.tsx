import { locator } from "../../core/locator";
import { useScreenBloc, useUiContext } from "../../core/react";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { DeviceLockUnavailableEvent, EnterAppEvent } from "../../features/auth/bloc/loginEvents";
import { promptDeviceLockToEnable } from "../../features/auth/signIn/deviceLock";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import { DeviceAuth } from "../../platform/deviceAuth";
import { deviceAuthOfPlatform } from "../../platform/deviceAuth.platform";
import "./placeholders.css";

/** Stands in for the TOTP offer until it lands: only its way on to the device security step. */
export function SetTotpStandIn() {
  const context = useUiContext();
  return (
    <main className="placeholder-screen">
      <h1>Set up TOTP</h1>
      <p>This screen is on its way.</p>
      <button type="button" className="app-button" onClick={() => void context.navigator.pushNamed("/finger_print")}>
        I’ll do it later
      </button>
    </main>
  );
}

/** Stands in for the device security screen until it lands: the device check and the entry into the app. */
export function FingerprintStandIn() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp()));
  return (
    <main className="placeholder-screen">
      <h1>Enable Device Security</h1>
      <p>As per exchange regulations, mobile devices should have device lock enabled.</p>
      <button
        type="button"
        className="app-button"
        onClick={() =>
          void promptDeviceLockToEnable(
            locator.maybeGet(DeviceAuth) ?? deviceAuthOfPlatform(),
            context,
            () => void bloc.add(new EnterAppEvent(context)),
            () => void bloc.add(new DeviceLockUnavailableEvent()),
          )
        }
      >
        Enable Device Lock
      </button>
    </main>
  );
}
