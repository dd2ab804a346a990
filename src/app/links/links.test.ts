/*
 * Checks how link text turns into navigation: token placement, screen ids, card buttons, app links
 * and tapped push messages. The navigation tests build a harness, which pairs a real AppNavigator
 * with dependencies that note down what they were asked instead of doing it, and compare the notes
 * as plain strings. Config comes from one in-memory table, and the hosts that receive a token in
 * these cases are hosts listed there. State is fresh per harness, except for the pending
 * notification slot, a module-level object that the last group fills and then reads back.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator, type RouteSettings } from "../../core/navigator";
import type { SessionRecord } from "../../features/auth";
import { MemoryAppLinkSource } from "../../platform/appLinks";
import { AppLinkIntake } from "./appLinks";
import { type CardActionDeps, handleCardActionTap, openPushWebUrl } from "./cardActions";
import { getScreenParamsNew, navigateToScreenId } from "./screenIds";
import { buildTokenisedWebLink } from "./tokenisedLink";
import { isBlogLink, withSsoToken } from "./webLinks";

/**
 * Ends in a slash, so the tests below append a path to it without one.
 */
const BROKER = "https://www.morvel.in/";
/**
 * The port in the last entry counts: the same host without 3000 is expected to get no token in the
 * withSsoToken rows.
 */
const config: Record<string, string> = {
  morvel_base_url: BROKER,
  brisel_base_url: "https://brisel.morvel.in/",
  help_support_number: "+912269180000",
  faq_url: "https://support.morvel.in/support/home",
  quarn_base_url: "https://quarn.morvel.in:3000/IBTRestService_SSO/",
};
/**
 * A key the table lacks reads as "", so the code under test gets a string for it, not undefined.
 */
const read = (key: string) => config[key] ?? "";
/**
 * The two values reappear in expected addresses: ssoToken as sso_auth_token, userId as clientCode
 * on feedback links.
 */
const user: SessionRecord = { userId: "TX1002", ssoToken: "sso-123", isLoggedIn: true };

/**
 * Signed out is passed as null, because undefined would select the default user; user() turns the
 * null back into undefined.
 */
function harness(signedIn: SessionRecord | null = user) {
  const pushed: RouteSettings[] = [];
  // The route factory doubles as the recorder: a push calls it with the route's name and
  // arguments, and the page it returns builds nothing.
  const navigator = new AppNavigator((settings) => {
    pushed.push(settings);
    return { build: () => null };
  });
  // One shared list for the recorded dependency calls, so their order relative to each other is
  // kept. `void` drops the number that push returns.
  const calls: string[] = [];
  const deps: CardActionDeps = {
    user: () => signedIn ?? undefined,
    config: read,
    launch: async (url) => void calls.push(`launch ${url}`),
    openScrip: async (_c, token, segment) => void calls.push(`scrip ${token}/${segment}`),
    logEvent: (name) => void calls.push(`event ${name}`),
    pushPage: (_c, kind, params) => void calls.push(`page ${kind} [${params.join(",")}]`),
    referEarnClosed: () => void calls.push("refer_earn closed"),
    selectSubTab: async (tab) => void calls.push(`tab ${tab}`),
    // A harmless default answer; the feedback test swaps in its own to vary the status and body.
    get: async () => ({ status: 200, body: "{}" }),
  };
  // Snack bar texts are kept apart and do not show up in did(), so a test that cares about them
  // must look here.
  const snacks: string[] = [];
  const context = { navigator, showSnackBar: (text: string) => void snacks.push(text) };
  // Lists the pushes first and the other calls after them, whatever order they happened in; "push"
  // before "tab" in an expected list therefore proves nothing about timing. A route without
  // arguments prints null, as in "push /refer_earn null". It is a function so that a test can look
  // again after more has happened.
  const did = () => [...pushed.map((p) => `push ${p.name} ${JSON.stringify(p.args ?? null)}`), ...calls];
  return { context, deps, did, snacks, pushed };
}

