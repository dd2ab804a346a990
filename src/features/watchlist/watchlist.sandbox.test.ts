/*
 * Drives the watchlist bloc, provider, repository and feature actions against a real sandbox
 * server that is started once for the whole run. Before each test the sandbox is reset and a new
 * access token is put in the shared `token` variable, which the blocs read when they make a call.
 * A test gets a bloc with its own empty provider from `app()`, or calls a bare repository. A
 * second `app()` inside a test acts as a fresh client: what it loads is what the server kept, not
 * what the first store remembers. Failures are armed in the sandbox just before the call that
 * should meet them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { tokenBook } from "../../../sandbox/routes/auth";
import { DASHBOARD_MEMBERS } from "../../../sandbox/sectors";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { locator } from "../../core/locator";
import type { UiContext } from "../../core/uiContext";
import { remoteConfig } from "../../lib/config/remoteConfig";
import { LocalStore, MemoryLocalStore } from "../../platform/localStore";
import { currentLoginUser } from "../auth";
import { dashboardIndexNames } from "../research";
import type { WatchlistModel } from "./models/watchlistModel";
import { WatchlistBloc } from "./state/watchlistBloc";
import { CreateWatchlistEvent, DeleteWatchlistEvent, ReorderWatchlistsEvent } from "./state/watchlistEvents";
import { WatchlistProvider } from "./state/watchlistProvider";
import { WatchlistFeatureActions } from "./watchlistFeatureActions";
import { WatchlistRepository } from "./watchlistRepository";

let sandbox: Sandbox;
let token = "";
beforeAll(async () => {
  // Port 0 asks for any free port, so the address has to be read from `sandbox.url` afterwards.
  // `Date.UTC` counts months from 0, so the month here is January; the fixed day keeps the sandbox
  // independent of the day the tests run.
  sandbox = await startSandbox({ port: 0, today: new Date(Date.UTC(2025, 0, 6)) });
  remoteConfig.activate(
    (await (await fetch(`${sandbox.url}/config/remote-config.json`)).json()) as Record<string, string>,
  );
  locator.register(LocalStore, new MemoryLocalStore());
});
beforeEach(() => {
  sandbox.ctx.reset();
  // The token is issued after the reset, so it belongs to the state the test is about to use.
  token = tokenBook(sandbox.ctx).issue("access", "TX1002", "totp");
});
afterAll(async () => {
  locator.unregister(LocalStore);
  remoteConfig.reset();
  await sandbox.close();
});

/**
 * An unmounted context whose navigator has no methods: a call to `pop` on it would throw. The cast
 * through `unknown` is needed because only these three members exist.
 */
const sheet = { mounted: false, navigator: {}, showSnackBar: () => {} } as unknown as UiContext;
/**
 * Each call gives a new provider and bloc, so two apps in one test share the sandbox and the token
 * but no client state. `shown` collects the texts sent to the root snack bar, in order.
 */
function app() {
  const provider = new WatchlistProvider();
  const shown: string[] = [];
  const bloc = new WatchlistBloc({
    repository: new WatchlistRepository(),
    provider,
    // A function, not a fixed record: a test that assigns `token` later changes the session the
    // same bloc uses for its next call.
    session: () => ({ userId: "TX1002", sessionId: token }),
    rootMessages: { showSnackBar: (text) => shown.push(text) },
  });
  return { bloc, provider, shown };
}
const names = (p: WatchlistProvider) => p.watchlists.map((w) => w.watchlistName);

