/*
 * Drives a real notifier through its basket, draft and scanner methods and checks the resulting
 * lists, maps and notification counts. The tests build their own notifier with baskets 1 and 2 and
 * drafts 9 and 10, so no state passes between them. Baskets and drafts are held as a saved and a
 * shown list, and the tests pin down which of the two a call changes and whether the lists share
 * objects. The scanner tests cover how replies are merged, what a reset clears and where a chosen
 * expiry lands.
 */
import { describe, expect, it, vi } from "vitest";
import { type Basket, basketFromJson, type DraftOrder } from "..";
import { MarketToolsNotifier } from "./marketToolsNotifier";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const AT = "2026-12-20T09:00:00Z";
const lineJson = (id: number, orderId = "") => ({
  id,
  stockData: { scripToken: id, marketSegmentId: 1 },
  price: 10,
  triggerPrice: 0,
  orderId,
  createdAt: AT,
  updatedAt: AT,
});
const basket = (id: number, name = `B${id}`, lines = [lineJson(1), lineJson(2)]): Basket =>
  basketFromJson({ id, basketName: name, basketOrders: lines, createdAt: AT, updatedAt: AT, lastExecutedAt: AT });
const draft = (ID: number, price = 1): DraftOrder => ({ ID, price, tag_ids: [] });

function notifier() {
  const tools = new MarketToolsNotifier();
  tools.setBaskets([basket(1), basket(2)]);
  tools.replaceDraftOrders([draft(9), draft(10)]);
  // The spy is attached after the seeding calls, which notify too, so its count starts at zero for
  // the test's own actions.
  const notified = vi.fn();
  tools.addListener(notified);
  return { tools, notified };
}

