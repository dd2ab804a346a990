import type { JsonMap } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";

/** The nine square-off-all flags, under their JSON keys; an absent flag is read as true where it decides anything. */
export type SquareOffPreferences = Readonly<{
  squareOffSegmentTypeIsEqSelected?: boolean;
  squareOffSegmentTypeIsFnOSelected?: boolean;
  squareOffSegmentTypeIsBseFnOSelected?: boolean;
  squareOffSegmentTypeIsMcxSelected?: boolean;
  squareOffSegmentTypeIsCurrencySelected?: boolean;
  squareOffProductTypeIsIntradaySelected?: boolean;
  squareOffProductTypeIsDeliverySelected?: boolean;
  squareOffPositionIsLongSelected?: boolean;
  squareOffPositionIsShortSelected?: boolean;
}>;
export type SquareOffKey = keyof SquareOffPreferences;
export type FilledSquareOffPreferences = Readonly<Record<SquareOffKey, boolean>>;

/** The flags in the order of the record (segments, products, sides). */
export const SQUARE_OFF_KEYS: readonly SquareOffKey[] = [
  "squareOffSegmentTypeIsEqSelected",
  "squareOffSegmentTypeIsFnOSelected",
  "squareOffSegmentTypeIsBseFnOSelected",
  "squareOffSegmentTypeIsMcxSelected",
  "squareOffSegmentTypeIsCurrencySelected",
  "squareOffProductTypeIsIntradaySelected",
  "squareOffProductTypeIsDeliverySelected",
  "squareOffPositionIsLongSelected",
  "squareOffPositionIsShortSelected",
];

/** The order the server is sent them in. */
const SQUARE_OFF_WRITE_ORDER: readonly SquareOffKey[] = [
  "squareOffPositionIsLongSelected",
  "squareOffPositionIsShortSelected",
  "squareOffProductTypeIsDeliverySelected",
  "squareOffProductTypeIsIntradaySelected",
  "squareOffSegmentTypeIsCurrencySelected",
  "squareOffSegmentTypeIsEqSelected",
  "squareOffSegmentTypeIsFnOSelected",
  "squareOffSegmentTypeIsBseFnOSelected",
  "squareOffSegmentTypeIsMcxSelected",
];

/** The client's server-side preferences; every field may be absent. Values are lower case ("intraday", "market"). */
export type UserPreferences = Readonly<{
  clientCode?: string;
  theme?: string;
  chart?: string;
  chartTheme?: string;
  upi?: string;
  marketWatchChange?: string;
  stickyOrderWindow?: boolean;
  equityOrderPreferences?: string;
  derivativeOrderPreferences?: string;
  orderType?: string;
  squareOffPreferences?: SquareOffPreferences;
  subscribedTopics?: readonly NotificationTopic[];
  unSubscribedTopics?: readonly NotificationTopic[];
  smartOrderPreferences?: SmartOrderPreferences;
}>;

/** A push topic of the notification preferences. */
export type NotificationTopic = Readonly<{ topicName?: string; categoryName?: string }>;

export type GttOrderPreference = Readonly<{ limit?: boolean; market?: boolean; stoploss?: boolean; target?: boolean }>;

export type SmartOrderPreferences = Readonly<{
  gtt?: boolean;
  gttOrderPreference: GttOrderPreference;
  iceBerg?: boolean;
  reduceMargin?: boolean;
  splitOrder?: boolean;
}>;

/** Takes the flags as they are; a missing one stays absent. */
export function squareOffPreferencesFromMap(json: unknown): SquareOffPreferences {
  const r = strictReader(json, "squareOffPreferences");
  return Object.fromEntries(SQUARE_OFF_KEYS.flatMap((key) => (r.has(key) ? [[key, r.bool(key)]] : [])));
}

/** The form the server is sent; absent flags as null. */
export function squareOffPreferencesToJson(p: SquareOffPreferences): JsonMap {
  return Object.fromEntries(SQUARE_OFF_WRITE_ORDER.map((key) => [key, p[key] ?? null]));
}

/** The defaulting reader: a missing or null flag is true. */
export function squareOffPreferencesFromJson(json: unknown): FilledSquareOffPreferences {
  const r = strictReader(json ?? {}, "squareOffPreferences");
  return Object.fromEntries(SQUARE_OFF_KEYS.map((key) => [key, r.bool(key) ?? true])) as FilledSquareOffPreferences;
}

export function squareOffPreferencesToFilledMap(p: SquareOffPreferences): JsonMap {
  return Object.fromEntries(SQUARE_OFF_KEYS.map((key) => [key, p[key] ?? true]));
}

export function smartOrderPreferencesFromJson(json: unknown): SmartOrderPreferences {
  const r = strictReader(json, "smartOrderPreferences");
  const gtt = r.map("gttOrderPreference");
  const g = gtt ? strictReader(gtt, "gttOrderPreference") : undefined;
  return {
    gtt: r.bool("gtt"),
    gttOrderPreference: g
      ? { limit: g.bool("limit"), market: g.bool("market"), stoploss: g.bool("stoploss"), target: g.bool("target") }
      : { limit: false, market: true, stoploss: true, target: false },
    iceBerg: r.bool("iceBerg"),
    reduceMargin: r.bool("reduceMargin"),
    splitOrder: r.bool("splitOrder"),
  };
}

