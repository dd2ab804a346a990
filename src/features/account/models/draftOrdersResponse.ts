import type { JsonMap } from "../../../core/json";
import { orNull, strictReader } from "../../../core/strictJson";
import { basketOrderFromJson, basketOrderToJson, type DraftOrder } from "../../basket";

/** The saved draft orders, in the server's order; each is a basket order. */
export type DraftOrdersResponse = Readonly<{
  message?: string;
  response?: readonly DraftOrder[];
  status?: string;
}>;

export function draftOrdersResponseFromJson(json: unknown): DraftOrdersResponse {
  const r = strictReader(json, "draftOrders");
  return { message: r.text("message"), response: r.list("response", basketOrderFromJson), status: r.text("status") };
}

export function draftOrdersResponseToJson(reply: DraftOrdersResponse): JsonMap {
  return {
    message: orNull(reply.message),
    ...(reply.response ? { response: reply.response.map(basketOrderToJson) } : {}),
    status: orNull(reply.status),
  };
}
