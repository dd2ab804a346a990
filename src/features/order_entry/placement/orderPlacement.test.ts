/*
 * Tests splitting, placing, submitting and the hedged pair without a network. A fake wire records
 * each request and plays back scripted replies, placementDeps wraps it with spies and an event
 * list, and submitDeps adds the sheets and form callbacks on top. The form is a plain object that
 * the submit path changes, so tests read its flags afterwards. Request ids live in the shared
 * changeIntents, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../../core/navigator";
import { isBrokerWebLink } from "../../../lib/config/brokerLinks";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { changeIntents, NetworkError } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { ORDER_NOT_CONFIRMED, OrdersProvider } from "../../orders";
import type { RegularOrderRequest } from "../models/orderRequests";
import { ticketFixture } from "../models/ticketFixture";
import type { OrderPlaceBloc } from "../state/orderPlaceBloc";
import {
  type HedgedForm,
  type HttpSend,
  type PlacementDeps,
  placeHedgedOrders,
  placeOrder,
  splitLots,
} from "./orderPlacement";
import { type SubmitDeps, submitValidTicket } from "./submitOrderForm";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));
// An unconfirmed order keeps its request id for a resend. Most tests here send the same ticket, so
// a kept id would leak from one into the next.
afterEach(() => changeIntents.clear());

/**
 * 50 lots of 75 are 3750 units, above the 1800 limit, so submitting this ticket splits it while
 * placeOrder sends it whole.
 */
const niftyOption: RegularOrderRequest = ticketFixture({
  symbol: "NIFTY",
  exchange: "NSE_FO",
  token: 40001,
  lotSize: 75,
  product: "INTRADAY",
  quantity: 50 * 75,
  price: 120,
  optionType: "CE",
  strike: 24500,
});

type Sent = { method: string; url: string; body: Record<string, unknown>; requestId?: string };

/** A wire that answers each call with the next reply (the last one repeats) and records what was sent. */
function wire(...replies: (Record<string, unknown> | Error)[]) {
  const sent: Sent[] = [];
  const send: HttpSend = async (method, url, headers, body) => {
    sent.push({ method, url, body: JSON.parse(body), requestId: headers["X-Request-Id"] });
    // The call is recorded first, so the first one reads index 0. With two replies a third call
    // asks for index 2 and is held at 1, the last.
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    // Thrown only after recording, so a request whose reply is lost still shows in sent.
    if (reply instanceof Error) throw reply;
    // The HTTP status stays 200, so a refusal in these tests is told by the body's status alone.
    return { status: 200, body: JSON.stringify(reply) };
  };
  return { sent, send };
}

function placementDeps(send: HttpSend) {
  const events: [string, Record<string, string>][] = [];
  // Without orders or onReply here, placement falls back to the app's own order book if one is
  // registered; tests that need a book add it themselves.
  const deps = {
    accessToken: "tok",
    send,
    logEvent: (name: string, params: Readonly<Record<string, string>>) => events.push([name, { ...params }]),
    showError: vi.fn(),
    showMessage: vi.fn(),
    openEdis: vi.fn(async () => {}),
    // A fixed clock lets the logged order_place_timing be compared exactly.
    now: () => 1700000000000,
  } satisfies PlacementDeps;
  return { deps, events };
}

describe("splitting an index order into orders of the per-order limit", () => {
  // 1800 units at 75 a lot make 24 lots per order. 50 lots give two full orders and 2 left over,
  // 48 divide evenly, and 24 already fit, so no split applies. Only segments 2 and 4 with a listed
  // index are split.
  it.each([
    { case: "50 lots of NIFTY at 1800 a order", segment: 2, symbol: "NIFTY", lots: 50, want: [24, 24, 2] },
    { case: "48 lots: no remainder order", segment: 2, symbol: "NIFTY", lots: 48, want: [24, 24] },
    { case: "within the limit", segment: 2, symbol: "NIFTY", lots: 24, want: undefined },
    { case: "a stock option goes whole", segment: 2, symbol: "RELIANCE", lots: 500, want: undefined },
    { case: "an index on the cash segment", segment: 1, symbol: "NIFTY", lots: 500, want: undefined },
  ])("$case", ({ segment, symbol, lots, want }) => {
    expect(splitLots(segment, symbol, lots * 75, 75, 1800)).toEqual(want);
  });

  it("a limit below one lot places the order whole rather than splitting into nothing", () => {
    // 50 / 75 truncates to 0 lots per order, which would otherwise be a division by zero.
    expect(splitLots(2, "NIFTY", 750, 75, 50)).toBeUndefined();
    // A lot size of 0 is taken as 1, so 750 lots stay below a limit of 1800 and go whole.
    expect(splitLots(2, "NIFTY", 750, 0, 1800)).toBeUndefined();
  });
});

