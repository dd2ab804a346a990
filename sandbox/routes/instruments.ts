import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import {
  eligibilityOf,
  type Instrument,
  InstrumentMaster,
  recordKindOf,
  securityDescOf,
  seededRandom,
} from "../instruments";
import { FAILING_SECTOR, industryOfSymbol, SECTORS } from "../sectors";
import { requireBearer } from "./orderUpdates";

const SEGMENT_OF_API_CODE: Readonly<Record<string, number>> = { nse: 1, nfo: 2, bse: 3, bfo: 4, mcx: 5, cds: 13 };
const MONTHS = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];
/** Lookups answer at most this many rows, as the broker's does. */
const MAX_HITS = 50;

/** The scrip master's kind of a search row: an index "INDEX ", with its blank. */
const masterKindOf = (i: Instrument) =>
  i.instrumentType === "EQ" ? "EQUITIES" : i.instrumentType === "INDEX" ? "INDEX " : i.instrumentType;
/** Expiry at the close of its day (15:30 IST), in epoch seconds; 0 for none. */
const expirySeconds = (i: Instrument) => (i.expiry === "" ? 0 : Date.parse(`${i.expiry}T15:30:00+05:30`) / 1000);
/** "27MAR2025 00:00:00", as the scrip master writes its expiry text. */
const expiryText = (i: Instrument) => {
  const [y, m, d] = i.expiry.split("-");
  return `${d}${MONTHS[Number(m) - 1]}${y} 00:00:00`;
};
/** The tick in the instrument's smallest price unit (paise; 1/10,000 rupee for currency). */
const tickUnits = (i: Instrument) => Math.round(i.tickSize * 10 ** i.decimals);

function hasDerivatives(master: InstrumentMaster, i: Instrument): boolean {
  return master.all.some((d) => d.underlyingToken === i.token && d.segmentId !== i.segmentId);
}

/** One `_source` of the lookup reply: a row of the scrip master. */
function scripMasterRow(master: InstrumentMaster, i: Instrument): Record<string, unknown> {
  const derivative = i.expiry !== "";
  return {
    sDerivitiveDesc: derivative ? i.tradingSymbol : "",
    sSecurityDesc: securityDescOf(i),
    nRegularLot: i.lotSize,
    nMarketSegmentId: i.segmentId,
    nInstrumentType: 0,
    nExpiryDate: expirySeconds(i),
    sInstrumentName: masterKindOf(i),
    sOptionType: i.optionType,
    sSymbol: i.symbol,
    DecimalLocator: 10 ** i.decimals,
    nPriceTick: tickUnits(i),
    sSeries: i.series,
    nStrikePrice: i.strike,
    nStrikePrice1: i.strike,
    MktSegId: i.segmentId,
    nAssetToken: i.underlyingToken,
    nToken: i.token,
    sISINCode: derivative ? "" : `INE${String(i.token).padStart(6, "0")}01`,
    nExpiryDate1: derivative ? expiryText(i) : "",
    nIsIndex: i.instrumentType === "INDEX" ? 1 : 0,
    nFOExists: derivative ? 0 : hasDerivatives(master, i) ? 1 : 0,
    ExchangeSegment: i.exchange,
  };
}

const RANK: Readonly<Record<string, number>> = { EQ: 0, INDEX: 1, FUTIDX: 2, FUTSTK: 2, FUTCOM: 2, FUTCUR: 2 };

/** Rows whose words hold every word of the query: "NIFTY FUT", "BANKNIFTY 52000", "REL". */
export function lookUpScrips(master: InstrumentMaster, query: string): Instrument[] {
  const words = query
    .toUpperCase()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return [];
  const matches = master.all.filter((i) => {
    const haystack = [
      i.symbol,
      i.tradingSymbol,
      i.name.toUpperCase(),
      i.instrumentType,
      i.optionType,
      i.strike ? String(i.strike) : "",
    ];
    return words.every((w) => haystack.some((h) => h.startsWith(w) || (w.length >= 3 && h.includes(w))));
  });
  const rank = (i: Instrument) => RANK[i.instrumentType] ?? 3;
  return matches
    .sort((a, b) => rank(a) - rank(b) || a.expiry.localeCompare(b.expiry) || a.strike - b.strike)
    .slice(0, MAX_HITS);
}

