import { describe, expect, it } from "vitest";
import { TicketRequestIds, withRequestId } from "./requestId";

describe("request ids", () => {
  it.each([
    ["POST", {}, true],
    ["delete", {}, true],
    ["GET", {}, false],
  ])("a %s gets one when it has none", (method, headers, added) => {
    expect(Boolean(withRequestId(method, headers)["X-Request-Id"])).toBe(added);
  });

  it("keeps the caller's own id, whatever its case", () => {
    expect(withRequestId("PUT", { "x-request-id": "abc" })).toEqual({ "x-request-id": "abc" });
  });

  it("an unchanged ticket keeps its id until its answer is known; a changed one gets another", () => {
    const ids = new TicketRequestIds();
    const ticket = { symbol: "INFY", qty: 1 };
    const first = ids.idFor(ticket);
    expect(ids.idFor({ symbol: "INFY", qty: 1 })).toBe(first);
    expect(ids.idFor({ symbol: "INFY", qty: 2 })).not.toBe(first);
    ids.settle(ticket);
    expect(ids.idFor(ticket)).not.toBe(first);
  });
});
