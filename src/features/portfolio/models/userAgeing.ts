/*
 * Reads the ageing reply into typed rows and writes a row back under its snake_case keys. The
 * parser goes down one level at a time, from the outer object to its "response" map, whose list
 * elements go to the row's own reader.
 */
import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

export type UserAgeingRow = Readonly<{
  clientCode?: string;
  token?: string;
  marketSegmentId?: number;
  ageing?: number;
  productType?: string;
}>;

/** The row of a position the ageing reply does not name. */
export const emptyUserAgeingRow: UserAgeingRow = {};

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const UserAgeingRow = {
  fromJson(json: unknown): UserAgeingRow {
    const r = strictReader(json, "user_ageing");
    return {
      clientCode: r.text("client_code"),
      token: r.text("token"),
      marketSegmentId: r.int("market_segment_id"),
      ageing: r.int("ageing"),
      productType: r.text("product_type"),
    };
  },
  // An unset field is written as null, since JSON.stringify would drop an undefined one together
  // with its key.
  toJson: (row: UserAgeingRow): JsonMap => ({
    client_code: row.clientCode ?? null,
    token: row.token ?? null,
    market_segment_id: row.marketSegmentId ?? null,
    ageing: row.ageing ?? null,
    product_type: row.productType ?? null,
  }),
};

/** The ageing reply: {message, response: {userAgeing: rows}, status}; absent parts stay absent. */
export type ScripAgeingResponse = Readonly<{ message: string; rows?: readonly UserAgeingRow[]; status?: string }>;

export function parseUserAgeing(json: unknown): ScripAgeingResponse {
  const r = strictReader(json, "ageing");
  const response = r.map("response");
  // Without a response map the rows stay undefined, which a caller can tell from an empty list.
  const rows = response
    ? strictReader(response, "ageing.response").list("userAgeing", UserAgeingRow.fromJson)
    : undefined;
  return { message: r.text("message") ?? "", rows, status: r.text("status") };
}
