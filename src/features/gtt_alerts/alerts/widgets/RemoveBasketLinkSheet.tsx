/*
 * Asks for confirmation before an alert loses its basket, then passes the decision on as an event.
 * The exported function opens the sheet with the bloc, the alert and the form flag, and the sheet
 * sends these back in a ModifyAlertEvent when the user agrees. Nothing is unlinked or stored here.
 */
import { useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
} from "../../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../../ui/widgets";
import "./alertScreens.css";
import type { PriceAlert } from "../../models/priceAlert";
import { ModifyAlertEvent } from "../../state";

/** The bloc the sheet sends its removal to. */
export type AlertModifier = Readonly<{ add: (event: ModifyAlertEvent) => unknown }>;

/**
 * The alert may be undefined and is passed on as it is, so the event's handler has to cope with
 * that case.
 */
function RemoveBasketLinkSheet(p: { bloc: AlertModifier; alert: PriceAlert | undefined; fromAlertForm: boolean }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // "Yes, Continue" adds the event and does not pop the sheet itself, while "No" pops without
  // sending anything. The event also carries the UI context, which gives its handler access to the
  // navigator.
  return (
    <section className="alert-sheet">
      <div style={{ height: 24 }} />
      <h2 style={semiBoldTextStyle(theme, { size: 20, color: mainTextColor(theme) })}>Are you sure?</h2>
      <div style={{ height: 12 }} />
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        Alert will be removed from your basket
      </p>
      <div style={{ height: 14 + 12 }} />
      <div className="alert-button-row alert-button-row-tight">
        <AppProgressButton
          label="Yes, Continue"
          busyLabel="Requesting"
          fill={primaryBlueColor(theme)}
          onPressed={() => p.bloc.add(new ModifyAlertEvent(ui, p.alert, p.fromAlertForm, true))}
        />
        <AppProgressButton
          label="No"
          fill={cardBackgroundColor(theme)}
          outline={borderColor(theme)}
          labelStyle={{ color: cssColor(mainTextColor(theme)) }}
          onPressed={() => ui.navigator.pop()}
        />
      </div>
      <div style={{ height: 24 }} />
    </section>
  );
}

/**
 * "Are you sure?" before a basket is taken off its alert: only "No" closes it
 * (back and outside taps leave it open); "Yes, Continue" asks the bloc to unlink.
 */
export function showRemoveBasketLinkSheet(
  context: UiContext,
  bloc: AlertModifier,
  alert: PriceAlert | undefined,
  fromAlertForm: boolean,
): Promise<unknown> {
  // The builder closes over the alert given at opening, so a later change of selection does not
  // alter what gets unlinked. The promise is typed unknown: the answer travels through the bloc,
  // not through this result.
  return showAppSheet(
    context,
    () => <RemoveBasketLinkSheet bloc={bloc} alert={alert} fromAlertForm={fromAlertForm} />,
    { label: "Remove basket from alert", name: "remove_basket_link", dismissible: false, ignoreBack: true },
  );
}