const industryOf = (symbol: string) => {
  const sector = industryOfSymbol(symbol);
  return sector ? { industry: sector } : {};
};

/** The scrip-details record of one instrument (strike in paise, tick in price units). */
/** Scrips under a surveillance measure, by token and segment; the order form asks before going on. */
const SURVEILLANCE_STAGES: Readonly<Record<string, string>> = { "25-1": "ASM Stage 1" };

function scripDetails(i: Instrument): Record<string, unknown> {
  const stage = SURVEILLANCE_STAGES[`${i.token}-${i.segmentId}`];
  return {
    symbol: i.symbol,
    instrumentName: recordKindOf(i),
    securityDesc: securityDescOf(i),
    expiryDate: i.expiry === "" ? null : String(expirySeconds(i)),
    strikePrice: i.strike ? String(Math.round(i.strike * 100)) : null,
    optionType: i.optionType || "XX",
    marketSegmentID: String(i.segmentId),
    token: i.token,
    series: i.series,
    lotSize: i.lotSize,
    tick: tickUnits(i),
    hasOptionChain: i.expiry === "" && i.segmentId !== 5,
    eligibility: eligibilityOf(i),
    ...(stage ? { asmGsmStage: stage } : {}),
    // the industry key of the similar stocks a cash equity's page asks for
    ...(i.segmentId === 1 && i.expiry === "" ? industryOf(i.symbol) : {}),
    // commodity contracts stop trading on their expiry day
    ...(i.segmentId === 5 && i.expiry !== "" ? { lastTradingDate: String(expirySeconds(i)) } : {}),
  };
}

const DAY_SECONDS = 86_400;

const BUILDUP_CODES = ["LB", "SB", "LU", "SC", "NC"] as const;
const BUILDUP_STEPS: readonly (readonly [string, number])[] = [
  ["15m", 15],
  ["30m", 30],
  ["60m", 60],
];

/** "2026-12-31 09:15:00": the exchange's wall clock, as the analytics service writes it. */
const wallClock = (today: Date, minutesAfterOpen: number) => {
  const minutes = 9 * 60 + 15 + minutesAfterOpen;
  const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
  const mm = String(minutes % 60).padStart(2, "0");
  return `${today.toISOString().slice(0, 10)} ${hh}:${mm}:00`;
};

/**
 * The OI build-up of a symbol's first three futures, newest expiry first as
 * the service sends them: six slots per interval, the last expiry's 15-minute
 * list cut to two. No futures, no entries.
 */
export function oiBuildupEntries(master: InstrumentMaster, today: Date, symbol: string) {
  const futures = master.all
    .filter((i) => i.symbol === symbol && i.instrumentType.startsWith("FUT") && i.segmentId === 2)
    .sort((a, b) => a.expiry.localeCompare(b.expiry))
    .slice(0, 3);
  return futures
    .map((future, index) => {
      const random = seededRandom(InstrumentMaster.seedOf(future));
      const BuildUp: Record<string, unknown[]> = {};
      for (const [key, step] of BUILDUP_STEPS) {
        const count = key === "15m" && index === 2 ? 2 : 6;
        BuildUp[key] = Array.from({ length: count }, (_, slot) => ({
          // the analytics service writes every value of a point as text
          token: String(future.token),
          tick_time: wallClock(today, slot * step),
          buildup: BUILDUP_CODES[Math.floor(random() * BUILDUP_CODES.length)],
          tick_open: String(future.basePrice),
          oi_close: String(Math.round(1_000_000 + random() * 5_000_000)),
        }));
      }
      return { token: String(future.token), expiryDate: expirySeconds(future), BuildUp };
    })
    .reverse();
}

/** Bar length of a history resolution: minutes as a number, or "1D" / "D" / "1W" / "W"; undefined for any other. */
export function resolutionSeconds(resolution: string | undefined): number | undefined {
  if (resolution === "1D" || resolution === "D") return DAY_SECONDS;
  if (resolution === "1W" || resolution === "W") return 7 * DAY_SECONDS;
  const minutes = Number(resolution);
  return Number.isInteger(minutes) && minutes > 0 ? minutes * 60 : undefined;
}

