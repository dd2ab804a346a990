/*
 * Keeps each client's watchlists in memory and answers the watchlist, industry and
 * landing-dashboard calls from them, the instrument master and the current prices. A watchlist
 * call turns the bearer token into a client code, picks that client's lists out of one shared
 * array, changes them in place and replies through a converter that joins stored entries to master
 * instruments. Seeding fills the array at registration and again on each reset, so edits last
 * until then. The dashboard takes no bearer token: it wants a session id in the body and computes
 * its rankings afresh on each request, bent by a switch that a separate control call sets.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { eligibilityOf, type Instrument, recordKindOf, securityDescOf } from "../instruments";
import { lenientJson } from "../jsonBodies";
import { DASHBOARD_MEMBERS, industryOfSymbol, SECTORS } from "../sectors";
import { storedTextFault } from "../storedTexts";
import { clientOfAccessToken } from "./auth";
import { requestIdOf } from "./orderRequestIds";

/**
 * The segment id is kept as the client sent it, so it can be a watchlist id such as 16; go through
 * SEGMENT_ALIASES before looking it up in the master.
 */
type Entry = { scripToken: number; marketSegmentId: number };
type Watchlist = {
  ID: number;
  clientCode: string;
  watchlistName: string;
  /**
   * Counts from 1 within one client and decides the order of the lists in replies; ID, by
   * contrast, runs across all clients.
   */
  wlPosition: number;
  defaultProfile: boolean;
  stocks: Entry[];
  /** The request id of the change that made the list, "" for a seeded one. */
  request_id?: string;
};

/** MCX and currency rows stand under their watchlist segment ids, as the broker stores them. */
const SEGMENT_ALIASES: Readonly<Record<number, number>> = { 16: 5, 2048: 13 };

/** Each client's lists on every start: the broker's default list, and own lists for some (TX1001's holds five stocks). */
const SEEDS: Readonly<
  Record<string, readonly { name: string; defaultProfile: boolean; symbols: readonly string[] }[]>
> = {
  TX1001: [
    { name: "My Picks", defaultProfile: false, symbols: ["RELIANCE", "TCS", "HDFCBANK", "INFY", "AXISBANK"] },
    { name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "BANKNIFTY", "ICICIBANK", "SBIN", "ITC"] },
  ],
  TX1002: [
    {
      name: "Nifty Leaders",
      defaultProfile: true,
      symbols: ["NIFTY", "RELIANCE", "TCS", "HDFCBANK", "USDINR", "CRUDEOIL"],
    },
    { name: "Banks", defaultProfile: false, symbols: ["ICICIBANK", "SBIN", "KOTAKBANK", "AXISBANK"] },
  ],
  TX1003: [{ name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "RELIANCE", "INFY"] }],
  TX1004: [
    { name: "F&O Picks", defaultProfile: false, symbols: ["NIFTY", "BANKNIFTY", "RELIANCE", "SBIN", "INFY"] },
    { name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "SBIN", "HDFCBANK", "ICICIBANK", "TCS"] },
  ],
  TX1005: [{ name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "RELIANCE", "TCS", "HDFCBANK", "ITC"] }],
  TX1006: [
    { name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "BANKNIFTY", "ICICIBANK", "SBIN", "ITC"] },
  ],
  // the re-KYC and KRA clients: the broker's default list
  ...Object.fromEntries(
    ["TX1007", "TX1008", "TX1009", "TX1010", "TX1011", "TX1012", "TX1013", "TX1014"].map((client) => [
      client,
      [{ name: "Nifty Leaders", defaultProfile: true, symbols: ["NIFTY", "RELIANCE", "TCS", "HDFCBANK", "INFY"] }],
    ]),
  ),
};

/** The industry of an equity, for the industry call. */

