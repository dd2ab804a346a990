// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { MemoryLocalStore } from "../../../platform/localStore";
import { MarketFeedService } from "../../feed";
import { WatchlistProvider } from "../state/watchlistProvider";
import {
  HEADER_INDEX_CHOICES,
  IndexPairSelectionPanel,
  MAX_TWO_INDICES,
  showHomeIndicesSheet,
} from "./IndexPairSelectionPanel";

afterEach(cleanup);

describe("index pair selection", () => {
  // Each test gets its own store and provider. Loading from the empty store yields the default
  // pair 26000 and 26009, which the tests below start from.
  const setUp = () => {
    const store = new MemoryLocalStore();
    const provider = new WatchlistProvider();
    provider.loadHeaderIndices(store);
    const snack = vi.fn();
    const pop = vi.fn();
    const context = { navigator: { pop }, showSnackBar: snack } as unknown as UiContext;
    return { store, provider, snack, pop, context };
  };

  it("a third tick is refused with the toast; Save waits for two and stores them in order", async () => {
    const { store, provider, snack, pop } = setUp();
    // The pair is already full, so a third token returns false and leaves the pending list as it
    // was.
    expect(provider.togglePendingHeaderIndex(19000)).toBe(false);
    expect(provider.pendingHeaderIndexTokens).toEqual([26000, 26009]);
    // Toggling a token that is already ticked removes it: the pending list shrinks to 26000 alone,
    // and the save below returns false because it needs exactly two.
    provider.togglePendingHeaderIndex(26009);
    expect(await provider.savePendingHeaderIndices(store)).toBe(false);
    provider.togglePendingHeaderIndex(26037);
    expect(await provider.savePendingHeaderIndices(store)).toBe(true);
    // The pair is stored as JSON text in tick order, so 26037, ticked after 26009 was dropped,
    // comes second.
    expect(store.getString("watchlist_header_item")).toBe("[26000, 26037]");
    expect(provider.headerIndexTokens).toEqual([26000, 26037]);
    expect([snack, pop].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("the panel: the toast on a third tick, Save disabled at one, Cancel puts the saved pair back", async () => {
    const { store, provider, snack, pop, context } = setUp();
    const feed = new MarketFeedService();
    const requests: Record<string, unknown>[] = [];
    // Records the feed requests instead of queueing them, so the subscriptions can be inspected
    // without a connection.
    vi.spyOn(feed, "queueFeedRequest").mockImplementation((r) => void requests.push(r as Record<string, unknown>));
    locator.register(MarketFeedService, feed);
    render(<IndexPairSelectionPanel provider={provider} context={context} prefs={async () => store} />);
    fireEvent.click(screen.getByRole("checkbox", { name: "SENSEX" }));
    expect(snack).toHaveBeenCalledWith(MAX_TWO_INDICES, expect.anything());
    // Unticking BANKNIFTY leaves one pending index, which is what turns Save off.
    fireEvent.click(screen.getByRole("checkbox", { name: "BANKNIFTY" }));
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancel discards the pending change, so 26009, unticked above, is back.
    expect(provider.pendingHeaderIndexTokens).toEqual([26000, 26009]);
    expect(pop).toHaveBeenCalledOnce();
    // An empty async act lets promises still pending from the render settle before the requests
    // are read.
    await act(async () => {});
    const subscribed = requests.filter((r) => r.messageType === "subscribe");
    // Each choice is a tuple with the token first and the segment third. The two tokens of segment
    // 3 must be subscribed with segmentId 3; another segment would ask the feed for a different
    // instrument.
    const bse = HEADER_INDEX_CHOICES.filter(([, , segment]) => segment === 3).map(([token]) => token);
    expect(bse).toEqual([19000, 19012]);
    expect(subscribed.filter((r) => bse.includes(Number(r.scripToken))).map((r) => Number(r.segmentId))).toEqual([
      3, 3,
    ]);
  });
});

it("showHomeIndicesSheet reloads the stored header indices before the sheet opens, and waits for it", async () => {
  const provider = new WatchlistProvider();
  const store = new MemoryLocalStore({ watchlist_header_item: "[26009, 26037]" });
  // Filled inside showSheet, so it captures what the provider held at the moment of opening and
  // not what it held later.
  const atOpen: unknown[] = [];
  let close: () => void = () => {};
  const context = {
    showSheet: () => {
      atOpen.push([provider.headerIndexTokens, provider.pendingHeaderIndexTokens]);
      // The sheet's promise stays pending until close is called, which lets the test look at the
      // state while the sheet is still open.
      return new Promise<undefined>((done) => {
        close = () => done(undefined);
      });
    },
  } as unknown as UiContext;
  let finished = false;
  // The provider starts without a load, so the stored pair can reach it only through this call.
  const shown = showHomeIndicesSheet(context, { provider, prefs: async () => store }).then(() => {
    finished = true;
  });
  await vi.waitFor(() =>
    expect(atOpen).toEqual([
      [
        [26009, 26037],
        [26009, 26037],
      ],
    ]),
  );
  // The sheet has opened but not closed, so the returned promise must still be pending; it settles
  // only after close below.
  expect(finished).toBe(false);
  close();
  await shown;
  expect(finished).toBe(true);
});
