/*
 * These classes are the requests the order tags bloc accepts; it registers a handler by class and
 * reads the input from the event's fields. The `tag` literals keep classes with the same fields,
 * or none, distinct to TypeScript, which compares types by shape. Form texts and search text are
 * not carried here: handlers read them from the bloc's fields, so those must be set before the
 * event is added.
 */
import type { UiContext } from "../../../core/uiContext";
import type { OrderTagModel } from "./orderTagModel";

export class GetOrderTagsEvent {
  readonly tag = "getOrderTags";
  /** `forNewSession`: load only when the tags were not yet asked with the session now signed in. */
  constructor(readonly forNewSession = false) {}
}
/**
 * The bloc adds this itself after a load, to swap selected tags for their fresh records. An empty
 * list leaves the selection alone.
 */
export class UpdateCurrentSelectedOrderTagsEvent {
  readonly tag = "updateCurrentSelectedOrderTags";
  constructor(readonly freshTags: readonly OrderTagModel[]) {}
}
/**
 * The context serves to close the form after a successful save, and only while it is still
 * mounted.
 */
export class CreateOrderTagEvent {
  readonly tag = "createOrderTag";
  constructor(readonly context: UiContext) {}
}
export class EditOrderTagEvent {
  readonly tag = "editOrderTag";
  constructor(
    readonly context: UiContext,
    readonly tagId: number,
  ) {}
}
/**
 * `closeEditScreen` asks for one pop more than the usual one, for a delete started from above the
 * edit screen.
 */
export class DeleteOrderTagEvent {
  readonly tag = "deleteOrderTag";
  constructor(
    readonly context: UiContext,
    readonly tagId: number,
    readonly closeEditScreen: boolean,
  ) {}
}
/**
 * An empty list changes and stores nothing.
 */
export class SetRecentlyUsedOrderTagIdsEvent {
  readonly tag = "setRecentlyUsedOrderTagIds";
  constructor(readonly tagIds: readonly number[]) {}
}
export class ResetTagFormEvent {
  readonly tag = "resetTagForm";
}
/**
 * Copies name, description and color into the form but not the id, which EditOrderTagEvent must
 * bring.
 */
export class FillTagFormEvent {
  readonly tag = "fillTagForm";
  constructor(readonly orderTag: OrderTagModel) {}
}
export class SetTagColorEvent {
  readonly tag = "setTagColor";
  constructor(readonly color: string) {}
}
export class SelectOrderTagEvent {
  readonly tag = "selectOrderTag";
  constructor(readonly orderTag: OrderTagModel) {}
}
export class UnselectOrderTagEvent {
  readonly tag = "unselectOrderTag";
  constructor(readonly orderTag: OrderTagModel) {}
}
export class ClearSelectedTagsEvent {
  readonly tag = "clearSelectedTags";
}
export class SetSelectedTagsEvent {
  readonly tag = "setSelectedTags";
  constructor(readonly tags: readonly OrderTagModel[]) {}
}
/** Reads the bloc's search text, which the picker's field sets. */
export class SearchOrderTagsEvent {
  readonly tag = "searchOrderTags";
}
/**
 * Sets the search text to `text` and empties the results; listing every tag again takes a
 * SearchOrderTagsEvent.
 */
export class ClearTagSearchEvent {
  readonly tag = "clearTagSearch";
  constructor(readonly text = "") {}
}
export class IncrementTagsFeatureTapCountEvent {
  readonly tag = "incrementTagsFeatureTapCount";
}

/**
 * The bloc is typed by this union, so a new event belongs here as well as in its constructor.
 */
export type OrderTagsEvent =
  | GetOrderTagsEvent
  | UpdateCurrentSelectedOrderTagsEvent
  | CreateOrderTagEvent
  | EditOrderTagEvent
  | DeleteOrderTagEvent
  | SetRecentlyUsedOrderTagIdsEvent
  | ResetTagFormEvent
  | FillTagFormEvent
  | SetTagColorEvent
  | SelectOrderTagEvent
  | UnselectOrderTagEvent
  | ClearSelectedTagsEvent
  | SetSelectedTagsEvent
  | SearchOrderTagsEvent
  | ClearTagSearchEvent
  | IncrementTagsFeatureTapCountEvent;
