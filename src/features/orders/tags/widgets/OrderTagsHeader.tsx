/*
 * Draws the controls around an order's tags: a title with a help link and a badge, an "Add Tags"
 * button, and a wrapper that shows two shimmering pills in place of its children while tags load.
 * The title row follows OrderTagsBloc, whereas the loading flag and the tap handler come from the
 * caller, so the wrapper and the button keep no state. The wrapper's look settings go only to the
 * shimmer and do not touch the loaded children.
 */
import { Info, Plus } from "lucide-react";
import type { ReactNode } from "react";
import { useBlocState, useHolder } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { remoteConfigString } from "../../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../../platform/externalUrl";
import { LoadState, LoadStateView } from "../../../../ui/states";
import { boldTextStyle, cssColor, primaryBlueColor, useThemeContext } from "../../../../ui/theme";
import { NewPill } from "../../../../ui/widgets/screenElements";
import type { OrderTagModel } from "../orderTagModel";
import { ORDER_TAGS_HELP_ARTICLE } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { OrderTagPill } from "./OrderTagChipsView";
import "./orderTags.css";

/**
 * A function, not a constant, so the remote config value is read at the tap. Nothing is put
 * between base and article, so any slash must come from one of them.
 */
export const orderTagsHelpUrl = () => `${remoteConfigString("morvel_support_base_url")}${ORDER_TAGS_HELP_ARTICLE}`;

/** "Tags", its help link and, until the picker has been opened often enough, the "New" badge. */
export function OrderTagsHeader() {
  const theme = useThemeContext();
  const bloc = useHolder(OrderTagsBloc);
  // The returned state is dropped: the call is here for the re-render, since the badge flag is
  // read from the bloc itself.
  useBlocState(bloc);
  return (
    <div className="order-tags-header">
      <h2 style={boldTextStyle(theme, { size: 14 })}>Tags</h2>
      <button
        type="button"
        className="order-tags-info"
        aria-label="About order tags"
        onClick={() => void launchExternalUrl(orderTagsHelpUrl()).catch(() => {})}
      >
        <Info size={16} aria-hidden />
      </button>
      {bloc.showNewTagsBadge && <NewPill />}
    </div>
  );
}

/**
 * The ids must differ, as the shimmer uses them as React keys.
 */
const PLACEHOLDER_TAGS: readonly OrderTagModel[] = [
  { id: 0, clientCode: "NA", name: "NA", description: "NA", color: "007BFF", createdAt: "NA", updatedAt: "NA" },
  { id: 1, clientCode: "NA", name: "NA", description: "NA", color: "FF9900", createdAt: "NA", updatedAt: "NA" },
];

type ShimmerLook = Readonly<{ withTitle: boolean; textSize: number; topGap: boolean }>;

/** An order's tags once the tags have loaded, their shimmer while they load. */
export function OrderTagsLoad({
  loading,
  children,
  ...look
}: ShimmerLook & Readonly<{ loading: boolean; children: ReactNode }>) {
  // The value true is only a marker that loading is over; the real content is `children`. The
  // emptiness test returns false, so an order without tags still gets its children, such as an
  // "Add Tags" button, and not the null of `empty`.
  return (
    <LoadStateView
      state={LoadState.read({ value: loading ? undefined : true, loading }, () => false)}
      empty={null}
      loading={<OrderTagsShimmer {...look} />}
    >
      {() => children}
    </LoadStateView>
  );
}

/** A shimmering stand-in for an order's tags while they load. */
function OrderTagsShimmer({ withTitle, textSize, topGap }: ShimmerLook) {
  const theme = useThemeContext();
  return (
    <div
      className="order-tags-shimmer"
      role="status"
      aria-busy="true"
      aria-label="Loading tags"
      style={{ marginTop: topGap ? 12 : 0 }}
    >
      {withTitle && <p style={{ ...boldTextStyle(theme, { size: 14 }), margin: "0 0 10px" }}>Tags</p>}
      <div className="order-tag-chips" aria-hidden>
        {PLACEHOLDER_TAGS.map((tag) => (
          <span key={tag.id} style={{ marginRight: 16 }}>
            <OrderTagPill tag={tag} textSize={textSize} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** "Add Tags": logs its tap, then runs the caller's adding. */
export function AddOrderTagsButton({ onPressed, textSize }: Readonly<{ onPressed: () => void; textSize?: number }>) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="order-tags-add-button"
      // the style sheet's 12 unless a size is given
      style={{ color: cssColor(primaryBlueColor(theme)), fontSize: textSize }}
      onClick={() => {
        // Logged first, so the tap is recorded even if the caller's handler throws.
        logAnalyticsEvent("add_new_order_tag_tap");
        onPressed();
      }}
    >
      <Plus size={14} aria-hidden />
      Add Tags
    </button>
  );
}
