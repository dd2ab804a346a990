// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, type RouteFactory } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { MemoryDeviceAuth } from "../../../platform/deviceAuth";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { type SessionRecord, SessionStore } from "../session";
import { otpCodeController } from "../signIn/otpCodeController";
import { LoginBloc, type LoginBlocDeps } from "../state/loginBloc";
import { LoggedOutSheet, type LoggedOutSheetProps } from "../widgets/LoggedOutSheet";
import { BiometricLoginScreen } from "./BiometricLoginScreen";
import { LoginScreen } from "./LoginScreen";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The controller is one object shared by the whole module, and `deps` hands it to the bloc as
  // `codeField`. A code typed in one test would otherwise still be there in the next.
  otpCodeController.clear();
});
afterEach(() => cleanup());

/**
 * Builds the login dependencies around canned replies. `calls` keeps each recorded request as one
 * line of text with its arguments, so a test checks order and values together. The session is
 * handed back so that a test can load it and store a refresh token.
 */
function deps(replies: { login?: ApiResult<JsonMap>; verify?: ApiResult<JsonMap>; refresh?: ApiResult<JsonMap> }) {
  const calls: string[] = [];
  const prefs = new MemoryLocalStore();
  const session = new SessionStore(new MemorySecureStore(), async () => prefs);
  // The call is recorded before the reply is chosen, so a request with no canned reply still shows
  // in `calls`; it is answered with the error "x".
  const answer = async (call: string, reply: ApiResult<JsonMap> | undefined) => {
    calls.push(call);
    return reply ?? ApiResult.error<JsonMap>("x");
  };
  const value: LoginBlocDeps = {
    repository: {
      postLogin: (u, p) => answer(`login ${u} ${p}`, replies.login),
      postVerifyMfa: (c, t, f) => answer(`verify ${c} ${t} ${f}`, replies.verify),
      postRefreshLogin: (t, d) => answer(`refresh ${t} ${d}`, replies.refresh),
      postSendTotpSms: async () => ApiResult.error("x"),
    },
    session,
    userState: { userProfile: {}, setUserProfile: () => {}, setReferralCode: () => {} },
    applySessionHeaders: () => {},
    syncPushTopicsOnLogin: async () => {},
    codeField: otpCodeController,
  };
  return { value, calls, session, prefs };
}

/**
 * `routes` decides what each name draws, and `first` is pushed before the render, so the screen
 * under test is there from the first paint.
 */
function app(routes: RouteFactory, first: string, args?: unknown) {
  const navigator = new AppNavigator((s) => routes(s));
  const messenger = new Messenger();
  void untyped(navigator).pushNamed(first, args);
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { navigator, messenger, names: () => navigator.routes.map((r) => r.name) };
}

/**
 * Draws a route as its bare name, for the screens a test passes through without caring what they
 * show.
 */
const placeholder: RouteFactory = (s) => ({ build: () => <p>{s.name}</p> });

