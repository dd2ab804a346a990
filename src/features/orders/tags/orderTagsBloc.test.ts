/*
 * Drives the bloc with a store over in-memory storage and a faked repository, then checks what an
 * event leaves behind: the bloc's fields, the kinds of state it emitted, the snack bars and the
 * screens still open. Each bloc test calls setUp for its own set, so nothing carries over between
 * tests. Awaiting `add` stands for waiting on the handler, while store writes the handler does not
 * await are polled with vi.waitFor. The first group checks the JSON readers alone, without a bloc.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "../../../lib/network";
import { MemoryLocalStore } from "../../../platform/localStore";
import { testScreen } from "../testing";
import { type OrderTagModel, orderTagFromJson, orderTagListReplyFromJson } from "./orderTagModel";
import { OrderTagsBloc, type OrderTagsDeps } from "./orderTagsBloc";
import {
  CreateOrderTagEvent,
  DeleteOrderTagEvent,
  GetOrderTagsEvent,
  IncrementTagsFeatureTapCountEvent,
  SearchOrderTagsEvent,
  SelectOrderTagEvent,
  SetRecentlyUsedOrderTagIdsEvent,
} from "./orderTagsEvents";
import { OrderTagsStore } from "./orderTagsStore";

/**
 * Going through the real reader gives the fields not passed their defaults, such as color 007BFF.
 */
const tag = (id: number, name: string): OrderTagModel => orderTagFromJson({ id, name, description: `${name} notes` });

/**
 * The fake server's list lives in this closure, so a load after a delete sees the shorter list. A
 * create answers with id 99 but does not add to that list, and a modify always fails.
 */
function setUp(options: { tags?: OrderTagModel[]; stored?: Record<string, string | number>; deleted?: boolean } = {}) {
  const local = new MemoryLocalStore(options.stored ?? {});
  let serverTags = options.tags ?? [];
  const repository: OrderTagsDeps["repository"] = {
    getOrderTags: vi.fn(async () => ApiResult.completed({ data: serverTags, status: "success" })),
    createOrderTags: vi.fn(async (_t, request) => ApiResult.completed(orderTagFromJson({ id: 99, ...request }))),
    modifyOrderTag: vi.fn(async () => ApiResult.error<OrderTagModel>("Something went wrong")),
    deleteOrderTag: vi.fn(async (_t, id) => {
      if (options.deleted === false) return false;
      // The delete handler reloads before it decides which screens to close, so the fake must
      // really lose the tag.
      serverTags = serverTags.filter((t) => t.id !== id);
      return true;
    }),
  };
  const snackBars: string[] = [];
  const bloc = new OrderTagsBloc({
    repository,
    store: new OrderTagsStore(async () => local),
    accessToken: () => "t",
    showSnackBar: (text, tone) => snackBars.push(`${tone}: ${text}`),
  });
  const kinds: string[] = [];
  bloc.subscribe((s) => kinds.push(s.kind));
  return { bloc, local, repository, snackBars, kinds };
}

describe("tag records", () => {
  it("fill what the server left out", () => {
    // Null counts as left out and becomes 0, whereas the text "7" below throws: the reader does
    // not convert types, and its message joins the record's label and the field.
    expect(orderTagFromJson({ id: null, name: "Swing" })).toMatchObject({ id: 0, color: "007BFF", description: "NA" });
    expect(orderTagListReplyFromJson({ status: "success" })).toEqual({ data: [], status: "success" });
    expect(() => orderTagFromJson({ id: "7" })).toThrow("tag.id");
  });
});