describe("placeOrder replies", () => {
  // Read from the configuration at call time, so the eDIS links below are on the host that the
  // broker check accepts.
  const sandboxHost = () => new URL(remoteConfigString("orvane_url_v2")).origin;

  it("success is true and logs the placement with its kind", async () => {
    const { send, sent } = wire({ status: "success", data: { order_id: "1" } });
    const { deps, events } = placementDeps(send);
    expect(await placeOrder(deps, niftyOption, "normalOrder")).toBe(true);
    expect(sent[0]?.url.endsWith("trading/orders/regular")).toBe(true);
    // All 50 lots in one request: splitting is left to the caller, placeOrder does not do it.
    expect(sent[0]?.body.quantity).toBe(3750);
    expect(events[0]?.[0]).toBe("order_placed");
    expect(events[0]?.[1].place_order_type).toBe("normalOrder");
  });

  it("a failure shows the server's message and is false", async () => {
    const { deps } = placementDeps(wire({ status: "failure", message: "Insufficient funds" }).send);
    expect(await placeOrder(deps, niftyOption, "normalOrder")).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith("Insufficient funds");
  });

  it("a reply with an eDIS url on the broker's host opens it and is never a placement", async () => {
    const url = `${sandboxHost()}/edis?x=1`;
    const { deps, events } = placementDeps(wire({ status: "failure", url }).send);
    expect(await placeOrder(deps, niftyOption, "normalOrder")).toBe(false);
    expect(deps.openEdis).toHaveBeenCalledWith(url);
    // The link is handled before the placement event is logged, and the function returns there.
    expect(events.map(([n]) => n)).not.toContain("order_placed");
  });

  it("an eDIS url on a foreign host or plain http is not opened", async () => {
    // These replies say success and still count as failed, because a link is looked at before the
    // status. The second host merely begins with the broker's name, so comparing prefixes would
    // not be enough.
    for (const url of ["https://evil.example/edis", `http://${new URL(sandboxHost()).hostname}.evil/edis`]) {
      const { deps } = placementDeps(wire({ status: "success", url }).send);
      expect(await placeOrder(deps, niftyOption, "normalOrder")).toBe(false);
      expect(deps.openEdis).not.toHaveBeenCalled();
    }
    expect(isBrokerWebLink("not a url")).toBe(false);
  });

  it.each([
    ["a lost reply", new NetworkError("No Internet connection"), ORDER_NOT_CONFIRMED],
    ["a reply that is not an object", "not an object", "Something went wrong"],
  ])("%s says %s and logs the catch event with its timing and a short error class", async (_case, reply, said) => {
    // The two cases reach the same event by different roads: the thrown NetworkError comes back
    // from changeIntents as a lost reply, while "[1,2]" is valid JSON but an array, which raises
    // the TypeError.
    const send: HttpSend =
      reply instanceof Error
        ? async () => {
            throw reply;
          }
        : async () => ({ status: 200, body: "[1,2]" });
    const { deps, events } = placementDeps(send);
    expect(await placeOrder(deps, niftyOption, "normalOrder")).toBe(false);
    // Compares the whole list, so it also proves that no order_placed event was logged. The class
    // is that of the underlying cause, not of the wrapper around a lost reply.
    expect(events).toEqual([
      [
        "order_place_api_call_catch",
        {
          order_place_timing: "1700000000000",
          order_place_catch_error: _case === "a lost reply" ? "NetworkError" : "TypeError",
        },
      ],
    ]);
    expect(deps.showError).toHaveBeenCalledWith(said);
  });

  it("a lost reply that the book cannot confirm keeps the id for the same ticket sent again", async () => {
    const orders = new OrdersProvider();
    const { sent, send } = wire(
      new NetworkError("No Internet connection"),
      { status: "success" },
      { status: "success" },
    );
    const { deps } = placementDeps(send);
    // The empty onReply keeps accepted replies from adding a row to the app's order book.
    const placed = { ...deps, orders, onReply: () => {} };
    expect(await placeOrder(placed, niftyOption, "normalOrder")).toBe(false);
    expect(deps.showError).toHaveBeenCalledWith(ORDER_NOT_CONFIRMED);
    // A copied ticket still matches, since the intent is compared by its field values and not by
    // object identity.
    expect(await placeOrder(placed, { ...niftyOption }, "normalOrder")).toBe(true);
    // answered: the next tap is a new order
    expect(await placeOrder(placed, niftyOption, "normalOrder")).toBe(true);
    // The ids run A, A, B: the resend repeats the unconfirmed id, and its answer ends that intent,
    // so the third tap draws a new one.
    expect(sent.map((s) => s.requestId)).toEqual([sent[0]?.requestId, sent[0]?.requestId, expect.any(String)]);
    expect(sent[2]?.requestId).not.toBe(sent[0]?.requestId);
  });

  it("a changed ticket after a lost reply is a new order with a new id", async () => {
    const orders = new OrdersProvider();
    const { sent, send } = wire(new NetworkError("No Internet connection"), { status: "success" });
    const { deps } = placementDeps(send);
    const placed = { ...deps, orders, onReply: () => {} };
    await placeOrder(placed, niftyOption, "normalOrder");
    // Going from 3750 to 75 units changes the intent, so the id kept for the lost order must not
    // be used for this one.
    await placeOrder(placed, { ...niftyOption, quantity: 75 }, "normalOrder");
    expect(sent[1]?.requestId).not.toBe(sent[0]?.requestId);
  });
});

