/*
 * Runs the page of a single basket: its lines, trigger, tags, margin and the bar that analyses or
 * executes it. The basket itself comes from the MarketToolsNotifier holder, so edits go there and
 * return as a redraw. Margin texts and the lines' last ticks sit in one mutable BasketFormValues
 * object that React does not watch, while the chosen trigger and the reorder flag are plain screen
 * state. These are bundled as wiring and passed to the line sheet, to single-line execution and to
 * the main action; without form dependencies there is no wiring, and executing does nothing.
 */
import { Bell, Info, Search } from "lucide-react";
import { type ReactNode, useEffect, useMemo, useReducer, useState } from "react";
import { locator } from "../../../../core/locator";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { getRemoteConfigBool } from "../../../../lib/config/remoteConfig";
import { LocalStore } from "../../../../platform/localStore";
import { guardedControlProps, useAction } from "../../../../ui/action";
import { LoadState, LoadStateView } from "../../../../ui/states";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, errorRed, primaryBlueColor, titleTextColor } from "../../../../ui/theme/palette";
import { runTourStartRule, startBasketTour, TOUR_FLAGS, tourKeys } from "../../../../ui/tour";
import { AppProgressButton, IconTextButton, showAppSheet, showErrorSnackBar } from "../../../../ui/widgets";
import { ScripOrderSheetBody } from "../../../../ui/widgets/featureWidgets";
import { EmptyStatePage } from "../../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../../auth";
import type { Basket, BasketOrder } from "../../../basket";
import {
  BasketShareButton,
  getShareBasketExpiryDate,
  MarketToolsNotifier,
  NOT_APPROVED_EXECUTE,
  runBasketMainAction,
} from "../../../basket";
import { MarginSummaryCard } from "../../../funds";
import { PriceAlertBloc, SetAlertBasketIdEvent, showAmtInfoSheet, useAlertOutcomes } from "../../../gtt_alerts";
import { formatOptionExpiryDate, TvChartProvider } from "../../../instrument";
import { getOrderStatusGroup, OrdersProvider, OrderTagSelector } from "../../../orders";
import { legKey } from "../../state/basketConversions";
import { basketFormDepsFor } from "../../state/basketFormDeps";
import {
  BasketFormValues,
  mapDeleteBasketOrderEvent,
  mapDuplicateBasketOrderEvent,
  mapGetStrategyMargin,
  mapSetBasketOrderEditEvent,
  openBasketAnalysis,
  refreshBaskets,
  setLegValue,
} from "../../state/basketHandlers";
import {
  DeleteBasketOrderEvent,
  DuplicateBasketOrderEvent,
  FetchBasketMarginEvent,
  SetBasketOrderEditEvent,
} from "../../state/orderPlaceEvents";
import {
  BasketOrderSummary,
  LineActionsMenu,
  ORDER_PLACE_ROUTE,
  scripDetailsOfLine,
  stockModelOfLine,
} from "./BasketOrderActionsMenu";
import { type BasketLineActions, BasketOrderList } from "./BasketOrderList";
import { basketMainActionDeps, executeOneLine, shareFromBasketScreen } from "./basketExecution";
import {
  type BasketScreenArgs,
  type BookOrder,
  basketMainButton,
  buildLegPnlMap,
  lineFillPrice,
  moveLine,
  shownBasketOf,
  strategyLegsOf,
} from "./basketOrdersView";
import "../list/basketList.css";
import "./basketScreen.css";

const SEARCH_ROUTE = "/search_scrip";
const ALERT_LIST_ROUTE = "/alert_list";
const STRATEGY_DETAILS_ROUTE = "/strategy_details_screen";

const notApproved = (context: UiContext) => {
  // Only an explicit false blocks the user. With no user, or with the field undefined, the check
  // passes and returns false.
  if (currentLoginUser.user?.tradingActive !== false) return false;
  showErrorSnackBar(NOT_APPROVED_EXECUTE, context);
  return true;
};

