import { lazy, Suspense, useEffect, useState } from "react";
import { locator } from "../../core/locator";
import type { SessionRecord } from "../../features/auth";
import { SessionStore } from "../../features/auth";
import { LoginScreen } from "../../features/auth/screens/LoginScreen";
import { logAnalyticsEvent } from "../../lib/analytics";
import { useSignInLinkSteps } from "../links/signInLinkSteps";
import { signInDepsOfApp } from "../session/signInDeps";

// a stored session's unlock loads when a start has one: the login form's start carries none of it
const AppOpen = lazy(() => import("./AppOpen").then((m) => ({ default: m.AppOpen })));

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
  const waiting = (
    <main className="start-gate">
      <progress aria-label="Loading" />
    </main>
  );
  if (state.kind === "waiting") return waiting;
  if (state.kind === "error") return <main className="start-gate">Error: {String(state.error)}</main>;
  return opensApp(state) ? (
    <Suspense fallback={waiting}>
      <AppOpen session={state.session} />
    </Suspense>
  ) : (
    <GateLogin />
  );
}

function GateLogin() {
  useSignInLinkSteps();
  useEffect(() => logAnalyticsEvent("screen_view", { screen_name: "login_screen" }), []);
  return <LoginScreen deps={signInDepsOfApp} />;
}
