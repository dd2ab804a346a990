import { strictReader } from "../../../core/strictJson";

/** One order's result in a multi-cancel reply. */
export type MultiOrderResult = Readonly<{ message?: string; code?: string; status?: string; orderId?: string }>;

/** Reply of the multi-cancel request; `data` is absent when the reply has none. */
export type MultiOrderResponse = Readonly<{ status?: string; data?: readonly MultiOrderResult[] }>;

function multiOrderResultFromJson(json: unknown): MultiOrderResult {
  const r = strictReader(json, "result");
  const data = r.map("data");
  return {
    message: r.text("message"),
    code: r.text("code"),
    status: r.text("status"),
    orderId: data ? strictReader(data, "result.data").text("order_id") : undefined,
  };
}

export function multiOrderResponseFromJson(json: unknown): MultiOrderResponse {
  const r = strictReader(json, "multiOrder");
  return { status: r.text("status"), data: r.list("data", multiOrderResultFromJson) };
}

/** The results that did not go through, for the user to retry one by one. */
export const failedResults = (reply: MultiOrderResponse): readonly MultiOrderResult[] =>
  (reply.data ?? []).filter((d) => d.status !== undefined && d.status !== "success");
