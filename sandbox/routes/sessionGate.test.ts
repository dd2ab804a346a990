/*
 * Proves that a session's end reaches everything opened with it: the API routes, the refresh
 * token, the session sockets and the tag=value feed. Each test signs in through the real login
 * steps, ends the session by logout, expiry or a new password, and then reads the HTTP status or
 * the socket's close code. Where a second phone signs in, it shows whether the end covers one
 * session or the whole client. The tests share one sandbox and one client, so they depend on the
 * reset before each.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type Sandbox, startSandbox } from "../server";
import { frameTagValue, readTagValueFrames } from "./feed";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());
// Two tests below set a new password for TX1001, while each sign-in uses the first one. The tests
// count on this reset to bring it back, along with a clean set of sessions.
beforeEach(() => sandbox.ctx.reset());

type Row = Record<string, unknown>;
const AUTH = "/api/orvane/aux/authentication";
/**
 * An empty token leaves the authorization header out altogether, which is how the login and
 * forgotten-password steps are called.
 */
const post = async (path: string, body: Row, token = "") => {
  const response = await fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Row };
};

/** A session of TX1001 as the app opens one: its access and refresh tokens. */
async function signIn(deviceId = "phone-1") {
  // The login alone opens no session. It yields a tempToken, which the second step must carry as
  // its bearer token.
  const login = await post(`${AUTH}/login`, { clientCode: "TX1001", password: "Sandbox@123" });
  const verified = await post(
    `${AUTH}/inhouse/verifyMfa`,
    { otp: "123456", mfaType: "otp", deviceId },
    String(login.body.tempToken),
  );
  // The two tokens sit at different depths of the reply: the access token under data, the refresh
  // token at the top level.
  return {
    access: String((verified.body.data as Row).access_token),
    refresh: String(verified.body.refresh_token),
  };
}

/**
 * Matches the end of a "METHOD path" entry and has to agree with the gate's own list of sign-in
 * steps. A step added there but not here would be expected to answer 401 in the all-routes test.
 * The forgot\w* part covers both forgot and forgotUserId.
 */
const SIGN_IN_STEPS =
  /\/authentication\/(login|inhouse\/verifyMfa|refreshLogin|sendTotpSms|forgot\w*|resendForgotOtp|verifyForgotOtp|resetForgotPassword)$|\/password\/reset$/;
/** Every route of the API, with a value in each of its path's parameters. */
const apiRoutes = () =>
  sandbox.ctx.routes
    .filter((r) => r.split(" ")[1]?.startsWith("/api/") && !SIGN_IN_STEPS.test(r))
    .map((r) => {
      // An entry such as "GET /api/x/:code/C" becomes GET on /api/x/1/C, and a trailing * becomes
      // x. The values need not exist, because the gate answers before a route looks them up.
      const [method = "", url = ""] = r.split(" ");
      return { method, path: url.replace(/:[A-Za-z]+/g, "1").replace(/\*$/, "x") };
    });

/**
 * fetch rejects a GET that has a body, so GET and DELETE go without one and the other methods send
 * an empty object.
 */
const statusOf = async (method: string, path: string, token: string) =>
  (
    await fetch(`${sandbox.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: method === "GET" || method === "DELETE" ? undefined : "{}",
    })
  ).status;

/** The status of the upgrade a socket of the session meets: 101 when it opens. */
const socketStatus = (path: string, token: string) =>
  new Promise<number>((done) => {
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}${path}?auth_token=${token}`);
    socket.on("open", () => {
      socket.close();
      done(101);
    });
    // ws raises this event when the server answers the upgrade with an ordinary HTTP status, which
    // is how the gate's 401 shows. A failure without any HTTP answer resolves to 0. The first call
    // of done wins, so later events change nothing.
    socket.on("unexpected-response", (_request, response) => done(response.statusCode ?? 0));
    socket.on("error", () => done(0));
  });

