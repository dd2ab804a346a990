/*
 * Checks how the GTT entry form gets its first texts, which of them count as typed by the client,
 * and how the order form's trigger fields are filled. Each case starts from a fresh field holder,
 * runs one of the fill functions on it and compares the resulting texts, since the fields hold
 * strings and not numbers. The typed-figure tests depend on order: the form fills first, the
 * client's edit follows, and only then are the figures read.
 */
import { describe, expect, it } from "vitest";
import {
  fillOrderFormTriggerFields,
  GttEntryFields,
  type GttEntryForm,
  type GttEntryInstrument,
  initializeControllersForGtt,
  roundPriceToTick,
} from "./gttEntryFields";
import type { GttOrder } from "./models/gttOrder";

/**
 * One string per leg as trigger/price xquantity, so a whole form compares in two lines; an
 * untouched leg reads "/ x".
 */
const shown = (f: GttEntryFields) => [
  `${f.firstLegTriggerPriceField}/${f.firstLegPriceField} x${f.firstLegQuantityField}`,
  `${f.secondLegTriggerPriceField}/${f.secondLegPriceField} x${f.secondLegQuantityField}`,
];

/**
 * A tick of 5 is in paise here, so prices land on steps of 0.05.
 */
const equity: GttEntryInstrument = { tick: 5, marketSegmentID: "1" };
/**
 * Each price is its trigger plus 1, so a mix-up of the two fields would show; the quantities
 * differ per leg for the same reason.
 */
const buyOco = (legs: [number, number][]): GttOrder => ({
  triggerType: "oco",
  transactionType: "BUY",
  lotSize: 1,
  tagIds: [],
  orders: legs.map(([trigger, quantity], i) => ({ id: i, triggerPrice: trigger, price: trigger + 1, quantity })),
});

describe("GTT entry start values", () => {
  // The SELL case traced: 5 % of 101.23 is 5.0615, giving 106.2915 above and 96.1685 below. On the
  // tick these become 106.30 and 96.15, and a SELL puts the lower one in leg 1. The quantity is in
  // lots on segment "2", so 150 at a lot of 75 shows 2, while the short equity position of -40
  // shows its absolute size.
  it.each<{ name: string; ltp: string; instrument?: GttEntryInstrument; form: GttEntryForm; expected: string[] }>([
    {
      name: "a BUY at 100",
      ltp: "100.00",
      instrument: equity,
      form: { isBuy: true },
      expected: ["105.00/105.00 x1", "95.00/95.00 x1"],
    },
    {
      name: "a SELL at 101.23",
      ltp: "101.23",
      instrument: equity,
      form: { isBuy: false },
      expected: ["96.15/96.15 x1", "106.30/106.30 x1"],
    },
    {
      name: "no side counts as BUY, no tick as 5",
      ltp: "20",
      instrument: { marketSegmentID: "1" },
      form: {},
      expected: ["21.00/21.00 x1", "19.00/19.00 x1"],
    },
    {
      name: "an equity traded in lots of 3",
      ltp: "10",
      instrument: { ...equity, lotSize: 3 },
      form: {},
      expected: ["10.50/10.50 x3", "9.50/9.50 x3"],
    },
    {
      name: "an NSE_FO position of 150 at lot 75",
      ltp: "200",
      instrument: { tick: 5, marketSegmentID: "2", lotSize: 75 },
      form: { isBuy: false, position: { quantity: 150, lotSize: 75 } },
      expected: ["190.00/190.00 x2", "210.00/210.00 x2"],
    },
    {
      name: "a short equity position of 40",
      ltp: "200",
      instrument: equity,
      form: { position: { quantity: -40 } },
      expected: ["210.00/210.00 x40", "190.00/190.00 x40"],
    },
    {
      name: "an LTP that does not parse",
      ltp: "-",
      instrument: equity,
      form: {},
      expected: ["0.00/0.00 x1", "0.00/0.00 x1"],
    },
  ])("new GTT: $name", ({ ltp, instrument, form, expected }) => {
    const fields = new GttEntryFields();
    initializeControllersForGtt(fields, ltp, instrument, form, undefined, false, false);
    expect(shown(fields)).toEqual(expected);
  });

  // The legs are given lowest first, so the result proves they are sorted and that each quantity
  // travels with its trigger: 5 stays with 110 and 4 with 90.
  it("modify of a BUY OCO takes the higher trigger as leg 1", () => {
    const fields = new GttEntryFields();
    initializeControllersForGtt(
      fields,
      "100",
      equity,
      {},
      buyOco([
        [90, 4],
        [110, 5],
      ]),
      true,
      false,
    );
    expect(shown(fields)).toEqual(["110.00/111.00 x5", "90.00/91.00 x4"]);
  });

  // The lot size comes from the GTT, not from the instrument, which has none here: 150 / 50 gives
  // 3 lots. The leg's missing price is written as 0.00.
  it("trade again of an NSE_FO single shows lots and leaves leg 2 empty", () => {
    const fields = new GttEntryFields();
    const single: GttOrder = {
      triggerType: "single",
      lotSize: 50,
      tagIds: [],
      orders: [{ triggerPrice: 99, quantity: 150 }],
    };
    initializeControllersForGtt(fields, "100", { marketSegmentID: "2" }, {}, single, false, true);
    expect(shown(fields)).toEqual(["99.00/0.00 x3", "/ x"]);
  });

  // The missing leg raises an error before anything is filled, and the function catches and logs
  // it itself, so the caller sees no exception.
  it("a GTT without legs leaves the fields as they were", () => {
    const fields = new GttEntryFields();
    fields.set({ firstLegQuantityField: "7" });
    initializeControllersForGtt(fields, "100", equity, {}, { triggerType: "oco", tagIds: [] }, true, false);
    expect(fields.firstLegQuantityField).toBe("7");
  });

  // Rounding happens twice, first to the smallest unit and then to the tick: 100.025 becomes 10003
  // paise, 10003 / 5 = 2000.6 goes to 2001 steps, which is 100.05. On segment "13" the unit is
  // finer, so 82.12349 is 821234900 units and lands on 32849 steps of 25000, or 82.1225. A tick of
  // 0 counts as 5.
  it.each([
    [5, "1", 96.1685, 96.15],
    [5, "1", 106.2915, 106.3],
    [5, "1", 100.025, 100.05],
    [25000, "13", 82.12349, 82.1225],
    [0, "1", 10.02, 10],
  ])("roundPriceToTick(%s, %s, %s) = %s", (tick, segment, price, rounded) =>
    expect(roundPriceToTick(tick, segment, price)).toBeCloseTo(rounded, 9),
  );

  it("clearing empties the six leg fields only", () => {
    const fields = new GttEntryFields();
    fields.set({ firstLegPriceField: "1", secondLegQuantityField: "2", triggerPriceField: "3" });
    fields.clearGttEntryFields();
    expect([fields.firstLegPriceField, fields.secondLegQuantityField, fields.triggerPriceField]).toEqual(["", "", "3"]);
  });
});