// The token must end up as a single query parameter, in front of a fragment and in place of an
// older one. A link that does not qualify must come back as the very same text.
describe("withSsoToken", () => {
  // a token with every character that means something in an address
  const token = "t/k?n#1&a=b +%";
  // The token in form encoding, written out by hand: "/" is %2F, "&" is %26, a space is "+", and a
  // real "+" is %2B, since a bare one would read back as a space.
  const param = "sso_auth_token=t%2Fk%3Fn%231%26a%3Db+%2B%25";
  // Adding the token writes the whole query anew, which is why b=x%20y comes out as b=x+y in the
  // third row. An address without a path gains "/".
  it.each([
    ["no path", "https://www.morvel.in", `https://www.morvel.in/?${param}`],
    ["a path", "https://www.morvel.in/offers/gold", `https://www.morvel.in/offers/gold?${param}`],
    ["a query", "https://www.morvel.in/offers?a=1&b=x%20y", `https://www.morvel.in/offers?a=1&b=x+y&${param}`],
    ["a fragment", "https://www.morvel.in/offers#terms", `https://www.morvel.in/offers?${param}#terms`],
    ["a query and a fragment", "https://www.morvel.in/?a=1#x", `https://www.morvel.in/?a=1&${param}#x`],
    ["a port", "https://quarn.morvel.in:3000", `https://quarn.morvel.in:3000/?${param}`],
    ["a token already there", "https://www.morvel.in/?sso_auth_token=old", `https://www.morvel.in/?${param}`],
    // no token for a host that is not the broker's, whatever the text looks like
    ["another port of a broker host", "https://quarn.morvel.in/x", "https://quarn.morvel.in/x"],
    ["another host", "https://evil.example", "https://evil.example"],
    ["a broker name inside another host", "https://www.morvel.in.evil.example/", "https://www.morvel.in.evil.example/"],
    ["a broker name as the user", "https://www.morvel.in@evil.example/", "https://www.morvel.in@evil.example/"],
    ["a broker name in the query", "https://evil.example/?www.morvel.in", "https://evil.example/?www.morvel.in"],
    ["plain http", "http://www.morvel.in/", "http://www.morvel.in/"],
    ["no address", "www.morvel.in/offers", "www.morvel.in/offers"],
  ])("%s", (_, link, out) => {
    // The exact text is compared first, then the token is read back out of the address to show
    // that the encoding loses nothing. Unchanged links skip the second check: they carry no token,
    // and the one without a scheme would make new URL throw.
    const tokenised = withSsoToken(link, token, read);
    expect(tokenised).toBe(out);
    if (tokenised !== link) expect(new URL(tokenised).searchParams.get("sso_auth_token")).toBe(token);
  });
});

