import { useEffect, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import type { LocalStore } from "../../../platform/localStore";
import { AppIcon } from "../../../ui/icons/appIcons";
import { boldTextStyle, mediumMutedTextStyle, regularTextStyle, useThemeContext } from "../../../ui/theme";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { UserPreferencesState } from "../../account";
import { currentLoginUser } from "../../auth";
import { AppUserState } from "../../funds";
import { getSharedPrefs, logAnalyticsEvent } from "../../home";
import { OrderBookLoader, OrderMarginProvider, OrdersProvider } from "../../orders";
import { HoldingsState, PositionsState } from "../../portfolio";
import { OrderPlaceBloc } from "../bloc/orderPlaceBloc";
import {
  InitOrderFormEvent,
  PriceChangedEvent,
  QuantityChangedEvent,
  SelectProductEvent,
  SetPriceTypeEvent,
  SubmitOrderEvent,
  ToggleOrderSideEvent,
  ToggleStopLossEvent,
  TriggerPriceChangedEvent,
} from "../bloc/orderPlaceEvents";
import { brokerageSlabFromJson, chargesRequestOf, estimateCharges, findChargesSlab } from "../charges/brokerageCharges";
import { showChargesSummarySheet } from "../charges/ChargesSheets";
import { clearOrderMargins, loadOrderMargins, MARGIN_PRODUCTS, orderMarginOf } from "../margins/orderMargins";
import { readOrderPlaceArguments } from "../orderPlaceArguments";
import { showIcebergInfoSheet, showOrderSplittingSheet } from "../placement/placementSheets";
import { submitValidTicket } from "../placement/submitOrderForm";
import { availableProductTabs } from "../rules/products";
import { getMorvelScripDetail } from "../scripDetailsRepository";
import { setTextKeepCursorAtEnd } from "../widgets/textFieldCursor";
import "./orderPlace.css";

const PRODUCT_LABELS: Readonly<Record<string, string>> = {
  INTRADAY: "Intraday",
  MTF: "MTF",
  Intraweek: "Intraweek",
  DELIVERY: "Delivery",
  CARRYFORWARD: "Carry forward",
};
const TAB_PRODUCTS: Readonly<Record<string, string>> = { Intraweek: "BTST", CARRYFORWARD: "DELIVERY" };

function productTabs(bloc: OrderPlaceBloc): readonly string[] {
  try {
    return availableProductTabs(bloc.segmentId, bloc.stockModel);
  } catch {
    // an unreadable product configuration offers the form's own product only
    return [];
  }
}

/**
 * The order ticket on a bare form until the full order form lands: side,
 * quantity, price, product, price type and stop loss, and the request a valid
 * ticket turns into.
 */
function OrderTicket({ args, store }: { args: unknown; store: LocalStore }) {
  const context = useUiContext();
  const theme = useThemeContext();
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  const preferences = useHolder(UserPreferencesState).userPreferences;
  const [, setRedraw] = useState(0);
  const bloc = useScreenBloc(() => {
    const user = currentLoginUser.user;
    return new OrderPlaceBloc(readOrderPlaceArguments(args, preferences), {
      store,
      session: user
        ? { accessToken: currentLoginUser.sessionId, segmentPermissions: user.segmentPermissions }
        : undefined,
      userPreferences: preferences,
      holdings: () => holdings.holdings,
      positions: () => positions,
      logEvent: logAnalyticsEvent,
      loadScripDetail: (ui, token, exchange) =>
        getMorvelScripDetail(ui, currentLoginUser.sessionId, token, exchange, { showRiskNotice: true }),
      onValidTicket: (b, ui) =>
        submitValidTicket(b, {
          accessToken: currentLoginUser.sessionId,
          logEvent: logAnalyticsEvent,
          showError: (message) => showErrorSnackBar(message, ui),
          showMessage: (message) => showAppSnackBar(ui, message),
          openEdis: async (url) => {
            await ui.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
          },
          confirmSplit: () => showOrderSplittingSheet(ui, store),
          confirmIceberg: () => showIcebergInfoSheet(ui, store),
          onPlaced: () => {
            const orders = locator.maybeGet(OrdersProvider);
            if (orders)
              void new OrderBookLoader(orders, () => currentLoginUser.sessionId).getOrdersHistoryInteractive();
            void ui.navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "ORDERS" });
          },
          refresh: () => setRedraw((n) => n + 1),
          mounted: () => ui.mounted,
        }),
    });
  });
  useBlocState(bloc);
  const margins = useHolder(OrderMarginProvider);
  useNotifier(margins, (m) => m.requiredMarginTexts.join("|"));
  const side = bloc.side;
  useEffect(() => {
    if (!currentLoginUser.user) return;
    // a new ticket (or the other side) never shows the last figures
    clearOrderMargins(margins);
    void loadOrderMargins(margins, currentLoginUser.sessionId, {
      token: bloc.token,
      segmentId: bloc.segmentId,
      side,
      orderVariety: bloc.orderVariety,
      lotSize: bloc.lotSize,
      price: bloc.price,
      quoteLtp: bloc.scripDetails?.lastTradePrice,
    });
  }, [bloc, margins, side]);
  const appUser = useHolder(AppUserState);
  const viewCharges = () => {
    const request = chargesRequestOf({
      ...bloc,
      optionType: bloc.stockModel?.optionType ?? bloc.scripDetail?.optionType,
      request: bloc.orderRequest,
    });
    const slab = findChargesSlab(appUser.brokerageSlabs.map(brokerageSlabFromJson), request);
    const estimate = estimateCharges(request, slab);
    // no slab or a slab without its figures: the sheet says it could not load
    void showChargesSummarySheet(context, Promise.resolve(estimate.brokerage === undefined ? [] : [estimate]));
  };
  const marginProduct = MARGIN_PRODUCTS.find((p) => p === bloc.productType);
  const requiredMargin = marginProduct ? orderMarginOf(margins, marginProduct, bloc.side).text : "";
  const priceField = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (priceField.current) setTextKeepCursorAtEnd(priceField.current, bloc.priceText);
    void bloc.add(new InitOrderFormEvent(context, true));
  }, [bloc, context]);

  const symbol = bloc.stockModel?.symbol ?? bloc.scripDetail?.symbol ?? "";
  const tabs = productTabs(bloc);
  const lots = bloc.segmentId === 2 || bloc.segmentId === 4;
  return (
    <main className="order-place">
      <header className="order-place-header">
        <button type="button" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
          <AppIcon name="assets/icons/back_arrow.svg" />
        </button>
        <h1 style={boldTextStyle(theme, { size: 20 })}>
          {bloc.side === "BUY" ? "Buy" : "Sell"} {symbol}
        </h1>
      </header>
      <fieldset className="order-place-sides">
        <legend className="order-place-hidden">Side</legend>
        {(["BUY", "SELL"] as const).map((side) => (
          <button
            key={side}
            type="button"
            aria-pressed={bloc.side === side}
            onClick={() => void bloc.add(new ToggleOrderSideEvent(side))}
          >
            {side === "BUY" ? "Buy" : "Sell"}
          </button>
        ))}
      </fieldset>
      <label className="order-place-field" style={mediumMutedTextStyle(theme, { size: 14 })}>
        {lots ? "Quantity (lots)" : "Quantity"}
        <input
          inputMode="numeric"
          defaultValue={String(bloc.quantity)}
          onChange={(e) => void bloc.add(new QuantityChangedEvent(e.target.value))}
        />
      </label>
      <label className="order-place-field" style={mediumMutedTextStyle(theme, { size: 14 })}>
        Price
        <input
          ref={priceField}
          inputMode="decimal"
          disabled={!bloc.isLimit}
          onChange={(e) => void bloc.add(new PriceChangedEvent(e.target.value))}
        />
      </label>
      <label className="order-place-check" style={regularTextStyle(theme, { size: 14 })}>
        <input
          type="checkbox"
          checked={bloc.isLimit}
          onChange={(e) => void bloc.add(new SetPriceTypeEvent(e.target.checked, false, context))}
        />
        Limit price
      </label>
      <label className="order-place-check" style={regularTextStyle(theme, { size: 14 })}>
        <input
          type="checkbox"
          checked={bloc.isStopLoss}
          onChange={(e) => void bloc.add(new ToggleStopLossEvent(e.target.checked))}
        />
        Stop loss
      </label>
      {bloc.isStopLoss && (
        <label className="order-place-field" style={mediumMutedTextStyle(theme, { size: 14 })}>
          Trigger price
          <input
            inputMode="decimal"
            defaultValue={bloc.triggerPrice === 0 ? "" : String(bloc.triggerPrice)}
            onChange={(e) => void bloc.add(new TriggerPriceChangedEvent(e.target.value))}
          />
        </label>
      )}
      <fieldset className="order-place-products">
        <legend style={mediumMutedTextStyle(theme, { size: 14 })}>Product</legend>
        {tabs.map((tab, index) => (
          <label key={tab} style={regularTextStyle(theme, { size: 14 })}>
            <input
              type="radio"
              name="product"
              checked={bloc.productType === (TAB_PRODUCTS[tab] ?? tab)}
              onChange={() => void bloc.add(new SelectProductEvent(index, context))}
            />
            {PRODUCT_LABELS[tab] ?? tab}
          </label>
        ))}
        <output aria-label="Product" style={boldTextStyle(theme, { size: 14 })}>
          {bloc.productType}
        </output>
      </fieldset>
      {requiredMargin !== "" && (
        <p style={regularTextStyle(theme, { size: 14 })}>
          Required margin <output aria-label="Required margin">₹{requiredMargin}</output>
        </p>
      )}
      <button type="button" className="order-place-link" onClick={viewCharges}>
        View charges
      </button>
      {bloc.splittingInProgress && (
        <p role="status" style={regularTextStyle(theme, { size: 14 })}>
          Placing orders {bloc.splitProgress.Done ?? 0} / {bloc.splitProgress.Total ?? 1}
        </p>
      )}
      <button
        type="button"
        className="order-place-submit"
        disabled={bloc.placing}
        onClick={() => void bloc.add(new SubmitOrderEvent(context))}
      >
        {bloc.side === "BUY" ? "Place buy order" : "Place sell order"}
      </button>
    </main>
  );
}

/** "/order_place_screen_route": the ticket once the key-value store is loaded. */
export function OrderPlaceScreen({ args }: { args: unknown }) {
  const [store, setStore] = useState<LocalStore | undefined>();
  useEffect(() => {
    let live = true;
    void getSharedPrefs().then((s) => {
      if (live) setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);
  return store ? <OrderTicket args={args} store={store} /> : null;
}
