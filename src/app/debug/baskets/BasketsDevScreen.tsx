/*
 * Draws a development page that runs the basket, draft, payoff and strategy-builder features for
 * the signed-in session. MarketToolsNotifier holds the baskets and drafts, OrdersBloc the payoff
 * state, and local state the report line, the analysed legs and the multiplier. Creating,
 * renaming, deleting and payoff requests go to the bloc as events, while margin, sharing,
 * execution and strategy searches call feature functions directly. Basket rows reach the page's
 * actions through a React context, and results come back as redrawn lists, the report line or a
 * snack bar.
 */
import { createContext, useContext, useEffect, useState } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core";
import type { UiContext } from "../../../core/uiContext";
import { currentLoginUser } from "../../../features/auth";
import {
  type Basket,
  type DraftOrder,
  getBasketExpiryDate,
  getBasketMargin,
  MarketToolsNotifier,
} from "../../../features/basket";
import {
  exchangeApiCode,
  fetchOptionChain,
  getStrategyBuilderData,
  type OptionChainData,
  type PayoffResponse,
  parseOptionChainResponse,
} from "../../../features/instrument";
import {
  BuilderContinueButton,
  DaysToExpirySlider,
  MultiplierControl,
  PayoffChart,
  PredictedValueFields,
  type Prediction,
  PredictionSelector,
  StrategySummaryCard,
  StrategyToolsSection,
  showStrategyFilterSheet,
  strategyPayoffService,
  submitStrategyPrediction,
  ToolsExpiryChips,
  ToolsProductTypeSelector,
} from "../../../features/options";
import {
  type AnalysisLeg,
  BasketFormValues,
  basketOrdersToMarginRequest,
  type ExecutionDeps,
  executeBasketOrders,
  marginLegsJson,
  ORDER_PLACE_ROUTE,
  openBasketAnalysis,
  requestBasketShareLink,
} from "../../../features/order_entry";
import {
  basketCalls,
  CreateBasketEvent,
  DeleteBasketEvent,
  GetStrategyPayOffEvent,
  mapRenameBasketEvent,
  OrdersBloc,
  RenameBasketEvent,
  SetPayoffDaysEvent,
} from "../../../features/orders";
import { formatCompactAmount } from "../../../features/portfolio";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { CapacitorShareSheet } from "../../../platform";
import type { ToolsType } from "../../../ui/enums";
import { showErrorSnackBar } from "../../../ui/widgets";
import "../orders/ordersDebug.css";
import "./basketsDev.css";

/**
 * Keyed by the numeric buySell code. Rows look up a missing code as 0, which has no entry here,
 * and so show "?".
 */
const SIDES: Readonly<Record<number, string>> = { 1: "BUY", 2: "SELL" };

/** The order form on a sandbox stock, saving into a basket or the drafts. */
const openTicket = (context: ReturnType<typeof useUiContext>, toolsType: ToolsType, basket?: Basket) =>
  void context.navigator.pushNamed(ORDER_PLACE_ROUTE, {
    scripToken: 2885,
    segmentId: 1,
    lotSize: 1,
    isBuy: true,
    toolsType,
    basketModel: basket,
  });

/** What a basket row's buttons reach: the orders holder, the page's report line and the basket actions. */
type BasketActions = Readonly<{
  /**
   * Rows add their rename and delete events to this one bloc, which shares the page's tools state.
   */
  bloc: OrdersBloc;
  /**
   * Replaces the text of the "Last result" line, so only the latest outcome is visible.
   */
  report: (text: string) => void;
  execute: (basket: Basket) => Promise<void>;
  analyse: (basket: Basket) => void;
}>;
/**
 * The undefined default has a meaning: a BasketRow drawn outside the provider still lists its
 * orders but shows no buttons.
 */
const ActionsContext = createContext<BasketActions | undefined>(undefined);

/**
 * A function, not a constant, so that each call reads the session id of that moment and a new
 * sign-in is picked up.
 */
const token = () => currentLoginUser.sessionId;

/**
 * Turns the basket's orders into a margin request, then into the legs the service takes. A result
 * that is not COMPLETED reports the server's message; a completed one without a figure reports
 * "0.00" for it.
 */
