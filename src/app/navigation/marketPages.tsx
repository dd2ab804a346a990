// The market routes' pages and the start each reads from its arguments; loaded with the first of them.
import { lazy, Suspense, useEffect, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { AppProviders, useScreenBloc, useUiContext } from "../../core/react";
import { useAlertOutcomes } from "../../features/gtt_alerts/alerts/alertOutcomes";
import type { AlertListArgs, PriceAlertRouteArgs } from "../../features/gtt_alerts/alerts/alertRoutes";
import { showRemoveBasketLinkSheet } from "../../features/gtt_alerts/alerts/widgets/RemoveBasketLinkSheet";
import type { PriceAlert } from "../../features/gtt_alerts/models/priceAlert";
import {
  AlertEditModeChanged,
  AlertScripChanged,
  AlertScripKnownChanged,
  AlertSelected,
  PriceAlertBloc,
  type PriceAlertBlocOptions,
  type PriceAlertEvent,
} from "../../features/gtt_alerts/state";
import type { BasketListArgs } from "../../features/order_entry/basket/list/basketListStart";
import type { GttRead } from "../../features/order_entry/routeArgs";
import { basketListHeader } from "./toolsHeaders";

const GttEntryScreen = lazy(() =>
  import("../../features/order_entry/screens/GttEntryScreen").then((m) => ({ default: m.GttEntryScreen })),
);
const AlertListScreen = lazy(() =>
  import("../../features/gtt_alerts/alerts/screens/AlertListScreen").then((m) => ({ default: m.AlertListScreen })),
);
const PriceAlertScreen = lazy(() =>
  import("../../features/gtt_alerts/alerts/screens/PriceAlertScreen").then((m) => ({ default: m.PriceAlertScreen })),
);
const BasketListRoutePage = lazy(() =>
  import("../../features/order_entry/basket/list/BasketListPages").then((m) => ({ default: m.BasketListRoutePage })),
);

type MarketStart = Readonly<{ options: PriceAlertBlocOptions; events: PriceAlertEvent[] }>;

/** What the price-alert route hands its new alert bloc: the basket link and the three start events, in order. */
export function priceAlertStart(map: PriceAlertRouteArgs): MarketStart {
  const token = map.scripToken ?? 0;
  // the edited alert's id, as text: the alert requests name it
  const id: unknown = map.alertModel?.id;
  const alertText = typeof id === "number" ? String(id) : undefined;
  return {
    options: { isFromBasketToAlert: map.isFromBasketToAlert, basketId: map.basketId },
    events: [
      new AlertScripKnownChanged(token !== 0),
      new AlertScripChanged(map.scripName, token, map.marketSegmentId ?? 1, alertText),
      new AlertEditModeChanged(map.isEdit),
    ],
  };
}

/** The choose-basket route's bloc is told at once which alert a basket is chosen for. */
export function basketStart(args: BasketListArgs): MarketStart {
  return { options: {}, events: [new AlertSelected(args.selectedAlertRadio)] };
}

/** The alert list's bloc knows the basket whose trigger is chosen; with one the list is in trigger mode. */
export function alertListStart({ basket }: AlertListArgs): MarketStart {
  const id: unknown = basket?.id;
  return {
    options: { isFromBasketToAlert: basket !== undefined, basketId: Number.isInteger(id) ? (id as number) : undefined },
    events: [],
  };
}

/** The GTT route prints the tag ids it was given; a new alert bloc with default arguments sits beside its form. */
export function gttStart(args: GttRead): MarketStart {
  debugLog(`tags id list gtt screen check: [${args.tagIdsList.join(", ")}]`);
  return { options: {}, events: [] };
}

/** A market route's page: its name and the arguments its decoder read. */
export type MarketRoute =
  | Readonly<{ route: "/price_alert"; args: PriceAlertRouteArgs }>
  | Readonly<{ route: "/basket"; args: BasketListArgs }>
  | Readonly<{ route: "/alert_list"; args: AlertListArgs }>
  | Readonly<{ route: "/gtt_order"; args: GttRead }>;

function startOf(page: MarketRoute): MarketStart {
  switch (page.route) {
    case "/price_alert":
      return priceAlertStart(page.args);
    case "/basket":
      return basketStart(page.args);
    case "/alert_list":
      return alertListStart(page.args);
    case "/gtt_order":
      return gttStart(page.args);
  }
}

/** A screen that lives under its own alert bloc, made when the page is built and closed with it. */
function MarketPage({ page, start }: { page: MarketRoute; start: MarketStart }) {
  const bloc = useScreenBloc(() => new PriceAlertBloc(start.options));
  const ui = useUiContext();
  useAlertOutcomes(bloc, ui);
  useEffect(() => {
    for (const event of start.events) void bloc.add(event);
  }, [bloc, start]);
  // the screens under it reach the route's alert bloc (the basket picker sets its basket id)
  return (
    <AppProviders holders={[bloc]}>
      <Suspense fallback={null}>
        {page.route === "/basket" ? (
          <BasketListRoutePage
            args={page.args}
            header={basketListHeader}
            removeAlertBasket={() =>
              void showRemoveBasketLinkSheet(ui, bloc, bloc.state.selectedAlert as PriceAlert | undefined, true)
            }
          />
        ) : page.route === "/price_alert" ? (
          <PriceAlertScreen bloc={bloc} args={page.args} />
        ) : page.route === "/alert_list" ? (
          <AlertListScreen bloc={bloc} args={page.args} />
        ) : (
          <GttEntryScreen args={page.args} />
        )}
      </Suspense>
    </AppProviders>
  );
}

/** One of the market routes' screens: its start is read from the route's arguments once, as the page is first built. */
export function MarketRoutePage({ page }: { page: MarketRoute }) {
  const [start] = useState(() => startOf(page));
  return <MarketPage page={page} start={start} />;
}
