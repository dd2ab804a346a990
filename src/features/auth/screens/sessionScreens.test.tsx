// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator, type RouteDef } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { makeUiContext } from "../../../core/uiContext";
import { StandInBarcodeScanner } from "../../../platform/barcodeScanner";
import { MemoryDeviceAuth } from "../../../platform/deviceAuth";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { QrSignInScreen } from "../qrSignIn/QrSignInScreen";
import {
  CAMERA_REFUSED,
  CAMERA_UNAVAILABLE,
  openQrSignIn,
  type QrApproval,
  readQrSignInCode,
} from "../qrSignIn/qrSignIn";
import { SessionStore } from "../session";
import type { LoginBlocDeps } from "../state/loginBloc";
import { FingerprintScreen } from "./FingerprintScreen";

afterEach(() => cleanup());

/**
 * `build` is a function that returns the route's build function, hence the double arrow at the
 * calls. The screen sits above "/account_page_route", so closing it leaves that one name, while
 * entering the app replaces both.
 */
function app(build: () => RouteDef["build"]) {
  const navigator = new AppNavigator((s) => ({ build: s.name === "/screen" ? build() : () => s.name }));
  const messenger = new Messenger();
  void navigator.pushNamed("/account_page_route");
  void untyped(navigator).pushNamed("/screen");
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { navigator, messenger, names: () => navigator.routes.map((r) => r.name) };
}

describe("the device security step", () => {
  // Opens the screen with a fixed answer from the device check: true for passed, false for not
  // passed, "unavailable" for a phone that cannot ask. The result carries the stores and counters
  // the tests read afterwards.
  function open(answer: boolean | "unavailable") {
    const prefs = new MemoryLocalStore();
    const session = new SessionStore(new MemorySecureStore(), async () => prefs);
    // The navigator is made inside `app`, after `deps` is written, so `rootNavigator` reads this
    // variable when it is called and finds the value assigned further down.
    let root: AppNavigator | null = null;
    const deps: LoginBlocDeps = {
      rootNavigator: () => root,
      repository: {} as never,
      session,
      userState: { userProfile: { userId: "TX1001" }, setUserProfile() {}, setReferralCode() {} },
      applySessionHeaders: () => {},
      syncPushTopicsOnLogin: async () => {},
      codeField: { clear() {} },
    };
    const auth = new MemoryDeviceAuth(answer);
    let settingsOpened = 0;
    const a = app(() => () => (
      <FingerprintScreen
        deviceAuth={auth}
        deps={() => deps}
        openDeviceSettings={async () => {
          settingsOpened += 1;
        }}
      />
    ));
    root = a.navigator;
    return { ...a, prefs, auth, settings: () => settingsOpened };
  }
  it("a passed check enters the app with the device lock stored as on", async () => {
    const a = open(true);
    await tap();
    // Both earlier routes are gone, so Back from the dashboard cannot return to the lock step.
    expect(a.names()).toEqual(["/dashboard"]);
    expect(a.prefs.getBool("device_lock_enable")).toBe(true);
  });

  // Declared after the first test that uses it, which works because test bodies run once the whole
  // `describe` body has been evaluated. The async `act` waits for the check and for the state
  // changes that follow it.
  const tap = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Enable Device Lock" })));

  // Both answers give the same message and leave the stack alone. They differ in the settings
  // button, which is offered when the phone has no lock to ask for and not when the check was
  // merely not passed.
  it.each([
    { answer: false as const, hint: false },
    { answer: "unavailable" as const, hint: true },
  ])("a check that does not pass ($answer) says the lock is required and stays", async ({ answer, hint }) => {
    const a = open(answer);
    await tap();
    expect(a.messenger.current).toMatchObject({ text: "Required security features not enabled" });
    expect(a.names()).toEqual(["/account_page_route", "/screen"]);
    // `queryByRole` gives null for a missing button, so the comparison turns its presence into the
    // boolean held by `hint`.
    expect(screen.queryByRole("button", { name: "Go to System Security" }) !== null).toBe(hint);
    expect(a.auth.reasons).toEqual(["Enter phone screen lock pattern, PIN, password or fingerprint"]);
    if (hint) {
      fireEvent.click(screen.getByRole("button", { name: "Go to System Security" }));
      expect(a.settings()).toBe(1);
    }
  });
});

