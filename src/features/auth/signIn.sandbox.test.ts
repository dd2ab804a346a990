/*
 * Takes the login repository through the sign-in steps against a sandbox server: password, second
 * factor, and refresh. The password step returns a temporary token that the later factor calls
 * need, and the verified reply supplies the user and the refresh token. Refusals and a lost
 * connection are checked as returned ERROR results, since the repository reports them without
 * throwing.
 */
import { describe, expect, it } from "vitest";
import { SANDBOX_CODE, SANDBOX_PASSWORD } from "../../../sandbox/routes/auth";
import type { JsonMap } from "../../core/json";
import { sandboxForFile } from "../../testSandbox";
import { buildLoginBody, LoginRepository } from "./loginRepository";
import { buildLoginUser, parseRefreshResponse } from "./models/authResponse";

const sandbox = sandboxForFile();

const repository = () => new LoginRepository({ deviceId: () => "device-1", pushToken: async () => "push-1" });
/**
 * Unwraps a completed result for the next step; anything else throws with the result's message, so
 * a failing step is named where it happens.
 */
const dataOf = (result: { status: string; data?: JsonMap; message: string }) => {
  if (result.status !== "COMPLETED" || !result.data) throw new Error(`no data: ${result.message}`);
  return result.data;
};
const arm = (path: string, fault: JsonMap) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, count: 1, ...fault }),
  });

it("the login body carries the client code without blanks and the fixed application", () => {
  // Blanks inside the code go as well as those around it, tabs included: " tx 10\t01 " becomes
  // "tx1001", and the letters are not raised to upper case.
  expect(JSON.parse(buildLoginBody(" tx 10\t01 ", "pw", "device-1"))).toEqual({
    clientCode: "tx1001",
    password: "pw",
    deviceId: "device-1",
    applicationId: "kw_gnKwdZIhRS",
    platform: "MOBILE",
  });
});

describe("the sign-in road on the sandbox", () => {
  it("TX1001: password, a wrong and the right OTP, a user with its permissions, then one refresh per token", async () => {
    const repo = repository();
    const login = dataOf(await repo.postLogin("TX1001", SANDBOX_PASSWORD));
    expect(login).toMatchObject({ mfaType: "otp", pwdNeedsChange: false });
    const temp = String(login.tempToken);

    // The wrong code comes first on purpose: it leaves the temporary token usable, while the right
    // code uses it up, as the repeated check further down shows.
    expect(await repo.postVerifyMfa("654321", temp, "otp", "")).toMatchObject({
      status: "ERROR",
      message: "Invalid OTP",
    });
    const reply = parseRefreshResponse(dataOf(await repo.postVerifyMfa(SANDBOX_CODE, temp, "otp", "")));
    expect(buildLoginUser(reply)).toMatchObject({
      userId: "TX1001",
      userName: "Asha Rao",
      segmentPermissions: { nseFo: true, mcxFo: false, nseCur: false, bseFo: false },
    });
    // the temporary token is used up by the check
    expect((await repo.postVerifyMfa(SANDBOX_CODE, temp, "otp", "")).status).toBe("ERROR");

    // Kept aside to be sent twice: the first refresh returns a different token, and the second is
    // refused because the old one has been spent.
    const refreshToken = reply.refreshToken ?? "";
    const renewed = parseRefreshResponse(dataOf(await repo.postRefreshLogin(refreshToken, "device-1")));
    expect(renewed.refreshToken).not.toBe(refreshToken);
    expect(await repo.postRefreshLogin(refreshToken, "device-1")).toEqual({
      status: "ERROR",
      message: "Session expired",
    });
  });

  // Together with TX1001 above, which answers otp and false, these rows vary the factor and the
  // password rule one at a time.
  it.each([
    { client: "TX1002", mfaType: "totp", pwdNeedsChange: false },
    { client: "TX1003", mfaType: "otp", pwdNeedsChange: true },
  ])("$client answers with its factor and password rule", async ({ client, mfaType, pwdNeedsChange }) => {
    expect(dataOf(await repository().postLogin(client, SANDBOX_PASSWORD))).toMatchObject({ mfaType, pwdNeedsChange });
  });

  it("refuses a wrong password with its message, and a lost connection names the network", async () => {
    expect(await repository().postLogin("TX1001", "wrong")).toEqual({
      status: "ERROR",
      message: "Invalid user id or password",
    });
    // Armed after the wrong-password attempt, because the fault serves one request on the login
    // path and would otherwise hit that attempt.
    await arm("/api/orvane/aux/authentication/login", { drop: true });
    const dropped = await repository().postLogin("TX1001", SANDBOX_PASSWORD);
    expect(dropped.status).toBe("ERROR");
    // Matches only part of the message, so the rest of its wording may change without breaking the
    // test.
    expect(dropped.message).toContain("No Internet");
  });

  it("switches a TOTP login to an SMS OTP, and a refused switch carries no server text", async () => {
    const repo = repository();
    const temp = String(dataOf(await repo.postLogin("TX1002", SANDBOX_PASSWORD)).tempToken);
    expect((await repo.postSendTotpSms(temp)).status).toBe("COMPLETED");
    // A temporary token the sandbox never issued is refused; comparing the whole result pins the
    // general message in place of the server's own.
    expect(await repo.postSendTotpSms("unknown")).toEqual({ status: "ERROR", message: "Something went wrong" });
  });
});
