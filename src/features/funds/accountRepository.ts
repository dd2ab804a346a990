import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson, tryParseJson } from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import {
  ApiResult,
  BadReply,
  changeIntents,
  checkedReply,
  notConfirmedText,
  REQUEST_ID_HEADER,
  readReply,
  sendApiRequest,
} from "../../lib/network";
import { appSnackBarContext, showErrorSnackBar } from "../../ui/widgets";
import { currentLoginUser } from "../auth";
import {
  type PayoutHistoryResponse,
  type PendingReferralsResponse,
  payoutHistoryResponseFromJson,
  pendingReferralsResponseFromJson,
  type RedemptionHistoryResponse,
  type ReferralContactsResponse,
  type ReferralCreditsResponse,
  type ReferralDetailsResponse,
  redemptionHistoryResponseFromJson,
  referralContactsResponseFromJson,
  referralCreditsResponseFromJson,
  referralDetailsResponseFromJson,
} from "./models/referralRecords";

const headersOf = (token: string) => ({ Authorization: `Bearer ${token}`, "Content-Type": "application/json" });

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The rate-us screen's feedback; the reply's object on a 200, else "Something went wrong". */
export async function createUserFeedback(token: string, feedback: string, rating: number): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(
      "POST",
      `${remoteConfigString("orvane_url_v2")}aux/user/feedback`,
      headersOf(token),
      {
        body: JSON.stringify({ feedbackTopic: "App Rating", feedbackMessage: feedback, rating }),
      },
    );
    const body = tryParseJson(response.body);
    debugLog("createUserFeedback response 1:  ", body);
    if (response.status === 200 && isJsonMap(body)) return ApiResult.completed(body);
    return ApiResult.error("Something went wrong");
  } catch (error) {
    return ApiResult.error(failureText(error));
  }
}

/** A contact as it is uploaded: its name and its normalised mobile number. */
export type ContactDetails = Readonly<{ Name: string; Mobile: string }>;

const WRONG = "Something went wrong";
/** The status word of a success, exactly so: "Success" is a failure. */
const isSuccess = (body: unknown) => isJsonMap(body) && body.status === "success";
const bodyMessage = (body: unknown) => (isJsonMap(body) && typeof body.message === "string" ? body.message : "");

/**
 * The referral service's calls. The base address is read at the first call
 * of the run and kept; each path is appended to it as it stands.
 */
export class AccountRepository {
  private base: string | undefined;

  private url(path: string): string {
    this.base ??= remoteConfigString("referral_base_url");
    return `${this.base}${path}`;
  }

