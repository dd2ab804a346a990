/*
 * Runs the GTT submit and modify events through a real order-place bloc, with the network, books
 * and tabs replaced by recorders. Each test builds a form, sets its leg types and tags, awaits an
 * event, then compares the captured requests, the ordered log, the snack bars and the remaining
 * routes. An empty reply text stands for a refusal, which lets the same setup cover both outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { stringifyJson } from "../../../core/json";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { GttEntryFields, type GttOrder, type GttPlaceRequest, gttPlaceRequestToJson } from "../../gtt_alerts";
import { type RegularOrderRequest, regularOrderRequestToJson } from "../models/orderRequests";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import type { GttPlaceDeps } from "./gttHandlers";
import { OrderPlaceBloc } from "./orderPlaceBloc";
import { ModifyGttOrderEvent, PlaceGttOrderEvent } from "./orderPlaceEvents";

/**
 * Spelled out rather than imported, so a change to the wording shown to users fails the test.
 */
const DUPLICATE =
  "You seem to have active GTT order(s) for the same scrip and product type. Please check the GTT orders tab to avoid duplicate orders";

/**
 * The names are pushed in order, so the last one is the screen the user is on; `names()` then
 * shows which routes a handler left standing.
 */
function screen(...names: string[]) {
  const navigator = new AppNavigator((s) => ({ build: () => s.name }));
  for (const name of names) void untyped(navigator).pushNamed(name);
  const bars: string[] = [];
  const context: UiContext = {
    navigator,
    mounted: true,
    // The tone is kept in front of the text, so a test can tell a success bar from an error bar.
    showSnackBar: (text, options) => bars.push(`${options?.tone ?? "info"}: ${text}`),
    showSheet: async () => undefined,
    showDialog: async () => undefined,
  };
  return { context, bars, names: () => navigator.routes.map((r) => r.name) };
}

type Fields = Partial<Record<keyof GttEntryFields, string>>;

/** A form over real order-place state, the six fields and a recording app around it. */
function gttForm(args: Record<string, unknown>, fields: Fields, reply = { place: "created", modify: "modified" }) {
  const entry = new GttEntryFields();
  entry.set(fields);
  const ui = screen("/dashboard", "/gtt_order");
  // One list for events, tags, tab changes and reloads, so comparing it checks their order as well
  // as their content.
  const log: string[] = [];
  const placed: GttPlaceRequest[] = [];
  const regular: RegularOrderRequest[] = [];
  const modified: unknown[] = [];
  // Handed out by reference through `gttBook`, so a test can push orders into it after the form is
  // built.
  const book: GttOrder[] = [];
  const deps: GttPlaceDeps = {
    accessToken: () => "tok",
    repository: {
      placeGttOrder: vi.fn(async (_token: string, request: GttPlaceRequest) => {
        placed.push(request);
        return reply.place;
      }),
      modifyGttOrder: vi.fn(async (_token: string, id: string, legs: readonly unknown[]) => {
        modified.push({ id, legs });
        return reply.modify;
      }),
    },
    fields: entry,
    gttBook: () => book,
    screen: () => ui.context,
    // The suffix marks events that were also flagged for MoEngage; the tap events go without it.
    logEvent: (name, params, options) =>
      log.push(`${name} ${JSON.stringify(params)}${options?.moEngage ? " +moe" : ""}`),
    setRecentlyUsedTags: (ids) => log.push(`recent ${ids}`),
    showOrdersTab: () => log.push("orders tab"),
    refreshOrders: (tab) => log.push(`refresh ${tab}`),
    reloadGttBook: async () => void log.push("reload gtt"),
    modifyGttTags: async (id, ids) => void log.push(`tags ${id} ${ids}`),
    // Regular orders answer with a boolean instead of a text, so the empty reply becomes false
    // here.
    placeOrder: async (request) => {
      regular.push(request);
      return reply.place !== "";
    },
    modifyOrder: async () => reply.modify !== "",
  };
  const store = new MemoryLocalStore();
  // The defaults describe a buy on segment 1 with a lot of 1; `args` is spread last, so a test
  // overrides just what it needs.
  const form = new OrderPlaceBloc(
    readOrderPlaceArguments({ scripToken: 2885, segmentId: 1, lotSize: 1, isBuy: true, ...args }, undefined),
    {
      store,
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
      gtt: deps,
    },
  );
  return { form, deps, ui, log, placed, regular, modified, book, entry };
}

