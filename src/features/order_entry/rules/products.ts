import { debugLog } from "../../../core/debugLog";
import { isJsonMap, type JsonMap, parseJson } from "../../../core/json";
import { strictReader } from "../../../core/strictJson";
import { getRemoteConfigValue } from "../../../lib/config/remoteConfig";
import { PRODUCT_FLAGS } from "../../../lib/config/remoteConfigDefaults";
import type { OrderTabsEq, OrderTabsFo } from "../../../ui/enums";
import type { UserSegmentPermissions } from "../../auth";
import type { OrderStockModel } from "../../instrument";

export { productFromCode } from "../models/orderCodes";

/** The 25 flags every product decision reads, in the order they are read and written. */
export const NON_BSE_FLAGS = PRODUCT_FLAGS;
export type NonBseFlag = (typeof NON_BSE_FLAGS)[number];
const BSE_FLAGS = ["EQ_INTRA", "EQ_MTF", "EQ_DEL"] as const;

/** A flag absent or null in the configuration is held as null. */
export type NonBseProductFlags = Readonly<Record<NonBseFlag, boolean | null>>;
export type BseProductFlags = Readonly<Record<(typeof BSE_FLAGS)[number], boolean | null>>;
export type ProductTypeConfig = Readonly<{ exchangeType?: { nonBse?: NonBseProductFlags; bse?: BseProductFlags } }>;

export const PRODUCT_CONFIG_KEY = "product_type_available_for_all_segmentV2";

function flagsOf<K extends string>(json: JsonMap, keys: readonly K[], context: string): Record<K, boolean | null> {
  const r = strictReader(json, context);
  return Object.fromEntries(keys.map((k) => [k, r.bool(k) ?? null])) as Record<K, boolean | null>;
}

/** Reads the configuration; the top level and each present section must be objects, each flag a truth value. */
export function productTypeConfigFromJson(json: unknown): ProductTypeConfig {
  const r = strictReader(json, "productTypeConfig");
  const exchange = r.map("exchange_type");
  if (!exchange) return {};
  const e = strictReader(exchange, "exchange_type");
  const nonBse = e.map("non_bse");
  const bse = e.map("bse");
  return {
    exchangeType: {
      nonBse: nonBse ? flagsOf(nonBse, NON_BSE_FLAGS, "non_bse") : undefined,
      bse: bse ? flagsOf(bse, BSE_FLAGS, "bse") : undefined,
    },
  };
}

/** The configured non-BSE flags, decoded afresh; throws when the value is not a JSON object. */
export function readNonBseFlags(): NonBseProductFlags | undefined {
  const value = parseJson(getRemoteConfigValue(PRODUCT_CONFIG_KEY).text);
  if (!isJsonMap(value)) throw new Error(`${PRODUCT_CONFIG_KEY} is not a JSON object`);
  return productTypeConfigFromJson(value).exchangeType?.nonBse;
}

type Rule = readonly [NonBseFlag, "tab" | "trade", OrderTabsEq | OrderTabsFo, string];

const fnoPair = (kind: string): Rule[] => [
  [`${kind}_INTRA` as NonBseFlag, "trade", "INTRADAY", kind],
  [`${kind}_CARRY` as NonBseFlag, "trade", "CARRYFORWARD", kind],
];

// FUTIRT is walked last although the record holds it between FUTCOM and OPTIDX
const RULES: readonly Rule[] = [
  ["EQ_INTRA", "tab", "INTRADAY", "EQ"],
  ["EQ_MTF", "tab", "MTF", "EQ"],
  ["EQ_DEL", "tab", "DELIVERY", "EQ"],
  ...[
    "FUTSTK",
    "FUTIDX",
    "OPTSTK",
    "FUTCUR",
    "FUTIRC",
    "FUTCOM",
    "OPTIDX",
    "OPTFUT",
    "OPTCUR",
    "OPTIRC",
    "FUTIRT",
  ].flatMap(fnoPair),
];

