/*
 * Runs the GTT repository against an intercepted network and checks the requests it sends, the
 * texts it returns and the notices it shows. A catch-all handler logs each request it receives and
 * answers with whatever the current test put in `reply`; tests that need different answers per
 * method lay their own handlers over it. Much of the file concerns lost replies, where the
 * repository looks in the order book to learn whether a change was made and repeats the same
 * change under the same request id.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { changeIntents } from "../../lib/network";
import { GTT_NOT_CONFIRMED, GTT_NOT_MADE, GttRepository } from "./gttRepository";
import type { GttPlaceRequest } from "./models/gttRequests";

type Seen = { url: string; method: string; headers: Record<string, string>; body: string };
/**
 * Shared by all tests and emptied after each, so `seen[0]` is the first request of the current
 * test.
 */
const seen: Seen[] = [];
/**
 * Read when a request arrives, so a test sets it before the call, or again between two calls. It
 * is a function because a response body can be read only once and each request needs a fresh one.
 * The last value stays in place until another test replaces it.
 */
let reply: () => Response = () => HttpResponse.json({ status: "success" });
const server = setupServer(
  http.all("*", async ({ request }) => {
    // Logged before the reply is made, so a request whose connection is then dropped can still be
    // inspected.
    seen.push({
      url: request.url,
      method: request.method,
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return reply();
  }),
);
beforeAll(() => {
  server.listen();
  remoteConfig.activate({ orvane_url_v2: "http://api.test/v2/", x_api_key: "key-1" });
});
// The change intents live outside any one repository; clearing them keeps a change left
// unconfirmed by one test from lending its request id to the next.
afterEach(() => {
  seen.length = 0;
  changeIntents.clear();
});
afterAll(() => {
  server.close();
  remoteConfig.reset();
});

/**
 * The base placement; the retry tests spread it and move only the trigger and price.
 */
const single: GttPlaceRequest = {
  exchange: "NSE_EQ",
  token: 2885,
  transactionType: "BUY",
  product: "DELIVERY",
  gttTriggerType: "single",
  price: 100,
  triggerPrice: 101,
  quantity: 3,
  variety: "RL",
  stoploss: null,
  profit: null,
  tagIds: [],
};
/**
 * The whole-number price and trigger matter to the body test, which expects them written as 0.0
 * and 95.0.
 */
const leg = { id: 7, price: 0, triggerPrice: 95, quantity: 1, variety: "RL-MKT" } as const;

function repository() {
  const notices = { showError: vi.fn(), showToast: vi.fn() };
  return { repo: new GttRepository(notices), notices };
}

/**
 * Both the success and the failure tests run over this table. The id "G/1 2" holds a slash and a
 * space, so the expected %2F and %20 prove that it is encoded as one path segment.
 */
const calls = [
  {
    name: "create",
    run: (r: GttRepository) => r.placeGttOrder("tok", single),
    method: "POST",
    url: "http://api.test/v2/trading/orders/gtt",
    success: "GTT Order Created Successfully",
  },
  {
    name: "modify",
    run: (r: GttRepository) => r.modifyGttOrder("tok", "G/1 2", [leg]),
    method: "PUT",
    url: "http://api.test/v2/trading/orders/gtt/G%2F1%202",
    success: "GTT Order Modified Successfully",
  },
  {
    name: "cancel",
    run: (r: GttRepository) => r.cancelGttOrder("tok", "G/1 2"),
    method: "DELETE",
    url: "http://api.test/v2/trading/orders/gtt/G%2F1%202",
    success: "GTT Order Cancelled Successfully",
  },
];

describe("GTT calls", () => {
  it.each(calls)("$name: the key and bearer on the GTT path, the success text on a success", async (call) => {
    reply = () => HttpResponse.json({ status: "success" });
    const { repo, notices } = repository();
    expect(await call.run(repo)).toBe(call.success);
    expect(seen[0]).toMatchObject({ method: call.method, url: call.url });
    expect(seen[0]?.headers).toMatchObject({
      "x-api-key": "key-1",
      authorization: "Bearer tok",
      "content-type": "application/json",
    });
    expect(notices.showError).not.toHaveBeenCalled();
  });

  // Compared as raw text because parsing would hide the point: 0.0 and 0 are the same number once
  // read, and plain JSON.stringify would write 0.
  it("the modify body is the array of legs, prices as decimals", async () => {
    const { repo } = repository();
    await repo.modifyGttOrder("tok", "G1", [leg, { ...leg, id: 8, price: 120, triggerPrice: 119.5, variety: "RL" }]);
    expect(seen[0]?.body).toBe(
      '[{"id":7,"price":0.0,"trigger_price":95.0,"quantity":1,"variety":"RL-MKT"},' +
        '{"id":8,"price":120.0,"trigger_price":119.5,"quantity":1,"variety":"RL"}]',
    );
  });

  // Crosses the three calls with four kinds of bad reply, twelve cases in all. Any answer that
  // arrives, even an unreadable one, gives the server's message or the general text; only a
  // dropped connection leaves the outcome open.
  it.each(
    calls.flatMap((call) => [
      {
        ...call,
        why: "a refusal with a message",
        // Sent with HTTP 200, so the status in the body alone has to mark it as a refusal.
        make: () => HttpResponse.json({ status: "failure", message: "Leg not found" }),
        shown: "Leg not found",
      },
      {
        ...call,
        why: "a refusal without one",
        make: () => HttpResponse.json({ status: "failure" }, { status: 400 }),
        shown: "Something went wrong",
      },
      {
        ...call,
        why: "a 200 that is not JSON",
        make: () => new HttpResponse("oops", { status: 200 }),
        shown: "Something went wrong",
      },
      {
        ...call,
        why: "a dropped connection",
        make: () => HttpResponse.error(),
        // the change may stand though its reply was lost, and the book to find it in does not load either
        shown: GTT_NOT_CONFIRMED,
      },
    ]),
  )("$name: $why shows “$shown” and returns nothing", async ({ run, make, shown }) => {
    reply = make;
    const { repo, notices } = repository();
    expect(await run(repo)).toBe("");
    expect(notices.showError.mock.calls).toEqual([[shown]]);
  });

  it("a lost reply is found in the book; until then the same GTT with a trigger moved with the price is the same one", async () => {
    // Built by hand because the `repository` helper passes no `onUnconfirmed` callback.
    const notices = { showError: vi.fn(), showToast: vi.fn() };
    const onUnconfirmed = vi.fn();
    const repo = new GttRepository(notices, { onUnconfirmed });
    reply = () => HttpResponse.error();
    expect(await repo.placeGttOrder("tok", single)).toBe("");
    expect(notices.showError.mock.calls).toEqual([[GTT_NOT_CONFIRMED]]);
    // re-opened, the form fills a new trigger; the POST's reply is lost again, and the book now loads
    const first = seen[0]?.headers["x-request-id"];
    // The book lists a GTT under the first POST's request id, so the second placement can be found
    // there only if it is sent with that same id.
    reply = () => HttpResponse.json({ status: "success", data: [{ id: "G9", request_id: first }] });
    let posts = 0;
    // This handler takes precedence for POST alone: placements keep failing while the book request
    // still reaches the catch-all and its new reply. It bypasses the shared log, so it has to
    // record its requests itself.
    server.use(
      http.post("*", ({ request }) => {
        posts += 1;
        seen.push({
          url: request.url,
          method: "POST",
          headers: Object.fromEntries(request.headers.entries()),
          body: "",
        });
        return HttpResponse.error();
      }),
    );
    // Trigger and price both move by 1.5, from 101 and 100. No typed figures are passed, so the
    // repository still takes it for the same GTT.
    expect(await repo.placeGttOrder("tok", { ...single, triggerPrice: 102.5, price: 101.5 })).toBe(
      "GTT Order Created Successfully",
    );
    // One POST for the second placement: its success text comes from finding the GTT in the book,
    // not from sending it again.
    expect(posts).toBe(1);
    expect(seen.filter((s) => s.method === "POST").map((s) => s.headers["x-request-id"])).toEqual([first, first]);
    // Called once per lost reply, so also for the placement that the book then confirmed.
    expect(onUnconfirmed).toHaveBeenCalledTimes(2);
    server.resetHandlers();
  });

  // Both tries send a trigger of 98 and differ in price, 100 then 103.5, so only the typed figures
  // passed beside the request can decide whether the request id is kept. `ids` is the number of
  // distinct ids expected over the two POSTs.
  it.each([
    { name: "the same trigger typed, the filled price moved: the same GTT", typed: [{ t: "98" }, { t: "98" }], ids: 1 },
    { name: "another trigger typed: another GTT", typed: [{ t: "98" }, { t: "97" }], ids: 2 },
    { name: "a trigger typed once, then the filled one taken: another GTT", typed: [{ t: "98" }, {}], ids: 2 },
  ])("a lost reply tried again, $name", async ({ typed, ids }) => {
    reply = () => HttpResponse.error();
    const { repo } = repository();
    await repo.placeGttOrder("tok", { ...single, triggerPrice: 98 }, typed[0]);
    await repo.placeGttOrder("tok", { ...single, triggerPrice: 98, price: 103.5 }, typed[1]);
    // Filtered by method because a lost reply also leads to requests for the book, which are
    // logged as well.
    const posts = seen.filter((s) => s.method === "POST").map((s) => s.headers["x-request-id"]);
    expect(posts).toHaveLength(2);
    expect(new Set(posts).size).toBe(ids);
  });

  it("tags: encoded id, bearer without the key; the saved ids are handed on, a refusal only toasts", async () => {
    reply = () => HttpResponse.json({ status: "success" });
    const { repo, notices } = repository();
    const saved = vi.fn();
    expect(await repo.modifyGttOrderTagIds("tok", "G/1", [3, 1], saved)).toBe("GTT Order Tags Modified Successfully");
    expect(seen[0]).toMatchObject({
      method: "PUT",
      url: "http://api.test/v2/trading/orders/gtt/G%2F1/tags",
      body: '{"tag_ids":[3,1]}',
    });
    expect(seen[0]?.headers["x-api-key"]).toBeUndefined();
    expect(saved).toHaveBeenCalledWith([3, 1]);

    // The server's own message "no" must not appear: a tag refusal shows the general text, and as
    // a toast instead of an error. The callback count stays at one from the first save.
    reply = () => HttpResponse.json({ status: "failure", message: "no" });
    expect(await repo.modifyGttOrderTagIds("tok", "G1", [3], saved)).toBe("");
    expect(saved).toHaveBeenCalledOnce();
    expect(notices.showToast.mock.calls).toEqual([["Something went wrong"]]);
    expect(notices.showError).not.toHaveBeenCalled();
  });

  // The ids were asked for as 3, 1 and the book lists 1, 3, so the comparison must ignore order. A
  // book with other tags proves the change was not made, and a book that fails to load proves
  // nothing either way.
  it.each([
    { book: () => HttpResponse.json({ status: "success", data: [{ id: "G1", tag_ids: [1, 3] }] }), told: "made" },
    { book: () => HttpResponse.json({ status: "success", data: [{ id: "G1", tag_ids: [2] }] }), told: "not made" },
    { book: () => HttpResponse.json({ message: "down" }, { status: 500 }), told: "not confirmed" },
  ])("tags whose reply is lost are found out in the book: $told", async ({ book, told }) => {
    server.use(
      http.put("*", () => HttpResponse.error()),
      http.get("*", () => book()),
    );
    const { repo, notices } = repository();
    const saved = vi.fn();
    const text = await repo.modifyGttOrderTagIds("tok", "G1", [3, 1], saved);
    // Restored before the expectations, so a failing one cannot leave these handlers in place for
    // later tests.
    server.resetHandlers();
    const shown = { made: [], "not made": [[GTT_NOT_MADE]], "not confirmed": [[GTT_NOT_CONFIRMED]] }[told];
    expect(text).toBe(told === "made" ? "GTT Order Tags Modified Successfully" : "");
    expect(saved).toHaveBeenCalledTimes(told === "made" ? 1 : 0);
    expect(notices.showToast.mock.calls).toEqual(shown);
  });

  // An empty list is a valid book, whereas a success without any list is an error. Failures arrive
  // as a status on the result, so the awaited call does not reject even when the connection drops.
  it.each([
    { name: "a list", make: () => HttpResponse.json({ status: "success", data: [{ id: "G1" }] }), status: "COMPLETED" },
    { name: "an empty list", make: () => HttpResponse.json({ status: "success", data: [] }), status: "COMPLETED" },
    { name: "no list", make: () => HttpResponse.json({ status: "success" }), status: "ERROR" },
    { name: "a refusal", make: () => HttpResponse.json({ data: [] }, { status: 500 }), status: "ERROR" },
    { name: "a dropped connection", make: () => HttpResponse.error(), status: "ERROR" },
  ])("book: $name is $status", async ({ make, status }) => {
    reply = make;
    const { repo } = repository();
    const result = await repo.fetchGttOrderBook("tok");
    expect(result.status).toBe(status);
    expect(seen[0]?.headers["x-api-key"]).toBe("key-1");
  });
});
