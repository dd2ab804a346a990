/*
 * Runs the order form from opening to placement. Once the key-value store is loaded, the body
 * builds a bloc whose callbacks reach margins, quotes, sheets, submission and navigation, then
 * sends the event that initialises it. The sections, bottom card and header share that bloc, while
 * required margins live in a separate holder that is cleared and reloaded for a new ticket or a
 * changed side. Half-typed edits and trigger texts are kept in objects that last as long as the
 * form, outside the bloc. A placed order refreshes the order history and leads to the dashboard.
 */
import { useEffect, useRef, useState } from "react";
import { tryParseJson } from "../../../core/json";
import { locator } from "../../../core/locator";
import { useBlocState, useHolder, useMaybeHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor } from "../../../ui/theme/palette";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { onAppPromptSheetClosed } from "../../../ui/widgets/featureWidgets";
import { showDdpiRequiredSheet, UserPreferencesState } from "../../account";
import { currentLoginUser } from "../../auth";
import {
  chargesRequestOf,
  estimateCharges,
  FundsNotifier,
  findChargesSlab,
  noFundsBreakdowns,
  UserDataProvider,
} from "../../funds";
import { sharedGttEntryFields } from "../../gtt_alerts";
import { fetchOptionChain, getMorvelScripDetail, getQuoteData } from "../../instrument";
import {
  ClearSelectedTagsEvent,
  MarginDisclaimerSeenEvent,
  OrderBookLoader,
  OrderMarginProvider,
  OrdersBloc,
  OrdersProvider,
  OrderTagsBloc,
  OrderTagsSection,
  rememberPlacedOrderTags,
  sendModifiedOrderTags,
} from "../../orders";
import { HoldingsState, PositionsState } from "../../portfolio";
import { showChargesSummarySheet } from "../charges/ChargesSheets";
import { clearOrderMargins, loadOrderMargins } from "../margins/orderMargins";
import { orderFormInputsOf } from "../orderPlaceArguments";
import { FormScreenBody } from "../pieces/FormScreenBody";
import { showIcebergInfoSheet, showOrderSplittingSheet } from "../pieces/InfoSheets";
import { placeHedgedOrders } from "../placement/orderPlacement";
import { submitValidTicket } from "../placement/submitOrderForm";
import type { OrderPlaceRead } from "../routeArgs";
import { dontShowOrderTagsWidget } from "../rules/formNotices";
import { basketFormDepsFor, basketSaveLine } from "../state/basketFormDeps";
import { gttPlaceDepsFor } from "../state/gttFormDeps";
import { chargesSourceOf, type LoadingForm } from "../state/orderFormLoad";
import { OrderPlaceBloc } from "../state/orderPlaceBloc";
import { InitOrderFormEvent, SetSelectedOrderTagsEvent } from "../state/orderPlaceEvents";
import { GttTypeInfoSheet } from "../widgets/GttInfoSheets";
import { type BottomCardEnv, OrderFormBottomCard } from "../widgets/OrderFormBottomCard";
import { OrderFormHeader, showDisclaimerSheet } from "../widgets/OrderFormHeader";
import { OrderFormSections, type PendingEdits, type SectionsEnv } from "../widgets/OrderFormSections";
import {
  openConfiguredLink,
  showOrderPreferenceHint,
  showOrderTypeInfoSheet,
  type TriggerTexts,
} from "../widgets/orderFormSheets";
import { ProductTypeSelector } from "../widgets/ProductTypeSelector";
import { gttPercentsOf } from "../widgets/SmartOrderTypeSection";
import "./orderPlace.css";

/**
 * The watchlist header's index tokens as stored under their key (the watchlist
 * feature is not imported here: its index leads back to this screen); none
 * stored or unreadable gives the default pair.
 */
function headerIndexTokens(store: LocalStore): number[] {
  // The fallback here is an empty list: missing text, unreadable text and JSON that is not an
  // array all end there. Within an array, entries that are not integers are dropped, so [11, "12",
  // 13.5, 14] gives [11, 14].
  const list = tryParseJson(store.getString("watchlist_header_item") ?? "");
  return Array.isArray(list) ? list.filter((x): x is number => Number.isInteger(x)) : [];
}

/** A help article of the configuration, opened only on a safe host. */
const openHelp = async (url: string) => void (await openConfiguredLink(url));

/**
 * Copies the figures a margin request needs from the form as it stands at the call. The opening
 * load and the reload after a side change both go through it, so they ask on the same terms. A
 * side other than "SELL" counts as "BUY", and quoteLtp stays undefined until scrip details exist.
 */
