/*
 * Checks three parts of the strategy panel: the notifier that keeps working and saved legs, the
 * conversions to texts and records, and the run that places the legs one after another. The leg
 * cases drive a real StrategyLegsNotifier and compare its lists after each edit. The execution
 * cases swap the dependencies for small fakes that share one log array, so the order of dialog,
 * placements, navigation and messages can be compared as plain strings.
 */
import { describe, expect, it, vi } from "vitest";
import { StrategyLegsNotifier } from "../../state";
import { aContract, aLegOrder } from "../chainFixtures";
import {
  legPriceText,
  marginSegmentText,
  optionChainRowToScrip,
  strategyLegsFromPanel,
  strategyPanelTitle,
} from "./strategyConversions";
import {
  executeOptionStrategy,
  type LegPlacement,
  type LegStatus,
  type StrategyExecutionDeps,
} from "./strategyExecution";

const contract = aContract;
const order = aLegOrder;

/** Legs A, B, C, D saved; their tokens name them. */
function fourLegs() {
  const legs = new StrategyLegsNotifier();
  // Order and contract of a leg get the same token and symbol, so a list that moved without its
  // partner shows up as two different strings.
  for (const [i, name] of ["A", "B", "C", "D"].entries())
    legs.addStrategyLeg(order({ token: i + 1, symbol: name }), contract({ token: i + 1, symbol: name }));
  return legs;
}
/**
 * Joining the symbols turns a list's order into one short string; it takes orders and contracts
 * alike.
 */
const names = (list: readonly { symbol?: string }[]) => list.map((x) => x.symbol).join("");