/** A form as the submit path reads it. */
function form(overrides: Record<string, unknown> = {}) {
  // The defaults describe a new 50-lot NIFTY order with no tool, iceberg or modify in play, which
  // leads to the split path. Overrides replace top-level fields whole; nested objects are not
  // merged.
  return {
    orderPlaceFrom: "none",
    toolsType: "NONE",
    reduceMarginOn: false,
    orderTypeName: "",
    icebergSheetDontShow: false,
    slicingSheetDontShow: false,
    orderRequest: niftyOption,
    modifyRequest: { variety: "RL", quantity: 75, price: 100, trigger_price: 0, validity: "DAY", tag_ids: [] },
    lotSize: 75,
    segmentId: 2,
    stockModel: { symbol: "NIFTY" },
    icebergLegsText: "",
    placing: false,
    splittingInProgress: false,
    splitProgress: { Total: 1, Done: 0 },
    ...overrides,
  };
}

/**
 * confirm is the user's answer on both sheets; false stands for a sheet closed without agreeing.
 */
function submitDeps(send: HttpSend, confirm = true) {
  const { deps, events } = placementDeps(send);
  const submit = {
    ...deps,
    confirmSplit: vi.fn(async () => confirm),
    confirmIceberg: vi.fn(async () => confirm),
    onPlaced: vi.fn(),
    onTagsChanged: vi.fn(),
    refresh: vi.fn(),
    mounted: () => true,
  } satisfies SubmitDeps;
  return { deps: submit, events };
}

/**
 * The cast hides fields that the plain form lacks. If the submit path starts to read another one,
 * it arrives as undefined with no type error, so add it to form() too.
 */
const submit = (f: ReturnType<typeof form>, deps: SubmitDeps) =>
  submitValidTicket(f as unknown as OrderPlaceBloc, deps);

