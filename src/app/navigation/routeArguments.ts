import type { GttOrder } from "../../features/gtt_alerts";
import { enumByName } from "../../ui/enums";
import { HomeTab } from "../home/homeTabs";

type ArgMap = Readonly<Record<string, unknown>>;

/** The arguments as a map; anything else (absent, a list, a text) reads as no keys at all. */
export function argMap(args: unknown): ArgMap {
  return typeof args === "object" && args !== null && !Array.isArray(args) ? (args as ArgMap) : {};
}

/** A truth value of the map; absent, null or any other kind gives the default. */
export const boolArg = (args: unknown, key: string, fallback: boolean): boolean => {
  const value = argMap(args)[key];
  return typeof value === "boolean" ? value : fallback;
};

export const intArg = (args: unknown, key: string, fallback: number): number => {
  const value = argMap(args)[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
};

export const textArg = (args: unknown, key: string, fallback: string): string => {
  const value = argMap(args)[key];
  return typeof value === "string" ? value : fallback;
};

/**
 * The dashboard's start tab: the value under "ORDERS" (the key is "ORDERS"
 * whatever the tab), else tab N of `default_screen_number`; a number that
 * names no tab gives the built-in default, the watchlist.
 */
export function dashboardStartTab(args: unknown, defaultScreenNumber: number): HomeTab {
  const given = enumByName(HomeTab, argMap(args).ORDERS);
  if (given) return given;
  return HomeTab.values[defaultScreenNumber] ?? HomeTab.WATCHLIST;
}

export type OrderRouteArguments = Readonly<{ isBuy: boolean; scripToken: number; segmentId: number; lotSize: number }>;

export function orderRouteArguments(args: unknown): OrderRouteArguments {
  return {
    isBuy: boolArg(args, "isBuy", true),
    scripToken: intArg(args, "scripToken", -1),
    segmentId: intArg(args, "segmentId", -1),
    lotSize: intArg(args, "lotSize", 1),
  };
}

export type GttKind = "OCO" | "Single";
export type GttRouteArguments = Readonly<{ isBuy: boolean; kind: GttKind; isModify: boolean; ltp: string }>;

/**
 * An existing GTT sets the side and the kind; a new one is an OCO sell,
 * or from a position the side opposite to the position's.
 */
export function gttRouteArguments(args: unknown): GttRouteArguments {
  const map = argMap(args);
  const gtt = map.gttOrderBookModel;
  const isModify = boolArg(args, "isModify", false);
  const ltp = map.ltp === undefined || map.ltp === null ? "0.0" : String(map.ltp);
  if (typeof gtt === "object" && gtt !== null) {
    const record = gtt as Partial<GttOrder>;
    return {
      isBuy: record.transactionType === "BUY",
      kind: record.triggerType === "oco" ? "OCO" : "Single",
      isModify,
      ltp,
    };
  }
  const isBuy = boolArg(args, "isFromPositions", false) ? !boolArg(args, "positionIsBuy", false) : false;
  return { isBuy, kind: "OCO", isModify, ltp };
}
