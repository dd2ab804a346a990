/*
 * Draws a hand-driven panel over the order, funds, filter, tag and preference state, with buttons
 * that call the loaders and blocs the features export. An outer component waits for local storage
 * and then mounts the body. Loaders write into shared holders, and the body draws its counts and
 * rows from them; filter, tag and preference actions go as events to two blocs that are made once
 * per screen. The loaders are rebuilt when the typed token changes, while a ref updated on each
 * render lets the longer-lived blocs reach the current set.
 */
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core";
import { stringifyJson } from "../../../core/json";
import type { UiContext } from "../../../core/uiContext";
import { UserPreferencesState } from "../../../features/account";
import { currentLoginUser } from "../../../features/auth";
import { FundsNotifier, getFundDetails } from "../../../features/funds";
import {
  attachAwaitingCheck,
  CancelSelectedOrdersEvent,
  CreateOrderTagEvent,
  DeleteOrderTagEvent,
  emptyOrderRow,
  FundsRefresh,
  GetOrderTagsEvent,
  GetStrategyMarginEvent,
  getOrderStatusGroup,
  IncrementTagsFeatureTapCountEvent,
  OrderBookLoader,
  OrderPrefOrderTypeSelected,
  OrdersBloc,
  OrdersProvider,
  OrderTagsBloc,
  OrderTagsRepository,
  OrderTagsStore,
  ResetOrderFiltersEvent,
  ResetTagFormEvent,
  SetOrderFiltersOnSelectionsEvent,
  SquareOffPreferenceToggled,
  saveUserPreferences,
} from "../../../features/orders";
import { HoldingsState, PortfolioLoader, PositionsState } from "../../../features/portfolio";
import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import "./ordersDebug.css";

/**
 * Positions in this table carry meaning: a checkbox reads bloc.filters[group][index] and sends the
 * same two numbers in its event. PE is group 0, index 2, so it shows bloc.filters[0][2]. Moving a
 * row or label without the same change in the bloc would tie the text to another filter. A missing
 * entry reads as unchecked, and the event's cast to 0 | 1 | 2 | 3 fits these four groups, so a
 * fifth needs a wider cast.
 */
const FILTER_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ["Segment Type", ["EQ", "CE", "PE", "Futures"]],
  ["Product Type", ["Intraday", "Pay Later", "Delivery"]],
  ["Transaction type", ["Buy", "Sell"]],
  ["Variety", ["Limit", "Market"]],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  // A run of characters outside a to z becomes one hyphen, so "Order book" gives
  // orders-debug-order-book. Digits go too, so titles that differ just by a number would share an
  // id and blur the aria-labelledby link.
  const id = `orders-debug-${title.toLowerCase().replace(/[^a-z]+/g, "-")}`;
  return (
    <section className="orders-debug-section" aria-labelledby={id}>
      <h2 id={id}>{title}</h2>
      {children}
    </section>
  );
}

