/*
 * Sends the order tag requests and turns replies into values the bloc can test. Errors thrown
 * while sending or reading a reply are logged and become an error result, or false for a delete.
 * Create and modify share one path; the list and the delete each judge their reply in their own
 * way.
 */
import { debugLog } from "../../../core/debugLog";
import { isJsonMap, tryParseJson } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, checkedReply, sendApiRequest } from "../../../lib/network";
import {
  type OrderTagListReply,
  type OrderTagModel,
  type OrderTagRequest,
  orderTagListReplyFromJson,
  orderTagReplyFromJson,
  orderTagRequestToJson,
} from "./orderTagModel";

const WRONG = "Something went wrong";

/**
 * A thrown value that is not an Error has no stack, so its text is logged with an empty second
 * entry.
 */
const logCatch = (name: string, error: unknown) => {
  debugLog(`${name} catch e: `, error instanceof Error ? error.message : String(error));
  debugLog(`${name} catch s: `, error instanceof Error ? (error.stack ?? "") : "");
};

/** The four calls of the client's order tags under "reports/tags". */
export class OrderTagsRepository {
  /**
   * The defaults serve normal use; passing both replaces the network and the configuration.
   */
  constructor(
    private readonly send: typeof sendApiRequest = sendApiRequest,
    private readonly config: (key: string) => string = remoteConfigString,
  ) {}

  /**
   * No slash is put between the configured base and the path, so the base must end with one. Id 7
   * gives "reports/tags/7"; comparing with undefined lets id 0 form a path too.
   */
  private url(id?: number): string {
    const base = `${this.config("orvane_url_v2")}reports/tags`;
    return id === undefined ? base : `${base}/${id}`;
  }

  /**
   * Built anew for each call, so the token passed and the key configured at that moment are used.
   */
  private headers(token: string) {
    return {
      "Content-Type": "application/json",
      Authorization: `Bearer ${token}`,
      [API_KEY_HEADER]: this.config("orvane_x_api_key"),
    };
  }

  async getOrderTags(token: string): Promise<ApiResult<OrderTagListReply>> {
    try {
      const response = await this.send("GET", this.url(), this.headers(token));
      // Reading happens inside the try, so a malformed list becomes an error result rather than an
      // empty list.
      return ApiResult.completed(orderTagListReplyFromJson(checkedReply(response, "tags")));
    } catch (error) {
      logCatch("getOrderTags", error);
      return ApiResult.error(WRONG);
    }
  }

  async createOrderTags(token: string, request: OrderTagRequest): Promise<ApiResult<OrderTagModel>> {
    return this.save("createOrderTags", "POST", this.url(), token, request);
  }

  async modifyOrderTag(token: string, request: OrderTagRequest, id: number): Promise<ApiResult<OrderTagModel>> {
    return this.save("modifyOrderTag", "PUT", this.url(id), token, request);
  }

  /** True only for a 200 whose body says "success". */
  async deleteOrderTag(token: string, id: number): Promise<boolean> {
    try {
      const response = await this.send("DELETE", this.url(id), this.headers(token));
      const body = tryParseJson(response.body);
      // A 200 alone is not enough: a body that is no JSON map, or has another status, counts as
      // not deleted.
      return response.status === 200 && isJsonMap(body) && body.status === "success";
    } catch (error) {
      logCatch("deleteOrderTag", error);
      return false;
    }
  }

  /**
   * `name` only labels the log entries; method and url are what set create and modify apart.
   */
  private async save(
    name: string,
    method: string,
    url: string,
    token: string,
    request: OrderTagRequest,
  ): Promise<ApiResult<OrderTagModel>> {
    try {
      const response = await this.send(method, url, this.headers(token), {
        body: JSON.stringify(orderTagRequestToJson(request)),
      });
      // The status is judged before the body is read, and this refusal is not logged.
      if (response.status !== 200) return ApiResult.error(WRONG);
      // A 200 without `data` throws in the reader and ends in the catch below as an error result.
      return ApiResult.completed(orderTagReplyFromJson(tryParseJson(response.body)).data);
    } catch (error) {
      logCatch(name, error);
      return ApiResult.error(WRONG);
    }
  }
}
