/*
 * Runs the basket repository's calls against a sandbox server over HTTP, so requests, replies and
 * the reading of records are tested together. Lists land in a MarketToolsNotifier, while the other
 * calls return a result, a flag or nothing. To test a bad reply, a test first arms a fault on a
 * path and then makes the call that meets it. The sandbox is shared by the whole file and reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appMessengerKey } from "../../core/messenger";
import { sandboxForFile } from "../../testSandbox";
import { basketCalls, mapCreateBasketEvent } from "../orders";
import {
  createBasketName,
  createBasketOrder,
  createDrafts,
  deleteBasket,
  deleteDraftOrder,
  getBasketMargin,
  getBaskets,
  getSharedBasket,
  renameBasket,
  saveSharedBasket,
  updateBasket,
  updateDraftOrder,
} from "./basketRepository";
import { basketOrderFromJson, sharedBasketFromJson } from "./models/basketRecords";
import { MarketToolsNotifier } from "./state/marketToolsNotifier";

// Vitest lifts this mock above the imports, so the repository gets the silent debugLog from the
// start.
vi.mock("../../core/debugLog", () => ({ debugLog: vi.fn() }));

const sandbox = sandboxForFile();
// Tests create, rename and delete baskets on the one server; without the reset, the positions and
// counts expected below would depend on the order of the tests.
beforeEach(() => sandbox.ctx.reset());

const TOKEN = "sandbox-token";
/**
 * Tells the sandbox to answer the given path once with this status and body. It must be awaited
 * before the call it is meant for, and it has to be armed again for each further bad reply.
 */
