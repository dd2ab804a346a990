import { ArrowLeft, Check, ChevronDown } from "lucide-react";
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useState } from "react";
import { useBlocState, useMaybeHolder, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { LoadState, LoadStateView } from "../../../ui/states";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import { MarginSummaryCard } from "../../funds";
import { formatExpiryDayMonth, type PayoffResponse, type StrategyLeg } from "../../instrument";
import {
  cancelOrdersBulk,
  GetStrategyMarginEvent,
  GetStrategyPayOffEvent,
  getStrategyMargin,
  modifyRegularOrderTagIds,
  OrdersBloc,
  type OrdersBlocDeps,
  RefreshStrategyAnalysisEvent,
  SetPayoffDaysEvent,
  StrategyAnalysisSelectionSet,
  StrategyAnalysisUnderlyingSet,
  StrategyLoadingEvent,
} from "../../orders";
import { formatCompactAmount, PositionsState } from "../../portfolio";
import { PayoffChart } from "../strategy/PayoffChart";
import { DaysToExpirySlider, MultiplierControl, StrategySummaryCard } from "../strategy/StrategyAnalysisParts";
import { analysisPayoffAsk, legsByUnderlying } from "../strategy/strategyAnalysisRules";
import { strategyPayoffService } from "../strategy/strategyPayoffService";
import {
  analysisRequestsAt,
  livePnlOf,
  type StrategyDetailsArguments,
  selectionJson,
  strategyMarginLegs,
} from "./analyseArguments";
import "./strategyDetails.css";

const token = () => currentLoginUser.sessionId ?? "";
const log = (name: string) => logAnalyticsEvent(name);

/**
 * Resolves once the browser has drawn the next frame (or within 100 ms, should
 * no frame come: a page in the background); at once where there are none.
 */
const afterNextFrame = () =>
  new Promise<void>((go) => {
    if (typeof requestAnimationFrame !== "function") return go();
    const late = setTimeout(go, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(late);
        go();
      }, 0),
    );
  });

/**
 * Turns of one frame each, in the order asked: a turn resolves once a frame has been drawn after the
 * turn before it.
 */
export function frameTurns(nextFrame: () => Promise<void> = afterNextFrame): () => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return () => {
    last = last.then(nextFrame);
    return last;
  };
}

/**
 * The screen's orders holder; a refresh (multiplier change) rescales the current underlying's own legs.
 * Its payoff and margin requests go out once the frame that shows what asked for them is drawn (a tap
 * on the multiplier, or letting go of the slider, draws its new figures first), and each request and
 * each reply takes a frame of its own: a tap's two requests, their replies and the new payoff's render
 * in one frame took twice a phone's frame.
 */
export function makeAnalysisBloc(
  grouped: Readonly<Record<string, StrategyLeg[]>>,
  livePnl: (symbol: string) => number,
  deps: Partial<OrdersBlocDeps> = {},
): OrdersBloc {
  const payoffs = strategyPayoffService(token);
  const repository = deps.repository ?? { cancelOrdersBulk, modifyRegularOrderTagIds, getStrategyMargin };
  const turn = frameTurns();
  const inTurns = async <T,>(send: () => Promise<T>): Promise<T> => {
    await turn();
    const reply = await send();
    await turn();
    return reply;
  };
  const bloc: OrdersBloc = new OrdersBloc({
    accessToken: token,
    strategies: {
      fetchStrategyPayoff: (request) => inTurns(() => payoffs.fetchStrategyPayoff(request)),
      analysisRequests: (symbol) => {
        const legs = grouped[symbol];
        return legs ? analysisRequestsAt(symbol, legs, bloc.state.analysisNumber, livePnl(symbol)) : undefined;
      },
    },
    ...deps,
    repository: {
      ...repository,
      getStrategyMargin: (...ask) => inTurns(() => repository.getStrategyMargin(...ask)),
    },
  });
  return bloc;
}

/** What the screen sends on opening, in order: payoff (days reset), underlying, selection, margin. */
export function openAnalysis(bloc: OrdersBloc, args: StrategyDetailsArguments, grouped: Record<string, StrategyLeg[]>) {
  const symbol = Object.keys(grouped)[0];
  if (symbol === undefined) return;
  const legs = grouped[symbol] ?? [];
  void bloc.add(
    new GetStrategyPayOffEvent(analysisPayoffAsk(symbol, legs, args.currentPnlByUnderlying[symbol] ?? 0), true),
  );
  void bloc.add(new StrategyAnalysisUnderlyingSet(symbol, args.initialMultiplier));
  void bloc.add(new StrategyAnalysisSelectionSet(selectionJson(grouped)));
  void bloc.add(new GetStrategyMarginEvent(strategyMarginLegs(legs)));
}

