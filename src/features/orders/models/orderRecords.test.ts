/*
 * Turns raw JSON text into order-book rows and whole replies, and checks which rows are kept,
 * which replies fail and how status texts are grouped. The row and reply cases run the text
 * through parseJson and then the reader, so parser and reader are tested as a pair.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { orderBookResponseFromJson } from "./orderBookResponse";
import { orderHistoryModelFromJson } from "./orderHistoryModel";
import { getOrderStatusGroup } from "./orderStatus";

/**
 * JSON.parse would give the same number for 100 and 100.0; parseJson keeps the difference that
 * decimalKeys is built from.
 */
const readRow = (text: string) => orderHistoryModelFromJson(parseJson(text));

describe("order-book rows", () => {
  it.each(["{}", '{"tags_ids":null}', '{"tags_ids":[]}'])("%s reads no tags", (text) => {
    expect(readRow(text).tagsIds).toEqual([]);
  });

  it("keeps which prices came as decimals: 100.0 is one, 100 is not", () => {
    const row = readRow('{"order_price":100,"trigger_price":100.0}');
    expect([row.orderPrice, row.triggerPrice, row.decimalKeys]).toEqual([100, 100, ["trigger_price"]]);
  });

  it("leaves out a row with a value of the wrong kind or without its id or status, and keeps the others", () => {
    const rows = ['{"order_id":"A1","status":"PENDING"}', '{"order_id":"B2","status":"PENDING","token":"2885"}'];
    // The row of nulls reads as a row but is dropped for want of an id. C3 has both id and status,
    // so its price of 1e20 is what leaves it out.
    rows.push('{"order_id":null,"status":null}', '{"order_id":"C3","status":"OPEN","order_price":1e20}');
    const reply = orderBookResponseFromJson(parseJson(`{"status":"success","orders":[${rows.join(",")}]}`));
    expect(reply.orders?.map((o) => o.orderId)).toEqual(["A1"]);
  });

  it.each([
    ["rows none of which read", '{"status":"success","orders":[{"order_id":"B2","token":"2885"}]}'],
    ["a reply of nulls", '{"status":null,"orders":null,"metadata":null}'],
    ["a text for the list", '{"status":"success","orders":"none"}'],
  ])("fails on %s", (_, reply) => expect(() => orderBookResponseFromJson(parseJson(reply))).toThrow("orderBook"));

  it("reads a reply without orders as no list", () => {
    const reply = orderBookResponseFromJson(parseJson('{"status":"success","metadata":{"open_records":2}}'));
    expect(reply.orders).toBeUndefined();
  });
});

// The lookup is exact: a lower-case or space-padded name matches no status and comes back
// unchanged.
it.each([
  ["COMPLETED", "Executed"],
  ["AMOWITHDRAWN", "Cancelled"],
  ["STOPPED", "Rejected"],
  ["CONVERTED", "Pending"],
  ["AWAITING", "Awaiting Status"],
  ["pending", "pending"],
  ["PENDING ", "PENDING "],
  ["", ""],
])("status %j groups as %j", (status, group) => expect(getOrderStatusGroup(status)).toBe(group));
