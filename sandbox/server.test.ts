/*
 * Starts real sandboxes on free local ports and checks them over HTTP, reading `ctx` directly for
 * instruments and prices. The first suite shares one sandbox, so an armed fault or a walked price
 * stays for later tests until it is used up, deleted or reset. The second suite fills a small
 * build folder on disk, starts its own sandbox on it, and removes the folder only once that
 * sandbox has closed.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./server";
import { sandboxContentSecurityPolicy } from "./staticFiles";

let sandbox: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through `sandbox.url`. The fixed
  // day keeps the expiries the same on whatever date the tests run.
  sandbox = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
});
afterAll(() => sandbox.close());

/**
 * `fetch` resolves on 4xx and 5xx replies too, so callers can read the status of a refused or
 * spoiled request.
 */
const post = (path: string, body: unknown) =>
  fetch(sandbox.url + path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("sandbox", () => {
  it("serves the remote-configuration document with base URLs pointed at itself", async () => {
    const reply = await fetch(`${sandbox.url}/config/remote-config.json`);
    const doc = (await reply.json()) as Record<string, string>;
    expect(doc.orvane_url_v2).toBe(`${sandbox.url}/api/orvane/`);
    expect(Object.values(doc).every((v) => typeof v === "string")).toBe(true);
  });

  it("spoils exactly the next N replies of a path with an armed fault", async () => {
    // Arming uses up no fault itself: the server's request hook returns for `/sandbox/` paths
    // before it takes one.
    await post("/sandbox/faults", { path: "/config/remote-config.json", count: 2, status: 503 });
    const statuses = [];
    // Awaited one by one, so the replies come in a known order: two faults are spent on the first
    // two requests and the third reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${sandbox.url}/config/remote-config.json`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    // a fault of one method lets the path's other requests by
    await post("/sandbox/faults", { path: "/config/remote-config.json", method: "post", count: 1, status: 503 });
    // The GET must also leave the POST's single fault unspent, or the next line would not get its
    // 503.
    expect((await fetch(`${sandbox.url}/config/remote-config.json`)).status).toBe(200);
    expect((await post("/config/remote-config.json", {})).status).toBe(503);
    expect((await post("/sandbox/faults", { path: "no-slash", count: 1 })).status).toBe(400);
    // taken back, the faults spoil nothing more
    await post("/sandbox/faults", { path: "/config/remote-config.json", count: 5, status: 503 });
    await fetch(`${sandbox.url}/sandbox/faults`, { method: "DELETE" });
    expect((await fetch(`${sandbox.url}/config/remote-config.json`)).status).toBe(200);
  });

  it("seeds the indices, derivatives of every segment and four-decimal currency", () => {
    const { instruments } = sandbox.ctx;
    expect(instruments.find(26000, 1)?.name).toBe("NIFTY 50");
    expect(instruments.find(19000, 3)?.name).toBe("SENSEX");
    const bySegment = (segmentId: number) => instruments.all.filter((i) => i.segmentId === segmentId);
    // Expiries are compared as text, which is date order when the year comes first.
    expect(bySegment(2).some((i) => i.instrumentType === "OPTIDX" && i.expiry >= "2026-12-31")).toBe(true);
    expect(bySegment(5).some((i) => i.instrumentType === "OPTFUT")).toBe(true);
    expect(bySegment(13).every((i) => i.decimals === 4)).toBe(true);
    // Prices are looked up by token and segment together, so the pair has to be unique; a token
    // alone may recur in another segment.
    const tokens = new Set(instruments.all.map((i) => `${i.token}-${i.segmentId}`));
    expect(tokens.size).toBe(instruments.all.length);
  });

  it("walks prices deterministically, on the tick, with five levels of depth", async () => {
    const other = await startSandbox({ port: 0, today: new Date("2026-12-31T00:00:00Z") });
    try {
      const walk = (s: Sandbox) => [1, 2, 3].map(() => s.ctx.prices.next(2885, 1)?.ltp);
      // Dropping the walks sends the shared sandbox back to its seeds, level with the fresh one,
      // whatever steps were taken before.
      sandbox.ctx.prices.reset();
      expect(walk(sandbox)).toEqual(walk(other));
      const quote = sandbox.ctx.prices.next(2885, 1)!;
      expect(quote.bids).toHaveLength(5);
      // A price off the tick changes when snapped: 2900.07 / 0.05 is 58001.4, which rounds to
      // 58001 and gives back 2900.05. The comparison is a close one because multiples of 0.05 are
      // inexact in floating point.
      expect(Math.round(quote.ltp / 0.05) * 0.05).toBeCloseTo(quote.ltp, 6);
      expect(sandbox.ctx.prices.next(99999, 1)).toBeUndefined();
    } finally {
      await other.close();
    }
  });
});

describe("sandbox serving the built app", () => {
  // Four hundred nearly equal rows give the compressors a text that shrinks well, and one whose
  // exact content can be compared afterwards.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
  let dist: string;
  let site: Sandbox;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "tarvix-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, "assets", "app.js"), script);
    // The map really is in the folder, so its 404 below shows a refusal and not merely an absent
    // file.
    writeFileSync(join(dist, "assets", "app.js.map"), '{"version":3}');
    copyFileSync(new URL("../public/favicon.ico", import.meta.url), join(dist, "favicon.ico"));
    // The folder has to exist by now: `startSandbox` serves no build when it finds no folder at
    // `distDir`.
    site = await startSandbox({ port: 0, distDir: dist });
  });
  afterAll(async () => {
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The header is set even when empty, because `fetch` otherwise adds an accept-encoding list of
  // its own.
  const get = (path: string, acceptEncoding = "") =>
    fetch(site.url + path, { headers: { "accept-encoding": acceptEncoding } });

  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "", encoding: null },
  ])("sends the script as $encoding to a browser that takes '$accept'", async ({ accept, encoding }) => {
    const reply = await get("/assets/app.js", accept);
    expect(reply.status).toBe(200);
    // `get` returns null for an absent header, which is what the uncompressed case expects.
    expect(reply.headers.get("content-encoding")).toBe(encoding);
    expect(reply.headers.get("content-type")).toMatch(/javascript/);
    expect(reply.headers.get("vary")).toMatch(/accept-encoding/i);
    // `fetch` has already decoded the body while leaving the header in place, so one comparison
    // serves all three encodings.
    expect(await reply.text()).toBe(script);
  });

  it("never serves a source map, and a missing file is a 404, not the page", async () => {
    for (const path of ["/assets/app.js.map", "/assets/gone.js", "/assets/app.js.map.br"]) {
      const reply = await get(path, "br");
      // The path is put on both sides so that a failure names the request that caused it.
      expect([path, reply.status, reply.headers.get("content-type")]).toEqual([
        path,
        404,
        expect.stringMatching(/json/),
      ]);
    }
    // No such file was written; an address without one gets the app's page, while the missing
    // asset above does not.
    const page = await get("/appPage");
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
  });

  it("answers /favicon.ico with the app's icon", async () => {
    const reply = await get("/favicon.ico");
    expect(reply.status).toBe(200);
    // Both names are in use for the icon type, so either passes.
    expect(reply.headers.get("content-type")).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // an icon directory holding one 32 x 32 image
    expect([...bytes.subarray(0, 7)]).toEqual([0, 0, 1, 0, 1, 0, 32]);
  });
  it.each(["/", "/appPage", "/assets/app.js"])(
    "sends %s with the app's content security policy, its sockets on the page's own host",
    async (path) => {
      const reply = await get(path);
      const policy = reply.headers.get("content-security-policy") ?? "";
      // The semicolon is part of the check: a further source after 'self' would fail it.
      expect(policy).toContain("script-src 'self';");
      // The port was picked at start, so the socket address can only match if the policy is made
      // for the running server.
      expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${site.port};`);
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  it("sends the app unframeable; the broker's pages, which the app frames, with its policy framed by its origin only", async () => {
    // Yields null when the header is absent, so a page sent without a policy fails the checks.
    const policyOf = async (path: string) => (await get(path)).headers.get("content-security-policy");
    expect(await policyOf("/")).toContain("frame-ancestors 'none'");
    for (const path of ["/chart/", "/pages/brisel/dashboard?path=e-ipo", "/pages/morvel/blogs/x"]) {
      const policy = await policyOf(path);
      expect([path, policy]).toEqual([path, expect.stringContaining("frame-ancestors 'self'")]);
      expect(policy).toContain("script-src 'self';");
    }
    // what is no page carries no page's policy, and every answer is the type it says
    for (const path of ["/config/remote-config.json", "/api/orvane/nothing"]) {
      const reply = await get(path);
      expect([path, reply.headers.get("content-security-policy"), reply.headers.get("x-content-type-options")]).toEqual(
        [path, null, "nosniff"],
      );
    }
  });

  it("puts nothing of a hostile Host header into the policy", () => {
    // A semicolon ends a directive, so this host copied in as it stands would add a second
    // `script-src`. It is left out whole, and 'self' remains the only source; a plain host and
    // port gets its `ws:` source.
    expect(sandboxContentSecurityPolicy("evil.example; script-src *")).toContain("connect-src 'self';");
    expect(sandboxContentSecurityPolicy("localhost:4173")).toContain("connect-src 'self' ws://localhost:4173;");
  });
});