const legFields = { firstLegQuantityField: "3", firstLegPriceField: "101", firstLegTriggerPriceField: "100" };

describe("GTT create", () => {
  // Segments 2 and 4 count in lots: 3 times 50 gives 150 and 3 times 20 gives 60, while segment 1
  // sends the 3 as typed. An empty quantity on a single GTT falls back to 0, and 0 times 50 stays
  // 0.
  it.each([
    { name: "NSE_FO lots times the lot size", args: { segmentId: 2, lotSize: 50 }, fields: legFields, quantity: 150 },
    { name: "BSE_FO lots times the lot size", args: { segmentId: 4, lotSize: 20 }, fields: legFields, quantity: 60 },
    { name: "NSE_EQ units", args: {}, fields: legFields, quantity: 3 },
    {
      name: "an empty single quantity",
      args: { segmentId: 2, lotSize: 50 },
      fields: { ...legFields, firstLegQuantityField: "" },
      quantity: 0,
    },
  ])("single: $name sends $quantity", async ({ args, fields, quantity }) => {
    const { form, placed } = gttForm(args, fields);
    form.gttType = "Single";
    await form.add(new PlaceGttOrderEvent());
    expect(placed[0]).toMatchObject({ gttTriggerType: "single", quantity, stoploss: null, profit: null });
  });

  // Quantities are 3 times 75, or 225, for the stop loss and the fallback 1 times 75 for the
  // target. The comparison is on text because the body needs prices written as decimals, such as
  // 0.0, which parsed JSON would not show.
  it("OCO: 0, 0, 0, '' at the top, an empty leg quantity is one lot, a market leg goes at 0 as RL-MKT", async () => {
    const { form, placed } = gttForm(
      { segmentId: 2, lotSize: 75, isBuy: false },
      { ...legFields, secondLegQuantityField: "", secondLegPriceField: "130", secondLegTriggerPriceField: "129.5" },
    );
    form.gttType = "OCO";
    // With the limit off, the typed 130 is ignored and the price goes out as 0; the trigger of
    // 129.5 is still sent.
    form.gttTargetLegLimit = false;
    await form.add(new PlaceGttOrderEvent());
    expect(stringifyJson(gttPlaceRequestToJson(placed[0] as GttPlaceRequest))).toBe(
      '{"exchange":"NSE_FO","token":2885,"transaction_type":"SELL","product":"DELIVERY","gtt_trigger_type":"oco",' +
        '"price":0.0,"trigger_price":0.0,"quantity":0,"variety":"",' +
        '"stoploss":{"quantity":225,"price":101.0,"trigger_price":100.0,"variety":"RL"},' +
        '"profit":{"quantity":75,"price":0.0,"trigger_price":129.5,"variety":"RL-MKT"},"tag_ids":[]}',
    );
  });

  // The duplicate check warns without blocking: the order has already been placed, and the warning
  // bar comes after the success bar.
  it("success: recent tags, the placed event, the snack, the Orders tab on GTT, home, then the duplicate warning", async () => {
    const { form, ui, log, book } = gttForm({}, legFields);
    form.gttType = "Single";
    form.selectedTags = [{ id: 4, name: "Swing" } as never];
    // Token, product and side match the form and one order is active, which is what makes this
    // entry count as a duplicate.
    book.push({
      token: 2885,
      exchange: "NSE_EQ",
      product: form.productType,
      transactionType: "BUY",
      tagIds: [],
      orders: [{ status: "active" }],
    });
    await form.add(new PlaceGttOrderEvent());
    const product = form.productType;
    expect(log).toEqual([
      `create_gtt_order_place_tap {"product_type":"${product}","transaction_type":"BUY","segment":"1"}`,
      "recent 4",
      `create_gtt_order_placed {"trigger_type":"Single","transaction_type":"BUY","product_type":"${product}"} +moe`,
      "orders tab",
      "refresh 3",
    ]);
    expect(ui.names()).toEqual(["/dashboard"]);
    expect(ui.bars).toEqual(["success: created", `error: ${DUPLICATE}`]);
  });

  // The flag is set before the first await, so the second event finds it on and returns early. It
  // is cleared in a finally block, so a refusal leaves the form ready for another try.
  it("a refusal stays on the form, says nothing more; a second submit while one waits sends nothing", async () => {
    const { form, ui, log, deps } = gttForm({}, legFields, { place: "", modify: "" });
    form.gttType = "Single";
    // two taps before the first reply: one request
    await Promise.all([form.add(new PlaceGttOrderEvent()), form.add(new PlaceGttOrderEvent())]);
    expect(deps.repository.placeGttOrder).toHaveBeenCalledOnce();
    // The single log entry is the first tap; the tap is logged inside the guard, so the blocked
    // submit adds none.
    expect([log.length, ui.names(), ui.bars, form.placing]).toEqual([1, ["/dashboard", "/gtt_order"], [], false]);
  });
});

