// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { MemoryClipboard } from "../../../platform/clipboard";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { RecoverOption } from "../models/recoverOption";
import { createPasswordArgs } from "../recovery/passwordRouteArgs";
import { SessionStore } from "../session";
import type { LoginBlocDeps, RecoveryRequests } from "../state/loginBloc";
import { OpenAccountRow } from "../widgets/loginExtras";
import { CreatePasswordScreen } from "./CreatePasswordScreen";
import { ForgotPasswordScreen } from "./ForgotPasswordScreen";
import { RecoverOptionScreen } from "./RecoverOptionScreen";
import { MobileRegistrationScreen } from "./SignUpScreens";
import { SignUpWebPage } from "./SignUpWebPage";
import { TotpQrImage, TotpSetupScreen } from "./TotpSetupScreen";

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
// `screen` searches the whole document, so a tree left mounted would give the next test's `getBy`
// queries a second match.
afterEach(() => cleanup());

/**
 * Builds the factory the screens take as `deps`. The sign-in requests all fail with "x", and
 * `recovery` holds just the functions a test passes: the cast hides the missing ones from the type
 * checker, and calling one of those would throw. The profile's "access-1" is the session id that
 * the TOTP requests are expected to carry.
 */
function deps(recovery: Partial<RecoveryRequests>): () => LoginBlocDeps {
  const fail = async () => ApiResult.error<JsonMap>("x");
  return () => ({
    repository: { postLogin: fail, postVerifyMfa: fail, postRefreshLogin: fail, postSendTotpSms: fail },
    session: new SessionStore(new MemorySecureStore(), async () => new MemoryLocalStore()),
    userState: { userProfile: { sessionId: "access-1" }, setUserProfile: () => {}, setReferralCode: () => {} },
    applySessionHeaders: () => {},
    syncPushTopicsOnLogin: async () => {},
    codeField: { clear: () => {} },
    recovery: recovery as RecoveryRequests,
  });
}

/** The screen on a stack of "/below" and its own route, with the snack bar host. */
function onStack(screenOf: () => ReactNode) {
  // Any name other than "/top" draws as a paragraph with that name. "/below" goes on first so that
  // a test can tell a closed screen, which leaves ["/below"], from a replaced stack such as
  // ["/login"]. The messenger lives outside the routes, so a message can still be read after its
  // screen has closed.
  const navigator = new AppNavigator((s) => ({ build: () => (s.name === "/top" ? screenOf() : <p>{s.name}</p>) }));
  const messenger = new Messenger();
  void untyped(navigator).pushNamed("/below");
  void untyped(navigator).pushNamed("/top");
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { names: () => navigator.routes.map((r) => r.name), messenger };
}

/**
 * Twenty letters, so that the nine shown and the whole key copied cannot be mistaken for each
 * other.
 */
const KEY = "ABCDEFGHIJKLMNOPQRST";