const marginSource = (b: LoadingForm) => ({
  token: b.token,
  segmentId: b.segmentId,
  side: b.side === "SELL" ? ("SELL" as const) : ("BUY" as const),
  orderVariety: b.orderVariety,
  lotSize: b.lotSize,
  price: b.price,
  quoteLtp: b.scripDetails?.lastTradePrice,
});

/** The ticket and its required margins, charges, placement and the client's lists, wired to the app. */
function useOrderFormBloc(args: OrderPlaceRead, store: LocalStore, redraw: () => void) {
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  const preferences = useHolder(UserPreferencesState).userPreferences;
  const margins = useHolder(OrderMarginProvider);
  const appUser = useHolder(UserDataProvider);
  const tagsBloc = useMaybeHolder(OrderTagsBloc);
  const ordersBloc = useMaybeHolder(OrdersBloc);
  const context = useUiContext();
  return useScreenBloc(() => {
    const user = currentLoginUser.user;
    // A function, so requests made long after the bloc was built carry the session id of that
    // moment. The session object below calls it once and keeps that value.
    const token = () => currentLoginUser.sessionId;
    // Also read on demand: slabs that reach the holder after the form opened are still found.
    const slabs = () => appUser.brokerageSlabs;
    return new OrderPlaceBloc(orderFormInputsOf(args, preferences), {
      store,
      session: user
        ? { accessToken: token(), segmentPermissions: user.segmentPermissions, ddpiStatus: user.poa }
        : undefined,
      userPreferences: preferences,
      showDdpiSheet: showDdpiRequiredSheet,
      holdings: () => holdings.holdings,
      positions: () => positions,
      logEvent: logAnalyticsEvent,
      gtt: gttPlaceDepsFor(context, tagsBloc, ordersBloc),
      loadScripDetail: (ui, t, exchange) => getMorvelScripDetail(ui, token(), t, exchange, { showRiskNotice: true }),
      formLoad: {
        loadMargins: async (b) => {
          // Checked before the clearing, so with nobody signed in the margin holder is left
          // untouched.
          if (!currentLoginUser.user) return;
          // a new ticket never shows the last instrument's figures
          clearOrderMargins(margins);
          await loadOrderMargins(margins, token(), marginSource(b));
        },
        fetchOptionChain: (symbol, t, exchange, expiry) =>
          fetchOptionChain(token(), symbol, t, exchange, false, expiry),
        getQuotes: (query) => getQuoteData(token(), query),
        brokerageSlabs: slabs,
        clearSelectedTags: () => void tagsBloc?.add(new ClearSelectedTagsEvent()),
      },
      // Runs when the bloc hands over a ticket it has accepted. The small deps object is shared by
      // plain submission and by the hedged placement, so both use the same token, messages and web
      // view route.
      onValidTicket: (b, ui) => {
        const deps = {
          accessToken: token(),
          logEvent: logAnalyticsEvent,
          showError: (message: string) => showErrorSnackBar(message, ui),
          showMessage: (message: string) => showAppSnackBar(ui, message),
          // The push is awaited, so the caller goes on only once the navigator's promise settles.
          openEdis: async (url: string) => {
            await ui.navigator.pushNamed("/app_web_view", { url, isFromEdis: true });
          },
        };
        return submitValidTicket(b, {
          ...deps,
          // Both confirmation sheets receive the margin holder as their flags, the same object
          // that carries the required margins, so a flag set there outlives the sheet.
          confirmSplit: () =>
            showOrderSplittingSheet(ui, { store, logEvent: logAnalyticsEvent, openUrl: openHelp, flags: margins }),
          confirmIceberg: () =>
            showIcebergInfoSheet(ui, { store, logEvent: logAnalyticsEvent, openUrl: openHelp, flags: margins }),
          placeWithHedge: (form) => placeHedgedOrders(deps, form, ui, store),
          saveLine: basketSaveLine(basketFormDepsFor(ui)),
          // The history refresh is started without waiting and is skipped when no orders provider
          // is registered. Tags are remembered before the navigation starts.
          onPlaced: (request) => {
            const orders = locator.maybeGet(OrdersProvider);
            if (orders) void new OrderBookLoader(orders, token).getOrdersHistoryInteractive();
            // Falls back to the bloc's own request only when the placed one has no tag_ids; an
            // empty list counts as present and is used as it is.
            rememberPlacedOrderTags(tagsBloc, request?.tag_ids ?? b.modifyRequest.tag_ids);
            // The predicate accepts no route, so the order form is not kept beneath the dashboard
            // to go back to.
            void ui.navigator.pushNamedAndRemoveUntil("/dashboard", () => false, { ORDERS: "ORDERS" });
          },
          // Needs the orders bloc; without one the tag change is not sent.
          onTagsChanged: (orderId, tagIds) => {
            if (ordersBloc) void sendModifiedOrderTags(orderId, tagIds, ui, ordersBloc);
          },
          refresh: redraw,
          // A function and not a value, because submission awaits sheets and requests, and the
          // screen may have closed in the meantime.
          mounted: () => ui.mounted,
        });
      },
    });
  });
}

