import { describe, expect, it } from "vitest";
import { activeSessionsResponseFromJson } from "./activeSessions";

describe("the active-sessions reply", () => {
  it("keeps readable sessions in order and leaves out what is not an object", () => {
    const read = activeSessionsResponseFromJson({
      status: "success",
      data: [
        { deviceInfo: { id: "D1", os: 7, model: null }, applicationInfo: { name: "Quarn Web" } },
        "not a session",
        { deviceInfo: "not a device" },
      ],
    });
    expect(read).toEqual({
      status: "success",
      data: [
        {
          deviceInfo: { id: "D1", os: undefined, model: undefined, systemVersion: undefined },
          applicationInfo: { name: "Quarn Web", applicationId: undefined, lastLoginAt: undefined },
        },
        { deviceInfo: undefined, applicationInfo: undefined },
      ],
    });
  });
});
