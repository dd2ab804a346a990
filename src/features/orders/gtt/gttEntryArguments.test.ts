/*
 * Checks the arguments built for the GTT entry, with and without a live tick. The function is
 * called directly with plain objects, so nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import type { FeedTick } from "../../feed";
import { gttEntryArgumentsOf } from "./GttOrderDetailsSheet";

describe("what the GTT sheet opens the entry with", () => {
  const gtt = { id: "GTT000004", token: 1594, marketSegmentId: 1, symbol: "INFY", tagIds: [] };

  it("before a tick: no tick, an empty LTP and an empty tag list", () => {
    const args = gttEntryArgumentsOf(gtt, undefined, "isModify");
    expect(args).toMatchObject({ ltp: "", isModify: true, tagIdsList: [], gttOrderBookModel: gtt });
    // `toMatchObject` wouldn't notice an extra key, so the absence of the tick's key is checked by
    // itself.
    expect("scripDetailsModel" in args).toBe(false);
    // The segment changes type on the way: the number 1 in the order becomes the string "1" in the
    // instrument. `toEqual` treats an undefined `expiryDate` like a missing one.
    expect(args.sdaModel).toEqual({ symbol: "INFY", marketSegmentID: "1", token: 1594, expiryDate: undefined });
  });

  it("after a tick, trading again carries it", () => {
    // Only two fields are filled in, hence the double cast; the function passes the tick on
    // without reading it.
    const tick = { scripToken: 1594, lastTradePrice: 1875 } as unknown as FeedTick;
    expect(gttEntryArgumentsOf(gtt, tick, "isTradeAgain")).toMatchObject({
      scripDetailsModel: tick,
      isTradeAgain: true,
    });
  });
});
