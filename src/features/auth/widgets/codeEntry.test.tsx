// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "../../../platform/clipboard";
import { MemorySmsCodeReader } from "../../../platform/smsCode";
import { MfaType, PageState } from "../../../ui/enums";
import { OtpCodeController } from "../signIn/otpCodeController";
import { CodeVerificationSheet } from "./CodeVerificationSheet";
import { OtpInputView } from "./OtpInputView";
import { PinCodeField } from "./PinCodeField";

// The fake clock has to be in place before a test renders, or the countdown's interval would start
// on the real one and never be moved by the test.
beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so a timer the components cancel on the way
// out is looked up on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Moves the clock inside act, so the state changes of n countdown ticks are rendered before the
 * next expectation reads the screen.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

/**
 * Renders the view around one controller and one set of spies. Since onSwitch is a spy, a click on
 * a switch button does not change mfaType; the test has to call rerender with the new type, which
 * keeps the same controller and handlers.
 */
function row(props: { signIn?: boolean; mfaType?: MfaType; clipboard?: MemoryClipboard } = {}) {
  const controller = new OtpCodeController();
  const onSwitch = vi.fn();
  const onResendForgotOtp = vi.fn();
  const view = (mfaType: MfaType) => (
    <OtpInputView
      signIn={props.signIn ?? true}
      mfaType={mfaType}
      controller={controller}
      onSwitch={onSwitch}
      onResendForgotOtp={onResendForgotOtp}
      clipboard={props.clipboard}
    />
  );
  const rendered = render(view(props.mfaType ?? MfaType.OTP));
  return { controller, onSwitch, onResendForgotOtp, rerender: (m: MfaType) => rendered.rerender(view(m)) };
}

