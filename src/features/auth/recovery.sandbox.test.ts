/*
 * Drives RecoveryRepository against the sandbox server through whole recovery flows: forgotten
 * password, the older reset, forgotten user id and TOTP set-up. LoginRepository supplies the
 * sessions and shows whether a new password really took effect. Where the sandbox would not give
 * the reply a case needs, an armed fault answers in its place. The tests share one sandbox, whose
 * state is reset before each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_CODE, SANDBOX_PASSWORD } from "../../../sandbox/routes/auth";
import { SANDBOX_TOTP_KEYS, sandboxTotpCode } from "../../../sandbox/routes/authRecovery";
import type { JsonMap } from "../../core/json";
import { sandboxForFile } from "../../testSandbox";
import { LoginRepository } from "./loginRepository";
import { buildLoginUser, parseRefreshResponse } from "./models/authResponse";
import { RecoveryRepository } from "./recoveryRepository";

const sandbox = sandboxForFile();
// Tests change passwords and TOTP settings of the same clients. Without the reset, a sign-in to
// TX1001 with SANDBOX_PASSWORD would fail after the first test, which replaces that password.
beforeEach(() => sandbox.ctx.reset());

const recovery = () => new RecoveryRepository();
const login = () => new LoginRepository({ deviceId: () => "device-1", pushToken: async () => "" });
/**
 * Unwraps a completed result. Anything else throws with the repository's message, so a flow breaks
 * at the step that failed and not later on an undefined token or id.
 */
const dataOf = <T>(result: { status: string; data?: T; message: string }): T => {
  if (result.status !== "COMPLETED" || result.data === undefined) throw new Error(`no data: ${result.message}`);
  return result.data;
};
/**
 * Replaces the reply to a single request on the path; a later request gets the sandbox's own
 * answer again. The "/api/" prefix is added here, so callers pass the path without it.
 */
const fault = (path: string, body: JsonMap, status = 200) =>
  sandbox.ctx.faults.arm({ path: `/api/${path}`, count: 1, status, body });

/**
 * Both login steps in order: the password yields a temporary token, and that token with the OTP
 * yields the session id. Pass the password when the test has already changed it.
 */
async function signedIn(clientCode: string, password = SANDBOX_PASSWORD): Promise<string> {
  const temp = String(dataOf(await login().postLogin(clientCode, password)).tempToken);
  return buildLoginUser(parseRefreshResponse(dataOf(await login().postVerifyMfa(SANDBOX_CODE, temp, "otp", ""))))
    .sessionId as string;
}

describe("forgot password on the sandbox", () => {
  it("user id and PAN, a wrong and the right OTP, then a new password that the next login takes", async () => {
    const repo = recovery();
    // The blanks and small letters are deliberate input: " tx1001 " has to reach the same client
    // that logs in as "TX1001" below.
    const requestId = String(dataOf(await repo.postForgotPassword(" tx1001 ", "ASHPR1001A")).id);
    expect(dataOf(await repo.postResendForgotOtp(requestId)).status).toBe("success");
    // A wrong OTP must not use up the request, since the same request id is verified with the
    // right code next.
    expect(await repo.postVerifyForgotOtp("000000", requestId)).toMatchObject({
      status: "ERROR",
      message: "Invalid OTP",
    });
    const token = String(dataOf(await repo.postVerifyForgotOtp(SANDBOX_CODE, requestId)).token);
    expect((await repo.postResetForgotPassword(token, "Fresh@pass12", requestId)).status).toBe("COMPLETED");
    // Checking that the old password is refused matters as much as the new one working: a reset
    // that merely added a password would pass the last line alone.
    expect((await login().postLogin("TX1001", SANDBOX_PASSWORD)).status).toBe("ERROR");
    expect((await login().postLogin("TX1001", "Fresh@pass12")).status).toBe("COMPLETED");
  });

  it.each([
    ["a wrong PAN: the server's message", undefined, "Invalid user id or PAN"],
    ["a 200 reply without id: its message", { status: "success", message: "Try later" }, "Try later"],
    ["a 200 reply with an empty id and no message", { id: "" }, "Something went wrong"],
  ])("%s", async (_, body, message) => {
    // The first row arms nothing, so its message is the sandbox's own answer to a PAN that does
    // not match the client.
    if (body) fault("orvane/aux/authentication/forgot", body);
    expect(await recovery().postForgotPassword("TX1001", "ABCDE1234F")).toEqual({ status: "ERROR", message });
  });

  it("a change needs the current password and the session", async () => {
    const session = await signedIn("TX1001");
    const repo = recovery();
    // The refused attempt comes first and must leave the password as it was, because the next call
    // still gives SANDBOX_PASSWORD as the current one.
    expect((await repo.postChangePassword(session, "Wrong@pass1", "Next@pass12")).message).toBe(
      "Current password is incorrect",
    );
    expect((await repo.postChangePassword(session, SANDBOX_PASSWORD, "Next@pass12")).status).toBe("COMPLETED");
    expect((await login().postLogin("TX1001", "Next@pass12")).status).toBe("COMPLETED");
  });
});

