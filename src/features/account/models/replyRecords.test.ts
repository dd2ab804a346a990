import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { userBrokerageResponseFromJson, userBrokerageResponseToJson } from "../../funds/models/userBrokerage";
import { draftOrdersResponseFromJson, draftOrdersResponseToJson } from "./draftOrdersResponse";

describe("the brokerage and draft replies", () => {
  it("a reply without a list reads none and is written back without one", () => {
    const json = { status: "success", message: "ok" };
    const brokerage = userBrokerageResponseFromJson(json);
    const drafts = draftOrdersResponseFromJson(json);
    expect([brokerage.response, drafts.response]).toEqual([undefined, undefined]);
    expect([userBrokerageResponseToJson(brokerage), draftOrdersResponseToJson(drafts)]).toEqual([json, json]);
  });

  it("a slab is written back with every key, in the reply's order, a decimal as it came", () => {
    const reply = userBrokerageResponseFromJson(parseJson('{"response":[{"stt":0.1,"exchange":"NSE"}]}'));
    const [slab] = (userBrokerageResponseToJson(reply).response as Record<string, unknown>[]) ?? [];
    expect(Object.keys(slab ?? {})).toHaveLength(17);
    expect(Object.keys(slab ?? {}).slice(0, 2)).toEqual(["computation_type", "brokerage"]);
    expect([slab?.stt, slab?.exchange, slab?.brokerage]).toEqual([0.1, "NSE", null]);
  });

  it.each([
    ["a text where a number goes", { response: [{ brokerage: "20" }] }, "brokerageSlab.brokerage"],
    ["a list that is not one", { response: { brokerage: 20 } }, "userBrokerage.response"],
    ["a number as the status", { status: 200 }, "userBrokerage.status"],
  ])("%s fails the whole reply", (_, json, field) => {
    expect(() => userBrokerageResponseFromJson(json)).toThrow(field);
  });
});