/** The stock record ("StockData") of an instrument, as the app's order form reads it. */
function stockData(i: Instrument): Record<string, unknown> {
  // Expiry as Unix seconds at 15:30 India time, which is 10:00 UTC on the expiry day. Date.parse
  // gives milliseconds, hence the division.
  const expiry = i.expiry === "" ? null : Math.floor(Date.parse(`${i.expiry}T15:30:00+05:30`) / 1000);
  // Prices leave as scaled integers, and rounding removes floating-point residue. A tick of 0.05
  // with 2 decimals becomes 5. A strike of 2500 becomes 250000, but in segment 13 the factor is
  // ten million, so 83.5 becomes 835000000. A zero or absent strike gives null.
  return {
    scripToken: i.token,
    marketSegmentId: i.segmentId,
    symbol: i.symbol,
    securityDesc: securityDescOf(i),
    instrumentName: recordKindOf(i),
    series: i.series,
    lotSize: i.lotSize,
    tick: Math.round(i.tickSize * 10 ** i.decimals),
    expYYYYMMDD: i.expiry === "" ? null : i.expiry.replaceAll("-", ""),
    eligibility: eligibilityOf(i),
    hasOptionChain: i.expiry === "" && i.segmentId === 1,
    industry: industryOfSymbol(i.symbol) ?? null,
    expiryDate: expiry,
    strikePrice: i.strike ? Math.round(i.strike * (i.segmentId === 13 ? 10_000_000 : 100)) : null,
    optionType: i.optionType || null,
  };
}

/**
 * A missing header or another scheme gives "", so callers handle one kind of absent token. The
 * prefix match is case-sensitive.
 */
const bearerOf = (request: FastifyRequest) => {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
};

/**
 * The watchlist endpoints under "aux/" and the landing-dashboard screeners:
 * seeded lists per client, in memory until the next reset. Faults are armed
 * by path through the control endpoint like every other route.
 */
export async function watchlistRoutes(root: FastifyInstance, ctx: SandboxContext): Promise<void> {
  // Registering a plugin opens a child scope in Fastify, so the body parsing set on app stays with
  // these routes and does not change the rest of root.
  await root.register(async (app) => {
    // the delete names a JSON body it does not send; an empty one reads as none
    lenientJson(app);
    scopedRoutes(app, ctx);
  });
}

function scopedRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const master = ctx.instruments;
  // Both seed and the delete route replace this array, so read it through the variable and do not
  // hold on to an old reference.
  let lists: Watchlist[] = [];
  // Deleting a list does not give its number back, so an ID is not used twice between resets.
  let nextId = 101;

  // Prefers the row without expiry in segment 1 or 13, and falls back to the first future in
  // master order for symbols that have no such row.
  const findBySymbol = (symbol: string) =>
    master.all.find((i) => i.symbol === symbol && i.expiry === "" && (i.segmentId === 1 || i.segmentId === 13)) ??
    master.all.find((i) => i.symbol === symbol && i.instrumentType.startsWith("FUT"));

  // Restarting the counter makes the IDs repeatable after a reset: TX1001 gets 101 and 102, TX1002
  // gets 103 and 104, as long as the order of SEEDS stays the same.
  const seed = () => {
    lists = [];
    nextId = 101;
    for (const [clientCode, seeds] of Object.entries(SEEDS))
      seeds.forEach((s, position) => {
        // A seeded symbol the master does not hold is dropped, and the list is still made with the
        // others.
        const stocks = s.symbols
          .map(findBySymbol)
          .filter((i): i is Instrument => i !== undefined)
          .map((i) => ({ scripToken: i.token, marketSegmentId: i.segmentId }));
        lists.push({
          ID: nextId++,
          clientCode,
          watchlistName: s.name,
          wlPosition: position + 1,
          defaultProfile: s.defaultProfile,
          stocks,
        });
      });
  };
  // Runs once here so that the first request already finds lists; the reset hook covers later
  // restarts.
  seed();
  ctx.onReset(seed);

  const toJson = (w: Watchlist) => ({
    ID: w.ID,
    clientCode: w.clientCode,
    watchlistName: w.watchlistName,
    wlPosition: w.wlPosition,
    defaultProfile: w.defaultProfile,
    request_id: w.request_id ?? "",
    watchlistStocks: w.stocks.flatMap((s, index) => {
      // Segment 16 is looked up as 5 and 2048 as 13, while the reply below still shows the stored
      // id.
      const instrument = master.find(s.scripToken, SEGMENT_ALIASES[s.marketSegmentId] ?? s.marketSegmentId);
      // An entry without an instrument is left out, but the others keep the position they have in
      // the stored list, so the numbers can then have a gap.
      return instrument
        ? [
            {
              scripToken: s.scripToken,
              marketSegmentId: s.marketSegmentId,
              stockPosition: index + 1,
              StockData: stockData(instrument),
            },
          ]
        : [];
    }),
  });

  // Sends the 401 itself when there is no client. Callers must then return reply at once, or they
  // would answer the same request twice.
  const clientOf = (request: FastifyRequest, reply: FastifyReply): string | undefined => {
    const client = clientOfAccessToken(ctx, bearerOf(request));
    if (!client) void reply.code(401).send({ status: "error", message: "Unauthorised" });
    return client;
  };
  // filter makes a new array, so the sort leaves lists as it is. The Watchlist objects inside are
  // the shared ones, and writing to their fields changes the stored state.
  const own = (client: string) =>
    lists.filter((w) => w.clientCode === client).sort((a, b) => a.wlPosition - b.wlPosition);
  /** Entries that name a known instrument, in order; anything else is a bad request. */
  const entriesOf = (value: unknown): Entry[] | undefined => {
    // undefined means a bad request, while an empty array is a valid list without stocks; callers
    // rely on that difference.
    if (!Array.isArray(value)) return undefined;
    const entries: Entry[] = [];
    for (const raw of value) {
      // Number accepts numeric text too, so "2885" is stored as 2885. A null element or a missing
      // field becomes NaN instead of throwing.
      const token = Number((raw as Entry | null)?.scripToken);
      const segment = Number((raw as Entry | null)?.marketSegmentId);
      // One unknown instrument refuses the whole list, so a change is never stored in part.
      if (!master.find(token, SEGMENT_ALIASES[segment] ?? segment)) return undefined;
      entries.push({ scripToken: token, marketSegmentId: segment });
    }
    return entries;
  };
  const nameOf = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : undefined);

  // the design sends the client code as a GET body; browsers cannot, so the query is read too
  app.get<{ Querystring: { client_code?: string } }>("/api/orvane/aux/watchlists", async (request, reply) => {
    const client = clientOf(request, reply);
    if (!client) return reply;
    return { message: "Success", response: own(client).map(toJson), status: "success" };
  });

  // All checks come before the first write, so a refused request leaves positions and the ID
  // counter untouched.
  app.post<{ Body: { watchlistName?: unknown; stocksOrder?: unknown } }>(
    "/api/orvane/aux/watchlist/stocks",
    async (request, reply) => {
      const client = clientOf(request, reply);
      if (!client) return reply;
      const nameFault = storedTextFault("Watchlist name", request.body?.watchlistName, 50);
      if (nameFault) return reply.code(400).send({ status: "error", message: nameFault });
      const name = nameOf(request.body?.watchlistName);
      // Without stocksOrder the new list starts empty; the update route has no such default and
      // answers 400.
      const stocks = entriesOf(request.body?.stocksOrder ?? []);
      if (!name || !stocks) return reply.code(400).send({ status: "error", message: "Invalid watchlist" });
      // Names are compared without regard to case within one client: "banks" clashes with TX1002's
      // "Banks", yet another client may use it.
      if (own(client).some((w) => w.watchlistName.toLowerCase() === name.toLowerCase()))
        return reply.code(409).send({ status: "error", message: "Watchlist name already exists" });
      // a new list stands before the broker's default lists, as the app places it
      const mine = own(client);
      const firstDefault = mine.findIndex((w) => w.defaultProfile);
      // With TX1001's seeded lists the default is at index 1, so the new list takes position 2 and
      // the default moves to 3. A client without a default list gets the new one at the end.
      const position = firstDefault < 0 ? mine.length + 1 : firstDefault + 1;
      for (const w of mine) if (w.wlPosition >= position) w.wlPosition += 1;
      const created: Watchlist = {
        ID: nextId++,
        clientCode: client,
        watchlistName: name,
        wlPosition: position,
        defaultProfile: false,
        stocks,
        request_id: requestIdOf(request),
      };
      lists.push(created);
      return { message: "Watchlist created successfully.", response: toJson(created), status: "success" };
    },
  );

  app.put<{ Params: { id: string }; Body: { watchlistName?: unknown; stocksOrder?: unknown } }>(
    "/api/orvane/aux/watchlist/stocks/:id",
    async (request, reply) => {
      const client = clientOf(request, reply);
      if (!client) return reply;
      // Searching the client's own lists makes another client's ID answer 404, just like an
      // unknown one. A non-numeric id becomes NaN, which equals no ID.
      const list = own(client).find((w) => w.ID === Number(request.params.id));
      if (!list) return reply.code(404).send({ status: "error", message: "Watchlist not found" });
      const nameFault = storedTextFault("Watchlist name", request.body?.watchlistName, 50);
      if (nameFault) return reply.code(400).send({ status: "error", message: nameFault });
      const name = nameOf(request.body?.watchlistName);
      const stocks = entriesOf(request.body?.stocksOrder);
      if (!name || !stocks) return reply.code(400).send({ status: "error", message: "Invalid watchlist" });
      list.watchlistName = name;
      // The sent stocks replace the old ones entirely, while ID, position and request_id stay as
      // they were.
      list.stocks = stocks;
      return { message: "Successfully Updated Watchlist.", response: toJson(list), status: "success" };
    },
  );

  app.delete<{ Params: { id: string } }>("/api/orvane/aux/watchlist/:id", async (request, reply) => {
    const client = clientOf(request, reply);
    if (!client) return reply;
    const list = own(client).find((w) => w.ID === Number(request.params.id));
    if (!list) return reply.code(404).send({ status: "error", message: "Watchlist not found" });
    lists = lists.filter((w) => w !== list);
    return { message: "Watchlist deleted", status: "success" };
  });

  app.put<{ Body: { watchlistsOrder?: unknown } }>("/api/orvane/aux/watchlists/reorder", async (request, reply) => {
    const client = clientOf(request, reply);
    if (!client) return reply;
    const order = request.body?.watchlistsOrder;
    const mine = own(client);
    // Anything but an array counts as an empty order, which passes only if the client has no lists
    // besides default ones. An element without an ID becomes NaN and fails the check below.
    const ids = Array.isArray(order) ? order.map((o) => Number((o as { ID?: unknown } | null)?.ID)) : [];
    // the app leaves the broker's default lists out of the order; they follow the client's own
    const named = ids.every((id) => mine.some((w) => w.ID === id)) && new Set(ids).size === ids.length;
    // Each ID must be the client's own and appear once, and only default lists may be left out.
    if (!named || !mine.every((w) => w.defaultProfile || ids.includes(w.ID)))
      return reply.code(400).send({ status: "error", message: "Invalid order" });
    const rest = mine.filter((w) => !ids.includes(w.ID));
    // Named lists take their place in the order and the rest follow in their previous sequence.
    // For TX1002, the order [104] puts Banks at 1 and the unnamed default 103 at 1 + 0 + 1 = 2.
    for (const w of mine) w.wlPosition = ids.includes(w.ID) ? ids.indexOf(w.ID) + 1 : ids.length + rest.indexOf(w) + 1;
    return { message: "Watchlists reordered", response: own(client).map(toJson), status: "success" };
  });

  app.get<{ Params: { name: string } }>("/api/orvane/aux/industry/stocks/:name", async (request, reply) => {
    if (!clientOf(request, reply)) return reply;
    const industry = request.params.name;
    const symbols = SECTORS[industry];
    // A known sector without stocks, such as Leather, is an empty array and therefore passes: it
    // answers with no stocks and a null symbol, not with 404.
    if (!symbols) return reply.code(404).send({ status: "error", message: "Industry not found", response: null });
    const industryStocks = symbols.flatMap((s) => {
      const i = findBySymbol(s);
      return i ? [industryStock(i, industry)] : [];
    });
    return { message: "", status: "success", response: { industry, industryStocks, symbol: symbols[0] ?? null } };
  });

  // the landing dashboard of one index or sector; a test's switch sends a reply the app must refuse
  let dashboardFault: "none" | "pgOnly" | "numericToken" = "none";
  ctx.onReset(() => {
    dashboardFault = "none";
  });
  app.post<{ Body: { fault?: unknown } }>("/sandbox/market/dashboard-fault", async (request) => {
    const fault = request.body?.fault;
    // Any other value, or no body, switches the fault off.
    dashboardFault = fault === "pgOnly" || fault === "numericToken" ? fault : "none";
    return { dashboardFault };
  });
  app.post<{ Body: { parameters?: { jSessionID?: unknown; jData?: { IndexName?: unknown } } } }>(
    "/api/quarn/Analytics/GetLandngDshBrd",
    async (request, reply) => {
      const parameters = request.body?.parameters;
      // The refusal travels in the body with ResponseStatus false; the HTTP status stays 200.
      if (typeof parameters?.jSessionID !== "string" || parameters.jSessionID === "")
        return reply.send({ ResponseStatus: false, ResponseObject: null, ResponseCode: 112, ErrorMessages: null });
      const indexName = typeof parameters.jData?.IndexName === "string" ? parameters.jData.IndexName : "Nifty 50";
      return landingDashboard(ctx, indexName, dashboardFault);
    },
  );
}

