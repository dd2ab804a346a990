/*
 * Turns held preference records into what the preference forms show, and a user's choice into the
 * next record. For square-off, a choice is applied to a copy of the held flags, and the form is
 * then derived from a record, with its "all" flags computed rather than stored. Both directions
 * share the same key groups, so what an "all" choice sets is exactly what its flag checks.
 * Smart-order changes take a separate path, one tagged change at a time. The functions keep no
 * state and leave their arguments unmodified; saving is up to the caller.
 */
import {
  type FilledSquareOffPreferences,
  type SmartOrderPreferences,
  type SquareOffKey,
  type SquareOffPreferences,
  squareOffPreferencesFromJson,
  squareOffPreferencesFromMap,
  squareOffPreferencesToFilledMap,
  squareOffPreferencesToJson,
} from "../../account";

/** The twelve flags of the square-off-all form. */
export type SquareOffForm = Readonly<{
  /**
   * The three "all" flags have no key of their own in the record; the other nine each mirror one
   * key.
   */
  segmentAll: boolean;
  equity: boolean;
  nseFnO: boolean;
  bseFnO: boolean;
  mcx: boolean;
  currency: boolean;
  productAll: boolean;
  intraday: boolean;
  delivery: boolean;
  positionAll: boolean;
  long: boolean;
  short: boolean;
}>;
export type SquareOffFormKey = keyof SquareOffForm;

/**
 * A consistent form: each "all" flag agrees with its members, as it would when derived from a
 * record.
 */
export const allSquareOffForm: SquareOffForm = {
  segmentAll: true,
  equity: true,
  nseFnO: true,
  bseFnO: true,
  mcx: true,
  currency: true,
  productAll: true,
  intraday: true,
  delivery: true,
  positionAll: true,
  long: true,
  short: true,
};

/**
 * Membership matters, order does not: a key listed here is switched on by `segment_all` and must
 * be on for `segmentAll` to show.
 */
const SEGMENTS: readonly SquareOffKey[] = [
  "squareOffSegmentTypeIsEqSelected",
  "squareOffSegmentTypeIsFnOSelected",
  "squareOffSegmentTypeIsBseFnOSelected",
  "squareOffSegmentTypeIsMcxSelected",
  "squareOffSegmentTypeIsCurrencySelected",
];
const PRODUCTS: readonly SquareOffKey[] = [
  "squareOffProductTypeIsIntradaySelected",
  "squareOffProductTypeIsDeliverySelected",
];
const SIDES: readonly SquareOffKey[] = ["squareOffPositionIsLongSelected", "squareOffPositionIsShortSelected"];

/** The names the square-off screen sends, and the flags each "all" name sets. */
const SINGLE: Readonly<Record<string, SquareOffKey>> = {
  Equity: "squareOffSegmentTypeIsEqSelected",
  "NSE F&O": "squareOffSegmentTypeIsFnOSelected",
  "BSE F&O": "squareOffSegmentTypeIsBseFnOSelected",
  MCX: "squareOffSegmentTypeIsMcxSelected",
  Currency: "squareOffSegmentTypeIsCurrencySelected",
  Intraday: "squareOffProductTypeIsIntradaySelected",
  Delivery: "squareOffProductTypeIsDeliverySelected",
  Long: "squareOffPositionIsLongSelected",
  Short: "squareOffPositionIsShortSelected",
};
/**
 * These names do not overlap with the single ones, so a name finds a group or a single key, never
 * both.
 */
const ALL: Readonly<Record<string, readonly SquareOffKey[]>> = {
  segment_all: SEGMENTS,
  product_all: PRODUCTS,
  position_all: SIDES,
};

/**
 * The held record's square-off flags (absent ones true) with one choice applied:
 * an "all" name set true sets its whole group, set false changes nothing; an
 * unknown name changes nothing.
 */
