/*
 * Checks that `withRequestId` adds an id for changing methods, whatever their case, leaves a GET
 * without one, and keeps an id the caller gave.
 */
import { describe, expect, it } from "vitest";
import { withRequestId } from "./requestId";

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
});