describe("watchlists against the sandbox", () => {
  it("loads the client's seeded lists with instrument records; create, reorder and delete land in the store", async () => {
    const { bloc, provider, shown } = app();
    const loaded = await bloc.fetchWatchlists();
    expect(loaded.map((w) => [w.watchlistName, w.defaultProfile])).toEqual([
      ["Nifty Leaders", true],
      ["Banks", false],
    ]);
    // The optional chain turns a missing list, row or instrument record into undefined, which then
    // fails the check on the segment.
    const currency = loaded[0]?.watchlistStocks?.find((s) => s.StockData?.symbol === "USDINR");
    expect(currency?.StockData?.marketSegmentId).toBe(13);

    await bloc.add(new CreateWatchlistEvent(sheet, "Swing", [{ scripToken: 2885, marketSegmentId: 1 }]));
    expect(names(provider)).toEqual(["Swing", "Nifty Leaders", "Banks"]);
    // the server keeps it where the app put it: before the default list
    expect((await app().bloc.fetchWatchlists()).map((w) => w.watchlistName)).toEqual([
      "Swing",
      "Nifty Leaders",
      "Banks",
    ]);
    // The order is changed in the provider first, as the event carries none of its own: moving
    // index 0 to 2 turns Swing, Nifty Leaders, Banks into Nifty Leaders, Banks, Swing.
    provider.moveWatchlist(0, 2);
    await bloc.add(new ReorderWatchlistsEvent(sheet));
    expect(names(provider)).toEqual(["Nifty Leaders", "Banks", "Swing"]);
    // the manage screen sends only the own lists; the default one goes after them
    provider.setWatchlistCopies(provider.watchlists.filter((w) => !w.defaultProfile).reverse());
    // From Nifty Leaders, Banks, Swing the filter leaves Banks, Swing, and the reversal makes that
    // Swing, Banks; the default list Nifty Leaders then follows as the third.
    await bloc.add(new ReorderWatchlistsEvent(sheet));
    expect(names(provider)).toEqual(["Swing", "Banks", "Nifty Leaders"]);
    const swing = provider.watchlists.find((w) => w.watchlistName === "Swing");
    // The condition is there to narrow the type. Were Swing missing, no delete would run and the
    // second message expected below would be absent.
    if (swing) await bloc.add(new DeleteWatchlistEvent(swing, sheet));
    expect((await app().bloc.fetchWatchlists()).map((w) => w.watchlistName)).toEqual(["Banks", "Nifty Leaders"]);
    // Exactly two messages: the loads and both reorders succeed without one.
    expect(shown).toEqual(["Watchlist created successfully", "Deleted Successfully"]);
  });

  it("a refused load offers the retry; another client's token never sees these lists", async () => {
    // The fault counts one call, so it hits the first load below and the second load gets through.
    // It is awaited so that it is in place before the bloc asks.
    await fetch(`${sandbox.url}/sandbox/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/api/orvane/aux/watchlists", count: 1, status: 500 }),
    });
    const { bloc, provider } = app();
    // A failed load resolves to an empty list instead of throwing; `watchlistsLoaded` is what
    // tells it from a client who has no lists.
    expect(await bloc.fetchWatchlists()).toEqual([]);
    expect(provider.watchlistsLoaded).toBe(false);
    // The session still names TX1002 as its user, yet other lists come back: the token decides
    // whose lists are served.
    token = tokenBook(sandbox.ctx).issue("access", "TX1001", "otp");
    expect((await bloc.fetchWatchlists()).map((w) => w.watchlistName)).toEqual(["My Picks", "Nifty Leaders"]);
  });

  it("a scrip added from search lands first in the list and in every copy", async () => {
    const { bloc, provider } = app();
    await bloc.fetchWatchlists();
    const actions = new WatchlistFeatureActions(provider);
    expect(actions.watchlists().map((w) => w.watchlistName)).toEqual(["Nifty Leaders", "Banks"]);
    const banks = actions.watchlists()[1];
    // The actions are built with a provider and no session, so the signed-in user is set in the
    // shared holder for the add and cleared at the end.
    currentLoginUser.set({ userId: "TX1002", sessionId: token });
    const popped: unknown[] = [];
    // This context is mounted and records each `pop`, so the check on `popped` proves that the
    // search screen is closed exactly once.
    const search = { mounted: true, navigator: { pop: () => popped.push("search") } } as unknown as UiContext;
    if (banks)
      expect(await actions.addScripToWatchlist(search, banks, [{ scripToken: 2885, marketSegmentId: 1 }])).toBe(true);
    const symbols = (w: WatchlistModel | undefined) => w?.watchlistStocks?.map((s) => s.StockData?.symbol);
    // A watchlist ref carries its id as text, while the provider's two maps are looked up by
    // number.
    const id = Number(banks?.id);
    expect(symbols(provider.watchlists[1])).toEqual(["RELIANCE", "ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK"]);
    expect(symbols(provider.savedWatchlistsById.get(id))).toEqual(symbols(provider.editableWatchlistsById.get(id)));
    expect(popped).toEqual(["search"]);
    currentLoginUser.clear();
  });

  it("the industry and screener calls answer in the app's shapes", async () => {
    const repo = new WatchlistRepository();
    const stocks = await repo.fetchIndustryStocks("IT & Software", token);
    expect(stocks?.map((s) => s.symbol)).toEqual(["TCS", "INFY", "HCLTECH", "WIPRO"]);
    const screeners = await repo.requestEquityScreeners("TX1002", token, "Nifty 50");
    expect(screeners.status).toBe("COMPLETED");
    expect(screeners.data?.PG?.length).toBe(10);
    // The slash is part of the industry's name. The name travels in the request path, so it must
    // arrive as one segment.
    const paints = await repo.fetchIndustryStocks("Paints/Varnish", token);
    expect(paints?.map((s) => s.symbol)).toEqual(["ASIANPAINT", "GRASIM"]);
  });

  it("the landing dashboard answers each index with its thirteen lists, prices as texts", async () => {
    const repo = new WatchlistRepository();
    const nifty = (await repo.requestEquityScreeners("TX1002", token, "Nifty 50")).data;
    const bank = (await repo.requestEquityScreeners("TX1002", token, "Nifty Bank")).data;
    const keys = ["PG", "PL", "High", "Low", "VT", "MAV", "LC", "UC", "OGU", "OGD", "PRS3", "NRS3", "EQPULSE"] as const;
    // `Array.isArray` accepts an empty list but not a missing one, so each key must be present
    // even when it has no rows.
    for (const key of keys) expect(Array.isArray(nifty?.[key])).toBe(true);
    expect(nifty?.MAV).toHaveLength(7);
    expect(nifty?.PG?.[0]?.nLTP).toMatch(/^\d+\.\d\d$/);
    const counts = nifty?.ADVDEC?.sCountData;
    // Missing counts add up to 0 here, so a reply without them fails the comparison.
    expect((counts?.advance ?? 0) + (counts?.decline ?? 0) + (counts?.unchanged ?? 0)).toBeGreaterThan(40);
    const banks = new Set(["HDFCBANK", "ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK", "INDUSINDBK", "YESBANK"]);
    // A row without a symbol becomes an empty text, which is not in the set, so it fails the check
    // like a stock from outside the banks.
    expect(bank?.VT?.every((r) => banks.has(r.sSymbol ?? ""))).toBe(true);
    expect(bank?.VT?.map((r) => r.sSymbol)).not.toEqual(nifty?.VT?.map((r) => r.sSymbol));
  });

  it("every name of the movers' picker answers with its own stocks, a sector without seeded stocks with none", async () => {
    const repo = new WatchlistRepository();
    // Joins the symbols of three lists into one set, so a stock that is both a gainer and in VT
    // counts once; a missing list adds nothing.
    const symbolsOf = async (name: string) => {
      const data = (await repo.requestEquityScreeners("TX1002", token, name)).data;
      return new Set([...(data?.VT ?? []), ...(data?.PG ?? []), ...(data?.PL ?? [])].map((r) => r.sSymbol));
    };
    const whole = await symbolsOf("Nifty 500");
    for (const name of dashboardIndexNames) {
      const members = new Set(DASHBOARD_MEMBERS[name]);
      const shown = await symbolsOf(name);
      // Compares the strangers with an empty list rather than testing a boolean, so a failure
      // prints the symbols that do not belong, with the index name as its message. For a name
      // without members, any symbol shown is a stranger.
      expect(
        [...shown].filter((s) => !members.has(s ?? "")),
        name,
      ).toEqual([]);
      // The size is compared only for an index with members and fewer of them than the whole
      // shows; a larger one may rightly show just as many stocks.
      if (members.size > 0 && members.size < whole.size) expect(shown.size, name).toBeLessThan(whole.size);
    }
    expect(await symbolsOf("Tyres")).toEqual(new Set());
  });

  const armDashboard = (fault: string) =>
    fetch(`${sandbox.url}/sandbox/market/dashboard-fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ fault }),
    });

  it("a test's switches: a reply of PG and LUT alone, and one whose numeric token fails it whole", async () => {
    const repo = new WatchlistRepository();
    await armDashboard("pgOnly");
    const pgOnly = (await repo.requestEquityScreeners("TX1002", token, "Nifty 50")).data;
    // Keys whose value is undefined are dropped first, because the parsed record may hold a key
    // for a list that the reply left out.
    expect(Object.entries(pgOnly ?? {}).flatMap(([k, v]) => (v === undefined ? [] : [k]))).toEqual(["PG", "LUT"]);
    await armDashboard("numericToken");
    const reply = await repo.requestEquityScreeners("TX1002", token, "Nifty 50");
    expect(reply).toMatchObject({ status: "ERROR", message: expect.stringMatching(/nToken/) });
  });

  it.each([
    ["a status that says it failed", { ResponseStatus: false, ErrorMessages: null, ResponseObject: { PG: [] } }],
    ["no list at all", { ResponseStatus: true, ErrorMessages: null, ResponseObject: { PG: null, LUT: "10:00" } }],
    [
      "rows that name no scrip",
      { ResponseStatus: true, ErrorMessages: null, ResponseObject: { PG: [{ nLTP: null }] } },
    ],
  ])("the movers answered with %s fail to load, never show no movers", async (_, body) => {
    // The reply has status 200, so the body alone must make the call fail. In the first case PG is
    // an empty list, which would read well if `ResponseStatus` were not false.
    sandbox.ctx.faults.arm({ path: "/api/quarn/Analytics/GetLandngDshBrd", count: 1, status: 200, body });
    expect((await new WatchlistRepository().requestEquityScreeners("TX1002", token, "Nifty 50")).status).toBe("ERROR");
  });

  it("a mover row that names no scrip is left out, the others stay", async () => {
    const body = {
      ResponseStatus: true,
      ErrorMessages: null,
      ResponseObject: { PG: [{ nLTP: "1.00" }, { sSymbol: "SBIN", nToken: "3045" }], PL: [] },
    };
    sandbox.ctx.faults.arm({ path: "/api/quarn/Analytics/GetLandngDshBrd", count: 1, status: 200, body });
    const reply = await new WatchlistRepository().requestEquityScreeners("TX1002", token, "Nifty 50");
    // One readable row is enough for the reply to succeed. PL stays an empty list and does not
    // become undefined.
    expect([reply.data?.PG?.map((r) => r.sSymbol), reply.data?.PL]).toEqual([["SBIN"], []]);
  });
});