describe("basket state", () => {
  it("keeps no record in two lists: a change in the shown list never shows in the saved one", () => {
    const { tools } = notifier();
    const given = basket(3);
    tools.addBasketToState(given);
    tools.selectBasketForEdit(given);
    // `toBe` compares object identity: adding a basket makes one copy for each list, so the given
    // record, the saved one and the shown one are three objects.
    expect(tools.baskets[0]).not.toBe(tools.shownBaskets[0]);
    expect(tools.baskets[0]).not.toBe(given);
    // Selecting for edit keeps the very record handed in and copies it only for the working copy.
    expect(tools.editedBasket).toBe(given);
    expect(tools.editCopy).not.toBe(given);
    expect(tools.draftOrders[0]).not.toBe(tools.shownDraftOrders[0]);
  });

  // Each row holds a title, the action, then the expected saved ids and shown ids, starting from
  // [1, 2] in both lists. A sync replaces in place, so its ids and their order stay as they were.
  it.each([
    ["setBaskets with an empty list empties both", (t: MarketToolsNotifier) => t.setBaskets([]), [], []],
    ["a removed basket leaves the shown list only", (t: MarketToolsNotifier) => t.removeBasket(1), [1, 2], [2]],
    ["a new basket goes first in both", (t: MarketToolsNotifier) => t.addNewBasket(basket(5)), [5, 1, 2], [5, 1, 2]],
    [
      "a sync replaces the basket of that id in both",
      (t: MarketToolsNotifier) => t.syncBasketInState(basket(2, "Renamed")),
      [1, 2],
      [1, 2],
    ],
  ])("%s, notifying once", (_, act, saved, shown) => {
    const { tools, notified } = notifier();
    act(tools);
    expect([tools.baskets.map((b) => b.id), tools.shownBaskets.map((b) => b.id)]).toEqual([saved, shown]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("lookups still find a removed basket until the shown order is committed", () => {
    const { tools } = notifier();
    tools.removeBasket(1);
    // Lookups search the saved list, which a removal leaves alone until the commit.
    expect(tools.getBaksetModelFromBasketId(1)?.id).toBe(1);
    expect(tools.basketExistsInState({ id: 1, tag_ids: [] })).toBe(true);
    tools.commitShownBaskets();
    expect(tools.getBaksetModelFromBasketId(1)).toBeUndefined();
    // The commit makes a new array but takes over the shown records themselves, so here the two
    // lists do share objects.
    expect(tools.baskets[0]).toBe(tools.shownBaskets[0]);
    // A basket without an id is answered with false before the list is searched.
    expect(tools.basketExistsInState({ tag_ids: [] })).toBe(false);
  });

  it("writes a placed order id into line i of both lists; an unknown id changes nothing and notifies once", () => {
    const { tools, notified } = notifier();
    const placed = basket(2, "B2", [lineJson(1), lineJson(2, "ORD-7")]);
    // The 1 is the line's position within the basket. Basket 2 also happens to sit at position 1
    // of both lists, which is why the checks below read index 1 twice.
    tools.updateBasketEntryInState(1, placed);
    expect(tools.shownBaskets[1]?.basketOrders?.[1]?.orderId).toBe("ORD-7");
    expect(tools.baskets[1]?.basketOrders?.[1]?.orderId).toBe("ORD-7");
    expect(tools.baskets[1]?.basketOrders?.[1]).not.toBe(tools.shownBaskets[1]?.basketOrders?.[1]);
    const before = [tools.baskets, tools.shownBaskets];
    tools.updateBasketEntryInState(1, basket(99));
    // The lists are new arrays after the call, so the comparison is by content and not by
    // identity.
    expect([tools.baskets, tools.shownBaskets]).toEqual(before);
    // One notification for the placed line and one for the unknown id, since the method notifies
    // in a `finally` block whether or not a basket matched.
    expect(notified).toHaveBeenCalledTimes(2);
    // a line that is not there fails to the caller and leaves both lists as they were
    expect(() => tools.updateBasketEntryInState(5, placed)).toThrow(RangeError);
    expect([tools.baskets, tools.shownBaskets]).toEqual(before);
  });

  it("renames the first shown basket of that id only", () => {
    const { tools } = notifier();
    tools.renameBasketInState({ id: 2, basketName: "Iron Condor" });
    // No shown basket has id 99, so the method returns early without touching the lists.
    tools.renameBasketInState({ id: 99, basketName: "Nobody" });
    expect(tools.shownBaskets.map((b) => b.basketName)).toEqual(["B1", "Iron Condor"]);
    expect(tools.baskets[1]?.basketName).toBe("B2");
  });

  it("drafts: replace by ID in both lists, remove from the shown list only", () => {
    const { tools } = notifier();
    // The position of draft 10 is looked up in the saved list and written in both, so the
    // replacement comes while the two lists still line up; the removal then shortens the shown
    // one.
    tools.replaceDraft(draft(10, 55));
    tools.removeDraft(9);
    expect(tools.draftOrders.map((d) => [d.ID, d.price])).toEqual([
      [9, 1],
      [10, 55],
    ]);
    expect(tools.shownDraftOrders.map((d) => [d.ID, d.price])).toEqual([[10, 55]]);
  });

  it("logout empties the baskets, the drafts and both copies", () => {
    const { tools } = notifier();
    // Fills the edit and shared slots first, so that the undefined values expected below come from
    // the reset and not from a fresh notifier.
    tools.selectBasketForEdit(basket(1));
    tools.setSharedBasketReply({ basketDetails: basket(42), email: "a@b.in" });
    tools.reset();
    expect([tools.baskets, tools.shownBaskets, tools.draftOrders, tools.shownDraftOrders]).toEqual([[], [], [], []]);
    expect([
      tools.editedBasket.id,
      tools.editCopy.id,
      tools.sharedBasket.basketDetails,
      tools.sharedCopy.email,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("F&O scanner state", () => {
  // The `Expiry` text serves only as a marker that tells one stored reply from another.
  const scan = (tag: string) => ({ response: { Expiry: [tag] } });
  const latest = (entries: Record<string, string>) => ({
    data: Object.fromEntries(Object.entries(entries).map(([symbol, buildup]) => [symbol, { buildup }])),
  });

  it("expiry replies: E1 then E2 under NIFTY both stay, a second E1 replaces E1 only", () => {
    const { tools, notified } = notifier();
    notified.mockClear();
    tools.storeScannerDataForExpiry("NIFTY", "E1", scan("first"));
    tools.storeScannerDataForExpiry("NIFTY", "E2", scan("second"));
    tools.storeScannerDataForExpiry("NIFTY", "E1", scan("third"));
    const inner = tools.scannerDataByKeyAndExpiry.get("NIFTY");
    // Expiries sit in an inner map under their key, so the third reply overwrites E1 and leaves
    // its neighbour E2 alone.
    expect([inner?.get("E1")?.response.Expiry, inner?.get("E2")?.response.Expiry]).toEqual([["third"], ["second"]]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it("latest entries merge by symbol: the newer NIFTY wins, BANKNIFTY stays", () => {
    const { tools } = notifier();
    tools.setLatestOiEntries(latest({ NIFTY: "SC", BANKNIFTY: "LB" }));
    tools.setLatestOiEntries(latest({ NIFTY: "NO" }));
    // A Map keeps a key's first insertion position when its value is replaced, so NIFTY still
    // comes before BANKNIFTY.
    expect([...tools.latestOiBySymbol].map(([s, e]) => `${s}:${e.buildup}`)).toEqual(["NIFTY:NO", "BANKNIFTY:LB"]);
  });

  it("leaving the scanner resets every selection and reply at one notification, keeping the last ticks", () => {
    const { tools, notified } = notifier();
    tools.setSelectedStock({ sSymbol: "BAJFINANCE", nToken: 317 });
    tools.selectedIndex = "FINNIFTY";
    tools.setScannerScope("Stock");
    tools.setScannerCategory("OI Losers");
    // With `applied` set and `pending` true by default, both slots hold E1, so the reset has two
    // values to clear.
    tools.setScannerExpiry("E1", { applied: true });
    tools.setAllExpiries(false);
    tools.instrumentTypeFilter = { Futures: "No", Options: "Yes" };
    tools.storeScannerData("BAJFINANCE", scan("x"));
    tools.storeScannerDataForExpiry("BAJFINANCE", "E1", scan("y"));
    tools.setLatestOiEntries(latest({ BAJFINANCE: "LU" }));
    // Written straight into the map without a notification; only the key 317 is checked, so an
    // empty tick is enough.
    tools.lastTickByToken.set(317, {} as never);
    // The setters above each notified, so the count is cleared to measure the reset alone.
    notified.mockClear();
    tools.resetScannerSelections();
    expect(notified).toHaveBeenCalledTimes(1);
    expect({
      stock: tools.selectedStock,
      index: tools.selectedIndex,
      scope: tools.scannerScope,
      category: tools.scannerCategory,
      expiries: [tools.pendingExpiry, tools.appliedExpiry, tools.allExpiries],
      filter: tools.instrumentTypeFilter,
      sizes: [tools.scannerDataByKey.size, tools.scannerDataByKeyAndExpiry.size, tools.latestOiBySymbol.size],
      ticks: [...tools.lastTickByToken.keys()],
    }).toEqual({
      stock: undefined,
      index: undefined,
      scope: "Index",
      category: "Most Active",
      expiries: [undefined, undefined, true],
      filter: { Futures: "Yes", Options: "Yes" },
      sizes: [0, 0, 0],
      ticks: [317],
    });
  });

  it("an expiry goes to the pending slot unless told, to both when told", () => {
    const { tools } = notifier();
    tools.setScannerExpiry("E1");
    expect([tools.pendingExpiry, tools.appliedExpiry]).toEqual(["E1", undefined]);
    // With `pending` false the pending slot keeps E1 while the applied slot takes E2.
    tools.setScannerExpiry("E2", { applied: true, pending: false });
    expect([tools.pendingExpiry, tools.appliedExpiry]).toEqual(["E1", "E2"]);
  });
});
