/*
 * Checks how the home start and the Home tab's showings share the first load of a holder's lists.
 * Each case replays a sequence of callers on one holder and compares the answers one by one.
 */
import { describe, expect, it } from "vitest";
import { asksNow } from "./homeStartLoads";

describe("the home start and the Home tab's showings", () => {
  it.each([
    { name: "the start, then showings", order: ["start", "showing", "showing"], asks: [true, false, true] },
    // the tab's page may mount before the start's effect runs
    { name: "a showing before the start", order: ["showing", "start", "showing"], asks: [true, false, true] },
    { name: "showings without a start", order: ["showing", "showing"], asks: [true, true] },
  ] as const)("$name: one ask for the first load, then one a showing", ({ order, asks }) => {
    // A new object for each case, because asksNow remembers callers by object identity for the
    // whole module; a shared holder would carry answers from case to case.
    const holder = {};
    expect(order.map((by) => asksNow(holder, by))).toEqual(asks);
  });

  // The start on one holder must not use up the first ask of the other.
  it("keeps each holder apart", () => {
    const [ipo, screeners] = [{}, {}];
    expect([asksNow(ipo, "start"), asksNow(screeners, "showing"), asksNow(ipo, "showing")]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
