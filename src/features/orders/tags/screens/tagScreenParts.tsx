/*
 * Holds the pieces the tag screens share: page frame, header, coloured button, empty state and
 * delete confirmation. The frame, header and button only draw and pass taps on, while the delete
 * sheet sends its event to the shared bloc. That event carries the context of the screen that
 * opened the sheet and a flag for closing the edit screen, so the bloc can do the closing once the
 * tag is gone. The stylesheet of the tag screens is loaded here too.
 */
import { Tags } from "lucide-react";
import type { ReactNode } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { AppIcon } from "../../../../ui/icons/appIcons";
import {
  boldTextStyle,
  cardBackgroundColor,
  cssColor,
  errorRed,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../../ui/widgets";
import { CREATE_EDIT_ORDER_TAG_ROUTE } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import { DeleteOrderTagEvent } from "../orderTagsEvents";
import "./tagScreens.css";

/** Back arrow and title of every tag screen; back closes without a result. */
export function TagScreenHeader({ title }: Readonly<{ title: string }>) {
  const theme = useThemeContext();
  // The arrow asks with maybePop rather than pop, which leaves the navigator to decide whether the
  // screen may close.
  const context = useUiContext();
  return (
    <header className="tag-screen-header">
      <button
        type="button"
        className="tag-screen-icon-button"
        aria-label="Back"
        onClick={() => void context.navigator.maybePop()}
      >
        <AppIcon name="assets/icons/back_arrow.svg" />
      </button>
      <h1 style={boldTextStyle(theme, { size: 18 })}>{title}</h1>
    </header>
  );
}

/**
 * The bottom bar is drawn only for a truthy value, so a caller may pass the outcome of a
 * condition: false leaves out the bar together with its wrapper.
 */
export function TagScreen({ children, bottom }: Readonly<{ children: ReactNode; bottom?: ReactNode }>) {
  const theme = useThemeContext();
  return (
    <main className="tag-screen" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      {children}
      {bottom && <div className="tag-screen-bottom">{bottom}</div>}
    </main>
  );
}

export function PrimaryTagButton(
  /** `onPressed` returns the change's promise: the button takes no tap until it settles. */
  props: Readonly<{ label: string; onPressed: () => unknown; busy?: boolean; busyLabel?: string; red?: boolean }>,
) {
  // The label stays white on both fills, the theme's blue and the red of a delete.
  const theme = useThemeContext();
  return (
    <AppProgressButton
      label={props.label}
      onPressed={props.onPressed}
      busy={props.busy}
      busyLabel={props.busyLabel}
      fill={props.red ? errorRed : primaryBlueColor(theme)}
      labelStyle={{ color: "#ffffff" }}
    />
  );
}

/** What the picker shows when the client has no tags yet. */
export function OrderTagsEmptyState() {
  const theme = useThemeContext();
  // The form is pushed without args, which opens it for a new tag.
  const context = useUiContext();
  return (
    <div className="tag-empty">
      <Tags size={56} aria-hidden color={cssColor(secondaryTextColor(theme))} />
      <h2 style={boldTextStyle(theme, { size: 16 })}>No Tags Created</h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        Looks like you have not created any tags yet
      </p>
      <PrimaryTagButton
        label="Create Tag"
        onPressed={() => void context.navigator.pushNamed(CREATE_EDIT_ORDER_TAG_ROUTE)}
      />
    </div>
  );
}

/**
 * Two contexts meet here: the context prop belongs to the screen that opened the sheet and goes
 * into the delete event, while the sheet's own one serves Cancel.
 */
function DeleteOrderTagSheet({
  context,
  tagId,
  closeEditScreen,
}: Readonly<{ context: UiContext; tagId: number; closeEditScreen: boolean }>) {
  const theme = useThemeContext();
  const bloc = useHolder(OrderTagsBloc);
  useBlocState(bloc);
  // Read inside the sheet, so Cancel closes through the navigator the sheet itself was given.
  const sheet = useUiContext();
  return (
    <div className="tag-delete-sheet">
      <p style={boldTextStyle(theme, { size: 16 })}>Are you sure you want to delete this order tag?</p>
      <p style={regularTextStyle(theme, { size: 13, color: 0xffee6b6e })}>
        Once deleted, tags will be removed from all previous orders and analysis
      </p>
      <div className="tag-delete-sheet-buttons">
        <AppProgressButton
          label="Cancel"
          onPressed={() => sheet.navigator.pop()}
          fill={cardBackgroundColor(theme)}
          outline={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(primaryBlueColor(theme)) }}
        />
        <PrimaryTagButton
          label="Delete Tag"
          red
          onPressed={() => {
            logAnalyticsEvent("delete_order_tag_tap");
            // The sheet does not close itself here. It stays up while the delete runs, and the
            // returned promise keeps the button from taking a second tap.
            return bloc.add(new DeleteOrderTagEvent(context, tagId, closeEditScreen));
          }}
        />
      </div>
    </div>
  );
}

/** The delete confirmation; after a delete the bloc closes it and, as needed, the screens below. */
export function showDeleteOrderTagSheet(context: UiContext, tagId: number, closeEditScreen = true): Promise<unknown> {
  // closeEditScreen defaults to true, which suits a call from the edit form. The list passes
  // false, as no form lies between it and the sheet.
  return showAppSheet(
    context,
    () => <DeleteOrderTagSheet context={context} tagId={tagId} closeEditScreen={closeEditScreen} />,
    { label: "Delete order tag", name: "delete_order_tag_sheet" },
  );
}
