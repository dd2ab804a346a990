import { useState } from "react";
import { useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core";
import { currentLoginUser } from "../../../features/auth";
import type { Basket, DraftOrder } from "../../../features/basket";
import { ORDER_PLACE_ROUTE } from "../../../features/order_entry";
import { CreateBasketEvent, OrdersBloc } from "../../../features/orders";
import { MarketToolsNotifier } from "../../../features/research";
import "../orders/ordersDebug.css";

const SIDES: Readonly<Record<number, string>> = { 1: "BUY", 2: "SELL" };

/** The order form on a sandbox stock, saving into a basket or the drafts. */
const openTicket = (context: ReturnType<typeof useUiContext>, toolsType: string, basket?: Basket) =>
  void context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
    scripToken: 2885,
    segmentId: 1,
    lotSize: 1,
    isBuy: true,
    toolsType,
    basketModel: basket,
  });

function BasketRow({ basket, actions = true }: { basket: Basket; actions?: boolean }) {
  const context = useUiContext();
  const lines = basket.basketOrders ?? [];
  return (
    <li aria-label={basket.basketName ?? ""}>
      <strong>{basket.basketName}</strong> · {lines.length} {lines.length === 1 ? "order" : "orders"}
      {basket.alertId != null && <> · alert {basket.alertId}</>}
      <ul>
        {lines.map((l) => (
          <li key={l.id}>
            {SIDES[l.buySell ?? 0] ?? "?"} {l.stockData.symbol}{" "}
            {l.stockData.optionType ? `${l.stockData.formattedStrike} ${l.stockData.optionType}` : ""}
            {l.stockData.expYYYYMMDD ? ` ${l.stockData.expYYYYMMDD}` : ""} × {l.quantity}
            {l.orderId ? ` · order ${l.orderId}` : ""}
          </li>
        ))}
      </ul>
      {actions && (
        <button type="button" onClick={() => openTicket(context, "BASKET", basket)}>
          Add RELIANCE to {basket.basketName}
        </button>
      )}
    </li>
  );
}

function DraftRow({ draft }: { draft: DraftOrder }) {
  return (
    <li>
      {SIDES[draft.buySell ?? 0] ?? "?"} {draft.stockData?.symbol ?? draft.token} {draft.orderType} {draft.productType}{" "}
      × {draft.quantity} @ {draft.price ?? "?"}
      {draft.orderType?.includes("SL") ? ` trigger ${draft.triggerPrice ?? 0}` : ""}
    </li>
  );
}

/** The create sheet: the handler closes it once the server answered. */
function NewBasketSheet({ bloc }: { bloc: OrdersBloc }) {
  const context = useUiContext();
  const [name, setName] = useState("");
  return (
    <div className="orders-debug-sheet">
      <label>
        Basket name
        <input value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <button type="button" onClick={() => void bloc.add(new CreateBasketEvent(name, context))}>
        Create basket
      </button>
    </div>
  );
}

/** Development builds only: the basket state of the signed-in client, until the basket screens land. */
export function BasketsDevScreen() {
  const context = useUiContext();
  const tools = useHolder(MarketToolsNotifier);
  useNotifier(tools, (t) => [t.baskets, t.draftOrders, t.sharedBasket]);
  const bloc = useScreenBloc(
    () => new OrdersBloc({ accessToken: () => currentLoginUser.sessionId, baskets: { state: tools } }),
  );
  const shared = tools.sharedBasket.basketDetails;
  return (
    <main className="orders-debug">
      <h1>Baskets (development)</h1>
      <section aria-label="Baskets">
        <h2>Baskets</h2>
        {tools.baskets.length === 0 ? <p>No baskets</p> : null}
        <ul>
          {tools.baskets.map((b) => (
            <BasketRow key={b.id} basket={b} />
          ))}
        </ul>
        <button
          type="button"
          onClick={() => void context.showSheet(() => <NewBasketSheet bloc={bloc} />, { label: "New basket" })}
        >
          New basket
        </button>
      </section>
      <section aria-label="Draft orders">
        <h2>Draft orders</h2>
        {tools.draftOrders.length === 0 ? <p>No draft orders</p> : null}
        <ul>
          {tools.draftOrders.map((d) => (
            <DraftRow key={d.ID} draft={d} />
          ))}
        </ul>
        <button type="button" onClick={() => openTicket(context, "DRAFT")}>
          Draft RELIANCE
        </button>
      </section>
      <section aria-label="Shared basket">
        <h2>Shared basket</h2>
        {shared ? (
          <ul>
            <BasketRow basket={shared} actions={false} />
          </ul>
        ) : (
          <p>None</p>
        )}
      </section>
    </main>
  );
}
