/*
 * Draws the strategy being built and lets the user edit, reorder, delete, analyse, execute or
 * abandon its legs. The legs live in the notifier, and changes go through its methods; the panel
 * itself keeps just the edit mode, the drag's starting row and the row keys. Each row's live price
 * writes its tick into the shared `ticks` map, and a tap on a row needs that tick to open the
 * order form. A new set of orders also makes the margin hook ask for fresh figures.
 */
import { ArrowLeft, GripVertical, Pencil, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useNotifier } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { logAnalyticsEvent } from "../../../../lib/analytics";
import { ActionButton } from "../../../../ui/action";
import { currentLoginUser } from "../../../auth";
import { getBasketMargin } from "../../../basket";
import { type FeedTick, LivePriceView } from "../../../feed";
import { MarginSummaryCard } from "../../../funds";
import { formatOptionExpiryDate, type OptionContract } from "../../../instrument";
import { ORDER_PLACE_ROUTE } from "../../../watchlist";
import type { StrategyLegOrder, StrategyLegsNotifier } from "../../state";
import { addedLegOf, strategyLegFormArguments } from "./contractTap";
import {
  legPriceText,
  logLegRow,
  marginSegmentText,
  strategyLegsFromPanel,
  strategyPanelTitle,
} from "./strategyConversions";

/**
 * `ticks` is a plain map owned by the caller and written in place, so a new tick in it does not by
 * itself redraw the panel.
 */
export type OptionStrategyPanelProps = Readonly<{
  legs: StrategyLegsNotifier;
  ui: UiContext;
  /** The chain is shown inside a tab rather than pushed. */
  embedded: boolean;
  /** The latest tick of each working leg's contract, by token; kept by the rows' live prices. */
  ticks: Map<number, FeedTick>;
  /** Places the legs; the button is busy until its promise settles. */
  onExecute: () => unknown;
}>;

type Margins = Readonly<{ initial: string; required: string }>;

/** The legs' margin, asked again whenever they change; "0.00" until an answer. */
function useLegsMargin(orders: readonly StrategyLegOrder[]): Margins | undefined {
  // Holds the last completed answer, so the earlier figures stay on show while a new request runs
  // or after one fails.
  const [margins, setMargins] = useState<Margins>();
  // The effect compares the orders array by identity: a new array asks again, while one changed in
  // place would not.
  useEffect(() => {
    // With no legs nothing is asked and the old figures stay here; the panel hides them by
    // checking orders.length itself.
    if (orders.length === 0) return;
    // Each run has its own flag, so a slow answer for earlier legs cannot overwrite the answer for
    // the current ones.
    let live = true;
    const legs = orders.map((o) => ({
      token: o.token,
      exchange: o.exchange,
      transaction_type: o.transaction_type,
      product: o.product,
      variety: o.variety,
      quantity: o.quantity ?? 0,
      price: o.price,
    }));
    void getBasketMargin(currentLoginUser.sessionId, legs).then((result) => {
      if (!live || result.status !== "COMPLETED") return;
      // A figure absent from a completed answer reads "0.00"; 1234.5 reads "1234.50".
      const text = (v: number | undefined) => (v === undefined ? "0.00" : v.toFixed(2));
      setMargins({ initial: text(result.data.initial_margin), required: text(result.data.required_margin) });
    });
    return () => {
      live = false;
    };
  }, [orders]);
  return margins;
}

type RowProps = Readonly<{
  index: number;
  order: StrategyLegOrder;
  contract: OptionContract;
  editing: boolean;
  ticks: Map<number, FeedTick>;
  onEdit: (index: number) => void;
  onDelete: (index: number) => void;
  drag: DragHandlers;
}>;

/**
 * The indexes are row positions: `start` gets the row picked up, `drop` the row it is released on.
 */
type DragHandlers = Readonly<{
  start: (index: number) => void;
  over: (index: number) => void;
  drop: (index: number) => void;
}>;

/**
 * Outside editing a tap on the body opens the order form. While editing the body is disabled, and
 * the row offers a drag handle and a delete button instead of its price and quantity.
 */
