/*
 * Runs the request code over real HTTP against a local sandbox that can be told to spoil a coming
 * reply. A test arms a fault, sends to the echo address, then compares the status or error with
 * what happened on screen: the route stack and the snack bar of the installed root. The last group
 * also listens to `sessionExpiry.ended` to see which tokens ended. The session headers, ended
 * tokens and device details are shared module state, so they are put back after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { Messenger } from "../../core/messenger";
import { makeUiContext } from "../../core/uiContext";
import { ApiClient } from "./apiClient";
import { defaultApiHeaders } from "./apiHeaders";
import { clearDeviceInfoMap, deviceInfoMap } from "./deviceInfoMap";
import { sendApiRequest } from "./sendApiRequest";
import { sessionExpiry } from "./sessionExpiry";
import { installRoot } from "./testing";

let sandbox: Sandbox;
let echo: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the echo's address can be built only once the
  // server is up.
  sandbox = await startSandbox({ port: 0, anonymousTokens: ["temp", "live"] });
  echo = `${sandbox.url}/api/network/echo`;
});
afterAll(() => sandbox.close());

let root: ReturnType<typeof installRoot>;
beforeEach(() => {
  root = installRoot(["/", "/appPage"]);
});
// Without the session reset, "live" would stay among the ended tokens and later requests carrying
// it would get a 401 without being sent. The POST is awaited so the next test cannot arm a fault
// before the sandbox has answered the reset.
afterEach(async () => {
  root.restore();
  clearDeviceInfoMap();
  defaultApiHeaders.reset();
  sessionExpiry.reset();
  await fetch(`${sandbox.url}/sandbox/reset`, { method: "POST" });
});

async function arm(fault: Record<string, unknown>): Promise<void> {
  const armed = await fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: "/api/network/echo", count: 1, ...fault }),
  });
  // A refused arming fails here, not later as a puzzling reply from the echo.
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
    // Makes "live" the session's token. `unauthorised` then finds it in the shared headers, clears
    // them and replaces the whole stack with "/login".
    defaultApiHeaders.setSession("live");
    await arm({ status, body: { message: "token expired" } });
    expect((await sendApiRequest("GET", echo, { Authorization: "Bearer live" })).status).toBe(status);
    expect(root.names()).toEqual(["/login"]);
    expect(root.messenger.current?.text).toBe("Session expired");
    // Sent without a token, so it cannot be answered locally as an ended session: the 200 shows
    // the fault was used up by the first request.
    expect((await sendApiRequest("GET", echo, {})).status).toBe(200);
  });

  it("a dropped connection throws no-connection from sendApiRequest", async () => {
    await arm({ drop: true });
    await expect(sendApiRequest("GET", echo, {})).rejects.toThrow("No Internet");
    expect(root.names()).toEqual(["/", "/appPage"]);
  });

  describe("through ApiClient", () => {
    // The 403 row depends on this: a request without a token returns early from `unauthorised` and
    // would leave the stack as it was.
    beforeEach(() => defaultApiHeaders.setSession("live"));
    const screen = new Messenger();
    // A function, because `root` is assigned in `beforeEach` and is still undefined while the
    // tests are being collected.
    const client = () => new ApiClient(makeUiContext(root.navigator, screen, () => true));

    // The two roads to login leave different stacks: ResponseCode 112 puts "/login" on top of the
    // open screens, while a 403 removes them all. The two 400 rows show that a body with `errors`
    // comes back as a value and one with `message` as an error.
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
      // A reply and a rejection's message land in one variable: rows with an object as outcome
      // expect a reply, rows with text expect an error.
      const result = await client()
        .get(echo)
        .catch((error: Error) => error.message);
      expect(result).toEqual(outcome);
      expect(root.names()).toEqual(stack);
    });
  });
});

describe("an expired session", () => {
  const LIVE = { Authorization: "Bearer live" };
  let ended: string[];
  let stopListening: () => void;
  beforeEach(() => {
    ended = [];
    stopListening = sessionExpiry.ended.listen((token) => ended.push(token));
    defaultApiHeaders.setSession("live");
  });
  // `sessionExpiry.reset` leaves listeners in place, so this one has to be removed here.
  afterEach(() => stopListening());

  /** Counts what reaches the echo: an armed fault on another path leaves the echo itself alone. */
  async function echoed(headers: Record<string, string>): Promise<number> {
    return (await sendApiRequest("GET", echo, headers)).status;
  }

  it("ends its token once for replies in flight together, then sends nothing with it", async () => {
    // the five identical GETs in flight go out as one, so one spoiled reply answers them all
    await arm({ status: 401, count: 1, delayMs: 30 });
    const statuses = await Promise.all([1, 2, 3, 4, 5].map(() => echoed(LIVE)));
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    // All five callers pass their 401 to `unauthorised`; the first adds the token to the ended
    // ones and the other four stop at that check.
    expect(ended).toEqual(["live"]);
    expect(root.names()).toEqual(["/login"]);
    // Gives the stack a second screen, so another routing to "/login" would show: it would remove
    // "/dashboard" again.
    void root.navigator.pushNamed("/dashboard");
    // the echo would answer 200: a 401 means the request never left
    expect(await echoed(LIVE)).toBe(401);
    // the shared headers lost the token: a client's call goes out without it
    expect(defaultApiHeaders.current()).not.toHaveProperty("Authorization");
    expect(await new ApiClient().get(echo)).toMatchObject({ status: "success" });
    expect(root.names()).toEqual(["/login", "/dashboard"]);
  });

  it.each([
    { name: "a call without a session", headers: {} as Record<string, string>, show: () => () => {} },
    {
      name: "a sign-in step's own token on the login screen",
      headers: { Authorization: "Bearer temp" },
      // "temp" is not the session's token, which is "live" here, so with the login screen on show
      // `unauthorised` returns before ending anything.
      show: () => sessionExpiry.loginScreenShown(),
    },
  ])("routes nowhere and ends nothing for $name", async ({ headers, show }) => {
    const hide = show();
    await arm({ status: 401 });
    expect(await echoed(headers)).toBe(401);
    // For "temp" this 200 proves the token did not end: an ended one would get a 401 without
    // reaching the echo.
    expect(await echoed(headers)).toBe(200);
    hide();
    expect(ended).toEqual([]);
    expect(root.names()).toEqual(["/", "/appPage"]);
    expect(root.messenger.current).toBeUndefined();
  });

  // The session's own token passes the check that spares sign-in tokens, so it ends and is
  // emitted; the later check for a login screen then stops the snack bar and the routing.
  it("the session's own 401 on the login screen ends it without routing again", async () => {
    const hide = sessionExpiry.loginScreenShown();
    await arm({ status: 401 });
    expect(await echoed(LIVE)).toBe(401);
    hide();
    expect(ended).toEqual(["live"]);
    expect(root.names()).toEqual(["/", "/appPage"]);
  });

  it("a caller that owns its 401 ends the token and keeps the screen", async () => {
    await arm({ status: 401 });
    // No login screen is on show here, so `ownsExpiry` alone holds back the routing.
    expect((await sendApiRequest("POST", echo, LIVE, { ownsExpiry: true })).status).toBe(401);
    expect(ended).toEqual(["live"]);
    expect(root.names()).toEqual(["/", "/appPage"]);
    expect(root.messenger.current).toBeUndefined();
  });
});
