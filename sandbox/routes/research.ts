import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { type Instrument, InstrumentMaster } from "../instruments";
import { seededRandom } from "../random";
import { requireBearer } from "./orderUpdates";

const INDICES = ["NIFTY", "BANKNIFTY", "FINNIFTY", "MIDCPNIFTY"] as const;
const CODES = ["LB", "SB", "LU", "SC", "NO"] as const;
const QUARTER_MS = 15 * 60_000;
/** Rows of a scanner list at most: the service sends 10 to 25. */
const LIST_ROWS = 20;

const DAY_MS = 86_400_000;
const IST_MS = 330 * 60_000;
const isWeekday = (istDayStart: number) => {
  const day = new Date(istDayStart).getUTCDay();
  return day !== 0 && day !== 6;
};

/**
 * The end of the quarter hour that has last ended in a session (09:15 to 15:30 IST on a weekday):
 * before the day's first quarter has ended, and on a Saturday or Sunday, the last session's close.
 */
export function lastQuarterHour(now: Date): Date {
  const istMs = now.getTime() + IST_MS;
  let dayStart = Math.floor(istMs / DAY_MS) * DAY_MS;
  const open = (day: number) => day + (9 * 60 + 15) * 60_000;
  const close = (day: number) => day + (15 * 60 + 30) * 60_000;
  if (!isWeekday(dayStart) || istMs < open(dayStart) + QUARTER_MS) {
    do dayStart -= DAY_MS;
    while (!isWeekday(dayStart));
    return new Date(close(dayStart) - IST_MS);
  }
  const clamped = Math.min(istMs, close(dayStart));
  return new Date(Math.floor(clamped / QUARTER_MS) * QUARTER_MS - IST_MS);
}

/** A build-up per symbol that holds for its quarter hour, the same on every run. */
function buildupOf(symbol: string, slot: Date): string {
  let seed = slot.getTime() / QUARTER_MS;
  for (const c of symbol) seed = (seed * 31 + c.charCodeAt(0)) % 2_147_483_647;
  return CODES[Math.floor(seededRandom(seed)() * CODES.length)] ?? "NO";
}

const hundredths = (strike: number) => String(Math.round(strike * 100));

/** A contract as the scanner lists it. */
export function stockModel(i: Instrument) {
  return {
    symbol: i.symbol,
    instrumentName: i.instrumentType,
    securityDesc: i.name,
    // seconds since the epoch as text (the close of the expiry day), as the master writes its dates
    expiryDate: i.expiry === "" ? "" : String(Date.parse(`${i.expiry}T10:00:00Z`) / 1000),
    // a future or a cash line has no strike and no option type: the service sends both empty
    optionType: i.optionType,
    // the analytics service leaves the segment out of some rows (the app then takes 2)
    ...(i.segmentId === 2 && i.token % 7 === 0 ? {} : { marketSegmentID: String(i.segmentId) }),
    strikePrice: i.optionType === "" ? "" : hundredths(i.strike),
    token: i.token,
    expiryKey: i.expiry.replaceAll("-", ""),
    expiryYMD: i.expiry,
    series: i.series,
    lotSize: i.lotSize,
    tick: Math.round(i.tickSize * 100),
    hasOptionChain: i.instrumentType.startsWith("OPT"),
    session: "NORMAL",
  };
}

