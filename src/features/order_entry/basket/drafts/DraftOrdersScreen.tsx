/*
 * Lists the client's draft orders and opens a sheet of actions for the one tapped. The rows come
 * from MarketToolsNotifier, which the load fills, so a change to its shown drafts redraws the
 * list. Rows and sheet write the latest price tick of a draft into one shared map, keyed by the
 * draft's ID. Execute and modify read that map when pressed, so they work with the last tick
 * received, while copy and delete go to the basket handlers.
 */
import { Search } from "lucide-react";
import { useMemo, useRef, useState } from "react";
import { debugLog } from "../../../../core/debugLog";
import { useHolder, useMaybeHolder, useNotifier, useUiContext } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { LoadStateView, useLoad } from "../../../../ui/states";
import { useThemeContext } from "../../../../ui/theme/AppTheme";
import { cssColor, titleTextColor } from "../../../../ui/theme/palette";
import {
  IconTextButton,
  PullRefreshIndicator,
  showAppSheet,
  showErrorSnackBar,
  usePullToRefresh,
} from "../../../../ui/widgets";
import { currentLoginUser } from "../../../auth";
import type { BasketOrder, BasketStockData, DraftOrder } from "../../../basket";
import { loadDraftOrders, MarketToolsNotifier, NOT_APPROVED_EXECUTE, TagChip } from "../../../basket";
import type { FeedTick } from "../../../feed";
import { LivePriceView } from "../../../feed";
import { getTagsByIds, OrderTagChipsView, OrderTagsBloc } from "../../../orders";
import { basketItemToPlaceOrderModel } from "../../state/basketConversions";
import { basketFormDepsFor } from "../../state/basketFormDeps";
import { mapCopyDraftOrderEvent, mapDeleteDraftOrderEvent } from "../../state/basketHandlers";
import { CopyDraftOrderEvent, DeleteDraftOrderEvent } from "../../state/orderPlaceEvents";
import { rowsLoad } from "../list/basketListView";
import {
  LineActionsMenu,
  OptionChainLink,
  ORDER_PLACE_ROUTE,
  scripDetailsOfLine,
  stockModelOfLine,
} from "../orders/BasketOrderActionsMenu";
import { LineContract } from "../orders/BasketOrderList";
import type { BasketHeader } from "../orders/BasketScreen";
import { placeLegOrder, placementOf } from "../orders/basketExecution";
import "../list/basketList.css";
import "../orders/basketScreen.css";

const SEARCH_ROUTE = "/search_scrip";
/**
 * Used where a draft has no stock data, so that lot size, token and segment read as absent and
 * fall to their own defaults.
 */
const NO_STOCK: BasketStockData = { formattedStrike: "" };

/** A draft drawn as a basket line: its side, instrument, type and price as stored. */
const asLine = (d: DraftOrder): BasketOrder => ({
  token: d.token,
  marketSegmentId: d.marketSegmentId,
  stockData: d.stockData ?? NO_STOCK,
  buySell: d.buySell,
  // the draft keeps its texts: the row shows "MKT" for any market type
  orderType: d.orderType,
  price: d.price ?? 0,
  triggerPrice: d.triggerPrice ?? 0,
  createdAt: new Date(0),
  updatedAt: new Date(0),
  tag_ids: d.tag_ids,
});

/** One draft: product and type as stored, AMO, the contract, LTP and quantity (1 when absent) × lot size. */
export function DraftOrderRow({
  draft,
  inSheet,
  onTick,
}: Readonly<{ draft: DraftOrder; inSheet: boolean; onTick?: (tick: FeedTick) => void }>) {
  // A missing lot size counts as 1, like a missing quantity: 2 lots of 75 read "Qty : 150", and a
  // draft without a quantity on the same contract reads "Qty : 75".
  const stock = draft.stockData ?? NO_STOCK;
  // The draft's own segment comes first, then the one in its stock data, then 1. The live price
  // and the option chain link both use the result, so they refer to the same instrument.
  const segment = draft.marketSegmentId ?? stock.marketSegmentId ?? 1;
  return (
    <div className="basket-order-summary draft-order-row">
      <span className="basket-line-tags">
        <TagChip text={draft.productType} />
        <TagChip text={draft.orderType} />
        {draft.is_amo === true && <TagChip text="AMO" />}
        <span className="basket-gap" />
        {inSheet && <OptionChainLink stock={stock} segment={segment} event="view_option_chain_from_draft" />}
      </span>
      <LineContract line={asLine(draft)} marketText={draft.orderType ?? ""} />
      <span className="basket-line-ltp">
        <span>
          LTP :{" "}
          <LivePriceView
            scripToken={draft.token ?? stock.scripToken ?? 0}
            segmentId={segment}
            horizontal
            hideChange
            priceFontSize={12}
            onTick={(t) => onTick?.(t)}
          />
        </span>
        <span>{`Qty : ${(draft.quantity ?? 1) * (stock.lotSize ?? 1)}`}</span>
      </span>
      {!inSheet && draft.tag_ids.length > 0 && <DraftTags ids={draft.tag_ids} />}
    </div>
  );
}