describe("submitting a valid ticket", () => {
  it("50 NIFTY lots go as three orders in sequence after the split sheet, and the form closes", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send);
    const f = form();
    await submit(f, deps);
    expect(deps.confirmSplit).toHaveBeenCalledOnce();
    // Neither the form nor the deps carries a limit, so the submit path has to find the 1800
    // itself: 24 × 75 twice, then 2 × 75 = 150.
    expect(sent.map((s) => s.body.quantity)).toEqual([1800, 1800, 150]);
    expect(deps.onPlaced).toHaveBeenCalledOnce();
    // The busy flags are cleared, but the progress stays at its final count.
    expect(f).toMatchObject({ placing: false, splittingInProgress: false, splitProgress: { Total: 3, Done: 3 } });
  });

  it("with the split sheet's don't-show stored the sheet is skipped but the order still splits", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send);
    await submit(form({ slicingSheetDontShow: true }), deps);
    expect(deps.confirmSplit).not.toHaveBeenCalled();
    expect(sent).toHaveLength(3);
    // three orders, three request ids: the broker must not take a part for a resend of another
    const ids = new Set(sent.map((c) => c.requestId));
    // The first two parts are identical tickets of 1800 units; their split index in the intent
    // scope is what tells them apart.
    expect(ids.size).toBe(3);
    expect([...ids].every((id) => /^[0-9a-f]{32}$/.test(id ?? ""))).toBe(true);
  });

  it("a closed split sheet sends nothing", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send, false);
    const f = form();
    await submit(f, deps);
    expect(sent).toHaveLength(0);
    // The flag has to drop on this road as well, or the form would stay busy after a cancelled
    // sheet.
    expect(f.placing).toBe(false);
  });

  it("a failed last part still closes the form when earlier parts were placed, and says how many went", async () => {
    const { send } = wire({ status: "success" }, { status: "success" }, { status: "failure", message: "Rejected" });
    const { deps } = submitDeps(send);
    await submit(form(), deps);
    expect(deps.onPlaced).toHaveBeenCalledOnce();
    // The broker's "Rejected" is shown first for the part itself and the summary follows, so only
    // the last call is matched.
    expect(deps.showError).toHaveBeenLastCalledWith(expect.stringMatching(/^2 of 3 placed\. 1 order failed/), 3000);
  });

  it("a failure leaves the form open and ready for another swipe", async () => {
    const { send } = wire({ status: "failure", message: "Market closed" });
    const { deps } = submitDeps(send);
    // One lot is below the limit, so the ticket goes as a single order and no split summary
    // replaces the broker's message.
    const f = form({ orderRequest: { ...niftyOption, quantity: 75 } });
    await submit(f, deps);
    expect(deps.onPlaced).not.toHaveBeenCalled();
    expect(deps.showError).toHaveBeenCalledWith("Market closed");
    expect(f.placing).toBe(false);
  });

  // An event of undefined means no callback is expected. Removing the last tag must still be
  // reported, as an empty list.
  it.each([
    { case: "same tags", before: [1, 2], after: [1, 2], event: undefined },
    { case: "a tag removed", before: [1, 2], after: [1], event: [1] },
    { case: "all tags removed", before: [3], after: [], event: [] },
  ])("a modify with $case", async ({ before, after, event }) => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send);
    const f = form({
      orderPlaceFrom: "isModify",
      order: { orderId: "A1", tagsIds: before },
      modifyRequest: { ...form().modifyRequest, tag_ids: after },
    });
    await submit(f, deps);
    expect(sent[0]).toMatchObject({ method: "PUT" });
    expect(sent[0]?.url.endsWith("trading/orders/regular/A1")).toBe(true);
    // An empty array is truthy, so the "all tags removed" row takes this branch and expects a call
    // with [].
    if (event) expect(deps.onTagsChanged).toHaveBeenCalledWith("A1", event);
    else expect(deps.onTagsChanged).not.toHaveBeenCalled();
    expect(deps.onPlaced).toHaveBeenCalledOnce();
  });

  it("an iceberg ticket posts its legs to the iceberg endpoint after its sheet", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps, events } = submitDeps(send);
    await submit(form({ orderTypeName: "Iceberg", icebergLegsText: "4" }), deps);
    expect(deps.confirmIceberg).toHaveBeenCalledOnce();
    expect(sent[0]?.url.endsWith("trading/orders/iceberg")).toBe(true);
    // The legs are typed as text, "4", and must reach the broker as a number.
    expect(sent[0]?.body.legs).toBe(4);
    expect(events[0]).toEqual(["iceberg_order_placed", expect.objectContaining({ place_order_type: "icebergOrder" })]);
  });

  it("modifying an iceberg order puts its prices under the iceberg id", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send);
    await submit(
      form({ order: { orderId: "A1", tagsIds: [], iceberg: { icebergOrderId: "ICE9" }, tradedQuantity: 5 } }),
      deps,
    );
    expect(sent[0]?.url.endsWith("trading/orders/iceberg/ICE9")).toBe(true);
    // An exact match: price and trigger come from the modify request and the traded quantity from
    // the order, while the total quantity, validity and tags are not sent.
    expect(sent[0]?.body).toEqual({ price: 100, trigger_price: 0, traded_quantity: 5 });
    expect(deps.showMessage).toHaveBeenCalledWith("Iceberg Order Modified Successfully");
  });

  it("basket and draft tickets are never placed", async () => {
    const { send, sent } = wire({ status: "success" });
    const { deps } = submitDeps(send);
    const saveLine = vi.fn(async () => {});
    await submit(form({ toolsType: "DRAFT" }), { ...deps, saveLine });
    await submit(form({ orderPlaceFrom: "isStrategy" }), { ...deps, saveLine });
    // One save for each submit: a DRAFT tool and an isStrategy origin each lead to saving the
    // line, though the ticket itself could be placed.
    expect(saveLine).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(0);
  });
});

