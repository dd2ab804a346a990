/*
 * Shows one GTT order in a bottom sheet and starts the actions its first leg's status allows:
 * modify or cancel when live, otherwise trade again. Live ticks from the leg rows land in a ref,
 * and `gttEntryArgumentsOf` packs the latest one with the order when the entry route is opened.
 * Cancelling goes through a second sheet, which hands a delete event to its own orders bloc and
 * then leaves for the first screen. Each sheet makes its bloc from the same factory, so replies
 * are reported through the app-wide navigator and messenger, not through the sheet.
 */
import { useRef } from "react";
import { locator } from "../../../core/locator";
import { appMessengerKey } from "../../../core/messenger";
import type { RouteArgsOf } from "../../../core/navigator";
import { appNavigatorKey } from "../../../core/navigator";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { makeUiContext, type UiContext } from "../../../core/uiContext";
import {
  boldTextStyle,
  borderColor,
  cardBackgroundColor,
  cssColor,
  mainTextColor,
  primaryBlueColor,
  semiBoldMutedTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { AppProgressButton, showAppSheet } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import type { FeedTick } from "../../feed";
import { type GttLeg, type GttOrder, gttOrderToInstrumentModel, stockModelFromOrder } from "../../gtt_alerts";
import { GttLegRow } from "../details/GttLegRow";
import { OrderDetailsView } from "../details/OrderDetailsView";
import { OrdersBloc } from "../state/ordersBloc";
import { DeleteGttOrderEvent } from "../state/ordersEvents";
import { OrdersProvider } from "../state/ordersProvider";
import { AttachedOrderTagsRow } from "../tags/widgets/OrderTagsSection";
import { gttServicesOf } from "./gttServices";
import "../details/orderDetails.css";

// the GTT entry's route, named by the app's route table
const GTT_ORDER_ROUTE = "/gtt_order";

/**
 * A function and not a value: the session id is read when a request is made, so a bloc made
 * earlier still sends the current one.
 */
const token = () => currentLoginUser.sessionId;
/** The screen current when a reply comes: the sheets that sent the request may be gone by then. */
const rootContext = () => {
  // Both keys are read at call time. With no navigator mounted the result is undefined, so the
  // caller must cope with having no context.
  const navigator = appNavigatorKey.current;
  return navigator ? makeUiContext(navigator, appMessengerKey.current, () => true) : undefined;
};
/**
 * Makes a new bloc at each call. The provider is looked up then and not kept from module load;
 * when none is registered, the GTT services still cancel and edit tags, but their book reload does
 * nothing.
 */
const ordersBlocWithGtt = () =>
  new OrdersBloc({ accessToken: token, rootContext, gtt: gttServicesOf(token, locator.maybeGet(OrdersProvider)) });

/** What the GTT entry is opened with to modify or repeat `gtt`; the tick only once one has come. */
export function gttEntryArgumentsOf(
  gtt: GttOrder,
  tick: FeedTick | undefined,
  mode: "isModify" | "isTradeAgain",
): RouteArgsOf<"/gtt_order"> {
  // The same converted instrument serves twice: as `sdaModel` directly and as the source of
  // `stockModel`, so the two describe the same contract.
  const instrument = gttOrderToInstrumentModel(gtt);
  // Without a tick the `scripDetailsModel` key is left out altogether, not set to undefined, so an
  // `in` check tells the two cases apart. The mode string itself becomes the flag's key:
  // "isModify" gives `isModify: true` and no `isTradeAgain` key.
  return {
    stockModel: stockModelFromOrder(instrument),
    sdaModel: instrument,
    ...(tick ? { scripDetailsModel: tick } : {}),
    ltp: "",
    [mode]: true,
    gttOrderBookModel: gtt,
    tagIdsList: gtt.tagIds ?? [],
  };
}

/** "Cancel Order": No keeps the details; Yes cancels and goes back to the first screen, whatever the reply. */
export function GttCancelConfirmSheet({ gttId }: Readonly<{ gttId: string }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useScreenBloc(ordersBlocWithGtt);
  return (
    <div className="cancel-order-sheet" style={{ background: cssColor(cardBackgroundColor(theme)) }}>
      <div style={{ height: 24 }} />
      <h2 style={boldTextStyle(theme, { size: 20 })}>Cancel Order</h2>
      <p style={semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        Are you sure you want to cancel this order?
      </p>
      <div className="order-details-actions">
        <AppProgressButton
          label="No"
          fill={cardBackgroundColor(theme)}
          outline={borderColor(theme)}
          labelStyle={{ color: cssColor(mainTextColor(theme)) }}
          onPressed={() => context.navigator.pop()}
        />
        <AppProgressButton
          label="Yes"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: "#ffffff" }}
          onPressed={() => {
            // The event is added before the screens are popped, because the pop takes this sheet
            // away too. The predicate never matches, so `popUntil` runs back to the first screen.
            // The promise goes back to the button, which uses it to ignore presses meanwhile.
            const cancelled = bloc.add(new DeleteGttOrderEvent(gttId));
            context.navigator.popUntil(() => false);
            // deaf until the cancel's reply is in
            return cancelled;
          }}
        />
      </div>
    </div>
  );
}