describe("the resend countdown", () => {
  it("shows no time before the first tick, runs 59s to 00s, then offers Resend OTP, which starts it again", async () => {
    const r = row();
    expect(screen.getByText("OTP can be resent in:")).toBeTruthy();
    // The countdown's text is undefined until its first tick, so the sentence stands there without
    // a time.
    expect(screen.queryByText(/\d\ds$/)).toBeNull();
    await seconds(1);
    expect(screen.getByText("59s")).toBeTruthy();
    // 59 ticks have now passed, and (60 − 59) mod 60 padded to two digits gives "01s".
    await seconds(58);
    expect(screen.getByText("01s")).toBeTruthy();
    await seconds(1);
    const resend = screen.getByRole("button", { name: "Resend OTP" });
    // The 60th tick stops the interval itself, so no timer is left over while the button waits for
    // a tap.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(resend);
    expect(r.onSwitch).toHaveBeenCalledWith(false);
    expect(screen.queryByRole("button", { name: "Resend OTP" })).toBeNull();
    // One tick after the tap reads 59s again, which shows that the count went back to zero instead
    // of going on from 60.
    await seconds(1);
    expect(screen.getByText("59s")).toBeTruthy();
  });

  it("OTP, then TOTP, then OTP again leaves exactly one countdown running", async () => {
    const r = row();
    // Ten ticks bring the first countdown to 50s, so the 59s expected at the end can come only
    // from a newly started one.
    await seconds(10);
    fireEvent.click(screen.getByRole("button", { name: "Login with TOTP" }));
    expect(r.onSwitch).toHaveBeenLastCalledWith(true);
    r.rerender(MfaType.TOTP);
    fireEvent.click(screen.getByRole("button", { name: "Login with OTP" }));
    expect(r.onSwitch).toHaveBeenLastCalledWith(false);
    r.rerender(MfaType.OTP);
    // An interval left from the first OTP spell would make this 2, and the two would tick side by
    // side.
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(screen.getByText("59s")).toBeTruthy();
  });

  it("on the password reset, Resend OTP resends the reset code and no TOTP is offered", async () => {
    // The type is TOTP on purpose: outside sign-in the countdown runs and the resend is offered
    // all the same.
    const r = row({ signIn: false, mfaType: MfaType.TOTP });
    expect(screen.queryByRole("button", { name: "Login with TOTP" })).toBeNull();
    await seconds(60);
    fireEvent.click(screen.getByRole("button", { name: "Resend OTP" }));
    // The resend goes to the reset's own handler, once, and the sign-in's switch handler is not
    // touched.
    expect([r.onResendForgotOtp.mock.calls.length, r.onSwitch.mock.calls.length]).toEqual([1, 0]);
  });

  it("created with TOTP, nothing counts until the switch", () => {
    row({ mfaType: MfaType.TOTP });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("paste", () => {
  it("fills exactly six digits half a second later; Clear replaces Paste once six are in", async () => {
    const clipboard = new MemoryClipboard("123456");
    const r = row({ mfaType: MfaType.TOTP, clipboard });
    // The async act lets the promise of the clipboard read settle, so the half-second wait has
    // begun before the clock is moved.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Paste" })));
    // 499 ms leaves the field empty and one more fills it, which pins the delay at exactly 500 ms.
    await act(() => vi.advanceTimersByTime(499));
    expect(r.controller.text).toBe("");
    await act(() => vi.advanceTimersByTime(1));
    expect(r.controller.text).toBe("123456");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(r.controller.text).toBe("");
    expect(screen.getByRole("button", { name: "Paste" })).toBeTruthy();
  });

  // One digit short, one too many, a blank inside, nothing at all, and six characters of which one
  // is a letter: none is trimmed or cut into a code.
  it.each(["12345", "1234567", "123 56", "", "12345a"])("ignores the clipboard text %j", async (text) => {
    const r = row({ mfaType: MfaType.TOTP, clipboard: new MemoryClipboard(text) });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Paste" })));
    // Twice the paste delay, so a text that was going to be filled in would be there by now.
    await act(() => vi.advanceTimersByTime(1000));
    expect(r.controller.text).toBe("");
  });
});

describe("the code sheet", () => {
  // Takes a controller from outside so that one can outlive its sheet, as the reopening test
  // needs; otherwise each sheet gets a fresh one.
  const sheet = (loginMode: boolean, factor: MfaType, controller = new OtpCodeController()) => {
    const handlers = { onComplete: vi.fn(), onCodeChanged: vi.fn(), onClose: vi.fn(), onSwitch: vi.fn() };
    const view = render(
      <CodeVerificationSheet
        userId="TX1001"
        loginMode={loginMode}
        factor={factor}
        status={PageState.SUCCESS}
        controller={controller}
        {...handlers}
      />,
    );
    return { ...handlers, controller, view };
  };

  // The TOTP title needs both login mode and the TOTP factor; the third row has the factor without
  // the mode and keeps the OTP title.
  it.each([
    { loginMode: true, factor: MfaType.TOTP, title: "TOTP Verification" },
    { loginMode: true, factor: MfaType.OTP, title: "OTP Verification" },
    { loginMode: false, factor: MfaType.TOTP, title: "OTP Verification" },
  ])("login mode $loginMode with $factor is titled $title", ({ loginMode, factor, title }) => {
    sheet(loginMode, factor);
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
  });

  it("reports each change and the sixth digit; closing empties the cells for the next opening", () => {
    const s = sheet(true, MfaType.OTP);
    const field = screen.getByRole("textbox", { name: "OTP" });
    fireEvent.change(field, { target: { value: "12" } });
    // a change holding a letter is refused whole: the cells keep "12", nothing joined across it
    for (const refused of ["12a34", "1.5", "١٢", "12🙂"]) fireEvent.change(field, { target: { value: refused } });
    expect((field as HTMLInputElement).value).toBe("12");
    fireEvent.change(field, { target: { value: "123456" } });
    // Two reports for six changes: the four refused ones reach neither the cells nor the handler.
    expect(s.onCodeChanged.mock.calls.map((c) => c[0])).toEqual(["12", "123456"]);
    expect(s.onComplete).toHaveBeenCalledTimes(1);
    expect(s.onComplete).toHaveBeenCalledWith("123456");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(s.onClose).toHaveBeenCalled();
    s.view.unmount();
    // Opens a second sheet on the first one's controller. With a new controller the field would be
    // empty anyway and the test would prove nothing about closing.
    sheet(true, MfaType.OTP, s.controller);
    expect((screen.getByRole("textbox", { name: "OTP" }) as HTMLInputElement).value).toBe("");
  });
});

describe("SMS auto-fill", () => {
  it("a message's first run of digits fills the field and completes the code", async () => {
    const reader = new MemorySmsCodeReader();
    const controller = new OtpCodeController();
    const onComplete = vi.fn();
    render(
      <PinCodeField
        controller={controller}
        label="OTP"
        onChange={() => {}}
        onComplete={onComplete}
        smsReader={reader}
      />,
    );
    // The field starts waiting for a message as soon as it is rendered, without a tap.
    expect(reader.isWaiting).toBe(true);
    // The message holds two runs of digits; the later "99" must not be joined to the code or
    // replace it.
    await act(async () => reader.deliver("123456 is your Tarvix login code. Ref 99"));
    expect([controller.text, onComplete.mock.calls]).toEqual(["123456", [["123456"]]]);
  });
});
