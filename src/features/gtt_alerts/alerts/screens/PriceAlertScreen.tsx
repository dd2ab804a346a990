/*
 * Shows the form that creates, edits or deletes one price alert and can link a basket to it. Route
 * arguments are fixed on the first render, while everything that changes lives in the bloc, which
 * the parts below read and update by adding events. Typed text is held separately in the shared
 * form controllers, so code that fills or empties the form has to update both the controllers and
 * the bloc's draft. The header picks the instrument and passes its live ticks to the bloc, and
 * those ticks also trigger filling the form from a saved alert. The bottom bar runs the screen's
 * validate callback before it saves, or hands it to the create handler.
 */
import { useState } from "react";
import { useBlocState, useUiContext, useWillPop } from "../../../../core/react";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { ActionButton } from "../../../../ui/action";
import {
  boldTextStyle,
  cardBackgroundColor,
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  screenBackgroundColor,
  secondaryTextColor,
  titleTextColor,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton, IconTextButton, showAppSnackBar } from "../../../../ui/widgets";
import type { Basket } from "../../../basket";
import { type FeedTick, LivePriceView } from "../../../feed";
import { type InstrumentModel, type OrderStockModel, SelectSearchedScripEvent } from "../../../instrument";
import type { PriceAlert } from "../../models/priceAlert";
import {
  AlertEditModeChanged,
  AlertScripChanged,
  AlertScripKnownChanged,
  AlertValuesChanged,
  ChangeAlertValueEvent,
  DeleteAlertEvent,
  EditAlertEvent,
  type PriceAlertBloc,
  RequestAlertFormPrefillEvent,
  SetAlertBasketIdEvent,
} from "../../state";
import { validateAlertField } from "../AlertFormTextField";
import { alertFormControllers } from "../alertFormControllers";
import type { PriceAlertRouteArgs } from "../alertRoutes";
import { getOptionParametersForAlerts } from "../alertUtils";
import { checkAlertUserInputs, getAlertValueAndPercent } from "../alertValues";
import { onCreateAlertPressed } from "../onCreateAlertPressed";
import { AlertFormDropdown, AlertNoteField, AlertValueFields, isIndexInstrument } from "../widgets/AlertFormFields";
import { AlertScreenTitleBar, showAmtInfoSheet } from "../widgets/AlertScreenTitleBar";
import { AlertIcon } from "../widgets/alertIcons";
import { useBottomInset } from "../widgets/useBottomInset";
import "../widgets/alertScreens.css";

/**
 * Marks the destructive actions, deleting and removing a basket. It is a colour number, so it has
 * to pass through cssColor before it can be used in a style object.
 */
const RED = 0xfffe4141;

export type PriceAlertArguments = Readonly<{
  /**
   * Besides changing the wording from "Alert" to "Trigger", this hides the row for picking a
   * basket.
   */
  isFromBasketToAlert: boolean;
  /**
   * Sets the first word of the title. The bottom bar goes by the bloc's isEditAlert instead, which
   * can change while the screen is open.
   */
  isEdit: boolean;
  /**
   * The saved alert, if there is one. It supplies the values for the prefill, the basket id sent
   * with an edit, and the preselection for the basket picker.
   */
  alertModel: PriceAlert | undefined;
  /**
   * Holds until an instrument is searched for; from then on the searched instrument's own flag
   * decides.
   */
  isIndex: boolean;
  instrument: InstrumentModel | undefined;
  stockModel: OrderStockModel | undefined;
  isFromOptionChain: boolean;
}>;

/**
 * Narrows an untyped navigation result. The null test is needed because typeof null is "object". T
 * is asserted, not verified, so a caller still has to know what shape it expects.
 */
const objectOr = <T,>(value: unknown) => (typeof value === "object" && value !== null ? (value as T) : undefined);

/** The form's own part of its route's arguments (the market bloc's start reads the instrument and edit mode). */
export function priceAlertArguments(map: PriceAlertRouteArgs): PriceAlertArguments {
  // The fields are copied one by one, so the form sees nothing else of the route's arguments. One
  // of them changes its name on the way: scripDetailMorvelModelLocal becomes instrument.
  return {
    isFromBasketToAlert: map.isFromBasketToAlert,
    isEdit: map.isEdit,
    alertModel: map.alertModel,
    isIndex: map.isIndex,
    instrument: map.scripDetailMorvelModelLocal,
    stockModel: map.stockModel,
    isFromOptionChain: map.isFromOptionChain,
  };
}