/**
 * Resolves a draft's tag ids against the tags held by the app's OrderTagsBloc and draws them as
 * chips that cannot be selected. It is a component of its own so that the holder is looked up just
 * for rows that have tags, without a conditional hook in the row. Where no bloc is provided, the
 * row simply has no tags.
 */
function DraftTags({ ids }: Readonly<{ ids: readonly number[] }>) {
  const bloc = useMaybeHolder(OrderTagsBloc);
  if (!bloc) return null;
  return <OrderTagChipsView tags={getTagsByIds(bloc.tags, ids)} selectable={false} sidePadding={0} bottomSpace={0} />;
}

/** "/draft_order": the client's drafts; each opens its sheet to be executed, modified, copied or deleted. */
export function DraftOrdersScreen({ header }: Readonly<{ header: BasketHeader }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  const drafts = useNotifier(tools, (t) => t.shownDraftOrders);
  // Kept in a ref because ticks arrive often: storing one must not redraw the whole list. The map
  // lives as long as the screen and is handed to the sheet as it is.
  const ticks = useRef(new Map<string, FeedTick>());
  // Shared by the opening load and the pull to refresh. The session id is read on each call, so a
  // later reload uses the session of that moment.
  const reload = () => loadDraftOrders(tools, currentLoginUser.sessionId ?? "");
  // asked once per opening: the sign-in's copy may be old or may have failed
  const { state: loaded, retry } = useLoad(reload);
  // Joins the progress of the load with the notifier's rows, so the view below follows both.
  const load = rowsLoad(loaded, drafts);
  // a failed pull keeps the rows there are
  const pull = usePullToRefresh(() =>
    reload().then(
      () => {},
      (error: unknown) => debugLog("loadDraftOrders catch error ", error instanceof Error ? error.message : error),
    ),
  );
  // Pull to refresh is attached to the list inside the rows' branch, so the gesture exists just
  // while rows are drawn. A row's tap button lies beside the row content, not around it, and gets
  // its name from its label, for example "Buy NIFTY" for side 1; another side reads "Sell".
  return (
    <main className="basket-screen draft-orders-screen" aria-label="Draft Order">
      <div className="basket-screen-top">
        {header({ title: "Draft Order" })}
        <IconTextButton
          className="basket-search-button"
          icon={<Search size={18} color={cssColor(titleTextColor(theme))} aria-hidden="true" />}
          text="Search & Add Stock"
          onPress={() =>
            void context.navigator.pushNamed(SEARCH_ROUTE, {
              isToolsType: true,
              toolsType: "DRAFT",
              title: "Draft Order",
            })
          }
        />
      </div>
      <LoadStateView
        state={load}
        onRetry={retry}
        empty={
          <section className="basket-empty" aria-label="No Draft Found">
            <img src="assets/images/basket_empty_state.svg" alt="" width={160} />
            <h2>No Draft Found</h2>
            <p>Add orders as drafts and execute them later</p>
          </section>
        }
      >
        {(rows) => (
          <div className="basket-screen-list" {...pull.handlers}>
            <PullRefreshIndicator refreshing={pull.refreshing} />
            <ul className="basket-order-list" aria-label="Drafts">
              {rows.map((draft, index) => (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: a draft copied on the phone may share its id until reloaded
                  key={`${draft.ID ?? ""}-${index}`}
                  className={`basket-order-item${index === rows.length - 1 ? " last" : ""}`}
                >
                  <button
                    type="button"
                    className="basket-order-tap"
                    aria-label={`${draft.buySell === 1 ? "Buy" : "Sell"} ${draft.stockData?.symbol ?? ""}`}
                    onClick={() => void showDraftOrderActionsSheet(context, draft, ticks.current)}
                  />
                  <DraftOrderRow
                    draft={draft}
                    inSheet={false}
                    onTick={(t) => ticks.current.set(String(draft.ID ?? ""), t)}
                  />
                </li>
              ))}
            </ul>
          </div>
        )}
      </LoadStateView>
    </main>
  );
}