/**
 * Picks the analytics name by where the screen was opened from. The fromStrategyStore flag matters
 * only when fromStrategyBuilderStore is set: both set give the store name, the builder flag alone
 * the builder name, and neither the plain one.
 */
const originEvent = (args: BasketScreenArgs, store: string, builder: string, plain: string) =>
  args.fromStrategyBuilderStore ? (args.fromStrategyStore ? store : builder) : plain;

/** The "/basket_orders" route: one basket with its orders, trigger, margin and the bar that runs it. */
export function BasketScreen({ args, header }: Readonly<{ args: BasketScreenArgs; header: BasketHeader }>) {
  return <BasketScreenBody args={args} header={header} />;
}

/** The tool screens' header bar, given by the app (it lives with the options tools). */
export type BasketHeader = (
  props: Readonly<{ title?: string; trailing?: ReactNode; onBack?: () => void }>,
) => ReactNode;

function BasketScreenBody({ args, header }: Readonly<{ args: BasketScreenArgs; header: BasketHeader }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  const orders = useHolder(OrdersProvider);
  const market = useScreenBloc(() => new PriceAlertBloc({}));
  useAlertOutcomes(market, context);
  // Selected from the holder on each notification, so a reorder or an edit made elsewhere shows
  // without reopening the screen. It may be undefined, which is why the handlers below check it
  // first.
  const basket = useNotifier(tools, (t) => shownBasketOf(args, t));
  const sharedExpiry = useNotifier(tools, (t) => t.sharedBasket.basketExpiryDate);
  // the trigger chosen on this screen: it lives and dies with the screen, not with the app's orders holder
  const [linkedAlert, setLinkedAlert] = useState<Record<string, unknown> | undefined>(undefined);
  const chosenBasketId = useBlocState(market, (s) => s.basketId);
  // Created once and kept for the screen's life. Handlers write into this same object, so a sheet
  // opened earlier still reads the latest ticks through it.
  const [values] = useState(() => new BasketFormValues());
  const [reorder, setReorder] = useState(false);
  // Changes inside values are invisible to React, so this counter exists only to force a redraw
  // after them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useMemo(() => basketFormDepsFor(context), [context]);
  const [showShare] = useState(() => getRemoteConfigBool("show_share_basket"));
  const strategy = args.fromStrategyBuilderStore;
  const lines = basket?.basketOrders ?? [];
  const name = basket?.basketName || "Basket Name";
  const blue = primaryBlueColor(theme);
  const pickerMode = args.isFromAlert;
  // Rebuilt on each render so that it carries the trigger chosen last; it is falsy whenever form
  // is.
  const wiring = form && { context, tools, form, values, market, pickerMode, linkedAlert };

  const openLine = (line: BasketOrder, index: number) => {
    if (basket) void showLineSheet(context, { basket, line, index, strategy, wiring, tools });
  };

  // the margin and the tour follow the lines: asked for on opening and whenever they change
  const linesKey = JSON.stringify(lines.map((l) => [l.id, l.token, l.buySell, l.quantity, l.price, l.orderType]));
  const loadMargin = () => {
    if (!form) return;
    // The margin texts are written into values in place, and the resolved flag decides whether a
    // redraw is needed to show them. The same function serves as the retry of the margin strip.
    void mapGetStrategyMargin(new FetchBasketMarginEvent([], lines), values, form).then((changed) => {
      if (changed) redraw();
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the lines' own key says when they changed
  useEffect(() => {
    // The key lists the lines in order, so a drag asks for the margin again just as a new quantity
    // does, while a change of tags or of a line's order id does not.
    if (!basket || lines.length === 0 || !form) return;
    loadMargin();
    const store = locator.maybeGet(LocalStore);
    const first = lines[0];
    if (store && first)
      runTourStartRule({
        flag: TOUR_FLAGS.basket,
        delayMs: 0,
        store,
        context,
        // The tour receives this screen's own openLine for its sheet step, bound to index 0
        // because the line it is given is the first one.
        start: () => startBasketTour(context, basket, first, { showScripOrderSheet: (_c, _b, o) => openLine(o, 0) }),
      });
  }, [linesKey]);

  const endReorder = () => {
    if (!basket || !form) return;
    // The flag in values and the reorder state describe the same mode and must change together,
    // here and in toggleReorder.
    values.editFlag = false;
    setReorder(false);
    // Sends the basket as the holder has it now, with every drop already applied, so several drags
    // are passed on together when the mode ends.
    mapSetBasketOrderEditEvent(new SetBasketOrderEditEvent(false, strategy, basket), values, form);
  };
  const actions: BasketLineActions = {
    openLine,
    executeLine: (line, index) => {
      // The approval check comes last because it shows a message; a missing basket or wiring ends
      // quietly. Returning the promise below keeps the row's chip busy until the placement is
      // over.
      if (!basket || !wiring || notApproved(context)) return;
      logAnalyticsEvent("execute_basket_order", undefined, { moEngage: true });
      return executeOneLine(wiring, basket, line, index);
    },
    toggleReorder: () => {
      if (reorder) endReorder();
      else {
        values.editFlag = true;
        setReorder(true);
      }
    },
    drop: (from, to) => {
      if (!basket) return;
      // A new basket object is built rather than the shown one changed. It goes to the edit copy
      // for a strategy and replaces the shown basket otherwise, and the changed holder redraws the
      // list; endReorder then passes the result on.
      const changed = { ...basket, basketOrders: moveLine(lines, from, to) };
      if (strategy) tools.setEditCopy(changed);
      else tools.replaceShownBasket(changed);
      logAnalyticsEvent(
        originEvent(args, "strategy_store_basket_reorder", "strategy_builder_basket_reorder", "basket_order_reorder"),
      );
    },
    // Stored without a redraw, since the price view draws its own price; the analysis and the line
    // sheet read the stored values when they are tapped.
    onTick: (line, tick) => setLegValue(values, tick, line),
    refresh: async () => {
      if (form) await refreshBaskets(form);
    },
  };

  const openTrigger = async () => {
    // The alert list gets the alert linked on this screen, if there is one, and answers with the
    // picked alert and a basket id when it closes.
    const result = await context.navigator.pushNamed(ALERT_LIST_ROUTE, {
      basket: args.basketModel,
      alertId: (linkedAlert as { id?: number } | undefined)?.id,
    });
    // Coming back without a result leaves the earlier choice as it was.
    if (!result || typeof result !== "object") return;
    const alert = result.alertModel;
    // A result whose alertModel is missing or not an object clears the linked alert. The basket id
    // below is handled likewise: anything but a number is passed on as undefined.
    setLinkedAlert(typeof alert === "object" && alert !== null ? (alert as Record<string, unknown>) : undefined);
    void market.add(new SetAlertBasketIdEvent(typeof result.basketId === "number" ? result.basketId : undefined));
  };
  // Triggers belong to saved baskets outside the alert picker, and the box gives way to the "Done"
  // button during a reorder.
  const triggerShown = !pickerMode && !reorder && !strategy;
  const triggerLabel =
    args.basketModel.alertId != null || (linkedAlert !== undefined && linkedAlert !== null)
      ? "Modify Trigger"
      : "Add Trigger";
  // Empty until the shared basket has an expiry date.
  const expiryText = sharedExpiry ? getShareBasketExpiryDate(sharedExpiry) : "";

  return (
    <main className="basket-screen" aria-label={args.shareBasket ? "Shared basket" : name}>
      <div className="basket-screen-top">
        {header({
          title: args.shareBasket ? undefined : name,
          trailing:
            !strategy && showShare && basket ? (
              <BasketShareButton
                onTap={() => {
                  logAnalyticsEvent("basket_sharing", undefined, { moEngage: true });
                  return shareFromBasketScreen(context, basket);
                }}
              />
            ) : undefined,
          onBack: () => {
            // an unsaved reorder is dropped
            tools.showAllBaskets();
            context.navigator.pop();
          },
        })}
        {!args.shareBasket && (
          <IconTextButton
            className="basket-search-button"
            icon={<Search size={18} color={cssColor(titleTextColor(theme))} aria-hidden="true" />}
            text="Search & Add Stock"
            onPress={() => {
              logAnalyticsEvent(
                originEvent(args, "strategy_store_basket_search", "strategy_builder_basket_search", "search_basket"),
              );
              // The search receives the basket as shown, edits included, and falls back to the one
              // the route was opened with while the holder has none. The toolsType value tells a
              // strategy basket from a saved one.
              void context.navigator.pushNamed(SEARCH_ROUTE, {
                isToolsType: true,
                toolsType: strategy ? "STRATEGY_BASKET" : "BASKET",
                basketModel: basket ?? args.basketModel,
                title: name,
              });
            }}
          />
        )}
        {lines.length > 0 && (
          <div className="basket-summary-row">
            <span className="basket-summary-count">{`${lines.length} stocks added`}</span>
            <span className="basket-gap" />
            {args.shareBasket ? (
              <span className="basket-valid-till">
                {"Valid till "} {expiryText}
              </span>
            ) : (
              triggerShown && (
                <span className="basket-trigger-box" style={{ borderColor: cssColor(blue), color: cssColor(blue) }}>
                  <button type="button" className="basket-trigger" onClick={() => void openTrigger()}>
                    <Bell size={18} aria-hidden="true" />
                    {triggerLabel}
                  </button>
                  <button
                    type="button"
                    className="basket-trigger-info"
                    aria-label="About triggers"
                    onClick={() => void showAmtInfo(context, blue)}
                  >
                    <Info size={18} aria-hidden="true" />
                  </button>
                </span>
              )
            )}
            {reorder && (
              <button type="button" className="basket-done" style={{ color: cssColor(blue) }} onClick={endReorder}>
                Done
              </button>
            )}
          </div>
        )}
      </div>
      {lines.length === 0 ? (
        <div className="basket-empty">
          <EmptyStatePage
            image="assets/images/basket_empty_state.svg"
            title="No Stocks Added"
            message="Search & Add Stock"
          />
        </div>
      ) : (
        <>
          <BasketOrderList
            basket={basket as Basket}
            reorderMode={reorder}
            shared={args.shareBasket}
            actions={actions}
          />
          {args.isFromBasket && basket && (
            <section className="basket-tags" aria-label="Basket tags">
              <OrderTagSelector
                tagIds={basket.tag_ids}
                textSize={12}
                onChanged={(ids) => {
                  if (!form) return;
                  // the screen shows the new tags once the server has them (a refusal keeps the old ones)
                  const tagged = { ...basket, tag_ids: ids };
                  // The new tags travel in a copy, so the basket on screen is not touched by this
                  // handler.
                  mapSetBasketOrderEditEvent(new SetBasketOrderEditEvent(false, false, tagged), values, form);
                }}
              />
            </section>
          )}
          <section className="basket-margin-strip" aria-label="Margin">
            <LoadStateView
              state={LoadState.read<never>({ value: undefined, failed: values.marginFailed })}
              inline
              empty={null}
              onRetry={loadMargin}
            >
              {() => null}
            </LoadStateView>
            <MarginSummaryCard
              segmentIdText="2"
              firstMarginText={values.initialMarginText}
              secondMarginText={values.requiredMarginText}
            />
          </section>
          {!reorder && basket && (
            <BasketActionBar
              basket={basket}
              args={args}
              pickerMode={pickerMode}
              linkedAlert={linkedAlert}
              chosenBasketId={chosenBasketId}
              onAnalyse={() => analyse(context, args, basket, values, orders.allOrders)}
              onMain={() => wiring && runBasketMainAction(basket, args, basketMainActionDeps(wiring, basket))}
            />
          )}
        </>
      )}
    </main>
  );
}

/** The bar under the lines: "Analyse" and the main button its situation names. */
export function BasketActionBar({
  basket,
  pickerMode,
  linkedAlert,
  chosenBasketId,
  onAnalyse,
  onMain,
}: Readonly<{
  basket: Basket;
  args: BasketScreenArgs;
  pickerMode: boolean;
  linkedAlert: unknown;
  chosenBasketId: number | undefined;
  onAnalyse: () => void;
  /** Settles once the run is over: the button takes no tap before. */
  onMain: () => unknown;
}>) {
  const theme = useThemeContext();
  // The hook has to precede the early return for an empty basket, because the number of hooks must
  // not vary between renders.
  const run = useAction(onMain);
  if ((basket.basketOrders ?? []).length === 0) return null;
  // Label and colour are chosen together from the picker mode, the linked alert, the basket id
  // chosen for it and whether the basket has run.
  const main = basketMainButton(pickerMode, linkedAlert, chosenBasketId, basket.isExecuted);
  return (
    <div className="basket-action-bar">
      <button type="button" className="basket-analyse" ref={tourKeys.basketAnalyse.ref} onClick={onAnalyse}>
        Analyse
      </button>
      <button
        type="button"
        className="basket-main"
        ref={tourKeys.basketExecute.ref}
        data-red={main.red || undefined}
        style={{ background: cssColor(main.red ? errorRed : primaryBlueColor(theme)) }}
        {...guardedControlProps(run)}
        disabled={run.busy}
      >
        {main.label}
      </button>
    </div>
  );
}

/** "Analyse": the option lines as strategy legs, with the present profit by underlying. */
function analyse(
  context: UiContext,
  args: BasketScreenArgs,
  basket: Basket,
  values: BasketFormValues,
  book: readonly BookOrder[],
) {
  // At most one of the two origin flags passed below is true. Opened from the strategy store, only
  // fromStrategyStore is set; from the builder, only fromStrategyBuilder; for a plain basket both
  // are false.
  const store = args.fromStrategyBuilderStore === true;
  openBasketAnalysis(
    basket,
    { fromStrategyStore: store && args.fromStrategyStore, fromStrategyBuilder: store && !args.fromStrategyStore },
    values,
    {
      logEvent: (name) => logAnalyticsEvent(name),
      showError: (message) => showErrorSnackBar(message, context),
      openAnalysis: (models, lines) => {
        const legs = strategyLegsOf(models, lines, (d) => formatOptionExpiryDate(d));
        // Ticks and fills each hold one entry per line in the order of lines, so position i in
        // both speaks of the same line. A line without a stored tick gives undefined.
        const ticks = lines.map((l) => values.legValues.get(legKey(l)));
        // The fill price is looked up in the order book by the line's order id, using the book as
        // it was at the last render.
        const fills = lines.map((l) => lineFillPrice(l.orderId, book, getOrderStatusGroup));
        void context.navigator.pushNamed(STRATEGY_DETAILS_ROUTE, {
          legs,
          currentPnlByUnderlying: buildLegPnlMap(legs, ticks, fills),
          strategyName: basket.basketName ?? "",
        });
      },
    },
  );
}

/** The alert screens' explainer of triggers ("Automated Manual Trading"), closed by its button. */
function showAmtInfo(context: UiContext, fill: number) {
  // The button pops the navigator, which takes the sheet away.
  return showAmtInfoSheet(
    <AppProgressButton
      label="Ok, got it!"
      fill={fill}
      labelStyle={{ color: "#ffffff" }}
      onPressed={() => context.navigator.pop()}
    />,
    context,
  );
}

/**
 * What the sheet works on, fixed at the moment the line was tapped: a later change of the basket
 * does not reach an open sheet, except through the shared values and tools objects.
 */
type LineSheet = Readonly<{
  basket: Basket;
  line: BasketOrder;
  index: number;
  strategy: boolean;
  wiring: Parameters<typeof executeOneLine>[0] | undefined;
  tools: MarketToolsNotifier;
}>;

/** A line's sheet: a saved basket changes on the server, a strategy basket in its edit copy only. */
function showLineSheet(context: UiContext, s: LineSheet) {
  const { basket, line, index, strategy, wiring, tools } = s;
  // The same fallback as in the list's row, so the sheet and the row ask for the same instrument.
  const segment = line.marketSegmentId ?? line.stockData.marketSegmentId ?? 1;
  return showAppSheet(
    context,
    () => (
      <ScripOrderSheetBody chart={locator.maybeGet(TvChartProvider)}>
        <LineActionsMenu
          summary={<BasketOrderSummary line={line} />}
          stock={line.stockData}
          segment={segment}
          tick={() => wiring?.values.legValues.get(legKey(line))}
          log={{
            chart: "view_chart_from_basket",
            details: "view_details_from_basket_order",
            optionChain: "view_option_chain_from_basket",
          }}
          actions={{
            execute: async () => {
              // The approval check runs before the event is logged, so a refused tap is not
              // counted as an execution.
              if (!wiring || notApproved(context)) return;
              logAnalyticsEvent("execute_basket_order", undefined, { moEngage: true });
              // Awaited so that the menu row stays busy until the placement has settled.
              await executeOneLine(wiring, basket, line, index);
            },
            modify: () => {
              logAnalyticsEvent("modify_basket_order");
              // The form gets both the basket and the line's index, which tell it what is being
              // modified. The last tick goes along if one was stored, and is undefined otherwise.
              void context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
                isBuy: line.buySell === 1,
                scripToken: line.stockData.scripToken,
                segmentId: segment,
                lotSize: line.stockData.lotSize,
                stockModel: stockModelOfLine(line.stockData),
                scripDetailMorvelModelLocal: scripDetailsOfLine(line.stockData),
                scripDetailsModel: wiring?.values.legValues.get(legKey(line)),
                basketOrderIndex: index,
                basketModel: basket,
                toolsType: strategy ? "STRATEGY_BASKET_MODIFY" : "BASKET_MODIFY",
              });
            },
            duplicate: () => {
              // A strategy basket is changed at once in its edit copy and needs no wiring. For a
              // saved basket the handler's promise is returned, so the row takes no second tap
              // while the request runs.
              if (strategy) {
                logAnalyticsEvent("strategy_basket_duplicate");
                // The copy needs an id of its own, as the list uses ids as React keys and saved
                // lines are deleted by id.
                tools.addEditedBasketLine({ ...line, id: uniqueLineId(tools.editedBasket) });
                context.navigator.pop();
                return;
              }
              logAnalyticsEvent("duplicate_basket_order");
              return (
                wiring &&
                mapDuplicateBasketOrderEvent(new DuplicateBasketOrderEvent(basket, line, context), wiring.form)
              );
            },
            delete: () => {
              if (strategy) {
                logAnalyticsEvent("strategy_basket_delete");
                context.navigator.pop();
                // The strategy line is removed by its position when the sheet was opened, whereas
                // the saved basket below names the line by its id.
                tools.removeEditedBasketLine(index);
                return;
              }
              logAnalyticsEvent("delete_basket_order");
              return (
                wiring && mapDeleteBasketOrderEvent(new DeleteBasketOrderEvent(basket, line.id, context), wiring.form)
              );
            },
          }}
        />
      </ScripOrderSheetBody>
    ),
    { label: line.stockData.symbol ?? "Order" },
  );
}

/** Now in milliseconds, or one past the basket's largest id when two copies land in the same millisecond. */
export function uniqueLineId(basket: Basket, now = Date.now()): number {
  // A basket without lines gives an empty set, so now is returned unchanged.
  const ids = new Set((basket.basketOrders ?? []).map((l) => l.id));
  let id = now;
  // Counts up from now to the first id not in use. With ids 1000, 1001 and 1005 and now = 1000, it
  // passes 1000 and 1001 and returns 1002.
  while (ids.has(id)) id += 1;
  return id;
}