const arm = (path: string, status: number, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/faults`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: `/api/orvane/${path}`, count: 1, status, body }),
  });
const snack = () => ({ showSnackBar: vi.fn() });

/**
 * Gives a fresh state already filled by one load, so a test can tell a list that was kept from one
 * that was never loaded.
 */
async function loaded() {
  const tools = new MarketToolsNotifier();
  await getBaskets(tools, TOKEN);
  return tools;
}

describe("baskets on the sandbox", () => {
  it("loads the client's baskets as records: a NIFTY straddle over two expiries, equity, an alert's, mixed lines, an executed one, an empty one", async () => {
    const tools = await loaded();
    expect(tools.baskets.map((b) => [b.basketName, b.alertId])).toEqual([
      ["NIFTY Straddle", undefined],
      ["Blue chips", undefined],
      ["Breakout", 7001],
      ["Option mix", undefined],
      ["Last week", undefined],
      ["Empty", undefined],
    ]);
    // The three lines differ in the pair of order type and AMO flag: type "1" appears both with
    // the flag and without it, so neither value can be derived from the other.
    const mix = tools.baskets[3]?.basketOrders ?? [];
    expect(mix.map((l) => [l.orderType, l.isAmo, l.productType])).toEqual([
      ["2", false, "3"],
      ["1", true, "3"],
      ["1", false, "4"],
    ]);
    expect(tools.baskets[4]).toMatchObject({ isExecuted: true });
    expect(tools.baskets[4]?.basketOrders?.map((l) => l.orderId)).toEqual([
      "BKT-PENDING-1",
      "BKT-EXECUTED-1",
      "BKT-REJECTED-1",
      "",
    ]);
    expect(tools.baskets[5]?.basketOrders).toEqual([]);
    const straddle = tools.baskets[0]?.basketOrders ?? [];
    // The set drops equal expiry dates, so a size of 2 means the lines span two expiries however
    // many lines there are.
    expect(new Set(straddle.map((l) => l.stockData.expYYYYMMDD)).size).toBe(2);
    expect(straddle.every((l) => l.stockData.formattedStrike !== "" && l.stockData.optionType)).toBe(true);
  });

  it("a failed load keeps the lists; an empty list in a 200 empties them", async () => {
    const tools = await loaded();
    await arm("aux/baskets", 500, { message: "down" });
    await getBaskets(tools, TOKEN);
    // The six baskets of the first load are still there: a 500 is not taken for an empty list.
    expect(tools.baskets).toHaveLength(6);
    await arm("aux/baskets", 200, { status: "success", response: [] });
    await getBaskets(tools, TOKEN);
    // Both the full list and the shown one must be emptied, or the screen would go on showing
    // baskets the server no longer has.
    expect([tools.baskets, tools.shownBaskets]).toEqual([[], []]);
  });

  it("creates, renames only on the exact reply, updates through the state and deletes", async () => {
    const created = await createBasketName(TOKEN, "Weekly hedge", snack());
    expect(created.data).toMatchObject({ basketName: "Weekly hedge" });
    const tools = await loaded();
    const basket = tools.baskets[0];
    if (!basket) throw new Error("no basket");
    // The new basket comes first and moves the others down by one, so "Blue chips", at index 1 in
    // the untouched list, is at index 2 below.
    expect(basket.basketName).toBe("Weekly hedge");
    expect(await renameBasket(TOKEN, { ...basket, basketName: "Renamed" })).toBe(true);
    // A 200 alone does not count as a rename: this reply is a success by status, but its message
    // is not the exact one looked for.
    await arm(`aux/basket/${basket.id}`, 200, { message: "Successfully Updated Basket" });
    expect(await renameBasket(TOKEN, basket)).toBe(false);

    const equity = tools.baskets[2];
    if (!equity) throw new Error("no equity basket");
    const executed = { ...equity, isExecuted: true };
    expect(await updateBasket(TOKEN, executed, tools)).toBe(true);
    // Read from the state and not from the reply, which shows that updateBasket also put the
    // changed record into the list on screen.
    expect(tools.shownBaskets[2]?.isExecuted).toBe(true);

    expect(await deleteBasket(TOKEN, basket.id)).toBe(true);
    // The basket is already gone, so the second delete is refused and comes back as false, not as
    // an exception.
    expect(await deleteBasket(TOKEN, basket.id)).toBe(false);
  });

  // The first reply has a message to show; the second is not JSON, so the general text takes its
  // place.
  it.each([
    [500, { message: "Basket name already exists" }, "Basket name already exists"],
    [502, "<html>", "Something went wrong"],
  ])("a create answered %s shows %j once and is that error", async (status, body, text) => {
    const bar = snack();
    await arm("aux/basket", status, body);
    const result = await createBasketName(TOKEN, "X", bar);
    expect([result.status, result.message]).toEqual(["ERROR", text]);
    expect(bar.showSnackBar).toHaveBeenCalledOnce();
    expect(bar.showSnackBar.mock.calls[0]?.[0]).toBe(text);
  });

  it("a create the server refuses is told once, by the screen that asked, and the sheet closes", async () => {
    // Watches the app-wide messenger beside the screen's own, since a message told by both would
    // appear twice.
    const root = vi.spyOn(appMessengerKey.current, "showSnackBar");
    const screen = { ...snack(), mounted: true, navigator: { pop: vi.fn() } };
    const tools = new MarketToolsNotifier();
    await arm("aux/basket", 500, { message: "Basket name already exists" });
    await mapCreateBasketEvent({ token: TOKEN, calls: basketCalls, state: tools, context: screen as never }, "X");
    // The calls of both messengers are joined into one list, so a single entry proves that one of
    // them spoke and the other kept silent.
    expect([...root.mock.calls, ...screen.showSnackBar.mock.calls].map((c) => c[0])).toEqual([
      "Basket name already exists",
    ]);
    expect(screen.navigator.pop).toHaveBeenCalledOnce();
    expect(tools.baskets).toEqual([]);
    root.mockRestore();
  });

  it("adds a line from the order form's body and gives the server's basket", async () => {
    const tools = await loaded();
    const equity = tools.baskets[1];
    const body = JSON.stringify({
      basketName: equity?.basketName,
      tag_ids: [],
      orders: [{ token: 11536, marketSegmentId: 1, buySell: 1, quantity: 1, price: 4100, orderType: "1" }],
    });
    const result = await createBasketOrder(TOKEN, equity?.id, body, snack());
    expect(result.status).toBe("COMPLETED");
    // A blank message in a 200 is still a failed add, and the general text replaces it.
    await arm(`aux/basket/${equity?.id}`, 200, { message: "" });
    expect((await createBasketOrder(TOKEN, equity?.id, body, snack())).message).toBe("Something went wrong");
  });

  it("reads a shared basket and saves it among the client's own; a refusal of the save is no result", async () => {
    const shared = await getSharedBasket(TOKEN, "42");
    const reply = sharedBasketFromJson(shared.data);
    expect(reply.basketDetails?.basketName).toBe("Shared straddle");
    expect(reply.basketExpiryDate).toMatch(/^\d{8}$/);
    const unknown = await getSharedBasket(TOKEN, "7");
    // An id that is not shared also comes back as COMPLETED, with a sentence as its data. A caller
    // has to look at the data before reading it as a basket.
    expect(unknown).toMatchObject({ status: "COMPLETED", data: "This basket is no longer shared" });

    const details = reply.basketDetails;
    if (!details) throw new Error("no details");
    const saved = await saveSharedBasket(TOKEN, details);
    expect(saved?.status).toBe("COMPLETED");
    await arm("aux/basket/save", 200, { status: "failure", message: "no" });
    // A failure told inside a 200 gives undefined, while the 400 below gives a result carrying the
    // server's message; callers have to handle both.
    expect(await saveSharedBasket(TOKEN, details)).toBeUndefined();
    await arm("aux/basket/save", 400, { message: "Basket limit reached" });
    expect((await saveSharedBasket(TOKEN, details))?.message).toBe("Basket limit reached");
  });

  it("reads the margin at the top level and under data; a refused or nonsense reply is no margin", async () => {
    const legs = [{ token: 1, exchange: "NSE_FO", transaction_type: "SELL", quantity: 75, price: 100 }];
    const top = await getBasketMargin(TOKEN, legs);
    // a contract the sandbox does not list is margined as a future: 12 % of 75 × 100
    expect(top.data).toMatchObject({ required_margin: 900, initial_margin: 900 });
    await arm("margins/basket", 200, { data: { initial_margin: 9, required_margin: 10 } });
    expect(await getBasketMargin(TOKEN, legs)).toMatchObject({ data: { initial_margin: 9, required_margin: 10 } });
    // Four replies that must not pass for a margin: usable figures under a 500, the same figures
    // under an error status in a 200, a figure of absurd size, and a body that is not JSON.
    for (const [status, body] of [
      [500, { status: "error", data: { initial_margin: 9, required_margin: 10 } }],
      [200, { status: "error", data: { initial_margin: 9, required_margin: 10 } }],
      [200, { initial_margin: 1e20, required_margin: 10 }],
      [500, "<html>"],
    ] as const) {
      await arm("margins/basket", status, body);
      expect(await getBasketMargin(TOKEN, legs)).toEqual({ status: "ERROR", message: "Something went wrong" });
    }
  });

  it("creates, updates and deletes a draft order", async () => {
    const body = JSON.stringify({
      token: 2885,
      marketSegmentId: 1,
      buySell: 1,
      quantity: 3,
      price: 2900,
      orderType: "RL",
    });
    const created = await createDrafts(TOKEN, body);
    const draft = basketOrderFromJson(created.data);
    expect([draft.price, draft.orderType]).toEqual([2900, "RL"]);
    // Edits the JSON text directly; this works because "2900" occurs in it once, as the price.
    const updated = await updateDraftOrder(TOKEN, draft.ID, body.replace("2900", "2950"));
    expect(basketOrderFromJson(updated.data).price).toBe(2950);
    await arm("aux/draftOrder", 200, { response: [] });
    // An empty response list holds no draft to return, so the create is an error in spite of the
    // 200.
    expect((await createDrafts(TOKEN, body)).status).toBe("ERROR");
    expect(await deleteDraftOrder(TOKEN, draft.ID)).toBe(true);
    expect(await deleteDraftOrder(TOKEN, draft.ID)).toBe(false);
  });
});
