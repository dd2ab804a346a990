/*
 * Runs the GTT repository and book reload over HTTP against a local sandbox server. Each test
 * builds its own holder and repository, changes the server's state through the repository or the
 * control endpoints, and then reloads, since the holder does not see server changes until then.
 * The cases cover display order, the life of one order from creation to cancellation, and what a
 * faulty reply does to a book already loaded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sandboxForFile } from "../../testSandbox";
import { getGttOrderBookInteractive } from "./gttBook";
import { GttRepository } from "./gttRepository";
import type { GttOrder } from "./models/gttOrder";

const sandbox = sandboxForFile();
// The tests share one sandbox, and they trigger, create and cancel orders in it, so without this
// reset the seeded lists would depend on test order.
beforeEach(() => sandbox.ctx.reset());

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}/sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * The setter replaces holder.gttOrders, so tests must read it through the holder after a reload; a
 * list taken out earlier stays the old one.
 */
function book() {
  const holder = {
    gttOrders: [] as GttOrder[],
    setGttOrders: (orders: GttOrder[]) => {
      holder.gttOrders = orders;
    },
  };
  // The notices are mocks, so refusals the repository reports to the user can be checked as text.
  const notices = { showError: vi.fn(), showToast: vi.fn() };
  const repo = new GttRepository(notices);
  const reload = () => getGttOrderBookInteractive(holder, "sandbox-token", repo);
  // Counts a GTT as live if any leg is active, and keeps the book's order, so the result checks
  // both grouping and sorting.
  const live = () => holder.gttOrders.filter((g) => g.orders?.some((l) => l.status === "active")).map((g) => g.symbol);
  return { holder, repo, notices, reload, live };
}

describe("the GTT book against the sandbox", () => {
  it("lists the seeded GTTs active first; a triggered one moves below them and places its order", async () => {
    const { holder, reload, live } = book();
    await reload();
    const symbols = holder.gttOrders.map((g) => g.symbol);
    expect(live()).toEqual(["TCS", "NIFTY", "ITC", "INFY", "SBIN", "RELIANCE"]);
    // The six live GTTs fill indexes 0 to 5, so the inactive ones start at 6.
    expect(symbols.slice(6)).toEqual(["HDFCBANK", "ICICIBANK"]);
    const oco = holder.gttOrders[1];
    expect([oco?.transactionType, oco?.lotSize, oco?.orders?.map((l) => l.triggerPrice ?? 0)]).toEqual([
      "SELL",
      75,
      [expect.any(Number), expect.any(Number)],
    ]);
    // A SELL pair is sorted from the lowest trigger up, so the first leg must be the lower one.
    const [low = 0, high = 0] = oco?.orders?.map((l) => l.triggerPrice ?? 0) ?? [];
    expect(low).toBeLessThan(high);

    // Index 0 is TCS, the newest live GTT in the seeded book.
    expect((await control("gtt/trigger", { id: holder.gttOrders[0]?.id })).status).toBe(200);
    await reload();
    expect(live()).toEqual(["NIFTY", "ITC", "INFY", "SBIN", "RELIANCE"]);
    // Eight rows with five live leave three inactive, so at(-3) is index 5, the head of the
    // inactive group.
    expect(holder.gttOrders.at(-3)?.symbol).toBe("TCS");
    const placed = (await (
      await fetch(`${sandbox.url}/api/orvane/trading/orders`, {
        headers: { authorization: "Bearer sandbox-token" },
      })
    ).json()) as { orders: { symbol: string; transaction_type: string }[] };
    expect(placed.orders[0]).toMatchObject({ symbol: "TCS", transaction_type: "BUY" });
  });

  it("creates, modifies, tags and cancels a GTT; a refusal says why", async () => {
    const { holder, repo, notices, reload } = book();
    // For an OCO the prices and quantities sit in the two legs, and the top-level ones are sent as
    // zero.
    const created = await repo.placeGttOrder("sandbox-token", {
      exchange: "NSE_EQ",
      token: 2885,
      transactionType: "SELL",
      product: "DELIVERY",
      gttTriggerType: "oco",
      price: 0,
      triggerPrice: 0,
      quantity: 0,
      variety: "",
      stoploss: { quantity: 2, price: 1000, triggerPrice: 1001, variety: "RL" },
      profit: { quantity: 2, price: 0, triggerPrice: 9000, variety: "RL-MKT" },
      tagIds: [2],
    });
    expect(created).toBe("GTT Order Created Successfully");
    await reload();
    const gtt = holder.gttOrders[0];
    // Sorting puts the 1001 trigger before 9000 for this SELL, which is why the first leg can be
    // read as the stop and the second as the target.
    const [stop, target] = gtt?.orders ?? [];
    expect([gtt?.symbol, gtt?.triggerType, gtt?.tagIds, target?.variety, target?.price]).toEqual([
      "RELIANCE",
      "oco",
      [2],
      "RL-MKT",
      0,
    ]);
    const id = gtt?.id ?? "";
    const legs = [
      { id: stop?.id ?? 0, price: 1100, triggerPrice: 1101, quantity: 3, variety: "RL" as const },
      { id: target?.id ?? 0, price: 0, triggerPrice: 8000, quantity: 3, variety: "RL-MKT" as const },
    ];
    expect(await repo.modifyGttOrder("sandbox-token", id, legs)).toBe("GTT Order Modified Successfully");
    expect(await repo.modifyGttOrderTagIds("sandbox-token", id, [1])).toBe("GTT Order Tags Modified Successfully");
    await reload();
    expect([holder.gttOrders[0]?.orders?.map((l) => l.quantity), holder.gttOrders[0]?.tagIds]).toEqual([[3, 3], [1]]);

    // a modify with one bad leg changes neither
    const [one, two] = legs as [(typeof legs)[0], (typeof legs)[0]];
    // The first leg would be acceptable with quantity 9, but the second has 0. The empty string
    // means refusal, and the reload below must still show 3 and 3.
    expect(
      await repo.modifyGttOrder("sandbox-token", id, [
        { ...one, quantity: 9 },
        { ...two, quantity: 0 },
      ]),
    ).toBe("");
    await reload();
    expect(holder.gttOrders[0]?.orders?.map((l) => l.quantity)).toEqual([3, 3]);
    expect(await repo.cancelGttOrder("sandbox-token", id)).toBe("GTT Order Cancelled Successfully");
    expect(await repo.cancelGttOrder("sandbox-token", id)).toBe("");
    // The full call list is compared, so this also proves that the successful steps before raised
    // no error.
    expect(notices.showError.mock.calls).toEqual([["Quantity must be greater than zero"], ["GTT is not active"]]);
  });

  it.each([
    { fault: { status: 500, body: { status: "error", message: "busy" } }, kept: true },
    { fault: { status: 200, body: { status: "success", data: [] } }, kept: false },
    { fault: { drop: true }, kept: true },
  ])("a reload with $fault keeps the book: $kept", async ({ fault, kept }) => {
    const { holder, reload } = book();
    await reload();
    // The old array stays intact because a reload swaps the list and does not edit it.
    const before = holder.gttOrders;
    // The fault is set after the first reload; set earlier, it would hit that one and leave no
    // filled book to keep.
    await control("faults", { path: "/api/orvane/trading/orders/gtt", count: 1, ...fault });
    await reload();
    expect(holder.gttOrders).toEqual(kept ? before : []);
  });
});