describe("navigateToScreenId", () => {
  // Parameters go by position, and the order depends on the id: stock_details takes segment then
  // token, alert takes token then segment, so ["1", "2885"] and ["2885", "1"] both give "scrip
  // 2885/1". Two empty strings for alert fall back to 26000/1, but an empty list opens nothing,
  // and neither does a token such as "28x". For the web ids the second parameter must be "yes" for
  // the token to be added.
  it.each([
    { id: "stock_details", params: ["1", "2885"], did: ["scrip 2885/1"] },
    { id: "alert", params: ["2885", "1"], did: ["scrip 2885/1"] },
    { id: "alert", params: ["", ""], did: ["scrip 26000/1"] },
    { id: "alert", params: [], did: [] },
    { id: "stock_details", params: ["1"], did: [] },
    { id: "stock_details", params: ["1", "28x"], did: [] },
    {
      id: "option_chain",
      params: ["NIFTY", "2026-01-29", "bad"],
      did: ["event screen_view", "page option_chain [NIFTY,2026-01-29,26000]"],
    },
    {
      id: "internal_web",
      params: ["https://www.morvel.in/p?a=1", "yes"],
      did: ['push /app_web_view {"url":"https://www.morvel.in/p?a=1&sso_auth_token=sso-123"}'],
    },
    {
      id: "internal_web",
      params: ["https://www.morvel.in", "yes"],
      did: ['push /app_web_view {"url":"https://www.morvel.in/?sso_auth_token=sso-123"}'],
    },
    {
      id: "external_web",
      params: ["https://www.morvel.in#top", "yes"],
      did: ["launch https://www.morvel.in/?sso_auth_token=sso-123#top"],
    },
    {
      id: "internal_web",
      params: ["https://www.morvel.in/p?a=1", "no"],
      did: ['push /app_web_view {"url":"https://www.morvel.in/p?a=1"}'],
    },
    // no token for a host that is not the broker's, nor over plain http
    { id: "external_web", params: ["https://evil.example/p?a=1", "yes"], did: ["launch https://evil.example/p?a=1"] },
    { id: "external_web", params: ["http://www.morvel.in/p?a=1", "yes"], did: ["launch http://www.morvel.in/p?a=1"] },
    {
      id: "brisel",
      params: [],
      did: ["launch https://brisel.morvel.in/dashboard?version=v2&path=profile&sso_auth_token=sso-123"],
    },
    { id: "call_us", params: [], did: ["launch tel:+912269180000"] },
    { id: "faq", params: [], did: ['push /app_web_view {"url":"https://support.morvel.in/support/home"}'] },
    { id: "tools", params: [], did: ['push /dashboard {"ORDERS":"TOOLS"}'] },
    { id: "positions", params: [], did: ['push /dashboard {"ORDERS":"PORTFOLIO"}'] },
    // the portfolio opens on Holdings, the orders on Executed
    { id: "holdings", params: ["1"], did: ['push /dashboard {"ORDERS":"PORTFOLIO"}', "tab Holdings"] },
    { id: "orders_executed", params: [], did: ['push /dashboard {"ORDERS":"ORDERS"}', "tab Executed"] },
    { id: "no_such_screen", params: [], did: [] },
    // the chain a symbol names by a known index, or none: never NIFTY's under another name
    { id: "option_chain", params: ["BANKNIFTY"], did: ["event screen_view", "page option_chain [BANKNIFTY,,26009]"] },
    {
      id: "option_chain",
      params: ["ZZZZ"],
      did: ["page unknown_link [We could not find the option chain this link names]"],
    },
  ])("$id $params", async ({ id, params, did }) => {
    const h = harness();
    // The notes are read as soon as this promise settles, so a sub-tab choice such as "tab
    // Holdings" has to be made before it does.
    await navigateToScreenId(h.context, id, params, h.deps);
    expect(h.did()).toEqual(did);
  });

  it("the four add-funds ids open the same screen with the same arguments", async () => {
    // Each id's notes are joined into one string; equal strings collapse in the set, so a single
    // entry means that route and arguments agree. One differing argument would leave two entries.
    const seen = new Set<string>();
    for (const id of ["add_funds", "add_funds_eq", "add_funds_fo", "add_funds_mcx"]) {
      const h = harness();
      await navigateToScreenId(h.context, id, [], h.deps);
      seen.add(h.did().join());
    }
    // Only the route name is pinned here; the arguments may change as long as they change for the
    // four ids together.
    expect([...seen]).toEqual([expect.stringContaining("push /add_funds_route")]);
  });

  it("refer_earn opens its page; half a second after the page closes, its follow-up runs", async () => {
    // Fake timers let the half second be stepped exactly. The async variants used below also let
    // pending promise callbacks run between timers.
    vi.useFakeTimers();
    try {
      const h = harness();
      // Puts a page underneath, so that the later pop() has one to go back to.
      void h.context.navigator.pushNamed("/dashboard");
      // Forgets the dashboard push by emptying the array in place; the navigator's factory and
      // did() both hold this same array.
      h.pushed.length = 0;
      await navigateToScreenId(h.context, "refer_earn", [], h.deps);
      expect(h.did()).toEqual(["push /refer_earn null"]);
      // Two seconds with the page still open must change nothing: the delay counts from the
      // closing, not from the opening.
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.did()).toEqual(["push /refer_earn null"]);
      h.context.navigator.pop();
      // Stops one millisecond short of 500; the single millisecond after it must then trigger the
      // follow-up, which pins the delay from both sides.
      await vi.advanceTimersByTimeAsync(499);
      expect(h.did()).toEqual(["push /refer_earn null"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.did()).toEqual(["push /refer_earn null", "refer_earn closed"]);
    } finally {
      // Timers are global to the test file, so they are put back even when an expectation above
      // fails; later tests would otherwise wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  // Without a user the id is ignored entirely: no route, no event, no page.
  it.each([
    { who: "a signed-in user", signedIn: user, did: ["push /change_password null"] },
    { who: "no user", signedIn: null, did: [] },
  ])(
    "change_password for $who opens the screen that asks for the current password first",
    async ({ signedIn, did }) => {
      const h = harness(signedIn);
      await navigateToScreenId(h.context, "change_password", [], h.deps);
      expect(h.did()).toEqual(did);
    },
  );
});

describe("getScreenParamsNew", () => {
  // For internal_web the address keeps its own query and only the withToken value is split off as
  // the second parameter. For other ids the values are taken in order, and a piece without "="
  // ends the list: "segment=1&token&x=3" gives just ["1"]. pushTargetParams, tested at the end,
  // differs: it yields "" for such a piece and goes on.
  it.each([
    {
      id: "internal_web",
      text: "https://www.morvel.in/p?x=1&withToken=yes",
      params: ["https://www.morvel.in/p?x=1", "yes"],
    },
    { id: "stock_details", text: "segment=1&token=2885", params: ["1", "2885"] },
    { id: "stock_details", text: "segment=1&token&x=3", params: ["1"] },
    { id: "stock_details", text: "", params: [] },
    { id: "stock_details", text: undefined, params: [] },
  ])("$id $text", ({ id, text, params }) => expect(getScreenParamsNew(id, text)).toEqual(params));
});

describe("buildTokenisedWebLink", () => {
  // Wraps a link as the card's only button, which is why the tests ask for button 0.
  const card = (link: string, type = "inAppWeb") => ({ buttons: [{ link, type }] });
  // The withToken marker is cut off whatever it says. It can follow the host directly, where it
  // would otherwise count as part of the host name and the broker's would not be recognised. A
  // feedback button gets clientCode instead of the token, even when its link says withToken=yes,
  // and yields "" when its link is no address.
  it.each([
    {
      name: "asks for the token",
      link: "https://www.morvel.in/x?a=1&withToken=yes",
      out: "https://www.morvel.in/x?a=1&sso_auth_token=sso-123",
    },
    {
      name: "asks for the token on an address without a path",
      link: "https://www.morvel.in&withToken=yes",
      out: "https://www.morvel.in/?sso_auth_token=sso-123",
    },
    { name: "says no", link: "https://www.morvel.in/x?a=1&withToken=no", out: "https://www.morvel.in/x?a=1" },
    { name: "empty address", link: "&withToken=yes", out: "" },
    { name: "marker without =", link: "https://www.morvel.in/x?a=1&withToken", out: "https://www.morvel.in/x?a=1" },
    { name: "no marker", link: "https://www.morvel.in/x?a=1", out: "https://www.morvel.in/x?a=1" },
    { name: "foreign host", link: "https://other.example/x?a=1&withToken=yes", out: "https://other.example/x?a=1" },
    {
      name: "feedback",
      link: "https://www.morvel.in/fb?q=1&withToken=yes",
      type: "feedbackBtn",
      out: "https://www.morvel.in/fb?q=1&clientCode=TX1002",
    },
    {
      name: "feedback without a path",
      link: "https://www.morvel.in",
      type: "feedbackBtn",
      out: "https://www.morvel.in/?clientCode=TX1002",
    },
    { name: "feedback that is no address", link: "fb?q=1", type: "feedbackBtn", out: "" },
  ])("$name", ({ link, type, out }) => expect(buildTokenisedWebLink(card(link, type), 0, user, read)).toBe(out));
});

describe("handleCardActionTap", () => {
  it("an inAppScreen link's first path segment is the id and its query values the parameters", async () => {
    const h = harness();
    await handleCardActionTap(
      { buttons: [{ link: "/stock_details?segment=1&token=2885", type: "inAppScreen" }] },
      h.context,
      0,
      h.deps,
    );
    // The event name is "deepLink_" plus the path with its leading slash, while the screen id is
    // the segment without it. The query values 1 and 2885 arrive as segment and token.
    expect(h.did()).toEqual(["event deepLink_/stock_details", "scrip 2885/1"]);
  });

  // Success takes a 200 status together with a body that parses to an object: a JSON array, an
  // HTML page, a 500 and a failed request all end in the same error text.
  it.each([
    { reply: { status: 200, body: '{"ok":true}' }, snack: "Thank you for your feedback" },
    { reply: { status: 200, body: "[1]" }, snack: "Something went wrong" },
    { reply: { status: 200, body: "<html>" }, snack: "Something went wrong" },
    { reply: { status: 500, body: "{}" }, snack: "Something went wrong" },
    { reply: new Error("offline"), snack: "Something went wrong" },
  ])("feedback answered $reply.status", async ({ reply, snack }) => {
    const h = harness();
    // An Error as reply is thrown inside the async function, so the caller sees a rejected
    // promise, as with a lost connection.
    const get = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await handleCardActionTap(
      { buttons: [{ link: "https://www.morvel.in/fb?id=7", type: "feedbackBtn" }] },
      h.context,
      0,
      { ...h.deps, get },
    );
    // The request goes to the link with the user's id added behind its own query: id=7 stays and
    // clientCode=TX1002 follows.
    expect(get).toHaveBeenCalledWith("https://www.morvel.in/fb?id=7&clientCode=TX1002");
    // Comparing the whole list also shows that the user gets one message, not a success and an
    // error together.
    expect(h.snacks).toEqual([snack]);
  });

  // Button 0 has a type but an empty link, button 1 a link but no type. Neither may even log an
  // event.
  it("a button without a link or a type does nothing", async () => {
    const h = harness();
    await handleCardActionTap({ buttons: [{ link: "", type: "inAppWeb" }, { link: "x" }] }, h.context, 0, h.deps);
    await handleCardActionTap({ buttons: [{ link: "", type: "inAppWeb" }, { link: "x" }] }, h.context, 1, h.deps);
    expect(h.did()).toEqual([]);
  });
});

describe("app links", () => {
  // Builds an intake on an in-memory link source, with the start-up link as an optional argument.
  // Events and navigations go into one list, so here their order is checked, unlike with did().
  // Because navigate is replaced, screen ids are only noted and not resolved; web pages that the
  // intake pushes itself still show up in h.did().
  function intake(initial?: string) {
    const h = harness();
    const source = new MemoryAppLinkSource(initial);
    const opened: string[] = [];
    const links = new AppLinkIntake({
      source,
      config: read,
      logEvent: (name) => void opened.push(`event ${name}`),
      navigate: async (_c, id, params) => void opened.push(`${id} [${params.join(",")}]`),
    });
    return { h, links, opened, source };
  }

  // In /open/stock_details the id is the second segment, and the event carries the full path. The
  // link with one segment and the text that is no address leave no trace, not even an event.
  it("the second path segment is the id, with an appLink_ event; fewer than two segments are ignored", async () => {
    const { h, links, opened } = intake();
    await links.handleAppLink(h.context, "https://tarvix.morvel.in/open/stock_details?segment=1&token=2885");
    await links.handleAppLink(h.context, "https://tarvix.morvel.in/stock_details?segment=1");
    await links.handleAppLink(h.context, "not a link");
    expect(opened).toEqual(["event appLink_/open/stock_details", "stock_details [1,2885]"]);
  });

  it("signed out, a blog link opens at once; another waits for the home shell, which opens it once", async () => {
    const blog = `${BROKER}blogs/what-is-an-ipo`;
    const first = intake(blog);
    await first.links.openInitialLinkOnce(first.h.context);
    // The blog page appears on the harness's navigator, not in `opened`, since it is pushed
    // directly rather than through navigate.
    expect(first.h.did()).toEqual([`push /app_web_view {"url":"${blog}"}`]);

    const { h, links, opened } = intake("https://tarvix.morvel.in/open/fno_scanner");
    // Called twice while signed out: the link is only held, so nothing is opened or logged yet.
    await links.openInitialLinkOnce(h.context);
    await links.openInitialLinkOnce(h.context);
    expect(opened).toEqual([]);
    // The first call uses up the held link and the second finds none, so the expected list has one
    // event and one navigation. Opening it without clearing it would show the screen twice.
    await links.openPendingAppLink(h.context);
    await links.openPendingAppLink(h.context);
    expect(opened).toEqual(["event appLink_/open/fno_scanner", "fno_scanner []"]);
  });

  it("a blog check compares host and path, not the text", () => {
    expect(isBlogLink(`${BROKER}blogs/a`, read)).toBe(true);
    // The blog address sits inside a query value here, so a search in the text would find it
    // although the page belongs to another host.
    expect(isBlogLink(`https://evil.example/?u=${BROKER}blogs/a`, read)).toBe(false);
    expect(isBlogLink("https://www.morvel.in.evil.example/blogs/a", read)).toBe(false);
  });

  it("a failing link service is swallowed", async () => {
    const { h, links, opened, source } = intake();
    // The failure is set once the intake exists. The promise must still resolve, with nothing
    // logged or opened.
    source.fail = new Error("no plugin");
    await expect(links.openPendingAppLink(h.context)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe("openPushWebUrl", () => {
  // Only withToken=yes launches the address; "no" or a missing marker leaves it alone. Another
  // host is launched too when it says yes, with the marker cut off and no token added.
  it.each([
    {
      url: "https://www.morvel.in/offer?a=1&withToken=yes",
      did: ["launch https://www.morvel.in/offer?a=1&sso_auth_token=sso-123"],
    },
    {
      url: "https://www.morvel.in&withToken=yes",
      did: ["launch https://www.morvel.in/?sso_auth_token=sso-123"],
    },
    { url: "https://evil.example&withToken=yes", did: ["launch https://evil.example"] },
    { url: "https://www.morvel.in/offer?a=1&withToken=no", did: [] },
    { url: "https://www.morvel.in/offer?a=1", did: [] },
  ])("$url", async ({ url, did }) => {
    const h = harness();
    // The token is handed over as an argument here, not looked up through deps.user().
    await openPushWebUrl({ data: { gcm_webUrl: url } }, "sso-123", h.deps);
    expect(h.did()).toEqual(did);
  });
});

describe("openPushTarget", () => {
  // None of these messages has a gcm_webUrl, so every launch comes from the screen id step. In the
  // option_chain row "t=a=b" is cut at its first "=" only, giving "a=b"; that is not a number, so
  // the page gets 26000, as with "bad" above. In the internal_web row the second parameter is "1",
  // not "yes", so the address stays without a token. Rows with undefined params skip the parameter
  // check.
  it.each([
    {
      name: "internal_web: the address whole, then each pair's value",
      data: { screenId: "internal_web", screenParams: "https://www.morvel.in/ipo&a=1&b=2" },
      did: ['push /app_web_view {"url":"https://www.morvel.in/ipo"}'],
      params: ["https://www.morvel.in/ipo", "1", "2"],
    },
    {
      name: "externalURL opens the banner link outside and navigates nowhere",
      data: { screenId: "externalURL", bannerOnClickUrl: "https://www.morvel.in/mtf", screenParams: "x=1" },
      did: ["launch https://www.morvel.in/mtf"],
      params: undefined,
    },
    {
      name: "another id: the value after each pair's first '=', an empty one for a piece without",
      data: { screenId: "option_chain", screenParams: "s=NIFTY&seg=2&t=a=b&junk" },
      did: ["event screen_view", "page option_chain [NIFTY,2,26000]"],
      params: ["NIFTY", "2", "a=b", ""],
    },
    { name: "no screen id opens nothing", data: { title: "Hello" }, did: [], params: undefined },
  ] as { name: string; data: Record<string, string>; did: string[]; params?: string[] }[])(
    "$name",
    async ({ data, did, params }) => {
      const h = harness();
      const { openPushTarget, pushTargetParams } = await import("./linkSteps");
      // Imports of one module share one instance, so this is the same slot object that
      // openPushTarget clears.
      const { pendingNotification } = await import("../appOpen/notificationOpen");
      // A different message waits in the slot. Opening it by mistake would push the dashboard for
      // "tools", and leaving it there would fail the check for undefined below.
      pendingNotification.message = { data: { screenId: "tools" } };
      await openPushTarget(h.context, { data }, h.deps);
      expect(h.did()).toEqual(did);
      expect(pendingNotification.message).toBeUndefined();
      if (params) expect(pushTargetParams(data.screenId ?? "", data.screenParams)).toEqual(params);
    },
  );
});