/** A sheet with one action, which gets the sheet's own context (the handler closes the sheet). */
function ConfirmSheet({ title, action, run }: { title: string; action: string; run: (context: UiContext) => void }) {
  const context = useUiContext();
  return (
    <div className="orders-debug-sheet">
      <h2>{title}</h2>
      <div className="orders-debug-buttons">
        <button type="button" onClick={() => run(context)}>
          {action}
        </button>
        <button type="button" onClick={() => context.navigator.pop()}>
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * The draft texts and error flags live on the bloc, not in this component. CreateOrderTagEvent
 * carries just a context, so the typed texts must already be on the bloc when it is added.
 */
function TagFormSheet({ tags }: { tags: OrderTagsBloc }) {
  const context = useUiContext();
  useBlocState(tags);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="orders-debug-sheet">
      <h2>New tag</h2>
      <label className="orders-debug-field">
        Tag name
        <input
          value={tags.tagName}
          onChange={(e) => {
            // React does not notice this assignment, hence the redraw after it. The input is
            // controlled, so without a render React would put the previous text back and the typed
            // letter would vanish.
            tags.tagName = e.target.value;
            redraw();
          }}
        />
      </label>
      {tags.tagNameError && <p role="alert">Enter a tag name</p>}
      <label className="orders-debug-field">
        Tag description
        <input
          value={tags.tagDescription}
          onChange={(e) => {
            tags.tagDescription = e.target.value;
            redraw();
          }}
        />
      </label>
      {tags.tagDescriptionError && <p role="alert">Enter a description</p>}
      <button type="button" onClick={() => void tags.add(new CreateOrderTagEvent(context))}>
        Create tag
      </button>
    </div>
  );
}

/** Development builds only: the orders state of this run, and buttons that drive it against the server. */
export function OrdersDebugScreen() {
  const [store, setStore] = useState<LocalStore>();
  useEffect(() => {
    void getSharedPrefs().then(setStore);
  }, []);
  // Hooks cannot follow an early return, which is why the wait sits in a component of its own. The
  // body's hooks and bloc factories can then count on a store from the first render.
  if (!store) return <p>Loading…</p>;
  return <OrdersDebugBody store={store} />;
}

function OrdersDebugBody({ store }: { store: LocalStore }) {
  const context = useUiContext();
  // The render shows the contents of orders, funds and preferences, so these go through
  // useNotifier. holdings and positions are bare holders: they are just handed to PortfolioLoader,
  // and nothing on the screen is drawn from them.
  const orders = useNotifier(useHolder(OrdersProvider));
  const funds = useNotifier(useHolder(FundsNotifier));
  const preferences = useNotifier(useHolder(UserPreferencesState));
  const holdings = useHolder(HoldingsState);
  const positions = useHolder(PositionsState);
  // The session id is a starting value, read on the first render. Typing changes this local copy
  // and the token of this screen's services, and leaves currentLoginUser as it is.
  const [token, setToken] = useState(currentLoginUser.sessionId);
  const [fundsCalls, setFundsCalls] = useState(0);

  // accessToken closes over the token of its render, so token has to be a dependency; without it,
  // requests would keep sending the first one. Each edit of the field builds a new set around the
  // same holders.
  const services = useMemo(() => {
    const accessToken = () => token;
    const loader = new OrderBookLoader(orders, accessToken);
    const refresh = new FundsRefresh(funds, accessToken, (t) => {
      // Counts calls that reach getFundDetails, not clicks. The updater form keeps the count right
      // when calls land before the next render: two calls starting from 3 give 5, where fundsCalls
      // + 1 would give 4 twice.
      setFundsCalls((n) => n + 1);
      return getFundDetails(t);
    });
    const portfolio = new PortfolioLoader(holdings, positions, accessToken);
    // Runs inside the memo so that a token change attaches callbacks that use the new token.
    // portfolio is reached through these callbacks alone, as it is not in the returned set. The
    // funds callback uses getFundCompDetails, not the throttled variant behind the funds button.
    attachAwaitingCheck(orders, loader, {
      positions: (reason) => portfolio.getPositionsInteractive(reason),
      holdings: () => portfolio.loadHoldings(),
      funds: () => refresh.getFundCompDetails(),
    });
    return { accessToken, loader, refresh };
  }, [token, orders, funds, holdings, positions]);
  // the blocs live as long as the screen; they reach the services of the token typed last
  const live = useRef(services);
  // Set during render, so a click handled afterwards finds the services of the latest token. If
  // the token goes from A to B, the closures given to the blocs on the first render look up
  // live.current when called and get B; capturing services directly would hold them at A.
  live.current = services;

  const bloc = useScreenBloc(
    () =>
      new OrdersBloc({
        accessToken: () => live.current.accessToken(),
        orders,
        orderBook: {
          getOrdersHistoryInteractive: (useEtag) => live.current.loader.getOrdersHistoryInteractive(useEtag),
        },
        preferences,
        savePreferences: (changes) =>
          saveUserPreferences(changes, { accessToken: () => live.current.accessToken(), preferences }),
        store,
      }),
  );
  const state = useBlocState(bloc);
  // The outer component has already loaded the store, so the async function just wraps it in the
  // promise form OrderTagsStore takes. Both blocs thus work on the same store.
  const tags = useScreenBloc(
    () =>
      new OrderTagsBloc({
        repository: new OrderTagsRepository(),
        store: new OrderTagsStore(async () => store),
        accessToken: () => live.current.accessToken(),
      }),
  );
  // Called for its redraw; the returned state is dropped because the tag list and the badge are
  // read from fields of the bloc itself.
  useBlocState(tags);

  // Makes an AWAITING row locally, without a request. In this text format its year 9999 time sorts
  // after that of ordinary rows. The rows already present are passed along behind it, since
  // setNormalOrders is given the whole list.
  const awaiting = () => {
    const row = {
      ...emptyOrderRow(),
      orderId: "AWAITING-1",
      status: "AWAITING",
      orderCreatedAt: "9999-12-31 23:59:59",
    };
    orders.setNormalOrders([row, ...orders.allOrders], true);
  };
  const squareOff = state.squareOff;

  return (
    <main className="orders-debug">
      <h1>Orders state</h1>
      <label className="orders-debug-field">
        Access token
        <input type="password" value={token} onChange={(e) => setToken(e.target.value)} autoComplete="off" />
      </label>

      <Section title="Order book">
        <div className="orders-debug-buttons">
          <button type="button" onClick={() => void services.loader.getOrdersHistoryInteractive()}>
            Load order book
          </button>
          <button type="button" onClick={() => void services.loader.getOrdersHistoryInteractive(true)}>
            Reload with etag
          </button>
          <button type="button" onClick={() => void services.loader.mapGTDOrdersHistoryEvent()}>
            Load GTD book
          </button>
          <button type="button" onClick={() => void services.loader.getTradeHistory()}>
            Load trades
          </button>
          <button type="button" onClick={awaiting}>
            Add awaiting row
          </button>
        </div>
        <dl className="orders-debug-counts">
          <dt>Pending</dt>
          <dd>{orders.pendingCount}</dd>
          <dt>Executed</dt>
          <dd>{orders.executedCount}</dd>
          <dt>Rejected</dt>
          <dd>{orders.rejectedCount}</dd>
          <dt>GTD</dt>
          <dd>{orders.gtdCount}</dd>
          <dt>Trades</dt>
          <dd>{orders.trades.length}</dd>
          <dt>Etag</dt>
          <dd className="orders-debug-etag">{orders.etag === "" ? "none" : orders.etag}</dd>
        </dl>
        <table aria-label="Order book rows">
          <thead>
            <tr>
              <th>Order</th>
              <th>Symbol</th>
              <th>Group</th>
              <th>Qty</th>
            </tr>
          </thead>
          <tbody>
            {orders.allOrders.map((row) => (
              <tr key={row.orderId}>
                <td>{row.orderId}</td>
                <td>{row.symbol ?? ""}</td>
                <td>{getOrderStatusGroup(row.status ?? "")}</td>
                <td>{row.totalQuantity ?? ""}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <button
          type="button"
          disabled={orders.pendingOrders.length === 0}
          onClick={() =>
            void context.showSheet(
              () => (
                <ConfirmSheet
                  title={`Cancel ${orders.pendingOrders.length} pending orders?`}
                  action="Cancel orders"
                  run={(sheet) => void bloc.add(new CancelSelectedOrdersEvent(orders.pendingOrders, sheet))}
                />
              ),
              { label: "Cancel orders" },
            )
          }
        >
          Cancel all pending
        </button>
        <p>Request status: {state.requestStatus}</p>
      </Section>

      <Section title="Funds">
        <button
          type="button"
          onClick={() => {
            // The ten calls run in one click, before React renders again. The count below the
            // button then grows by the number that got past the throttle, which makes the
            // throttling visible.
            for (let i = 0; i < 10; i++) services.refresh.getFundCompDetailsThrottled();
          }}
        >
          Ask for funds 10 times
        </button>
        <p>Funds requests: {fundsCalls}</p>
        <p>Available margin: {String(funds.combinedFunds?.netAvailable ?? "none")}</p>
      </Section>

      <Section title="Filters">
        {FILTER_GROUPS.map(([title, labels], group) => (
          <fieldset key={title}>
            <legend>{title}</legend>
            {labels.map((label, index) => (
              <label key={label}>
                <input
                  type="checkbox"
                  checked={bloc.filters[group]?.[index] ?? false}
                  onChange={() =>
                    void bloc.add(new SetOrderFiltersOnSelectionsEvent(group as 0 | 1 | 2 | 3, index, context))
                  }
                />
                {label}
              </label>
            ))}
          </fieldset>
        ))}
        <button type="button" onClick={() => void bloc.add(new ResetOrderFiltersEvent())}>
          Reset
        </button>
        <p>Filters narrowed: {state.orderFiltersApplied ? "yes" : "no"}</p>
      </Section>

      <Section title="Order tags">
        <div className="orders-debug-buttons">
          <button type="button" onClick={() => void tags.add(new GetOrderTagsEvent())}>
            Load tags
          </button>
          <button type="button" onClick={() => void tags.add(new IncrementTagsFeatureTapCountEvent())}>
            Open tag picker
          </button>
        </div>
        <p>New badge: {tags.showNewTagsBadge ? "shown" : "hidden"}</p>
        <ul aria-label="Tags">
          {tags.tags.map((tag) => (
            <li key={tag.id}>
              <span className="orders-debug-swatch" style={{ background: `#${tag.color.slice(0, 6)}` }} />
              {tag.name}
              <button
                type="button"
                onClick={() =>
                  void context.showSheet(
                    () => (
                      <ConfirmSheet
                        title={`Delete ${tag.name}?`}
                        action="Delete"
                        run={(sheet) => void tags.add(new DeleteOrderTagEvent(sheet, tag.id, false))}
                      />
                    ),
                    { label: "Delete tag" },
                  )
                }
              >
                Delete {tag.name}
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          onClick={() => {
            // The draft is kept on the bloc and outlasts a closed sheet, so the reset is sent
            // before the form opens. Without it the form could start with the texts and errors of
            // the last attempt.
            void tags.add(new ResetTagFormEvent());
            void context.showSheet(() => <TagFormSheet tags={tags} />, { label: "New tag" });
          }}
        >
          New tag
        </button>
      </Section>

      <Section title="Trading preferences">
        <fieldset>
          <legend>Square off</legend>
          {(
            [
              ["Long", squareOff.long],
              ["Short", squareOff.short],
              ["Equity", squareOff.equity],
              ["MCX", squareOff.mcx],
            ] as const
          ).map(([name, on]) => (
            <label key={name}>
              <input
                type="checkbox"
                checked={on}
                onChange={() => void bloc.add(new SquareOffPreferenceToggled(name, !on, context))}
              />
              {name}
            </label>
          ))}
        </fieldset>
        <p>All positions: {squareOff.positionAll ? "yes" : "no"}</p>
        <div className="orders-debug-buttons">
          <button type="button" onClick={() => void bloc.add(new OrderPrefOrderTypeSelected(false, true, context))}>
            Market by default
          </button>
          <button type="button" onClick={() => void bloc.add(new OrderPrefOrderTypeSelected(true, false, context))}>
            Limit by default
          </button>
        </div>
        <p>Default order type: {preferences.userPreferences?.orderType ?? "none"}</p>
      </Section>

      <Section title="Strategy margin">
        <button type="button" onClick={() => void bloc.add(new GetStrategyMarginEvent([]))}>
          Margin of no legs
        </button>
        <p>
          Required margin {state.requiredMargin}, initial margin {state.initialMargin}
        </p>
      </Section>

      <details>
        <summary>Preferences record</summary>
        <pre>{stringifyJson(preferences.userPreferences ?? null)}</pre>
      </details>
    </main>
  );
}
