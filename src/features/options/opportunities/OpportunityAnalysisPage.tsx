/*
 * Loads and draws the payoff of one opportunity's legs. The page owns an OrdersBloc for its
 * lifetime, sends it one payoff event from an effect, and reads two series and the summary figures
 * back from its state. The multiplier is only displayed; the request carries the legs' quantities
 * as they were given.
 */
import { useEffect } from "react";
import type { JsonMap } from "../../../core/json";
import { useBlocState, useScreenBloc } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { GetStrategyPayOffEvent, OrdersBloc } from "../../orders";
import { formatCompactAmount } from "../../portfolio";
import { exchangeApiCode, exchangeNameForSegment } from "../marketSegment";
import { PayoffChart } from "../strategy/PayoffChart";
import { StrategySummaryCard } from "../strategy/StrategyAnalysisParts";
import { strategyPayoffService } from "../strategy/strategyPayoffService";
import type { PayoffResponse, StrategyLeg } from "../strategy/strategyRecords";
import { ScreenHeaderBar } from "./ScreenHeaderBar";

/**
 * A function rather than a value, so the session id is read at the time of each call; it is empty
 * without a session.
 */
const accessToken = () => currentLoginUser.sessionId ?? "";

/**
 * A stand-in for the strategy details screen until it lands: the payoff of
 * the opportunity's legs at their multiplier, with its figures.
 */
export function OpportunityAnalysisPage({
  legs,
  name,
  count,
}: Readonly<{ legs: readonly StrategyLeg[]; name: string; count: number }>) {
  const bloc = useScreenBloc(() => new OrdersBloc({ accessToken, strategies: strategyPayoffService(accessToken) }));
  const intraday = useBlocState(bloc, (s) => s.payoffSeriesOne);
  const expiry = useBlocState(bloc, (s) => s.payoffSeriesTwo);
  const payoff = useBlocState(bloc, (s) => (s.strategyPayoff as PayoffResponse | undefined)?.data ?? undefined);
  // Runs again whenever the legs array is a new object, even with equal contents, so a caller
  // should keep the same array between renders to avoid repeated requests.
  useEffect(() => {
    // The first leg supplies exchange and symbol for the whole request.
    const first = legs[0];
    void bloc.add(
      new GetStrategyPayOffEvent(
        {
          exchange: exchangeApiCode(exchangeNameForSegment(first?.marketSegmentId, "NSE_FO")),
          symbol: first?.symbol ?? "",
          legs: legs.map((l) => ({ ...l }) as unknown as JsonMap),
          pnl: 0,
        },
        true,
      ),
    );
  }, [bloc, legs]);
  return (
    <main className="opp-screen" aria-label="Strategy Analysis">
      <ScreenHeaderBar title={name} />
      <p>Lots multiplier {count}</p>
      <PayoffChart intraday={intraday} expiry={expiry} />
      <StrategySummaryCard payoff={payoff} segmentId={legs[0]?.marketSegmentId} compact={formatCompactAmount} />
    </main>
  );
}
