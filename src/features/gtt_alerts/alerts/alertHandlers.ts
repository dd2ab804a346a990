/*
 * Answers the price-alert bloc's events: loading the list, adding, editing, deleting and relinking
 * alerts, and changes to the form's fields. The request handlers read the form from the bloc's
 * state, call the repository and check its status before going on. Results leave by three ways:
 * `emit` for the state, `bloc.notices` for words to show and `bloc.routes` for where to go, so no
 * handler touches the navigator itself. Tokens, baskets and logging come in through the deps,
 * which lets tests replace them.
 */
import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { dartDoubleText } from "../../../core/json";
import { locator } from "../../../core/locator";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState } from "../../../ui/states";
import { shortErrorNotice } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { getBaskets, MarketToolsNotifier } from "../../basket";
import type { PriceAlert } from "../models/priceAlert";
import type {
  AddAlertEvent,
  AlertBlocView,
  DeleteAlertEvent,
  EditAlertEvent,
  GetAllAlertEvent,
  ModifyAlertEvent,
  PriceAlertHandlers,
  PriceAlertState,
} from "../state";
import { alertsRefused } from "./alertListLoad";
import { AlertRepository } from "./alertRepository";
import { BASKET_CREATED, BASKET_REMOVED, basketAlertResultContent } from "./alertResultSheets";
import { type AlertParameters, draftAfterChange, getAddAlertParameters } from "./alertValues";
import type { AlertRequest } from "./priceAlertRecords";

/**
 * Stands in whenever there is no better text: something was thrown, or a refused reply came with
 * an empty message.
 */
const WRONG = "Something went wrong";
export const ALERT_DELETED = "Alert Deleted Successfully";
/**
 * Counted from the delete's reply, not from the opening of the list: the list opens at 1000 ms and
 * the reload follows 3000 ms after that.
 */
const BASKET_RELOAD_AFTER_DELETE_MS = 4000;
const LIST_AFTER_DELETE_MS = 1000;

/** What the alert handlers use of the app; the app's own by default. */
export type AlertHandlerDeps = Readonly<{
  /**
   * Narrowed to the four calls used here, so a plain object with four functions can take its
   * place.
   */
  repository: Pick<AlertRepository, "getAllAlert" | "getAddAlertBody" | "modifyAlert" | "deleteAlert">;
  /** The signed-in client's access token, "" without a session. */
  accessToken: () => string;
  /**
   * May be undefined when no tools holder is registered; loading and deleting then go on without
   * it.
   */
  tools: () => Pick<MarketToolsNotifier, "setActiveAlerts" | "clearAlertFormControllers"> | undefined;
  reloadBaskets: (accessToken: string) => unknown;
  logEvent: (name: string, options?: Readonly<{ moEngage?: boolean }>) => void;
  /** Whether the basket screen under the form was opened from an alert; false until the basket screens tell. */
  isFromAlert: (context: UiContext) => boolean;
}>;

/**
 * Holder and token are looked up at each call, not once at the start. The delayed reload after a
 * delete relies on this to notice that the session has changed.
 */
export function appAlertHandlerDeps(): AlertHandlerDeps {
  const tools = () => locator.maybeGet(MarketToolsNotifier);
  return {
    repository: new AlertRepository(),
    accessToken: () => currentLoginUser.sessionId ?? "",
    tools,
    // The baskets are loaded into the tools holder, so without one no request is made.
    reloadBaskets: (token) => {
      const holder = tools();
      return holder && getBaskets(holder, token);
    },
    logEvent: (name, options) => logAnalyticsEvent(name, undefined, options),
    isFromAlert: () => false,
  };
}

const refused = (bloc: AlertBlocView, text: string) => bloc.notices.emit(shortErrorNotice(text, true));

/**
 * The basket is passed separately because its meaning differs by caller: an add sends 0 as it is,
 * while an edit turns 0 into undefined to unlink.
 */
const requestOf = (p: AlertParameters, basketId: number | undefined): AlertRequest => ({
  basketId,
  condition: p.Condition,
  marketSegmentId: p.market_segment_id,
  name: p.Name,
  note: p["Add a note (Optional)"],
  property: p.Property,
  token: p.token,
  triggerValue: p["Trigger Price"],
});

