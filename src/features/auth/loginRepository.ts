import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson, stringifyJson } from "../../core/json";
import { locator } from "../../core/locator";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  changeIntents,
  deviceInfoMap,
  type HttpResponse,
  isLostReply,
  notConfirmedText,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { PushMessaging } from "../../platform/pushMessaging";
import { activeSessionsResponseFromJson } from "./models/activeSessions";
import { sessionDeviceId } from "./models/sessionSelection";
import { currentLoginUser } from "./session";

/** The phone app's fixed application identifier, as the active-sessions list shows it. */
export const APPLICATION_ID = "kw_gnKwdZIhRS";

/** What the repository needs of the app around it; start-up fills the ids, tests give fixed ones. */
export type LoginRepositoryDeps = Readonly<{
  send: typeof sendApiRequest;
  config: (key: string) => string;
  /** This phone's unique id. */
  deviceId: () => string;
  /** The push-messaging token; "" when the device has none. */
  pushToken: () => Promise<string>;
  /** The analytics app-instance id and the cloud services' application id, captured at start. */
  appIds: () => Readonly<{ appInstanceId: string; cloudAppId: string }>;
}>;

const defaultDeps: LoginRepositoryDeps = {
  send: sendApiRequest,
  config: remoteConfigString,
  deviceId: () => deviceInfoMap.device_id ?? "",
  // the push service start-up registered, with the ids its set-up kept
  pushToken: async () => (await locator.maybeGet(PushMessaging)?.token()) ?? "",
  appIds: () => ({ ...(locator.maybeGet(PushMessaging)?.appIds ?? { appInstanceId: "", cloudAppId: "" }) }),
};

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The reply as an object; undefined for anything else, a broken body included. */
export function replyObject(response: HttpResponse): JsonMap | undefined {
  try {
    const decoded = parseJson(response.body);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

export const messageOf = (reply: JsonMap | undefined, fallback: string) =>
  typeof reply?.message === "string" && reply.message !== "" ? reply.message : fallback;

/** The login body: the user id with every blank removed, the password and this device. */
export function buildLoginBody(userId: string, password: string, deviceId: string): string {
  return stringifyJson({
    clientCode: userId.replace(/\s/g, ""),
    password,
    deviceId,
    applicationId: APPLICATION_ID,
    platform: "MOBILE",
  });
}

/**
 * The sign-in endpoints under `orvane_url_v2`. Each returns an `ApiResult`:
 * the decoded reply, or the server's message, or the failure's text (a lost
 * connection's text holds "No Internet"). Nothing here logs a token or a reply.
 */
export class LoginRepository {
  private readonly deps: LoginRepositoryDeps;
  /** Filled without waiting after construction; "" until then. */
  deviceInfo = "";
  appVersion = "";

  constructor(deps: Partial<LoginRepositoryDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The device description and app version the second-factor requests carry. */
  loadDeviceAndAppInfo(): void {
    try {
      this.deviceInfo = [deviceInfoMap.device_info, deviceInfoMap.os].filter((part) => part).join("-");
      this.appVersion = deviceInfoMap.app_version ?? "";
    } catch (error) {
      debugLog("Utils - getDeviceInfo - catch - ", errorText(error));
    }
  }

  get deviceId(): string {
    return this.deps.deviceId();
  }

  private url(path: string): string {
    return `${this.deps.config("orvane_url_v2")}${path}`;
  }

  private apiKey(): string {
    return this.deps.config("orvane_x_api_key");
  }

  get defaultHeaders(): Record<string, string> {
    return { "Content-Type": "application/json", [API_KEY_HEADER]: this.apiKey() };
  }

  private async post(
    path: string,
    headers: Record<string, string>,
    body: string | undefined,
    judge: (response: HttpResponse, reply: JsonMap | undefined) => ApiResult<JsonMap>,
  ): Promise<ApiResult<JsonMap>> {
    try {
      const response = await this.deps.send("POST", this.url(path), headers, { body });
      return judge(response, replyObject(response));
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  postLogin(userId: string, password: string): Promise<ApiResult<JsonMap>> {
    return this.post(
      "aux/authentication/login",
      this.defaultHeaders,
      buildLoginBody(userId, password, this.deviceId),
      ok200("Something went wrong"),
    );
  }

  async postVerifyMfa(
    code: string | undefined,
    tempToken: string,
    factorName: string,
    newPassword: string | undefined,
  ): Promise<ApiResult<JsonMap>> {
    const { appInstanceId, cloudAppId } = this.deps.appIds();
    const body = stringifyJson({
      otp: code ?? null,
      deviceId: this.deviceId,
      mfaType: factorName.toLowerCase(),
      newPassword: newPassword ?? null,
      os: "android",
      deviceInfo: this.deviceInfo,
      appVersion: this.appVersion,
      fcm_token: await this.fcmToken(),
    });
    return this.post(
      "aux/authentication/inhouse/verifyMfa",
      {
        Authorization: `Bearer ${tempToken}`,
        "Content-Type": "application/json",
        "X-App-Instance-Id": appInstanceId,
        "X-App-Id": cloudAppId,
        [API_KEY_HEADER]: this.apiKey(),
      },
      body,
      ok200("Something went wrong"),
    );
  }

  async postRefreshLogin(refreshToken: string, deviceId: string): Promise<ApiResult<JsonMap>> {
    const { appInstanceId, cloudAppId } = this.deps.appIds();
    const body = stringifyJson({
      deviceId,
      os: "android",
      deviceInfo: this.deviceInfo,
      appVersion: this.appVersion,
      fcm_token: await this.fcmToken(),
    });
    return this.post(
      "aux/authentication/refreshLogin",
      {
        "Content-Type": "application/json",
        Authorization: `Bearer ${refreshToken}`,
        "X-App-Instance-Id": appInstanceId,
        "X-App-Id": cloudAppId,
        [API_KEY_HEADER]: this.apiKey(),
      },
      body,
      (response, reply) =>
        response.status === 200 && reply?.status === "success"
          ? ApiResult.completed(reply)
          : ApiResult.error(messageOf(reply, "Session expired")),
    );
  }

  /** Asks the server to send an SMS OTP in place of the TOTP; a failure to send throws to the caller. */
  async postSendTotpSms(tempToken: string): Promise<ApiResult<JsonMap>> {
    const response = await this.deps.send(
      "POST",
      this.url("aux/authentication/sendTotpSms"),
      { "Content-Type": "application/json", Authorization: `Bearer ${tempToken}`, [API_KEY_HEADER]: this.apiKey() },
      {},
    );
    const reply = replyObject(response);
    return response.status === 200 && reply?.status === "success"
      ? ApiResult.completed(reply)
      : ApiResult.error("Something went wrong");
  }

  /** Ends the session on the server; a session it no longer knows (401) is logged out all the same. */
  async postLogout(sessionId: string): Promise<ApiResult<string>> {
    try {
      const response = await this.deps.send(
        "POST",
        this.url("aux/authentication/v2/logout"),
        { "Content-Type": "application/json", Authorization: `Bearer ${sessionId}`, [API_KEY_HEADER]: this.apiKey() },
        // the logout answers its own 401: "Logout Successful", not the expiry's road
        { ownsExpiry: true },
      );
      return response.status === 200 || response.status === 401
        ? ApiResult.completed("Logout Successful")
        : ApiResult.error("Logout Failed");
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  getActiveSessions(sessionId: string): Promise<ApiResult<JsonMap>> {
    return this.sessionRequest("GET", "aux/authentication/v2/getActiveSession", sessionId);
  }

  /**
   * The devices' sessions ended, under the request id of the devices chosen:
   * the same logout tried again after a lost reply ends them once. A lost reply
   * is found out in the active sessions: none of the devices left is the logout made.
   */
  async postLogoutMultiple(sessionId: string, deviceIds: readonly string[]): Promise<ApiResult<JsonMap>> {
    const path = "aux/authentication/v2/logoutMultiple";
    try {
      const result = await changeIntents.run(
        {
          route: `POST ${path}`,
          account: currentLoginUser.user?.userId ?? "",
          fields: { devices: [...deviceIds].sort() },
        },
        (requestId) =>
          this.sessionRequest("POST", path, sessionId, stringifyJson({ deviceId: [...deviceIds] }), requestId),
        {
          reload: async () => {
            const sessions = await this.getActiveSessions(sessionId);
            if (sessions.status !== "COMPLETED") throw new Error("active sessions did not load");
            return activeSessionsResponseFromJson(sessions.data).data ?? [];
          },
          holds: (sessions) => !sessions.some((session) => deviceIds.includes(sessionDeviceId(session))),
        },
      );
      if (result.outcome === "answered") return result.reply;
      if (result.outcome === "made") return ApiResult.completed({ status: "success" });
      return ApiResult.error(
        result.outcome === "notMade" ? "The devices were not logged out. Please try again" : notConfirmedText("logout"),
      );
    } catch (error) {
      return ApiResult.error(errorText(error));
    }
  }

  /** Every session ended; sent again after a lost reply under the same id, so it is one logout. */
  async postLogoutAll(sessionId: string): Promise<ApiResult<JsonMap>> {
    const path = "aux/authentication/v2/logoutAll";
    const intent = { route: `POST ${path}`, account: currentLoginUser.user?.userId ?? "" };
    try {
      return await changeIntents.send(intent, (requestId) =>
        this.sessionRequest("POST", path, sessionId, undefined, requestId),
      );
    } catch (error) {
      return ApiResult.error(isLostReply(error) ? notConfirmedText("logout") : errorText(error));
    }
  }

  /**
   * The active-sessions requests: data only on a 200 "success" object; a body
   * that is not one is a failure. A change (given its request id) whose reply
   * was lost throws, for its intent to find it out.
   */
  private async sessionRequest(
    method: "GET" | "POST",
    path: string,
    sessionId: string,
    body?: string,
    requestId?: string,
  ): Promise<ApiResult<JsonMap>> {
    try {
      const response = await this.deps.send(
        method,
        this.url(path),
        {
          "Content-Type": "application/json",
          Authorization: `Bearer ${sessionId}`,
          [API_KEY_HEADER]: this.deps.config("x_api_key"),
          ...(requestId === undefined ? {} : { [REQUEST_ID_HEADER]: requestId }),
        },
        body === undefined ? {} : { body },
      );
      const reply = parseJson(response.body);
      if (!isJsonMap(reply)) throw new Error("reply is not a JSON object");
      return response.status === 200 && reply.status === "success"
        ? ApiResult.completed(reply)
        : ApiResult.error(messageOf(reply, "Something went wrong"));
    } catch (error) {
      debugLog(`${path} catch`, errorText(error));
      if (requestId !== undefined && isLostReply(error)) throw error;
      return ApiResult.error(errorText(error));
    }
  }

  private async fcmToken(): Promise<string> {
    try {
      return await this.deps.pushToken();
    } catch (error) {
      debugLog("verifyMfaOtp ", errorText(error));
      return "";
    }
  }
}

/** Data on a 200 reply that is an object; otherwise the reply's message or `fallback`. */
const ok200 =
  (fallback: string) =>
  (response: HttpResponse, reply: JsonMap | undefined): ApiResult<JsonMap> =>
    response.status === 200 && reply ? ApiResult.completed(reply) : ApiResult.error(messageOf(reply, fallback));
