/*
 * Exercises the product rules under different configurations: which products a form offers, which
 * one replaces a refused preference, and which segments count as activated. Cases start from a
 * section with its flags on and patch it. They then either activate it in the shared remoteConfig,
 * which the fallback functions decode on each call, or decode it directly and hand the flags to
 * checkProductEnable. Cases that activate nothing run on the built-in configuration, which is why
 * the shared state is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import {
  availableProductTabs,
  checkProductEnable,
  derivativeProductWithFallback,
  equityProductWithFallback,
  getInstrumentByStockModel,
  isSegmentActivated,
  NON_BSE_FLAGS,
  PRODUCT_CONFIG_KEY,
  productTypeConfigFromJson,
} from "./products";

afterEach(() => remoteConfig.reset());

/**
 * A patch must start from a full set, because the first null or absent flag ends the rule walk and
 * allows the product.
 */
const allOn = () => Object.fromEntries(NON_BSE_FLAGS.map((f) => [f, true]));
/**
 * Strings go in raw so that a case can supply text that is not a JSON object.
 */
const configure = (config: unknown) =>
  remoteConfig.activate({ [PRODUCT_CONFIG_KEY]: typeof config === "string" ? config : JSON.stringify(config) });
/**
 * Dropping happens after patching, so a dropped key is absent even if the patch set it; the
 * decoder holds absent and null alike as null.
 */
const nonBse = (patch: Record<string, unknown>, drop: string[] = []) => {
  const flags: Record<string, unknown> = { ...allOn(), ...patch };
  for (const key of drop) delete flags[key];
  return { exchange_type: { non_bse: flags } };
};

describe("products of the built-in configuration", () => {
  it("switches off only OPTSTK intraday", () => {
    // Intraweek has no rule of its own, so no flag can remove it from this list.
    expect(availableProductTabs(1, undefined)).toEqual(["INTRADAY", "MTF", "Intraweek", "DELIVERY"]);
    expect(availableProductTabs(2, { instrumentName: "OPTSTK", strikePriceText: "" })).toEqual(["CARRYFORWARD"]);
    expect(availableProductTabs(2, { instrumentName: "OPTIDX", strikePriceText: "" })).toEqual([
      "INTRADAY",
      "CARRYFORWARD",
    ]);
    // DELIVERY stands for carry-forward here, so a refused intraday preference still gives a
    // usable product code.
    expect(derivativeProductWithFallback("INTRADAY", "OPTSTK")).toBe("DELIVERY");
    expect(derivativeProductWithFallback("INTRADAY", "FUTSTK")).toBe("INTRADAY");
    expect(equityProductWithFallback("INTRADAY")).toBe("INTRADAY");
  });
});

