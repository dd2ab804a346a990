/*
 * Shows the sheet a client must accept before an order goes out in several pieces, in an iceberg
 * and an order-splitting variety. Both share one body; a kind record supplies the texts, storage
 * names and event names, and the caller supplies the store, the logger and optional extras. The
 * body's buttons pop the sheet with true or false, which settles the promise the opener returned.
 * The checkbox is saved separately and does not affect that answer. The openers show the sheet
 * whenever they are called, so honouring an earlier tick is up to the caller.
 */
import { useState } from "react";
import type { UiContext } from "../../../core/uiContext";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import type { LocalStore } from "../../../platform/localStore";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, mainTextColor, primaryBlueColor, whiteColor } from "../../../ui/theme/palette";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import type { OrderMarginProvider } from "../../orders";
import { OrderIcon } from "../widgets/orderIcons";
import "./pieces.css";

/** What tells one information sheet from the other. */
export type InfoSheetKind = Readonly<{
  /**
   * Doubles as the dialog's accessible label, which is how the tests find the sheet.
   */
  title: string;
  body: string;
  /**
   * Rendered as given, without trimming, so a leading space in the text is kept.
   */
  brokerageNote: string;
  /** Under the support site's base address. */
  helpPath: string;
  /**
   * Names the same choice as stateFlag, here in the local store and there in the provider's
   * memory. The type accepts any pairing of the two, so a new kind must take care to match them.
   */
  storeKey: "iceberg_sheet_dont_show" | "slicing_sheet_dont_show";
  stateFlag: "icebergSheetDontShow" | "slicingSheetDontShow";
  checkboxEvent: string;
  /**
   * The key of the checkbox event's one parameter, whose value is "true" or "false" as text.
   */
  checkboxParameter: string;
  acceptEvent: string;
  closeEvent: string;
}>;

export const ICEBERG_SHEET: InfoSheetKind = {
  title: "Iceberg order",
  body: "You are placing iceberg order which will be sliced as per the number of legs entered by you. These legs will be sent to exchange one by one i.e. when one leg gets completely executed then only the next leg will be sent to exchange for execution.",
  brokerageNote: "Brokerage will be charged according the number of legs executed",
  helpPath: "support/solutions/articles/iceberg-orders-and-their-applications",
  storeKey: "iceberg_sheet_dont_show",
  stateFlag: "icebergSheetDontShow",
  checkboxEvent: "dont_show_iceberg_order_cb_tap",
  checkboxParameter: "iceberg_order_cb_selected",
  acceptEvent: "iceberg_order_accept_and_continue_tap",
  closeEvent: "close_iceberg_order_sheet_tap",
};

export const ORDER_SPLITTING_SHEET: InfoSheetKind = {
  title: "Your Attention Required",
  body: "Number of lots you are Buying/Selling is more than max allowed lots per order. Hence, your order will be placed by splitting into multiple orders",
  brokerageNote: " Brokerage will be charged according to the number of split orders.",
  helpPath: "support/solutions/articles/order-splitting",
  storeKey: "slicing_sheet_dont_show",
  stateFlag: "slicingSheetDontShow",
  checkboxEvent: "dont_show_order_splitting_cb_tap",
  checkboxParameter: "order_splitting_cb_selected",
  acceptEvent: "order_splitting_accept_and_continue_tap",
  closeEvent: "close_order_splitting_sheet_tap",
};

export type InfoSheetDeps = Readonly<{
  /**
   * The sheet writes to the store but does not read it, so a tick saved in an earlier run shows up
   * in the box only if it has reached the flags.
   */
  store: Pick<LocalStore, "setBool">;
  /**
   * The third argument is used by the accept event alone; the close and checkbox events are logged
   * without options.
   */
  logEvent: (name: string, params?: Record<string, string>, options?: { moEngage?: boolean }) => void;
  /**
   * Replaces the platform's own launcher when given, which lets the tests follow the link without
   * leaving the page.
   */
  openUrl?: (url: string) => Promise<void>;
  /** Holds the boxes' ticks for the run; a sheet without it starts unticked. */
  flags?: Pick<OrderMarginProvider, "icebergSheetDontShow" | "slicingSheetDontShow" | "notifyListeners">;
}>;