/** The order form: header, product tabs, the sections, tags and the bottom card. */
function OrderFormBody({ args, store }: { args: OrderPlaceRead; store: LocalStore }) {
  const context = useUiContext();
  const theme = useThemeContext();
  const [, setRedraw] = useState(0);
  // The count itself is not shown; a new number forces a render even though the bloc is still the
  // same object. The bloc keeps the redraw it was built with, which goes on working because
  // React's setter is stable and the update works from the latest count.
  const redraw = () => setRedraw((n) => n + 1);
  const bloc = useOrderFormBloc(args, store, redraw);
  useBlocState(bloc);
  const margins = useHolder(OrderMarginProvider);
  // Joining the texts gives a value that compares by content: ["10", "20"] becomes "10|20", and an
  // equal list in a new array gives the same string.
  useNotifier(margins, (m) => m.requiredMarginTexts.join("|"));
  const appUser = useHolder(UserDataProvider);
  const funds = useMaybeHolder(FundsNotifier);
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  const preferences = useHolder(UserPreferencesState).userPreferences;
  const tagsBloc = useMaybeHolder(OrderTagsBloc);
  const ordersBloc = useMaybeHolder(OrdersBloc);
  // One mutable object for the life of the form, so typed text survives renders and writing to it
  // causes none. The initial value counts on the first render only: a trigger price of 0 starts as
  // an empty text, 102.5 as "102.5".
  const triggerTexts = useRef<TriggerTexts>({
    trigger: bloc.triggerPrice === 0 ? "" : String(bloc.triggerPrice),
    percent: "",
  }).current;
  // The same set goes to the sections and is walked by flushEdits below; a new set per render
  // would lose track of edits still waiting.
  const edits = useRef<PendingEdits>(new Set()).current;

  useEffect(() => {
    void bloc.add(new InitOrderFormEvent(context, true));
  }, [bloc, context]);
  // the other side's margins once the side changes; the opening load is the form's own
  const side = bloc.side;
  // Remembers the side whose margins were last asked for. Opening on BUY, the first run finds BUY
  // equal to BUY and stops; a change to SELL stores SELL, clears and loads; going back to BUY
  // loads again. The ref is updated before the request, so a rerun for the same side sends no
  // second one.
  const opened = useRef(side);
  useEffect(() => {
    if (side === opened.current || !currentLoginUser.user) return;
    opened.current = side;
    clearOrderMargins(margins);
    void loadOrderMargins(margins, currentLoginUser.sessionId, marginSource(bloc));
  }, [bloc, margins, side]);

  const showError = (message: string) => showErrorSnackBar(message, context);
  const user = currentLoginUser.user;
  const sections: SectionsEnv = {
    bloc,
    context,
    store,
    logEvent: logAnalyticsEvent,
    poaStatus: user?.poa,
    triggerTexts,
    edits,
    showError,
  };
  const viewCharges = () => {
    const request = chargesRequestOf(chargesSourceOf(bloc));
    const slabs = appUser.brokerageSlabs;
    const estimates = [estimateCharges(request, findChargesSlab(slabs, request))];
    // The hedge joins the estimate when margin reduction is both available and switched on and a
    // hedge stock has been chosen. The token is compared with undefined, so a token of 0 would
    // still count.
    if (bloc.reduceMarginAvailable && bloc.reduceMarginOn && bloc.hedgeStock?.scripToken !== undefined) {
      // Starts from the ticket's own request and replaces the token, side and price; the hedge is
      // a buy whichever side the ticket has. Its price is the last traded price times the lot
      // size, so 12.5 with a lot of 50 gives 625. A missing quote counts as 0 and a missing lot
      // size as 1.
      const hedge = {
        ...request,
        token: bloc.hedgeStock.scripToken,
        buySell: "BUY",
        price: Number(String(bloc.hedgeQuote?.lastTradePrice ?? 0)) * (bloc.lotSize ?? 1),
      };
      estimates.push(estimateCharges(hedge, findChargesSlab(slabs, hedge)));
    }
    // no slab or a slab without its figures: the sheet says it could not load
    const usable = estimates.every((e) => e.brokerage !== undefined);
    // One estimate without brokerage empties the whole list, so the sheet never shows a total that
    // leaves out the hedge. The figures are already worked out; the promise merely fits what the
    // sheet takes.
    void showChargesSummarySheet(context, Promise.resolve(usable ? estimates : []));
  };
  const bottom: BottomCardEnv = {
    bloc,
    context,
    store,
    margins,
    logEvent: logAnalyticsEvent,
    accountAgeNudge: user?.accountAgeNudge === true,
    ssoToken: user?.ssoToken ?? "",
    // Read from the shared entry fields when called, so the card gets the percentages as they are
    // then, not as they were at render.
    gttPercents: () => gttPercentsOf(sharedGttEntryFields()),
    viewCharges,
    // The sheet is awaited first, so the follow-up runs after it has finished. For "mtmEquity"
    // second is true, for "mtmFo" it is false, and other kinds end with the sheet.
    showDisclaimer: async (kind) => {
      await showDisclaimerSheet(context, kind);
      // the auto square-off disclaimer is the app-prompt sheet opened from the form: its close tells the orders
      if (kind === "mtmFo" || kind === "mtmEquity")
        onAppPromptSheetClosed(
          { fromMarginDisclaimer: true, first: false, second: kind === "mtmEquity" },
          {
            marginDisclaimerSeen: (equity, carryForward) =>
              void ordersBloc?.add(new MarginDisclaimerSeenEvent(equity, carryForward)),
          },
        );
    },
    // Only the basket disclaimer is recorded in the store here; other kinds pass without a write.
    onDisclaimerSeen: (kind) => {
      if (kind === "basket") void store.setBool("basketDisclaimerSeen", true);
    },
    showError,
    // Applies edits still held back by their debouncers, so that an action taken right after
    // typing works with the typed values and not the earlier ones.
    flushEdits: () => {
      for (const debouncer of edits) debouncer.flush();
    },
  };
  // Passed to the tags section as a prop, so the section stays mounted, with its local state,
  // while hidden.
  const tagsHidden = dontShowOrderTagsWidget(bloc);
  // a system back as the header's back arrow: the chosen tags are let go, then the form closes with true
  const leave = () => {
    tagsBloc?.add(new ClearSelectedTagsEvent());
    context.navigator.pop(true);
  };
  return (
    <FormScreenBody
      className="order-place"
      scrollClassName="order-scroll"
      bar={<OrderFormBottomCard env={bottom} />}
      onBack={leave}
      top={
        <OrderFormHeader
          bloc={bloc}
          indexTokens={headerIndexTokens(store)}
          onHint={() => void showOrderPreferenceHint(context, logAnalyticsEvent)}
        />
      }
    >
      <div className="order-divider" style={{ background: cssColor(dividerColor(theme)) }} />
      <ProductTypeSelector
        env={{
          bloc,
          context,
          margins,
          funds: funds ?? noFundsBreakdowns,
          holdings: holdings.holdings,
          positions,
          preferences,
          slabCount: appUser.brokerageSlabs.length,
        }}
      />
      <OrderFormSections
        env={sections}
        onOrderTypeInfo={() => void showOrderTypeInfoSheet(context, logAnalyticsEvent, () => <GttTypeInfoSheet />)}
      />
      {tagsBloc && (
        <OrderTagsSection
          bottomSpace={22}
          sideMargins
          selectedTags={bloc.selectedTags}
          onTagsPicked={(tags) => void bloc.add(new SetSelectedOrderTagsEvent(tags))}
          hidden={tagsHidden}
        />
      )}
    </FormScreenBody>
  );
}

/** "/order_place_screen_route": the order form once the key-value store is loaded. */
export function OrderPlaceScreen({ args }: { args: OrderPlaceRead }) {
  const [store, setStore] = useState<LocalStore | undefined>();
  // The empty dependency list ties the load to mounting, so new args do not fetch the store again.
  useEffect(() => {
    let live = true;
    void getSharedPrefs().then((s) => {
      if (live) setStore(s);
    });
    return () => {
      live = false;
    };
  }, []);
  // Holding back the body also delays the bloc's creation and its opening event, both of which
  // rely on the store.
  return store ? <OrderFormBody args={args} store={store} /> : null;
}