describe("TOTP set-up screen", () => {
  it("shows the key's first nine characters and copies all of it", async () => {
    const clipboard = new MemoryClipboard();
    const getTotpDetails = vi.fn(async () => ApiResult.completed<JsonMap>({ key: KEY, image: "", requestId: "r1" }));
    const { messenger } = onStack(() => <TotpSetupScreen deps={deps({ getTotpDetails })} clipboard={clipboard} />);
    expect(await screen.findByText("ABCDEFGHI")).toBeTruthy();
    // Set-up mode asks with the profile's session id, which the bloc takes from `deps`.
    expect(getTotpDetails).toHaveBeenCalledWith("access-1");
    fireEvent.click(screen.getByRole("button", { name: "Copy Key" }));
    await waitFor(() => expect(clipboard.text).toBe(KEY));
    expect(messenger.current?.text).toBe("Copied !");
  });

  it("while the details load the QR place spins and Enable is not busy", async () => {
    // The request hands its `resolve` out to the test, which can then look at the loading state
    // for as long as it needs and answer when it is done.
    let answer: ((r: ApiResult<JsonMap>) => void) | undefined;
    const getTotpDetails = () =>
      new Promise<ApiResult<JsonMap>>((resolve) => {
        answer = resolve;
      });
    onStack(() => <TotpSetupScreen deps={deps({ getTotpDetails })} />);
    // The request starts from an effect and passes through the bloc, so `answer` may not be set
    // yet when the render returns.
    await waitFor(() => expect(answer).toBeDefined());
    expect(screen.getByLabelText("Loading QR code")).toBeTruthy();
    expect(screen.getByText("XXXX-XXXX")).toBeTruthy();
    // Enable would read "Submitting" if its busy flag followed the loading of the details.
    expect(screen.queryByText("Submitting")).toBeNull();
    await act(async () => answer?.(ApiResult.completed<JsonMap>({ key: KEY, image: "iVBOR", requestId: "r1" })));
    expect(await screen.findByRole("img", { name: "QR code of the set-up key" })).toBeTruthy();
  });

  it("failed details: the error and a retry over the card, which reads XXXX-XXXX and copies nothing", async () => {
    // The starting text is a marker: if Copy wrote anything, even an empty string, "before" would
    // be gone.
    const clipboard = new MemoryClipboard("before");
    // The first call fails and later ones succeed, so the key can appear only through a second
    // request.
    const getTotpDetails = vi
      .fn<() => Promise<ApiResult<JsonMap>>>()
      .mockResolvedValueOnce(ApiResult.error("x"))
      .mockResolvedValue(ApiResult.completed<JsonMap>({ key: KEY, image: "", requestId: "r1" }));
    onStack(() => <TotpSetupScreen deps={deps({ getTotpDetails })} clipboard={clipboard} />);
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.getByText("XXXX-XXXX")).toBeTruthy();
    expect(screen.getByLabelText("QR code not available")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Copy Key" }));
    // Gives a copy started by the click time to finish; without this wait the next check could
    // pass before a late write.
    await act(async () => {});
    expect(clipboard.text).toBe("before");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("ABCDEFGHI")).toBeTruthy();
    // One call from opening and one from Retry. The re-renders in between, which run the screen's
    // effect again, must add none.
    expect(getTotpDetails).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });

  it("in reset mode Enable needs both the code and the login password", async () => {
    const getNewTotp = async () => ApiResult.completed<JsonMap>({ status: "success", key: KEY, requestId: "r2" });
    onStack(() => <TotpSetupScreen isResetTotp deps={deps({ getNewTotp })} />);
    await screen.findByText("ABCDEFGHI");
    const enable = screen.getByRole("button", { name: "Enable" }) as HTMLButtonElement;
    // The password goes in first to show that it is not enough: the code still has length 0 here.
    // "123456" then brings it to six and both conditions hold.
    fireEvent.change(screen.getByLabelText("Enter login password*"), { target: { value: "Sandbox@123" } });
    expect(enable.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("TOTP"), { target: { value: "123456" } });
    expect(enable.disabled).toBe(false);
  });

  it("a failed new key closes the screen and shows why", async () => {
    // No key means nothing to set up, so the failed request takes "/top" off the stack and its own
    // error text is shown over "/below".
    const { names, messenger } = onStack(() => (
      <TotpSetupScreen isResetTotp deps={deps({ getNewTotp: async () => ApiResult.error("Too many requests") })} />
    ));
    await waitFor(() => expect(names()).toEqual(["/below"]));
    expect(messenger.current?.text).toBe("Too many requests");
  });

  it("the QR picture keeps the first details when a second details state arrives", () => {
    render(<TotpQrImage details={{}} />);
    expect(screen.getByLabelText("QR code not available")).toBeTruthy();
    // The first mount holds `{}` for as long as it lives, so the picture case needs a mount of its
    // own.
    cleanup();
    const { rerender } = render(<TotpQrImage details={{ image: "R0lGODfirst" }} />);
    expect(screen.getByRole("img", { name: "QR code of the set-up key" }).getAttribute("src")).toBe(
      "data:image/gif;base64,R0lGODfirst",
    );
    // The same mount gets a second picture. The source must still contain "first", since the ref
    // kept the details of the first render.
    rerender(<TotpQrImage details={{ image: "iVBORsecond" }} />);
    expect(screen.getByRole("img", { name: "QR code of the set-up key" }).getAttribute("src")).toContain("first");
  });
});