describe("the strategy's legs", () => {
  // The target index counts positions before the dragged leg is taken out. For 0 -> 3, removing A
  // leaves BCD and shifts the target to 2, which gives BCAD; for 3 -> 4 the target becomes 3, so
  // nothing moves. An upward drag needs no shift.
  it.each([
    ["leg 0 dragged below leg 2 (0 -> 3) lands at 2", 0, 3, "BCAD"],
    ["leg 2 dragged to the top (2 -> 0) lands at 0", 2, 0, "CABD"],
    ["leg 3 dragged past the end stays last", 3, 4, "ABCD"],
  ])("%s, orders and contracts together", (_, from, to, after) => {
    const legs = fourLegs();
    legs.reorderStrategyLeg(from, to);
    expect([names(legs.workingOrders), names(legs.workingContracts)]).toEqual([after, after]);
    // Reordering touches the working lists alone; the saved order changes on a save.
    expect(names(legs.savedOrders)).toBe("ABCD");
  });

  it("every leg deleted, then back, brings them all back; Save would have emptied the saved legs", () => {
    const legs = fourLegs();
    // Index 0 each time, because the remaining legs move up after every removal.
    for (let i = 0; i < 4; i++) legs.removeStrategyLeg(0);
    expect([legs.workingOrders.length, legs.savedOrders.length]).toEqual([0, 4]);
    legs.discardStrategyEdits();
    expect(names(legs.workingContracts)).toBe("ABCD");
    // The second round of removals ends in a save instead of a discard, so the empty working lists
    // replace the saved ones.
    for (let i = 0; i < 4; i++) legs.removeStrategyLeg(0);
    legs.saveStrategyEdits();
    expect([legs.savedContracts.length, legs.workingContracts.length]).toEqual([0, 0]);
  });

  it("an added leg takes the contract's option type and is a copy of its own", () => {
    const legs = new StrategyLegsNotifier();
    const tags = [4];
    const given = order({ tag_ids: tags });
    legs.addStrategyLeg(given, contract({ optionType: "PE" }));
    // Changing the caller's array after the call exposes a shared reference: the saved leg must
    // still read [4].
    tags.push(5);
    expect(legs.savedOrders[0]).toMatchObject({ optionType: "PE", tag_ids: [4] });
    // Working and saved legs are separate objects; if they were one, an unsaved edit would reach
    // the saved leg too.
    expect(legs.workingOrders[0]).not.toBe(legs.savedOrders[0]);
  });

  it("a leg changed in the order form replaces its order in both lists; its contract stays", () => {
    const legs = fourLegs();
    const listener = vi.fn();
    // Added after the four legs, so the count below covers the replacement alone.
    legs.addListener(listener);
    legs.replaceStrategyLeg(1, order({ symbol: "X", token: 2, price: 99 }));
    expect([names(legs.savedOrders), names(legs.workingOrders), names(legs.workingContracts)]).toEqual([
      "AXCD",
      "AXCD",
      "ABCD",
    ]);
    // Two lists change but listeners hear of it once, after a single call.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the panel's texts", () => {
  it.each([
    [0, "Strategy 0 option"],
    [1, "Strategy 1 option"],
    [2, "Strategy  2 options"],
  ])("%d legs: %s", (count, title) => expect(strategyPanelTitle(count)).toBe(title));

  // The variety decides, not the price: SL-MKT at 10 still reads MKT, while other varieties show
  // two decimals, 7 as 7.00.
  it.each([
    ["RL-MKT", 0, "₹ MKT"],
    ["SL-MKT", 10, "₹ MKT"],
    ["RL", 12.5, "₹ 12.50"],
    ["SL", 7, "₹ 7.00"],
  ])("a %s leg at %d shows %s", (variety, price, text) => expect(legPriceText({ variety, price })).toBe(text));

  it("the margin's segment is the first contract's, 2 without one", () => {
    expect(marginSegmentText([])).toBe("2");
    expect(marginSegmentText([contract({ marketSegmentId: 4 })])).toBe("4");
  });

  it("a leg for the analysis counts lots in F&O and units elsewhere", () => {
    // Both orders hold 150 units. The first contract's lot goes into 150 twice, giving 2; segment
    // 5 is not counted in lots, so its 150 stays although a lot size of 100 is set.
    const [fo, cash] = strategyLegsFromPanel(
      [order({ quantity: 150 }), order({ quantity: 150 })],
      [contract(), contract({ marketSegmentId: 5, lotSize: 100 })],
    );
    expect([fo?.quantity, cash?.quantity]).toEqual([2, 150]);
    expect(fo).toMatchObject({ expiry: "29Jan2026", expiryRaw: "20260129", isSelected: true });
  });

  it("the order form's instrument keeps the chain's rupee strike", () => {
    expect(optionChainRowToScrip(contract()).strikePrice).toBe("24500");
    expect(optionChainRowToScrip(contract({ expYYYYMMDD: undefined })).expiryDate).toBe("0");
  });
});

const placed = (orderId: string): LegPlacement => ({ outcome: "placed", orderId });
const executed: LegStatus = { group: "Executed" };

describe("executing a strategy", () => {
  // Starts one run of three legs and hands back the log with the promise. It is not async itself,
  // so a test can hold the log while the run is going on; the log is complete once done has
  // settled.
  function run(
    outcomes: readonly (boolean | LegPlacement)[],
    options: { embedded?: boolean; active?: boolean; statuses?: Record<string, LegStatus> } = {},
  ) {
    const log: string[] = [];
    const deps: StrategyExecutionDeps = {
      accountActive: () => options.active,
      showNotApproved: () => log.push("not approved"),
      showExecuting: () => {
        log.push("executing");
        return () => log.push("closed");
      },
      logEvent: (name, params) => log.push(`${name} ${JSON.stringify(params)}`),
      place: async (o) => {
        log.push(`place ${o.symbol} ${o.price}`);
        // The entry for this leg is already in the log, so the number of place entries less one is
        // the leg's index. Legs past the end of the outcomes count as placed.
        const outcome = outcomes[log.filter((l) => l.startsWith("place")).length - 1] ?? true;
        // A plain true or false yields a placement without an order id, so such a run never asks
        // for statuses and has nothing to tell; cases about the book pass full placements.
        if (typeof outcome !== "boolean") return outcome;
        return { outcome: outcome ? "placed" : "failed" };
      },
      legStatuses: async () => (options.statuses ? new Map(Object.entries(options.statuses)) : undefined),
      tell: (text) => log.push(`told ${text}`),
      openOrdersTab: () => log.push("orders tab"),
      mounted: () => true,
    };
    // Only B is a market leg. It takes 101.5 from the price function at index 1, while A and C
    // keep their own 12.5 although the function would give them 0.
    const orders = [order({ symbol: "A" }), order({ symbol: "B", variety: "RL-MKT" }), order({ symbol: "C" })];
    return { log, done: executeOptionStrategy(orders, (i) => [0, 101.5, 0][i] ?? 0, options.embedded ?? false, deps) };
  }

  it("an account not yet active is told so and nothing is sent", async () => {
    const { log, done } = run([], { active: false });
    expect(await done).toBe(0);
    expect(log).toEqual(["not approved"]);
  });

  it("a pushed chain: a failed middle leg stops nothing; the Orders tab after the first success", async () => {
    // A is taken and opens the tab at once, B fails, C is taken but does not open the tab again;
    // two placed legs make the result 2.
    const { log, done } = run([true, false, true], { active: true });
    expect(await done).toBe(2);
    expect(log).toEqual([
      "executing",
      'option_strategy_execute {"option_strategy_order_count":3}',
      "place A 12.5",
      "orders tab",
      "place B 101.5",
      "place C 12.5",
      "closed",
    ]);
  });

  it("an embedded chain moves to the Orders tab only after the last leg", async () => {
    const { log, done } = run([false, true, true], { embedded: true });
    await done;
    // The first two entries, the dialog and the analytics event, are cut off. B is the first leg
    // taken, yet the tab waits until the dialog has closed.
    expect(log.slice(2)).toEqual(["place A 12.5", "place B 101.5", "place C 12.5", "closed", "orders tab"]);
  });

  // The texts come from counting status groups. In the second case one leg is filled and one
  // pending, so the run is partly executed, and the failed leg counts only in the total of 3. In
  // the third, the unconfirmed leg has no order id and the other two are filled, so only the
  // confirmation sentence appears.
  it.each([
    {
      name: "a leg the broker took and then rejected is told with its reason",
      legs: [placed("1"), placed("2"), placed("3")],
      statuses: { "1": executed, "2": { group: "Rejected", reason: "Insufficient margin" }, "3": executed },
      told: "1 of 3 strategy legs was rejected: Insufficient margin. The strategy is partly executed: 2 of 3 legs filled. Please check the order book",
    },
    {
      name: "a sell filled while the buy rests is partly executed, not placed",
      legs: [placed("1"), placed("2"), { outcome: "failed" } as const],
      statuses: { "1": { group: "Pending" }, "2": executed },
      told: "The strategy is partly executed: 1 of 3 legs filled. Please check the order book",
    },
    {
      name: "a leg whose outcome is unknown is told so",
      legs: [placed("1"), { outcome: "unconfirmed" } as const, placed("3")],
      statuses: { "1": executed, "3": executed },
      told: "1 strategy leg could not be confirmed. Please check the order book",
    },
    {
      name: "every leg filled: nothing more to tell",
      legs: [placed("1"), placed("2"), placed("3")],
      statuses: { "1": executed, "2": executed, "3": executed },
      told: undefined,
    },
  ] satisfies { name: string; legs: LegPlacement[]; statuses: Record<string, LegStatus>; told?: string }[])(
    "$name",
    async ({ legs, statuses, told }) => {
      const { log, done } = run(legs, { statuses: statuses as Record<string, LegStatus> });
      await done;
      // Without an expected text the list must be empty, which proves that tell was not called at
      // all.
      expect(log.filter((l) => l.startsWith("told "))).toEqual(told ? [`told ${told}`] : []);
    },
  );

  it("nothing taken: the dialog still closes and the tab stays", async () => {
    const { log, done } = run([false, false, false]);
    await done;
    expect(log.at(-1)).toBe("closed");
    expect(log).not.toContain("orders tab");
  });
});
