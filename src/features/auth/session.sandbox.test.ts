/*
 * Runs the login repository and the QR approval over HTTP against a sandbox server, from sign-in
 * to the end of a session. Tests sign in through both login steps and hand the resulting session
 * id to later calls, since a new repository is built for each use. A fault armed by a separate
 * request makes a chosen path fail, which lets a test tell a refused logout from a completed one.
 * The sandbox context is shared by the file and reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SANDBOX_CODE, SANDBOX_PASSWORD } from "../../../sandbox/routes/auth";
import type { JsonMap } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { sendApiRequest } from "../../lib/network";
import { sandboxForFile } from "../../testSandbox";
import { LoginRepository } from "./loginRepository";
import { activeSessionsResponseFromJson } from "./models/activeSessions";
import { buildLoginUser, parseRefreshResponse } from "./models/authResponse";
import { hitQrResponseApi } from "./qrSignIn/qrSignIn";

const sandbox = sandboxForFile();
// Tests log out devices of TX1001 that another test expects to list in full, so they must not
// inherit each other's state.
beforeEach(() => sandbox.ctx.reset());

const PHONE = "phone-1";
const repository = () => new LoginRepository({ deviceId: () => PHONE, pushToken: async () => "" });
/**
 * The fault is spread after count, so it lasts for one request unless the caller passes its own
 * count.
 */
const arm = (path: string, fault: JsonMap) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, count: 1, ...fault }),
  });

/**
 * Signs in by both steps: the password yields a temporary token, and that token with the code
 * yields the session. A step that fails throws its own message, so a broken set-up is not mistaken
 * for a failed expectation.
 */
async function signIn(client: string): Promise<string> {
  const repo = repository();
  const login = await repo.postLogin(client, SANDBOX_PASSWORD);
  if (login.status !== "COMPLETED") throw new Error(login.message);
  const verified = await repo.postVerifyMfa(SANDBOX_CODE, String(login.data.tempToken), "otp", "");
  if (verified.status !== "COMPLETED") throw new Error(verified.message);
  return buildLoginUser(parseRefreshResponse(verified.data)).sessionId ?? "";
}

/**
 * Keeps the server's order, which the expectations compare. A failed listing throws instead of
 * passing for an empty one.
 */
const namesOf = async (sessionId: string) => {
  const result = await repository().getActiveSessions(sessionId);
  if (result.status !== "COMPLETED") throw new Error(result.message);
  return (activeSessionsResponseFromJson(result.data).data ?? []).map((s) => s.applicationInfo?.name);
};

describe("logout on the sandbox", () => {
  it("ends the session; a session the server no longer knows counts as logged out, a refusal does not", async () => {
    const sessionId = await signIn("TX1001");
    // Only the first logout meets this 500; the next one, with the same session id, reaches the
    // sandbox's own route.
    await arm("/api/orvane/aux/authentication/v2/logout", { status: 500, body: { status: "error" } });
    expect(await repository().postLogout(sessionId)).toMatchObject({ status: "ERROR", message: "Logout Failed" });
    // refused: the session still works
    expect((await repository().getActiveSessions(sessionId)).status).toBe("COMPLETED");

    expect(await repository().postLogout(sessionId)).toMatchObject({ status: "COMPLETED", data: "Logout Successful" });
    // The second logout sends a session id that has already ended and still reports success; the
    // listing after it proves the session is really over.
    expect(await repository().postLogout(sessionId)).toMatchObject({ status: "COMPLETED", data: "Logout Successful" });
    expect((await repository().getActiveSessions(sessionId)).status).toBe("ERROR");
  });
});

describe("active sessions on the sandbox", () => {
  it("lists this phone and TX1001's other logins; chosen devices, then all, are logged out", async () => {
    const sessionId = await signIn("TX1001");
    expect(await namesOf(sessionId)).toEqual([
      "Tarvix",
      "Quarn Web",
      "Brisel Dashboard",
      "Tessik Terminal",
      "Veltrum",
      "Partner Desk",
    ]);
    // One device id takes two entries off the list, Quarn Web and Brisel Dashboard, so six names
    // become four.
    expect((await repository().postLogoutMultiple(sessionId, ["WEB-7F3A21"])).status).toBe("COMPLETED");
    expect(await namesOf(sessionId)).toEqual(["Tarvix", "Tessik Terminal", "Veltrum", "Partner Desk"]);
    // An empty choice is refused and does not mean every device; logging out all has its own call.
    expect(await repository().postLogoutMultiple(sessionId, [])).toEqual({
      status: "ERROR",
      message: "deviceId must be a list of device ids",
    });
    expect((await repository().postLogoutAll(sessionId)).status).toBe("COMPLETED");
    // this phone was among all devices: its session is over
    expect((await repository().getActiveSessions(sessionId)).status).toBe("ERROR");
  });

  it("a reply that is not JSON is a failure with the decoder's text", async () => {
    const sessionId = await signIn("TX1002");
    // The status is 200, so the failure can only come from decoding the body.
    await arm("/api/orvane/aux/authentication/v2/getActiveSession", { status: 200, body: "<html>" });
    const result = await repository().getActiveSessions(sessionId);
    expect(result.status).toBe("ERROR");
    // Only the presence of a text is checked, because the wording of JSON parse errors differs
    // between engines.
    expect(result.message).not.toBe("");
  });
});

describe("the QR approval on the sandbox", () => {
  it("approves a web session by its udid and refuses one without", async () => {
    const sessionId = await signIn("TX1001");
    // deviceUdid gives the approving phone, while the udid passed to approve names the web session
    // being let in.
    const deps = { send: sendApiRequest, config: remoteConfigString, deviceUdid: () => PHONE };
    const approve = (udid: string) => hitQrResponseApi({ udid, sessionId, deviceInfo: "", os: "" }, deps);
    expect((await approve("web-5b2c9e71")).status).toBe("COMPLETED");
    expect(await approve("x")).toEqual({ status: "ERROR", message: "QR code expired, please refresh the web page" });
  });
});
