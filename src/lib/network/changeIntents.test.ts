import { describe, expect, it } from "vitest";
import { MemoryLocalStore } from "../../platform/localStore";
import { type ChangeIntent, ChangeIntents, type OutcomeLookup } from "./changeIntents";
import { OutcomeUnknown } from "./requestId";
import { ChangeTimedOut, NetworkError } from "./transport";

const buy: ChangeIntent = {
  route: "POST trading/orders/regular",
  account: "TX1002",
  fields: { side: "BUY", token: 2885, quantity: 2, orderType: "LIMIT", price: "2400" },
};
/**
 * A function, so each send gets its own rejection and none exists before a test handles it.
 */
const lost = () => Promise.reject(new NetworkError("No Internet connection"));

/** A book that holds the changes whose ids were handed to `accept`. */
function book(fail = false) {
  // The test pushes into this list while sending. Reload copies it when called, so an id pushed
  // before the reply was lost is found.
  const ids: string[] = [];
  const lookup: OutcomeLookup<string[]> = {
    reload: async () => {
      if (fail) throw new Error("book did not load");
      return [...ids];
    },
    holds: (rows, id) => rows.includes(id),
  };
  return { ids, lookup };
}

describe("change intents", () => {
  it("one intent, one id: whatever the fields' order or an absent field, until its outcome is known", () => {
    const intents = new ChangeIntents(() => undefined);
    const id = intents.requestIdFor(buy);
    const reordered = { ...buy, fields: { price: "2400", quantity: 2, orderType: "LIMIT", token: 2885, side: "BUY" } };
    // Neither key order nor a field set to undefined may alter the intent's key, while another
    // account, route or quantity must.
    expect(intents.requestIdFor({ ...reordered, fields: { ...reordered.fields, trigger: undefined } })).toBe(id);
    for (const other of [
      { ...buy, account: "TX1001" },
      { ...buy, route: "POST trading/orders/iceberg" },
      { ...buy, fields: { ...buy.fields, quantity: 3 } },
    ])
      expect(intents.requestIdFor(other)).not.toBe(id);
    intents.settle(buy);
    expect(intents.requestIdFor(buy)).not.toBe(id);
  });

  it("an unconfirmed id outlives a reload of the app and ends at logout; an unreadable store is no id", () => {
    const store = new MemoryLocalStore();
    const id = new ChangeIntents(() => store).requestIdFor(buy);
    // Each instance has its own map, so an equal id can only have come through the store.
    expect(new ChangeIntents(() => store).requestIdFor(buy)).toBe(id);
    const later = new ChangeIntents(() => store);
    // Clearing empties both the map and the store entry, which is why the same instance then hands
    // out a new id.
    later.clear();
    expect(store.dump()).toEqual({});
    expect(later.requestIdFor(buy)).not.toBe(id);
    // Text that does not parse is read as no kept ids, so a damaged entry cannot stop a change
    // from being sent.
    const broken = new MemoryLocalStore({ unconfirmed_change_ids: '{"not":"a list"' });
    expect(new ChangeIntents(() => broken).isUnconfirmed(buy)).toBe(false);
  });

  it.each([
    { name: "an answer frees the intent", send: async () => "ok", made: false, fail: false, outcome: "answered" },
    { name: "a lost reply of a change made is made", send: lost, made: true, fail: false, outcome: "made" },
    { name: "a lost reply of a change not made is not made", send: lost, made: false, fail: false, outcome: "notMade" },
    {
      name: "a book that fails to load leaves it unconfirmed",
      send: lost,
      made: true,
      fail: true,
      outcome: "unconfirmed",
    },
  ])("$name", async ({ send, made, fail, outcome }) => {
    const intents = new ChangeIntents(() => new MemoryLocalStore());
    const { ids, lookup } = book(fail);
    const sent: string[] = [];
    const result = await intents.run(
      buy,
      (id) => {
        sent.push(id);
        // Recorded before the send settles, like a server that acted although its reply never
        // arrived.
        if (made) ids.push(id);
        return send();
      },
      lookup,
    );
    expect(result.outcome).toBe(outcome);
    expect(result.requestId).toBe(sent[0]);
    // only an unknown outcome keeps the id: the next try of the same buy is the same change
    expect(intents.isUnconfirmed(buy)).toBe(outcome === "unconfirmed");
    expect(intents.requestIdFor(buy) === sent[0]).toBe(outcome === "unconfirmed");
  });

  it("is busy for every screen from the send to the end of the finding out", async () => {
    const intents = new ChangeIntents(() => undefined);
    let reloaded!: () => void;
    const seen: boolean[] = [];
    intents.subscribe(() => seen.push(intents.isBusy(buy)));
    const running = intents.run(buy, lost, {
      // Holds the reload open until the test calls reloaded, so the finding-out stage can be
      // observed.
      reload: () => new Promise<string[]>((done) => (reloaded = () => done([]))),
      holds: () => false,
    });
    // Lets the failed send finish and the reload begin; before that, reloaded has not been
    // assigned. The copied intent below shows that busy goes by content, not by object.
    await new Promise((done) => setTimeout(done, 0));
    expect(intents.isBusy({ ...buy })).toBe(true);
    reloaded();
    await running;
    expect(intents.isBusy(buy)).toBe(false);
    expect(seen.at(-1)).toBe(false);
  });

  it("send alone throws a lost reply as OutcomeUnknown with its id, and a deadline's error the same", async () => {
    const intents = new ChangeIntents(() => undefined);
    const timedOut = () => Promise.reject(Object.assign(new Error("deadline"), { name: "TimeoutError" }));
    const pastDeadline = () => Promise.reject(new ChangeTimedOut("POST", 15_000));
    // The same intent is used for all three failures. Since none settles it, each error must carry
    // the one id kept from the first send.
    for (const failing of [lost, timedOut, pastDeadline]) {
      const error = await intents.send(buy, failing).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(OutcomeUnknown);
      expect((error as OutcomeUnknown).requestId).toBe(intents.requestIdFor(buy));
    }
  });
});