describe("the figures the client typed", () => {
  // Leaves leg 1 at 105.00 and leg 2 at 95.00, for trigger and price alike; these two texts are
  // what the holder remembers as filled by the form.
  const started = () => {
    const fields = new GttEntryFields();
    initializeControllersForGtt(fields, "100.00", equity, { isBuy: true }, undefined, false, false);
    return fields;
  };

  it.each<{ name: string; edit: (f: GttEntryFields) => void; typed: Record<string, string> }>([
    { name: "none: every figure the form filled from the price", edit: () => {}, typed: {} },
    {
      name: "a trigger typed over the filled one, the quantity aside",
      // The leading space is trimmed in the result, and the quantity is left out because only
      // triggers and prices count as figures.
      edit: (f) => f.set({ firstLegTriggerPriceField: " 98.50", firstLegQuantityField: "7" }),
      typed: { firstLegTriggerPriceField: "98.50" },
    },
    {
      name: "the legs swapped by a change of side: still the form's own figures",
      // The swap goes through `set`, which marks both fields as typed, yet the figures stay out
      // because each text is still one the form wrote, whichever leg it stands in.
      edit: (f) =>
        f.set({
          firstLegTriggerPriceField: f.secondLegTriggerPriceField,
          secondLegTriggerPriceField: f.firstLegTriggerPriceField,
        }),
      typed: {},
    },
    { name: "a field emptied", edit: (f) => f.set({ secondLegPriceField: "" }), typed: {} },
  ])("$name", ({ edit, typed }) => {
    const fields = started();
    edit(fields);
    expect(fields.typedLegFigures()).toEqual(typed);
  });

  // 105.00 is the very text the first start filled in. Clearing drops the memory of filled texts,
  // so the same text written afterwards counts as the client's.
  it("a new start forgets the last one's figures: what stays of them was typed", () => {
    const fields = started();
    fields.clearGttEntryFields();
    fields.set({ firstLegTriggerPriceField: "105.00" });
    expect(fields.typedLegFigures()).toEqual({ firstLegTriggerPriceField: "105.00" });
  });
});

describe("order form trigger fields", () => {
  // The percentage is trigger * 100 / LTP: 190.5 at 200 gives 95.25 and 49 at 50 gives 98.00. A
  // modified trigger of 0 fails the above-zero test and the draft's 100 is used instead.
  it.each([
    {
      name: "a modified order keeps its trigger text",
      source: { ltp: 200, modifiedOrderTrigger: 190.5 },
      expected: ["190.5", "95.25"],
    },
    {
      name: "a modified order at 0 falls to the draft",
      source: { ltp: 200, modifiedOrderTrigger: 0, draftTrigger: 100 },
      expected: ["100.00", "50.00"],
    },
    { name: "a basket line", source: { ltp: 50, basketLineTrigger: 49 }, expected: ["49.00", "98.00"] },
    { name: "no LTP leaves the percentage empty", source: { draftTrigger: 10 }, expected: ["10.00", ""] },
    { name: "nothing to start from", source: { ltp: 10 }, expected: ["old", "old%"] },
  ])("$name", ({ source, expected }) => {
    const fields = new GttEntryFields();
    // The old texts tell an untouched field from an emptied one: without an LTP the percentage is
    // overwritten with an empty text, while without any trigger both fields keep what they had.
    fields.set({ triggerPriceField: "old", triggerPercentField: "old%" });
    fillOrderFormTriggerFields(fields, source);
    expect([fields.triggerPriceField, fields.triggerPercentField]).toEqual(expected);
  });
});