/** The sheet of one GTT: its legs, its tags, the way to its details and the actions its state allows. */
export function GttOrderDetailsSheet({ gtt, leg }: Readonly<{ gtt: GttOrder; leg: GttLeg | undefined }>) {
  const theme = useThemeContext();
  const context = useUiContext();
  const bloc = useScreenBloc(ordersBlocWithGtt);
  // The ref keeps the user id of the first render, so a change of login while the sheet is open
  // doesn't alter what the details view is given; it is "" when nobody is signed in.
  const userId = useRef(currentLoginUser.user?.userId ?? "").current;
  // A ref, not state: ticks come often and nothing drawn here depends on them, so storing one must
  // not redraw the sheet. It is read only when an entry is opened.
  const latestTick = useRef<FeedTick | undefined>(undefined);
  // The match is exact and case-sensitive: "Active", another status or a missing leg all lead to
  // "Trade again" alone.
  const active = leg?.status === "active";
  const open = (mode: "isModify" | "isTradeAgain") =>
    void context.navigator.pushNamed(GTT_ORDER_ROUTE, gttEntryArgumentsOf(gtt, latestTick.current, mode));
  // This pushes a route built in place, so the view receives the order object itself; the GTT
  // entry, by contrast, is opened by its name in the route table.
  const openDetails = () =>
    void context.navigator.pushRouteDef(
      { name: "order_details_view" },
      { build: () => <OrderDetailsView gtt={gtt} userId={userId} tab="GTT" /> },
    );
  // The confirm sheet opens above this one, so answering No returns here. An order without an id
  // passes "" on to the cancel request.
  const cancel = () =>
    void showAppSheet(context, () => <GttCancelConfirmSheet gttId={gtt.id ?? ""} />, {
      label: "Cancel Order",
      name: "gtt_cancel_sheet",
    });
  return (
    <div className="order-details-sheet">
      <div style={{ height: 8 }} />
      {(gtt.orders ?? []).map((l, index) => (
        <GttLegRow
          // biome-ignore lint/suspicious/noArrayIndexKey: legs are kept in the order's own order
          key={index}
          gtt={gtt}
          leg={l}
          tab="GTT"
          index={index}
          onTick={(tick) => {
            // All leg rows write to the same ref, so the tick that came last wins, whichever row
            // reported it.
            latestTick.current = tick;
          }}
        />
      ))}
      <div style={{ marginTop: 16 }}>
        <AttachedOrderTagsRow hidden={false} isGtt orderId={gtt.id ?? ""} tagIds={gtt.tagIds ?? []} ordersBloc={bloc} />
      </div>
      <p className="order-details-link-line" style={{ marginTop: 10 }}>
        <button
          type="button"
          className="order-details-link"
          style={semiBoldMutedTextStyle(theme, { size: 14, color: primaryBlueColor(theme) })}
          onClick={openDetails}
        >
          Order Details
        </button>
      </p>
      <div className="order-details-actions" style={{ margin: "60px 16px 40px" }}>
        {active ? (
          <>
            <AppProgressButton
              label="Modify"
              fill={primaryBlueColor(theme)}
              labelStyle={{ color: "#ffffff" }}
              onPressed={() => open("isModify")}
            />
            <AppProgressButton label="Cancel" fill={0xfffe4141} labelStyle={{ color: "#ffffff" }} onPressed={cancel} />
          </>
        ) : (
          <AppProgressButton
            label="Trade again"
            fill={primaryBlueColor(theme)}
            labelStyle={{ color: "#ffffff" }}
            onPressed={() => open("isTradeAgain")}
          />
        )}
      </div>
    </div>
  );
}

/** Opens a GTT's sheet; it completes when the sheet closes. */
export function showGttOrderDetailsSheet(context: UiContext, gtt: GttOrder): Promise<unknown> {
  // The first leg alone decides which actions the sheet offers; an order with no legs gives
  // undefined and so gets "Trade again".
  return showAppSheet(context, () => <GttOrderDetailsSheet gtt={gtt} leg={gtt.orders?.[0]} />, {
    label: "GTT order",
    name: "gtt_order_details_sheet",
  });
}
