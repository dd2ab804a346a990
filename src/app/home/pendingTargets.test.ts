/*
 * Checks which screen and which shared basket wait for the home when it starts, given the
 * attribution, a launch message and a held link. The table tries the sources one at a time, and
 * the last test covers precedence, through a merge of two results. The screen and the basket are
 * checked as separate values throughout, since one can wait without the other.
 */
import { describe, expect, it } from "vitest";
import { mergeTargets, pendingTargetsOf, type WaitingSources } from "./pendingTargets";

/**
 * Wraps the data in the one field of a push message that the code under test reads.
 */
const push = (data: Record<string, string>) => ({ data });

describe("what waits for the home as it starts", () => {
  it.each<{ name: string; sources: WaitingSources; screen: string; basket: string }>([
    { name: "nothing", sources: { attribution: {} }, screen: "", basket: "" },
    {
      name: "an emptied deep link",
      sources: { attribution: { deepLinkValue: "", sharedBasketId: "" } },
      screen: "",
      basket: "",
    },
    {
      name: "a deep link with its shared basket",
      sources: { attribution: { deepLinkValue: "fno_scanner", sharedBasketId: "77" } },
      screen: "fno_scanner",
      basket: "77",
    },
    {
      name: "a launch message's screen id",
      sources: { attribution: {}, launch: push({ screenId: "positions" }) },
      screen: "positions",
      basket: "",
    },
    {
      name: "a launch message sharing a basket",
      sources: { attribution: {}, launch: push({ screenId: "shared_basket", basket_id: "12" }) },
      screen: "",
      basket: "12",
    },
    {
      name: "a launch message without a screen id",
      sources: { attribution: {}, launch: push({ title: "Hi" }) },
      screen: "",
      basket: "",
    },
    {
      name: "a held link names its second path segment",
      sources: { attribution: {}, heldLink: "https://tarvix.example/app/all_news?x=1" },
      screen: "all_news",
      basket: "",
    },
    {
      name: "a held link with one segment opens nothing",
      sources: { attribution: {}, heldLink: "https://tarvix.example/app" },
      screen: "",
      basket: "",
    },
    {
      name: "a held text that is no link",
      sources: { attribution: {}, heldLink: "not a link" },
      screen: "",
      basket: "",
    },
  ])("$name", ({ sources, screen, basket }) => {
    // Both fields are compared in every case, which shows what a source must not set. A message
    // with the id shared_basket and basket 12 gives basket 12 and no screen, so that id never
    // reaches the screen field. The held link with the segments app and all_news gives all_news,
    // and its query is ignored.
    expect(pendingTargetsOf(sources)).toEqual({ pendingScreenId: screen, pendingSharedBasketId: basket });
  });

  // The first merge has a target only in the second record, so an empty first record must not hide
  // it.
  it("a merge keeps either record's target, the first one's before the second's", () => {
    const none = { pendingScreenId: "", pendingSharedBasketId: "" };
    expect(mergeTargets(none, { pendingScreenId: "positions", pendingSharedBasketId: "" })).toEqual({
      pendingScreenId: "positions",
      pendingSharedBasketId: "",
    });
    // Each field is chosen on its own, so the result can mix the records: tools comes from the
    // first, which wins over positions, while basket 3 comes from the second because the first has
    // none.
    expect(
      mergeTargets({ ...none, pendingScreenId: "tools" }, { pendingScreenId: "positions", pendingSharedBasketId: "3" }),
    ).toEqual({
      pendingScreenId: "tools",
      pendingSharedBasketId: "3",
    });
  });
});