describe("fallback products", () => {
  // Rules are walked in the order EQ_INTRA, EQ_MTF, EQ_DEL. With EQ_MTF null the walk returns true
  // before it sees EQ_DEL false, so DELIVERY stays. With EQ_INTRA false the INTRADAY check is
  // refused at the first rule, before the missing EQ_DEL matters.
  it.each([
    { name: "EQ_MTF off turns MTF into DELIVERY", config: nonBse({ EQ_MTF: false }), pref: "MTF", product: "DELIVERY" },
    {
      name: "EQ_MTF off turns INTRAWEEK into DELIVERY",
      config: nonBse({ EQ_MTF: false }),
      pref: "INTRAWEEK",
      product: "DELIVERY",
    },
    { name: "INTRAWEEK with MTF on is BTST", config: nonBse({}), pref: "INTRAWEEK", product: "BTST" },
    {
      name: "EQ_DEL off turns DELIVERY into INTRADAY",
      config: nonBse({ EQ_DEL: false }),
      pref: "DELIVERY",
      product: "INTRADAY",
    },
    {
      name: "EQ_DEL off turns BTST into INTRADAY",
      config: nonBse({ EQ_DEL: false }),
      pref: "BTST",
      product: "INTRADAY",
    },
    {
      name: "EQ_INTRA off turns INTRADAY into DELIVERY",
      config: nonBse({ EQ_INTRA: false }),
      pref: "INTRADAY",
      product: "DELIVERY",
    },
    {
      name: "a null flag met on the walk allows the rest",
      config: nonBse({ EQ_MTF: null, EQ_DEL: false }),
      pref: "DELIVERY",
      product: "DELIVERY",
    },
    {
      name: "the flags before a missing one still apply",
      config: nonBse({ EQ_INTRA: false }, ["EQ_DEL"]),
      pref: "INTRADAY",
      product: "DELIVERY",
    },
    { name: "no exchange_type allows everything", config: {}, pref: "DELIVERY", product: "DELIVERY" },
    {
      name: "the bse section is never consulted",
      config: { exchange_type: { non_bse: allOn(), bse: { EQ_INTRA: false, EQ_MTF: false, EQ_DEL: false } } },
      pref: "INTRADAY",
      product: "INTRADAY",
    },
  ])("$name", ({ config, pref, product }) => {
    configure(config);
    expect(equityProductWithFallback(pref)).toBe(product);
  });

  it("a non_bse without EQ_INTRA allows every product of every instrument", () => {
    // EQ_INTRA is the first flag read, so its absence ends the walk at once and the other flags,
    // although false, are never reached.
    const flags = productTypeConfigFromJson(
      nonBse(Object.fromEntries(NON_BSE_FLAGS.map((f) => [f, false])), ["EQ_INTRA"]),
    ).exchangeType?.nonBse;
    for (const kind of ["OPTSTK", "FUTIDX", "FUTIRT"]) {
      expect(checkProductEnable(flags, undefined, "INTRADAY", kind)).toBe(true);
      expect(checkProductEnable(flags, undefined, "CARRYFORWARD", kind)).toBe(true);
    }
    expect(checkProductEnable(flags, "DELIVERY", undefined, "EQ")).toBe(true);
  });

  it("walks FUTIRT last: a null flag before it lets it through", () => {
    // OPTIRC_CARRY is the rule just before the FUTIRT pair, so its null returns true before
    // FUTIRT_CARRY is read.
    const flags = productTypeConfigFromJson(nonBse({ FUTIRT_CARRY: false, OPTIRC_CARRY: null })).exchangeType?.nonBse;
    expect(checkProductEnable(flags, undefined, "CARRYFORWARD", "FUTIRT")).toBe(true);
    const strict = productTypeConfigFromJson(nonBse({ FUTIRT_CARRY: false })).exchangeType?.nonBse;
    expect(checkProductEnable(strict, undefined, "CARRYFORWARD", "FUTIRT")).toBe(false);
    // Nothing was activated in this test, so this reads the built-in configuration and not the
    // strict flags above.
    expect(derivativeProductWithFallback("DELIVERY", "FUTIRT")).toBe("DELIVERY");
  });

  it("fails on a configuration that is not a JSON object, so the caller takes its own default", () => {
    // This text parses, but to an array, which the object check refuses.
    configure("[1, 2]");
    expect(() => equityProductWithFallback("INTRADAY")).toThrow();
    configure("{not json");
    expect(() => derivativeProductWithFallback("INTRADAY", "OPTIDX")).toThrow();
  });
});

describe("instrument type and segment activation", () => {
  it.each([
    [undefined, "EQ"],
    ["", "EQ"],
    ["EQUITIES", "EQ"],
    ["OPTIDX", "OPTIDX"],
  ])("instrument name %j is %s", (instrumentName, type) => {
    expect(getInstrumentByStockModel({ instrumentName, strikePriceText: "" })).toBe(type);
  });

  const none = { mcxFo: false, nseFo: false, nseCur: false, bseFo: false };
  // Columns are the segment, the result with undefined permissions, and the result with all four
  // permissions false. Segments 1, 3 and 8 need no permission; 6, 14 and -1 fall to the default
  // and are refused either way.
  it.each([
    [1, true, true],
    [2, true, false],
    [3, true, true],
    [4, true, false],
    [5, true, false],
    [6, false, false],
    [8, true, true],
    [13, true, false],
    [14, false, false],
    [16, true, false],
    [2048, true, false],
    [-1, false, false],
  ])("segment %i: %s without a user, %s with no segment", (segment, unknownUser, noSegments) => {
    expect(isSegmentActivated(segment, undefined)).toBe(unknownUser);
    expect(isSegmentActivated(segment, none)).toBe(noSegments);
  });
});