const text2 = (n: number) => n.toFixed(2);

/** One landing-dashboard row of an equity, its prices as texts. */
function dashboardRow(ctx: SandboxContext, i: Instrument) {
  // Without a quote, last price and close both fall back to the base price, so the row shows a
  // change of 0.00. High and low fall back to the last price.
  const q = ctx.prices.quote(i.token, i.segmentId);
  const ltp = q?.ltp ?? i.basePrice;
  const close = q?.close ?? i.basePrice;
  // The volume stays a number because the ranking sorts on it directly. Its first part depends on
  // the token alone and so repeats between runs: token 1000 gives 7919000 % 4000000 + 250000 =
  // 4169000. A close of 0 gives a change of 0 instead of a division by zero.
  return {
    nMarketSegmentId: String(i.segmentId),
    nToken: String(i.token),
    sSymbol: i.symbol,
    sSeries: i.series,
    sSectorName: normalName(i.name),
    nExpiryDate: null,
    nExpiryMonth: null,
    nOpen: text2(q?.open ?? i.basePrice),
    nClose: text2(close),
    nHigh: text2(q?.high ?? ltp),
    nLow: text2(q?.low ?? ltp),
    // the day's volume before the sandbox started, by scrip, and what it traded since
    nVolume: ((i.token * 7919) % 4_000_000) + 250_000 + (q?.volume ?? 0),
    nStrikePrice: 0,
    sInstrumentName: "EQUITIES",
    sOptionType: "XX",
    nPercChange: text2(close === 0 ? 0 : ((ltp - close) / close) * 100),
    nLTP: text2(ltp),
    nData: null,
    sData: null,
    nAssetToken: i.token,
  };
}