/** Which history replies come newest first: the 240-minute and weekly bars of odd tokens. */
export const descendingReply = (token: number, resolution: number) =>
  token % 2 === 1 && (resolution === 240 * 60 || resolution === 7 * DAY_SECONDS);
const RANGE_DAYS: readonly [string, number][] = [
  ["year_1", 365],
  ["month_6", 180],
  ["month_3", 90],
  ["month_1", 30],
  ["day_5", 5],
];

/** Scrip lookup, sector stocks, scrip details, returns, chart history and future chain over the seeded master. */
export function instrumentsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const master = ctx.instruments;

  // the lookup needs no session: the app searches before and after sign-in alike
  app.get<{ Params: { "*": string } }>("/api/orvane/non-trading/getScripLookUp/*", async (request) => {
    const [query = ""] = request.params["*"].split("/");
    const hits = lookUpScrips(master, decodeURIComponent(query)).map((i) => ({
      _index: "scrip_master",
      _id: `${i.segmentId}-${i.token}`,
      _source: scripMasterRow(master, i),
    }));
    return { status: "success", result: { hits: { total: { value: hits.length }, hits } } };
  });

  app.post<{ Body: { sectorName?: unknown } }>(
    "/api/orvane/aux/sector/stocks",
    { preHandler: requireBearer },
    async (request, reply) => {
      const sectorName = String(request.body?.sectorName ?? "");
      if (sectorName === FAILING_SECTOR)
        return reply.code(500).send({ status: "error", message: "Sector service unavailable", response: null });
      const symbols = SECTORS[sectorName];
      if (!symbols) return reply.code(404).send({ status: "error", message: "Sector not found", response: null });
      const stocks = symbols
        .map((s) => master.all.find((i) => i.symbol === s && i.segmentId === 1))
        .filter((i): i is Instrument => i !== undefined)
        .map((i) => ({
          ...scripDetails(i),
          ISINCode: `INE${String(i.token).padStart(6, "0")}01`,
          industry: sectorName,
        }));
      return { status: "success", message: "", response: { sectorName, sectorStocks: stocks } };
    },
  );

  // the instrument record of the order screens; the order updates read its lot size
  app.post<{ Body: { scripToken?: unknown; instrumentType?: unknown } }>(
    "/api/orvane/aux/scripdetails",
    { preHandler: requireBearer },
    async (request, reply) => {
      const segment = SEGMENT_OF_API_CODE[String(request.body?.instrumentType ?? "")];
      const token = Number(request.body?.scripToken);
      const instrument = segment === undefined ? undefined : master.find(token, segment);
      if (!instrument) return reply.code(404).send({ status: "error", message: "Scrip not found" });
      return { status: "success", response: scripDetails(instrument) };
    },
  );

  app.get<{ Querystring: { token?: string; market_segment_id?: string } }>(
    "/api/orvane/aux/highLow",
    { preHandler: requireBearer },
    async (request, reply) => {
      const instrument = master.find(Number(request.query.token), Number(request.query.market_segment_id));
      if (!instrument) return reply.code(404).send({ status: "error", message: "Scrip not found" });
      const random = seededRandom(InstrumentMaster.seedOf(instrument));
      const base = instrument.basePrice;
      // to the tick, and written with the instrument's decimals so no float noise reaches the app
      const round = (v: number) =>
        Number((Math.round(v / instrument.tickSize) * instrument.tickSize).toFixed(instrument.decimals));
      const ranges: Record<string, { low: number; high: number }> = {};
      for (const [key, days] of RANGE_DAYS) {
        const spread = Math.sqrt(days) * 0.012 * (0.6 + random() * 0.8);
        ranges[key] = { low: round(base * (1 - spread)), high: round(base * (1 + spread)) };
      }
      return ranges;
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/api/orvane/data/history",
    { preHandler: requireBearer },
    async (request, reply) => {
      const q = request.query;
      const instrument = master.find(Number(q.token), Number(q.market_segment_id));
      const to = Number(q.to);
      const from = Number(q.from);
      if (!instrument || !Number.isFinite(to) || !Number.isFinite(from) || from >= to)
        return reply.code(400).send({ s: "error", errmsg: "bad request" });
      const resolution = resolutionSeconds(q.resolution);
      if (resolution === undefined) return reply.code(400).send({ s: "error", errmsg: "bad resolution" });
      const count = Math.min(500, Math.floor((to - from) / resolution));
      const random = seededRandom(InstrumentMaster.seedOf(instrument) ^ Math.floor(from / DAY_SECONDS));
      const bars = {
        s: count > 0 ? "ok" : "no_data",
        t: [] as number[],
        o: [] as number[],
        h: [] as number[],
        l: [] as number[],
        c: [] as number[],
        v: [] as number[],
      };
      let price = instrument.basePrice;
      const dp = (v: number) => Number(v.toFixed(instrument.decimals));
      for (let n = 0; n < count; n++) {
        const open = price;
        const close = price * (1 + (random() - 0.5) * 0.01);
        bars.t.push(to - (count - n) * resolution);
        bars.o.push(dp(open));
        bars.c.push(dp(close));
        bars.h.push(dp(Math.max(open, close) * (1 + random() * 0.003)));
        bars.l.push(dp(Math.min(open, close) * (1 - random() * 0.003)));
        bars.v.push(Math.round(1000 + random() * 50_000));
        price = close;
      }
      // the broker answers some windows newest first; the app must draw them oldest first
      if (descendingReply(instrument.token, resolution))
        for (const list of Object.values(bars)) if (Array.isArray(list)) list.reverse();
      return bars;
    },
  );

  app.get<{ Querystring: { symbol?: string } }>(
    "/api/orvane/aux/fnoanalytics/oibuildup",
    { preHandler: requireBearer },
    async (request) => ({ data: oiBuildupEntries(master, ctx.today, request.query.symbol ?? "") }),
  );

  app.post<{
    Body: {
      token?: unknown;
      marketSegmentId?: unknown;
      market_segment_id?: unknown;
      symbol?: unknown;
      instrumentType?: unknown;
    };
  }>("/api/orvane/aux/futurechain", { preHandler: requireBearer }, async (request, reply) => {
    const body = request.body ?? {};
    // asked by symbol and exchange code ("nse", "bse", or a contract's own "nfo", "mcx" ...), or by token and segment
    const asked = SEGMENT_OF_API_CODE[String(body.instrumentType ?? "nse")] ?? 1;
    const cash = asked === 2 ? 1 : asked === 4 ? 3 : asked;
    const bySymbol =
      typeof body.symbol === "string"
        ? (master.all.find((i) => i.symbol === body.symbol && i.expiry === "" && i.segmentId === cash) ??
          master.all.find(
            (i) => i.symbol === body.symbol && i.instrumentType.startsWith("FUT") && i.segmentId === asked,
          ))
        : undefined;
    const instrument =
      bySymbol ?? master.find(Number(body.token), Number(body.marketSegmentId ?? body.market_segment_id));
    if (!instrument) return reply.code(404).send({ status: "error", message: "Scrip not found" });
    const parent =
      instrument.expiry === ""
        ? instrument
        : master.all.find((i) => i.token === instrument.underlyingToken && i.expiry === "");
    // a commodity or currency has no cash scrip: its futures are those of its symbol
    const futures = master.all.filter(
      (i) =>
        i.instrumentType.startsWith("FUT") &&
        (parent
          ? i.underlyingToken === parent.token
          : i.symbol === instrument.symbol && i.segmentId === instrument.segmentId),
    );
    return {
      hasParentStock: parent !== undefined,
      parentStockData: parent
        ? { symbol: parent.symbol, marketSegmentId: String(parent.segmentId), token: parent.token }
        : null,
      Futures: futures.map((f) => ({
        token: f.token,
        marketSegmentId: String(f.segmentId),
        instrumentName: f.instrumentType,
        expYYYYMMDD: f.expiry.replaceAll("-", ""),
        eligibility: 1,
      })),
    };
  });
}
