/*
 * Tests `sendApiRequest` with its network calls intercepted by msw. The handler records each
 * request in `seen` and answers with the status named in the address, so a test picks its reply
 * through the URL. The first group compares the headers that went out; the second checks what the
 * caller gets back and whether the installed root's stack and snack bar changed. Shared session
 * and device state is set before and cleared after each test.
 */
import { http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultApiHeaders } from "./apiHeaders";
import { clearDeviceInfoMap, deviceInfoMap } from "./deviceInfoMap";
import { sendApiRequest } from "./sendApiRequest";
import { sessionExpiry } from "./sessionExpiry";
import { installRoot } from "./testing";
import { NetworkError } from "./transport";

const URL_ = "https://api.test/v2/thing";
let seen: Request[] = [];
const server = setupServer(
  http.all(URL_, async ({ request }) => {
    // A clone is kept because a body can be read only once: the reply below reads the original,
    // and a test reads the recorded copy later.
    seen.push(request.clone());
    // "?status=401" gives a 401; without the parameter the reply is a 200.
    const status = Number(new URL(request.url).searchParams.get("status") ?? 200);
    return MswResponse.json({ status: "success", echo: await request.text() }, { status });
  }),
);

beforeAll(() => {
  server.listen({ onUnhandledFrame: "error" });
});
afterAll(() => server.close());
let root: ReturnType<typeof installRoot>;
beforeEach(() => {
  seen = [];
  // A known version, so a header test can tell a sent value from the "" used when the key is
  // missing.
  deviceInfoMap.app_version = "2.4.1";
  root = installRoot(["/", "/appPage", "/stock_details"]);
});
afterEach(() => {
  root.restore();
  clearDeviceInfoMap();
  defaultApiHeaders.reset();
  sessionExpiry.reset();
});

describe("sendApiRequest headers", () => {
  it("adds no app_version when the caller gives no headers", async () => {
    await sendApiRequest("GET", URL_);
    expect(seen[0]?.headers.has("app_version")).toBe(false);
  });

  it("sends app_version alone for an empty header map", async () => {
    await sendApiRequest("GET", URL_);
    await sendApiRequest("GET", URL_, {});
    // The call without headers is the baseline: names that fetch adds by itself appear in both
    // sets and drop out, leaving what `sendApiRequest` added.
    const [bare, empty] = seen.map((r) => new Set(r.headers.keys()));
    expect([...(empty ?? [])].filter((name) => !bare?.has(name))).toEqual(["app_version"]);
    expect(seen[1]?.headers.get("app_version")).toBe("2.4.1");
  });

  it("sends the caller's headers and an empty app_version before start-up has read it", async () => {
    clearDeviceInfoMap();
    const headers = { Authorization: "Bearer t", "Content-Type": "application/json" };
    await sendApiRequest("POST", URL_, headers, { body: '{"a":"₹ 1"}' });
    const request = seen[0] as Request;
    expect(request.headers.get("authorization")).toBe("Bearer t");
    expect(request.headers.get("app_version")).toBe("");
    expect(await request.text()).toBe('{"a":"₹ 1"}');
    // The caller's object must stay as it was, since a caller may reuse it; `app_version` goes on
    // a copy.
    expect(headers).not.toHaveProperty("app_version");
  });
});

describe("sendApiRequest replies", () => {
  it.each([401, 403])(
    "a %i to the session's request shows Session expired, leaves /login alone on the stack and still returns the reply",
    async (status) => {
      // The bearer sent below has to match this session token: without a match the token would
      // still end, but the shared headers would keep theirs.
      defaultApiHeaders.setSession("live");
      const response = await sendApiRequest("GET", `${URL_}?status=${status}`, { Authorization: "Bearer live" });
      expect(response.status).toBe(status);
      expect(JSON.parse(response.body)).toMatchObject({ status: "success" });
      expect(root.messenger.current).toMatchObject({ text: "Session expired", options: { tone: "error" } });
      expect(root.names()).toEqual(["/login"]);
    },
  );

  it.each([200, 400, 404, 500])("a %i is returned as it came, navigation untouched", async (status) => {
    const response = await sendApiRequest("GET", `${URL_}?status=${status}`, {});
    expect(response.status).toBe(status);
    // The bytes and the text must be two forms of one body, so a caller may use either.
    expect(new TextDecoder().decode(response.bodyBytes)).toBe(response.body);
    expect(root.names()).toEqual(["/", "/appPage", "/stock_details"]);
    expect(root.messenger.current).toBeUndefined();
  });

  it("throws a network error that repositories read as no connection", async () => {
    // Makes the fetch itself fail, so there is no status to look at and the failure arrives as a
    // rejection.
    server.use(http.get(URL_, () => MswResponse.error()));
    const failure = await sendApiRequest("GET", URL_, {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as Error).message).toContain("No Internet");
  });

  it("throws a bad address on unchanged, and logs it", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(sendApiRequest("GET", "not a url")).rejects.toBeInstanceOf(TypeError);
    // Only the first two arguments are compared; the third is the stack text, which differs
    // between machines.
    expect(debug.mock.calls.map(([what, error]) => `${what} ${error}`)).toEqual([
      "sendApiRequest catch TypeError: Invalid URL",
    ]);
  });
});