describe("GTT modify", () => {
  // The unreadable "x" falls back to one lot, 1 times 50, and the missing second price becomes 0
  // although that leg stays a limit leg.
  it("sends one or two legs with their ids, the chosen tags even after a refusal", async () => {
    const { form, modified, log, ui } = gttForm(
      { segmentId: 2, lotSize: 50 },
      {
        ...legFields,
        secondLegQuantityField: "x",
        secondLegTriggerPriceField: "80",
      },
      { place: "", modify: "" },
    );
    // Modify compares the type without regard to case, whereas create takes only the exact "OCO"
    // as two legs.
    form.gttType = "oco";
    form.gttStopLossLegLimit = false;
    form.selectedTags = [{ id: 2 } as never];
    await form.add(new ModifyGttOrderEvent(11, 12, "G1"));
    expect(modified).toEqual([
      {
        id: "G1",
        legs: [
          { id: 11, quantity: 150, price: 0, triggerPrice: 100, variety: "RL-MKT" },
          { id: 12, quantity: 50, price: 0, triggerPrice: 80, variety: "RL" },
        ],
      },
    ]);
    // An empty reply still lets the tags go out; only a submit blocked by the guard skips them.
    expect(log.at(-1)).toBe("tags G1 2");
    expect([ui.names(), ui.bars]).toEqual([["/dashboard", "/gtt_order"], []]);
  });

  it("a success reloads the book and goes back to the first route on the GTT tab", async () => {
    const { form, modified, log, ui } = gttForm({}, legFields);
    form.gttType = "Single";
    // A single GTT never reads the second leg id, so 0 can be passed for it.
    await form.add(new ModifyGttOrderEvent(11, 0, "G1"));
    expect((modified[0] as { legs: unknown[] }).legs).toHaveLength(1);
    // The dropped first entry is the tap. The tags call is made even with nothing selected, hence
    // the empty list after the id.
    expect(log.slice(1)).toEqual(["tags G1 ", "refresh 3", "reload gtt"]);
    expect([ui.names(), ui.bars]).toEqual([["/dashboard"], ["success: modified"]]);
  });
});

