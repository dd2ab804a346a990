/*
 * Serves made-up IPO listings dated around the sandbox's own today, so the lists look current for
 * whichever day is set. Two fixed seed tables go through one row builder, which turns a day offset
 * and a seed's position into bidding dates. The list route checks list_type, then a set of emptied
 * kinds it shares with the test switch, and only then builds rows; a context reset clears that
 * set.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { requireBearer } from "./orderUpdates";

const DAY_MS = 86_400_000;
/**
 * Takes the UTC date, so a Date at local midnight east of UTC gives the day before.
 */
const ymd = (d: Date) => d.toISOString().slice(0, 10);

type IpoSeed = { symbol: string; name: string; band: [number, number]; lot: number; size: string; registrar: string };

/**
 * Order matters: with an offset of -2 the three run from day -2 to 0, -1 to 1 and 0 to 2, so each
 * covers today. A fourth entry would start tomorrow and not be open yet.
 */
const OPEN_IPOS: IpoSeed[] = [
  {
    symbol: "KAVERISOL",
    name: "Kaveri Solar Systems Ltd",
    band: [412, 434],
    lot: 34,
    size: "1250.00",
    registrar: "Link Intime India Pvt Ltd",
  },
  {
    symbol: "NIRMALFIN",
    name: "Nirmal Housing Finance Ltd",
    band: [186, 196],
    lot: 76,
    size: "845.50",
    registrar: "KFin Technologies Ltd",
  },
  {
    symbol: "SAHYADRI",
    name: "Sahyadri Speciality Chemicals Ltd",
    band: [288, 303],
    lot: 49,
    size: "560.00",
    registrar: "Bigshare Services Pvt Ltd",
  },
];
const UPCOMING_IPOS: IpoSeed[] = [
  {
    symbol: "TANVILOG",
    name: "Tanvi Logistics Ltd",
    band: [95, 100],
    lot: 150,
    size: "320.00",
    registrar: "Link Intime India Pvt Ltd",
  },
  {
    symbol: "ORIONHOSP",
    name: "Orion Multispeciality Hospitals Ltd",
    band: [540, 568],
    lot: 26,
    size: "1780.00",
    registrar: "KFin Technologies Ltd",
  },
];

/** The IPO service's rows: open issues bid from two days before today, upcoming ones a week on. */
function ipoRows(today: Date, seeds: IpoSeed[], startOffsetDays: number) {
  // The index also goes into the ISIN digits: open rows get 698, 735 and 772, upcoming ones 707
  // and 744, so no two rows share one.
  return seeds.map((seed, i) => {
    const start = new Date(today.getTime() + (startOffsetDays + i) * DAY_MS);
    const end = new Date(start.getTime() + 2 * DAY_MS);
    return {
      symbol: seed.symbol,
      name: seed.name,
      issueType: "EQUITY",
      lotSize: seed.lot,
      minBidQuantity: seed.lot,
      faceValue: 10,
      minPrice: seed.band[0],
      maxPrice: seed.band[1],
      tickSize: 1,
      cutoffPrice: seed.band[1],
      biddingStartDate: ymd(start),
      biddingEndDate: ymd(end),
      dailyStartTime: "10:00:00",
      dailyEndTime: "17:00:00",
      isin: `INE${String(700 + i * 37 + startOffsetDays).padStart(3, "0")}K01012`,
      issueSize: seed.size,
      registrar: seed.registrar,
      t1ModStartDate: ymd(new Date(end.getTime() + DAY_MS)),
      t1ModEndDate: ymd(new Date(end.getTime() + DAY_MS)),
      t1ModStartTime: "10:00:00",
      t1ModEndTime: "12:00:00",
    };
  });
}

export function ipoRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // a test's switch: the IPO service answers an empty list of the kinds named
  const emptied = new Set<string>();
  ctx.onReset(() => emptied.clear());
  app.post<{ Body: { open?: unknown; upcoming?: unknown } }>("/sandbox/ipo/empty", async (request) => {
    for (const kind of ["open", "upcoming"] as const) {
      const flag = request.body?.[kind];
      // Only a real true or false changes a kind; a missing or other value leaves it as it was, so
      // one kind can be switched alone.
      if (flag === true) emptied.add(kind);
      else if (flag === false) emptied.delete(kind);
    }
    return { emptied: [...emptied] };
  });

  app.post<{ Body: { params?: { list_type?: unknown } } }>(
    "/api/ipo/ipo-api",
    { preHandler: requireBearer },
    async (request, reply) => {
      const listType = request.body?.params?.list_type;
      if (listType !== "open" && listType !== "upcoming") {
        return reply.code(400).send({ status: "error", message: "list_type must be open or upcoming" });
      }
      // Comes after the list_type test, so a bad type is still a 400 when both kinds are emptied.
      if (emptied.has(listType)) return [];
      return listType === "open" ? ipoRows(ctx.today, OPEN_IPOS, -2) : ipoRows(ctx.today, UPCOMING_IPOS, 7);
    },
  );
}