/** Choosing another underlying: margin loading, the symbol at multiplier 1, its payoff (days reset) and margin. */
export function switchUnderlying(
  bloc: OrdersBloc,
  args: StrategyDetailsArguments,
  grouped: Record<string, StrategyLeg[]>,
  symbol: string,
) {
  log("analyze_strategy_symbol_change");
  const legs = grouped[symbol];
  if (symbol === bloc.state.analysisSymbol || !legs) return;
  void bloc.add(new StrategyLoadingEvent());
  void bloc.add(new StrategyAnalysisUnderlyingSet(symbol));
  const { payoff, margin } = analysisRequestsAt(symbol, legs, 1, args.currentPnlByUnderlying[symbol] ?? 0);
  void bloc.add(new GetStrategyPayOffEvent(payoff, true));
  void bloc.add(new GetStrategyMarginEvent(margin));
}

function UnderlyingSwitch({
  symbols,
  current,
  onPick,
}: Readonly<{ symbols: readonly string[]; current: string; onPick: (symbol: string) => void }>) {
  const [open, setOpen] = useState(false);
  return (
    <div className="sd-switch-holder">
      <button
        type="button"
        className="sd-switch"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label="Switch underlying"
        onClick={() => setOpen(!open)}
      >
        {symbols.length === 0 ? <span className="sd-shimmer">Loading...</span> : <span>{current}</span>}
        <ChevronDown size={18} aria-hidden="true" />
      </button>
      {open && (
        <div className="sd-menu" role="menu" aria-label="Underlyings">
          {symbols.map((s) => (
            <button
              key={s}
              type="button"
              role="menuitemradio"
              aria-checked={s === current}
              onClick={() => {
                setOpen(false);
                onPick(s);
              }}
            >
              <span className="sd-tick">{s === current && <Check size={16} aria-hidden="true" />}</span>
              {s}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Around the failure in place of the chart and its figures when the payoff did not come: a way to ask again. */
function PayoffFailureFrame({ children, onRetry }: Readonly<{ children: ReactNode; onRetry: () => void }>) {
  return (
    <section className="sd-failure" role="alert" aria-label="Payoff not loaded">
      {children}
      <button type="button" className="sd-retry" onClick={onRetry}>
        Retry
      </button>
    </section>
  );
}

// a leg's live price keeps its own draws: a step of the multiplier redraws the lots beside it, not the price
const LegPrice = memo(function LegPrice({ token, segment }: Readonly<{ token: number; segment: number }>) {
  return (
    <LivePriceView
      scripToken={token}
      segmentId={segment}
      priceFontSize={14}
      horizontal
      showChange
      changeWithoutPercent
    />
  );
});

function LegRow({ leg }: Readonly<{ leg: StrategyLeg }>) {
  const buy = leg.transactionType === "BUY";
  return (
    <li className="sd-leg" aria-label={`${leg.transactionType} ${leg.strikePrice} ${leg.optionType}`}>
      <span className="sd-quantity" style={{ "--digits": String(leg.quantity).length } as CSSProperties}>
        <span className="analysis-figure">{leg.quantity}</span>
      </span>
      <span>x</span>
      <span className={`sd-badge ${buy ? "buy" : "sell"}`}>{buy ? "B" : "S"}</span>
      <span className="sd-strike">{leg.strikePrice.toFixed(0)}</span>
      <span className="sd-chip">{leg.optionType || "NA"}</span>
      <span className="sd-expiry">{formatExpiryDayMonth(leg.expiryRaw)}</span>
      <span className="sd-leg-price">
        <LegPrice token={leg.token || 26000} segment={leg.marketSegmentId || 1} />
      </span>
    </li>
  );
}

// each part of the screen takes its own values from the holder: a drag of the
// days slider or a step of the multiplier redraws that part alone, never the chart

function AnalysisChart({ bloc }: Readonly<{ bloc: OrdersBloc }>) {
  const [intraday, expiry] = useBlocState(bloc, (st) => [st.payoffSeriesOne, st.payoffSeriesTwo] as const);
  return <PayoffChart intraday={intraday} expiry={expiry} />;
}

function AnalysisDays({ bloc, onRelease }: Readonly<{ bloc: OrdersBloc; onRelease: (days: number) => void }>) {
  const [days, maxDays, loading] = useBlocState(
    bloc,
    (st) =>
      [
        st.payoffDays,
        (st.strategyPayoff as PayoffResponse | undefined)?.data?.min_days_to_expiry ?? undefined,
        st.requestStatus === "LOADING",
      ] as const,
  );
  return (
    <DaysToExpirySlider
      days={days}
      maxDays={maxDays}
      loading={loading}
      logEvent={log}
      onDays={(d) => void bloc.add(new SetPayoffDaysEvent(d))}
      onRelease={onRelease}
    />
  );
}

function AnalysisSummary({ bloc, segment }: Readonly<{ bloc: OrdersBloc; segment: number | undefined }>) {
  const payoff = useBlocState(bloc, (st) => (st.strategyPayoff as PayoffResponse | undefined)?.data ?? undefined);
  return <StrategySummaryCard payoff={payoff} segmentId={segment} compact={formatCompactAmount} />;
}

/** The multiplier with the legs: a step scales the legs in place, so their lots are drawn with it. */
function AnalysisLegs({
  bloc,
  legs,
  selected,
}: Readonly<{ bloc: OrdersBloc; legs: readonly StrategyLeg[]; selected: boolean }>) {
  const multiplier = useBlocState(bloc, (st) => st.analysisNumber);
  return (
    <section className="sd-card" aria-label="Legs">
      <MultiplierControl
        value={multiplier}
        logEvent={log}
        onChange={(m) => void bloc.add(new RefreshStrategyAnalysisEvent(m))}
      />
      {selected ? (
        <ul className="sd-legs">
          {legs.map((leg) => (
            <LegRow key={`${leg.token}-${leg.transactionType}`} leg={leg} />
          ))}
        </ul>
      ) : (
        <div className="sd-shimmer sd-legs-placeholder" aria-hidden="true" />
      )}
    </section>
  );
}

function AnalysisMargin({ bloc, segment }: Readonly<{ bloc: OrdersBloc; segment: number | undefined }>) {
  const [initial, required] = useBlocState(bloc, (st) => [st.initialMargin, st.requiredMargin] as const);
  return (
    <div className="sd-margin-bar">
      <MarginSummaryCard
        segmentIdText={String(segment ?? 2)}
        firstMarginText={initial}
        secondMarginText={required}
        lightBox={false}
      />
    </div>
  );
}

/**
 * The payoff analysis of option legs grouped by underlying: the chart, the
 * days-to-expiry slider, breakevens, maxima and Greeks, and the multiplier
 * with the legs. Everything lives in the screen's own orders holder.
 */
export function StrategyDetailsScreen({ args }: Readonly<{ args: StrategyDetailsArguments }>) {
  const context = useUiContext();
  const positions = useMaybeHolder(PositionsState);
  const grouped = useMemo(() => legsByUnderlying(args.legs), [args]);
  const symbols = Object.keys(grouped);
  const livePnl = (symbol: string) => livePnlOf(symbol, args.livePrices, () => positions?.netPositions ?? []);
  const bloc = useScreenBloc(() => {
    logAnalyticsEvent("screen_view", { screen_name: "strategy_details_screen" });
    return makeAnalysisBloc(grouped, livePnl);
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once per holder
  useEffect(() => {
    if (opened.has(bloc)) return;
    opened.add(bloc);
    openAnalysis(bloc, args, grouped);
  }, [bloc]);
  const [current, payoffError, shownSymbols] = useBlocState(
    bloc,
    (st) => [st.analysisSymbol, st.payoffError, Object.keys(st.selectedLegs)] as const,
  );
  const legs = grouped[current] ?? [];
  const segment = legs[0]?.marketSegmentId;
  const noLegs = symbols.length === 0;
  return (
    <main className="sd-screen" aria-label="Strategy analysis">
      <header className="sd-top">
        <button type="button" className="sd-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1>{args.strategyName ?? "Options Strategy"}</h1>
      </header>
      {noLegs ? (
        <p className="sd-empty" role="status">
          No option legs to analyse
        </p>
      ) : (
        <>
          <div className="sd-underlying">
            <div>
              <p className="sd-caption">Underlying</p>
              <p className="sd-symbol">{current}</p>
            </div>
            <UnderlyingSwitch
              symbols={shownSymbols}
              current={current}
              onPick={(symbol) => switchUnderlying(bloc, args, grouped, symbol)}
            />
          </div>
          <LoadStateView
            state={LoadState.read({ value: payoffError === "" ? bloc : undefined, failed: payoffError }, () => false)}
            empty={null}
            failedFrame={(failure) => (
              <PayoffFailureFrame
                onRetry={() =>
                  void bloc.add(new GetStrategyPayOffEvent(analysisPayoffAsk(current, legs, livePnl(current)), true))
                }
              >
                {failure}
              </PayoffFailureFrame>
            )}
          >
            {() => (
              <>
                <AnalysisChart bloc={bloc} />
                <div className="sd-legend">
                  <span>
                    <i className="sd-square intraday" /> Intraday
                  </span>
                  <span>
                    <i className="sd-square expiry" /> At Expiry
                  </span>
                </div>
                <AnalysisDays
                  bloc={bloc}
                  onRelease={(d) =>
                    void bloc.add(
                      new GetStrategyPayOffEvent(analysisPayoffAsk(current, legs, livePnl(current), d), false),
                    )
                  }
                />
                <AnalysisSummary bloc={bloc} segment={segment} />
              </>
            )}
          </LoadStateView>
          <AnalysisLegs bloc={bloc} legs={legs} selected={shownSymbols.length > 0} />
          {!args.livePrices && <AnalysisMargin bloc={bloc} segment={segment} />}
        </>
      )}
    </main>
  );
}

const opened = new WeakSet<object>();
