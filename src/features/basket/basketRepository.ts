import { debugLog } from "../../core/debugLog";
import {
  isJsonMap,
  isOutOfMarket,
  JsonFieldError,
  type JsonMap,
  readSomeRows,
  stringifyJson,
  tryParseJson,
} from "../../core/json";
import { remoteConfigString } from "../../lib/config/remoteConfig";
import { API_KEY_HEADER, ApiResult, BadReply, checkedReply, readReply, sendApiRequest } from "../../lib/network";
import { appSnackBarContext, type SnackBarContext, showErrorSnackBar } from "../../ui/widgets";
import {
  type Basket,
  basketFromJson,
  basketListResponseFromJson,
  basketOrderFromJson,
  type DraftOrder,
  draftRowFromJson,
  encodeCreateBasketBody,
  encodeRenameBasketBody,
  encodeUpdateBasketBody,
} from "./models/basketRecords";

const WRONG = "Something went wrong";
const UPDATED = "Successfully Updated Basket.";

const base = () => remoteConfigString("orvane_url_v2");
const bearer = (token: string) => ({ Authorization: `Bearer ${token}`, "Content-Type": "application/json" });
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
/** Ids go into paths percent-encoded: a server id is data, never part of the address. */
const basketUrl = (id: number | string | undefined) => `${base()}aux/basket/${encodeURIComponent(String(id ?? ""))}`;
const draftUrl = (id: number | string | undefined) => `${base()}aux/draftOrder/${encodeURIComponent(String(id ?? ""))}`;

/** Present, not null and not empty as text. */
const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== "";
const messageOf = (reply: JsonMap | undefined) =>
  reply && typeof reply.message === "string" && reply.message !== "" ? reply.message : WRONG;

async function send(method: string, url: string, headers: Record<string, string>, body?: string) {
  const response = await sendApiRequest(method, url, headers, body === undefined ? {} : { body });
  const decoded = tryParseJson(response.body);
  return { status: response.status, reply: isJsonMap(decoded) ? decoded : undefined };
}

/** Where the basket state takes a refreshed list. */
export type BasketListSink = Readonly<{ setBaskets: (baskets: readonly Basket[]) => void }>;
/** Where a saved basket goes back into the basket state. */
export type BasketSyncSink = Readonly<{ syncBasketInState: (basket: Basket) => void }>;

/** A list reply's body, or a throw: a 200 that says it failed, an HTML or cut body are failures, not empty lists. */
async function listReply(url: string, accessToken: string): Promise<JsonMap> {
  const { status, reply } = await send("GET", url, bearer(accessToken));
  if (status !== 200 || !reply || reply.status === "error" || !Array.isArray(reply.response))
    throw new Error(`${url} failed (${status})`);
  return reply;
}

/** Reloads the basket list into the state; throws on a failure and leaves the state as it was. */
export async function loadBaskets(tools: BasketListSink, accessToken: string): Promise<readonly Basket[]> {
  const baskets = basketListResponseFromJson(await listReply(`${base()}aux/baskets`, accessToken)).response;
  tools.setBaskets(baskets);
  return baskets;
}

/**
 * Reloads the basket list into the state. An empty list in a 200 reply is an
 * empty basket list; any failure leaves the state as it was.
 */
export async function getBaskets(tools: BasketListSink, accessToken: string): Promise<void> {
  try {
    await loadBaskets(tools, accessToken);
  } catch (error) {
    debugLog("getBaskets catch error ", errorText(error));
  }
}

/** Reloads the client's drafts into the state; throws on a failure and leaves the state as it was. */
export async function loadDraftOrders(
  tools: Readonly<{ replaceDraftOrders: (drafts: readonly DraftOrder[]) => void }>,
  accessToken: string,
): Promise<readonly DraftOrder[]> {
  const reply = await listReply(`${base()}aux/draftOrders`, accessToken);
  // a draft that does not read is left out and counted; a list none of which reads is a failed load
  const drafts = readSomeRows(reply.response as unknown[], draftRowFromJson, "draftOrders.response");
  tools.replaceDraftOrders(drafts);
  return drafts;
}

