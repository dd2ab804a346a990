/*
 * Lets the user search and choose tags and hands the chosen ones back to the route's caller. Tags,
 * search text, results, recent ids and selection all live in the shared bloc, so they outlast this
 * component. Taps and typing send events, and the bloc's emissions redraw the screen. While the
 * search text is not empty, the results take the place of the full list, and the recent tags and
 * the link to tag management are hidden.
 */
import { Search, Settings2, X } from "lucide-react";
import { useEffect, useState } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../../ui/states";
import {
  boldTextStyle,
  borderColor,
  cssColor,
  errorRed,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import { getTagsByIds } from "../orderTagModel";
import { MANAGE_ORDER_TAGS_ROUTE, type SelectOrderTagsArgs } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import {
  ClearSelectedTagsEvent,
  ClearTagSearchEvent,
  GetOrderTagsEvent,
  IncrementTagsFeatureTapCountEvent,
  SearchOrderTagsEvent,
  SetSelectedTagsEvent,
} from "../orderTagsEvents";
import { OrderTagChipsView } from "../widgets/OrderTagChipsView";
import { OrderTagsEmptyState, PrimaryTagButton, TagScreen, TagScreenHeader } from "./tagScreenParts";

/** The tag picker: "Apply" closes with the selection, back with nothing. */
export function SelectOrderTagsScreen({ args }: Readonly<{ args: SelectOrderTagsArgs }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useHolder(OrderTagsBloc);
  // Subscribes for redraws and drops the state, since everything drawn below is read from the
  // bloc's fields.
  useBlocState(bloc);
  const [, redraw] = useState(0);
  // Runs on opening and again whenever args is a different object, so the same object has to be
  // passed on across redraws: a new one would count another opening and could replace the
  // selection.
  useEffect(() => {
    const { isFromModify, orderCurrentAttachedTags } = args;
    void bloc.add(new IncrementTagsFeatureTapCountEvent());
    // When an order's tags are being modified, its attached tags become the selection. Otherwise
    // the selection is left as the bloc holds it.
    if (isFromModify) void bloc.add(new SetSelectedTagsEvent(orderCurrentAttachedTags));
  }, [bloc, args]);

  // Tests the raw text, so a single space already counts as searching.
  const searching = bloc.tagSearchText !== "";
  const heading = boldTextStyle(theme, { size: 14 });
  const retry = () => void bloc.add(new GetOrderTagsEvent());
  const body = (
    <LoadStateView
      state={LoadState.read({ value: bloc.tags, failed: bloc.loadFailed && bloc.tags.length === 0 })}
      onRetry={retry}
      empty={<OrderTagsEmptyState />}
    >
      {() => (
        <>
          <label className="tag-search" style={{ borderColor: cssColor(borderColor(theme)) }}>
            <Search size={18} aria-hidden />
            <input
              type="search"
              aria-label="Search Tags"
              placeholder="Search Tags"
              maxLength={100}
              value={bloc.tagSearchText}
              onChange={(e) => {
                // The search event carries no text, so the field has to be set before the event is
                // added. The redraw between them shows the typed character without waiting for the
                // bloc to emit.
                bloc.tagSearchText = e.target.value;
                redraw((n) => n + 1);
                void bloc.add(new SearchOrderTagsEvent());
              }}
              style={regularTextStyle(theme, { size: 14 })}
            />
            {searching && (
              <button
                type="button"
                className="tag-screen-icon-button"
                aria-label="Clear search"
                onClick={() => void bloc.add(new ClearTagSearchEvent(""))}
              >
                <X size={18} aria-hidden />
              </button>
            )}
          </label>
          {bloc.selectedTags.length > 0 && (
            <section className="tag-picker-row" aria-label="Selected tags">
              <OrderTagChipsView tags={bloc.selectedTags} selectable />
              <button
                type="button"
                className="tag-link-button"
                style={{ color: cssColor(errorRed) }}
                onClick={() => void bloc.add(new ClearSelectedTagsEvent())}
              >
                Clear
              </button>
            </section>
          )}
          {!searching && bloc.recentlyUsedTagIds.length > 0 && (
            <section aria-label="Recently Used">
              <h2 className="tag-heading" style={heading}>
                Recently Used
              </h2>
              <OrderTagChipsView tags={getTagsByIds(bloc.tags, bloc.recentlyUsedTagIds)} selectable />
            </section>
          )}
          <section aria-label="All Tags">
            <div className="tag-picker-row">
              <h2 className="tag-heading" style={heading}>
                All Tags
              </h2>
              {!searching && (
                <button
                  type="button"
                  className="tag-link-button"
                  style={{ color: cssColor(primaryBlueColor(theme)) }}
                  onClick={() => void context.navigator.pushNamed(MANAGE_ORDER_TAGS_ROUTE)}
                >
                  <Settings2 size={16} aria-hidden />
                  Manage Tags
                </button>
              )}
            </div>
            {searching && bloc.tagSearchResults.length === 0 ? (
              <p
                style={{
                  ...regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) }),
                  textAlign: "center",
                }}
              >
                No tags found
              </p>
            ) : (
              <OrderTagChipsView tags={searching ? bloc.tagSearchResults : bloc.tags} selectable />
            )}
          </section>
        </>
      )}
    </LoadStateView>
  );
  return (
    <TagScreen
      bottom={
        bloc.tags.length > 0 && (
          <PrimaryTagButton
            label="Apply"
            onPressed={() => {
              logAnalyticsEvent("apply_tags_tap", undefined, { moEngage: true });
              // The caller gets a copy, so later changes to the result can't reach into the bloc's
              // own selection.
              context.navigator.pop([...bloc.selectedTags]);
            }}
          />
        )
      }
    >
      <TagScreenHeader title="Select Tags" />
      <div className="tag-screen-body">{body}</div>
    </TagScreen>
  );
}