// Each case gives a function rather than a token, because the table is built before the sandbox
// has started and the sign-in has to come after the reset.
it.each([
  ["a token the sandbox never issued", async () => "sbx-access-made-up"],
  [
    "a logged-out token",
    async () => {
      const { access } = await signIn();
      // Checked here so that a failed logout shows up as such and not as a gate that lets tokens
      // through.
      expect((await post(`${AUTH}/v2/logout`, {}, access)).status).toBe(200);
      return access;
    },
  ],
  [
    "an expired token",
    async () => {
      const { access } = await signIn();
      await post("/sandbox/sessions/expire", { client: "TX1001" });
      return access;
    },
  ],
  ["a refresh token sent as a session", async () => (await signIn()).refresh],
])("%s gets 401 on every route of the API and every session socket", async (_, tokenOf) => {
  const token = await tokenOf();
  const routes = apiRoutes();
  // An empty route list would pass the check below without testing anything.
  expect(routes.length).toBeGreaterThan(100);
  const answered = await Promise.all(
    routes.map(async (r) => `${r.method} ${r.path} ${await statusOf(r.method, r.path, token)}`),
  );
  // Filtering down to the lines that did not get 401 makes a failure name the very routes
  // concerned.
  expect(answered.filter((line) => !line.endsWith(" 401"))).toEqual([]);
  expect([await socketStatus("/ws", token), await socketStatus("/ws/order-updates", token)]).toEqual([401, 401]);
});

it("a live session opens the books and the sockets; after its logout neither, nor its refresh token", async () => {
  const { access, refresh } = await signIn();
  const other = await signIn("phone-2");
  expect(await statusOf("GET", "/api/orvane/trading/orders", access)).toBe(200);
  expect([await socketStatus("/ws", access), await socketStatus("/ws/order-updates", access)]).toEqual([101, 101]);

  await post(`${AUTH}/v2/logout`, {}, access);
  expect(await statusOf("GET", "/api/orvane/trading/orders", access)).toBe(401);
  // This gets 400 and not 401 because refreshLogin is one of the sign-in steps the gate lets
  // through, so the route itself judges the refresh token.
  const renewed = await post(`${AUTH}/refreshLogin`, { deviceId: "phone-1" }, refresh);
  expect(renewed).toMatchObject({ status: 400, body: { status: "error", message: "Session expired" } });
  // the other phone's session is its own
  expect(await statusOf("GET", "/api/orvane/trading/orders", other.access)).toBe(200);
  const next = await post(`${AUTH}/refreshLogin`, { deviceId: "phone-2" }, other.refresh);
  expect(next.status).toBe(200);
  expect(await statusOf("GET", "/api/orvane/trading/orders", String((next.body.data as Row).access_token))).toBe(200);
});

/** How the tag=value feed answers a login with the token: its login reply, or the close code. */
const tagValueLogin = (token: string) =>
  new Promise<string>((done) => {
    // This feed takes no token in its URL. It opens for anyone, and the token travels in field 4
    // of the first packet sent.
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws/feed-tv`);
    socket.on("open", () => socket.send(frameTagValue(`63=FT3.0|64=101|65=84|66=10:00:00|67=TX1001|68=|4=${token}|`)));
    socket.on("message", (data) => {
      const [packet = ""] = readTagValueFrames(new Uint8Array(data as Buffer));
      // The close event comes later and calls done again, but the promise has been settled by
      // then, so the close code only counts when no message arrived first.
      socket.close();
      done(packet.includes("login ok") ? "login ok" : packet);
    });
    socket.on("close", (code) => done(String(code)));
  });

it("the tag=value feed takes the login token of an open session only", async () => {
  const login = await post(`${AUTH}/login`, { clientCode: "TX1001", password: "Sandbox@123" });
  const verified = await post(
    `${AUTH}/inhouse/verifyMfa`,
    { otp: "123456", mfaType: "otp" },
    String(login.body.tempToken),
  );
  const data = verified.body.data as Row;
  expect(await tagValueLogin(String(data.oc_token))).toBe("login ok");
  expect(await tagValueLogin("oc-TX1001")).toBe("4001");
  // The logout carries the access token, yet the feed's login token from the same sign-in has to
  // end with it.
  await post(`${AUTH}/v2/logout`, {}, String(data.access_token));
  expect(await tagValueLogin(String(data.oc_token))).toBe("4001");
});

/** A session socket opened with the token; resolves with its close code once it closes. */
const openSocket = (path: string, token: string) =>
  new Promise<{ closed: Promise<number> }>((opened, failed) => {
    const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}${path}?auth_token=${token}`);
    // Listening starts before the socket opens, so a close that follows at once is not missed.
    const closed = new Promise<number>((done) => socket.on("close", (code) => done(code)));
    // The promise is wrapped in an object on purpose. Resolving with the bare promise would make
    // the caller wait for the close before it got the socket at all.
    socket.on("open", () => opened({ closed }));
    socket.on("unexpected-response", () => failed(new Error(`${path} refused`)));
  });

