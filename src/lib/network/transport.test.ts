/*
 * Runs `transmit` against an in-process mock server and judges it by what reaches the server as
 * well as by what comes back. Addresses under /slow answer after 50 ms, which lets a second ask
 * overlap the first, while /held gives no answer, so only the deadline can end it. Both handlers
 * log to the shared `hits`, emptied after each test. The last test checks `retryAttempts` alone,
 * with no request sent.
 */
import { delay, http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { retryAttempts } from "./apiClient";
import { ChangeTimedOut, LoadTimedOut, loadAfresh, REQUEST_DEADLINES, transmit } from "./transport";

const BASE = "http://broker.test";
const hits: string[] = [];
const server = setupServer(
  http.all(`${BASE}/slow/*`, async ({ request }) => {
    hits.push(`${request.method} ${new URL(request.url).pathname}`);
    await delay(50);
    return MswResponse.json({ status: "success" });
  }),
  http.all(`${BASE}/held`, async ({ request }) => {
    hits.push(`${request.method} held`);
    await delay("infinite");
    return MswResponse.json({});
  }),
);
beforeAll(() => server.listen());
afterEach(() => {
  hits.length = 0;
  vi.useRealTimers();
});
afterAll(() => server.close());

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

describe("transmit shares a GET in flight", () => {
  // each ask: method, path, session token
  it.each([
    { name: "the same GET twice goes once", asks: ["GET /slow/a t", "GET /slow/a t"], sent: 1 },
    { name: "two addresses go apart", asks: ["GET /slow/a t", "GET /slow/b t"], sent: 2 },
    { name: "two sessions go apart", asks: ["GET /slow/a t", "GET /slow/a u"], sent: 2 },
    { name: "a change is never shared", asks: ["POST /slow/a t", "POST /slow/a t"], sent: 2 },
  ])("$name", async ({ asks, sent }) => {
    // Both asks start before either reply, so a repeated GET finds the first still in flight.
    // `hits` counts requests sent, not asks: a shared pair gives two replies and one hit.
    const replies = await Promise.all(
      asks.map((ask) => {
        const [method = "", path = "", token = ""] = ask.split(" ");
        return transmit(method, `${BASE}${path}`, auth(token));
      }),
    );
    expect(replies.every((r) => r.status === 200 && r.body === '{"status":"success"}')).toBe(true);
    expect(hits).toHaveLength(sent);
  });

  it("a GET asked after loadAfresh goes again while one sent before is on its way, and each gets its own reply", async () => {
    let served = 0;
    server.use(
      http.get(`${BASE}/slow/retried`, async () => {
        served += 1;
        // Each request takes its number before the wait. When the first one answers, `served` is
        // already 2, and reading it there would give both requests the success reply.
        const n = served;
        await delay(50);
        return n === 1
          ? MswResponse.json({ status: "error" }, { status: 500 })
          : MswResponse.json({ status: "success" });
      }),
    );
    const before = transmit("GET", `${BASE}/slow/retried`, auth("t"));
    // The round is part of the key a GET is shared under, so the first GET keeps its old key and
    // the next two meet under a new one: three asks, two requests.
    loadAfresh();
    const retried = transmit("GET", `${BASE}/slow/retried`, auth("t"));
    // a GET asked after the Retry shares the Retry's, not the one from before
    const alongside = transmit("GET", `${BASE}/slow/retried`, auth("t"));
    const [first, second, third] = await Promise.all([before, retried, alongside]);
    expect([first.status, second.status, third.status]).toEqual([500, 200, 200]);
    expect(served).toBe(2);
  });

  it("a GET asked after the first one's reply goes again", async () => {
    // Once the reply is in, `transmit` drops its in-flight entry, so the second GET finds nothing
    // to share: replies are shared while pending, not cached.
    await transmit("GET", `${BASE}/slow/a`, auth("t"));
    await transmit("GET", `${BASE}/slow/a`, auth("t"));
    expect(hits).toHaveLength(2);
  });
});

describe("transmit's deadline", () => {
  it.each([
    { method: "GET", error: LoadTimedOut, ms: REQUEST_DEADLINES.loadMs },
    { method: "POST", error: ChangeTimedOut, ms: REQUEST_DEADLINES.changeMs },
  ])("a $method held past its deadline fails as $error.name", async ({ method, error, ms }) => {
    // `setImmediate` stays real, because the loop below needs it to let the request travel while
    // the faked clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const sent = transmit(method, `${BASE}/held`, auth("t"), method === "GET" ? undefined : "{}");
    // Turning the failure into a value here handles the rejection before the clock moves, and lets
    // the race below look at it without throwing.
    const outcome = sent.then(
      () => "answered",
      (e: unknown) => e,
    );
    // The deadline is already running by now; this waits until the handler has logged the request,
    // so the test covers a held request and not one that had yet to arrive.
    while (hits.length === 0) await new Promise((next) => setImmediate(next));
    // With a 15 000 ms deadline this stops at 14 999. `outcome` stands first in the race and would
    // win if it had settled, so "waiting" proves it is pending; the last millisecond then fires
    // the timer.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(error);
  });

  it("a load past its deadline is not tried again: it already waited its time", async () => {
    let attempts = 0;
    const never = () => Promise.resolve();
    const tried = retryAttempts(
      async () => {
        attempts += 1;
        throw new LoadTimedOut("GET", 15_000);
      },
      new AbortController().signal,
      never,
    );
    await expect(tried).rejects.toBeInstanceOf(LoadTimedOut);
    expect(attempts).toBe(1);
  });
});
