import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { Messenger } from "../../core/messenger";
import { makeUiContext } from "../../core/uiContext";
import { ApiClient } from "./apiClient";
import { clearDeviceInfoMap, deviceInfoMap } from "./deviceInfoMap";
import { sendApiRequest } from "./sendApiRequest";
import { installRoot } from "./testing";

let sandbox: Sandbox;
let echo: string;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  echo = `${sandbox.url}/api/network/echo`;
});
afterAll(() => sandbox.close());

let root: ReturnType<typeof installRoot>;
beforeEach(() => {
  root = installRoot(["/", "/appPage"]);
});
afterEach(async () => {
  root.restore();
  clearDeviceInfoMap();
  await fetch(`${sandbox.url}/sandbox/reset`, { method: "POST" });
});

async function arm(fault: Record<string, unknown>): Promise<void> {
  const armed = await fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/api/network/echo", count: 1, ...fault }),
  });
  expect(armed.status).toBe(200);
}

describe("the request helper against the sandbox's faults", () => {
  it("reaches the echo with app_version when nothing is armed", async () => {
    deviceInfoMap.app_version = "3.0.0";
    const response = await sendApiRequest("POST", echo, { "Content-Type": "application/json" }, { body: '{"a":1}' });
    expect(JSON.parse(response.body)).toEqual({
      status: "success",
      method: "POST",
      app_version: "3.0.0",
      body: { a: 1 },
    });
  });

  it.each([401, 403])("an armed %i ends the session on screen; the next request goes through", async (status) => {
    await arm({ status, body: { message: "token expired" } });
    expect((await sendApiRequest("GET", echo, {})).status).toBe(status);
    expect(root.names()).toEqual(["/login"]);
    expect(root.messenger.current?.text).toBe("Session expired");
    expect((await sendApiRequest("GET", echo, {})).status).toBe(200);
  });

  it("a dropped connection throws no-connection from sendApiRequest", async () => {
    await arm({ drop: true });
    await expect(sendApiRequest("GET", echo, {})).rejects.toThrow("No Internet");
    expect(root.names()).toEqual(["/", "/appPage"]);
  });

  describe("through ApiClient", () => {
    const screen = new Messenger();
    const client = () => new ApiClient(makeUiContext(root.navigator, screen, () => true));

    it.each([
      {
        fault: { status: 200, body: { ResponseCode: 112 } },
        outcome: { ResponseCode: 112 },
        stack: ["/", "/appPage", "/login"],
      },
      {
        fault: { status: 400, body: { errors: [{ field: "qty" }] } },
        outcome: { errors: [{ field: "qty" }] },
        stack: ["/", "/appPage"],
      },
      {
        fault: { status: 400, body: { message: "Price out of range" } },
        outcome: "Invalid Request: Price out of range",
        stack: ["/", "/appPage"],
      },
      {
        fault: { status: 404, body: {} },
        outcome: "Error During Communication: Error occurred while Communication with Server with StatusCode : 404",
        stack: ["/", "/appPage"],
      },
      { fault: { status: 403, body: { message: "no" } }, outcome: 'Unauthorised: {"message":"no"}', stack: ["/login"] },
      {
        fault: { drop: true },
        outcome: "Error During Communication: No Internet connection",
        stack: ["/", "/appPage"],
      },
    ])("armed $fault", async ({ fault, outcome, stack }) => {
      await arm(fault);
      const result = await client()
        .get(echo)
        .catch((error: Error) => error.message);
      expect(result).toEqual(outcome);
      expect(root.names()).toEqual(stack);
    });
  });
});