describe("QR sign-in", () => {
  // What counts is a JSON object with a `udid` that is not empty. `["udid"]` is valid JSON but an
  // array, `{"udid":""}` has the key without a value, and the address and "hello" are not JSON at
  // all.
  it.each([
    { text: "", read: false },
    { text: "https://web.tarvix.in/login", read: false },
    { text: "hello", read: false },
    { text: '["udid"]', read: false },
    { text: '{"udid":""}', read: false },
    { text: '{"udid":"web-1"}', read: true },
  ])("reads $text as a sign-in request: $read", ({ text, read }) => {
    expect(readQrSignInCode(text) !== undefined).toBe(read);
  });

  // `sent` collects what the screen passes to `approve`, so a test can tell a code that was read
  // from one that was approved.
  function openScreen() {
    const scanner = new StandInBarcodeScanner();
    const sent: QrApproval[] = [];
    const a = app(() => () => (
      <QrSignInScreen
        scanner={scanner}
        sessionId={() => "access-1"}
        approve={async (approval) => {
          sent.push(approval);
        }}
      />
    ));
    return { ...a, scanner, sent };
  }

  it("a code that is not a web terminal's says so and closes the screen", async () => {
    const a = openScreen();
    // Lets the work started by the screen's effects settle before a code is fed to the scanner.
    await act(async () => {});
    await act(async () => void a.scanner.feed("https://example.com"));
    expect(a.messenger.current).toMatchObject({ text: "Failed to scan QR code" });
    expect(a.names()).toEqual(["/account_page_route"]);
    // The stack alone would not show this: an approved code closes the screen too.
    expect(a.sent).toEqual([]);
  });

  it("approves only on Approve, with blanks for what the code lacks, then closes", async () => {
    const a = openScreen();
    await act(async () => {});
    await act(async () => void a.scanner.feed('{"udid":"web-1","deviceInfo":"Chrome on Windows"}'));
    expect(screen.getByRole("dialog", { name: "Approve web sign-in" }).textContent).toContain("Chrome on Windows");
    // Reading the code has opened the dialog and nothing more; the approval must wait for the
    // button.
    expect(a.sent).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Approve" })));
    // The code has no `os`, which goes out as an empty string and not as undefined. `sessionId`
    // comes from the screen's own function, not from the scanned text.
    expect(a.sent).toEqual([{ udid: "web-1", sessionId: "access-1", deviceInfo: "Chrome on Windows", os: "" }]);
    expect(a.names()).toEqual(["/account_page_route"]);
  });

  // `settings` and `opened` are call counts, and `told` is the message, undefined when none is
  // expected. "permanentlyDenied" appears twice, because its outcome depends on whether there is a
  // settings page to open.
  it.each([
    { permission: "permanentlyDenied" as const, settings: 1, opened: 0, told: undefined },
    { permission: "denied" as const, settings: 0, opened: 0, told: undefined },
    { permission: "granted" as const, settings: 0, opened: 1, told: undefined },
    // a browser has no settings page to open: the client is told instead of left with nothing
    { permission: "permanentlyDenied" as const, settings: 0, opened: 0, told: CAMERA_REFUSED, browser: true },
    // no camera, or one that failed to start: said, not silent
    { permission: "unavailable" as const, settings: 0, opened: 0, told: CAMERA_UNAVAILABLE },
  ])(
    "a camera permission $permission opens the settings $settings times and the scanner $opened (browser: $browser)",
    async ({ permission, settings, opened, told, browser }) => {
      const scanner = new StandInBarcodeScanner();
      scanner.permission = permission;
      // `browser` is set in one row and undefined in the others, and `undefined !== true` holds,
      // so settings are available everywhere but in that row.
      scanner.settingsAvailable = browser !== true;
      const navigator = new AppNavigator((s) => ({ build: () => s.name }));
      const messenger = new Messenger();
      const context = makeUiContext(navigator, messenger, () => true);
      let screens = 0;
      // Called directly with a context and no rendered screen: the callback stands where the
      // scanner screen would open and counts how often that happens.
      await openQrSignIn(context, scanner, () => {
        screens += 1;
      });
      expect([scanner.settingsOpened, screens]).toEqual([settings, opened]);
      expect(messenger.current?.text).toBe(told);
    },
  );
});