/**
 * The two parts are joined with nothing between them and the paths have no leading slash, so the
 * configured base has to end with one.
 */
export const helpArticleUrl = (kind: InfoSheetKind) =>
  `${remoteConfigString("morvel_support_base_url")}${kind.helpPath}`;

/**
 * close takes the client's answer: true from the accept button, false from the cross.
 */
type SheetProps = Readonly<{ kind: InfoSheetKind; deps: InfoSheetDeps; close: (accepted: boolean) => void }>;

/** The explanation the client accepts before an order goes out in pieces. */
export function InfoSheetBody({ kind, deps, close }: SheetProps) {
  const theme = useThemeContext();
  // the choice is written at once: ticking and then closing still keeps the sheet away next time
  const [dontShow, setDontShow] = useState(deps.flags?.[kind.stateFlag] ?? false);
  const openUrl = deps.openUrl ?? ((url: string) => launchExternalUrl(url));
  return (
    <div className="info-sheet">
      <div className="info-sheet-close-row">
        <button
          type="button"
          aria-label="Close"
          className="info-sheet-close"
          onClick={() => {
            // No checkbox event is logged on closing, as each change of the box has already logged
            // its own.
            deps.logEvent(kind.closeEvent);
            close(false);
          }}
        >
          <OrderIcon name="assets/icons/cross_icon.svg" color={cssColor(mainTextColor(theme))} />
        </button>
      </div>
      <h2 className="info-sheet-title">{kind.title}</h2>
      <p className="info-sheet-body">
        {kind.body}
        <span className="info-sheet-gap" />
        <button
          type="button"
          className="info-sheet-link"
          onClick={() => void openUrl(helpArticleUrl(kind)).catch(() => undefined)}
        >
          Learn more
        </button>
      </p>
      <p className="info-sheet-note">{kind.brokerageNote}</p>
      <label className="info-sheet-check">
        <input
          type="checkbox"
          checked={dontShow}
          style={{ accentColor: "#064AD3" }}
          onChange={(e) => {
            const value = e.target.checked;
            // Local state redraws the box, because this component does not subscribe to the flags
            // it changes below.
            setDontShow(value);
            if (deps.flags) {
              // Set before the listeners are told, so that they read the new value when they run.
              deps.flags[kind.stateFlag] = value;
              deps.flags.notifyListeners();
            }
            // Not awaited: the box and the event below do not wait for the write to finish.
            void deps.store.setBool(kind.storeKey, value);
            // Unticking the iceberg box, for example, logs { iceberg_order_cb_selected: "false" }
            // under dont_show_iceberg_order_cb_tap.
            deps.logEvent(kind.checkboxEvent, { [kind.checkboxParameter]: String(value) });
          }}
        />
        {" Don't show this message for next orders"}
      </label>
      <div className="info-sheet-divider" style={{ background: cssColor(dividerColor(theme)) }} />
      <div className="info-sheet-accept">
        <AppProgressButton
          label="Accept and Continue"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(whiteColor) }}
          onPressed={() => {
            deps.logEvent(kind.acceptEvent, undefined, { moEngage: true });
            close(true);
          }}
        />
      </div>
    </div>
  );
}

/** Opens a sheet; true only when the client accepted (the cross, or any other way out, is false). */
export function showInfoSheet(context: UiContext, kind: InfoSheetKind, deps: InfoSheetDeps): Promise<boolean> {
  // A sheet that closes without a value yields undefined, and the strict comparison turns that
  // into false. Callers therefore get a plain boolean and can place the order on true alone.
  return showAppSheet<boolean>(
    context,
    () => <InfoSheetBody kind={kind} deps={deps} close={(accepted) => context.navigator.pop(accepted)} />,
    { label: kind.title, ignoreBack: true },
  ).then((accepted) => accepted === true);
}

export const showIcebergInfoSheet = (context: UiContext, deps: InfoSheetDeps) =>
  showInfoSheet(context, ICEBERG_SHEET, deps);
export const showOrderSplittingSheet = (context: UiContext, deps: InfoSheetDeps) =>
  showInfoSheet(context, ORDER_SPLITTING_SHEET, deps);