/** What the client typed of the trigger: a percentage stays a percentage while the price moves. */
const typedTrigger = (state: PriceAlertState) => {
  // With `typed` at "percent" and a percentText of "25.00" this gives { percent: "25.00" }; any
  // other `typed`, or none, gives the value text. A missing text becomes "".
  const d = state.alertFormDraft;
  return d.typed === "percent" ? { percent: d.percentText ?? "" } : { value: d.valueText ?? "" };
};

/**
 * Tests for undefined and not for falsy, so a trigger of 0 still gets its text.
 */
const triggerText = (value: number | undefined) => (value === undefined ? "" : dartDoubleText(value));

/** The alert handlers of the market bloc. */
export function priceAlertHandlers(deps: AlertHandlerDeps = appAlertHandlerDeps()): PriceAlertHandlers {
  const mapGetAllAlertEvent = async (bloc: AlertBlocView, _: GetAllAlertEvent, emit: Emit<PriceAlertState>) => {
    // no last lists over the spinner: a reload shows as loading, as the first load does
    emit(copyWith(bloc.state, { alertsLoad: LoadState.loading() }));
    try {
      const result = await deps.repository.getAllAlert(deps.accessToken());
      // The outer `data` is the reply, the inner one its list. A completed reply without a list is
      // handled like a refused one.
      const alerts = result.status === "COMPLETED" ? result.data.data : undefined;
      if (result.status !== "COMPLETED" || alerts === undefined) {
        // Only the load state changes here; lists from an earlier load stay in the state.
        emit(copyWith(bloc.state, { alertsLoad: alertsRefused(result.message) }));
        return;
      }
      const active: PriceAlert[] = [];
      const executed: PriceAlert[] = [];
      for (const alert of alerts) {
        // One row without a boolean isExecuted fails the whole load: the throw comes before the
        // lists are emitted, so no partial list is shown.
        if (typeof alert.isExecuted !== "boolean") throw new Error(`alert ${alert.id} without isExecuted`);
        // Pushing in turn keeps the server's order within each list: rows 1 active, 2 executed, 3
        // active give [1, 3] and [2].
        (alert.isExecuted ? executed : active).push(alert);
      }
      emit(
        copyWith(bloc.state, {
          alertsResponse: result.data,
          alertsLoad: LoadState.done(true, () => active.length === 0 && executed.length === 0),
          activeAlerts: active,
          executedAlerts: executed,
          allAlerts: [...active, ...executed],
        }),
      );
      // Reached only after a good load, so a failed one leaves the holder's active alerts as they
      // were.
      deps.tools()?.setActiveAlerts(active);
    } catch (error) {
      debugLog("mapGetAllAlertEvent catch error: ", error instanceof Error ? error.message : String(error));
      emit(copyWith(bloc.state, { alertsLoad: alertsRefused(WRONG) }));
    }
  };

  // Creates an alert from the form. A refused reply leaves the state as it was, so the client can
  // correct the form and send it again.
  const mapAddAlertEvent = async (bloc: AlertBlocView, e: AddAlertEvent, emit: Emit<PriceAlertState>) => {
    const context = e.context;
    try {
      const p = getAddAlertParameters(bloc.state);
      // Taken once before the request, so the log below speaks of the basket that was sent even if
      // the state changes meanwhile.
      const basketId = bloc.state.basketId;
      const result = await deps.repository.getAddAlertBody(
        deps.accessToken(),
        requestOf(p, basketId),
        typedTrigger(bloc.state),
      );
      if (result.status !== "COMPLETED") {
        if (context.mounted) refused(bloc, result.message || WRONG);
        return;
      }
      // 0 and undefined both count as no basket: 102 is logged, 0 is not.
      if (basketId !== undefined && basketId !== 0) deps.logEvent("basket_added_to_alert");
      // This is the basket the bloc was opened with, not the one chosen in the form
      // (`bloc.state.basketId`). Choosing basket 102 in a form opened without one therefore still
      // ends at the saved sheet.
      if (bloc.basketId !== undefined) {
        if (bloc.isFromBasketToAlert) bloc.routes.emit({ to: "back" });
        else {
          void deps.reloadBaskets(deps.accessToken());
          bloc.routes.emit({ to: "basket" });
        }
      } else if (context.mounted) {
        bloc.routes.emit({
          to: "savedSheet",
          isFromBasketToAlert: bloc.isFromBasketToAlert,
          triggerText: triggerText(p["Trigger Price"]),
          propertyText: bloc.state.alertFormDraft.propertyText ?? "",
          isModified: false,
        });
      }
      emit(copyWith(bloc.state, { addAlertResponse: result.data }));
    } catch (error) {
      debugLog("mapAddAlertEvent catch error: ", error instanceof Error ? error.message : String(error));
      refused(bloc, WRONG);
    }
  };

  // Saves the form's values over the alert whose id stands in `alertText`.
  const mapEditAlertEvent = async (bloc: AlertBlocView, e: EditAlertEvent, emit: Emit<PriceAlertState>) => {
    const context = e.context;
    try {
      // Asked before the request, so the answer describes the screens as they stood when the
      // client pressed save.
      const isFromAlert = deps.isFromAlert(context);
      const p = getAddAlertParameters(bloc.state);
      const alertId = bloc.state.alertText;
      // Thrown inside the try, so the client sees the general error and no request goes out.
      if (alertId === undefined || alertId === "") throw new Error("no alert id to edit");
      // A 0 in the state means the basket was taken off and wins over the event: with state 0 and
      // event 101 the request has no basket. Otherwise the event's basket is sent.
      const basketId = bloc.state.basketId === 0 ? undefined : e.basketId;
      const result = await deps.repository.modifyAlert(
        deps.accessToken(),
        alertId,
        requestOf(p, basketId),
        typedTrigger(bloc.state),
      );
      if (result.status !== "COMPLETED") {
        if (context.mounted) refused(bloc, result.message || WRONG);
        return;
      }
      // With the screen gone there is nowhere to go on to, but the reply is still stored in the
      // state below.
      if (context.mounted) {
        if (isFromAlert) bloc.routes.emit({ to: "alertList" });
        else
          bloc.routes.emit({
            to: "savedSheet",
            isFromBasketToAlert: bloc.isFromBasketToAlert,
            triggerText: triggerText(p["Trigger Price"]),
            propertyText: p.Property,
            isModified: true,
          });
      }
      emit(copyWith(bloc.state, { modifyAlertResponse: result.data }));
    } catch (error) {
      debugLog("mapModifyAlertEvent catch error: ", error instanceof Error ? error.message : String(error));
      refused(bloc, WRONG);
    }
  };

  // Takes no `emit`: a delete leaves the bloc's state alone and shows only through notices and
  // routes.
  const mapDeleteAlertEvent = async (bloc: AlertBlocView, e: DeleteAlertEvent) => {
    const context = e.context;
    try {
      const alertId = bloc.state.alertText;
      if (alertId === undefined || alertId === "") throw new Error("no alert id to delete");
      const result = await deps.repository.deleteAlert(deps.accessToken(), alertId);
      if (result.status !== "COMPLETED") {
        if (context.mounted) refused(bloc, result.message || WRONG);
        return;
      }
      // Guards the notice and the basket reload only; the pause, the clearing and the route below
      // run either way.
      if (context.mounted) {
        // Kept from the moment of the reply and compared when the timer fires. The timer is not
        // awaited, so it runs alongside the shorter pause below.
        const token = deps.accessToken();
        // a client who signed out meanwhile must not fill the next client's baskets
        setTimeout(() => {
          // The check for "" matters because two signed-out reads would otherwise match each
          // other.
          if (deps.accessToken() === token && token !== "") void deps.reloadBaskets(token);
        }, BASKET_RELOAD_AFTER_DELETE_MS);
        bloc.notices.emit({ text: ALERT_DELETED, isError: false, isFloating: true });
      }
      // Holds the filled form on screen for a second under the notice; clearing comes after it,
      // and before the route, so the texts do not vanish early.
      await new Promise((done) => setTimeout(done, LIST_AFTER_DELETE_MS));
      deps.tools()?.clearAlertFormControllers();
      bloc.routes.emit({ to: "leaveForAlertList", isFromBasketToAlert: bloc.isFromBasketToAlert });
    } catch (error) {
      debugLog("mapDeleteAlertEvent catch error: ", error instanceof Error ? error.message : String(error));
      refused(bloc, WRONG);
    }
  };

  // Changes the basket link of the alert carried by the event, from either the alert form or a
  // basket screen; `fromAlertForm` decides the log names and where the client goes next.
  const mapModifyAlertEvent = async (bloc: AlertBlocView, e: ModifyAlertEvent, emit: Emit<PriceAlertState>) => {
    const context = e.context;
    try {
      const a = e.alert;
      const p = getAddAlertParameters(bloc.state);
      // an executed alert takes the form's values; an active one keeps its own
      const fromForm = a?.isExecuted === true;
      // For an active alert the form's values are ignored, so a draft trigger of 250 does not
      // overwrite the alert's own. An own field that is undefined is passed on as undefined.
      const pick = <T>(form: T, own: T | undefined) => (fromForm ? form : own);
      const stateBasket = bloc.state.basketId;
      // Unlinking comes first, by 0 in the state or by the event's flag. Then the state's basket
      // counts, and only when that is unset the alert's present one: state 101 sends 101, an unset
      // state with an alert in 102 sends 102.
      const basketId = stateBasket === 0 || e.removeBasket ? undefined : (stateBasket ?? a?.basket?.id);
      const request: AlertRequest = {
        basketId,
        condition: pick(p.Condition, a?.condition),
        marketSegmentId: pick(p.market_segment_id, a?.marketSegmentId),
        name: pick(p.Name, a?.name),
        note: pick(p["Add a note (Optional)"], a?.note),
        property: pick(p.Property, a?.property),
        token: pick(p.token, a?.token),
        triggerValue: pick(p["Trigger Price"], a?.triggerValue),
      };
      // The request above is built with `a?.` and may be hollow; this stops it before it is sent
      // and lets the code below use `a` directly.
      if (a?.id === undefined) throw new Error("no alert to modify");
      const result = await deps.repository.modifyAlert(deps.accessToken(), String(a.id), request);
      if (result.status !== "COMPLETED") {
        if (context.mounted) refused(bloc, result.message || WRONG);
        return;
      }
      if (context.mounted) {
        // The title found here decides the log names as well as the sheet, so its wording must
        // stay equal to the BASKET_ constants compared below.
        const content = basketAlertResultContent(bloc, a, e.removeBasket);
        const title = content.Title;
        // A new link logs two events: this one, then the name picked below,
        // "alert_added_to_basket" from a basket screen.
        if (title === BASKET_CREATED) deps.logEvent("alert_basket_created", { moEngage: true });
        // The order is created, removed, modified, and both rows must keep it.
        const [created, removed, modified] = e.fromAlertForm
          ? ["basket_added_to_alert", "basket_removed_from_alert", "basket_modify_alert"]
          : ["alert_added_to_basket", "alert_removed_from_basket", "alert_modify_basket"];
        // Any title that is neither the created nor the removed one is logged as a modification.
        deps.logEvent(title === BASKET_CREATED ? created : title === BASKET_REMOVED ? removed : modified);
        // Not awaited, so the result sheet does not wait for the baskets.
        void deps.reloadBaskets(deps.accessToken());
        // the screen shows the result and, once it closes, goes on to the list or the basket
        bloc.routes.emit({
          to: "basketResultSheet",
          imagePath: content["Image Path"] || undefined,
          triggerText: content.Subtitle === "" ? "" : triggerText(a.triggerValue),
          subtitle: content.Subtitle,
          title,
          after: e.fromAlertForm ? "alertList" : "basket",
        });
      }
      emit(copyWith(bloc.state, { modifyAlertResponse: result.data }));
    } catch (error) {
      debugLog("mapModifyAlertEvent catch error: ", error instanceof Error ? error.message : String(error));
      refused(bloc, WRONG);
    }
  };

  return {
    mapGetAllAlertEvent,
    mapAddAlertEvent,
    mapEditAlertEvent,
    mapDeleteAlertEvent,
    mapModifyAlertEvent,
    // Makes no request: only the draft is replaced, worked out from the current state and the
    // changed field, and the rest of the state is carried over.
    mapAlertFormFieldEvent: (bloc, e, emit) => emit({ ...bloc.state, alertFormDraft: draftAfterChange(bloc.state, e) }),
  };
}
