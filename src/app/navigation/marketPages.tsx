// The market routes' pages and the start each reads from its arguments; loaded with the first of them.
import { lazy, Suspense, useEffect, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { routeArgMap } from "../../core/navigator";
import { AppProviders, useScreenBloc, useUiContext } from "../../core/react";
import { showRemoveBasketLinkSheet } from "../../features/gtt_alerts/alerts/widgets/RemoveBasketLinkSheet";
import type { PriceAlert } from "../../features/instrument";
import {
  AlertEditModeChanged,
  AlertScripChanged,
  AlertScripKnownChanged,
  AlertSelected,
  MarketBloc,
  type MarketBlocOptions,
  type MarketEvent,
} from "../../features/instrument/state/marketBloc";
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
  import("../../features/basket/list/BasketListPages").then((m) => ({ default: m.BasketListRoutePage })),
);

/** What the price-alert route hands its new market bloc: the basket link and the three start events, in order. */
export function priceAlertStart(args: unknown): Readonly<{ options: MarketBlocOptions; events: MarketEvent[] }> {
  const map = routeArgMap("/price_alert", args);
  const int = (value: unknown) => (typeof value === "number" && Number.isInteger(value) ? value : undefined);
  const token = int(map.scripToken) ?? 0;
  const alert = map.alertModel;
  // the edited alert's id, as text: the alert requests name it
  const id = typeof alert === "object" && alert !== null ? (alert as { id?: unknown }).id : undefined;
  const alertText = typeof id === "number" ? String(id) : undefined;
  const scripName = typeof map.scripName === "string" ? map.scripName : undefined;
  return {
    options: {
      isFromBasketToAlert: map.isFromBasketToAlert === true,
      basketId: int(map.basketId),
    },
    events: [
      new AlertScripKnownChanged(map.scripToken !== undefined && map.scripToken !== null && token !== 0),
      new AlertScripChanged(scripName, token, int(map.marketSegmentId) ?? 1, alertText),
      new AlertEditModeChanged(map.isEdit === true),
    ],
  };
}

/** The choose-basket route's bloc is told at once which alert a basket is chosen for. */
export function basketStart(args: unknown): Readonly<{ options: MarketBlocOptions; events: MarketEvent[] }> {
  return { options: {}, events: [new AlertSelected(routeArgMap("/basket", args).selectedAlertRadio)] };
}

/** The alert list's bloc knows the basket whose trigger is chosen; with one the list is in trigger mode. */
export function alertListStart(args: unknown): Readonly<{ options: MarketBlocOptions; events: MarketEvent[] }> {
  const basket = routeArgMap("/alert_list", args).basket;
  const given = typeof basket === "object" && basket !== null;
  const id = given ? (basket as { id?: unknown }).id : undefined;
  return {
    options: { isFromBasketToAlert: given, basketId: Number.isInteger(id) ? (id as number) : undefined },
    events: [],
  };
}

/** The GTT route prints the tag ids it was given; a new market bloc with default arguments sits beside its form. */
export function gttStart(args: unknown): Readonly<{ options: MarketBlocOptions; events: MarketEvent[] }> {
  const tags = routeArgMap("/gtt_order", args).tagIdsList;
  debugLog(`tags id list gtt screen check: [${Array.isArray(tags) ? tags.join(", ") : ""}]`);
  return { options: {}, events: [] };
}

/** A screen that lives under its own market bloc, made when the page is built and closed with it. */
function MarketPage({
  route,
  start,
  args,
}: {
  route: MarketRouteName;
  start: ReturnType<typeof priceAlertStart>;
  args: unknown;
}) {
  const bloc = useScreenBloc(() => new MarketBloc(start.options));
  const ui = useUiContext();
  useEffect(() => {
    for (const event of start.events) void bloc.add(event);
  }, [bloc, start]);
  // the screens under it reach the route's market bloc (the basket picker sets its basket id)
  return (
    <AppProviders holders={[bloc]}>
      <Suspense fallback={null}>
        {route === "/basket" ? (
          <BasketListRoutePage
            args={args}
            header={basketListHeader}
            removeAlertBasket={() =>
              void showRemoveBasketLinkSheet(ui, bloc, bloc.state.selectedAlert as PriceAlert | undefined, true)
            }
          />
        ) : route === "/price_alert" ? (
          <PriceAlertScreen bloc={bloc} args={args} />
        ) : route === "/alert_list" ? (
          <AlertListScreen bloc={bloc} args={args} />
        ) : (
          <GttEntryScreen args={args} />
        )}
      </Suspense>
    </AppProviders>
  );
}

type MarketRouteName = "/price_alert" | "/basket" | "/gtt_order" | "/alert_list";

const STARTS: Readonly<Record<MarketRouteName, (args: unknown) => ReturnType<typeof priceAlertStart>>> = {
  "/price_alert": priceAlertStart,
  "/basket": basketStart,
  "/alert_list": alertListStart,
  "/gtt_order": gttStart,
};

/** One of the market routes' screens: its start is read from the route's arguments once, as the page is first built. */
export function MarketRoutePage({ name, args }: { name: MarketRouteName; args: unknown }) {
  const [start] = useState(() => STARTS[name](args));
  return <MarketPage route={name} start={start} args={args} />;
}
