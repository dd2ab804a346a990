/*
 * Checks what a reply's status and body turn into: a returned value, a thrown ApiException, a
 * message on a messenger or a pushed route. Before each test a fresh root, a messenger standing
 * for the calling screen and a client bound to both are built. The tables hand made-up replies
 * straight to handleApiResponse, so they need no network, while the last block sends requests
 * through the client and lets msw answer them. The shared headers and the device info map belong
 * to the whole module, so they are cleared after each test; otherwise one test's token would
 * travel in the next one's requests.
 */
import { http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Messenger } from "../../core/messenger";
import { makeUiContext } from "../../core/uiContext";
import { ApiClient, handleApiResponse } from "./apiClient";
import { ApiException } from "./apiException";
import { buildApiHeaders, defaultApiHeaders } from "./apiHeaders";
import { clearDeviceInfoMap, deviceInfoMap } from "./deviceInfoMap";
import { OutcomeUnknown } from "./requestId";
import { installRoot } from "./testing";
import type { HttpResponse } from "./transport";

/**
 * The stack under every case. Expecting these three with "/login" after them proves that the login
 * screen is pushed on top and replaces nothing.
 */
const START = ["/", "/appPage", "/order_entry"];
let root: ReturnType<typeof installRoot>;
let screenMessages: Messenger;
let client: ApiClient;

beforeEach(() => {
  root = installRoot(START);
  screenMessages = new Messenger();
  // The root has to exist first, because the context takes its navigator. The callback answers
  // whether the screen is still mounted; with true, messages go to screenMessages and not to the
  // root's messenger.
  client = new ApiClient(makeUiContext(root.navigator, screenMessages, () => true));
});
afterEach(() => {
  root.restore();
  defaultApiHeaders.reset();
  clearDeviceInfoMap();
});

const reply = (status: number, body: unknown): HttpResponse => {
  // Text is passed through untouched, so a case can send a body that is no JSON, such as "<html>";
  // anything else is serialised first.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  return { status, headers: {}, body: text, bodyBytes: new TextEncoder().encode(text) };
};
const COMM = "Error During Communication: Error occurred while Communication with Server with StatusCode : ";

describe("handleApiResponse", () => {
  it.each([
    {
      name: "200 gives the decoded body",
      status: 200,
      body: { status: "success", qty: 2.0 },
      returns: { status: "success", qty: 2 },
      stack: START,
      root: undefined,
      screen: undefined,
    },
    {
      name: "200 with ResponseCode 112 opens /login on top and still returns the body",
      status: 200,
      body: { ResponseCode: 112, message: "expired" },
      returns: { ResponseCode: 112, message: "expired" },
      stack: [...START, "/login"],
      root: undefined,
      screen: "Session Expired!",
    },
    {
      name: '200 with ResponseCode "112" as text is an ordinary reply',
      status: 200,
      body: { ResponseCode: "112" },
      returns: { ResponseCode: "112" },
      stack: START,
      root: undefined,
      screen: undefined,
    },
    {
      name: "400 with field errors gives the body",
      status: 400,
      body: { errors: { qty: "too high" } },
      returns: { errors: { qty: "too high" } },
      stack: START,
      root: undefined,
      screen: undefined,
    },
    {
      // the session road of a sent request is the sandbox test's
      name: "401 to no session's request gives nothing and routes nowhere",
      status: 401,
      body: { message: "no" },
      returns: undefined,
      stack: START,
      root: undefined,
      screen: undefined,
    },
  ])("$name", ({ status, body, returns, stack, root: rootText, screen }) => {
    // A 401 returns undefined, which JSON.stringify cannot turn into text for JSON.parse to read,
    // so both sides fall back to null. The round trip also leaves plain JSON values to compare.
    expect(JSON.parse(JSON.stringify(handleApiResponse(client, reply(status, body)) ?? null))).toEqual(returns ?? null);
    expect(root.names()).toEqual(stack);
    // Undefined in every row, since the screen is mounted here; the unmounted case has its own
    // test below.
    expect(root.messenger.current?.text).toBe(rootText);
    expect(screenMessages.current?.text).toBe(screen);
  });

  it.each([
    {
      name: "400 without errors throws the server's message",
      status: 400,
      body: { message: "Quantity exceeds freeze limit" },
      text: "Invalid Request: Quantity exceeds freeze limit",
      stack: START,
    },
    {
      name: "400 with errors null throws too",
      status: 400,
      body: { errors: null, message: "Bad" },
      text: "Invalid Request: Bad",
      stack: START,
    },
    {
      name: "400 whose body is not JSON throws with no message",
      status: 400,
      body: "<html>",
      text: "Invalid Request: ",
      stack: START,
    },
    {
      name: "403 throws the whole body",
      status: 403,
      body: '{"message":"forbidden"}',
      text: 'Unauthorised: {"message":"forbidden"}',
      stack: START,
    },
    ...[199, 201, 204, 302, 399, 402, 404, 500, 503].map((status) => ({
      name: `${status} is a communication error`,
      status,
      body: {},
      text: `${COMM}${status}`,
      stack: START,
    })),
  ])("$name", ({ status, body, text, stack }) => {
    // Caught by hand so that one error can be checked for type, text and message. If nothing is
    // thrown this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      handleApiResponse(client, reply(status, body));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    // ApiException overrides toString to return the message alone; the inherited one would put the
    // error's name in front, as in "CommunicationError: Error During...".
    expect(String(thrown)).toBe(text);
    expect((thrown as Error).message).toBe(text);
    expect(root.names()).toEqual(stack);
  });

  it("shows 112 on the root when the holder's screen is gone", () => {
    // Same navigator and messenger, but the screen reports itself as gone, so the text must land
    // on the root while "/login" is still pushed.
    const gone = new ApiClient(makeUiContext(root.navigator, screenMessages, () => false));
    handleApiResponse(gone, reply(200, { ResponseCode: 112.0 }));
    expect(root.messenger.current?.text).toBe("Session Expired!");
    expect(screenMessages.current).toBeUndefined();
    expect(root.names()).toEqual([...START, "/login"]);
  });

  it("throws on a 200 that is not JSON", () => {
    // On a 200 the parse error escapes as it is, unlike on a 400, where an unreadable body only
    // leaves the message empty.
    expect(() => handleApiResponse(client, reply(200, "<html>"))).toThrow(SyntaxError);
  });
});

