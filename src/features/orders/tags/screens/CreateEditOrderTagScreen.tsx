/*
 * Draws the form that creates a tag, or changes and deletes an existing one. Its contents live in
 * the fields of the shared OrderTagsBloc rather than in React state: typing writes name and
 * description straight into the bloc, while the colour and the save go through events. An effect
 * on opening resets or fills those fields according to the args. The bloc's state kind then tells
 * which bottom button is busy, and its two error flags put the messages under the fields.
 */
import { Check } from "lucide-react";
import { useEffect, useState } from "react";
import { useBlocState, useHolder, useUiContext } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { hexStringToColor } from "../../../../lib/format";
import {
  boldTextStyle,
  borderColor,
  cssColor,
  dividerColor,
  mediumMutedTextStyle,
  regularTextStyle,
  secondaryTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import type { CreateEditOrderTagArgs } from "../orderTagRouteNames";
import { OrderTagsBloc } from "../orderTagsBloc";
import {
  CreateOrderTagEvent,
  EditOrderTagEvent,
  FillTagFormEvent,
  ResetTagFormEvent,
  SetTagColorEvent,
} from "../orderTagsEvents";
import { PrimaryTagButton, showDeleteOrderTagSheet, TagScreen, TagScreenHeader } from "./tagScreenParts";

/** The twelve tag colours; the first is a new tag's. */
export const orderTagColorPalette = [
  "007BFF",
  "FF9900",
  "FF55BB",
  "00B12B",
  "BE6AF6",
  "5D9C83",
  "BABABA",
  "BB4E4E",
  "00BBA9",
  "CAA900",
  "0A849B",
  "0064B0",
] as const;

/**
 * Each limit serves as the input's maxLength, as the cut in onChange and as the right-hand number
 * of the counter, so a change here moves all three.
 */
const NAME_MAX = 30;
const DESCRIPTION_MAX = 100;

/** A one-line field of the form with its "length / max" counter and, after a refused save, its error. */
function TagTextField(
  props: Readonly<{
    label: string;
    hint: string;
    max: number;
    capitalise?: boolean;
    /**
     * The input is controlled: the parent has to store the text from onChange and draw again, or
     * the typed character disappears.
     */
    value: string;
    /**
     * Undefined or an empty text draws no error line.
     */
    error?: string;
    onChange: (text: string) => void;
  }>,
) {
  const theme = useThemeContext();
  return (
    <label className="tag-form-field" style={mediumMutedTextStyle(theme, { size: 14 })}>
      {props.label}
      <input
        placeholder={props.hint}
        maxLength={props.max}
        autoCapitalize={props.capitalise ? "words" : "none"}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value.slice(0, props.max))}
        style={{ ...regularTextStyle(theme, { size: 14 }), borderColor: cssColor(borderColor(theme)) }}
      />
      <span
        className="tag-form-counter"
        style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}
      >
        {props.value.length} / {props.max}
      </span>
      {props.error && <p className="tag-form-error">{props.error}</p>}
    </label>
  );
}

/** Creates a tag, or edits or deletes the tag it was opened with. */
export function CreateEditOrderTagScreen({ args }: Readonly<{ args: CreateEditOrderTagArgs }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useHolder(OrderTagsBloc);
  const state = useBlocState(bloc);
  // Keeps the args of the first render. A later render with a new args object therefore can't run
  // the effect below again and overwrite what the user has typed.
  const [{ isCreateOrderTag, tagItem }] = useState(() => args);
  // Typing changes plain bloc fields without an emission, so React learns of it only through this
  // counter.
  const [, redraw] = useState(0);
  // The bloc outlives the form and may still hold an earlier form's text, so each opening starts
  // by resetting the fields or filling them from the tag.
  useEffect(() => {
    void bloc.add(isCreateOrderTag ? new ResetTagFormEvent() : new FillTagFormEvent(tagItem));
  }, [bloc, isCreateOrderTag, tagItem]);

  const bottom = isCreateOrderTag ? (
    <PrimaryTagButton
      label="Create Tag"
      busy={state.kind === "OrderTagsLoadingState"}
      busyLabel="Creating Tag"
      onPressed={() => {
        logAnalyticsEvent("create_new_order_tag_tap");
        // The promise goes back to the button, which stays closed to taps until the save settles.
        // The event carries no form data, since the text and colour are already in the bloc.
        return bloc.add(new CreateOrderTagEvent(context));
      }}
    />
  ) : (
    <>
      <PrimaryTagButton
        label="Delete Tag"
        red
        busy={state.kind === "OrderTagDeletingState"}
        busyLabel="Loading..."
        onPressed={() => void showDeleteOrderTagSheet(context, tagItem.id, true)}
      />
      <PrimaryTagButton
        label="Update Tag"
        busy={state.kind === "OrderTagUpdatingState"}
        busyLabel="Loading..."
        onPressed={() => {
          logAnalyticsEvent("update_order_tag_tap");
          // Only the id travels with the event; the new name, description and colour are the
          // bloc's fields.
          return bloc.add(new EditOrderTagEvent(context, tagItem.id));
        }}
      />
    </>
  );
  return (
    <TagScreen bottom={bottom}>
      <TagScreenHeader title={isCreateOrderTag ? "Create Tag" : "Edit Tag"} />
      <div className="tag-screen-body">
        <TagTextField
          label="Tag Name"
          hint="e.g 9:30 Scalping"
          max={NAME_MAX}
          capitalise
          value={bloc.tagName}
          error={bloc.tagNameError ? "Tag name can not be empty" : undefined}
          onChange={(text) => {
            // The field is written before the redraw, because the next render reads value and
            // counter from the bloc.
            bloc.tagName = text;
            redraw((n) => n + 1);
          }}
        />
        <TagTextField
          label="Description"
          hint="e.g. Sell this stock when price goes up to..."
          max={DESCRIPTION_MAX}
          value={bloc.tagDescription}
          error={bloc.tagDescriptionError ? "Tag description can not be empty" : undefined}
          onChange={(text) => {
            bloc.tagDescription = text;
            redraw((n) => n + 1);
          }}
        />
        <fieldset style={{ border: 0, padding: 0, margin: 0 }}>
          <legend style={{ ...boldTextStyle(theme, { size: 14 }), marginBottom: 12 }}>Select Color</legend>
          <div className="tag-colour-grid">
            {orderTagColorPalette.map((colour, index) => {
              // An exact text comparison: "ff9900" would not mark the "FF9900" cell, and a colour
              // outside the palette leaves every cell unmarked.
              const picked = bloc.selectedTagColor === colour;
              return (
                <button
                  key={colour}
                  type="button"
                  className="tag-colour-cell"
                  aria-label={`Colour ${index + 1}`}
                  aria-pressed={picked}
                  style={{ background: cssColor(hexStringToColor(colour, dividerColor(theme))) }}
                  onClick={() => void bloc.add(new SetTagColorEvent(colour))}
                >
                  {picked && <Check size={18} color="#ffffff" aria-hidden />}
                </button>
              );
            })}
          </div>
        </fieldset>
      </div>
    </TagScreen>
  );
}