async function priceBasket(basket: Basket, report: (text: string) => void) {
  const result = await getBasketMargin(token(), marginLegsJson(basketOrdersToMarginRequest(basket.basketOrders)));
  if (result.status !== "COMPLETED") report(`Margin of ${basket.basketName}: ${result.message}`);
  else
    report(
      `Margin of ${basket.basketName}: required ${result.data.required_margin ?? "0.00"}, initial ${result.data.initial_margin ?? "0.00"}`,
    );
}

/**
 * Asks the server for a link first and opens the device's share sheet only with a link in hand. A
 * missing id or email is sent as an empty string.
 */
async function shareOne(basket: Basket, report: (text: string) => void) {
  const result = await requestBasketShareLink(
    token(),
    String(basket.id ?? ""),
    currentLoginUser.user?.email ?? "",
    getBasketExpiryDate(basket),
  );
  // The result is either an error or a link, told apart by the presence of the "error" key; after
  // this return the type is known to hold a link.
  if ("error" in result) {
    report(`Share of ${basket.basketName}: ${result.error}`);
    return;
  }
  // Reported before the share sheet opens, so the link stays readable on the page whatever happens
  // to the sheet.
  report(`Share link of ${basket.basketName}: ${result.link}`);
  await new CapacitorShareSheet().shareText(result.link);
}

/** The rename sheet: the handler closes it once the server answered. */
function RenameSheet({ bloc, basket }: { bloc: OrdersBloc; basket: Basket }) {
  const context = useUiContext();
  // The prop gives only the starting value: later renders with a changed basket do not overwrite
  // what is being typed. Saving sends a copy of the basket with the new name, so the basket held
  // in the shared state is not altered here.
  const [name, setName] = useState(basket.basketName ?? "");
  return (
    <div className="orders-debug-sheet">
      <label>
        New name
        <input value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={() => void bloc.add(new RenameBasketEvent({ ...basket, basketName: name }, context))}
      >
        Save name
      </button>
    </div>
  );
}

/**
 * With actions set to false the row loses add, rename, delete, margin and share but keeps Execute
 * and Analyse; the shared basket is shown that way. Without a context value it has no buttons at
 * all.
 */
function BasketRow({ basket, actions = true }: { basket: Basket; actions?: boolean }) {
  const context = useUiContext();
  const act = useContext(ActionsContext);
  // A basket without an order list is shown as "0 orders" instead of failing on the map below.
  const lines = basket.basketOrders ?? [];
  const name = basket.basketName ?? "";
  return (
    <li aria-label={name} className="baskets-dev-basket">
      <strong>{name}</strong> · {lines.length} {lines.length === 1 ? "order" : "orders"}
      {basket.alertId != null && <> · alert {basket.alertId}</>}
      {basket.isExecuted && <> · executed</>}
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
      {act && (
        <div className="orders-debug-buttons">
          {actions && (
            <>
              <button type="button" onClick={() => openTicket(context, "BASKET", basket)}>
                Add RELIANCE to {name}
              </button>
              <button
                type="button"
                onClick={() =>
                  void context.showSheet(() => <RenameSheet bloc={act.bloc} basket={basket} />, { label: "Rename" })
                }
              >
                Rename {name}
              </button>
              <button type="button" onClick={() => void act.bloc.add(new DeleteBasketEvent(basket.id, context))}>
                Delete {name}
              </button>
              <button type="button" onClick={() => void priceBasket(basket, act.report)}>
                Margin of {name}
              </button>
              <button type="button" onClick={() => void shareOne(basket, act.report)}>
                Share {name}
              </button>
            </>
          )}
          <button type="button" onClick={() => void act.execute(basket)}>
            Execute {name}
          </button>
          <button type="button" onClick={() => act.analyse(basket)}>
            Analyse {name}
          </button>
        </div>
      )}
    </li>
  );
}

/**
 * The symbol falls back to the bare token when the draft has no stock data. A trigger price is
 * shown only for order types containing "SL", as 0 when none is stored; a missing price shows "?".
 */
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