it.each([
  // the other phone's session is its own
  ["its logout", (access: string) => post(`${AUTH}/v2/logout`, {}, access), "open"],
  // the client's day ends on every phone
  ["its expiry", () => post("/sandbox/sessions/expire", { client: "TX1001" }), 4001],
])("a session's sockets close at %s", async (_, end, otherPhone) => {
  const mine = await signIn("phone-1");
  const other = await signIn("phone-2");
  const sockets = await Promise.all(["/ws", "/ws/order-updates"].map((path) => openSocket(path, mine.access)));
  const others = await openSocket("/ws/order-updates", other.access);
  await end(mine.access);
  expect(await Promise.all(sockets.map((s) => s.closed))).toEqual([4001, 4001]);
  // An open socket gives no event to wait for, so one that has not closed within 100 ms counts as
  // open.
  const stillOpen = await Promise.race([others.closed, new Promise((done) => setTimeout(() => done("open"), 100))]);
  expect(stillOpen).toBe(otherPhone);
});

it("the tag=value feed's socket closes when the session that signed it in logs out", async () => {
  const login = await post(`${AUTH}/login`, { clientCode: "TX1001", password: "Sandbox@123" });
  const data = (
    await post(`${AUTH}/inhouse/verifyMfa`, { otp: "123456", mfaType: "otp" }, String(login.body.tempToken))
  ).body.data as Row;
  const socket = new WebSocket(`${sandbox.url.replace("http", "ws")}/ws/feed-tv`);
  const closed = new Promise<number>((done) => socket.on("close", (code) => done(code)));
  const loggedIn = new Promise((done) => socket.once("message", done));
  socket.on("open", () =>
    socket.send(frameTagValue(`63=FT3.0|64=101|65=84|66=10:00:00|67=TX1001|68=|4=${String(data.oc_token)}|`)),
  );
  // The logout must wait for the feed's login reply. Sent earlier, it could end the token before
  // the feed had checked it, and the refused login would also close with 4001, proving nothing
  // about an open socket.
  await loggedIn;
  await post(`${AUTH}/v2/logout`, {}, String(data.access_token));
  expect(await closed).toBe(4001);
});

/** The other phone's restart after the password was set anew: its refresh token, its session and its socket. */
async function otherPhoneAfter(setPassword: (thisPhone: { access: string }) => Promise<unknown>) {
  const thisPhone = await signIn("phone-1");
  const otherPhone = await signIn("phone-2");
  const socket = await openSocket("/ws/order-updates", otherPhone.access);
  await setPassword(thisPhone);
  // The checks run one after another in this order. The socket comes last because a socket left
  // open would hold the test here until it times out.
  return {
    thisPhone: await statusOf("GET", "/api/orvane/trading/orders", thisPhone.access),
    refresh: (await post(`${AUTH}/refreshLogin`, { deviceId: "phone-2" }, otherPhone.refresh)).status,
    orders: await statusOf("GET", "/api/orvane/trading/orders", otherPhone.access),
    funds: await statusOf("GET", "/api/orvane/user/funds", otherPhone.access),
    socket: await socket.closed,
  };
}

it("a password change ends every other session of the client, its refresh token and sockets too", async () => {
  // The change is sent with this phone's own access token, and that session is the one spared,
  // hence 200 for thisPhone.
  const after = await otherPhoneAfter(({ access }) =>
    post(`${AUTH}/changePassword`, { password: "Sandbox@123", newPassword: "Morvel@2027x" }, access),
  );
  expect(after).toEqual({ thisPhone: 200, refresh: 400, orders: 401, funds: 401, socket: 4001 });
});

it("a forgotten password's reset ends every session of the client", async () => {
  // No session takes part in this path: the request id from the first step and the token from the
  // second carry it through. With no session to spare, this phone ends at 401 too.
  const after = await otherPhoneAfter(async () => {
    const forgot = await post(`${AUTH}/forgot`, { clientCode: "TX1001", pan: "ASHPR1001A" });
    const verified = await post(`${AUTH}/verifyForgotOtp`, { requestId: forgot.body.id, otp: "123456" });
    const reset = await post(`${AUTH}/resetForgotPassword`, {
      requestId: forgot.body.id,
      token: verified.body.token,
      password: "Morvel@2027x",
    });
    expect(reset.status).toBe(200);
  });
  expect(after).toEqual({ thisPhone: 401, refresh: 400, orders: 401, funds: 401, socket: 4001 });
});
