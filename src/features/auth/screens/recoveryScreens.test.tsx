// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../core/json";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorView, SnackBarHost } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { MemoryClipboard } from "../../../platform/clipboard";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MemorySecureStore } from "../../../platform/secureStore";
import { PageState } from "../../../ui/enums";
import type { LoginBlocDeps, RecoveryRequests } from "../bloc/loginBloc";
import { initialLoginState } from "../bloc/loginState";
import { createPasswordArgs } from "../recovery/passwordRouteArgs";
import { SessionStore } from "../session";
import { OpenAccountRow } from "../widgets/loginExtras";
import { CreatePasswordScreen } from "./CreatePasswordScreen";
import { MobileRegistrationScreen } from "./SignUpScreens";
import { SignUpWebPage } from "./SignUpWebPage";
import { TotpQrImage, TotpSetupScreen } from "./TotpSetupScreen";

beforeEach(() => vi.spyOn(console, "debug").mockImplementation(() => {}));
afterEach(() => cleanup());

function deps(recovery: Partial<RecoveryRequests>): () => LoginBlocDeps {
  const fail = async () => ApiResult.error<JsonMap>("x");
  return () => ({
    repository: { postLogin: fail, postVerifyMfa: fail, postRefreshLogin: fail, postSendTotpSms: fail },
    session: new SessionStore(new MemorySecureStore(), async () => new MemoryLocalStore()),
    userState: { currentLoginUser: { sessionId: "access-1" }, setCurrentLoginUser: () => {}, setReferralId: () => {} },
    applySessionHeaders: () => {},
    syncPushTopicsOnLogin: async () => {},
    codeField: { clear: () => {} },
    recovery: recovery as RecoveryRequests,
  });
}

/** The screen on a stack of "/below" and its own route, with the snack bar host. */
function onStack(screenOf: () => ReactNode) {
  const navigator = new AppNavigator((s) => ({ build: () => (s.name === "/top" ? screenOf() : <p>{s.name}</p>) }));
  const messenger = new Messenger();
  void navigator.pushNamed("/below");
  void navigator.pushNamed("/top");
  render(
    <>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </>,
  );
  return { names: () => navigator.routes.map((r) => r.name), messenger };
}

const KEY = "ABCDEFGHIJKLMNOPQRST";

describe("TOTP set-up screen", () => {
  it("shows the key's first nine characters and copies all of it", async () => {
    const clipboard = new MemoryClipboard();
    const getTotpDetails = vi.fn(async () => ApiResult.completed<JsonMap>({ key: KEY, image: "", requestId: "r1" }));
    const { messenger } = onStack(() => <TotpSetupScreen deps={deps({ getTotpDetails })} clipboard={clipboard} />);
    expect(await screen.findByText("ABCDEFGHI")).toBeTruthy();
    expect(getTotpDetails).toHaveBeenCalledWith("access-1");
    fireEvent.click(screen.getByRole("button", { name: "Copy Key" }));
    await waitFor(() => expect(clipboard.text).toBe(KEY));
    expect(messenger.current?.text).toBe("Copied !");
  });

  it("without details the card reads XXXX-XXXX and Copy Key copies nothing", async () => {
    const clipboard = new MemoryClipboard("before");
    onStack(() => (
      <TotpSetupScreen deps={deps({ getTotpDetails: async () => ApiResult.error("x") })} clipboard={clipboard} />
    ));
    expect(await screen.findByText("XXXX-XXXX")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Copy Key" }));
    await act(async () => {});
    expect(clipboard.text).toBe("before");
  });

  it("in reset mode Enable needs both the code and the login password", async () => {
    const getNewTotp = async () => ApiResult.completed<JsonMap>({ status: "success", key: KEY, requestId: "r2" });
    onStack(() => <TotpSetupScreen isResetTotp deps={deps({ getNewTotp })} />);
    await screen.findByText("ABCDEFGHI");
    const enable = screen.getByRole("button", { name: "Enable" }) as HTMLButtonElement;
    fireEvent.change(screen.getByLabelText("Enter login password*"), { target: { value: "Sandbox@123" } });
    expect(enable.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText("TOTP"), { target: { value: "123456" } });
    expect(enable.disabled).toBe(false);
  });

  it("a failed new key closes the screen and shows why", async () => {
    const { names, messenger } = onStack(() => (
      <TotpSetupScreen isResetTotp deps={deps({ getNewTotp: async () => ApiResult.error("Too many requests") })} />
    ));
    await waitFor(() => expect(names()).toEqual(["/below"]));
    expect(messenger.current?.text).toBe("Too many requests");
  });

  it("the QR picture keeps the first details when a second details state arrives", () => {
    const state = (image?: string) => ({
      ...initialLoginState(),
      status: PageState.SUCCESS,
      totpDetails: image === undefined ? undefined : { image },
    });
    const { rerender } = render(<TotpQrImage state={state()} />);
    expect(screen.getByLabelText("QR code not available")).toBeTruthy();
    rerender(<TotpQrImage state={state("R0lGODfirst")} />);
    expect(screen.getByRole("img", { name: "QR code of the set-up key" }).getAttribute("src")).toBe(
      "data:image/gif;base64,R0lGODfirst",
    );
    rerender(<TotpQrImage state={state("iVBORsecond")} />);
    expect(screen.getByRole("img", { name: "QR code of the set-up key" }).getAttribute("src")).toContain("first");
  });
});

describe("create-password back arrow", () => {
  it.each([
    ["from the settings it returns to the screen before", { is_from_setting: true }, ["/below"]],
    ["otherwise it leaves for /login alone", { requestId: "r1", token: "t1" }, ["/login"]],
  ])("%s", (_, args, stack) => {
    const { names } = onStack(() => <CreatePasswordScreen args={createPasswordArgs(args)} deps={deps({})} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names()).toEqual(stack);
  });
});

describe("sign-up entry", () => {
  it("the mobile field refuses letters and an eleventh digit", () => {
    onStack(() => <MobileRegistrationScreen />);
    const field = screen.getByLabelText("Mobile Number") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "98a76" } });
    expect(field.value).toBe("9876");
    fireEvent.change(field, { target: { value: "98765432101" } });
    expect(field.value).toBe("9876543210");
    expect((screen.getByRole("button", { name: "Send OTP" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("the exit dialog: No keeps the page and its text, Yes leaves the sign-up", async () => {
    const { names } = onStack(() => <MobileRegistrationScreen />);
    const field = screen.getByLabelText("Mobile Number") as HTMLInputElement;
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
    render(
      <SignUpWebPage buildUrl={() => Promise.reject(new Error("no store"))} homePage={() => "https://home.test/"} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect((await screen.findByTitle("Open an account")).getAttribute("src")).toBe("https://home.test/");
  });
});