/** Execution as the basket screen runs it: the app's order placement, a shared basket saved first. */
function executionDeps(context: UiContext, tools: MarketToolsNotifier): ExecutionDeps {
  // Also serves as showMessage below, so ordinary placement messages appear in the same snack bar
  // as errors.
  const showError = (message: string) => showErrorSnackBar(message, context);
  // Built anew for every execution. This matters for the placement part, which takes the token as
  // a plain string: an object kept for longer would go on using the session id of the time it was
  // built.
  return {
    token,
    // Read through a function, so the user record is consulted when the execution asks, not when
    // the object is built.
    poa: () => currentLoginUser.user?.poa,
    state: tools,
    logEvent: (name, params) => logAnalyticsEvent(name, params),
    // The empty callbacks here and below keep the page where it is: no sheet opens and no route
    // closes, and the outcome shows only in the report line or a snack bar.
    showPoaSheet: () => {},
    showInfoSheet: () => {},
    showError,
    popUntil: () => {},
    closeScreen: () => {},
    handBack: () => {},
    placement: {
      accessToken: token(),
      logEvent: (name, params) => logAnalyticsEvent(name, params),
      showError,
      showMessage: showError,
      openEdis: async () => {},
    },
    accountApproved: () => undefined,
    // Calls the rename handler directly instead of adding an event to the bloc, so that its result
    // goes back to the execution that asked for the save.
    saveShared: (basket) => mapRenameBasketEvent({ token: token(), calls: basketCalls, state: tools, context }, basket),
  };
}

/** The analysis legs as the payoff call takes them: lots of the lot size. */
const payoffLegs = (legs: readonly AnalysisLeg[]) =>
  legs.map((l) => ({
    token: l.token,
    transactionType: l.side,
    quantity: l.quantity / (l.lotSize || 1),
    lotSize: l.lotSize,
  }));

/** The builder's NIFTY strategies for a range, put in the tools state, then their filter sheet. */
async function filterNiftyStrategies(context: UiContext, tools: MarketToolsNotifier) {
  // A fixed query for the NIFTY token 26000, with a predicted range from 24000 to 24800.
  const result = await getStrategyBuilderData(token(), "NIFTY", "NSE_EQ", 26000, "BETWEEN", "", 24000, 24800);
  // The answer may be undefined as well as unsuccessful; the optional chaining covers both, and
  // the fixed text is used when there is no message.
  if (result?.status !== "COMPLETED") {
    showErrorSnackBar(result?.message ?? "No Strategies Found", context);
    return;
  }
  // Strategies arrive in groups, and the filter works on one flat list: groups of 3 and 4
  // opportunities become a list of 7.
  const opportunities = result.data.strategies.flatMap((g) => g.trading_opportunities);
  // The list and the filter map made from it must both be in the tools state before the sheet
  // opens, because the sheet is handed only that state.
  tools.setStrategyOpportunities(opportunities);
  tools.initStrategyFilterBoolMap(opportunities);
  await showStrategyFilterSheet(context, tools, (name) => logAnalyticsEvent(name));
}

/**
 * Shared by the expiry chips and the prediction request, so both speak of the same underlying. It
 * must agree with the symbol and token the chain is fetched for. At module level it also stays the
 * same object across renders.
 */
const NIFTY_PICK = { sSymbol: "NIFTY", nMarketSegmentId: 1, nToken: 26000 };