function StrategyLegRow({ index, order, contract, editing, ticks, onEdit, onDelete, drag }: RowProps) {
  logLegRow(contract);
  const buy = order.transaction_type === "BUY";
  // Also the key the row's ticks are stored under; editLeg looks them up with the same fallback of
  // 0, so the two must stay alike.
  const token = contract.token ?? 0;
  const label = `${contract.symbol ?? ""} ${contract.strikePrice}${contract.optionType}`;
  return (
    <li
      className="osp-leg"
      draggable={editing}
      onDragStart={() => drag.start(index)}
      onDragOver={(e) => {
        // Browsers refuse a drop on an element unless its dragover default is prevented; without
        // this line onDrop would not fire.
        e.preventDefault();
        drag.over(index);
      }}
      onDrop={(e) => {
        // Keeps the browser from handling the dropped data in its own way.
        e.preventDefault();
        drag.drop(index);
      }}
      aria-label={`Leg ${index + 1}`}
    >
      {editing && (
        <span className="osp-handle" aria-label={`Drag leg ${index + 1}`} role="img">
          <GripVertical size={18} aria-hidden />
        </span>
      )}
      <button type="button" className="osp-leg-body" onClick={() => onEdit(index)} disabled={editing}>
        <span className="osp-line">
          <span className={`osp-side ${buy ? "buy" : "sell"}`}>{order.transaction_type.charAt(0)}</span>
          <span className="osp-symbol">{label}</span>
          <span className="osp-expiry">{formatOptionExpiryDate(String(contract.expYYYYMMDD ?? ""))}</span>
        </span>
        <span className="osp-line">
          <span className="osp-chip">{order.product ?? ""}</span>
          <span className="osp-chip">{order.variety}</span>
          <span className="osp-ltp">
            LTP:{" "}
            <LivePriceView
              scripToken={token}
              segmentId={contract.marketSegmentId}
              subscribeAtOnce
              onTick={(t) => ticks.set(token, t)}
              builder={(t) => <span>{(t?.lastTradePrice ?? 0).toFixed(2)}</span>}
            />
          </span>
        </span>
      </button>
      {editing ? (
        <button
          type="button"
          className="osp-delete"
          aria-label={`Delete leg ${index + 1}`}
          onClick={() => onDelete(index)}
        >
          <Trash2 size={18} aria-hidden />
        </button>
      ) : (
        <span className="osp-price">
          <span>{legPriceText(order)}</span>
          <span>{`Qty: ${order.quantity ?? 0}`}</span>
        </span>
      )}
    </li>
  );
}

function ExitStrategySheet({ ui, legs }: Readonly<{ ui: UiContext; legs: StrategyLegsNotifier }>) {
  return (
    <div className="osp-exit">
      <p className="osp-exit-title">Are you sure you want to exit strategy panel?</p>
      <p>All your progress will be lost.</p>
      <div className="osp-buttons">
        <button type="button" className="osp-outlined" onClick={() => ui.navigator.pop()}>
          Cancel
        </button>
        <button
          type="button"
          className="osp-filled"
          onClick={() => {
            // Only this button clears the legs; Cancel just closes the sheet and leaves the
            // strategy as it was.
            legs.clearStrategyLegs();
            logAnalyticsEvent("option_strategy_exit", undefined, { moEngage: true });
            ui.navigator.pop();
          }}
        >
          Exit
        </button>
      </div>
    </div>
  );
}