describe("regular order with attached GTT", () => {
  // The patch is assigned after construction, so it overrides what the arguments set. `body` is
  // undefined when no new order was sent, as on the modify path.
  const placeWith = async (args: Record<string, unknown>, patch: Partial<OrderPlaceBloc>, fields: Fields) => {
    const t = gttForm(args, fields);
    Object.assign(t.form, patch);
    await t.form.add(new PlaceGttOrderEvent(true));
    return {
      ...t,
      body: t.regular[0] ? JSON.parse(stringifyJson(regularOrderRequestToJson(t.regular[0]))) : undefined,
    };
  };

  // AMO is sent as DAY with the flag false, and an empty tag selection becomes null.
  it("GTT-L with both legs at 2 and 5: decimals, RL twice, logged OCO and the other side, Pending tab", async () => {
    const { body, log, ui } = await placeWith(
      {},
      { orderTypeName: "GTT-L", gttStopLossLegOn: true, gttTargetLegOn: true, validity: "AMO" },
      { gttStopLossPercentField: "2", gttTargetPercentField: "5" },
    );
    expect(body).toMatchObject({
      gtt: { sl_trigger_percent: 2, profit_trigger_percent: 5, sl_variety: "RL", profit_variety: "RL" },
      validity: "DAY",
      is_amo: false,
      tag_ids: null,
    });
    // The attached legs close the position, so a BUY order is logged as SELL. This path logs no
    // tap, which makes the placed event the first entry.
    expect(log[0]).toMatch(/^regular_gtt_order_placed \{"trigger_type":"OCO","transaction_type":"SELL",.* \+moe$/);
    expect(log.slice(1)).toEqual(["refresh 0", "orders tab"]);
    expect([ui.names(), ui.bars]).toEqual([["/dashboard"], ["success: GTT Order Created Successfully"]]);
  });

  // Checked on the raw text, since parsing would turn 2.0 into 2 and hide the difference. The
  // switched-off target gives null for both its percentage and its variety.
  it("the percentages go out as decimals", async () => {
    const t = gttForm({}, { gttStopLossPercentField: "2" });
    Object.assign(t.form, { orderTypeName: "GTT-L", gttStopLossLegOn: true, gttTargetLegOn: false });
    await t.form.add(new PlaceGttOrderEvent(true));
    expect(stringifyJson(regularOrderRequestToJson(t.regular[0] as RegularOrderRequest))).toContain(
      '"gtt":{"sl_trigger_percent":2.0,"profit_trigger_percent":null,"sl_variety":"RL","profit_variety":null}',
    );
  });

  // A leg that is on with an empty percentage sends 0, while a leg that is off sends null. In the
  // second case 2 lots of 75 make 150.
  it.each([
    {
      name: "GTT-M stop loss only, an empty percentage",
      args: { isBuy: false },
      patch: { orderTypeName: "GTT-M", gttStopLossLegOn: true, gttTargetLegOn: false, validity: "GTT" },
      fields: { gttStopLossPercentField: "" },
      body: {
        gtt: { sl_trigger_percent: 0, profit_trigger_percent: null, sl_variety: "RL-MKT", profit_variety: null },
        validity: "GTD",
      },
      logged: /"trigger_type":"Single","transaction_type":"BUY"/,
    },
    {
      name: "2 lots of 75 on NSE_FO with a tag",
      args: { segmentId: 2, lotSize: 75 },
      patch: {
        orderTypeName: "GTT-L",
        gttStopLossLegOn: true,
        gttTargetLegOn: true,
        quantity: 2,
        selectedTags: [{ id: 9 }],
      },
      fields: {},
      body: { quantity: 150, exchange: "NSE_FO", tag_ids: [9] },
      logged: /"trigger_type":"OCO"/,
    },
  ])("$name", async ({ args, patch, fields, body, logged }) => {
    const t = await placeWith(args, patch as Partial<OrderPlaceBloc>, fields);
    expect(t.body).toMatchObject(body);
    expect(t.log[0]).toMatch(logged);
  });

  // This goes through `modifyOrder` rather than `placeOrder`, and the default non-empty modify
  // reply makes it succeed.
  it("a GTT modify of a regular order says Modified", async () => {
    const { ui } = await placeWith({}, { orderPlaceFrom: "isGttModify", orderTypeName: "GTT-L" } as never, {});
    expect(ui.bars).toEqual(["success: GTT Order Modified Successfully"]);
  });
});
