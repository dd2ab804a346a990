import { strictReader } from "../../../core/strictJson";
import { basketOrderFromJson, type DraftOrder } from "../../basket";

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