const normalName = (name: string) => name.replace(/ Ltd$/, "");

/** The lists of one index or sector: its members, else the whole NSE cash market. */
function landingDashboard(ctx: SandboxContext, indexName: string, fault: "none" | "pgOnly" | "numericToken") {
  const equities = ctx.instruments.all.filter(
    (i) => i.segmentId === 1 && i.instrumentType === "EQ" && i.series === "EQ",
  );
  // a name the picker does not send: the whole market
  const members = DASHBOARD_MEMBERS[indexName];
  // An empty member list still counts as known, so "Nifty Media" gives empty rankings and not the
  // whole market.
  const pool = members ? equities.filter((i) => members.includes(i.symbol)) : equities;
  const rows = pool.map((i) => dashboardRow(ctx, i));
  // Reads back the two-decimal text, so a move that rounds to 0.00 counts as unchanged, in line
  // with what the row shows.
  const change = (r: { nPercChange: string }) => Number(r.nPercChange);
  // Sorts a copy, since rows serves several rankings. A dir of 1 puts the largest key first, -1
  // the smallest.
  const sorted = (key: (r: (typeof rows)[number]) => number, dir: 1 | -1, count: number) =>
    [...rows].sort((a, b) => dir * (key(b) - key(a))).slice(0, count);
  const gainers = rows.filter((r) => change(r) > 0);
  const losers = rows.filter((r) => change(r) < 0);
  // For losers -1 puts the deepest fall first: -5 comes before -2.
  const byChange = (list: typeof rows, dir: 1 | -1) => [...list].sort((a, b) => dir * (change(b) - change(a)));
  // Ranks by closeness to the day's high: 99 against a high of 100 gives 0.99 and comes before
  // 0.95. The lows use the same idea reversed, with the smallest ratio to the day's low first.
  const highs = sorted((r) => Number(r.nLTP) / Number(r.nHigh || r.nLTP), 1, 5);
  const lows = sorted((r) => Number(r.nLTP) / Number(r.nLow || r.nLTP), -1, 5);
  const volume = sorted((r) => r.nVolume, 1, 10);
  // The shorter lists are cut from the same rankings, so MAV and EQPULSE are the first 7 and 3
  // rows of VT. The ADVDEC counts cover the whole pool, and the three add up to its size.
  const object: Record<string, unknown> = {
    MAV: volume.slice(0, 7),
    PG: byChange(gainers, 1).slice(0, 10),
    PL: byChange(losers, -1).slice(0, 10),
    High: highs,
    Low: lows,
    VT: volume,
    LC: [],
    UC: [],
    OGU: byChange(gainers, 1).slice(0, 3),
    OGD: byChange(losers, -1).slice(0, 3),
    PRS3: [],
    NRS3: [],
    EQPULSE: volume.slice(0, 3),
    LUT: new Date().toISOString(),
    ADVDEC: {
      sCountData: {
        advance: gainers.length,
        decline: losers.length,
        unchanged: rows.length - gainers.length - losers.length,
      },
    },
  };
  if (fault === "pgOnly") {
    // Object.keys returns a finished array, so deleting during the loop skips nothing.
    for (const key of Object.keys(object)) if (key !== "PG" && key !== "LUT") delete object[key];
  }
  // Copies the rows before changing nToken, because OGU holds the same row objects and must keep
  // its tokens as text.
  if (fault === "numericToken") object.PG = (object.PG as typeof rows).map((r) => ({ ...r, nToken: Number(r.nToken) }));
  return { ResponseStatus: true, ResponseObject: object, ResponseCode: 200, ErrorMessages: null };
}

/** One stock of an industry, as the industry reply lists it. */
function industryStock(i: Instrument, industry: string) {
  // The ISIN is made from the token, padded to six digits: 2885 gives INE00288501. Unlike
  // stockData, the tick is always scaled by 100 and the description is the instrument's name.
  return {
    symbol: i.symbol,
    instrumentName: recordKindOf(i),
    securityDesc: i.name,
    expiryDate: null,
    strikePrice: null,
    optionType: null,
    marketSegmentID: String(i.segmentId),
    token: i.token,
    ISINCode: `INE${String(i.token).padStart(6, "0")}01`,
    expiryKey: null,
    expiryYMD: null,
    expiryMonth: null,
    eligibility: 1,
    series: i.series,
    lotSize: i.lotSize,
    tick: Math.round(i.tickSize * 100),
    hasOptionChain: false,
    session: "NORMAL",
    industry,
  };
}