/** The strategy builder's inputs over local state, asking the sandbox builder for NIFTY's nearest expiry. */
function BuilderInputs() {
  const context = useUiContext();
  const [predictionType, setType] = useState<Prediction>("BETWEEN");
  const [predictionValue, setValue] = useState(0);
  // Set by both the prediction selector and the value fields, which is why it is kept in their
  // common parent.
  const [predictionRangeEnd, setRangeEnd] = useState(0);
  const [product, setProduct] = useState(0);
  // Goes to the chips and the submit check as well as to the button's loading look, so the three
  // agree on whether a request is running.
  const [status, setStatus] = useState("IDLE");
  const [found, setFound] = useState("");
  // Undefined until the chain has been fetched and parsed; an unsuccessful answer leaves it so.
  const [chain, setChain] = useState<OptionChainData>();
  const [expiry, setExpiry] = useState("");
  // NIFTY's chain, for its expiries, as a pick of the underlying loads it
  useEffect(() => {
    // The empty dependency list makes this run once per mount; choosing an expiry later does not
    // fetch the chain again.
    void fetchOptionChain(token(), "NIFTY", 26000, "NSE_EQ", false, "").then((r) => {
      if (r.status === "COMPLETED") setChain(parseOptionChainResponse(r.data, 26000).response);
    });
  }, []);
  // Three steps: check the inputs, ask the server with the values the check returned, then report
  // a count. The request uses the checked values in outcome.ask, not the raw state.
  const submit = async () => {
    const outcome = submitStrategyPrediction({
      selectedUnderlying: NIFTY_PICK,
      selectedExpiry: expiry,
      predictionType,
      predictionValue,
      predictionRangeEnd,
      strategyStatus: status,
    });
    if (outcome.kind === "refused") showErrorSnackBar(outcome.message, context);
    // Only an "ask" outcome goes further. A refusal has already shown its message, and any other
    // outcome ends without one.
    if (outcome.kind !== "ask") return;
    const a = outcome.ask;
    // Set before the await, so the button shows its loading state while the request runs.
    setStatus("LOADING");
    const result = await getStrategyBuilderData(
      token(),
      a.symbol,
      a.exchange,
      a.token,
      a.prediction,
      a.expiry,
      a.value,
      a.rangeEnd,
    );
    setStatus("IDLE");
    // An absent or unsuccessful answer counts as 0, so it reads the same as a search that found
    // nothing.
    const count = result?.status === "COMPLETED" ? result.data.strategies.length : 0;
    setFound(count > 0 ? `${count} strategies for ${a.prediction}` : "No Strategies Found");
  };
  return (
    <section aria-label="Builder inputs">
      <h2>Builder inputs</h2>
      <StrategyToolsSection
        logEvent={(name) => logAnalyticsEvent(name, undefined, { moEngage: true })}
        open={(route) => void context.navigator.pushNamed(route)}
      />
      <ToolsExpiryChips
        input={{
          strategyStatus: status,
          chain,
          selectedUnderlying: NIFTY_PICK,
          selectedExpiry: expiry,
          storeMode: false,
        }}
        logEvent={(name) => logAnalyticsEvent(name)}
        onPick={(pick) => setExpiry(pick.expiry)}
      />
      <ToolsProductTypeSelector index={product} onSelect={setProduct} />
      <PredictionSelector
        prediction={predictionType}
        logEvent={(name) => logAnalyticsEvent(name)}
        onPrediction={setType}
        onRangeEnd={setRangeEnd}
      />
      <PredictedValueFields prediction={predictionType} onValue={setValue} onRangeEnd={setRangeEnd} />
      <p>{found}</p>
      <BuilderContinueButton picked loading={status === "LOADING"} pinned={false} onContinue={() => void submit()} />
    </section>
  );
}