describe("create-password back arrow", () => {
  // Each row is a title, the raw route arguments and the stack expected after Back. The first case
  // takes off one route; the second replaces everything, so "/below" is gone as well.
  it.each([
    ["from the settings it returns to the screen before", { is_from_setting: true }, ["/below"]],
    ["otherwise it leaves for /login alone", { requestId: "r1", token: "t1" }, ["/login"]],
  ])("%s", (_, args, stack) => {
    const { names } = onStack(() => <CreatePasswordScreen args={createPasswordArgs(args)} deps={deps({})} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(stack);
  });
});

describe("fields hold only what their rule takes and keep their text on a refused change", () => {
  // Texts a loose number check might let through: signs, separators, an exponent, digits from
  // another script, and digits followed by an emoji. The fields that use this list take 0 to 9 and
  // nothing else.
  const NOT_DIGITS = ["1.5", "-5", "1,0", "١٢", "1e5", "12🙂"];
  // `changes` are applied in order to one field, and `shown` is what must be left after the last.
  // For the user id, "tx1001" is taken as "TX1001" and the 17-character text after it is refused
  // whole, not cut to fit. The PAN stops at 10 characters, the TOTP code at 6 and the mobile
  // number at 10.
  it.each([
    {
      field: "the forgot-password user id",
      screen: () => <ForgotPasswordScreen deps={deps({})} />,
      label: "User ID/Mobile Number",
      changes: ["tx1001", "TX1001ABCDEFGHIJK"],
      shown: "TX1001",
    },
    {
      field: "the PAN",
      screen: () => <ForgotPasswordScreen deps={deps({})} />,
      label: "PAN Number",
      changes: ["ashpr1001a", "ASHPR1001AB"],
      shown: "ASHPR1001A",
    },
    {
      field: "the TOTP code",
      screen: () => (
        <TotpSetupScreen isResetTotp={false} deps={deps({ getTotpDetails: async () => ApiResult.error("x") })} />
      ),
      label: "TOTP",
      changes: ["12", "12a", ...NOT_DIGITS, "1234567"],
      shown: "12",
    },
    {
      field: "the forgot-user-id e-mail, sent in capitals",
      screen: () => <RecoverOptionScreen option={RecoverOption.EMAIL_ADDRESS} deps={deps({})} />,
      label: "Email",
      changes: ["asha@morvel.in"],
      shown: "ASHA@MORVEL.IN",
    },
    {
      field: "the sign-up mobile number",
      screen: () => <MobileRegistrationScreen />,
      label: "Mobile Number",
      changes: ["9876", "98a76", ...NOT_DIGITS, "98765432101"],
      shown: "9876",
    },
  ])("$field", ({ screen: screenOf, label, changes, shown }) => {
    onStack(screenOf);
    const input = screen.getByLabelText(label, { exact: true }) as HTMLInputElement;
    // `fireEvent.change` sets the value from script, where the browser's `maxlength` does not
    // apply, so a text that is too long is refused by the field's own rule.
    for (const value of changes) fireEvent.change(input, { target: { value } });
    expect(input.value).toBe(shown);
  });

  it("Get OTP sends exactly the shown user id and PAN, and turns off when the user id is emptied", async () => {
    // Records what reaches the request, so the test compares the sent values with the shown ones
    // and not just the look of the fields.
    const sent: string[] = [];
    const postForgotPassword = async (userId: string, pan: string) => {
      sent.push(`${userId} ${pan}`);
      return ApiResult.error<JsonMap>("Invalid details");
    };
    onStack(() => <ForgotPasswordScreen deps={deps({ postForgotPassword })} />);
    const getOtp = screen.getByRole("button", { name: "Get OTP" }) as HTMLButtonElement;
    const userId = screen.getByLabelText("User ID/Mobile Number", { exact: true });
    fireEvent.change(screen.getByLabelText("PAN Number"), { target: { value: "ashpr1001a" } });
    fireEvent.change(userId, { target: { value: "tx1001" } });
    // Refused for its length, so "TX1001" stays both in the field and in the bloc. If the two
    // parted, the request below would carry the long text.
    fireEvent.change(userId, { target: { value: "tx1001abcdefghijk" } });
    expect(getOtp.disabled).toBe(false);
    await act(async () => fireEvent.click(getOtp));
    expect(sent).toEqual(["TX1001 ASHPR1001A"]);
    // Emptying is a change the field accepts, unlike the refused one above, and it has to reach
    // the rule behind Get OTP.
    fireEvent.change(userId, { target: { value: "" } });
    expect(getOtp.disabled).toBe(true);
  });
});

describe("sign-up entry", () => {
  it("the exit dialog: No keeps the page and its text, Yes leaves the sign-up", async () => {
    const { names } = onStack(() => <MobileRegistrationScreen />);
    const field = screen.getByLabelText("Mobile Number") as HTMLInputElement;
    // Typed before the dialog opens, so that the check after No can show that the page was kept
    // and not built anew.
    fireEvent.change(field, { target: { value: "98765" } });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(await screen.findByRole("button", { name: "No" }));
    expect(names()).toEqual(["/below", "/top"]);
    expect((screen.getByLabelText("Mobile Number") as HTMLInputElement).value).toBe("98765");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    expect(names()).toEqual(["/below"]);
  });

  it("the open-account row has its link only when account opening is on", () => {
    // Both rows are drawn together: the question must appear twice and the link once, which ties
    // the link to `enabled`.
    onStack(() => (
      <>
        <OpenAccountRow enabled={false} text="Open an account" />
        <OpenAccountRow enabled text="Open an account" />
      </>
    ));
    expect(screen.getAllByText("Don’t have an account ?")).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: "Open an account" })).toHaveLength(1);
  });

  it("the sign-up page opens on the home page when the account-opening address cannot be built", async () => {
    // The rejected build runs through the page's own catch and fallback. The progress bar is there
    // on the first render because the address is settled in a later microtask at the earliest.
    render(
      <SignUpWebPage buildUrl={() => Promise.reject(new Error("no store"))} homePage={() => "https://home.test/"} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((await screen.findByTitle("Open an account")).getAttribute("src")).toBe("https://home.test/");
  });
});