describe("OrderTagsBloc", () => {
  it("puts the ids of a placed order before the stored ones, keeps five and stores them as text", async () => {
    const { bloc, local } = setUp({ stored: { recently_used_order_tag_ids_list: "[9, 2, 7, 5, 1]" } });
    await bloc.add(new SetRecentlyUsedOrderTagIdsEvent([4, 9]));
    await bloc.settle();
    // Joined without repeats the ids are 4, 9, 2, 7, 5, 1; the cut at five drops 1, the oldest at
    // the end.
    expect(bloc.recentlyUsedTagIds).toEqual([4, 9, 2, 7, 5]);
    // The handler starts this write without awaiting it, so the stored text may lag behind the
    // field. The expected text has a space after each comma, unlike JSON.stringify.
    await vi.waitFor(() => expect(local.getString("recently_used_order_tag_ids_list")).toBe("[4, 9, 2, 7, 5]"));
  });

  it("a sign-in's load asks nothing more when the tags were already asked with its session", async () => {
    const { bloc, repository } = setUp({ tags: [tag(1, "Swing")] });
    await bloc.add(new GetOrderTagsEvent());
    // The session is still "t", the one the first load was asked with, so the handler returns
    // before loading. A plain event skips that check and loads again.
    await bloc.add(new GetOrderTagsEvent(true));
    expect(repository.getOrderTags).toHaveBeenCalledTimes(1);
    await bloc.add(new GetOrderTagsEvent());
    expect(repository.getOrderTags).toHaveBeenCalledTimes(2);
  });

  it("keeps the last load asked: an earlier one that fails after it (a session since replaced) empties nothing", async () => {
    const { bloc, repository } = setUp({ tags: [tag(1, "Swing")] });
    let failEarlier: () => void = () => {};
    // Only the first call hangs until failEarlier is run; the second falls back to setUp's answer
    // and completes first.
    vi.mocked(repository.getOrderTags).mockImplementationOnce(
      () => new Promise((done) => (failEarlier = () => done(ApiResult.error("Session expired")))),
    );
    const earlier = bloc.add(new GetOrderTagsEvent());
    await bloc.add(new GetOrderTagsEvent());
    // The earlier load holds number 1 while two have been asked, so its result is dropped before
    // it can touch the tags.
    failEarlier();
    await earlier;
    expect(bloc.tags.map((t) => t.name)).toEqual(["Swing"]);
  });

  it("reads a broken stored list as no recent ids", async () => {
    const { bloc } = setUp({ tags: [tag(1, "Swing")], stored: { recently_used_order_tag_ids_list: "[4, oops" } });
    await bloc.add(new GetOrderTagsEvent());
    expect([bloc.tags.length, bloc.recentlyUsedTagIds]).toEqual([1, []]);
  });

  it("refuses a name or description of blanks without asking the server", async () => {
    const { bloc, repository, kinds } = setUp();
    bloc.tagName = "   ";
    bloc.tagDescription = "Morning trades";
    await bloc.add(new CreateOrderTagEvent(testScreen("/create").context));
    // The name is checked first and a refusal ends there, so the description is not judged in this
    // round.
    expect([bloc.tagNameError, kinds.at(-1)]).toEqual([true, "OrderTagsErrorState"]);
    bloc.tagName = " Scalp ";
    bloc.tagDescription = "\t";
    await bloc.add(new CreateOrderTagEvent(testScreen("/create").context));
    // Each check sets the name flag anew, which is how the corrected name clears the earlier
    // error.
    expect([bloc.tagNameError, bloc.tagDescriptionError]).toEqual([false, true]);
    expect(repository.createOrderTags).not.toHaveBeenCalled();
  });

  it("creates a tag with the trimmed texts, reloads, closes the form and resets it", async () => {
    const { bloc, repository } = setUp();
    const { context, names } = testScreen("/manage", "/create");
    bloc.tagName = " Scalp ";
    bloc.tagDescription = " Morning trades ";
    bloc.selectedTagColor = "FE4141";
    await bloc.add(new CreateOrderTagEvent(context));
    // Trimming happens when the request is built, not in the form fields; the color is sent as it
    // was picked.
    expect(repository.createOrderTags).toHaveBeenCalledWith("t", {
      name: "Scalp",
      description: "Morning trades",
      color: "FE4141",
    });
    expect([names(), bloc.tagName, bloc.selectedTagColor]).toEqual([["/manage"], "", "007BFF"]);
  });

  it("keeps the tag and the screens when the server does not confirm the delete", async () => {
    const { bloc, snackBars, kinds } = setUp({ tags: [tag(1, "Swing")], deleted: false });
    await bloc.add(new GetOrderTagsEvent());
    const { context, names } = testScreen("/manage", "/edit", "sheet");
    await bloc.add(new DeleteOrderTagEvent(context, 1, true));
    // An unconfirmed delete returns before the reload and before any pop, so all three screens
    // stay although closing the edit screen was asked for.
    expect([bloc.tags.length, names().length, kinds.at(-1), snackBars]).toEqual([
      1,
      3,
      "OrderTagsErrorState",
      ["error: Something went wrong"],
    ]);
  });

  it("deleting a selected, recently used tag drops it from both; the last one closes the screen below too", async () => {
    const swing = tag(1, "Swing");
    const { bloc, snackBars } = setUp({ tags: [swing], stored: { recently_used_order_tag_ids_list: "[1, 3]" } });
    // Loading also reads the stored recent ids, so both the selection and the recent list hold tag
    // 1 before the delete.
    await bloc.add(new GetOrderTagsEvent());
    await bloc.add(new SelectOrderTagEvent(swing));
    const { context, names } = testScreen("/picker", "/manage", "/edit", "sheet");
    await bloc.add(new DeleteOrderTagEvent(context, 1, true));
    // Three pops happen: one for the sheet, one for the edit screen because of the `true`, and one
    // for "/manage" because no tag is left.
    expect([bloc.selectedTags, bloc.recentlyUsedTagIds, names()]).toEqual([[], [3], ["/picker"]]);
    expect(snackBars).toEqual(["success: Tag deleted successfully!"]);
  });

  it("finds tags by a part of their name, and lists all for an empty search", async () => {
    const { bloc } = setUp({ tags: [tag(1, "9:30 Scalping"), tag(2, "Swing")] });
    await bloc.add(new GetOrderTagsEvent());
    // Matching ignores case and may start anywhere in the name, so "scal" finds "9:30 Scalping".
    bloc.tagSearchText = "scal";
    await bloc.add(new SearchOrderTagsEvent());
    expect(bloc.tagSearchResults.map((t) => t.id)).toEqual([1]);
    bloc.tagSearchText = "";
    await bloc.add(new SearchOrderTagsEvent());
    expect(bloc.tagSearchResults.map((t) => t.id)).toEqual([1, 2]);
  });

  // The limit is six and the count compared is the one before this opening: 5 still shows the
  // badge and stores 6, and 6 hides it. Nothing stored counts as 0.
  it.each([
    { stored: undefined, badge: true },
    { stored: 5, badge: true },
    { stored: 6, badge: false },
  ])("shows the New badge after $stored earlier openings: $badge", async ({ stored, badge }) => {
    const { bloc, local } = setUp({ stored: stored === undefined ? {} : { tags_feature_tap_count: stored } });
    await bloc.add(new IncrementTagsFeatureTapCountEvent());
    expect(bloc.showNewTagsBadge).toBe(badge);
    await vi.waitFor(() => expect(local.getInt("tags_feature_tap_count")).toBe((stored ?? 0) + 1));
  });
});
