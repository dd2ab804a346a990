/*
 * Shows the client's baskets in one of two modes: browsing, where a tap opens a basket's orders,
 * and picking for a price alert, where a tap records the choice. The baskets come from the shared
 * tools holder, while edit mode and the selected basket live in the orders bloc the caller passes
 * in. Handlers send events to that bloc and the hooks redraw the screen from its new state. When
 * picking, the right-hand bottom button hands the chosen basket back by popping the route, or
 * starts taking the alert's basket off it.
 */
import { Pencil } from "lucide-react";
import { useBlocState, useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { ActionButton, useAction } from "../../../../ui/action";
import { LoadStateView, useLoad } from "../../../../ui/states";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import {
  borderColor,
  cardBackgroundColor,
  cssColor,
  dividerColor,
  errorRed,
  mainTextColor,
  primaryBlueColor,
} from "../../../../ui/theme/palette";
import { AppProgressButton, showErrorSnackBar } from "../../../../ui/widgets";
import { EmptyStatePage } from "../../../../ui/widgets/screenElements";
import { currentLoginUser } from "../../../auth";
import type { Basket } from "../../../basket";
import { loadBaskets, MarketToolsNotifier } from "../../../basket";
import { findAlertById, PriceAlertBloc, SetAlertBasketIdEvent } from "../../../gtt_alerts";
import { DeleteBasketEvent, type OrdersBloc, SelectBasketEvent, SetBasketListEditModeEvent } from "../../../orders";
import { showBasketNameSheet } from "./BasketNameSheet";
import { BasketTile, basketTileDimmed } from "./BasketTile";
import {
  ALREADY_TRIGGERED,
  basketListRows,
  basketListTitle,
  pickButtonOf,
  pickRefused,
  rowsLoad,
} from "./basketListView";
import { showRemoveBasketLinkSheet } from "./RemoveBasketLinkSheet";
import "./basketList.css";

export const BASKET_ORDERS_ROUTE = "/basket_orders";
/** Longer than the gap between the two taps of a double tap. */
const DOUBLE_TAP_MS = 400;

/** Plain browsing, or picking the basket a price alert executes (with the one it executes now). */
export type BasketListMode = Readonly<{ alertMode: boolean; alertBasket?: Basket }>;

/**
 * A module constant, so a caller that leaves out the mode gets the same object on every render.
 */
const PLAIN: BasketListMode = { alertMode: false };

export type BasketListScreenProps = Readonly<{
  /**
   * Owned by the caller: edit mode and the picked basket live as long as this bloc, not as long as
   * the screen.
   */
  orders: OrdersBloc;
  mode?: BasketListMode;
  /** The header bar of the tool screens, given by the caller (it lives with the options tools). */
  header: (title: string, trailing: React.ReactNode) => React.ReactNode;
  /** Asks, then takes the alert's basket off it (the alert screens' confirmation); without it the stand-in sheet. */
  removeAlertBasket?: () => unknown;
  /** Asks the server for the baskets into the basket state; the basket endpoint by default. */
  load?: (tools: MarketToolsNotifier) => Promise<unknown>;
}>;

/**
 * The session id is read when the load runs, so a retry uses the one current at that moment.
 */
const loadFromServer = (tools: MarketToolsNotifier) => loadBaskets(tools, currentLoginUser.sessionId ?? "");

/** The client's baskets: browse and edit them, or, for a price alert, pick the one it executes. */
export function BasketListScreen({
  orders,
  mode = PLAIN,
  header,
  removeAlertBasket,
  load: loadList = loadFromServer,
}: BasketListScreenProps) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  // Optional, because plain browsing has no need of an alert bloc; tapBasket skips its event when
  // there is none.
  const market = useMaybeHolder(PriceAlertBloc);
  // The unsorted list feeds the title and decides whether the bottom buttons appear; the rows
  // below are derived from it for display.
  const shown = useNotifier(tools, (t) => t.shownBaskets);
  const editMode = useBlocState(orders, (s) => s.listEditMode);
  // Matched to the rows by id rather than by reference, so the mark holds when a reload brings new
  // basket objects.
  const selected = useBlocState(orders, (s) => s.selectedBasket);
  const alertMode = mode.alertMode;
  const rows = basketListRows(shown, alertMode);
  // asked once per opening: the sign-in's copy may be old or may have failed
  const { state: loaded, retry } = useLoad(() => loadList(tools));
  // The loader's result is untyped and not used for display: the baskets are read from the holder,
  // and this joins the request's state with those rows for LoadStateView.
  const load = rowsLoad(loaded, rows);
  // one delete at a time over the whole list, held a moment after the row has gone: the second tap of a
  // double tap lands on the row that moved up into its place
  const deletes = useAction(async (basket: Basket) => {
    logAnalyticsEvent("delete_basket");
    // Awaited first, so the hold starts when the delete has been handled. If that takes 300 ms,
    // the delete icons stay disabled for about 700 ms in total. A rejection here skips the hold.
    await orders.add(new DeleteBasketEvent(basket.id, context));
    await new Promise((done) => setTimeout(done, DOUBLE_TAP_MS));
  });
  const create = () => void showBasketNameSheet(context);
  // Subscribed here so that the tiles pick up an alert's name when the alerts arrive after the
  // baskets; until then a tile gets an empty name.
  const alerts = useNotifier(tools, (t) => t.activeAlerts);
  // Shared by the header button and a long press on any tile. It inverts the value of the current
  // render, so both ways in and out of edit mode stay in step.
  const toggleEdit = () => void orders.add(new SetBasketListEditModeEvent(!editMode, context));
  const blue = primaryBlueColor(theme);
  const toggleStyle = { color: cssColor(blue), fontWeight: 600, fontSize: 16 };
  return (
    <main className="basket-list-screen" aria-label="Basket Order">
      <div className="basket-list-header">
        {header(
          basketListTitle(shown),
          <button type="button" className="basket-edit-toggle" style={toggleStyle} onClick={toggleEdit}>
            {editMode ? (
              "Done"
            ) : (
              <>
                <Pencil size={16} aria-hidden="true" />
                <span style={{ marginLeft: 8 }}>Edit</span>
              </>
            )}
          </button>,
        )}
      </div>
      <div className="basket-list-area">
        <LoadStateView
          state={load}
          onRetry={retry}
          empty={
            <div className="basket-empty">
              <EmptyStatePage
                image="assets/images/basket_empty_state.svg"
                title="No Basket Order"
                message="Add stock to create a basket order"
                buttonText="+ Create New"
                onPressed={create}
              />
            </div>
          }
        >
          {(baskets) => (
            <ul className="basket-list" aria-label="Baskets">
              {baskets.map((basket) => (
                <li key={basket.id ?? basket.basketName}>
                  <BasketTile
                    basket={basket}
                    alertMode={alertMode}
                    editMode={editMode}
                    selected={selected !== undefined && selected.id === basket.id}
                    dimmed={basketTileDimmed(basket, alertMode, mode.alertBasket)}
                    alertName={findAlertById({ activeAlerts: alerts }, basket.alertId ?? undefined)?.name ?? ""}
                    onTap={() => tapBasket(context, orders, mode, basket, market)}
                    onLongPress={toggleEdit}
                    onOpen={() =>
                      void context.navigator.pushNamed(BASKET_ORDERS_ROUTE, {
                        basketModel: basket,
                        isFromAlert: alertMode,
                        isFromBasket: true,
                      })
                    }
                    onRename={() => void showBasketNameSheet(context, { basket, rename: true })}
                    deleting={deletes.busy}
                    onDelete={() => deletes.run(basket)}
                  />
                </li>
              ))}
            </ul>
          )}
        </LoadStateView>
      </div>
      {shown.length > 0 &&
        (alertMode ? (
          <AlertButtons
            orders={orders}
            alertBasket={mode.alertBasket}
            selected={selected}
            onNew={create}
            onRemove={() => (removeAlertBasket ? removeAlertBasket() : showRemoveBasketLinkSheet(context, undefined))}
          />
        ) : (
          <div className="basket-fab">
            <AppProgressButton label="+ Create New" fill={blue} labelStyle={{ color: "#ffffff" }} onPressed={create} />
          </div>
        ))}
    </main>
  );
}