export async function createBasketName(
  token: string,
  name: string,
  snack: SnackBarContext = appSnackBarContext,
): Promise<ApiResult<JsonMap>> {
  try {
    const { status, reply } = await send("POST", `${base()}aux/basket`, bearer(token), encodeCreateBasketBody(name));
    if (status === 200) return ApiResult.completed(reply ?? {});
    const message = messageOf(reply);
    showErrorSnackBar(message, snack);
    return ApiResult.error(message);
  } catch (error) {
    debugLog("createBasketName catch error ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** True only on the server's exact "Successfully Updated Basket." (with its full stop). */
export async function renameBasket(token: string, basket: Basket): Promise<boolean> {
  try {
    const { status, reply } = await send("PUT", basketUrl(basket.id), bearer(token), encodeRenameBasketBody(basket));
    return status === 200 && reply?.message === UPDATED;
  } catch (error) {
    debugLog("renameBasket catch error ", errorText(error));
    return false;
  }
}

export type UpdateBasketOptions = Readonly<{
  /** Closes the current screen once the server took the basket. */
  closeScreen?: () => void;
  snack?: SnackBarContext;
}>;

/**
 * PUTs the basket; the server's copy goes back into the state. Resolves true
 * only when the server took it, so that a caller can put its saved copy back.
 */
export async function updateBasket(
  token: string,
  basket: Basket,
  state: BasketSyncSink,
  options: UpdateBasketOptions = {},
): Promise<boolean> {
  try {
    const { status, reply } = await send("PUT", basketUrl(basket.id), bearer(token), encodeUpdateBasketBody(basket));
    // every refusal is shown: the caller puts the saved copy back, so the user must know why
    if (status !== 200 || reply?.message !== UPDATED) {
      showErrorSnackBar(status !== 200 ? messageOf(reply) : WRONG, options.snack ?? appSnackBarContext);
      return false;
    }
    const saved = basketFromJson(reply.response);
    options.closeScreen?.();
    state.syncBasketInState(saved);
    return true;
  } catch (error) {
    debugLog("updateBasket catch error ", errorText(error));
    showErrorSnackBar(WRONG, options.snack ?? appSnackBarContext);
    return false;
  }
}

/** PUT of the basket with one more line (the body is the order form's). */
export async function createBasketOrder(
  token: string,
  basketId: number | undefined,
  body: string,
  snack: SnackBarContext = appSnackBarContext,
): Promise<ApiResult<unknown>> {
  try {
    const { status, reply } = await send("PUT", basketUrl(basketId), bearer(token), body);
    if (status === 200) {
      return filled(reply?.message) && reply?.message === UPDATED
        ? ApiResult.completed(reply.response)
        : ApiResult.error(WRONG);
    }
    showErrorSnackBar(messageOf(reply), snack);
    return ApiResult.error(WRONG);
  } catch (error) {
    debugLog("createBasketOrder catch error ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

export async function deleteBasket(token: string, basketId: number | string | undefined): Promise<boolean> {
  try {
    const { status, reply } = await send("DELETE", basketUrl(basketId), bearer(token));
    return status === 200 && reply?.response === "Successfully Deleted Basket";
  } catch (error) {
    debugLog("deleteBasket catch error ", errorText(error));
    return false;
  }
}

/** A "success" reply gives its `response`; another 200 its message (where the caller finds no basket). */
export async function getSharedBasket(token: string, basketId: string): Promise<ApiResult<unknown>> {
  try {
    const url = `${base()}aux/basket/shared?basket_id=${encodeURIComponent(basketId)}`;
    const { status, reply } = await send("GET", url, bearer(token));
    if (status !== 200) return ApiResult.error(WRONG);
    if (filled(reply?.status) && reply?.status === "success") return ApiResult.completed(reply.response);
    return ApiResult.completed(reply?.message);
  } catch (error) {
    debugLog("getSharedBasket error ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** Saves a basket shared with the user among the user's own; undefined for a 200 that is no "success". */
export async function saveSharedBasket(token: string, basket: Basket): Promise<ApiResult<unknown> | undefined> {
  try {
    const { status, reply } = await send(
      "POST",
      `${base()}aux/basket/save`,
      bearer(token),
      encodeRenameBasketBody(basket),
    );
    if (status !== 200) return ApiResult.error(messageOf(reply));
    if (reply?.status === "success") return ApiResult.completed(reply.response);
    return undefined;
  } catch (error) {
    debugLog("saveSharedBasket catch error ", errorText(error));
    return ApiResult.error(errorText(error));
  }
}

/** The basket margin reply; the server may send the figures at the top or under `data`. */
export type BasketMarginResult = Readonly<{
  status?: string;
  initial_margin?: number;
  required_margin?: number;
  available_margin?: number;
}>;

/** A figure no market holds (1e20) fails the read: it is nonsense, not an absent figure. */
export function marginResultFromJson(json: JsonMap): BasketMarginResult {
  const source = isJsonMap(json.data) && json.initial_margin === undefined ? json.data : json;
  const num = (key: string) => {
    const v = source[key];
    if (isOutOfMarket(v)) throw new JsonFieldError(`margin.${key}`);
    return v === undefined || v === null || !Number.isFinite(Number(v)) ? undefined : Number(v);
  };
  return {
    status: typeof json.status === "string" ? json.status : undefined,
    initial_margin: num("initial_margin"),
    required_margin: num("required_margin"),
    available_margin: num("available_margin"),
  };
}

function marginHeaders(token: string) {
  return {
    "Content-Type": "application/json",
    [API_KEY_HEADER]: remoteConfigString("orvane_x_api_key"),
    Authorization: `Bearer ${token}`,
  };
}

/** The margin of a leg list from a 200 that does not say it failed; a refused or nonsense reply is an error. */
export async function getBasketMargin(token: string, legs: readonly JsonMap[]): Promise<ApiResult<BasketMarginResult>> {
  try {
    const response = await sendApiRequest("POST", `${base()}margins/basket`, marginHeaders(token), {
      body: stringifyJson({ orders: legs }),
    });
    const reply = checkedReply(response, "basket margin");
    return ApiResult.completed(readReply(reply, "basket margin", (json) => marginResultFromJson(json as JsonMap)));
  } catch (error) {
    debugLog("Margin Info api res catch --> ", errorText(error), error instanceof Error ? error.stack : "");
    return ApiResult.error(errorText(error));
  }
}

/** The margin of the hedge pair: buy leg first, then the sell leg. */
export async function getReduceMargin(token: string, legs: readonly [JsonMap, JsonMap]): Promise<ApiResult<JsonMap>> {
  try {
    const response = await sendApiRequest("POST", `${base()}margins/basket`, marginHeaders(token), {
      body: stringifyJson({ orders: legs }),
    });
    const reply = checkedReply(response, "reduce margin");
    readReply(reply, "reduce margin", (json) => marginResultFromJson(json as JsonMap));
    return ApiResult.completed(reply);
  } catch (error) {
    debugLog("getReduceMargin catch error ", errorText(error));
    return ApiResult.error(error instanceof BadReply ? WRONG : errorText(error));
  }
}

/** A 200 with a non-empty `response` gives it; an empty one is a failure, so the lists keep what they hold. */
async function draftCall(method: string, url: string, token: string, body: string, log: string) {
  try {
    const { status, reply } = await send(method, url, bearer(token), body);
    const response = reply?.response;
    if (status === 200 && filled(response) && !(Array.isArray(response) && response.length === 0))
      return ApiResult.completed<unknown>(response);
    return ApiResult.error<unknown>(WRONG);
  } catch (error) {
    debugLog(log, errorText(error));
    return ApiResult.error<unknown>(errorText(error));
  }
}

export const createDrafts = (token: string, body: string) =>
  draftCall("POST", `${base()}aux/draftOrder`, token, body, "createDrafts catch error ");

export const updateDraftOrder = (token: string, draftId: number | undefined, body: string) =>
  draftCall("PUT", draftUrl(draftId), token, body, "updateDraftOrder catch error ");

export async function deleteDraftOrder(token: string, draftId: number | undefined): Promise<boolean> {
  try {
    const { status, reply } = await send("DELETE", draftUrl(draftId), bearer(token));
    return status === 200 && reply?.response === "Successfully Deleted Draft Order";
  } catch (error) {
    debugLog("deleteDraftOrder catch error ", errorText(error));
    return false;
  }
}
