/*
 * Opens the app for a session that already exists: it publishes the session as the user's profile
 * and shows the biometric screen on a login bloc made for that same session. The profile is shared
 * state, and `RootApp` watches its `sessionId` to start loading the signed-in code.
 */
import { useEffect } from "react";
import { useHolder, useScreenBloc } from "../../core/react";
import type { SessionRecord } from "../../features/auth";
import { BiometricLoginScreen } from "../../features/auth/screens/BiometricLoginScreen";
import { LoginBloc } from "../../features/auth/state/loginBloc";
import { UserDataProvider } from "../../features/funds/state";
import { useSignInLinkSteps } from "../links/signInLinkSteps";
import { backToLoginStepsOfApp, signInDepsOfApp } from "../session/signInDeps";

/** A start with a signed-in session: the biometric screen unlocks it. */
export function AppOpen({ session }: Readonly<{ session: SessionRecord }>) {
  useSignInLinkSteps();
  const userState = useHolder(UserDataProvider);
  // Runs after the render, as it notifies a holder that other components listen to.
  useEffect(() => userState.setUserProfile(session), [userState, session]);
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp(), { sessionUser: session }));
  return <BiometricLoginScreen bloc={bloc} session={session} back={backToLoginStepsOfApp()} />;
}
