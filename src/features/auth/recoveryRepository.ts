import { debugLog } from "../../core/debugLog";
import type { JsonMap } from "../../core/json";
import { stringifyJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  API_KEY_HEADER,
  ApiResult,
  changeIntents,
  checkedReply,
  type HttpResponse,
  isLostReply,
  NetworkError,
  notConfirmedText,
  REQUEST_ID_HEADER,
  sendApiRequest,
} from "../../lib/network";
import { messageOf, replyObject } from "./loginRepository";
import { buildForgotUserIdBody, type RecoverOption } from "./models/recoverOption";
import { currentLoginUser } from "./session";

/** Said of a TOTP set-up whose reply was lost: the same code sent again is the same request. */
export const TOTP_NOT_CONFIRMED = `${notConfirmedText("TOTP set-up")}. Please try again`;

export type RecoveryRepositoryDeps = Readonly<{ send: typeof sendApiRequest; config: (key: string) => string }>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const nonEmpty = (value: unknown) =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

type Judge<T> = (response: HttpResponse, reply: JsonMap | undefined) => ApiResult<T>;

/** Data when `holds`, else the reply's message or "Something went wrong". */
const when =
  (holds: (response: HttpResponse, reply: JsonMap) => boolean): Judge<JsonMap> =>
  (response, reply) =>
    reply && holds(response, reply)
      ? ApiResult.completed(reply)
      : ApiResult.error(messageOf(reply, "Something went wrong"));

const is200 = (response: HttpResponse) => response.status === 200;
const isSuccess = (response: HttpResponse, reply: JsonMap) => response.status === 200 && reply.status === "success";

/** The exact text the older reset service answers with on success; anything else is a failure. */
export const OLDER_RESET_SUCCESS = "Password changed successfully.";

/**
 * Password recovery and change, the TOTP set-up calls, forgot user id and the
 * older reset service. Every request answers an `ApiResult`; a failure to send
 * gives the failure's text unless the request names another. Nothing here logs
 * a password, code, token or key.
 */
export class RecoveryRepository {
  private readonly deps: RecoveryRepositoryDeps;

  constructor(deps: Partial<RecoveryRepositoryDeps> = {}) {
    this.deps = { send: sendApiRequest, config: remoteConfigString, ...deps };
  }

  private url(path: string): string {
    return `${this.deps.config("orvane_url_v2")}${path}`;
  }

  private async call<T>(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    judge: Judge<T>,
    onThrow: (error: unknown) => ApiResult<T> = (error) => ApiResult.error(errorText(error)),
  ): Promise<ApiResult<T>> {
    try {
      const response = await this.deps.send(
        method,
        url,
        headers,
        body === undefined ? {} : { body: stringifyJson(body) },
      );
      return judge(response, replyObject(response));
    } catch (error) {
      return onThrow(error);
    }
  }

  private json = { "Content-Type": "application/json" };
  private orvaneKey = () => ({ [API_KEY_HEADER]: this.deps.config("orvane_x_api_key") });
  private appKey = () => ({ [API_KEY_HEADER]: this.deps.config("x_api_key") });
  private bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