  private async send(method: string, path: string, token: string, body?: unknown) {
    const response = await sendApiRequest(method, this.url(path), headersOf(token), {
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: response.body };
  }

  /**
   * True only for a 200 whose status is "success", or for a reward whose reply
   * was lost and that the pending list no longer holds (collected);
   * "unconfirmed" when that list did not load either. The request id belongs
   * to the friend's reward, so the spin tried again collects it once.
   */
  async redeemReferral(token: string, referredClientCode: string): Promise<boolean | "unconfirmed"> {
    try {
      const result = await changeIntents.run(
        {
          route: "PUT redeemReferral",
          account: currentLoginUser.user?.userId ?? "",
          fields: { friend: referredClientCode },
        },
        async (requestId) => {
          const response = await sendApiRequest(
            "PUT",
            this.url("redeemReferral"),
            { ...headersOf(token), [REQUEST_ID_HEADER]: requestId },
            { body: JSON.stringify({ referred_client_code: referredClientCode }) },
          );
          return response.status === 200 && isSuccess(parseJson(response.body));
        },
        {
          reload: async () => {
            const pending = await this.getUserReferrals(token);
            if (pending.status !== "COMPLETED") throw new Error("pending referrals did not load");
            return pending.data.data;
          },
          holds: (pending) => !pending.some((p) => p.client_code === referredClientCode),
        },
      );
      if (result.outcome === "answered") return result.reply;
      return result.outcome === "unconfirmed" ? "unconfirmed" : result.outcome === "made";
    } catch (error) {
      debugLog("redeemReferral ", failureText(error));
      return false;
    }
  }

  /**
   * A 200 "success" read whole; another status word the reply's message; a refused, error or unreadable reply
   * (a figure no market holds among them) "Something went wrong" or the server's words of its error.
   */
  private async getSucceeded<T>(name: string, path: string, token: string, read: (json: unknown) => T) {
    try {
      const body = checkedReply(await this.send("GET", path, token), name);
      if (!isSuccess(body)) return ApiResult.error<T>(bodyMessage(body) || WRONG);
      return ApiResult.completed(readReply(body, name, read));
    } catch (error) {
      debugLog(`${name} `, failureText(error));
      return ApiResult.error<T>(error instanceof BadReply && error.serverMessage !== "" ? error.serverMessage : WRONG);
    }
  }

  getUserTotalPayout(token: string): Promise<ApiResult<ReferralCreditsResponse>> {
    return this.getSucceeded("getUserTotalPayout", "totalpayout", token, referralCreditsResponseFromJson);
  }

  getRedeemHistory(token: string): Promise<ApiResult<RedemptionHistoryResponse>> {
    return this.getSucceeded("getRedeemHistory", "redeemHistory", token, redemptionHistoryResponseFromJson);
  }

  getUserReferrals(token: string): Promise<ApiResult<PendingReferralsResponse>> {
    return this.getSucceeded("getUserReferrals", "pendingAvailReferrals", token, pendingReferralsResponseFromJson);
  }

  /** True for a 200 "success"; a refusal shows the service's `error` text on the root's snack bar. */
  async sentInvite(name: string, mobile: string, token: string, snackBar = appSnackBarContext): Promise<boolean> {
    try {
      const reply = await this.send("POST", "invitesent", token, { Name: name, Mobile: mobile });
      const body = parseJson(reply.body);
      if (reply.status === 200 && isSuccess(body)) return true;
      const error = isJsonMap(body) ? body.error : undefined;
      if (typeof error !== "string" || error === "") throw new Error(`refused with status ${reply.status}`);
      showErrorSnackBar(error, snackBar);
      return false;
    } catch (error) {
      debugLog("sentInvite ", failureText(error));
      return false;
    }
  }

  /**
   * A checked 200 read whole; another status, body or an error status "Something went wrong". A failure to send
   * reaches the caller; a reply that does not read gives its reason.
   */
  private async getParsed<T>(method: string, path: string, token: string, read: (json: unknown) => T, body?: unknown) {
    const reply = await this.send(method, path, token, body);
    try {
      return ApiResult.completed(read(checkedReply(reply, path)));
    } catch (error) {
      return ApiResult.error<T>(error instanceof BadReply ? WRONG : failureText(error));
    }
  }

  syncUserContacts(contacts: readonly ContactDetails[], token: string): Promise<ApiResult<ReferralContactsResponse>> {
    return this.getParsed("POST", "syncusercontacts", token, referralContactsResponseFromJson, {
      contact_details: contacts,
    });
  }

  getAllContacts(token: string): Promise<ApiResult<ReferralContactsResponse>> {
    return this.getParsed("GET", "allcontacts", token, referralContactsResponseFromJson);
  }

  getReferralDetails(token: string): Promise<ApiResult<ReferralDetailsResponse>> {
    return this.getParsed("GET", "referraldetails", token, referralDetailsResponseFromJson);
  }

  getPayoutHistory(token: string): Promise<ApiResult<PayoutHistoryResponse>> {
    return this.getParsed("GET", "payouthistory", token, payoutHistoryResponseFromJson);
  }
}

const permissionsUrl = () => `${remoteConfigString("orvane_url_v2")}aux/user/permissions`;

/** The grants' read: the reply's object only on a 200 whose "status" is "success". */
async function permissionsCallWith(
  token: string,
  method: "GET" | "DELETE",
  url: string,
  logLines: readonly string[],
): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest(method, url, headersOf(token));
    for (const line of logLines) debugLog(line, response.body);
    const body = tryParseJson(response.body);
    if (response.status === 200 && isJsonMap(body) && body.status === "success") return ApiResult.completed(body);
    return ApiResult.error<JsonMap>("Something went wrong");
  } catch (error) {
    return ApiResult.error<JsonMap>(failureText(error));
  }
}

/** The outside applications that hold a grant on the account. */
export const getConnectedApps = (token: string): Promise<ApiResult<JsonMap>> =>
  permissionsCallWith(token, "GET", permissionsUrl(), ["getConnectedApps response 1.1:  "]);

/**
 * Revokes one grant; the id is one path segment, whatever it holds. The same
 * revoke tried again after a lost reply carries the same request id, and a
 * lost reply is found out in the grants read again: the app gone is the revoke made.
 */
export async function deleteConnectedApps(token: string, applicationId: string): Promise<ApiResult<JsonMap>> {
  const url = `${permissionsUrl()}/${encodeURIComponent(applicationId)}`;
  try {
    const result = await changeIntents.run(
      { route: `DELETE aux/user/permissions/${applicationId}`, account: currentLoginUser.user?.userId ?? "" },
      async (requestId) => {
        const response = await sendApiRequest("DELETE", url, { ...headersOf(token), [REQUEST_ID_HEADER]: requestId });
        debugLog("deleteConnectedApps response 1: ", response.body);
        const body = tryParseJson(response.body);
        if (response.status === 200 && isJsonMap(body) && body.status === "success") return ApiResult.completed(body);
        return ApiResult.error<JsonMap>("Something went wrong");
      },
      {
        reload: async () => {
          const grants = await getConnectedApps(token);
          const list = grants.status === "COMPLETED" ? grants.data.permissions : undefined;
          if (!Array.isArray(list)) throw new Error("grants did not load");
          return list;
        },
        holds: (grants) => !grants.some((g) => isJsonMap(g) && g.applicationId === applicationId),
      },
    );
    if (result.outcome === "answered") return result.reply;
    if (result.outcome === "made") return ApiResult.completed<JsonMap>({ status: "success" });
    return ApiResult.error<JsonMap>(
      result.outcome === "notMade" ? "The permission was not revoked. Please try again" : notConfirmedText("revoke"),
    );
  } catch (error) {
    return ApiResult.error<JsonMap>(failureText(error));
  }
}

/** The referral calls the account bloc makes. */
export type ReferralCalls = Pick<
  AccountRepository,
  | "redeemReferral"
  | "getUserTotalPayout"
  | "getRedeemHistory"
  | "getUserReferrals"
  | "sentInvite"
  | "syncUserContacts"
  | "getAllContacts"
  | "getReferralDetails"
  | "getPayoutHistory"
>;
