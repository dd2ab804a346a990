/*
 * Checks the remote-configuration document first as an object built for a fixed origin, then as
 * served over HTTP by a running sandbox. The first group compares it with the app's defaults in
 * both directions: keys without a default must be listed, and defaults that hold an address must
 * be pointed at the sandbox. The second group shares one sandbox among its tests, so the test that
 * changes values ends with a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "../../src/lib/config/remoteConfigDefaults";
import { signedInTextDefaults } from "../../src/lib/config/remoteConfigTexts";
import { type Sandbox, startSandbox } from "../server";
import { remoteConfigDocument, sandboxAddresses } from "./config";

/**
 * Only text for building and comparing addresses; the first group sends no request to it.
 */
const ORIGIN = "http://127.0.0.1:4174";

describe("the sandbox's remote-configuration document", () => {
  const doc = remoteConfigDocument(ORIGIN);
  // the start's defaults and those that come with the signed-in screens
  const known = { ...remoteConfigDefaults, ...signedInTextDefaults };

  // The comparison is exact, so a new document key without a default fails here until it is added
  // to the list, and so does a listed key that gains a default.
  it("names only keys the app knows, besides the ones no default carries", () => {
    const extra = Object.keys(doc).filter((key) => !(key in known));
    // the partner apps have no built-in list: without the value there is no section
    expect(extra.sort()).toEqual([
      "discover_apps",
      "maintenance_mode",
      "poa_submission_steps_url",
      "trading_view_morvel_url_v2",
    ]);
  });

  it("points every address at the sandbox, sockets at its ws origin", () => {
    for (const [key, value] of Object.entries(sandboxAddresses(ORIGIN))) {
      // The key's name decides the scheme: ltp_socket_url must start with the ws origin,
      // funds_base_url with the http one. A socket address whose key lacks "socket" would fail.
      const expected = key.includes("socket") ? "ws://127.0.0.1:4174/" : `${ORIGIN}/`;
      expect(value.startsWith(expected), key).toBe(true);
    }
    // The check from the other side: it starts at the defaults, so an address default that
    // sandboxAddresses leaves out keeps its own host and fails the pattern below.
    const addressesByDefault = Object.entries(known).filter(
      ([, value]) => typeof value === "string" && /^(https?|wss?):\/\//.test(value),
    );
    for (const [key] of addressesByDefault) expect(doc[key], key).toMatch(/^(http|ws):\/\/127\.0\.0\.1:4174\//);
  });

  it("keeps the shapes callers rely on", () => {
    // Anchored at the end because the token is appended straight after the equals sign; a further
    // parameter behind it would break the address.
    expect(doc.orvane_socket_io_url).toMatch(/\?auth_token=$/);
    expect(doc.morvel_referral_program_url).toMatch(/sso_auth_token=$/);
    for (const key of ["orvane_url_v2", "funds_base_url", "referral_base_url", "cmots_data_base_url"])
      expect(doc[key], key).toMatch(/\/$/);
    // The value is JSON inside a text. If the key were missing, parsing the empty text would throw
    // and fail the test.
    expect(JSON.parse(doc.maintenance_mode ?? "")).toMatchObject({ enabled: false });
  });
});

describe("the sandbox serves the document", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests read the address from sandbox.url.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  // Fetches afresh on each call, so every expectation sees the server's state at that moment.
  const getDoc = async () =>
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>;
  const post = (body: unknown) =>
    fetch(`${sandbox.url}/sandbox/remote-config`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  // The steps depend on their order: the override must show before the reset for the last
  // expectation to prove anything. The value 5 is refused because values must be texts.
  it("with the caller's origin, and a test's values over it until the reset", async () => {
    expect((await getDoc()).orvane_url_v2).toBe(`${sandbox.url}/api/orvane/`);
    expect((await post({ values: { maintenance_mode: '{"enabled":true}' } })).status).toBe(200);
    expect((await getDoc()).maintenance_mode).toBe('{"enabled":true}');
    expect((await post({ values: { splash_time: 5 } })).status).toBe(400);
    await fetch(`${sandbox.url}/sandbox/reset`, { method: "POST" });
    expect(JSON.parse((await getDoc()).maintenance_mode ?? "")).toMatchObject({ enabled: false });
  });

  // The query's path names the section on dashboard addresses; the support rows take it from the
  // address itself. The last row carries an encoded tag, which must come back capitalised and with
  // its brackets as entities, and the sign-in token must not appear in the page.
  it.each([
    ["/pages/brisel/dashboard?version=v2&path=e-ipo&sso_auth_token=secret-sso", "IPO"],
    ["/pages/brisel/dashboard?version=v2&path=pledge&sso_auth_token=secret-sso", "Pledge"],
    ["/pages/brisel/dashboard?version=v2&path=segments&sso_auth_token=secret-sso", "Segments &amp; Kill Switch"],
    ["/pages/brisel/dashboard?version=v2&path=profile&sso_auth_token=secret-sso", "Profile"],
    ["/pages/support/support/home", "FAQs"],
    ["/pages/support/%3Cb%3E?x=1", "&lt;B&gt;"],
  ])(
    "answers %s with the broker's page of its section, in both themes, escaping what it echoes",
    async (path, title) => {
      const reply = await fetch(`${sandbox.url}${path}`);
      expect(reply.headers.get("content-type")).toContain("text/html");
      const html = await reply.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(":root[data-theme=dark]");
      expect(html).not.toMatch(/<b>|secret-sso/);
    },
  );
});
