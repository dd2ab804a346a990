import { describe, expect, it } from "vitest";
import { OutcomeUnknown, TicketRequestIds, withRequestId } from "./requestId";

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

  it("a send with no reply keeps the ticket's id for the next send; a reply of any kind settles it", async () => {
    const ids = new TicketRequestIds();
    const ticket = { symbol: "INFY", qty: 1 };
    const sent: string[] = [];
    const lost = (id: string) => {
      sent.push(id);
      return Promise.reject(new TypeError("Failed to fetch"));
    };
    const refused = (id: string) => {
      sent.push(id);
      return Promise.resolve({ status: 400 });
    };
    await expect(ids.send(ticket, lost)).rejects.toBeInstanceOf(OutcomeUnknown);
    await expect(ids.send({ ...ticket }, refused)).resolves.toEqual({ status: 400 });
    await ids.send(ticket, refused);
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).not.toBe(sent[0]);
  });
});
