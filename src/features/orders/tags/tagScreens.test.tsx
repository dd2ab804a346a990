// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Messenger } from "../../../core/messenger";
import { AppNavigator } from "../../../core/navigator";
import { untyped } from "../../../core/navigatorTesting";
import { AppProviders, NavigatorView, SnackBarHost, useUiContext } from "../../../core/react";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { buildBackArrowButton } from "../../../ui/widgets";
import { ModifyGttOrderTagIdsEvent, ModifyRegularOrderTagIdsEvent, type OrdersEvent } from "../state/ordersEvents";
import { type OrderTagModel, orderTagFromJson } from "./orderTagModel";
import { OrderTagsBloc, type OrderTagsDeps } from "./orderTagsBloc";
import { GetOrderTagsEvent, SelectOrderTagEvent } from "./orderTagsEvents";
import { orderTagsRoute } from "./orderTagsRoutes";
import { OrderTagsStore } from "./orderTagsStore";
import { AttachedOrderTagsRow, OrderTagSelector, OrderTagsSection } from "./widgets/OrderTagsSection";
import { TagClearingBackArrow } from "./widgets/TagClearingBackArrow";

// The tests share one jsdom document, so each tree is unmounted before the next test queries it.
afterEach(cleanup);

/**
 * Built through orderTagFromJson, so the tests hold the same kind of object as a server answer
 * gives. The description follows from the name: "Alpha" gets "Alpha notes".
 */
const tag = (id: number, name: string, color = "FF9900"): OrderTagModel =>
  orderTagFromJson({ id, name, description: `${name} notes`, color });
/**
 * The ids follow the order from 1, so Alpha is 1, Delta is 4 and Foxtrot is 6. Six tags are one
 * more than the picker lets the user choose.
 */
const SIX = ["Alpha", "Bravo", "Charlie", "Delta", "Echo", "Foxtrot"].map((name, i) => tag(i + 1, name));

/**
 * A page drawn under "/host", for widgets that open the picker from outside the tag routes.
 */
type Host = { element: () => React.ReactNode };

/**
 * Runs the real bloc, store, navigator and screens over an in-memory server and local store. By
 * default it starts on the picker with the six tags loaded.
 */
async function setUp(
  options: { tags?: OrderTagModel[]; recent?: string; start?: string; host?: Host; failFirst?: boolean } = {},
) {
  // A copy, so creating a tag in one test can't add it to SIX or to the caller's array.
  let serverTags = [...(options.tags ?? SIX)];
  // Counts the loads still to fail. With failFirst the first call compares 1 and fails, leaving 0;
  // the second compares 0 and succeeds, as do later ones.
  let fails = options.failFirst ? 1 : 0;
  const repository: OrderTagsDeps["repository"] = {
    getOrderTags: vi.fn(async () =>
      fails-- > 0
        ? ApiResult.error<{ data: OrderTagModel[]; status: string }>("Something went wrong")
        : ApiResult.completed({ data: [...serverTags], status: "success" }),
    ),
    createOrderTags: vi.fn(async (_t, r) => {
      // The new tag joins the server's list as well as the answer, so a reload after the create
      // finds it too.
      const created = orderTagFromJson({ id: 50, ...r });
      serverTags.push(created);
      return ApiResult.completed(created);
    }),
    modifyOrderTag: vi.fn(async (_t, r, id) => ApiResult.completed(orderTagFromJson({ id, ...r }))),
    deleteOrderTag: vi.fn(async (_t, id) => {
      // The list is really shortened, so a reload after a delete shows whether tags are left.
      serverTags = serverTags.filter((t) => t.id !== id);
      return true;
    }),
  };
  // options.recent is the raw stored text, such as "[2, 1]", and so passes through the store's own
  // parsing.
  const local = new MemoryLocalStore(options.recent ? { recently_used_order_tag_ids_list: options.recent } : {});
  const snackBars: string[] = [];
  // Snack bars the bloc shows through this callback are collected as "tone: text" instead of being
  // drawn.
  const bloc = new OrderTagsBloc({
    repository,
    store: new OrderTagsStore(async () => local),
    accessToken: () => "t",
    showSnackBar: (text, tone) => snackBars.push(`${tone}: ${text}`),
  });
  // The first load finishes before anything is drawn. With failFirst this call uses up the one
  // failure, so a Retry tapped in a test is the second call and succeeds.
  await bloc.add(new GetOrderTagsEvent());
  await bloc.settle();
  // Tag routes are tried first; "/host" then draws the test's own page, and any other name is
  // drawn as plain text.
  const navigator = new AppNavigator(
    (s) => orderTagsRoute(s) ?? { build: () => (s.name === "/host" && options.host ? options.host.element() : s.name) },
  );
  const messenger = new Messenger();
  // Starts as "unset" so that a route closed without a result, which gives undefined, differs from
  // one that is still open.
  const result = { value: "unset" as unknown };
  // Lies under the screen being tested, so closing that screen leaves exactly ["/home"].
  void untyped(navigator).pushNamed("/home");
  // The push is not awaited: its promise settles when the screen closes, which happens later in
  // the test or not at all.
  void untyped(navigator)
    .pushNamed(options.start ?? "/select_order_tags_screen")
    .then((r) => {
      result.value = r;
    });
  render(
    <AppProviders holders={[bloc]}>
      <NavigatorView navigator={navigator} messenger={messenger} />
      <SnackBarHost messenger={messenger} />
    </AppProviders>,
  );
  // Read anew on each call, bottom route first, so waitFor can watch the stack change.
  const names = () => navigator.routes.map((r) => r.name);
  return { bloc, repository, navigator, names, result, snackBars };
}

