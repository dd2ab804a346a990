/*
 * Runs the world indices bloc against a mocked HTTP endpoint and checks both places a load ends
 * up: the bloc's state and its replaying channel. Each case sets the reply, lets a bloc load and
 * settle, then compares what was published. The last table checks the JSON presence helper by
 * itself.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { debugLog } from "../../../core/debugLog";
import { hasNonEmptyValue } from "../../../core/json";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { FetchWorldIndicesEvent, WorldIndicesBloc } from "./worldIndicesBloc";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

/**
 * Read by the handler at request time, so a case changes the answer by assigning here. Resetting
 * the handlers does not restore it; each case that loads sets its own reply first.
 */
let reply: () => Response = () => HttpResponse.json({});
const server = setupServer(http.get("*/Market.svc/World-Indices", () => reply()));
beforeAll(() => server.listen());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a reply with one row per name, its id being the position. An undefined name disappears
 * when the body is serialised, so that row arrives without the field. Every row has a close, which
 * leaves the name as the only reason to drop one.
 */
const rows = (...names: (string | undefined)[]) => ({
  response: {
    type: "success",
    data: {
      worldindiceslist: {
        recordcount: String(names.length),
        worldindices: names.map((IndexName, i) => ({ IndexId: String(i), IndexName, ClosePrice: "1" })),
      },
    },
  },
});

/**
 * Listens only after the load has settled and relies on the channel replaying its last value. A
 * `heard` of undefined therefore means that nothing was ever added, which differs from an empty
 * list having been added.
 */
async function published(body: () => Response) {
  reply = body;
  const bloc = new WorldIndicesBloc({ load: true });
  await bloc.settle();
  let heard: readonly unknown[] | undefined;
  bloc.worldIndicesChannel.listen((list) => (heard = list));
  return { state: bloc.state.worldIndices.map((r) => r.IndexName), heard, failed: bloc.state.worldIndicesFailed };
}

describe("world indices", () => {
  it.each([
    {
      name: "the fixed order; a name containing none is dropped",
      body: rows("Nasdaq Composite", "Dow Jones", "S&P 500 Index"),
      want: ["S&P 500 Index", "Nasdaq Composite"],
    },
    { name: "the first of two rows per name", body: rows("DAX 1", "DAX 2"), want: ["DAX 1"] },
    {
      name: "case-sensitive, nameless rows never match",
      body: rows("kospi", undefined, "KOSPI 200"),
      want: ["KOSPI 200"],
    },
  ])("$name", async ({ body, want }) => {
    // State and channel must carry the same list: three rows go in, Dow Jones is dropped, and the
    // other two come out with the S&P first although it was sent last.
    const { state, heard } = await published(() => HttpResponse.json(body));
    expect(state).toEqual(want);
    expect((heard as { IndexName: string }[]).map((r) => r.IndexName)).toEqual(want);
  });

  it.each([
    ["a 500", () => HttpResponse.json(rows("DAX"), { status: 500 })],
    ["an empty response", () => HttpResponse.json({ response: "" })],
    [
      "a row that is not an object",
      () => HttpResponse.json({ response: { data: { worldindiceslist: { worldindices: [3] } } } }),
    ],
    [
      "rows none of which has its close",
      () =>
        HttpResponse.json({
          response: { data: { worldindiceslist: { worldindices: [{ IndexName: "DAX", ClosePrice: null }] } } },
        }),
    ],
  ])("%s is a failed load: nothing published, never an empty list", async (_, body) => {
    // In the last case one row is received and none survives the close filter, so the bloc flags a
    // failure. An empty list here would read as a successful load with no indices.
    expect(await published(body)).toEqual({ state: [], heard: undefined, failed: true });
  });

  it("a failed transfer publishes nothing and keeps the list; the keyed address is not logged", async () => {
    const { state, heard, failed } = await published(() => HttpResponse.error());
    expect([state, heard, failed]).toEqual([[], undefined, true]);
    // Arguments become strings before serialising because an Error object would otherwise turn
    // into an empty object and hide its message from the checks.
    const logged = JSON.stringify(vi.mocked(debugLog).mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain("World-Indices");
    expect(remoteConfigString("cmots_api_key")).not.toBe("");
    expect(logged).not.toContain(remoteConfigString("cmots_api_key"));
  });

  it("only a bloc made to load them asks for them", async () => {
    let asked = 0;
    reply = () => {
      asked++;
      return HttpResponse.json(rows("DAX"));
    };
    // Without `load` the constructor sends no event, so settling finds no request made. The event
    // added by hand then loads as usual.
    const plain = new WorldIndicesBloc();
    await plain.settle();
    expect(asked).toBe(0);
    await plain.add(new FetchWorldIndicesEvent());
    expect(plain.state.worldIndices).toHaveLength(1);
  });

  // Zero, an empty object and an empty list count as values, so this is not plain truthiness. A
  // null map is accepted and holds nothing.
  it.each([
    [{ k: 0 }, true],
    [{ k: {} }, true],
    [{ k: [] }, true],
    [{ k: "" }, false],
    [{ k: null }, false],
    [{}, false],
    [null, false],
  ])("hasNonEmptyValue(%j) is %s", (map, want) => {
    expect(hasNonEmptyValue(map, "k")).toBe(want);
  });
});
