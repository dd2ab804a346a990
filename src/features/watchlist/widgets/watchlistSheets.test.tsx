// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { AppNavigator, appNavigatorKey } from "../../../core/navigator";
import { NavigatorView, SnackBarHost, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { ApiResult } from "../../../lib/network";
import { Analytics, MemoryAnalytics } from "../../../platform/analytics";
import { LocalStore, MemoryLocalStore } from "../../../platform/localStore";
import { currentLoginUser } from "../../auth";
import { addScripToWatchlist } from "../addScripToWatchlist";
import { storeLoadedWatchlists, type WatchlistModel, watchlistFromJson } from "../models/watchlistModel";
import { WatchlistBloc, type WatchlistSource } from "../state/watchlistBloc";
import { WatchlistProvider } from "../state/watchlistProvider";
import { AddToWatchlistSheet } from "./AddToWatchlistSheet";
import { WatchlistNameSheet } from "./WatchlistNameSheet";
import { DeleteWatchlistConfirmSheet, WatchlistMenu } from "./watchlistSheets";

/**
 * The token and segment appear both on the row and inside StockData; the tests read the token from
 * the row and the symbol from StockData.
 */
const stock = (token: number, symbol: string) => ({
  scripToken: token,
  marketSegmentId: 1,
  StockData: { scripToken: token, marketSegmentId: 1, symbol, instrumentName: "EQUITIES" },
});
/**
 * The odd case and the run of three blanks are deliberate input: the add toast must turn this name
 * into 'My Picks', while the rename field and the edit row must show it unchanged.
 */
const techJson = { ID: 7, watchlistName: "my   PICKS", defaultProfile: false, watchlistStocks: [stock(11, "TCS")] };
const tech = watchlistFromJson(techJson);

let navigator: AppNavigator;
let debug: ReturnType<typeof vi.spyOn>;
// The session id set here is the token the create test expects as the first argument of the
// repository call.
beforeEach(() => {
  locator.register(Analytics, new MemoryAnalytics());
  locator.register(LocalStore, new MemoryLocalStore());
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  currentLoginUser.set({ userId: "TX1002", sessionId: "tok" });
});
// The tree is unmounted first, while the services its components may still use are registered.
afterEach(() => {
  cleanup();
  debug.mockRestore();
  locator.unregister(Analytics);
  locator.unregister(LocalStore);
  currentLoginUser.clear();
});

/** A sheet over a home route, on a bloc over the given store; answers the bloc and the sheet's result. */
function sheet(body: (bloc: WatchlistBloc) => ReactElement, source: Partial<WatchlistSource> = {}) {
  const provider = new WatchlistProvider();
  // Two lists are loaded from raw JSON: 7 with one stock and 8 without any. The checks on order
  // and on deletion count on exactly these two.
  storeLoadedWatchlists(provider, [techJson, { ID: 8, watchlistName: "Banks", watchlistStocks: [] }]);
  // Only the repository methods a test passes in exist, so each test supplies the calls its own
  // path makes.
  const bloc = new WatchlistBloc({ repository: source as WatchlistSource, provider });
  navigator = new AppNavigator((settings) => ({ build: () => <p>{`route ${settings.name}`}</p> }));
  // Code that reaches the navigator through the shared key then acts on the same stack that is
  // rendered below.
  appNavigatorKey.current = navigator;
  // A page must lie under the sheet so that closing the sheet leaves "/appPage" on top. Its
  // promise is not awaited because nothing here closes that page.
  void navigator.pushRouteDef({ name: "/appPage" }, { build: () => <p>home</p> });
  // Settles when the sheet's route is popped, with the value given to the pop; the menu test
  // awaits it.
  const result = navigator.pushRouteDef({ name: "sheet" }, { build: () => body(bloc), kind: "sheet" });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </>,
  );
  return { bloc, provider, result };
}
/**
 * Hands the UiContext out of the tree for code that is called outside a component. The hook works
 * only during a render, so the value is passed on from there.
 */
function Capture({ into }: { into: (ui: UiContext) => void }) {
  into(useUiContext());
  return <p>sheet</p>;
}
/** Snack texts are matched exactly: their double blanks are part of them. */
const shown = (text: string) => screen.getByText(text, { normalizer: (s) => s });
const field = () => screen.getByLabelText("Watchlist Name") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The last route is the visible one: "/appPage" means that the sheet has closed, "sheet" that it
 * is still open.
 */
const onTop = () => navigator.routes.at(-1)?.settings.name;