describe("login screen", () => {
  it("signs in with the typed id upper-cased, then the code sheet takes the OTP", async () => {
    // The login reply asks for a second step: `tempToken` and `mfaType` must come back in the
    // verify call, which turns "654321" into "verify 654321 temp-1 otp". That call then fails, so
    // the sheet can be seen to stay open.
    const d = deps({
      login: ApiResult.completed({ tempToken: "temp-1", mfaType: "otp" }),
      verify: ApiResult.error("Invalid OTP"),
    });
    await d.session.load();
    const a = app(
      (s) => (s.name === "/login" ? { build: () => <LoginScreen deps={() => d.value} /> } : placeholder(s)),
      "/login",
    );
    const signIn = screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement;
    // Off while both fields are empty, and on once the id and the password have text.
    expect(signIn.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("User ID/Mobile Number*"), { target: { value: "tx1001" } });
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "Sandbox@123" } });
    expect(signIn.disabled).toBe(false);
    await act(async () => fireEvent.click(signIn));
    // busy from the tap, before the sign-in's code has loaded
    expect(signIn.getAttribute("aria-busy")).toBe("true");
    // Typed as "tx1001" and sent in capitals; the password goes out exactly as typed.
    await waitFor(() => expect(d.calls).toEqual(["login TX1001 Sandbox@123"]));
    // the sheet's code loads with the tap
    expect(await screen.findByRole("dialog", { name: "OTP Verification" })).toBeTruthy();
    expect(a.messenger.current?.text).toBe("OTP sent to registered mobile/email");
    await act(async () =>
      fireEvent.change(screen.getByRole("textbox", { name: "OTP" }), { target: { value: "654321" } }),
    );
    expect(d.calls.at(-1)).toBe("verify 654321 temp-1 otp");
    expect(a.messenger.current?.text).toBe("Invalid OTP");
    // A wrong code shows its message and leaves the sheet in place for another try.
    expect(screen.getByRole("dialog", { name: "OTP Verification" })).toBeTruthy();
  });

  it("the user id field holds at most 12 characters and signs in with exactly what it shows; emptied, Sign in is off", async () => {
    const d = deps({});
    app(() => ({ build: () => <LoginScreen deps={() => d.value} /> }), "/login");
    const id = screen.getByLabelText("User ID/Mobile Number*") as HTMLInputElement;
    const signIn = screen.getByRole("button", { name: "Sign in" }) as HTMLButtonElement;
    expect(id.maxLength).toBe(12);
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "p" } });
    fireEvent.change(id, { target: { value: "TX1002" } });
    // Emptying the id after it was valid must turn the button off, although the password is still
    // there.
    fireEvent.change(id, { target: { value: "" } });
    expect(signIn.disabled).toBe(true);
    // Twelve letters fit. The thirteenth makes the whole change refused, so the field keeps
    // "ABCDEFGHIJKL", and the request below carries that same text.
    fireEvent.change(id, { target: { value: "abcdefghijkl" } });
    fireEvent.change(id, { target: { value: "abcdefghijklm" } });
    expect(id.value).toBe("ABCDEFGHIJKL");
    await act(async () => fireEvent.click(signIn));
    await waitFor(() => expect(d.calls).toEqual(["login ABCDEFGHIJKL p"]));
  });

  it("opened for a reset, it opens the forgot-password screen with the same argument", async () => {
    const d = deps({});
    const a = app(
      (s) => (s.name === "/login" ? { build: () => <LoginScreen isResetPass deps={() => d.value} /> } : placeholder(s)),
      "/login",
    );
    // A timer fires after the promises already queued, which gives the screen time to push the
    // second route once it has mounted.
    await act(() => new Promise((done) => setTimeout(done, 1)));
    // The arguments are compared along with the names, because the forgot-password screen has to
    // receive the reset flag. "/login" stays underneath it.
    expect(a.navigator.routes.map((r) => [r.name, r.settings.args])).toEqual([
      ["/login", undefined],
      ["/forgot_password", { isResetPass: true }],
    ]);
  });
});

