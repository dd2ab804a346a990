import { isOutOfMarket, type JsonMap, orNull, strictReader } from "../../../core";
import { remoteConfigString } from "../../../lib/config/remoteConfig";

/** One period's price range. */
export type HighLowRange = Readonly<{ low?: number; high?: number }>;

export const highLowRangeFromJson = (json: unknown): HighLowRange => {
  const r = strictReader(json, "highLow");
  return { low: r.num("low"), high: r.num("high") };
};
const RETURN_PERIODS = ["year_1", "month_6", "month_3", "month_1", "day_5"] as const;
type ReturnPeriod = (typeof RETURN_PERIODS)[number];

/** Price ranges over fixed periods; `year_1` gives the 52-week high and low. */
export type ScripReturnsModel = Readonly<Partial<Record<ReturnPeriod, HighLowRange>>>;

export function scripReturnsFromJson(json: unknown): ScripReturnsModel {
  const r = strictReader(json, "returns");
  const model: Partial<Record<ReturnPeriod, HighLowRange>> = {};
  for (const period of RETURN_PERIODS) {
    const range = r.map(period);
    if (range) model[period] = highLowRangeFromJson(range);
  }
  return model;
}

export type ParentStockRef = Readonly<{ symbol?: string; marketSegmentId?: string; token?: number }>;
export type FutureContractRef = Readonly<{
  token?: number;
  marketSegmentId?: string;
  instrumentName?: string;
  expYYYYMMDD?: string;
  eligibility?: number;
}>;

/** The future chain reply: the underlying stock and its future contracts. */
export type ScripFuturesModel = Readonly<{
  hasParentStock?: boolean;
  parentStockData?: ParentStockRef;
  Futures?: readonly FutureContractRef[];
}>;

export function scripFuturesFromJson(json: unknown): ScripFuturesModel {
  const r = strictReader(json, "futureChain");
  const parent = r.map("parentStockData");
  const p = parent ? strictReader(parent, "futureChain.parentStockData") : undefined;
  return {
    hasParentStock: r.bool("hasParentStock"),
    parentStockData: p && {
      symbol: p.text("symbol"),
      marketSegmentId: p.text("marketSegmentId"),
      token: p.int("token"),
    },
    Futures: r.list("Futures", (raw, i) => {
      const f = strictReader(raw, `futureChain.Futures[${i}]`);
      return {
        token: f.int("token"),
        marketSegmentId: f.text("marketSegmentId"),
        instrumentName: f.text("instrumentName"),
        expYYYYMMDD: f.text("expYYYYMMDD"),
        eligibility: f.int("eligibility"),
      };
    }),
  };
}

/** Price history as parallel lists, one element per bar. */
export type ChartHistoryModel = Readonly<{
  s?: string;
  t?: readonly number[];
  c?: readonly number[];
  o?: readonly number[];
  h?: readonly number[];
  l?: readonly number[];
  v?: readonly number[];
}>;

const BAR_VALUES = ["c", "o", "h", "l", "v"] as const;

function decimalOfText(raw: unknown): number {
  // each element's text is read as a decimal: 101, 101.5 and "101.5" all read
  const text = raw === null || raw === undefined ? "" : String(raw).trim();
  const value = text === "" ? Number.NaN : Number(text);
  // a price or volume no market holds is as unreadable as no number
  if (!Number.isFinite(value) || isOutOfMarket(value)) throw new Error(`FormatException: Invalid double ${text}`);
  return value;
}

export function chartHistoryFromJson(json: unknown): ChartHistoryModel {
  const r = strictReader(json, "chartHistory");
  const model: Record<string, unknown> = {
    s: r.text("s"),
    t: r.list("t", (raw) => (raw === null ? 0 : strictIntOf(raw))),
  };
  for (const key of BAR_VALUES) model[key] = r.list(key, decimalOfText);
  return model as ChartHistoryModel;
}

function strictIntOf(raw: unknown): number {
  if (typeof raw === "number" && Number.isInteger(raw) && !isOutOfMarket(raw)) return raw;
  throw new Error("bar time is not an integer");
}

/** Writes the seven keys; a model whose lists are absent cannot be written (copies are made of read models). */
export function chartHistoryToJson(model: ChartHistoryModel): JsonMap {
  const copy = (key: "t" | (typeof BAR_VALUES)[number]) => {
    const list = model[key];
    if (!list) throw new Error(`chartHistory.${key} is absent`);
    return [...list];
  };
  return { s: orNull(model.s), t: copy("t"), c: copy("c"), o: copy("o"), h: copy("h"), l: copy("l"), v: copy("v") };
}

const DAY_MS = 86_400_000;
const LOOKBACK_DAYS: Readonly<Record<string, number>> = { "1D": 1, "5D": 7, "1M": 60, "3M": 90, "6M": 180, "1Y": 365 };

/** How far back a chart period reaches, in milliseconds; an unknown period looks back 1 day. */
export function chartPeriodLookback(period: string): number {
  return (LOOKBACK_DAYS[period] ?? 1) * DAY_MS;
}

/** The high / low service names a currency scrip by segment 13 and an MCX one by 5; others as they are. */
export function highLowSegmentId(segment: string): string {
  if (segment === "2048") return "13";
  if (segment === "16") return "5";
  return segment;
}

export function scripLowHighUrl(token: string, segment: string): string {
  const sent = highLowSegmentId(segment);
  return `${remoteConfigString("orvane_url_v2")}aux/highLow?token=${encodeURIComponent(token)}&market_segment_id=${encodeURIComponent(sent)}`;
}

export const chartHistoryUrl = () => `${remoteConfigString("orvane_url_v2")}data/history`;
export const futureChainUrl = () => `${remoteConfigString("orvane_url_v2")}aux/futurechain`;