/**
 * Limits a query to the full list, because a chosen or recent tag is also drawn in a section of
 * its own and its name alone could match twice. As a function it looks the region up afresh after
 * each redraw.
 */
const allTags = () => within(screen.getByRole("region", { name: "All Tags" }));

describe("the tag picker", () => {
  it("takes five tags, refuses a sixth, lets a chosen one go, and Apply hands back the choice", async () => {
    const { result, names } = await setUp();
    await screen.findByRole("heading", { name: "Select Tags" });
    for (const name of ["Alpha", "Bravo", "Charlie", "Delta", "Echo"]) {
      fireEvent.click(allTags().getByRole("button", { name }));
      // Each choice has to show as pressed before the next tap, since it reaches the chip through
      // a bloc event and a redraw.
      await waitFor(() => expect(allTags().getByRole("button", { name }).getAttribute("aria-pressed")).toBe("true"));
    }
    fireEvent.click(allTags().getByRole("button", { name: "Foxtrot" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Maximum 5 tags allowed");
    // The refused tag must also stay unpressed; the message alone would not prove that the
    // selection kept to five.
    expect(allTags().getByRole("button", { name: "Foxtrot" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(allTags().getByRole("button", { name: "Bravo" }));
    await waitFor(() =>
      expect(allTags().getByRole("button", { name: "Bravo" }).getAttribute("aria-pressed")).toBe("false"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    // The result keeps the order of choosing, with Bravo taken out: five chosen less one leaves
    // four.
    expect((result.value as OrderTagModel[]).map((t) => t.name)).toEqual(["Alpha", "Charlie", "Delta", "Echo"]);
  });

  it("back returns no result", async () => {
    const { result, names } = await setUp();
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    // Undefined rather than the initial "unset" shows that the push did settle, with no value.
    expect(result.value).toBeUndefined();
  });

  it("a search hides Recently Used and Manage Tags, says when nothing matches, and the cross brings all back", async () => {
    // Ids 2 and 1 are Bravo and Alpha, which gives the Recently Used section something to show
    // before the search hides it.
    await setUp({ recent: "[2, 1]" });
    const field = await screen.findByRole("searchbox", { name: "Search Tags" });
    expect(screen.getByRole("region", { name: "Recently Used" })).toBeTruthy();
    // Upper case on purpose: "ALP" has to find "Alpha". The exact list expected below also proves
    // that Manage Tags, a button in the same region, has gone.
    fireEvent.change(field, { target: { value: "ALP" } });
    await waitFor(() =>
      expect(
        allTags()
          .getAllByRole("button")
          .map((b) => b.textContent),
      ).toEqual(["Alpha"]),
    );
    expect(screen.queryByRole("region", { name: "Recently Used" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Manage Tags" })).toBeNull();
    fireEvent.change(field, { target: { value: "zulu" } });
    expect(await screen.findByText("No tags found")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    // Seven buttons: the six tags and Manage Tags, which sits in the same region.
    await waitFor(() => expect(allTags().getAllByRole("button")).toHaveLength(SIX.length + 1));
    expect(screen.getByRole("button", { name: "Manage Tags" })).toBeTruthy();
  });

  it("a failed load says so with Retry, not that there are no tags; Retry loads once and draws them", async () => {
    const { repository } = await setUp({ failFirst: true });
    const failure = await screen.findByRole("status");
    expect(failure.textContent).toContain("Something went wrong");
    // The tag list is empty after a failed load as well, so the picker has to tell failure from a
    // client without tags.
    expect(screen.queryByText("No Tags Created")).toBeNull();
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(allTags().getAllByRole("button")).toHaveLength(SIX.length + 1));
    // One call from setUp and one from Retry; a third would mean that the tap loaded twice.
    expect(repository.getOrderTags).toHaveBeenCalledTimes(2);
  });

  it("with no tags shows only the empty state, without search or Apply", async () => {
    await setUp({ tags: [] });
    expect(await screen.findByText("No Tags Created")).toBeTruthy();
    // The search field belongs to the loaded content, which the empty state replaces, and Apply
    // needs at least one tag.
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("button", { name: "Apply" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Create Tag" }));
    // Found as a heading, because the empty state's button has the same words.
    expect(await screen.findByRole("heading", { name: "Create Tag" })).toBeTruthy();
  });
});

describe("the tag list", () => {
  it("a failed load says so with Retry, never a blank list; Retry loads once and draws the tags", async () => {
    const { repository } = await setUp({ start: "/manage_order_tags_screen", failFirst: true });
    const failure = await screen.findByRole("status");
    expect(failure.textContent).toContain("Something went wrong");
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("button", { name: "Edit Foxtrot" })).toBeTruthy();
    // The failure message must leave once the tags are drawn, not stay above them.
    expect(screen.queryByRole("status")).toBeNull();
    expect(repository.getOrderTags).toHaveBeenCalledTimes(2);
  });

  it("a delete whose reload fails drops the deleted tag and says the list may be behind, above the others", async () => {
    const { repository } = await setUp({ start: "/manage_order_tags_screen" });
    // Set after setUp has done its load, so the one failing answer goes to the reload that follows
    // the delete.
    vi.mocked(repository.getOrderTags).mockResolvedValueOnce(ApiResult.error("Something went wrong"));
    fireEvent.click(await screen.findByRole("button", { name: "Delete Alpha" }));
    // The sheet's button is the one match here: the list's own buttons are named after their tags,
    // as in "Delete Bravo".
    fireEvent.click(await screen.findByRole("button", { name: "Delete Tag" }));
    const failure = await screen.findByRole("status");
    expect(failure.textContent).toContain("Something went wrong");
    // The server could not confirm the new list, so the row has to go on the strength of the
    // delete itself while the other rows stay.
    expect(screen.queryByRole("button", { name: "Edit Alpha" })).toBeNull();
    expect(screen.getByRole("button", { name: "Edit Bravo" })).toBeTruthy();
  });
});

describe("the tag form", () => {
  it("counts to 30, takes no 31st character, starts on the first colour and refuses empty fields", async () => {
    const { repository } = await setUp({ start: "/create_edit_order_tags_screen" });
    // A pattern rather than the exact label, because the label element also wraps the counter and
    // the error, whose text becomes part of the field's name.
    const name = await screen.findByRole("textbox", { name: /Tag Name/ });
    expect(screen.getByText("0 / 30")).toBeTruthy();
    // Colour 1 is the palette's first entry, "007BFF", so a reset form already has a colour and
    // needs no check for one.
    expect(screen.getByRole("button", { name: "Colour 1" }).getAttribute("aria-pressed")).toBe("true");
    // With both fields empty, the first tap has to bring up the name's error.
    fireEvent.click(screen.getByRole("button", { name: "Create Tag" }));
    expect(await screen.findByText("Tag name can not be empty")).toBeTruthy();
    // A change event sets the value directly and bypasses maxLength, so it is the slice in
    // onChange that cuts 31 characters to 30.
    fireEvent.change(name, { target: { value: "x".repeat(31) } });
    expect((name as HTMLInputElement).value).toHaveLength(30);
    expect(screen.getByText("30 / 30")).toBeTruthy();
    // The name is now valid, so this tap gets as far as the description, which is still empty.
    fireEvent.click(screen.getByRole("button", { name: "Create Tag" }));
    expect(await screen.findByText("Tag description can not be empty")).toBeTruthy();
    expect(repository.createOrderTags).not.toHaveBeenCalled();
  });

  it("creates a tag in the chosen colour and closes", async () => {
    const { repository, names } = await setUp({ start: "/create_edit_order_tags_screen" });
    fireEvent.change(await screen.findByRole("textbox", { name: /Tag Name/ }), { target: { value: "Breakout" } });
    fireEvent.change(screen.getByRole("textbox", { name: /Description/ }), { target: { value: "Above the high" } });
    // Labels count from 1 and the palette from 0, so Colour 2 is entry 1, "FF9900", the colour
    // expected in the request.
    fireEvent.click(screen.getByRole("button", { name: "Colour 2" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Colour 2" }).getAttribute("aria-pressed")).toBe("true"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Create Tag" }));
    await waitFor(() => expect(names()).toEqual(["/home"]));
    // "t" is the access token from setUp. The request carries no id, as the server gives one.
    expect(repository.createOrderTags).toHaveBeenCalledWith("t", {
      name: "Breakout",
      description: "Above the high",
      color: "FF9900",
    });
  });

  // left is the route stack after the delete. From the form, both sheet and form close and the
  // list remains. From the list only the sheet closes, unless the last tag has gone: then the list
  // closes too, leaving "/home".
  it.each([
    {
      from: "the form",
      start: "/manage_order_tags_screen",
      viaForm: true,
      tags: SIX,
      left: ["/home", "/manage_order_tags_screen"],
    },
    {
      from: "the list",
      start: "/manage_order_tags_screen",
      viaForm: false,
      tags: SIX,
      left: ["/home", "/manage_order_tags_screen"],
    },
    {
      from: "the list, the last tag",
      start: "/manage_order_tags_screen",
      viaForm: false,
      tags: [SIX[0] as OrderTagModel],
      left: ["/home"],
    },
  ])("a delete from $from closes what it should", async ({ start, viaForm, tags, left }) => {
    const { names, repository } = await setUp({ start, tags });
    await screen.findByRole("heading", { name: "Manage Tags" });
    if (viaForm) {
      fireEvent.click(screen.getByRole("button", { name: "Edit Alpha" }));
      await screen.findByRole("heading", { name: "Edit Tag" });
      // The form is filled by an event after it opens, so the heading can be there before the name
      // is. Waiting for "Alpha" shows that the form holds the tag about to be deleted.
      await waitFor(() =>
        expect((screen.getByRole("textbox", { name: /Tag Name/ }) as HTMLInputElement).value).toBe("Alpha"),
      );
      fireEvent.click(screen.getByRole("button", { name: "Delete Tag" }));
    } else fireEvent.click(screen.getByRole("button", { name: "Delete Alpha" }));
    // The search is kept inside the dialog because the form beneath it has a "Delete Tag" button
    // of its own.
    const sheet = await screen.findByRole("dialog", { name: "Delete order tag" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Delete Tag" }));
    await waitFor(() => expect(names()).toEqual(left));
    // Alpha has id 1 in all three cases.
    expect(repository.deleteOrderTag).toHaveBeenCalledWith("t", 1);
  });
});

describe("tags of an order", () => {
  // The bloc is shared and keeps its search text after the picker closes, so the section that
  // opened the picker has to clear it, whether a choice came back or not.
  it("the form section sets the picked tags and clears the search after every return", async () => {
    const picked = vi.fn();
    const host: Host = { element: () => <OrderTagsSection bottomSpace={8} sideMargins onTagsPicked={picked} /> };
    const { bloc, navigator } = await setUp({ start: "/host", host });
    // The first round returns with Apply, the second goes back without a result; both run on the
    // same bloc and host page.
    for (const apply of [true, false]) {
      fireEvent.click(await screen.findByRole("button", { name: "Add Tags" }));
      const field = await screen.findByRole("searchbox", { name: "Search Tags" });
      // "a" matches Delta among others, so the tag can still be tapped while the list shows search
      // results.
      fireEvent.change(field, { target: { value: "a" } });
      await waitFor(() => expect(bloc.tagSearchResults.length).toBeGreaterThan(0));
      if (apply) {
        fireEvent.click(allTags().getByRole("button", { name: "Delta" }));
        await waitFor(() => expect(bloc.selectedTags).toHaveLength(1));
        fireEvent.click(screen.getByRole("button", { name: "Apply" }));
      } else act(() => void navigator.maybePop());
      await waitFor(() => expect(bloc.tagSearchText).toBe(""));
      expect(bloc.tagSearchResults).toEqual([]);
    }
    // Two returns but one call: going back must not report a choice.
    expect(picked).toHaveBeenCalledTimes(1);
    // Delta is the fourth tag, hence id 4.
    expect(picked.mock.calls[0]?.[0].map((t: OrderTagModel) => t.id)).toEqual([4]);
  });

  // Id 2 resolves to the Bravo chip, while an empty id list leaves the button for adding tags.
  it.each([
    { shows: "its chips", tagIds: [2], text: "Bravo" },
    { shows: "Add Tags", tagIds: [], text: "Add Tags" },
  ])("a basket's selector writes $shows in the size it is given", async ({ tagIds, text }) => {
    const host: Host = { element: () => <OrderTagSelector tagIds={tagIds} textSize={15} onChanged={() => {}} /> };
    await setUp({ start: "/host", host });
    // The text may sit in an inner element, so the size is read from the nearest enclosing pill or
    // button.
    const shown = (await screen.findByText(text)).closest<HTMLElement>(".order-tag-pill, .order-tags-add-button");
    expect(shown?.style.fontSize).toBe("15px");
  });

  it("the row of an existing order shows the placeholder while the tags reload", async () => {
    const host: Host = {
      element: () => (
        <AttachedOrderTagsRow hidden={false} isGtt={false} orderId="A1" tagIds={[2]} ordersBloc={{ add: () => {} }} />
      ),
    };
    const { bloc, repository } = await setUp({ start: "/host", host });
    expect(await screen.findByText("Bravo")).toBeTruthy();
    // This load never settles, which holds the bloc in its loading state for as long as the test
    // looks.
    vi.mocked(repository.getOrderTags).mockImplementationOnce(() => new Promise(() => {}));
    // The event's promise is dropped on purpose: awaiting it, or the bloc's settle, would hang the
    // test.
    act(() => void bloc.add(new GetOrderTagsEvent()));
    expect(await screen.findByRole("status", { name: "Loading tags" })).toBeTruthy();
    // While loading, the placeholder replaces the chips instead of standing beside them.
    expect(screen.queryByText("Bravo")).toBeNull();
  });

  // The order starts with ids [1, 2]. For a regular order the comparison heeds the sequence, so
  // [2, 1] counts as a change; a GTT order sends its ids even when they are the same.
  it.each([
    { name: "the same ids in the same order send nothing", gtt: false, pick: ["Alpha", "Bravo"], sent: undefined },
    { name: "the same ids in another order send the change", gtt: false, pick: ["Bravo", "Alpha"], sent: [2, 1] },
    { name: "a GTT order always sends", gtt: true, pick: ["Alpha", "Bravo"], sent: [1, 2] },
  ])("the row of an existing order: $name", async ({ gtt, pick, sent }) => {
    const events: OrdersEvent[] = [];
    const ordersBloc = { add: (e: OrdersEvent) => events.push(e) };
    const host: Host = {
      element: () => (
        <AttachedOrderTagsRow hidden={false} isGtt={gtt} orderId="A1" tagIds={[1, 2]} ordersBloc={ordersBloc} />
      ),
    };
    const { bloc } = await setUp({ start: "/host", host });
    fireEvent.click(await screen.findByRole("button", { name: "Edit" }));
    await screen.findByRole("heading", { name: "Select Tags" });
    // The attached tags arrive through an event after the picker opens. Clearing before they are
    // in could let them come back over the new choice.
    await waitFor(() => expect(bloc.selectedTags.map((t) => t.id)).toEqual([1, 2]));
    // Starting from nothing makes the tapping order the selection's order, which is what the cases
    // differ in.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    await waitFor(() => expect(bloc.selectedTags).toHaveLength(0));
    for (const name of pick) {
      fireEvent.click(allTags().getByRole("button", { name }));
      // Each tag has to be in the bloc before the next tap, to keep the sequence certain. The
      // fallback id -1 belongs to no tag here, so a misspelt name fails instead of passing.
      await waitFor(() =>
        expect(bloc.isThisTagCurrentlySelected(SIX.find((t) => t.name === name)?.id ?? -1)).toBe(true),
      );
    }
    fireEvent.click(screen.getByRole("button", { name: "Apply" }));
    // The Edit button is back once the picker has closed and the row is on top again; the events
    // are checked after that.
    await screen.findByRole("button", { name: "Edit" });
    // Returning here ends the case that expects no event, before the checks that need one.
    if (!sent) return expect(events).toEqual([]);
    expect(events).toHaveLength(1);
    const event = events[0];
    // The throwaway events lend only their tag, so the expected kind follows the event classes. A
    // GTT order is named by gttOrderId, a regular one by an order object, along with the close and
    // reload flags.
    if (gtt)
      expect(event).toMatchObject({ tag: new ModifyGttOrderTagIdsEvent("", []).tag, gttOrderId: "A1", tagIds: sent });
    else
      expect(event).toMatchObject({
        tag: new ModifyRegularOrderTagIdsEvent(undefined, [], true, true).tag,
        order: { orderId: "A1" },
        tagIds: sent,
        close: true,
        reload: true,
      });
  });
});

/**
 * Draws one of two back arrows inside the navigator, where useUiContext can supply the context
 * they need.
 */
function BackArrowPage({ clear }: { clear: boolean }) {
  const ui = useUiContext();
  return clear ? <TagClearingBackArrow ui={ui} /> : buildBackArrowButton(ui);
}

describe("the pages' back arrow", () => {
  // Each row gives the clear flag and the names still selected afterwards: the clearing arrow
  // leaves none, the plain one leaves Alpha.
  it.each([
    [true, []],
    [false, ["Alpha"]],
  ])("with clearSelectedTags %s the chosen tags left are %j, and the page closes with true", async (clear, left) => {
    const { bloc, result, names } = await setUp({
      start: "/host",
      host: { element: () => <BackArrowPage clear={clear} /> },
    });
    // The tag is chosen directly on the bloc, since the host page shows no picker to tap.
    await bloc.add(new SelectOrderTagEvent(SIX[0] as OrderTagModel));
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    // Both arrows have to close the page with true, unlike the tag screens' own Back, which gives
    // undefined.
    await waitFor(() => expect(result.value).toBe(true));
    // The page may close before the bloc has worked off a clearing event, so the selection is read
    // only after it settles.
    await bloc.settle();
    expect(names()).toEqual(["/home"]);
    expect(bloc.selectedTags.map((t) => t.name)).toEqual(left);
  });
});