  postForgotPassword(userId: string, pan: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/forgot"),
      this.json,
      { clientCode: userId.replace(/\s/g, ""), pan },
      when((response, reply) => is200(response) && nonEmpty(reply.id)),
    );
  }

  postResendForgotOtp(requestId: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/resendForgotOtp"),
      { ...this.json, ...this.orvaneKey() },
      { requestId },
      when(is200),
    );
  }

  postVerifyForgotOtp(otp: string, requestId: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/verifyForgotOtp"),
      { ...this.json, ...this.orvaneKey() },
      { otp, requestId },
      when((response, reply) => is200(response) && nonEmpty(reply.token)),
    );
  }

  postResetForgotPassword(token: string, password: string, requestId: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/resetForgotPassword"),
      this.json,
      { token, password, requestId },
      when(isSuccess),
    );
  }

  postChangePassword(sessionId: string, password: string, newPassword: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/changePassword"),
      { ...this.json, ...this.bearer(sessionId) },
      { newPassword, password },
      when(isSuccess),
    );
  }

  /**
   * TOTP turned on with the code typed, under the request id of that code: the
   * same code sent again after a lost reply is the one request, and a lost
   * reply is told as not confirmed, never as a failure.
   */
  async postUpdate2faPref(sessionId: string, otp: string | undefined): Promise<ApiResult<JsonMap>> {
    const intent = {
      route: "PUT aux/authentication/update2faPref",
      account: currentLoginUser.user?.userId ?? "",
      fields: { code: otp ?? null },
    };
    try {
      return await changeIntents.send(intent, (requestId) =>
        this.call(
          "PUT",
          this.url("aux/authentication/update2faPref"),
          { ...this.bearer(sessionId), ...this.json, [REQUEST_ID_HEADER]: requestId },
          { otp: otp ?? null, type: "totp" },
          when(is200),
          (error) => {
            debugLog("mapVerifyTotpEvent api res err ", errorText(error));
            if (isLostReply(error)) throw error;
            // a lost connection keeps its words, so that it is not shown as an expired session
            return ApiResult.error(error instanceof NetworkError ? error.message : "Something went wrong");
          },
        ),
      );
    } catch (error) {
      return ApiResult.error(isLostReply(error) ? TOTP_NOT_CONFIRMED : errorText(error));
    }
  }

  getTotpDetails(sessionId: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "GET",
      this.url("aux/authentication/totp"),
      { ...this.bearer(sessionId), ...this.json },
      undefined,
      // the set-up page draws the key and the QR of this reply: one that says it failed has neither
      (response) => ApiResult.completed(checkedReply(response, "TOTP details")),
      (error) => {
        debugLog("getTotpDetails api res err ", errorText(error));
        return ApiResult.error("Something went wrong");
      },
    );
  }

  getNewTotp(sessionId: string): Promise<ApiResult<JsonMap>> {
    return this.call(
      "GET",
      this.url("aux/authentication/newTotp"),
      { ...this.json, ...this.appKey(), ...this.bearer(sessionId) },
      undefined,
      when(isSuccess),
      (error) => {
        debugLog("mfa resetTotpRequest ---> ", errorText(error));
        return ApiResult.error(errorText(error));
      },
    );
  }

  postResetTotpKey(
    sessionId: string,
    otp: string | undefined,
    requestId: string | undefined,
    password: string,
  ): Promise<ApiResult<JsonMap>> {
    return this.call(
      "POST",
      this.url("aux/authentication/resetTotpKey"),
      { ...this.json, ...this.bearer(sessionId), ...this.appKey() },
      { requestId: requestId ?? null, otp: otp ?? null, password },
      when(isSuccess),
      (error) => {
        debugLog("mfa mfaResetTotpKey ---> ", errorText(error));
        return ApiResult.error(errorText(error));
      },
    );
  }

  /** Data is the server's message; every failure reads "Provide valid information". */
  postForgotUserId(value: string, option: RecoverOption | undefined): Promise<ApiResult<string>> {
    return this.call(
      "POST",
      this.url("aux/authentication/forgotUserId"),
      this.json,
      buildForgotUserIdBody(value, option),
      (response, reply) =>
        is200(response) && reply?.status === "success" && typeof reply.message === "string"
          ? ApiResult.completed(reply.message)
          : ApiResult.error("Provide valid information"),
      () => ApiResult.error("Provide valid information"),
    );
  }

  /** The older reset service: success only on its exact success text. */
  postPasswordResetV1(userId: string, newPassword: string, mobile: string, token: string): Promise<ApiResult<string>> {
    return this.call(
      "PUT",
      `${this.deps.config("odin_base_url")}authentication/v1/user/password/reset`,
      { ...this.json, ...this.appKey() },
      {
        user_id: userId,
        api_key: this.deps.config("pelto_2_Api_Key"),
        source: "MOBILEAPI",
        mobileNo: mobile,
        otp: token,
        new_password: newPassword,
      },
      (response, reply) =>
        is200(response) && reply?.message === OLDER_RESET_SUCCESS
          ? ApiResult.completed(OLDER_RESET_SUCCESS)
          : ApiResult.error(messageOf(reply, "Something went wrong")),
    );
  }
}