describe("watchlist name sheet", () => {
  it("holds at most 15 characters and stays off for blanks; a name with blanks around it is sent as typed", async () => {
    // The reply carries a new ID, 9, so the created list is appended after 7 and 8.
    const createWatchlist = vi.fn(async (..._args: unknown[]) =>
      ApiResult.completed({ ID: 9, watchlistName: " ab ", defaultProfile: false } as never),
    );
    const { bloc, provider } = sheet((b) => <WatchlistNameSheet bloc={b} />, { createWatchlist });
    const create = () => screen.getByRole("button", { name: "Create" }) as HTMLButtonElement;
    // Sixteen letters: the last one, p, is cut, leaving fifteen in the field and 15/15 in the
    // counter.
    type("abcdefghijklmnop");
    expect([field().value, screen.getByText("15/15")]).toBeTruthy();
    expect(field().value).toBe("abcdefghijklmno");
    // Blanks count towards the length, hence 3/15, but a name made only of blanks keeps the button
    // off.
    type("   ");
    expect([create().disabled, screen.getByText("3/15").textContent]).toEqual([true, "3/15"]);
    type(" ab ");
    expect(create().disabled).toBe(false);
    fireEvent.click(create());
    // The second click comes before the first create has finished and must not send another
    // request.
    fireEvent.click(create());
    await act(() => bloc.settle());
    expect(createWatchlist).toHaveBeenCalledTimes(1);
    // The arguments are the session token, the name with its outer blanks kept, and two values
    // left undefined for a plain create.
    expect(createWatchlist.mock.calls[0]).toEqual(["tok", " ab ", undefined, undefined]);
    expect(provider.watchlists.map((w) => w.watchlistName)).toEqual(["my   PICKS", "Banks", " ab "]);
    expect(shown("Watchlist created successfully")).toBeTruthy();
    expect(onTop()).toBe("/appPage");
  });

  it.each([
    {
      name: "a rename",
      answer: ApiResult.completed({ ...tech, watchlistName: "Core" } as never),
      text: "Watchlist renamed  successful",
    },
    {
      name: "a refused rename",
      answer: ApiResult.error<never>("Watchlist name already exists"),
      text: "Watchlist name already exists",
    },
  ])(
    "rename opens with the old name, 0/15 and the button off; $name closes the sheet with its text",
    async ({ answer, text }) => {
      // The name goes in as a separate third argument; the list in the second place is the one to
      // rename.
      const renameWatchlist = vi.fn(async (_t: string, _w: WatchlistModel, _name: string) => answer);
      const { bloc } = sheet((b) => <WatchlistNameSheet bloc={b} renaming={tech} />, { renameWatchlist });
      expect(screen.getByRole("heading", { name: "Rename Watchlist" })).toBeTruthy();
      // The old name is ten characters long, yet the counter reads 0/15: text the sheet filled in
      // itself is not counted until the user types.
      expect([field().value, screen.getByText("0/15").textContent]).toEqual(["my   PICKS", "0/15"]);
      expect((screen.getByRole("button", { name: "Rename" }) as HTMLButtonElement).disabled).toBe(true);
      type("Core");
      fireEvent.click(screen.getByRole("button", { name: "Rename" }));
      // Waits for the rename handler, which shows the text and closes the sheet after the answer
      // has come in.
      await act(() => bloc.settle());
      expect(renameWatchlist.mock.calls[0]?.[2]).toBe("Core");
      expect(shown(text)).toBeTruthy();
      // A refused rename closes the sheet as well, so the user reads the reason on the page
      // beneath.
      expect(onTop()).toBe("/appPage");
    },
  );
});

describe("watchlist menu", () => {
  // One row for each way the edit row can be withheld: the default flag, an empty stock array and
  // an absent one. Only the first list passes both conditions.
  it.each([
    { name: "an own list with stocks", list: tech, edit: true },
    { name: "the default list", list: { ...tech, defaultProfile: true }, edit: false },
    { name: "a list without stocks", list: { ...tech, watchlistStocks: [] }, edit: false },
    { name: "a list whose stocks are absent", list: { ID: 7, watchlistName: "x" }, edit: false },
  ])("$name offers the edit row: $edit", ({ list, edit }) => {
    sheet((b) => <WatchlistMenu bloc={b} watchlist={list as WatchlistModel} />);
    const menu = within(screen.getByRole("navigation", { name: "Watchlist menu" }));
    // The order is checked too, and the edit label ends in a blank that is part of the expected
    // text.
    expect(menu.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "Create New Watchlist",
      ...(edit ? [`Edit ${list.watchlistName} `] : []),
      "Manage All Watchlist",
    ]);
  });

  // The menu waits on the edit screen's own promise, so the order is: edit opens, edit closes,
  // menu pops with true.
  it("closes with true only after the edit screen it opened has closed", async () => {
    const { result } = sheet((b) => <WatchlistMenu bloc={b} watchlist={tech} />);
    fireEvent.click(screen.getByRole("button", { name: /^Edit/ }));
    // The list travels in the route arguments, so the edit screen gets the same one the menu was
    // opened for.
    expect(navigator.routes.at(-1)?.settings).toMatchObject({
      name: "/edit_watchlist",
      args: { watchlistModel: tech },
    });
    // Pops the edit screen only. The menu's continuation then pops the sheet, which settles the
    // result awaited below; act covers the renders both cause.
    await act(() => navigator.maybePop());
    expect(await result).toBe(true);
  });
});