/**
 * Whether a product is allowed: false only when a rule's flag is false and its
 * selector and instrument match. No flags, or a missing flag reached on the way, allows it.
 */
export function checkProductEnable(
  flags: NonBseProductFlags | undefined,
  productTab: OrderTabsEq | undefined,
  tradeType: OrderTabsFo | undefined,
  instrumentType: string,
): boolean {
  if (!flags) return true;
  for (const [flag, kind, selector, instrument] of RULES) {
    const value = flags[flag];
    if (value === null || value === undefined) {
      debugLog("checkProductEnable ", `${flag} is missing`);
      return true;
    }
    const passed = kind === "tab" ? productTab : tradeType;
    if (!value && passed === selector && instrumentType === instrument) return false;
  }
  return true;
}

const EQUITY_FALLBACKS: Readonly<Record<string, readonly [OrderTabsEq, string, string]>> = {
  INTRADAY: ["INTRADAY", "INTRADAY", "DELIVERY"],
  MTF: ["MTF", "MTF", "DELIVERY"],
  INTRAWEEK: ["MTF", "BTST", "DELIVERY"],
};

/** The equity product to preselect for a preferred one; throws when the configuration is unreadable. */
export function equityProductWithFallback(preferred: string): string {
  const [tab, allowed, refused] = EQUITY_FALLBACKS[preferred] ?? ["DELIVERY", "DELIVERY", "INTRADAY"];
  return checkProductEnable(readNonBseFlags(), tab, undefined, "EQ") ? allowed : refused;
}

/** The derivative product to preselect; DELIVERY is the carry-forward product. */
export function derivativeProductWithFallback(preferred: string, instrumentType: string): string {
  const flags = readNonBseFlags();
  if (preferred === "INTRADAY")
    return checkProductEnable(flags, undefined, "INTRADAY", instrumentType) ? "INTRADAY" : "DELIVERY";
  return checkProductEnable(flags, undefined, "CARRYFORWARD", instrumentType) ? "DELIVERY" : "INTRADAY";
}

/** "EQ" for an equity (no name, empty or "EQUITIES"); any other instrument name as it is. */
export function getInstrumentByStockModel(stock: OrderStockModel | undefined): string {
  const name = stock?.instrumentName;
  if (name === undefined || name === "" || name === "EQUITIES") return "EQ";
  debugLog("getInstrumentByStockModel ", name);
  return name;
}

const EQUITY_TABS: readonly OrderTabsEq[] = ["INTRADAY", "MTF", "Intraweek", "DELIVERY"];
const FNO_TRADE_TYPES: readonly OrderTabsFo[] = ["INTRADAY", "CARRYFORWARD"];

/** The product tabs the form may offer: equity tabs on segment 1, trade types elsewhere. */
export function availableProductTabs(
  segmentId: number,
  stock: OrderStockModel | undefined,
): readonly (OrderTabsEq | OrderTabsFo)[] {
  const flags = readNonBseFlags();
  if (segmentId === 1) return EQUITY_TABS.filter((tab) => checkProductEnable(flags, tab, undefined, "EQ"));
  const instrument = getInstrumentByStockModel(stock);
  return FNO_TRADE_TYPES.filter((type) => checkProductEnable(flags, undefined, type, instrument));
}

/** Whether the account may trade in the segment; an unknown user or flag counts as allowed. */
export function isSegmentActivated(segmentId: number, permissions: UserSegmentPermissions | undefined): boolean {
  switch (segmentId) {
    case 1:
    case 3:
    case 8:
      return true;
    case 2:
      return permissions?.nseFo ?? true;
    case 5:
    case 16:
      return permissions?.mcxFo ?? true;
    case 13:
    case 2048:
      return permissions?.nseCur ?? true;
    case 4:
      return permissions?.bseFo ?? true;
    default:
      return false;
  }
}