describe("biometric login screen", () => {
  const user: SessionRecord = { userId: "TX1001", userName: "Asha Rao" };

  it("a phone without a lock says so at once and on each tap", async () => {
    // No canned refresh reply is needed, since the check never passes and `calls` must end up
    // empty.
    const d = deps({});
    const bloc = new LoginBloc(d.value);
    const auth = new MemoryDeviceAuth("unavailable");
    const back = {
      setDeviceLockEnabled: vi.fn(async () => true),
      syncPushTopicsOnLogout: vi.fn(async () => {}),
      resetProvidersOnLogout: vi.fn(),
    };
    const a = app(
      () => ({ build: () => <BiometricLoginScreen bloc={bloc} session={user} deviceAuth={auth} back={back} /> }),
      "/appPage",
    );
    await act(async () => {});
    expect(a.messenger.current?.text).toBe("Required security features not enabled");
    // Both messages have the same text, so the id is what shows that the tap raised a new one and
    // did not just leave the first standing.
    const first = a.messenger.current?.id;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Login with Biometric" })));
    expect(a.messenger.current?.id).not.toBe(first);
    // Two prompts with the same reason: one made when the screen opened and one by the tap.
    expect(auth.reasons).toEqual([
      "Enter phone screen lock pattern, PIN, password or fingerprint",
      "Enter phone screen lock pattern, PIN, password or fingerprint",
    ]);
    expect(d.calls).toEqual([]);
  });

  it("a passed check refreshes with the device id; back turns the lock off and leaves only the login", async () => {
    const d = deps({ refresh: ApiResult.error("No Internet connection") });
    await d.session.load();
    // The stored token is what the refresh sends: with the device id it gives "refresh refresh-1
    // device-9".
    await d.session.saveRefreshToken("refresh-1");
    const bloc = new LoginBloc(d.value);
    // Stand for the effects outside the screen, so the test can count that Back turns the lock
    // off, ends the push topics and resets the providers.
    const back = {
      setDeviceLockEnabled: vi.fn(async () => true),
      syncPushTopicsOnLogout: vi.fn(async () => {}),
      resetProvidersOnLogout: vi.fn(),
    };
    const a = app(
      (s) =>
        s.name === "/appPage"
          ? {
              build: () => (
                <BiometricLoginScreen
                  bloc={bloc}
                  session={user}
                  deviceAuth={new MemoryDeviceAuth(true)}
                  deviceId={() => "device-9"}
                  back={back}
                />
              ),
            }
          : placeholder(s),
      "/",
    );
    // Pushed on top of "/" so that Back has two routes to clear; the expected stack of "/login"
    // alone then shows that neither was left.
    await act(async () => void a.navigator.pushNamed("/appPage"));
    await act(async () => bloc.settle());
    expect(d.calls).toEqual(["refresh refresh-1 device-9"]);
    // The refresh failed with "No Internet connection", and the message shown has a capital C, so
    // the reply's text is not passed on letter for letter.
    expect(a.messenger.current?.text).toBe("No Internet Connection");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(back.setDeviceLockEnabled).toHaveBeenCalledWith(false);
    expect([back.syncPushTopicsOnLogout.mock.calls.length, back.resetProvidersOnLogout.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect(a.names()).toEqual(["/login"]);
  });
});

describe("logged-out sheet", () => {
  // `ended` says whether the tap must end this device's session. That holds when this device is
  // among those logged out, or when a reset is offered, which is the case of all devices; for
  // other devices alone the user stays signed in.
  it.each([
    {
      name: "other devices",
      offerReset: false,
      thisDevice: false,
      tap: "Ok, got it!",
      ended: false,
      routes: ["/account_page_route"],
    },
    {
      name: "this device among them",
      offerReset: false,
      thisDevice: true,
      tap: "Ok, got it!",
      ended: true,
      routes: ["/login"],
    },
    { name: "all devices, Login", offerReset: true, thisDevice: false, tap: "Login", ended: true, routes: ["/login"] },
    {
      name: "all devices, Reset Password",
      offerReset: true,
      thisDevice: false,
      tap: "Reset Password",
      ended: true,
      routes: ['/login {"isResetPass":true}'],
    },
  ])("$name: $tap", async ({ offerReset, thisDevice, tap, ended, routes }) => {
    const navigator = new AppNavigator(placeholder);
    // The sheet is opened over "/manage_logins" with two routes beneath it, so a single closed
    // route and a cleared stack give different results.
    for (const name of ["/dashboard", "/account_page_route", "/manage_logins"]) void untyped(navigator).pushNamed(name);
    const endSession = vi.fn(async () => {});
    const props: LoggedOutSheetProps = { suffix: " from all devices.", offerReset, thisDevice, navigator, endSession };
    render(<LoggedOutSheet {...props} />);
    expect(screen.getByRole("heading", { name: "Log out successfully from all devices." })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tap })));
    expect(endSession).toHaveBeenCalledTimes(ended ? 1 : 0);
    // Arguments are written behind the name, which tells a plain "/login" from one opened for a
    // password reset.
    const left = navigator.routes.map((r) =>
      r.settings.args ? `${r.name} ${JSON.stringify(r.settings.args)}` : r.name,
    );
    // A kept session leaves "/dashboard" and "/account_page_route", and `slice(1)` skips the
    // dashboard to match the row. After an ended session the whole stack is compared, so a route
    // left under "/login" would fail the test.
    expect(left.slice(ended ? 0 : 1)).toEqual(routes);
  });
});