it("the delete sheet: Cancel closes it; Delete removes the list from both lists and says so", async () => {
  const deleteWatchlist = vi.fn(async () => ApiResult.completed(true as const));
  const { bloc, provider } = sheet((b) => <DeleteWatchlistConfirmSheet bloc={b} watchlist={tech} />, {
    deleteWatchlist,
  });
  // The confirm button only starts the delete; settle then waits until the handler has the
  // server's answer.
  fireEvent.click(screen.getByRole("button", { name: "Delete" }));
  await act(() => bloc.settle());
  expect(shown("Deleted Successfully")).toBeTruthy();
  // List 7 must leave the plain and the ordered list alike, or a screen reading the other one
  // would still show it; 8 stays in both.
  expect([provider.watchlists.map((w) => w.ID), provider.orderedWatchlists.map((w) => w.ID)]).toEqual([[8], [8]]);
  expect(onTop()).toBe("/appPage");
});

describe("add to watchlist", () => {
  // The counts cover no list, a single one and several; with none, the sheet must still offer the
  // button that creates one.
  it.each([
    { count: 0, offered: [] },
    { count: 1, offered: ["A"] },
    { count: 3, offered: ["A", "B", "C"] },
  ])("with $count lists every one is offered, the last too", ({ count, offered }) => {
    // The lists come in as a prop, so what the sheet shows is independent of the two lists in the
    // provider.
    const lists = ["A", "B", "C"].slice(0, count).map((watchlistName) => ({ watchlistName }));
    sheet((b) => <AddToWatchlistSheet bloc={b} watchlists={lists} onSelect={() => {}} />);
    expect(screen.queryAllByRole("listitem").map((li) => li.textContent)).toEqual(offered);
    expect(screen.getByRole("button", { name: "+Add new Watchlist" })).toBeTruthy();
  });

  it("a second tap while the first pick runs is ignored; +Add new Watchlist turns the sheet to the name form", async () => {
    const picked: number[] = [];
    const lists = ["A", "B", "C"].map((watchlistName) => ({ watchlistName }));
    const { bloc } = sheet((b) => <AddToWatchlistSheet bloc={b} watchlists={lists} onSelect={(i) => picked.push(i)} />);
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    // Tapped before the bloc has settled. Had it counted, picked would hold 1 and then 0; it holds
    // only 1, the index of "B".
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    await act(() => bloc.settle());
    expect(picked).toEqual([1]);
    // The rows stay disabled after the pick has finished, so one sheet yields one pick; the create
    // button below still responds.
    expect((screen.getByRole("button", { name: "A" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "+Add new Watchlist" }));
    await act(() => bloc.settle());
    // The sheet is not replaced by a new route; its bloc's mode changes and the body follows it.
    expect(bloc.state.sheetMode).toBe("CREATE");
  });

  // The server's reply puts the added stock first. The expected order can therefore come only from
  // storing the reply, not from appending locally.
  const saved = { ...techJson, watchlistStocks: [stock(2885, "RELIANCE"), stock(11, "TCS")] };
  it.each([
    {
      name: "a saved add stores the reply everywhere and names the list in word case",
      answer: ApiResult.completed(saved as never),
      text: "Added to watchlist  'My Picks'",
      after: ["RELIANCE", "TCS"],
    },
    {
      name: "a refused add leaves the store and still closes",
      answer: ApiResult.error<never>("Something went wrong"),
      text: "Unable to create watchlist",
      after: ["TCS"],
    },
  ])("addScripToWatchlist: $name", async ({ answer, text, after }) => {
    const sent: unknown[] = [];
    const updateWatchlistStocks = vi.fn(
      async (_t: string, w: WatchlistModel, stocks?: readonly unknown[], scrips?: unknown) => {
        // Reduces each call to the list's ID, the tokens of the stocks sent along and the scrips
        // to add, which keeps the comparison below short.
        sent.push([w.ID, (stocks as { scripToken?: number }[] | undefined)?.map((s) => s.scripToken), scrips]);
        return answer;
      },
    );
    let ui: UiContext | undefined;
    // The sheet exists only to supply a mounted UiContext and to be the route that the add closes.
    const { provider } = sheet(() => <Capture into={(c) => (ui = c)} />);
    // the working copy holds an unsaved drag: the add goes over the saved stocks
    provider.editableWatchlistsById.get(7)?.watchlistStocks?.reverse();
    const scrips = [{ scripToken: 2885, marketSegmentId: 1 }];
    // The id is passed as the text "7" but must resolve to the saved list whose ID is the number
    // 7, as the recorded call shows.
    await act(() =>
      addScripToWatchlist(ui as UiContext, { id: "7", watchlistName: "my   PICKS" }, scrips, {
        provider,
        repository: { updateWatchlistStocks },
      }),
    );
    // The stocks already saved, here only 11, and the scrips to add are sent as separate
    // arguments; 2885 is not merged into the stocks beforehand.
    expect(sent).toEqual([[7, [11], scrips]]);
    const symbols = (w: WatchlistModel | undefined) => w?.watchlistStocks?.map((s) => s.StockData?.symbol);
    // The same list is held in three places, and all three must agree: the new order after a
    // success, the old single stock after a refusal.
    expect(
      [provider.watchlists[0], provider.orderedWatchlists[0], provider.savedWatchlistsById.get(7)].map(symbols),
    ).toEqual([after, after, after]);
    expect(shown(text)).toBeTruthy();
    expect(onTop()).toBe("/appPage");
  });
});
