import { Bloc, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { LoadState } from "../../../ui/states";
import { appSnackBarContext, showAppSnackBar } from "../../../ui/widgets";
import { DEFAULT_TAG_COLOR, type OrderTagModel, type OrderTagRequest } from "./orderTagModel";
import {
  ClearSelectedTagsEvent,
  ClearTagSearchEvent,
  CreateOrderTagEvent,
  DeleteOrderTagEvent,
  EditOrderTagEvent,
  FillTagFormEvent,
  GetOrderTagsEvent,
  IncrementTagsFeatureTapCountEvent,
  type OrderTagsEvent,
  ResetTagFormEvent,
  SearchOrderTagsEvent,
  SelectOrderTagEvent,
  SetRecentlyUsedOrderTagIdsEvent,
  SetSelectedTagsEvent,
  SetTagColorEvent,
  UnselectOrderTagEvent,
  UpdateCurrentSelectedOrderTagsEvent,
} from "./orderTagsEvents";
import type { OrderTagsRepository } from "./orderTagsRepository";
import { initialOrderTagsState, type OrderTagsState, type OrderTagsStateKind } from "./orderTagsState";
import type { OrderTagsStore } from "./orderTagsStore";

const WRONG = "Something went wrong";
const RECENT_LIMIT = 5;
const BADGE_OPENINGS = 6;

export type OrderTagsDeps = Readonly<{
  repository: Pick<OrderTagsRepository, "getOrderTags" | "createOrderTags" | "modifyOrderTag" | "deleteOrderTag">;
  store: Pick<
    OrderTagsStore,
    "getRecentlyUsedTagIds" | "setRecentlyUsedTagIds" | "readTagsFeatureTapCount" | "incrementTagsFeatureTapCount"
  >;
  accessToken: () => string;
  /** The app's snack bar on the global navigator. */
  showSnackBar?: (text: string, tone: "error" | "success") => void;
}>;

const globalSnackBar = (text: string, tone: "error" | "success") =>
  showAppSnackBar(appSnackBarContext, text, { isError: tone === "error" });

/**
 * The client's order tags, the picker's selection and search, the create / edit
 * form, the recently used ids and the "New" badge. The data lives in fields;
 * every emitted state is new, so screens rebuild on each.
 */
export class OrderTagsBloc extends Bloc<OrderTagsEvent, OrderTagsState> {
  tags: readonly OrderTagModel[] = [];
  recentlyUsedTagIds: readonly number[] = [];
  selectedTags: readonly OrderTagModel[] = [];
  tagSearchText = "";
  tagSearchResults: readonly OrderTagModel[] = [];
  tagName = "";
  tagDescription = "";
  selectedTagColor = DEFAULT_TAG_COLOR;
  tagNameError = false;
  tagDescriptionError = false;
  showNewTagsBadge = true;
  private seq = 0;

  constructor(private readonly deps: OrderTagsDeps) {
    super(initialOrderTagsState);
    this.on(GetOrderTagsEvent, this.mapGetOrderTags);
    this.on(UpdateCurrentSelectedOrderTagsEvent, this.mapUpdateCurrentSelectedOrderTags);
    this.on(CreateOrderTagEvent, this.mapCreateOrderTag);
    this.on(EditOrderTagEvent, this.mapEditOrderTag);
    this.on(DeleteOrderTagEvent, this.mapDeleteOrderTag);
    this.on(SetRecentlyUsedOrderTagIdsEvent, this.mapSetRecentlyUsedOrderTagIds);
    this.on(ResetTagFormEvent, (_, emit) => this.changing(emit, () => this.resetForm()));
    this.on(FillTagFormEvent, (e, emit) =>
      this.changing(emit, () => {
        this.tagName = e.orderTag.name;
        this.tagDescription = e.orderTag.description;
        this.selectedTagColor = e.orderTag.color;
      }),
    );
    this.on(SetTagColorEvent, (e, emit) => this.changing(emit, () => (this.selectedTagColor = e.color)));
    this.on(SelectOrderTagEvent, (e, emit) =>
      this.changing(emit, () => (this.selectedTags = [...this.selectedTags, e.orderTag])),
    );
    this.on(UnselectOrderTagEvent, (e, emit) =>
      this.changing(emit, () => {
        const index = this.selectedTags.indexOf(e.orderTag);
        if (index >= 0) this.selectedTags = this.selectedTags.filter((_, i) => i !== index);
      }),
    );
    this.on(ClearSelectedTagsEvent, (_, emit) => this.changing(emit, () => (this.selectedTags = [])));
    this.on(SetSelectedTagsEvent, (e, emit) => this.changing(emit, () => (this.selectedTags = e.tags)));
    this.on(SearchOrderTagsEvent, (_, emit) => this.changing(emit, () => this.search()));
    this.on(ClearTagSearchEvent, (e, emit) => {
      this.tagSearchText = e.text;
      this.tagSearchResults = [];
      this.emitKind(emit, "OrderTagsUpdatedState");
    });
    this.on(IncrementTagsFeatureTapCountEvent, this.mapIncrementTagsFeatureTapCount);
  }

  /** Whether a tag of that id is in the picker's selection. */
  isThisTagCurrentlySelected(id: number): boolean {
    return this.selectedTags.some((t) => t.id === id);
  }

  /** The last load of the tags failed. */
  loadFailed = false;
  private loadError: unknown;
  private loadingTags = false;

  /** The tags as one load state: a failed load says so (above the tags held), never an empty list. */
  get tagsLoad(): LoadState<readonly OrderTagModel[]> {
    const held = this.tags.length > 0 ? LoadState.done(this.tags) : undefined;
    if (this.loadFailed) return LoadState.failed(this.loadError, held);
    if (this.loadingTags) return LoadState.loading(held);
    return LoadState.done(this.tags);
  }
  private loadsAsked = 0;
  /** The session the last load was asked with, and the one the tags held came with. */
  private askedWith: string | undefined;
  private loadedWith: string | undefined;

  private emitKind(emit: Emit<OrderTagsState>, kind: OrderTagsStateKind): void {
    this.seq += 1;
    emit({ kind, seq: this.seq });
  }

  private changing(emit: Emit<OrderTagsState>, change: () => void): void {
    this.emitKind(emit, "OrderTagsLoadingState");
    change();
    this.emitKind(emit, "OrderTagsUpdatedState");
  }

  private failed(name: string, error: unknown, emit: Emit<OrderTagsState>, tell: boolean): void {
    debugLog(`${name} catch e: `, error instanceof Error ? error.message : String(error));
    debugLog(`${name} catch s: `, error instanceof Error ? (error.stack ?? "") : "");
    this.emitKind(emit, "OrderTagsErrorState");
    if (tell) this.snackBar(WRONG, "error");
  }

  private snackBar(text: string, tone: "error" | "success"): void {
    (this.deps.showSnackBar ?? globalSnackBar)(text, tone);
  }

  private resetForm(): void {
    this.tagName = "";
    this.tagDescription = "";
    this.selectedTagColor = DEFAULT_TAG_COLOR;
  }

  private search(): void {
    const text = this.tagSearchText.toLowerCase();
    this.tagSearchResults = text === "" ? [...this.tags] : this.tags.filter((t) => t.name.toLowerCase().includes(text));
  }

  /** A failed load keeps the tags held and sets `loadFailed`: the picker says so with Retry, not "no tags". */
  private async load(emit: Emit<OrderTagsState>): Promise<void> {
    this.emitKind(emit, "OrderTagsLoadingState");
    // the last load asked wins: one sent with a session since replaced must not empty the list after it
    const asked = ++this.loadsAsked;
    this.askedWith = this.deps.accessToken();
    this.loadingTags = true;
    let thrown: unknown;
    const result = await this.deps.repository.getOrderTags(this.askedWith).catch((error: unknown) => {
      thrown = error;
      return undefined;
    });
    if (asked !== this.loadsAsked) return;
    this.loadingTags = false;
    this.loadFailed = result?.status !== "COMPLETED";
    this.loadError = thrown;
    if (result?.status === "COMPLETED") {
      this.tags = result.data.data;
      this.loadedWith = this.askedWith;
    } else if (this.loadedWith !== this.askedWith) this.tags = []; // another session's tags are not this one's
    this.recentlyUsedTagIds = await this.deps.store.getRecentlyUsedTagIds();
    void this.add(new UpdateCurrentSelectedOrderTagsEvent(this.tags));
    this.emitKind(emit, "OrderTagsUpdatedState");
  }

  mapGetOrderTags = async (event: GetOrderTagsEvent, emit: Emit<OrderTagsState>) => {
    // the blocs' start already asked with this session: asking again sent the same request twice
    if (event.forNewSession && this.askedWith === this.deps.accessToken()) return;
    try {
      await this.load(emit);
    } catch (error) {
      this.failed("mapGetOrderTags", error, emit, false);
    }
  };

  /** Puts the fresh record of each selected tag in its place; an id found zero or several times stops there. */
  mapUpdateCurrentSelectedOrderTags = (event: UpdateCurrentSelectedOrderTagsEvent, emit: Emit<OrderTagsState>) => {
    if (event.freshTags.length === 0 || this.selectedTags.length === 0) return;
    const selected = [...this.selectedTags];
    try {
      for (let i = 0; i < selected.length; i++) {
        const matches = event.freshTags.filter((t) => t.id === selected[i]?.id);
        if (matches.length !== 1) throw new Error(`${matches.length} tags have the id ${selected[i]?.id}`);
        selected[i] = matches[0] as OrderTagModel;
      }
      this.selectedTags = selected;
      this.emitKind(emit, "OrderTagsUpdatedState");
    } catch (error) {
      this.selectedTags = selected;
      this.failed("UpdateCurrentSelectedOrderTagsEvent", error, emit, false);
    }
  };

  /** Checks the form; blanks count as empty, so a name of spaces is refused. */
  private checkedRequest(emit: Emit<OrderTagsState>, busy: OrderTagsStateKind): OrderTagRequest | undefined {
    const name = this.tagName.trim();
    const description = this.tagDescription.trim();
    this.tagNameError = name === "";
    if (this.tagNameError) {
      this.emitKind(emit, "OrderTagsErrorState");
      return undefined;
    }
    this.emitKind(emit, busy);
    this.tagDescriptionError = description === "";
    if (this.tagDescriptionError) {
      this.emitKind(emit, "OrderTagsErrorState");
      return undefined;
    }
    this.emitKind(emit, busy);
    return { name, description, color: this.selectedTagColor };
  }

  private async save(
    name: string,
    context: UiContext,
    emit: Emit<OrderTagsState>,
    busy: OrderTagsStateKind,
    call: (request: OrderTagRequest) => ReturnType<OrderTagsDeps["repository"]["createOrderTags"]>,
    done?: string,
  ): Promise<void> {
    try {
      this.emitKind(emit, busy);
      const request = this.checkedRequest(emit, busy);
      if (!request) return;
      const result = await call(request);
      if (result.status !== "COMPLETED") {
        this.emitKind(emit, "OrderTagsErrorState");
        this.snackBar(WRONG, "error");
        return;
      }
      await this.load(emit);
      if (context.mounted) context.navigator.pop();
      this.resetForm();
      this.emitKind(emit, "OrderTagsUpdatedState");
      if (done) this.snackBar(done, "success");
    } catch (error) {
      this.failed(name, error, emit, true);
    }
  }

  mapCreateOrderTag = (event: CreateOrderTagEvent, emit: Emit<OrderTagsState>) =>
    this.save("mapCreateOrderTag", event.context, emit, "OrderTagsLoadingState", (request) =>
      this.deps.repository.createOrderTags(this.deps.accessToken(), request),
    );

  mapEditOrderTag = (event: EditOrderTagEvent, emit: Emit<OrderTagsState>) =>
    this.save(
      "mapEditOrderTag",
      event.context,
      emit,
      "OrderTagUpdatingState",
      (request) => this.deps.repository.modifyOrderTag(this.deps.accessToken(), request, event.tagId),
      "Tag edited successfully!",
    );

  mapDeleteOrderTag = async (event: DeleteOrderTagEvent, emit: Emit<OrderTagsState>) => {
    try {
      this.emitKind(emit, "OrderTagDeletingState");
      const deleted = await this.deps.repository.deleteOrderTag(this.deps.accessToken(), event.tagId);
      if (!deleted) {
        this.emitKind(emit, "OrderTagsErrorState");
        this.snackBar(WRONG, "error");
        return;
      }
      await this.load(emit);
      // deleted is deleted: a reload that failed keeps the others, not this one
      this.tags = this.tags.filter((t) => t.id !== event.tagId);
      const { context } = event;
      if (context.mounted) {
        context.navigator.pop();
        if (event.closeEditScreen) context.navigator.pop();
        // with no tag left, the picker below shows its empty state
        if (this.tags.length === 0) context.navigator.pop();
      }
      this.resetForm();
      this.selectedTags = this.selectedTags.filter((t) => t.id !== event.tagId);
      this.recentlyUsedTagIds = this.recentlyUsedTagIds.filter((id) => id !== event.tagId);
      void this.deps.store.setRecentlyUsedTagIds(this.recentlyUsedTagIds);
      this.emitKind(emit, "OrderTagsUpdatedState");
      this.snackBar("Tag deleted successfully!", "success");
    } catch (error) {
      this.failed("mapDeleteOrderTag", error, emit, true);
    }
  };

  /** The given ids first, then the stored ones, without repeats, at most five. */
  mapSetRecentlyUsedOrderTagIds = async (event: SetRecentlyUsedOrderTagIdsEvent, emit: Emit<OrderTagsState>) => {
    try {
      this.emitKind(emit, "OrderTagsLoadingState");
      if (event.tagIds.length > 0) {
        const stored = await this.deps.store.getRecentlyUsedTagIds();
        this.recentlyUsedTagIds = [...new Set([...event.tagIds, ...stored])].slice(0, RECENT_LIMIT);
        void this.deps.store.setRecentlyUsedTagIds(this.recentlyUsedTagIds);
      }
      this.emitKind(emit, "OrderTagsUpdatedState");
    } catch (error) {
      this.failed("mapSetRecentlyUsedOrderTagIds", error, emit, false);
    }
  };

  /** The badge shows while fewer than six earlier openings are stored; the count read is the one before this opening. */
  mapIncrementTagsFeatureTapCount = async () => {
    try {
      const before = await this.deps.store.readTagsFeatureTapCount();
      void this.deps.store
        .incrementTagsFeatureTapCount()
        .catch((error) => debugLog("incrementTagsFeatureTapCount catch e: ", error));
      this.showNewTagsBadge = before < BADGE_OPENINGS;
    } catch (error) {
      debugLog("IncrementTagsFeatureTapCountEvent catch e: ", error);
    }
  };
}