/**
 * Both optional steps matter: there may be no active element, and the cast to HTMLElement does not
 * guarantee that the element has a blur method.
 */
const blurKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The screen's title: "Trigger" whenever a basket is involved. */
export const priceAlertTitle = (a: Pick<PriceAlertArguments, "isEdit" | "isFromBasketToAlert">) =>
  `${a.isEdit ? "Edit" : "New"} ${a.isFromBasketToAlert ? "Trigger" : "Alert"}`;

/**
 * Handed to ChangeAlertValueEvent in the place where a saved alert would go, so clearing the
 * instrument takes the same route through the bloc as a prefill.
 */
const emptyAlert: PriceAlert = { name: "", triggerValue: -1, note: "", stockData: { strikePriceText: "" } };

/**
 * Has two faces, chosen by the bloc's isScripKnown: a search button while no instrument is set,
 * and the instrument's card with live prices afterwards. Searching turns the flag on and the
 * card's cross turns it off.
 */
function AlertScripHeader({ bloc, a }: { bloc: PriceAlertBloc; a: PriceAlertArguments }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const state = useBlocState(bloc);

  if (!state.isScripKnown) {
    const search = async () => {
      blurKeyboard();
      const result = await ui.navigator.pushNamed("/search_scrip", {
        isToolsType: false,
        fromAlerts: true,
      });
      // Leaving the search without a choice gives no object, and the form then stays as it was.
      if (!result || typeof result !== "object") return;
      logAnalyticsEvent("alert_scrip_search", { Instrument: result.sInstrumentName ?? "" });
      void bloc.add(new SelectSearchedScripEvent(result));
      // A result lacking a token or segment falls back to 0 and 1. The alert text is read from
      // bloc.state here, after the search has returned, because the state captured at render may
      // be out of date by then.
      void bloc.add(
        new AlertScripChanged(result.sSymbol, result.nToken ?? 0, result.nMarketSegmentId ?? 1, bloc.state.alertText),
      );
      // Added after the instrument's own events, because this flag swaps the search button for the
      // card, which needs the token and segment. It also helps unlock the value fields.
      void bloc.add(new AlertScripKnownChanged(true));
    };
    return (
      <div className="alert-search">
        <IconTextButton
          icon={<AlertIcon name="assets/icons/search_icon.svg" size={18} color={cssColor(titleTextColor(theme))} />}
          text="Search e.g: NIFTY"
          onPress={() => void search()}
        />
      </div>
    );
  }

  // Runs for the ticks of the card's price view. The tick is stored first, since the dropdown
  // handler and the figures on the card read it from the bloc.
  const onTick = (tick: FeedTick) => {
    void bloc.add(new AlertValuesChanged({ alertTick: tick }));
    const s = bloc.state;
    // Fills the form from the saved alert, provided that the draft has no name, no other
    // instrument was searched and no prefill is marked yet. Waiting for a tick means a price is at
    // hand when the values are filled in. Once the prefill is marked, later ticks go to
    // fillLatePercent instead, so they don't overwrite what the user has changed. For a new alert
    // without a model neither branch runs.
    if ((s.alertFormDraft.alertName ?? "") === "" && !s.selectedUnderlying && a.alertModel && !s.alertFormPrefill) {
      void bloc.add(new ChangeAlertValueEvent("", "", false, true, a.alertModel));
      void bloc.add(new RequestAlertFormPrefillEvent());
    } else if (s.alertFormPrefill) fillLatePercent(bloc, tick);
  };
  // Returns the form to a blank new alert: the search button comes back, edit mode ends so the bar
  // no longer offers delete and save, and the draft is overwritten with emptyAlert. The
  // controllers are emptied as well because the text fields keep their text apart from the draft.
  const clear = () => {
    blurKeyboard();
    void bloc.add(new AlertScripKnownChanged(false));
    void bloc.add(new AlertEditModeChanged(false));
    void bloc.add(new ChangeAlertValueEvent("", "", false, true, emptyAlert));
    alertFormControllers().clearAlertFormControllers();
  };

  // The result is keyed by display labels such as "Strike Price" and its values are text, which is
  // why the segment ids below are compared with strings.
  const option = getOptionParametersForAlerts(
    a.instrument,
    a.alertModel,
    state.selectedUnderlying,
    a.stockModel,
    a.isFromOptionChain,
  );
  // The size comes after the spread so that it replaces any font size in the theme's style. It
  // scales with the viewport: 3.2vw is 12.8 pixels on a screen 400 pixels wide.
  const small = { ...regularTextStyle(theme, { color: titleTextColor(theme) }), fontSize: "3.2vw" };
  const isOption = option["Option Type"] === "CE" || option["Option Type"] === "PE";
  // An option already has its expiry in the option line, so it is left out here to avoid showing
  // the date twice. For example, a non-option in segment "2" passes this test, and its date
  // appears if it isn't empty.
  const showsExpiry = !isOption && option.market_segment_id !== "1" && option.market_segment_id !== "3";
  // Undefined until the first tick arrives; the card then shows "0.0" as the average price and "0"
  // as the volume.
  const tick = state.alertTick;
  // The same test limits the Property dropdown to the last traded price, so the card and the
  // choices agree on what an index offers.
  const hidesFigures = isIndexInstrument(state, a.isIndex);
  // The price view is keyed by the token, so React mounts a new one when the instrument changes
  // instead of reusing the one set up for the previous token.
  return (
    <section
      className="alert-scrip-card"
      aria-label="Instrument"
      style={{
        borderColor: cssColor(dividerColor(theme)),
        background: cssColor(screenBackgroundColor(theme)),
      }}
    >
      <div className="alert-scrip-column">
        <div className="alert-scrip-name">
          <span style={boldTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>
            {state.alertScripName ?? ""}
          </span>
          {isOption && (
            <span className="alert-option-line" style={small}>
              <span>{option["Strike Price"]}</span>
              <span className="alert-option-tag">{option["Option Type"]}</span>
              <span>{option["Expiry Date"]}</span>
            </span>
          )}
          {showsExpiry && option["Expiry Date"] !== "" && <span style={small}>{option["Expiry Date"]}</span>}
        </div>
        <div style={{ height: 8 }} />
        <LivePriceView
          key={String(state.alertScripToken)}
          scripToken={state.alertScripToken}
          segmentId={state.alertSegmentId}
          subscribeAtOnce
          onTick={onTick}
          horizontal
          showChange
          alignStart
        />
        {!hidesFigures && (
          <div className="alert-scrip-figures">
            <span>
              <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
                Average Trade Price
              </span>
              <span style={boldTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
                {shortestDecimal(tick?.averageTradedPrice ?? 0)}
              </span>
            </span>
            <span>
              <span style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>Volume</span>
              <span style={boldTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>{tick?.volume ?? "0"}</span>
            </span>
          </div>
        )}
      </div>
      <button
        type="button"
        className="alert-icon-button alert-scrip-clear"
        aria-label="Clear instrument"
        onClick={clear}
      >
        <AlertIcon name="assets/icons/cross_icon.svg" size={14} color={cssColor(secondaryTextColor(theme))} />
      </button>
    </section>
  );
}

/**
 * An edited alert filled from a tick without a base (no volume traded yet)
 * has its value but no percentage: the first tick that has a base works it
 * out, into the draft and its field, once.
 */
function fillLatePercent(bloc: PriceAlertBloc, tick: FeedTick) {
  const d = bloc.state.alertFormDraft;
  // A percentage already in the draft ends the work, which is what keeps later ticks from
  // repeating it. An empty value ends it too, as there is nothing to compare with the tick.
  if ((d.percentText ?? "") !== "" || (d.valueText ?? "") === "") return;
  const percent = getAlertValueAndPercent(false, d.valueText, d.propertyText, tick).alertPercentValueChange;
  // This tick has no base either, so the draft stays untouched and the next tick tries again.
  if (percent === "") return;
  // The field and the draft are updated separately. The event sends the unchanged value under its
  // own label, so the value the user sees stays the same.
  alertFormControllers().alertPercentController.setText(percent);
  void bloc.add(new ChangeAlertValueEvent("Value (INR)", d.valueText ?? "", false, false));
}

/** A number as its shortest decimal text that still has a fractional part: 245.5, 12.0. */
const shortestDecimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

function AlertBasketLinkRow({ bloc, a }: { bloc: PriceAlertBloc; a: PriceAlertArguments }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const basketId = useBlocState(bloc, (s) => s.basketId);
  // Either a basket saved with the alert or one picked in this session counts. The comparison is
  // with undefined, so an id of 0 also gives "Modify Basket".
  const label = a.alertModel?.basket !== undefined || basketId !== undefined ? "Modify Basket" : "Add Basket";
  const pick = async () => {
    const result = await ui.navigator.pushNamed("/basket", {
      isFromAlert: true,
      selectedAlertRadio: a.alertModel,
      selectedBasketId: basketId,
    });
    // Both levels are checked because the picker may be left without a result. If result is
    // undefined, the outer call gives undefined, the inner one does too, and no event is added, so
    // the earlier choice stands.
    const basket = objectOr<Basket>(objectOr<Record<string, unknown>>(result)?.basket);
    if (basket) void bloc.add(new SetAlertBasketIdEvent(basket.id));
  };
  const blue = cssColor(primaryBlueColor(theme));
  return (
    <div className="alert-basket-row" style={{ borderColor: blue }}>
      <button type="button" className="alert-basket-pick" style={{ color: blue }} onClick={() => void pick()}>
        <AlertIcon name="assets/icons/bag_happy.svg" size={20} color={blue} />
        {label}
      </button>
      <button
        type="button"
        className="alert-icon-button"
        aria-label="About AMT orders"
        onClick={() =>
          void showAmtInfoSheet(
            <AppProgressButton
              label="Ok, got it!"
              fill={primaryBlueColor(theme)}
              onPressed={() => ui.navigator.pop()}
            />,
            ui,
          )
        }
      >
        <AlertIcon name="assets/icons/info_icon_tools.svg" size={20} color={blue} />
      </button>
    </div>
  );
}

/**
 * Offers delete and save while an alert is edited and the bloc holds no basket id; in other cases
 * it shows one button whose text and colour depend on that id. Picking a basket during an edit
 * therefore changes the bar at once.
 */
function AlertFormBar({
  bloc,
  a,
  validate,
}: {
  bloc: PriceAlertBloc;
  a: PriceAlertArguments;
  validate: () => boolean;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const state = useBlocState(bloc);
  if (state.isEditAlert && state.basketId === undefined) {
    // The checks run in order: first the fields, which show their own messages, then the form's
    // values as a whole, reported in a snack bar. A failure returns before anything is logged or
    // sent.
    const save = () => {
      if (!validate()) return;
      // The result is the message to show, and an empty string means no objection. It reads
      // bloc.state at the time of the press, not the state captured at render.
      const broken = checkAlertUserInputs(bloc.state);
      if (broken !== "") {
        showAppSnackBar(ui, broken, { isError: true, isFloating: true });
        return;
      }
      logAnalyticsEvent("modify_alert");
      // The bloc's result is returned so that the button receives it. The basket id is the saved
      // alert's, or undefined if it had none.
      return bloc.add(new EditAlertEvent(ui, a.alertModel?.basket?.id));
    };
    return (
      <div className="alert-bottom-bar alert-button-row">
        <AppProgressButton
          label={a.isFromBasketToAlert ? "Delete Trigger" : "Delete Alert"}
          busyLabel="Requesting"
          fill={RED}
          outline={RED}
          onPressed={() => {
            logAnalyticsEvent("delete_alert");
            // Deleting skips validation, so half-edited fields don't block it.
            return bloc.add(new DeleteAlertEvent(ui));
          }}
        />
        <AppProgressButton label="Save Edit" busyLabel="Requesting" fill={primaryBlueColor(theme)} onPressed={save} />
      </div>
    );
  }
  // An id of 0 differs from undefined here: 0 gives the red "Remove Basket", while undefined or
  // another id gives the blue "Create Alert".
  const remove = state.basketId === 0;
  const fill = remove ? RED : primaryBlueColor(theme);
  // The button is disabled while the alerts are loading, which prevents a second press during a
  // request. Validation is passed on rather than called here, so the handler decides when it runs.
  return (
    <div className="alert-bottom-bar">
      <ActionButton
        className="app-button"
        disabled={state.alertsLoad?.status === "loading"}
        style={{ background: cssColor(fill), borderColor: cssColor(cardBackgroundColor(theme)) }}
        onAction={() => onCreateAlertPressed({ bloc, context: ui, alert: a.alertModel, validate })}
      >
        {remove ? "Remove Basket" : "Create Alert"}
      </ActionButton>
    </div>
  );
}

/** Creates a price alert, edits or deletes one, and links a basket to it. */
export function PriceAlertScreen({ bloc, args }: { bloc: PriceAlertBloc; args: PriceAlertRouteArgs }) {
  const theme = useThemeContext();
  // The initializer runs on the first render only, so later changes to args don't reach the form.
  const [a] = useState(() => priceAlertArguments(args));
  const [showValidation, setShowValidation] = useState(false);
  const basketId = useBlocState(bloc, (s) => s.basketId);
  const bottom = useBottomInset();

  // The controllers are shared and outlive this screen, so text left in them would turn up in the
  // next form. Returning true lets the navigation go ahead.
  useWillPop(() => {
    alertFormControllers().clearAlertFormControllers();
    return true;
  });

  // every check runs, and the fields show their messages from then on
  const validate = () => {
    // Set before the results are known, so one failed attempt is enough to turn the messages on,
    // and they stay on while the user corrects the fields.
    setShowValidation(true);
    const c = alertFormControllers();
    const d = bloc.state.alertFormDraft;
    // Building the whole array first means that one failure doesn't skip the rest. The numbers are
    // the same field kinds that the text fields receive: 0 name, 1 value, 2 percentage. An empty
    // refusal becomes undefined through the || chain and so counts as passed. The note is optional
    // and has no entry.
    const texts = [
      validateAlertField(0, c.alertNameController.text),
      validateAlertField(1, c.alertValueController.text),
      validateAlertField(2, c.alertPercentController.text),
      c.alertValueController.refusal || c.alertPercentController.refusal || undefined,
    ];
    // The dropdowns have no text controller, so their choices are taken from the draft. With all
    // four texts undefined but no condition chosen, the result is still false.
    return texts.every((t) => t === undefined) && !!d.propertyText && !!d.conditionText;
  };

  // Submitting is suppressed because Enter in a text field would otherwise make the browser submit
  // the form and reload the page. The action bar sits outside the form, so its buttons cannot
  // submit it.
  return (
    <main className="alert-screen" aria-label={priceAlertTitle(a)} style={{ color: cssColor(mainTextColor(theme)) }}>
      <form
        className="alert-screen-body"
        style={{ paddingBottom: bottom }}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // Pointer events bubble up from the fields, so the keyboard is dismissed only when the
          // form's own background was touched.
          if (e.target === e.currentTarget) blurKeyboard();
        }}
      >
        <div style={{ height: 20 }} />
        <AlertScreenTitleBar title={priceAlertTitle(a)} showInfo />
        <div style={{ height: 28 }} />
        <AlertScripHeader bloc={bloc} a={a} />
        <div style={{ height: 20 }} />
        <AlertFormDropdown label="Alert Name" bloc={bloc} showValidation={showValidation} />
        <div style={{ height: 20 }} />
        <AlertFormDropdown label="Property" bloc={bloc} isIndex={a.isIndex} showValidation={showValidation} />
        <div style={{ height: 20 }} />
        <AlertFormDropdown label="Condition" bloc={bloc} showValidation={showValidation} />
        <div style={{ height: 20 }} />
        <AlertValueFields bloc={bloc} showValidation={showValidation} />
        {!a.isFromBasketToAlert && (
          <>
            <div style={{ height: 20 }} />
            <AlertBasketLinkRow bloc={bloc} a={a} />
          </>
        )}
        <div style={{ height: 20 }} />
        <AlertNoteField bloc={bloc} />
        <div style={{ height: 40 }} />
        {basketId !== undefined && (
          <p
            className="alert-basket-note"
            style={regularTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}
          >
            <AlertIcon name="assets/icons/info.svg" size={16} color={cssColor(secondaryTextColor(theme))} />
            Selected basket executes on alert trigger.
          </p>
        )}
      </form>
      <AlertFormBar bloc={bloc} a={a} validate={validate} />
    </main>
  );
}