export function toggledSquareOff(
  held: SquareOffPreferences | undefined,
  name: string,
  value: boolean,
): SquareOffPreferences {
  // The spread makes a fresh object, so the assignments below cannot reach the held record.
  const flags: Record<SquareOffKey, boolean> = {
    ...squareOffPreferencesFromJson(held ? squareOffPreferencesToJson(held) : undefined),
  };
  const group = ALL[name];
  const single = SINGLE[name];
  // An "all" name with false falls through to the second branch, finds no single key and changes
  // nothing. With everything on, "MCX" and false turns off that one flag, and the derived
  // `segmentAll` goes off with it.
  if (group && value) for (const key of group) flags[key] = true;
  else if (single) flags[single] = value;
  return squareOffPreferencesFromMap(squareOffPreferencesToFilledMap(flags));
}

/** The form as a record's flags give it; each "all" is its group's conjunction. */
export function squareOffFormOf(prefs: SquareOffPreferences): SquareOffForm {
  // The trip through JSON fills in absent flags, so the checks below work on plain booleans.
  const f: FilledSquareOffPreferences = squareOffPreferencesFromJson(squareOffPreferencesToJson(prefs));
  return {
    segmentAll: SEGMENTS.every((key) => f[key]),
    equity: f.squareOffSegmentTypeIsEqSelected,
    nseFnO: f.squareOffSegmentTypeIsFnOSelected,
    bseFnO: f.squareOffSegmentTypeIsBseFnOSelected,
    mcx: f.squareOffSegmentTypeIsMcxSelected,
    currency: f.squareOffSegmentTypeIsCurrencySelected,
    productAll: PRODUCTS.every((key) => f[key]),
    intraday: f.squareOffProductTypeIsIntradaySelected,
    delivery: f.squareOffProductTypeIsDeliverySelected,
    positionAll: SIDES.every((key) => f[key]),
    long: f.squareOffPositionIsLongSelected,
    short: f.squareOffPositionIsShortSelected,
  };
}

/**
 * The two GTT kinds carry both flags of their pair, so a caller changing one must also pass the
 * other's current value.
 */
export type SmartOrderChange =
  | Readonly<{ kind: "gtt" | "iceberg" | "splitOrder"; value: boolean }>
  | Readonly<{ kind: "gttTypes"; target: boolean; stoploss: boolean }>
  | Readonly<{ kind: "gttOrderType"; limit: boolean; market: boolean }>;

/** One smart-order switch applied; GTT and iceberg are never both on. */
export function changedSmartOrder(p: SmartOrderPreferences, change: SmartOrderChange): SmartOrderPreferences {
  switch (change.kind) {
    case "gtt":
      // Turning GTT on while iceberg is on turns iceberg off. Turning GTT off leaves iceberg as it
      // was: a true stays true, and a false or absent value is passed through unchanged.
      return { ...p, gtt: change.value, iceBerg: p.iceBerg === true ? !change.value : p.iceBerg };
    case "iceberg":
      // The mirror of the case above: iceberg on switches off a GTT that was on, and iceberg off
      // leaves GTT alone.
      return { ...p, iceBerg: change.value, gtt: p.gtt === true ? !change.value : p.gtt };
    case "splitOrder":
      return { ...p, splitOrder: change.value };
    case "gttTypes":
      // The inner spread keeps the limit and market choice. Both types false would be stored as
      // given; this function does not refuse it.
      return {
        ...p,
        gttOrderPreference: { ...p.gttOrderPreference, target: change.target, stoploss: change.stoploss },
      };
    case "gttOrderType":
      // Limit and market are written as opposites, so one replaces the other. Limit wins if both
      // are passed; with neither, the same record comes back and the earlier choice stands.
      if (change.limit) return { ...p, gttOrderPreference: { ...p.gttOrderPreference, limit: true, market: false } };
      if (change.market) return { ...p, gttOrderPreference: { ...p.gttOrderPreference, limit: false, market: true } };
      return p;
  }
}

/** The first flag set, in the order given, names the value; none set gives none. */
export function firstChosen(choices: readonly (readonly [boolean, string])[]): string | undefined {
  // For [false, "A"], [true, "B"], [true, "C"] the result is "B"; an empty list gives undefined.
  return choices.find(([chosen]) => chosen)?.[1];
}
