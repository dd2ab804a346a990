import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { cssColor, primaryBlueColor, useThemeContext } from "../../../../ui/theme";
import { ModifyGttOrderTagIdsEvent, ModifyRegularOrderTagIdsEvent, type OrdersEvent } from "../../state/ordersEvents";
import { getTagsByIds, type OrderTagModel } from "../orderTagModel";
import { SELECT_ORDER_TAGS_ROUTE } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { ClearSelectedTagsEvent, ClearTagSearchEvent } from "../orderTagsEvents";
import { OrderTagChipsView } from "./OrderTagChipsView";
import { AddOrderTagsButton, OrderTagsHeader, OrderTagsLoad } from "./OrderTagsHeader";
import "./orderTags.css";

/** The form's fields give up the keyboard before the picker opens and after it closes. */
const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** Opens the picker: empty to add tags, preset with `current` to edit them. Resolves with its result. */
async function openPicker(
  context: UiContext,
  bloc: OrderTagsBloc,
  current: readonly OrderTagModel[] | undefined,
): Promise<OrderTagModel[] | undefined> {
  if (current === undefined) {
    void bloc.add(new ClearSelectedTagsEvent());
    return context.navigator.pushNamed(SELECT_ORDER_TAGS_ROUTE);
  }
  logAnalyticsEvent("edit_selected_order_tag_tap");
  return context.navigator.pushNamed(SELECT_ORDER_TAGS_ROUTE, {
    isFromModify: true,
    orderCurrentAttachedTags: current,
  });
}

function TagsBlock({
  tags,
  textSize,
  onAdd,
  onEdit,
}: Readonly<{ tags: readonly OrderTagModel[]; textSize?: number; onAdd: () => void; onEdit: () => void }>) {
  const theme = useThemeContext();
  return (
    <>
      <div className="order-tags-section-row">
        <OrderTagsHeader />
        {tags.length > 0 && (
          <button
            type="button"
            className="order-tags-text-button"
            style={{ color: cssColor(primaryBlueColor(theme)) }}
            onClick={onEdit}
          >
            Edit
          </button>
        )}
      </div>
      {tags.length > 0 ? (
        <OrderTagChipsView tags={tags} selectable={false} textSize={textSize} />
      ) : (
        <AddOrderTagsButton onPressed={onAdd} textSize={textSize} />
      )}
    </>
  );
}

export type OrderTagsSectionProps = Readonly<{
  bottomSpace: number;
  sideMargins: boolean;
  /** True: the tags are those of `givenTagIds` (a basket order); false: the form's `selectedTags`. */
  givenIdsMode?: boolean;
  givenTagIds?: readonly number[];
  /** Given-ids mode: the ids the picker returned, in their order. */
  onTagsChanged?: (tagIds: number[]) => void;
  /** The order form's chosen tags. */
  selectedTags?: readonly OrderTagModel[];
  /** The order form takes the picked tags (its `SetSelectedOrderTagsEvent`). */
  onTagsPicked?: (tags: OrderTagModel[]) => void;
  /** The form's own rule that this order shows no tags section. */
  hidden?: boolean;
  /** The size of the chips' and "Add Tags"' texts (12 unless given). */
  textSize?: number;
}>;

/** The tags of an order being written: the form's chosen tags, or a basket order's, with "Add Tags" or "Edit". */
export function OrderTagsSection({
  bottomSpace,
  sideMargins,
  givenIdsMode = false,
  givenTagIds = [],
  onTagsChanged,
  selectedTags = [],
  onTagsPicked,
  hidden = false,
  textSize,
}: OrderTagsSectionProps) {
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  const context = useUiContext();
  if (hidden) return null;
  const tags = givenIdsMode ? getTagsByIds(bloc.tags, givenTagIds) : selectedTags;
  const pick = async (current: readonly OrderTagModel[] | undefined) => {
    dropFocus();
    const result = await openPicker(context, bloc, current);
    dropFocus();
    if (result) {
      onTagsPicked?.(result);
      if (givenIdsMode) onTagsChanged?.(result.map((t) => t.id));
    }
    // the next picker opens with an empty search, whatever came back
    void bloc.add(new ClearTagSearchEvent(""));
  };
  return (
    <section
      aria-label="Order tags"
      className="order-tags-section"
      style={{ margin: sideMargins ? "0 16px" : 0, paddingBottom: bottomSpace }}
    >
      <TagsBlock tags={tags} textSize={textSize} onAdd={() => void pick(undefined)} onEdit={() => void pick(tags)} />
    </section>
  );
}

/** The tags of a saved set of orders (a basket): its ids shown, the picker's ids handed to `onChanged`. */
export function OrderTagSelector({
  tagIds,
  textSize,
  onChanged,
}: Readonly<{ tagIds: readonly number[]; textSize: number; onChanged: (tagIds: number[]) => void }>) {
  return (
    <OrderTagsSection
      bottomSpace={0}
      sideMargins={false}
      givenIdsMode
      givenTagIds={tagIds}
      onTagsChanged={onChanged}
      textSize={textSize}
    />
  );
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export type AttachedOrderTagsRowProps = Readonly<{
  hidden: boolean;
  isGtt: boolean;
  orderId: string;
  tagIds?: readonly number[];
  /** The orders bloc of the view that shows the order; it sends the change. */
  ordersBloc: Readonly<{ add: (event: OrdersEvent) => unknown }>;
}>;

/** The tags of an order that exists; a change goes to the server at once through the orders bloc. */
export function AttachedOrderTagsRow({ hidden, isGtt, orderId, tagIds = [], ordersBloc }: AttachedOrderTagsRowProps) {
  const bloc = useHolder(OrderTagsBloc);
  const state = useBlocState(bloc);
  const context = useUiContext();
  if (hidden) return null;
  const tags = getTagsByIds(bloc.tags, tagIds);
  const pick = async (current: readonly OrderTagModel[] | undefined) => {
    const result = await openPicker(context, bloc, current);
    if (!result) return;
    const ids = result.map((t) => t.id);
    if (isGtt) {
      // a GTT order is always sent, changed or not
      ordersBloc.add(new ModifyGttOrderTagIdsEvent(orderId, ids, context));
      return;
    }
    // the same ids in another order are a change
    if (!sameIds(ids, tagIds))
      ordersBloc.add(new ModifyRegularOrderTagIdsEvent({ orderId, tagsIds: [...tagIds] }, ids, true, true, context));
    void bloc.add(new ClearTagSearchEvent(""));
  };
  return (
    <OrderTagsLoad loading={state.kind === "OrderTagsLoadingState"} withTitle textSize={12} topGap>
      <section aria-label="Order tags" className="order-tags-section" style={{ margin: "0 16px" }}>
        <TagsBlock tags={tags} onAdd={() => void pick(undefined)} onEdit={() => void pick(tags)} />
      </section>
    </OrderTagsLoad>
  );
}
