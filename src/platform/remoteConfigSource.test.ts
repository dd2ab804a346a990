/*
 * Checks how remote configuration becomes a flat map of texts, first in the pure conversion, then
 * over HTTP, then in the in-memory source. The HTTP tests share one sandbox server, started before
 * them and closed after, and a test that needs a failure posts a fault for the document's path
 * before it fetches.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../sandbox/server";
import { DocumentRemoteConfigSource, MemoryRemoteConfigSource, remoteConfigTexts } from "./remoteConfigSource";

describe("the fetched document", () => {
  it("turns every value into the text the service would give", () => {
    expect(remoteConfigTexts({ a: "x", b: true, c: 1800, d: { k: 1 }, e: null, f: [1, "2"] })).toEqual({
      a: "x",
      b: "true",
      c: "1800",
      d: '{"k":1}',
      f: '[1,"2"]',
    });
  });

  // Each call sits in an arrow function so that `toThrow` can catch the error.
  it.each([
    ["a list", []],
    ["a text", "x"],
    ["null", null],
  ])("refuses %s as the document", (_, doc) => {
    expect(() => remoteConfigTexts(doc)).toThrow();
  });
});

describe("DocumentRemoteConfigSource against the sandbox", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  // A function, because `sandbox.url` exists only once `beforeAll` has run. Without an argument
  // `timeoutMs` is undefined, and the source falls back to its 10 second limit.
  const source = (timeoutMs?: number) =>
    new DocumentRemoteConfigSource(`${sandbox.url}/config/remote-config.json`, { timeoutMs });
  const arm = (fault: object) =>
    fetch(`${sandbox.url}/sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/config/remote-config.json", count: 1, ...fault }),
    });

  it("reads the sandbox's addresses", async () => {
    const values = await source().fetch();
    expect(values.orvane_url_v2).toBe(`${sandbox.url}/api/orvane/`);
    expect(values.orvane_socket_io_url).toBe(`${sandbox.url.replace("http", "ws")}/ws/order-updates?auth_token=`);
    expect(values.x_api_key).toBeUndefined();
  });

  it("rejects on an error status, so the defaults stay", async () => {
    await arm({ status: 503 });
    await expect(source().fetch()).rejects.toThrow("503");
  });

  it("gives up after its time-out", async () => {
    // The answer takes 400 ms and the source waits 50, so the abort comes first.
    await arm({ delayMs: 400 });
    await expect(source(50).fetch()).rejects.toThrow();
  });
});

it("MemoryRemoteConfigSource hands out copies, so a test's later edits do not leak in", async () => {
  const memory = new MemoryRemoteConfigSource({ a: "1" });
  const first = await memory.fetch();
  memory.values.a = "2";
  expect([first.a, memory.fetchCount]).toEqual(["1", 1]);
});
