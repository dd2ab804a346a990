/*
 * Checks how FundsNotifier orders its notifications and when the combined breakdown is kept or
 * cleared. A listener records the three deposits each time it is told.
 */
import { expect, it } from "vitest";
import { emptyFundsBreakdown, fundsComponentsFromJson } from "../models/fundsBreakdown";
import { FundsNotifier } from "./fundsNotifier";

/** What the listeners see at each notification: NSE, MCX and combined deposits. */
const watch = (funds: FundsNotifier) => {
  const seen: string[] = [];
  // The figures are read inside the listener, so a notification sent before its field was set
  // would show up as an old value; a missing deposit reads as "-".
  funds.addListener(() =>
    seen.push([funds.nseFunds, funds.mcxFunds, funds.combinedFunds].map((b) => b?.deposit ?? "-").join(" ")),
  );
  return seen;
};

it("a funds load tells once, then sets NSE, MCX and the combined breakdown in that order", () => {
  const funds = new FundsNotifier();
  const seen = watch(funds);
  funds.applyFundsComponents(
    fundsComponentsFromJson({ nse: { deposit: 1 }, mcx: { deposit: 2 }, exchange_combined: { deposit: 3 } }),
  );
  // The first entry comes from the load state turning to done, before any figure is set.
  expect(seen).toEqual(["- - -", "1 - -", "1 2 -", "1 2 3"]);
});

it("a reply without the combined breakdown clears it; the setter given nothing keeps it and tells no one", () => {
  const funds = new FundsNotifier();
  funds.applyFundsComponents(fundsComponentsFromJson({ exchange_combined: { deposit: 3 } }));
  // Watching starts after the first load, so an empty list proves the setter alone stayed silent.
  const seen = watch(funds);
  funds.setCombinedFundsBreakdown(undefined);
  expect([seen, funds.combinedFunds?.deposit]).toEqual([[], 3]);
  funds.applyFundsComponents(fundsComponentsFromJson({ nse: { deposit: 1 } }));
  expect([funds.nseFunds.deposit, funds.mcxFunds, funds.combinedFunds]).toEqual([1, emptyFundsBreakdown, undefined]);
});
