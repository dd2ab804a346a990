import { useEffect, useState } from "react";
import { locator } from "../../core/locator";
import { useHolder, useScreenBloc } from "../../core/react";
import type { SessionRecord } from "../../features/auth";
import { SessionStore } from "../../features/auth";
import { LoginBloc } from "../../features/auth/bloc/loginBloc";
import { BiometricLoginScreen } from "../../features/auth/screens/BiometricLoginScreen";
import { LoginScreen } from "../../features/auth/screens/LoginScreen";
import { signInDepsOfApp } from "../../features/auth/signIn/signInDeps";
import { UserDataProvider } from "../../features/funds/state";
import { logAnalyticsEvent } from "../../features/home";
import { useSignInLinkSteps } from "../links/signInLinkSteps";

/** What the gate found: the stored session and refresh token, or why they could not be read. */
export type StoredStart = Readonly<{ session: SessionRecord; refreshToken: string }>;
type GateState = { kind: "waiting" } | { kind: "error"; error: unknown } | ({ kind: "ready" } & StoredStart);

/** A signed-in session opens the app with its refresh token; anything less needs the login form. */
export const opensApp = (start: StoredStart): boolean => start.session.isLoggedIn === true && start.refreshToken !== "";

async function readStoredStart(store: SessionStore): Promise<StoredStart> {
  await store.load();
  return { session: store.readSession(), refreshToken: store.readRefreshToken() ?? "" };
}

export type StartGateProps = Readonly<{ readStart?: () => Promise<StoredStart> }>;

/**
 * The page of "/appPage": waits for the stored session, then unlocks a
 * signed-in one on the biometric screen or shows the login form.
 */
export function StartGate({ readStart = () => readStoredStart(locator.get(SessionStore)) }: StartGateProps) {
  const [state, setState] = useState<GateState>({ kind: "waiting" });
  const [reading] = useState(readStart);
  useEffect(() => {
    let live = true;
    reading.then(
      (start) => live && setState({ kind: "ready", ...start }),
      (error: unknown) => live && setState({ kind: "error", error }),
    );
    return () => {
      live = false;
    };
  }, [reading]);
  if (state.kind === "waiting")
    return (
      <main className="start-gate">
        <progress aria-label="Loading" />
      </main>
    );
  if (state.kind === "error") return <main className="start-gate">Error: {String(state.error)}</main>;
  return opensApp(state) ? <AppOpen session={state.session} /> : <GateLogin />;
}

function GateLogin() {
  useSignInLinkSteps();
  useEffect(() => logAnalyticsEvent("screen_view", { screen_name: "login_screen" }), []);
  return <LoginScreen />;
}

function AppOpen({ session }: { session: SessionRecord }) {
  useSignInLinkSteps();
  const userState = useHolder(UserDataProvider);
  useEffect(() => userState.setUserProfile(session), [userState, session]);
  const bloc = useScreenBloc(() => new LoginBloc(signInDepsOfApp(), { sessionUser: session }));
  return <BiometricLoginScreen bloc={bloc} session={session} />;
}