describe("headers", () => {
  it("buildApiHeaders sends the API key, and Authorization only with a token", () => {
    // toEqual also fails on an extra key with a value, so this line proves that Authorization is
    // absent for an empty token.
    expect(buildApiHeaders("")).toEqual({ "Content-Type": "application/json", "x-api-key": expect.any(String) });
    expect(buildApiHeaders("")["x-api-key"]).not.toBe("");
    expect(buildApiHeaders("tok")).toMatchObject({ Authorization: "Bearer tok" });
  });

  it("a client made with a token sets the shared headers; one without leaves them", () => {
    // Must be set before the first client is made: the constructor copies the version into the
    // shared headers at that moment and does not look again.
    deviceInfoMap.app_version = "2.4.1";
    new ApiClient(undefined, { token: "first" });
    // An empty token is falsy, so the constructor skips setSession and "first" stays in place,
    // just as with no options at all.
    new ApiClient(undefined, { token: "" });
    new ApiClient();
    expect(defaultApiHeaders.current()).toEqual({
      "Content-Type": "application/json",
      Authorization: "Bearer first",
      app_version: "2.4.1",
      "x-api-key": buildApiHeaders("")["x-api-key"],
    });
    new ApiClient(undefined, { token: "second" });
    expect(defaultApiHeaders.current().Authorization).toBe("Bearer second");
  });
});

describe("ApiClient over the network", () => {
  const URL_ = "https://api.test/v2/prefs";
  let seen: Request[] = [];
  const server = setupServer(
    http.all(URL_, async ({ request }) => {
      // A request body can be read only once, so a clone is kept for the test to read after the
      // handler has answered.
      seen.push(request.clone());
      return MswResponse.json({ status: "success" });
    }),
  );
  beforeAll(() => {
    server.listen({ onUnhandledFrame: "error" });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    seen = [];
  });

  it("posts JSON with the shared headers and judges the reply", async () => {
    // Made only for its effect on the shared headers. The client that posts has no token of its
    // own and picks up "tok" when it sends.
    new ApiClient(undefined, { token: "tok" });
    await expect(client.post(URL_, { theme: "dark" })).resolves.toEqual({ status: "success" });
    expect(seen[0]?.headers.get("authorization")).toBe("Bearer tok");
    expect(seen[0]?.headers.get("content-type")).toBe("application/json");
    expect(await seen[0]?.text()).toBe('{"theme":"dark"}');
  });

  it("a lost connection shows No Internet connection and throws the communication error", async () => {
    // Simulates a failed connection, not an error status. Handlers added with use go in front of
    // the block's own and stay there for later tests, so the plain success case comes first.
    server.use(http.get(URL_, () => MswResponse.error()));
    await expect(client.get(URL_)).rejects.toThrow("Error During Communication: No Internet connection");
    expect(screenMessages.current).toMatchObject({ text: "No Internet connection", options: { tone: "error" } });
  });

  // These methods may have changed something on the server before the reply was lost, so they must
  // end in OutcomeUnknown where a GET reports no connection.
  it.each(["POST", "PUT", "DELETE"])("a %s whose reply was lost is unconfirmed under its own id", async (method) => {
    server.use(
      http.all(URL_, ({ request }) => {
        seen.push(request.clone());
        return MswResponse.error();
      }),
    );
    // The fourth argument travels as the x-request-id header and comes back on the error, so a
    // caller can look the change up by it. The catch turns the rejection into a value to inspect.
    const error = await client.send(method, URL_, "{}", "intent-id").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OutcomeUnknown);
    expect((error as OutcomeUnknown).requestId).toBe("intent-id");
    expect(seen[0]?.headers.get("x-request-id")).toBe("intent-id");
    expect(screenMessages.current?.text).toBe("The request could not be confirmed");
  });
});
