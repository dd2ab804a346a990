/*
 * Checks the starting texts of the GTT entry screen and of the order form's trigger fields, and
 * what leaving the entry screen resets. Each case runs one function of `./gttEntryStart` on real
 * field holders and reads their texts back. The instrument load, the pop and the tag clearing are
 * passed in as functions, so a case decides when the details arrive or fail and can record the
 * order of the steps.
 */
import { describe, expect, it, vi } from "vitest";
import { AlertFormControllers, GttEntryFields } from "../../gtt_alerts";
import {
  leaveGttEntryScreen,
  startGttEntryScreen,
  startOrderFormTriggerFields,
  type TriggerStartForm,
} from "./gttEntryStart";

describe("GTT entry start", () => {
  it("empties the fields, asks for the instrument on the segment's exchange and starts from its tick", async () => {
    const fields = new GttEntryFields();
    fields.set({ secondLegQuantityField: "9" });
    const load = vi.fn(async () => ({ tick: 5, marketSegmentID: "2", lotSize: 75 }));
    const args = { token: 4, segmentIdText: "2", ltpText: "100", isModify: false, isTradeAgain: false };
    const start = startGttEntryScreen(fields, args, { isBuy: false }, load);
    // Read before the await: the old "9" must be gone as soon as the start is called, not only
    // once the load settles.
    expect(fields.secondLegQuantityField).toBe("");
    await start;
    expect(load).toHaveBeenCalledWith(4, "NSE_FO");
    // With a last price of 100 the two triggers start 5 below and 5 above it. The quantity starts
    // at 1 even though the lot size is 75.
    expect([fields.firstLegTriggerPriceField, fields.secondLegTriggerPriceField, fields.firstLegQuantityField]).toEqual(
      ["95.00", "105.00", "1"],
    );
  });

  it("a segment that is no number asks NSE_EQ; a failed load leaves the fields empty", async () => {
    const fields = new GttEntryFields();
    // The start has to absorb this rejection itself; if it passed it on, the await below would
    // fail the test.
    const load = vi.fn(async () => {
      throw new Error("offline");
    });
    await startGttEntryScreen(
      fields,
      { token: 4, segmentIdText: "NSE", ltpText: "1", isModify: false, isTradeAgain: false },
      {},
      load,
    );
    expect(load).toHaveBeenCalledWith(4, "NSE_EQ");
    expect(fields.firstLegPriceField).toBe("");
  });

  it("a field the client types in while the details are on their way keeps the client's text", async () => {
    const fields = new GttEntryFields();
    let arrive: (instrument: { tick: number }) => void = () => {};
    // Keeps the promise's resolver so the test can type before the details arrive. The start must
    // call the load before it first yields, or `arrive` would still be the empty function and the
    // await would never end.
    const load = () => new Promise<{ tick: number }>((resolve) => (arrive = resolve));
    const gtt = {
      tagIds: [],
      triggerType: "oco",
      transactionType: "SELL",
      orders: [
        { triggerPrice: 95, price: 95, quantity: 1 },
        { triggerPrice: 105, price: 105, quantity: 1 },
      ],
    };
    const args = { token: 4, segmentIdText: "1", ltpText: "100", gtt, isModify: true, isTradeAgain: false };
    const start = startGttEntryScreen(fields, args, {}, load);
    fields.set({ secondLegTriggerPriceField: "115.00" });
    arrive({ tick: 5 });
    await start;
    expect([fields.firstLegTriggerPriceField, fields.secondLegTriggerPriceField, fields.secondLegPriceField]).toEqual([
      "95.00",
      "115.00",
      "105.00",
    ]);
    // the typed trigger is the client's, the filled price the form's
    expect(fields.typedLegFigures()).toEqual({ secondLegTriggerPriceField: "115.00" });
  });
});

describe("order form trigger start", () => {
  // The last price of 200 is the base of the expected percentages: a trigger of 190.5 gives 190.5
  // / 200 = 95.25, and 150 gives 75.00. A trigger of 0 counts as none and leaves both texts empty.
  const base: TriggerStartForm = {
    orderPlaceFrom: "none",
    basketOrderIndex: -1,
    scripDetails: { lastTradePrice: 200 },
  };
  it.each<{ name: string; form: TriggerStartForm; expected: string[] }>([
    {
      name: "a modified order",
      form: { ...base, orderPlaceFrom: "isModify", order: { triggerPrice: 190.5 } },
      expected: ["190.5", "95.25"],
    },
    {
      name: "a trade again keeps the fields",
      form: { ...base, orderPlaceFrom: "isTradeAgain", order: { triggerPrice: 190 } },
      expected: ["", ""],
    },
    {
      name: "a basket line",
      form: { ...base, basket: {}, basketOrderIndex: 0, selectedBasketOrder: { triggerPrice: 150 } },
      expected: ["150.00", "75.00"],
    },
    {
      name: "a strategy leg without a trigger",
      form: { ...base, orderPlaceFrom: "isStrategyModify", orderRequest: { trigger_price: 0 } },
      expected: ["", ""],
    },
    {
      name: "a strategy leg",
      form: { ...base, orderPlaceFrom: "isStrategyModify", orderRequest: { trigger_price: 50 } },
      expected: ["50.00", "25.00"],
    },
  ])("$name", ({ form, expected }) => {
    const fields = new GttEntryFields();
    // Seeded so that the final "" proves a reset in every row, not just a field that was never
    // filled.
    fields.set({ firstLegPriceField: "1" });
    startOrderFormTriggerFields(fields, form);
    expect([fields.triggerPriceField, fields.triggerPercentField, fields.firstLegPriceField]).toEqual([
      ...expected,
      "",
    ]);
  });
});

describe("GTT entry leave", () => {
  it("empties the price-alert form and the picked tags before it closes with true", () => {
    const alerts = new AlertFormControllers();
    alerts.alertValueController.setText("1800");
    alerts.alertNoteController.setText("near support");
    const steps: string[] = [];
    leaveGttEntryScreen(
      {
        // Records the alert texts as they are at the moment of the pop. Nothing after "pop true "
        // therefore means both were emptied before the screen closed.
        pop: (result) =>
          steps.push(`pop ${result} ${alerts.alertValueController.text}${alerts.alertNoteController.text}`),
      },
      alerts,
      () => steps.push("tags cleared"),
    );
    expect(steps).toEqual(["tags cleared", "pop true "]);
  });
});
