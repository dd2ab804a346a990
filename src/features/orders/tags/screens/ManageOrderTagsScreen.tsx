/*
 * Lists the loaded tags with their delete and edit buttons, above a bottom button that opens an
 * empty form. The rows come from the bloc's tagsLoad, which LoadStateView turns into the list or,
 * after a failure, a message with a retry. Nothing is changed here directly: a delete goes through
 * the confirmation sheet and an edit through the form route. Both work on the same bloc, so its
 * emissions bring the list up to date.
 */
import { Pencil, Trash2 } from "lucide-react";
import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { LoadStateView } from "../../../../ui/states";
import { cssColor, dividerColor, useThemeContext } from "../../../../ui/theme";
import type { OrderTagModel } from "../orderTagModel";
import { CREATE_EDIT_ORDER_TAG_ROUTE } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { GetOrderTagsEvent } from "../orderTagsEvents";
import { OrderTagPill } from "../widgets/OrderTagChipsView";
import { PrimaryTagButton, showDeleteOrderTagSheet, TagScreen, TagScreenHeader } from "./tagScreenParts";

/** `context` is the screen's: the list comes and goes with the load, and a delete's closing must outlive it. */
function ManageOrderTagsList({ tags, context }: Readonly<{ tags: readonly OrderTagModel[]; context: UiContext }>) {
  const theme = useThemeContext();
  return (
    <ul className="tag-manage-list">
      {tags.map((tag) => (
        <li key={tag.id} style={{ borderBottomColor: cssColor(dividerColor(theme)) }}>
          <span>
            <OrderTagPill tag={tag} />
          </span>
          <button
            type="button"
            className="tag-screen-icon-button"
            aria-label={`Delete ${tag.name}`}
            style={{ color: "#ee6b6e" }}
            onClick={() => void showDeleteOrderTagSheet(context, tag.id, false)}
          >
            <Trash2 size={18} aria-hidden />
          </button>
          <button
            type="button"
            className="tag-screen-icon-button"
            aria-label={`Edit ${tag.name}`}
            onClick={() =>
              void context.navigator.pushNamed(CREATE_EDIT_ORDER_TAG_ROUTE, { isCreateOrderTag: false, tag_item: tag })
            }
          >
            <Pencil size={18} aria-hidden />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Every tag with its delete and edit actions, and "Create New Tag". */
export function ManageOrderTagsScreen() {
  // Taken here and handed down to the rows, so the delete sheet and its event hold a context that
  // stays mounted while the list is replaced during a reload.
  const context = useUiContext();
  const bloc = useHolder(OrderTagsBloc);
  // Called for the redraw alone: the returned state is ignored, and the tags are read from the
  // bloc's fields on each render.
  useBlocState(bloc);
  return (
    <TagScreen
      bottom={
        <PrimaryTagButton
          label="Create New Tag"
          onPressed={() => void context.navigator.pushNamed(CREATE_EDIT_ORDER_TAG_ROUTE)}
        />
      }
    >
      <TagScreenHeader title="Manage Tags" />
      <div className="tag-screen-body">
        <LoadStateView state={bloc.tagsLoad} empty={null} onRetry={() => void bloc.add(new GetOrderTagsEvent())}>
          {(tags) => <ManageOrderTagsList tags={[...tags]} context={context} />}
        </LoadStateView>
      </div>
    </TagScreen>
  );
}