/**
 * Called for a tap on a tile's body and for its radio. The tile blocks the radio of a dimmed
 * basket but not its body, so the refusal has to be made here as well.
 */
function tapBasket(
  context: UiContext,
  orders: OrdersBloc,
  mode: BasketListMode,
  basket: Basket,
  market: PriceAlertBloc | undefined,
) {
  if (!mode.alertMode) {
    void context.navigator.pushNamed(BASKET_ORDERS_ROUTE, {
      basketModel: basket,
      isFromAlert: false,
      isFromBasket: true,
    });
    // Without this return a browsing tap would go on to select the basket for an alert.
    return;
  }
  // With an alert whose own basket carries alert 90, a basket carrying alert 70 is refused. No
  // event is sent, so the earlier pick stays.
  if (pickRefused(basket, mode.alertBasket)) showErrorSnackBar(ALREADY_TRIGGERED, context);
  else {
    // The pick is kept in two places: this event drives the radio and the bottom button, the next
    // one gives the alert bloc the id. Sending just one would let the screen and the alert
    // disagree.
    void orders.add(new SelectBasketEvent(basket));
    void market?.add(new SetAlertBasketIdEvent(basket.id));
  }
}

/**
 * The bottom bar of picker mode. The second button's label, colour and enabled state all come from
 * one decision, so they can't contradict each other.
 */
function AlertButtons({
  orders,
  alertBasket,
  selected,
  onNew,
  onRemove,
}: Readonly<{
  orders: OrdersBloc;
  alertBasket: Basket | undefined;
  selected: Basket | undefined;
  onNew: () => void;
  onRemove: () => unknown;
}>) {
  const context = useUiContext();
  const theme = useThemeContext();
  // Compares the alert's present basket with the pick: if the alert has basket 5, picking 5 offers
  // removal and picking 2 offers an update. With nothing picked the button is disabled.
  const pick = pickButtonOf(alertBasket, selected);
  // Any fill name other than grey or red falls through to the primary blue, so a new name needs
  // its own case here.
  const fill = pick.fill === "grey" ? borderColor(theme) : pick.fill === "red" ? errorRed : primaryBlueColor(theme);
  const card = cardBackgroundColor(theme);
  return (
    <div className="basket-alert-buttons">
      <button
        type="button"
        className="basket-alert-button"
        style={{
          background: cssColor(card),
          borderColor: cssColor(dividerColor(theme)),
          color: cssColor(mainTextColor(theme)),
        }}
        onClick={onNew}
      >
        New Basket
      </button>
      <ActionButton
        className="basket-alert-button"
        disabled={!pick.enabled}
        data-fill={pick.fill}
        style={{ background: cssColor(fill), borderColor: cssColor(card), color: cssColor(card) }}
        onAction={() => {
          // The label text chooses the branch, so rewording it in pickButtonOf must be matched
          // here; otherwise a removal would pop the route with the basket instead. For adding and
          // updating, the pop carries the selected basket to whoever opened the screen, which
          // still has to store it.
          if (pick.label === "Remove Basket") return onRemove();
          context.navigator.pop({ basket: selected });
        }}
      >
        {pick.label}
      </ActionButton>
    </div>
  );
}