/** Development builds only: the basket state of the signed-in client, until the basket screens land. */
export function BasketsDevScreen() {
  const context = useUiContext();
  const tools = useHolder(MarketToolsNotifier);
  // Names the parts of the tools state this page watches. The markup reads them straight from
  // tools, so another field shown here must also join this list, or its changes will not redraw
  // the page.
  useNotifier(tools, (t) => [t.shownBaskets, t.draftOrders, t.sharedBasket]);
  // The bloc gets the same tools object the page draws from, so basket events it handles can show
  // up in the lists below. The token is passed as a function and read per request.
  const bloc = useScreenBloc(
    () =>
      new OrdersBloc({
        accessToken: token,
        baskets: { state: tools },
        strategies: strategyPayoffService(token),
      }),
  );
  // Series two is drawn as the curve at expiry and series one as the intraday curve; swapping them
  // would mislabel the chart.
  const payoff = useBlocState(bloc, (st) => st.payoffSeriesTwo);
  const intradayPayoff = useBlocState(bloc, (st) => st.payoffSeriesOne);
  const [report, setReport] = useState("");
  const [analysis, setAnalysis] = useState("");
  // Kept so that the slider and the multiplier can ask for a new payoff without opening the
  // analysis again.
  const [analysed, setAnalysed] = useState<readonly AnalysisLeg[]>([]);
  const [multiplier, setMultiplier] = useState(1);
  // The bloc's value is cast to the response type here, and a null data part becomes undefined,
  // the one empty form the card and slider below are given.
  const payoffDetails = useBlocState(
    bloc,
    (st) => (st.strategyPayoff as PayoffResponse | undefined)?.data ?? undefined,
  );
  // Dragging the slider only updates this value through an event; the payoff is asked for once, on
  // release, so a drag does not send a request for every step.
  const days = useBlocState(bloc, (st) => st.payoffDays);
  // the payoff of the analysed legs, their lots times the multiplier; only an opening resets the days
  const askPayoff = (legs: readonly AnalysisLeg[], times: number, opening: boolean, daysLeft?: number) => {
    // The first leg supplies the exchange and symbol for the whole request, so the legs are
    // expected to share one underlying.
    const first = legs[0];
    // A leg of 150 with lot size 75 becomes 2 lots, and a multiplier of 3 makes it 6, with the lot
    // size still 75. The days key is left out entirely when no value is given.
    const request = {
      exchange: exchangeApiCode(first?.exchange),
      symbol: first?.symbol ?? "",
      legs: payoffLegs(legs).map((l) => ({ ...l, quantity: l.quantity * times })),
      ...(daysLeft === undefined ? {} : { days: daysLeft }),
      pnl: 0,
    };
    void bloc.add(new GetStrategyPayOffEvent(request, opening));
  };
  // Rebuilt on each render, so the rows always call closures made with the current context and
  // tools.
  const actions: BasketActions = {
    bloc,
    report: setReport,
    execute: async (basket) => {
      // Fresh form values for each run keep the entries of one execution out of the next.
      const done = await executeBasketOrders(basket, new BasketFormValues(), executionDeps(context, tools));
      // Without a returned basket the report line is left as it was; failures reach the user
      // through the showError callback.
      if (done) setReport(`Executed ${done.basketName}`);
    },
    analyse: (basket) =>
      openBasketAnalysis(basket, {}, new BasketFormValues(), {
        // The opener answers through these callbacks: showError clears the analysis text, while
        // openAnalysis receives the legs to show.
        logEvent: (name, params) => logAnalyticsEvent(name, params),
        showError: (message) => {
          setAnalysis("");
          showErrorSnackBar(message, context);
        },
        openAnalysis: (legs) => {
          setAnalysis(`${basket.basketName}: ${legs.map((l) => `${l.side} ${l.strike} ${l.optionType}`).join(", ")}`);
          setAnalysed(legs);
          // A newly opened analysis starts at one times its own lots, whatever the multiplier was
          // for the one before.
          setMultiplier(1);
          // The legs and the 1 are passed directly because the state set just above is visible
          // only from the next render; analysed and multiplier still hold the former values here.
          askPayoff(legs, 1, true);
        },
      }),
  };
  // Read from tools on every render, and redrawn because sharedBasket is among the watched parts.
  const shared = tools.sharedBasket.basketDetails;
  return (
    <ActionsContext.Provider value={actions}>
      <main className="orders-debug">
        <h1>Baskets (development)</h1>
        <p role="status" aria-label="Last result">
          {report}
        </p>
        <section aria-label="Baskets">
          <h2>Baskets</h2>
          {tools.shownBaskets.length === 0 ? <p>No baskets</p> : null}
          <ul>
            {tools.shownBaskets.map((b) => (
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
        <section aria-label="Analysis">
          <h2>Analysis</h2>
          <p>{analysis || "None"}</p>
          <p>{payoff.length > 0 ? `Payoff at expiry: ${payoff.length} points` : "No payoff"}</p>
          <PayoffChart intraday={intradayPayoff} expiry={payoff} />
          <DaysToExpirySlider
            days={days}
            maxDays={payoffDetails?.min_days_to_expiry}
            loading={false}
            logEvent={(name) => logAnalyticsEvent(name)}
            onDays={(d) => void bloc.add(new SetPayoffDaysEvent(d))}
            onRelease={(d) => askPayoff(analysed, multiplier, false, d)}
          />
          <StrategySummaryCard payoff={payoffDetails} segmentId={2} compact={formatCompactAmount} />
          <MultiplierControl
            value={multiplier}
            logEvent={(name) => logAnalyticsEvent(name)}
            onChange={(m) => {
              // The new multiplier is also handed to the request itself, since the state variable
              // still has the old one in this handler. It is not an opening, so the chosen days
              // are kept.
              setMultiplier(m);
              askPayoff(analysed, m, false);
            }}
          />
          <button type="button" onClick={() => void filterNiftyStrategies(context, tools)}>
            Filter NIFTY strategies
          </button>
        </section>
        <BuilderInputs />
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
    </ActionsContext.Provider>
  );
}
