/*
 * Checks that the brokerage and draft-order readers leave absent values undefined, unlike readers
 * that fill in defaults, and that a value of the wrong kind fails the whole reply.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../core/json";
import { userBrokerageResponseFromJson } from "../../funds/models/userBrokerage";
import { draftOrdersResponseFromJson } from "./draftOrdersResponse";

describe("the brokerage and draft replies", () => {
  // Undefined, not an empty list, is expected, so a screen can tell a list that was not sent from
  // one without entries.
  it("a reply without a list reads none", () => {
    const json = { status: "success", message: "ok" };
    const brokerage = userBrokerageResponseFromJson(json);
    const drafts = draftOrdersResponseFromJson(json);
    expect([brokerage.response, drafts.response]).toEqual([undefined, undefined]);
  });

  it("a slab keeps what the reply gives, a decimal as it came, and leaves the rest unset", () => {
    const reply = userBrokerageResponseFromJson(parseJson('{"response":[{"stt":0.1,"exchange":"NSE"}]}'));
    const slab = reply.response?.[0];
    expect([slab?.stt, slab?.exchange, slab?.brokerage]).toEqual([0.1, "NSE", undefined]);
  });

  // The expected texts name the reader's context and the key, so a bad slab is told apart from a
  // bad outer reply.
  it.each([
    ["a text where a number goes", { response: [{ brokerage: "20" }] }, "brokerageSlab.brokerage"],
    ["a list that is not one", { response: { brokerage: 20 } }, "userBrokerage.response"],
    ["a number as the status", { status: 200 }, "userBrokerage.status"],
  ])("%s fails the whole reply", (_, json, field) => {
    expect(() => userBrokerageResponseFromJson(json)).toThrow(field);
  });
});