/** What the writer takes: a record made in the app may lack the GTT order preference. */
export type SmartOrderPreferencesDraft = Omit<SmartOrderPreferences, "gttOrderPreference"> &
  Readonly<{ gttOrderPreference?: GttOrderPreference }>;

// the server's default when the app sends none: both GTT legs offered
const WRITTEN_GTT_DEFAULT: GttOrderPreference = { limit: false, market: true, stoploss: true, target: true };

export function smartOrderPreferencesToJson(p: SmartOrderPreferencesDraft): JsonMap {
  const g = p.gttOrderPreference ?? WRITTEN_GTT_DEFAULT;
  return {
    gtt: p.gtt ?? null,
    gttOrderPreference: {
      limit: g.limit ?? null,
      market: g.market ?? null,
      stoploss: g.stoploss ?? null,
      target: g.target ?? null,
    },
    iceBerg: p.iceBerg ?? null,
    reduceMargin: p.reduceMargin ?? null,
    splitOrder: p.splitOrder ?? null,
  };
}

export function notificationTopicFromJson(json: unknown): NotificationTopic {
  const r = strictReader(json, "notificationTopic");
  return { topicName: r.text("topicName"), categoryName: r.text("categoryName") };
}

export const notificationTopicToJson = (t: NotificationTopic): JsonMap => ({
  topicName: t.topicName ?? null,
  categoryName: t.categoryName ?? null,
});

/** Reads the whole record; a value of the wrong kind fails it. */
export function userPreferencesFromJson(json: unknown): UserPreferences {
  const r = strictReader(json, "userPreferences");
  const squareOff = r.map("squareOffPreferences");
  const smart = r.map("smartOrderPreferences");
  return {
    clientCode: r.text("clientCode"),
    theme: r.text("theme"),
    chart: r.text("chart"),
    chartTheme: r.text("chartTheme"),
    upi: r.text("upi"),
    marketWatchChange: r.text("marketWatchChange"),
    stickyOrderWindow: r.bool("stickyOrderWindow"),
    equityOrderPreferences: r.text("equityOrderPreferences"),
    derivativeOrderPreferences: r.text("derivativeOrderPreferences"),
    orderType: r.text("orderType"),
    squareOffPreferences: squareOff ? squareOffPreferencesFromMap(squareOff) : undefined,
    subscribedTopics: r.list("subscribedTopics", notificationTopicFromJson),
    unSubscribedTopics: r.list("unSubscribedTopics", notificationTopicFromJson),
    smartOrderPreferences: smart ? smartOrderPreferencesFromJson(smart) : undefined,
  };
}

/** All fourteen keys, absent ones as null. */
export function userPreferencesToJson(p: UserPreferences): JsonMap {
  const topics = (list: readonly NotificationTopic[] | undefined) => list?.map(notificationTopicToJson) ?? null;
  return {
    clientCode: p.clientCode ?? null,
    theme: p.theme ?? null,
    chart: p.chart ?? null,
    chartTheme: p.chartTheme ?? null,
    upi: p.upi ?? null,
    marketWatchChange: p.marketWatchChange ?? null,
    stickyOrderWindow: p.stickyOrderWindow ?? null,
    equityOrderPreferences: p.equityOrderPreferences ?? null,
    derivativeOrderPreferences: p.derivativeOrderPreferences ?? null,
    orderType: p.orderType ?? null,
    squareOffPreferences: p.squareOffPreferences ? squareOffPreferencesToJson(p.squareOffPreferences) : null,
    subscribedTopics: topics(p.subscribedTopics),
    unSubscribedTopics: topics(p.unSubscribedTopics),
    smartOrderPreferences: p.smartOrderPreferences ? smartOrderPreferencesToJson(p.smartOrderPreferences) : null,
  };
}

/** The twelve square-off choices of a state record that the summary names. */
export type SquareOffSummaryFlags = Readonly<{
  allSegments: boolean;
  equity: boolean;
  nseFo: boolean;
  bseFo: boolean;
  mcx: boolean;
  currency: boolean;
  allProducts: boolean;
  intraday: boolean;
  delivery: boolean;
  bothSides: boolean;
  long: boolean;
  short: boolean;
}>;

/**
 * The chosen square-off kinds joined by " & ", trimmed at the end; an "all"
 * flag names its whole group whatever its members say.
 */
export function squareOffPreferencesSummary(f: SquareOffSummaryFlags): string {
  const named = (pairs: readonly (readonly [boolean, string])[], end: string) =>
    pairs
      .filter(([on]) => on)
      .map(([, name]) => name + end)
      .join("");
  const segments = f.allSegments
    ? "Equity & NSE F&O & BSE F&O & MCX & Currency & "
    : named(
        [
          [f.equity, "Equity"],
          [f.nseFo, "NSE F&O"],
          [f.bseFo, "BSE F&O"],
          [f.mcx, "MCX"],
          [f.currency, "Currency"],
        ],
        " & ",
      );
  const products = f.allProducts
    ? "Intraday & Delivery & "
    : named(
        [
          [f.intraday, "Intraday"],
          [f.delivery, "Delivery"],
        ],
        " & ",
      );
  const sides = f.bothSides
    ? "Long & Short "
    : named(
        [
          [f.long, "Long"],
          [f.short, "Short"],
        ],
        " ",
      );
  return `${segments}${products}${sides}`.trimEnd();
}