/**
 * The map is the screen's own, not a copy, so a tick received by the list row is there as soon as
 * the sheet opens.
 */
type DraftSheetProps = Readonly<{ draft: DraftOrder; ticks: Map<string, FeedTick> }>;

/**
 * Shows the draft again as the summary of the shared line menu and supplies the four actions. The
 * summary keeps writing ticks under the same key as the list row, so the price stays current while
 * the sheet is open.
 */
function DraftSheet({ draft, ticks }: DraftSheetProps) {
  const context = useUiContext();
  // Built again only when the context changes. It can be missing, which is why copy and delete
  // test it before they call their handler.
  const form = useMemo(() => basketFormDepsFor(context), [context]);
  const stock = draft.stockData ?? NO_STOCK;
  const segment = draft.marketSegmentId ?? 1;
  // A function and not a value: a tick does not redraw the sheet, so the map has to be read when
  // an action is pressed. It gives undefined until a first price has come in.
  const tick = () => ticks.get(String(draft.ID ?? ""));
  return (
    <LineActionsMenu
      summary={<DraftOrderRow draft={draft} inSheet onTick={(t) => ticks.set(String(draft.ID ?? ""), t)} />}
      stock={stock}
      segment={segment}
      tick={tick}
      log={{
        chart: "view_chart_from_draft",
        details: "view_details_from_watchlist",
        optionChain: "view_option_chain_from_draft",
      }}
      actions={{
        // The trading check comes first, so a client who is not approved gets the message and
        // neither the analytics event nor the order goes out. The comparison is with false, so a
        // missing user or flag does not stop the order at this point.
        execute: async () => {
          if (currentLoginUser.user?.tradingActive === false) {
            showErrorSnackBar(NOT_APPROVED_EXECUTE, context);
            return;
          }
          logAnalyticsEvent("execute_draft_order", undefined, { moEngage: true });
          // The draft's ID is added to the placement as its intent scope, or null for a draft
          // without one. The order model is built from the draft together with the last tick at
          // the moment of the press.
          await placeLegOrder(
            { ...placementOf(context), intentScope: { draft: draft.ID ?? null } },
            context,
            basketItemToPlaceOrderModel(draft, tick()),
            "draftOrder",
          );
        },
        // Opens the order form on this draft instead of changing it here. DRAFT_MODIFY and
        // draftModel tell the form which draft is edited, and the tag ids are copied so that
        // changes to the form's list leave the draft's own untouched.
        modify: () => {
          logAnalyticsEvent("modify_draft_order");
          void context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
            isBuy: draft.buySell === 1,
            scripToken: draft.token ?? stock.scripToken,
            segmentId: segment,
            lotSize: stock.lotSize,
            stockModel: stockModelOfLine(stock),
            scripDetailMorvelModelLocal: scripDetailsOfLine(stock),
            scripDetailsModel: tick(),
            toolsType: "DRAFT_MODIFY",
            draftModel: draft,
            tagIdsList: [...draft.tag_ids],
          });
        },
        // Calls the handler directly with an event object instead of adding the event to a bloc.
        // Without form dependencies nothing is sent, though the press has already been logged.
        duplicate: () => {
          logAnalyticsEvent("duplicate_draft_order");
          return form && mapCopyDraftOrderEvent(new CopyDraftOrderEvent(draft, context), form);
        },
        // Works like duplicate, but its event carries the draft's ID alone where the copy needs
        // the whole draft.
        delete: () => {
          logAnalyticsEvent("delete_draft_order");
          return form && mapDeleteDraftOrderEvent(new DeleteDraftOrderEvent(draft.ID, context), form);
        },
      }}
    />
  );
}

/**
 * Opens the sheet for one draft and returns what showAppSheet gives; the list does not wait for
 * it. The sheet is named after the draft's symbol, or "Draft order" when there is no stock data.
 */
export function showDraftOrderActionsSheet(context: UiContext, draft: DraftOrder, ticks: Map<string, FeedTick>) {
  return showAppSheet(context, () => <DraftSheet draft={draft} ticks={ticks} />, {
    label: draft.stockData?.symbol ?? "Draft order",
  });
}
