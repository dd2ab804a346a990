/*
 * Shows the two notices a user may have to accept before an order goes out: one for a split order,
 * one for an iceberg. Both fill the same sheet with their own text and storage key, and both
 * resolve to a plain boolean telling the caller whether to go on. The stored "don't show" keys are
 * written here but not read, so the caller decides whether to ask at all.
 */
import { useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import { showAppSheet } from "../../../ui/widgets";

type InfoSheetProps = Readonly<{
  context: UiContext;
  store: LocalStore;
  title: string;
  body: string;
  dontShowKey: string;
}>;

/** An information sheet the user accepts to go on; "Don't show again" is stored for the next form. */
function PlacementInfoSheet({ context, store, title, body, dontShowKey }: InfoSheetProps) {
  const [dontShow, setDontShow] = useState(false);
  return (
    <div className="order-place-sheet">
      <h2>{title}</h2>
      <p>{body}</p>
      <label className="order-place-check">
        <input type="checkbox" checked={dontShow} onChange={(e) => setDontShow(e.target.checked)} />
        Don't show again
      </label>
      <button
        type="button"
        className="order-place-submit"
        onClick={() => {
          // Ticking the box alone stores nothing; the choice is written on accept. The write is
          // not awaited, so the sheet closes without waiting for storage.
          if (dontShow) void store.setBool(dontShowKey, true);
          context.navigator.pop(true);
        }}
      >
        Accept and continue
      </button>
    </div>
  );
}

/**
 * Compares with `true` because a sheet can close without a value, and that has to count as a
 * refusal.
 */
const ask = (context: UiContext, props: Omit<InfoSheetProps, "context">) =>
  showAppSheet<boolean>(context, () => <PlacementInfoSheet context={context} {...props} />, {
    label: props.title,
    ignoreBack: true,
  }).then((accepted) => accepted === true);

export const showOrderSplittingSheet = (context: UiContext, store: LocalStore) =>
  ask(context, {
    store,
    title: "Order will be split",
    body: "The quantity is above the exchange's limit per order, so it will be placed as several orders of the maximum allowed lots.",
    dontShowKey: "slicing_sheet_dont_show",
  });

export const showIcebergInfoSheet = (context: UiContext, store: LocalStore) =>
  ask(context, {
    store,
    title: "Iceberg order",
    body: "The quantity is sent to the exchange in the number of legs you chose, one leg after another.",
    dontShowKey: "iceberg_sheet_dont_show",
  });