export function researchRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const master = ctx.instruments;
  // a test's switch: every scan answers with empty lists
  let emptyScans = false;
  ctx.onReset(() => {
    emptyScans = false;
  });
  app.post<{ Body: { empty?: unknown } }>("/sandbox/research/empty-scans", async (request) => {
    emptyScans = request.body?.empty === true;
    return { emptyScans };
  });

  app.get<{ Querystring: { symbols?: string } }>(
    "/api/orvane/aux/fnoanalytics/latestoibuildup",
    { preHandler: requireBearer },
    async (request) => {
      const slot = lastQuarterHour(new Date());
      const symbols = (request.query.symbols ?? "").split(",").filter((s) => s !== "");
      const data: Record<string, unknown> = {};
      for (const symbol of symbols) {
        const underlying = master.all.find((i) => i.symbol === symbol && i.expiry === "" && i.segmentId === 1);
        if (!underlying) continue;
        data[symbol] = {
          token: String(underlying.token),
          tick_time: slot.toISOString(),
          tick_open: String(underlying.basePrice),
          oi_close: String(1_000_000 + (underlying.token % 997) * 1000),
          buildup: buildupOf(symbol, slot),
        };
      }
      return { status: "success", data };
    },
  );

  app.get<{ Querystring: { symbol?: string; expiry?: string; isIndex?: string } }>(
    "/api/orvane/aux/fnoanalytics/scanner",
    { preHandler: requireBearer },
    async (request, reply) => {
      const { symbol, expiry } = request.query;
      const isIndex = request.query.isIndex === "true";
      if (request.query.isIndex !== "true" && request.query.isIndex !== "false")
        return reply.code(400).send({ status: "error", message: "isIndex must be true or false" });
      const day = expiry?.slice(0, 10);
      const inScope = (i: Instrument) =>
        i.segmentId === 2 &&
        (symbol !== undefined
          ? i.symbol === symbol
          : isIndex
            ? (INDICES as readonly string[]).includes(i.symbol)
            : i.instrumentType.endsWith("STK"));
      const contracts = master.all.filter((i) => inScope(i) && (day === undefined || i.expiry === day));
      // a stock without derivatives is scanned on its cash line
      const rows =
        contracts.length > 0 || symbol === undefined
          ? contracts
          : master.all.filter((i) => i.symbol === symbol && i.segmentId === 1);
      // the expiries the scan has options on: a month with only its future would list a single row
      const expiries = [
        ...new Set(
          master.all.filter((i) => inScope(i) && i.instrumentType.startsWith("OPT")).map((i) => `${i.expiry}T00:00:00`),
        ),
      ];
      if (emptyScans)
        return {
          status: "success",
          response: {
            OIGainers: [],
            OILosers: [],
            PriceGainers: [],
            PriceLosers: [],
            VolumeGainer: [],
            Expiry: expiries,
          },
        };
      // half the contracts gain OI and half lose it, picked by their seeds, so both OI lists fill
      const gaining = new Set(
        [...rows].sort((a, b) => InstrumentMaster.seedOf(a) - InstrumentMaster.seedOf(b)).filter((_, k) => k % 2 === 0),
      );
      const figures = rows.map((i) => {
        const random = seededRandom(InstrumentMaster.seedOf(i));
        const quote = ctx.prices.quote(i.token, i.segmentId);
        const open = quote?.close ?? i.basePrice;
        const ltp = quote?.ltp ?? open;
        // a contract opened today has no OI at the open, and little change on it yet
        const oiOpen = i.token % 11 === 0 ? 0 : Math.round(50_000 + random() * 2_000_000);
        const change = oiOpen === 0 ? 1 + random() * 98 : random() * oiOpen * 0.2;
        return {
          i,
          oiOpen,
          oiDiff: (gaining.has(i) ? 1 : -1) * Math.max(1, Math.round(change)),
          gain: open === 0 ? 0 : ((ltp - open) / open) * 100,
          open,
          // a future trades more than any one of its options: it leads the most-active list
          volume: Math.round(
            i.instrumentType.startsWith("FUT") ? 600_000 + random() * 900_000 : 1_000 + random() * 500_000,
          ),
        };
      });
      const top = <T>(list: T[], by: (x: T) => number) => [...list].sort((a, b) => by(b) - by(a)).slice(0, LIST_ROWS);
      const oiRow = (f: (typeof figures)[number]) => ({
        token_value: f.i.token,
        oi_diff: f.oiDiff,
        oi_open: f.oiOpen,
        day_first_oi: f.oiOpen,
        stockModel: stockModel(f.i),
      });
      const priceRow = (f: (typeof figures)[number]) => ({
        token_value: f.i.token,
        price_gain_percentage: Number(f.gain.toFixed(2)),
        open_price: f.open,
        day_first: f.open,
        stockModel: stockModel(f.i),
      });
      return {
        status: "success",
        response: {
          OIGainers: top(
            figures.filter((f) => f.oiDiff > 0),
            (f) => f.oiDiff,
          ).map(oiRow),
          OILosers: top(
            figures.filter((f) => f.oiDiff < 0),
            (f) => -f.oiDiff,
          ).map(oiRow),
          PriceGainers: top(
            figures.filter((f) => f.gain >= 0),
            (f) => f.gain,
          ).map(priceRow),
          PriceLosers: top(
            figures.filter((f) => f.gain < 0),
            (f) => -f.gain,
          ).map(priceRow),
          VolumeGainer: top(figures, (f) => f.volume).map((f) => ({
            token_value: f.i.token,
            volume: f.volume,
            stockModel: stockModel(f.i),
          })),
          Expiry: expiries,
        },
      };
    },
  );
}
