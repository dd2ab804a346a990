/*
 * Checks which product tabs a form is offered under different remote configurations, and how
 * modifying an order changes them. Each test activates a configuration first and then asks for the
 * selection, because the configuration is shared state and not an argument. It is reset after
 * every test so that no flags leak into the next. One equity form and a builder of derivative
 * forms supply the inputs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { NON_BSE_FLAGS, PRODUCT_CONFIG_KEY } from "../rules/products";
import { productTypeSelection } from "./productTypeTabs";

afterEach(() => remoteConfig.reset());

/**
 * The value is stored as text: a string goes in unchanged, anything else as JSON.
 */
const configure = (config: unknown) =>
  remoteConfig.activate({ [PRODUCT_CONFIG_KEY]: typeof config === "string" ? config : JSON.stringify(config) });
/**
 * Turns every known flag on except those named, so flags(["EQ_MTF"]) isolates the effect of that
 * single flag.
 */
const flags = (off: string[]) => ({
  exchange_type: { non_bse: Object.fromEntries(NON_BSE_FLAGS.map((f) => [f, !off.includes(f)])) },
});

const equity = { segmentId: 1, orderPlaceFrom: "none" } as const;
/**
 * Despite its name it also builds the "FUTIDX" forms below; the instrument name is all that
 * varies.
 */
const option = (instrumentName: string) =>
  ({ segmentId: 2, orderPlaceFrom: "none", stockModel: { instrumentName, strikePriceText: "" } }) as const;
const products = (s: ReturnType<typeof productTypeSelection>) => s.productTabs.map((t) => t.product);

describe("product type selector", () => {
  // The last two rows leave out part of the configuration and still expect the full set of tabs,
  // so a missing section counts as everything on.
  it.each([
    { name: "equity, all on", config: flags([]), form: equity, shown: ["INTRADAY", "MTF", "Intraweek", "DELIVERY"] },
    {
      name: "equity without MTF",
      config: flags(["EQ_MTF"]),
      form: equity,
      shown: ["INTRADAY", "Intraweek", "DELIVERY"],
    },
    { name: "index options", config: flags([]), form: option("OPTIDX"), shown: ["INTRADAY", "CARRYFORWARD"] },
    {
      name: "stock options, intraday off",
      config: flags(["OPTSTK_INTRA"]),
      form: option("OPTSTK"),
      shown: ["CARRYFORWARD"],
    },
    { name: "no exchange_type", config: {}, form: equity, shown: ["INTRADAY", "MTF", "Intraweek", "DELIVERY"] },
    {
      name: "no non_bse",
      config: { exchange_type: { bse: {} } },
      form: option("OPTSTK"),
      shown: ["INTRADAY", "CARRYFORWARD"],
    },
  ])("$name offers $shown", ({ config, form, shown }) => {
    configure(config);
    expect(products(productTypeSelection(form))).toEqual(shown);
  });

  it("names the equity products it offers, and none for a derivative form", () => {
    configure(flags(["EQ_INTRA"]));
    expect([...productTypeSelection(equity).offeredProducts]).toEqual(["MTF", "Intraweek", "DELIVERY"]);
    // The set is empty for a derivative form even though such a form does have tabs.
    expect(productTypeSelection(option("FUTIDX")).offeredProducts.size).toBe(0);
  });

  it("modifying disables every tab; the GTT flag stays on equity tabs only", () => {
    configure(flags([]));
    const modify = productTypeSelection({ ...equity, orderPlaceFrom: "isModify" }, true).productTabs;
    expect(modify.map((t) => [t.disabled, t.gtt, t.equity])).toEqual(Array(4).fill([true, true, true]));
    // This form's origin is still "none", so its tabs stay enabled, and passing true does not mark
    // them as GTT.
    const derivative = productTypeSelection(option("FUTIDX"), true).productTabs;
    expect(derivative.map((t) => [t.disabled, t.gtt, t.equity])).toEqual(Array(2).fill([false, false, false]));
  });
});
