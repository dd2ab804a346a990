/*
 * Shows the client's price alerts in one of two modes: without a basket a tapped row opens the
 * alert form, with a basket it chooses the alert that triggers that basket. The mode and the
 * basket's current trigger are settled on the first render, while the lists, the load status and
 * the selection come from the bloc's state. On mount the current trigger is selected first, and
 * the list is requested once the handlers are ready. A choice goes to the bloc as an event and
 * comes back as state, which sets the main button's label, colour and action.
 */
import { useEffect, useState } from "react";
import { debugLog } from "../../../../core/debugLog";
import { locator } from "../../../../core/locator";
import type { RouteArgsOf } from "../../../../core/navigator";
import { useBlocState, useUiContext } from "../../../../core/react";
import { LoadStateView } from "../../../../ui/states";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton, showErrorSnackBar } from "../../../../ui/widgets";
import type { Basket } from "../../../basket";
import { MarketToolsNotifier } from "../../../basket";
import type { PriceAlert } from "../../models/priceAlert";
import { AlertSelected, GetAllAlertEvent, type PriceAlertBloc, SetAlertBasketIdEvent } from "../../state";
import { alertListLoad } from "../alertListLoad";
import type { AlertListArgs } from "../alertRoutes";
import { findAlertById, getSortedActiveAlertsForBasketToAlert } from "../alertUtils";
import { ensureAlertHandlers } from "../loadAllAlerts";
import { AlertScreenTitleBar } from "../widgets/AlertScreenTitleBar";
import { AlertSection, type AlertSectionMode, alertEditArguments, isDimmed } from "../widgets/AlertSection";
import { AlertsEmptyView } from "../widgets/AlertsEmptyView";
import { showRemoveBasketLinkSheet } from "../widgets/RemoveBasketLinkSheet";
import { useBottomInset } from "../widgets/useBottomInset";
import "../widgets/alertScreens.css";

/**
 * Alpha comes first: ff, then red fe, green 41 and blue 41, which is rgb(254, 65, 65) on the page.
 */
const REMOVE_RED = 0xfffe4141;

/** The basket's trigger among the held active alerts; the "alertId" argument when the basket names none. */
export function basketAlertOf(a: AlertListArgs): PriceAlert | undefined {
  // `??` passes over only null and undefined, so an alertId of 0 on the basket would be looked up
  // as it is.
  const id = a.basket?.alertId ?? a.alertId;
  // Searches the notifier's alerts and not the bloc's list, so the trigger can be known before the
  // list has loaded.
  const found = findAlertById(locator.maybeGet(MarketToolsNotifier), id);
  // Logged only when an id was given. A basket without a trigger is an ordinary case, and both
  // cases return undefined, which the screen treats as having no trigger.
  if (id !== undefined && !found) debugLog("Element not found");
  return found;
}

type MainButton = Readonly<{ label: string; red: boolean }>;

/** The trigger mode's main button: add without a trigger, remove the current one, else update. */
export function triggerButtonOf(
  basket: Basket | undefined,
  basketAlert: PriceAlert | undefined,
  selected: PriceAlert | undefined,
): MainButton {
  // Both are checked because the alert may have been found through the route's own alertId while
  // the basket names none; that still counts as adding.
  if (basketAlert === undefined || basket?.alertId === undefined) return { label: "Add Trigger", red: false };
  // Compares ids, since the held alert and the row from the loaded list may be different objects.
  // With trigger 7, selecting 7 gives Remove and selecting 8 gives Update; no selection also gives
  // Update, but the button is disabled then.
  if (selected !== undefined && basketAlert.id === selected.id) return { label: "Remove Trigger", red: true };
  return { label: "Update Trigger", red: false };
}

/**
 * Turns null and anything that is not an object into undefined, which the screen reads as nothing
 * chosen. An object's fields are not checked.
 */
const asAlert = (value: unknown) => (typeof value === "object" && value !== null ? (value as PriceAlert) : undefined);

