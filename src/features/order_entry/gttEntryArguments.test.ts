/*
 * Follows a GTT's data through three stages: route arguments read into form inputs, the form built
 * from those inputs, and the leg ids sent for a modify. The oco helper supplies a two-leg order
 * for all three, and the cases override single fields of it by spreading. The form stage adds
 * client preferences, to show when they decide the trigger type and when the GTT does.
 */
import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import type { GttOrder } from "../gtt_alerts";
import { readGttEntryArguments } from "./gttEntryArguments";
import { OrderPlaceBloc } from "./state/orderPlaceBloc";
import { modifyLegIds } from "./widgets/GttSubmitBar";

/**
 * The legs are listed by rising trigger, 95 for id 11 and 105 for id 12, so a result starting with
 * 12 shows that they were reordered.
 */
const oco = (side: string): GttOrder => ({
  id: "GTT000002",
  tagIds: [3],
  token: 35001,
  marketSegmentId: 2,
  lotSize: 75,
  transactionType: side,
  triggerType: "oco",
  orders: [
    { id: 11, triggerPrice: 95 },
    { id: 12, triggerPrice: 105 },
  ],
});

describe("the GTT route's arguments", () => {
  // The last three columns are isBuy, gttType and orderPlaceFrom. A position's side is inverted:
  // positionIsBuy true gives isBuy false, a sell that closes it.
  it.each([
    ["a new GTT from a watchlist sells an OCO", {}, false, "OCO", "none"],
    ["a position's GTT closes a long one", { isFromPositions: true, positionIsBuy: true }, false, "OCO", "none"],
    ["a position's GTT closes a short one", { isFromPositions: true, positionIsBuy: false }, true, "OCO", "none"],
    ["a BUY OCO being modified", { gttOrderBookModel: oco("BUY"), isModify: true }, true, "OCO", "isGttLegsModify"],
    [
      "a single traded again",
      { gttOrderBookModel: { ...oco("SELL"), triggerType: "single" }, isTradeAgain: true },
      false,
      "Single",
      "none",
    ],
  ])("%s", (_, args, isBuy, gttType, origin) => {
    const { inputs } = readGttEntryArguments({ sdaModel: { token: 1594, marketSegmentID: "1" }, ...args });
    expect([inputs.isBuy, inputs.gttType, inputs.orderPlaceFrom]).toEqual([isBuy, gttType, origin]);
  });

  it("takes the instrument's token and the GTT's lot size, and an absent LTP as 0.0", () => {
    // The instrument has no lot size and there is no stock model, so the lookup falls through to
    // the GTT's 75; the segment text "2" becomes the number 2.
    const route = readGttEntryArguments({ sdaModel: { marketSegmentID: "2" }, gttOrderBookModel: oco("SELL") });
    expect([route.inputs.segmentId, route.inputs.lotSize, route.ltpText]).toEqual([2, 75, "0.0"]);
  });
});

describe("the GTT entry's form", () => {
  // the client prefers OCO GTTs (stop loss and target)
  const prefers = { smartOrderPreferences: { gtt: true, gttOrderPreference: { stoploss: true, target: true } } };
  // Holdings, positions and the store are empty, which leaves the arguments and the preference to
  // settle the trigger type.
  const form = (args: Record<string, unknown>) =>
    new OrderPlaceBloc(readGttEntryArguments({ sdaModel: { token: 1594, marketSegmentID: "1" }, ...args }).inputs, {
      store: new MemoryLocalStore(),
      holdings: () => [],
      positions: () => ({ netPositions: [], mtfPositions: [] }),
      logEvent: () => {},
      userPreferences: prefers as never,
    });
  // The first case is the telling one: the preference is for OCO, so a single would turn into OCO
  // if the preference won over the GTT traded again.
  it.each([
    ["a single traded again stays single", { gttOrderBookModel: { ...oco("SELL"), triggerType: "single" } }, "Single"],
    ["an OCO traded again stays OCO", { gttOrderBookModel: oco("SELL") }, "OCO"],
    ["a new GTT takes the client's preference", {}, "OCO"],
  ])("%s", (_, args, gttType) => {
    // The flag is set in the case without a GTT as well, so being traded again does not by itself
    // keep the preference out.
    expect(form({ isTradeAgain: true, ...args }).gttType).toBe(gttType);
  });
});

describe("the modify's leg ids", () => {
  // The ids are the first leg, the second leg and the GTT itself. With triggers 95 and 105 a BUY
  // puts id 12 first and a SELL id 11.
  it.each([
    ["a BUY sends the higher trigger first", oco("BUY"), [12, 11, "GTT000002"]],
    ["a SELL the lower", oco("SELL"), [11, 12, "GTT000002"]],
    ["a single has 0 for its second", { ...oco("SELL"), orders: [{ id: 7, triggerPrice: 1 }] }, [7, 0, "GTT000002"]],
  ])("%s", (_, gtt, ids) => {
    expect(modifyLegIds(gtt)).toEqual(ids);
  });
});