describe("reduce margin: the hedge before the sell", () => {
  const sell = { ...niftyOption, transaction_type: "SELL", variety: "RL", price: 150, quantity: 2 * 75 };
  // quantity counts lots here, while the quantity inside orderRequest counts units: 2 lots against
  // 150.
  const hedged = (over: Partial<HedgedForm> = {}): HedgedForm => ({
    isLimit: true,
    isStopLoss: false,
    segmentId: 2,
    productType: "INTRADAY",
    validity: "DAY",
    quantity: 2,
    lotSize: 75,
    placeOrderType: undefined,
    orderRequest: sell,
    hedgeStock: { scripToken: 40777, marketSegmentId: 2, symbol: "NIFTY", lotSize: 75, strikePriceText: "" },
    hedgeQuote: { lastTradePrice: 12 },
    ...over,
  });
  const screen = { mounted: true, navigator: new AppNavigator(() => ({ build: () => null })) };
  const store = () => new MemoryLocalStore();

  it("the hedge is a market buy of as many lots, sent first, then the sell a second later", async () => {
    vi.useFakeTimers();
    const { send, sent } = wire({ status: "success", data: { order_id: "H1" } });
    const { deps } = placementDeps(send);
    // Not awaited yet: the pair waits on a timer that moves only when the test advances it, so
    // awaiting here would hang.
    const done = placeHedgedOrders(deps, hedged(), screen, store());
    // Advancing by 0 lets pending promises run without passing any time, which shows the hedge
    // going out while the sell still waits.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toBe(true);
    // The hedge takes its token from hedgeStock and its size from the form, 2 × 75 = 150, and goes
    // at market although the sell is a limit order.
    expect(sent.map((s) => [s.body.token, s.body.transaction_type, s.body.variety, s.body.quantity])).toEqual([
      [40777, "BUY", "RL-MKT", 150],
      [40001, "SELL", "RL", 150],
    ]);
    vi.useRealTimers();
  });

  it("a refused hedge sends no sell; no hedge found says so", async () => {
    const { send, sent } = wire({ status: "failure", message: "Hedge refused" });
    const { deps } = placementDeps(send);
    expect(await placeHedgedOrders(deps, hedged(), screen, store())).toBe(false);
    expect(sent).toHaveLength(1);
    // Without a hedge contract the function returns before any request, so the count of sent
    // orders stays at the one refused hedge.
    expect(await placeHedgedOrders(deps, hedged({ hedgeStock: undefined }), screen, store())).toBe(false);
    expect(deps.showError).toHaveBeenLastCalledWith("No suitable scrip found to reduce margin");
    expect(sent).toHaveLength(1);
  });
});