describe("the older reset service", () => {
  it("succeeds on its exact text with the token sent as the OTP", async () => {
    expect(await recovery().postPasswordResetV1("TX1003", "Older@pass1", "", SANDBOX_CODE)).toMatchObject({
      status: "COMPLETED",
      data: "Password changed successfully.",
    });
    expect(await recovery().postPasswordResetV1("TX1003", "Older@pass1", "", "111111")).toEqual({
      status: "ERROR",
      message: "OTP verify time elapsed.",
    });
  });

  it("the same words without the full stop are a failure", async () => {
    // Only the final full stop differs from the success text, which shows that the whole message
    // is compared. The reply's own words then become the error message.
    fault("tessik/authentication/v1/user/password/reset", { message: "Password changed successfully" });
    expect(await recovery().postPasswordResetV1("TX1003", "Older@pass1", "", SANDBOX_CODE)).toEqual({
      status: "ERROR",
      message: "Password changed successfully",
    });
  });
});

describe("forgot user id on the sandbox", () => {
  // The email row is in capitals, so the match has to ignore case somewhere between the repository
  // and the sandbox.
  it.each([
    ["PHONE_NUMBER", "9876500002"],
    ["EMAIL_ADDRESS", "VIKRAM.MENON@EXAMPLE.IN"],
    ["PAN_CARD", "VIKPM1002B"],
  ] as const)("%s finds the client", async (option, value) => {
    expect(dataOf(await recovery().postForgotUserId(value, option))).toBe(
      "Your User ID has been sent to your registered email id",
    );
  });

  it.each([
    ["an unknown value", undefined],
    ["a success without message", { status: "success" }],
    ["a reply that is not JSON", "<html>"],
  ])("%s reads Provide valid information", async (_, body) => {
    // The cast lets the "<html>" row through: it is a string, sent to stand for a body that is no
    // JSON map. The row without a body uses a number the sandbox does not know.
    if (body) fault("orvane/aux/authentication/forgotUserId", body as JsonMap);
    expect(await recovery().postForgotUserId("0000000000", "PHONE_NUMBER")).toEqual({
      status: "ERROR",
      message: "Provide valid information",
    });
  });
});

describe("TOTP on the sandbox", () => {
  it("the details carry the client's key and a QR picture; its current code switches 2FA on, a wrong one is answered", async () => {
    const session = await signedIn("TX1001");
    const details = dataOf(await recovery().getTotpDetails(session));
    expect(details).toMatchObject({ status: "success", key: SANDBOX_TOTP_KEYS.TX1001 });
    expect(String(details.image)).toMatch(/^R0lGOD/);
    // A wrong code still comes back as a completed result, with "failed" inside its data. Callers
    // therefore have to read the data's status; COMPLETED alone does not mean that 2FA is on.
    expect(dataOf(await recovery().postUpdate2faPref(session, "000000"))).toMatchObject({ status: "failed" });
    const code = sandboxTotpCode(SANDBOX_TOTP_KEYS.TX1001 as string);
    expect(dataOf(await recovery().postUpdate2faPref(session, code))).toMatchObject({ status: "success" });
  });

  // Each row breaks one condition and leaves a key in the body: the first has a bad HTTP status,
  // the second a good one with an error status inside. Neither may hand out that key.
  it.each([
    ["a 500", { key: "K" }, 500],
    ["a 200 with an error status", { status: "error", key: "K" }, 200],
  ])("the details answered with %s are no details", async (_, body, status) => {
    const session = await signedIn("TX1001");
    fault("orvane/aux/authentication/totp", body, status);
    expect(await recovery().getTotpDetails(session)).toEqual({ status: "ERROR", message: "Something went wrong" });
  });

  it("Enable whose reply is lost says it could not be confirmed; the same code again is the broker's first answer", async () => {
    const session = await signedIn("TX1001");
    const code = sandboxTotpCode(SANDBOX_TOTP_KEYS.TX1001 as string);
    const path = "/api/orvane/aux/authentication/update2faPref";
    // The request reaches the handler but its reply is lost. The count of 5 leaves room for
    // repeated attempts, so that a retry does not get an answer and hide the case.
    sandbox.ctx.faults.arm({ path, method: "PUT", count: 5, dropReply: true });
    expect(await recovery().postUpdate2faPref(session, code)).toEqual({
      status: "ERROR",
      message: "The TOTP set-up could not be confirmed. Please try again",
    });
    // Drops whatever is left of the five armed faults; otherwise the next call could lose its
    // reply too.
    sandbox.ctx.faults.clear();
    const runs = () => sandbox.ctx.handlerRuns.get(`PUT ${path}`) ?? 0;
    const before = runs();
    expect(dataOf(await recovery().postUpdate2faPref(session, code))).toMatchObject({ status: "success" });
    // The handler count has not moved, so the success came from the answer kept for the first
    // request and the change was not carried out a second time.
    expect(runs()).toBe(before);
  });

  it("a reset needs the new key's code and the login password", async () => {
    const session = await signedIn("TX1002");
    // The offer's key and request id belong together: the code is computed from this new key, not
    // from the client's present one, and the id tells the server which offer is being confirmed.
    const offer = dataOf(await recovery().getNewTotp(session));
    const code = sandboxTotpCode(String(offer.key));
    const requestId = String(offer.requestId);
    // The wrong password must leave the offer open, as the same code and request id succeed right
    // after with the right one.
    expect((await recovery().postResetTotpKey(session, code, requestId, "Wrong@pass1")).message).toBe(
      "Invalid login password",
    );
    expect((await recovery().postResetTotpKey(session, code, requestId, SANDBOX_PASSWORD)).status).toBe("COMPLETED");
  });

  it("without a session the new key is refused with the server's message", async () => {
    // The server's own text is passed on here, whereas the failed replies to getTotpDetails above
    // end in a fixed message.
    expect(await recovery().getNewTotp("not-a-token")).toEqual({ status: "ERROR", message: "Unauthorised" });
  });
});
