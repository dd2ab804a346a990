import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../../core/json";
import { orderBookResponseFromJson, orderBookResponseToJson } from "./orderBookResponse";
import { orderHistoryModelFromJson, orderHistoryModelToJson, orderNumberText } from "./orderHistoryModel";
import { getOrderStatusGroup } from "./orderStatus";

const readRow = (text: string) => orderHistoryModelFromJson(parseJson(text));
const writeRow = (text: string) => stringifyJson(orderHistoryModelToJson(readRow(text)));

describe("order-book rows", () => {
  it.each(["{}", '{"tags_ids":null}', '{"tags_ids":[]}'])("%s reads no tags and writes tags_ids []", (text) => {
    expect(readRow(text).tagsIds).toEqual([]);
    expect(writeRow(text)).toContain('"tags_ids":[]');
  });

  it("writes gtt then iceberg as the last two keys, and neither when absent", () => {
    const keys = (text: string) => Object.keys(orderHistoryModelToJson(readRow(text))).slice(-3);
    expect(keys('{"order_id":"A1"}')).toEqual(["tags_ids", "middleware_order_id", "exchange_timestamp"]);
    const both = '{"iceberg":{"legs":3},"gtt":{"trigger_type":"OCO"},"order_id":"A1"}';
    expect(keys(both)).toEqual(["exchange_timestamp", "gtt", "iceberg"]);
  });

  it("keeps an integer price an integer and a decimal one a decimal, and reads a stop-loss percent as a decimal", () => {
    const text = writeRow('{"order_price":100,"trigger_price":100.0,"gtt":{"sl_trigger_percent":2}}');
    expect(text).toContain('"order_price":100,');
    expect(text).toContain('"trigger_price":100.0,');
    expect(text).toContain('"sl_trigger_percent":2.0');
    const row = readRow('{"order_price":100,"trigger_price":100.0}');
    expect([
      orderNumberText(row, "order_price", row.orderPrice),
      orderNumberText(row, "trigger_price", row.triggerPrice),
    ]).toEqual(["100", "100.0"]);
  });

  it("leaves out a row with a value of the wrong kind or without its id or status, and keeps the others", () => {
    const rows = ['{"order_id":"A1","status":"PENDING"}', '{"order_id":"B2","status":"PENDING","token":"2885"}'];
    rows.push('{"order_id":null,"status":null}', '{"order_id":"C3","status":"OPEN","order_price":1e20}');
    const reply = orderBookResponseFromJson(parseJson(`{"status":"success","orders":[${rows.join(",")}]}`));
    expect(reply.orders?.map((o) => o.orderId)).toEqual(["A1"]);
  });

  it.each([
    ["rows none of which read", '{"status":"success","orders":[{"order_id":"B2","token":"2885"}]}'],
    ["a reply of nulls", '{"status":null,"orders":null,"metadata":null}'],
    ["a text for the list", '{"status":"success","orders":"none"}'],
  ])("fails on %s", (_, reply) => expect(() => orderBookResponseFromJson(parseJson(reply))).toThrow("orderBook"));

  it("reads a reply without orders as no list, and writes it back without the key", () => {
    const reply = orderBookResponseFromJson(parseJson('{"status":"success","metadata":{"open_records":2}}'));
    expect(reply.orders).toBeUndefined();
    expect(orderBookResponseToJson(reply)).toEqual({
      status: "success",
      metadata: { total_records: null, all_records: null, completed_records: null, open_records: 2 },
    });
  });
});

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