/** The client's alerts, active and executed; with a basket, the choice of its trigger. */
export function AlertListScreen({ bloc, args }: { bloc: PriceAlertBloc; args: AlertListArgs }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const state = useBlocState(bloc);
  const bottom = useBottomInset();
  // Keeps the arguments of the first render, so a later render with a new args object cannot
  // switch the mode midway.
  const [route] = useState(() => args);
  // Looked up once. The stable reference also keeps the effect below from running again, which
  // would reset the user's choice and reload the list.
  const [basketAlert] = useState(() => basketAlertOf(route));
  const trigger = route.basket !== undefined;
  const selected = asAlert(state.selectedAlert);

  useEffect(() => {
    // Sent even when there is no trigger, in which case the selection is set to undefined.
    void bloc.add(new AlertSelected(basketAlert));
    // The load event waits for the handlers, because the bloc relies on them to fetch the list.
    void ensureAlertHandlers().then(() => bloc.add(new GetAllAlertEvent()));
  }, [bloc, basketAlert]);

  const reload = () => void bloc.add(new GetAllAlertEvent());
  // no count until the list has come: a failed load shows no "()" beside the title
  const count = state.alertsResponse?.data === undefined ? undefined : state.alertsResponse.data.length;
  const name = trigger ? "All Triggers" : "All Alerts";
  const title = count === undefined ? name : `${name} (${count})`;
  const mode: AlertSectionMode = { trigger, basketAlert, selected };

  // Refuses an alert that is dimmed, unless it is this basket's own trigger. With basket 101 and
  // trigger 7, alert 9 of basket 202 is turned away while 7 can be chosen again. `silent` is set
  // for the radio and not for a tap on the row, so only the tap explains the refusal.
  const chooseActive = (alert: PriceAlert, silent: boolean) => {
    const dimmed = isDimmed(mode, alert);
    if (dimmed && basketAlert?.id !== alert.id) {
      if (!silent) showErrorSnackBar("Trigger already has a Basket", ui, { isFloating: true });
      return;
    }
    void bloc.add(new AlertSelected(alert));
  };
  // `extra` is spread last, so its values win over those derived from the alert.
  const openEdit = (alert: PriceAlert, extra: RouteArgsOf<"/price_alert">) =>
    ui.navigator.pushNamed("/price_alert", { ...alertEditArguments(alert), ...extra });
  const actions = {
    tapActive: (alert: PriceAlert) => {
      if (trigger) chooseActive(alert, false);
      else void openEdit(alert, {});
    },
    choose: (alert: PriceAlert) => chooseActive(alert, true),
    tapExecuted: (alert: PriceAlert) => void openEdit(alert, { isFromBasketToAlert: trigger }),
    edit: (alert: PriceAlert) => {
      // Another basket's alert cannot be edited from here, and nothing is said about it; the
      // basket's own trigger and alerts without a basket can.
      if (trigger && alert.basket !== undefined && alert.id !== basketAlert?.id) return;
      // Resolves when the form is closed, and in trigger mode the list is then fetched again so
      // that the edit shows.
      void openEdit(alert, { isFromBasketToAlert: trigger, basketId: route.basket?.id }).then(() => {
        if (trigger) reload();
      });
    },
  };

  const load = alertListLoad(state);
  // the empty view has its own "Create Alert"
  const showsBar = load.status !== "empty";
  // Only trigger mode reorders the active alerts; alert mode keeps the order of the state.
  const active = trigger ? getSortedActiveAlertsForBasketToAlert(state.activeAlerts) : state.activeAlerts;
  const main = triggerButtonOf(route.basket, basketAlert, selected);
  const primary = primaryBlueColor(theme);

  return (
    <main className="alert-screen" aria-label={trigger ? "All Triggers" : "All Alerts"}>
      <div className="alert-screen-body" style={{ paddingBottom: bottom }}>
        <div style={{ height: 20 }} />
        <AlertScreenTitleBar title={title} showInfo={false} />
        <div className="alert-scroll">
          <LoadStateView state={load} empty={<AlertsEmptyView />} onRetry={reload}>
            {() => (
              <>
                <AlertSection kind="active" alerts={active} mode={mode} actions={actions} />
                <hr className="alert-divider" style={{ borderColor: cssColor(dividerColor(theme)) }} />
                <AlertSection kind="executed" alerts={state.executedAlerts} mode={mode} actions={actions} />
              </>
            )}
          </LoadStateView>
        </div>
      </div>
      {showsBar && (
        <div className="alert-bottom-bar">
          {trigger ? (
            <div className="alert-button-row">
              <AppProgressButton
                label="New Trigger"
                fill={cardBackgroundColor(theme)}
                outline={dividerColor(theme)}
                labelStyle={{ color: cssColor(mainTextColor(theme)) }}
                onPressed={() =>
                  void ui.navigator
                    .pushNamed("/price_alert", { isFromBasketToAlert: true, basketId: route.basket?.id })
                    .then(reload)
                }
              />
              <button
                type="button"
                className="app-button"
                disabled={selected === undefined}
                style={{
                  background: cssColor(main.red ? REMOVE_RED : selected === undefined ? borderColor(theme) : primary),
                  borderColor: cssColor(main.red ? REMOVE_RED : selected === undefined ? borderColor(theme) : primary),
                  color: cssColor(cardBackgroundColor(theme)),
                }}
                onClick={() => {
                  // The disabled attribute already stops the click; this check narrows `selected`
                  // for the calls below.
                  if (selected === undefined) return;
                  // Red means the selected alert is the current trigger, so this branch starts the
                  // unlinking. Otherwise the list closes and hands the basket id and the alert to
                  // whoever opened it, without linking them itself.
                  if (main.red) {
                    // 0 marks the basket as to be removed, as opposed to undefined, which means
                    // none was picked. It is set before the sheet opens.
                    void bloc.add(new SetAlertBasketIdEvent(0));
                    void showRemoveBasketLinkSheet(ui, bloc, selected, false);
                  } else ui.navigator.pop({ basketId: route.basket?.id, alertModel: selected });
                }}
              >
                {main.label}
              </button>
            </div>
          ) : (
            <AppProgressButton
              label="Create Alert"
              busyLabel="Requesting"
              fill={primary}
              onPressed={() => {
                // Takes the focus off the pressed element before the form opens. The optional
                // calls cover a page with no active element and elements that have no blur.
                (document.activeElement as HTMLElement | null)?.blur?.();
                void ui.navigator.pushNamed("/price_alert", { isFromBasketToAlert: false });
              }}
            />
          )}
        </div>
      )}
    </main>
  );
}