/** The strategy being built, over the chain: legs, their margin, "Analyse" and "Execute". */
export function OptionStrategyPanel({ legs, ui, embedded, ticks, onExecute }: OptionStrategyPanelProps) {
  useNotifier(legs, (l) => l.workingOrders);
  const orders = legs.workingOrders;
  // Paired with the orders by position: leg i is orders[i] together with contracts[i].
  const contracts = legs.workingContracts;
  const [editing, setEditing] = useState(false);
  const margins = useLegsMargin(orders);
  // A ref rather than state, since picking up a row needs no redraw.
  const dragFrom = useRef<number | undefined>(undefined);
  // each leg's own key, so two equal legs never share one
  const keys = useRef(new WeakMap<OptionContract, number>());
  const lastKey = useRef(0);
  // Keys follow the contract object, not its token. A moved leg keeps its key and its mounted row
  // as long as the same object moves, while a replacement object gets a new key and a fresh row.
  // The weak map does not hold on to contracts that have left the strategy.
  const rowKey = (c: OptionContract) => {
    const known = keys.current.get(c);
    if (known !== undefined) return known;
    const next = ++lastKey.current;
    keys.current.set(c, next);
    return next;
  };
  void embedded;
  const drag: DragHandlers = {
    start: (i) => {
      dragFrom.current = i;
    },
    // Nothing to do here, as the row's own dragover handler already permits the drop.
    over: () => {},
    // Dropping leg 0 on leg 2 calls reorderStrategyLeg(0, 3); dropping leg 2 on leg 0 calls it
    // with (2, 0).
    drop: (target) => {
      const from = dragFrom.current;
      // Cleared before the checks, so a later drop that did not start on a leg finds no stale row.
      dragFrom.current = undefined;
      if (from === undefined || from === target) return;
      // the list names a move down by the slot after the row it lands on
      legs.reorderStrategyLeg(from, from < target ? target + 1 : target);
      logAnalyticsEvent("option_strategy_reorder");
    },
  };
  // Opens the order form filled with the leg's current order and swaps the leg for the one handed
  // back. The index is taken before the wait and used after it, so it must still name the same leg
  // when the form closes.
  const editLeg = async (index: number) => {
    const contract = legs.workingContracts[index];
    const order = legs.workingOrders[index];
    if (editing || !contract || !order) return;
    const tick = ticks.get(contract.token ?? 0);
    // Until the leg's live price has delivered a first tick, a tap does nothing.
    if (!tick) return;
    const lotSize = contract.lotSize ?? 1;
    const result = await ui.navigator.pushNamed(
      ORDER_PLACE_ROUTE,
      strategyLegFormArguments(contract, tick, {
        isBuy: order.transaction_type === "BUY",
        toolsType: "STRATEGY_BASKET_MODIFY",
        isOrderPlaceFrom: "isStrategyModify",
        orderPlaceBodyModel: { ...order, lotSize },
      }),
    );
    // Closing the form without an "Add To Basket" order gives undefined, and the leg stays
    // unchanged.
    const changed = addedLegOf(result);
    if (changed) legs.replaceStrategyLeg(index, changed);
  };
  return (
    <section className="osp" aria-label="Strategy">
      <header className="osp-header">
        {editing ? (
          <>
            <button
              type="button"
              aria-label="Back"
              onClick={() => {
                // Deletes and moves reach the notifier as they are made, so leaving edit mode must
                // also tell it whether to drop or keep them.
                setEditing(false);
                legs.discardStrategyEdits();
              }}
            >
              <ArrowLeft size={20} aria-hidden />
            </button>
            <h2>Edit Strategy</h2>
            <button
              type="button"
              className="osp-header-action"
              onClick={() => {
                setEditing(false);
                legs.saveStrategyEdits();
              }}
            >
              Save
            </button>
          </>
        ) : (
          <>
            <h2>{strategyPanelTitle(contracts.length)}</h2>
            <button
              type="button"
              aria-label="Edit strategy"
              onClick={() => {
                setEditing(true);
                logAnalyticsEvent("option_strategy_edit");
              }}
            >
              <Pencil size={16} aria-hidden />
            </button>
            <button
              type="button"
              className="osp-header-action"
              onClick={() =>
                void ui.showSheet(
                  () => (
                    <div className="app-sheet">
                      <ExitStrategySheet ui={ui} legs={legs} />
                    </div>
                  ),
                  { label: "Exit strategy" },
                )
              }
            >
              Exit
            </button>
          </>
        )}
      </header>
      <ol className="osp-legs" aria-label="Legs">
        {contracts.map((contract, i) => {
          const order = orders[i];
          // A contract with no order at its position gets no row; the other rows keep their own
          // indexes.
          if (!order) return null;
          return (
            <StrategyLegRow
              key={rowKey(contract)}
              index={i}
              order={order}
              contract={contract}
              editing={editing}
              ticks={ticks}
              onEdit={(n) => void editLeg(n)}
              onDelete={(n) => {
                legs.removeStrategyLeg(n);
                logAnalyticsEvent("option_strategy_order_delete");
              }}
              drag={drag}
            />
          );
        })}
      </ol>
      <MarginSummaryCard
        segmentIdText={marginSegmentText(contracts)}
        firstMarginText={orders.length > 0 ? margins?.initial : undefined}
        secondMarginText={orders.length > 0 ? margins?.required : undefined}
        twoRows={editing}
        lightBox={false}
      />
      {!editing && (
        <div className="osp-buttons">
          <button
            type="button"
            className="osp-outlined"
            onClick={() => {
              // Analyse passes on the legs as they stand at the click, converted from the paired
              // orders and contracts.
              logAnalyticsEvent("strategy_details_screen_from_option_chain");
              void ui.navigator.pushNamed("/strategy_details_screen", {
                legs: strategyLegsFromPanel(orders, contracts),
              });
            }}
          >
            Analyse
          </button>
          <ActionButton className="osp-filled" onAction={onExecute}>
            Execute
          </ActionButton>
        </div>
      )}
    </section>
  );
}
