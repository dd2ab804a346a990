/*
 * Tables of inputs and expected results pin the checks behind the recovery screens and the choice
 * of event on the create-password screen. The last group sends raw route values through
 * createPasswordArgs and on to submitPasswordScreen, so argument defaults, rule order and event
 * fields are tested together. Events are only built and compared there, never added to a bloc.
 */
import { describe, expect, it } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { makeUiContext } from "../../../core/uiContext";
import { buildForgotUserIdBody, isValidRecoverValue, type RecoverOption } from "../models/recoverOption";
import { initialLoginState } from "../state/loginState";
import { createPasswordArgs, submitPasswordScreen } from "./passwordRouteArgs";
import { canRequestForgotOtp } from "./recoveryRules";

describe("Get OTP of forgot password", () => {
  // Five characters is the shortest user id let through, so "TX100" passes and "TX10" fails;
  // "TX1001ABCDEF" has 12, inside the limit of 13. The space and hyphen rows have a good length
  // and fail on the character set alone.
  it.each([
    ["TX100", "ABCDE1234F", true],
    ["TX1001ABCDEF", "ABCDE1234F", true],
    ["TX10", "ABCDE1234F", false],
    ["TX 1001", "ABCDE1234F", false],
    ["TX-1001", "ABCDE1234F", false],
    ["TX1001", "ABCDE12345", false],
    ["TX1001", "ABCDE1234", false],
    ["TX1001", "", false],
  ])("user id %j with PAN %j: %s", (userId, pan, enabled) => {
    expect(canRequestForgotOtp(userId, pan)).toBe(enabled);
  });
});

describe("forgot user id values", () => {
  // Values must arrive already in upper case, since the lower-case PAN is refused. "98765O0001"
  // holds the letter O, not a zero. With no option chosen even a good phone number is invalid.
  it.each<[RecoverOption | undefined, string, boolean]>([
    ["PHONE_NUMBER", "9876500001", true],
    ["PHONE_NUMBER", "+919876500001", false],
    ["PHONE_NUMBER", "98765 00001", false],
    ["PHONE_NUMBER", "98765O0001", false],
    ["PAN_CARD", "ABCDE1234F", true],
    ["PAN_CARD", "ABCDE1234FX", false],
    ["PAN_CARD", "abcde1234f", false],
    ["EMAIL_ADDRESS", "ASHA.RAO@EXAMPLE.IN", true],
    ["EMAIL_ADDRESS", "ASHA@[10.0.0.1]", true],
    ["EMAIL_ADDRESS", "ASHA@EXAMPLE.I", false],
    ["EMAIL_ADDRESS", "ASHA@@EXAMPLE.IN", false],
    ["EMAIL_ADDRESS", "ASHA@EXAMPLE", false],
    [undefined, "9876500001", false],
  ])("%s %j: %s", (option, value, valid) => {
    expect(isValidRecoverValue(value, option)).toBe(valid);
  });

  it("the body always has its three keys, only the chosen one filled", () => {
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(buildForgotUserIdBody("ABCDE1234F", "PAN_CARD"))).toBe(
      '{"email":"","phoneNumber":"","panNumber":"ABCDE1234F"}',
    );
    expect(buildForgotUserIdBody("X", undefined)).toEqual({ email: "", phoneNumber: "", panNumber: "" });
  });
});

describe("Change Password on the create-password screen", () => {
  const context = makeUiContext(new AppNavigator(), new Messenger(), () => true);
  // The state's password is the new one; the current password comes only through the route
  // arguments.
  const state = { ...initialLoginState(), password: "New@pass123", mfaCode: "654321" };
  const submit = (args: Record<string, unknown>) => {
    const { event, analytics } = submitPasswordScreen(createPasswordArgs(args), state, context, "access-1");
    // The context holds live objects, so it is taken out and the rows can list plain fields.
    const { context: _c, tag, ...fields } = event as typeof event & { tag: string };
    return { tag, fields, analytics };
  };

  // Rows overlap on purpose to prove the order: the first has a request id and a token as well,
  // yet the demanded change wins, and the second has a token, yet the request id wins.
  it.each([
    [
      "a change demanded at sign-in verifies the code with the new password",
      { pwdNeedsChange: true, token: "temp-1", requestId: "req-1" },
      { tag: "verifyMfa", fields: { code: "654321", factor: "OTP", newPassword: "New@pass123", token: "temp-1" } },
    ],
    [
      "a request id takes the forgot-password reset",
      { requestId: "req-1", token: "reset-1" },
      {
        tag: "resetForgotPassword",
        fields: { token: "reset-1", newPassword: "New@pass123", requestId: "req-1" },
        analytics: "forgot_password",
      },
    ],
    [
      "a token alone is the older reset's OTP; user id and mobile empty when absent",
      { token: "123456" },
      { tag: "resetPassword", fields: { userId: "", newPassword: "New@pass123", mobile: "", token: "123456" } },
    ],
    [
      "otherwise the signed-in user's password changes",
      { is_from_setting: true, password: "Old@pass123" },
      {
        tag: "changePassword",
        fields: { sessionId: "access-1", currentPassword: "Old@pass123", newPassword: "New@pass123" },
        analytics: "change_password",
      },
    ],
  ])("%s", (_, args, expected) => {
    // A row that names no analytics event expects undefined; one that does overrides it, because
    // its spread comes later.
    expect(submit(args)).toEqual({ analytics: undefined, ...expected });
  });

  it("route values of another kind read as absent", () => {
    // Nothing is converted: the text "true" does not count as true, nor the number 5 as a token.
    expect(createPasswordArgs({ token: 5, pwdNeedsChange: "true", requestId: null })).toMatchObject({
      token: "",
      pwdNeedsChange: false,
      requestId: "",
    });
    expect(createPasswordArgs(undefined).isFromSetting).toBe(false);
  });
});
