// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import type { WatchlistRef, WatchlistSheetHolder, WatchlistSheetMode } from "../watchlistActions";
import { AddToWatchlistSheetBody } from "./AddToWatchlistSheetBody";

// Unmounts the rendered tree after each test. The queries go through `screen`, which searches the
// whole document, so a sheet left over from an earlier test would give a second "Tech" button and
// `getByRole` throws on duplicates.
afterEach(cleanup);

/** A sheet holder whose mode the test switches, as the sheet's create button would. */
function holder() {
  const listeners = new Set<() => void>();
  const h = {
    mode: "NONE" as WatchlistSheetMode,
    subscribe(listener: () => void) {
      listeners.add(listener);
      // The body's store hook calls this on unmount, so a later `switchTo` no longer reaches a
      // component that is gone.
      return () => listeners.delete(listener);
    },
    close: vi.fn(),
    switchTo(mode: WatchlistSheetMode) {
      // The mode must change before the listeners run: the hook rereads `holder.mode` when
      // notified and skips the render if the value is the same as before.
      h.mode = mode;
      for (const l of listeners) l();
    },
  };
  // `satisfies` checks the shape but keeps the wider type, so a test can still call `switchTo` and
  // inspect `close` as a mock.
  return h satisfies WatchlistSheetHolder;
}

const watchlists: WatchlistRef[] = [
  { id: "1", watchlistName: "Banks" },
  { id: "2", watchlistName: "Tech" },
];
const list = (items: readonly WatchlistRef[], pick: (index: number) => void) => (
  <ul>
    {items.map((w, i) => (
      <li key={w.id}>
        <button type="button" onClick={() => pick(i)}>
          {w.watchlistName}
        </button>
      </li>
    ))}
  </ul>
);
/**
 * Puts what it was given into the form's text: `["RELIANCE"]` with no single scrip becomes
 * "RELIANCE,", the empty part after the comma showing that none was passed.
 */
const nameForm = (scrips: readonly string[], single: string | undefined) => (
  <form aria-label="Create Watchlist">{[...scrips, single ?? ""].join(",")}</form>
);

it("picking the second watchlist adds all the scrips to it, once", () => {
  const onAdd = vi.fn();
  const onAddSingle = vi.fn();
  render(
    <AddToWatchlistSheetBody<string, string>
      holder={holder()}
      watchlists={watchlists}
      scrips={["RELIANCE", "TCS", "INFY"]}
      onAdd={onAdd}
      onAddSingle={onAddSingle}
      renderNameForm={nameForm}
      renderWatchlistList={list}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Tech" }));
  expect(onAdd).toHaveBeenCalledTimes(1);
  // "Tech" is drawn at position 1, so the list calls `pick(1)` and the body looks up
  // `watchlists[1]`.
  expect(onAdd).toHaveBeenCalledWith(watchlists[1], ["RELIANCE", "TCS", "INFY"]);
  expect(onAddSingle).not.toHaveBeenCalled();
});

it("with a single scrip only the single-scrip callback runs, with the opener's value", () => {
  const onAdd = vi.fn();
  const onAddSingle = vi.fn();
  render(
    <AddToWatchlistSheetBody<string, string>
      holder={holder()}
      watchlists={watchlists}
      scrips={[]}
      singleScrip="ITC"
      openerValue="login record"
      onAdd={onAdd}
      onAddSingle={onAddSingle}
      renderNameForm={nameForm}
      renderWatchlistList={list}
    />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Banks" }));
  expect(onAddSingle).toHaveBeenCalledWith(watchlists[0], "ITC", "login record");
  expect(onAdd).not.toHaveBeenCalled();
});

it("CREATE swaps the list for the name form holding the scrips, and back", () => {
  const h = holder();
  render(
    <AddToWatchlistSheetBody<string, string>
      holder={h}
      watchlists={watchlists}
      scrips={["RELIANCE"]}
      renderNameForm={nameForm}
      renderWatchlistList={list}
    />,
  );
  // `act` flushes the render caused by the notification, so the next lines see the swapped
  // content.
  act(() => h.switchTo("CREATE"));
  expect(screen.getByRole("form", { name: "Create Watchlist" }).textContent).toBe("RELIANCE,");
  expect(screen.queryByRole("button", { name: "Tech" })).toBeNull();
  // Switching forms leaves the holder open, since closing it belongs to whoever opened the sheet.
  expect(h.close).not.toHaveBeenCalled();
  act(() => h.switchTo("NONE"));
  expect(screen.getByRole("button", { name: "Tech" })).toBeTruthy();
});
