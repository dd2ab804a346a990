import { useEffect, useMemo, useState } from "react";
import { locator } from "../../../core/locator";
import { useNotifier } from "../../../core/react";
import { cancelFrameDraw, drawNextFrame } from "../../../ui/price";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, errorRed, successGreen } from "../../../ui/theme/palette";
import { boldTextStyle, captionTextStyle } from "../../../ui/theme/textStyles";
import { feedSegmentOf, MarketFeedService, scripKeyOf } from "../../feed";
import { marketSegmentIdForExchange } from "../../options";
import { formatCompactAmount } from "../amountFormat";
import type { PortfolioBloc } from "../bloc/portfolioBloc";
import { getSecurityInfo, type Holding } from "../models/holding";
import type { PositionsState } from "../state/positionsState";
import { sumHoldings, summaryRows } from "./holdingsList";

/**
 * Every holding's ticks reach the bloc, whether its card is on screen or not,
 * so that the totals never count a holding below the fold at price 0.
 */
export function useHoldingsFeed(bloc: PortfolioBloc, holdings: readonly Holding[], feed?: MarketFeedService): void {
  // once per list, not once per redraw
  const keys = useMemo(
    () =>
      holdings
        .map((h) => {
          const part = getSecurityInfo(h);
          return part?.token === undefined ? "" : `${part.token}:${marketSegmentIdForExchange(part.exchange ?? "")}`;
        })
        .filter((k) => k !== "")
        .join(","),
    [holdings],
  );
  useEffect(() => {
    const service = feed ?? locator.maybeGet(MarketFeedService);
    if (!service || keys === "") return;
    const stops = [...new Set(keys.split(","))].map((pair) => {
      const [token = 0, segmentId = 1] = pair.split(":").map(Number);
      const segment = feedSegmentOf(segmentId);
      const key = scripKeyOf(token, segment);
      const listenerId = `${key}-holdingsSummary`;
      const stop = service.listenToScrip(key, token, segment, listenerId, false, true).listen((ticks) => {
        const tick = ticks.get(key);
        if (tick) bloc.putHoldingsTick(tick);
      });
      return () => {
        stop();
        service.queueFeedRequest({
          scripToken: token,
          segmentId: segment,
          isMarketDepth: false,
          listenerId,
          messageType: "unsubscribe",
        });
      };
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [bloc, keys, feed]);
}

/** Redraws once a frame at most, after the bloc publishes its holdings prices; false until the first. */
function useHoldingsPricesFrame(bloc: PortfolioBloc): boolean {
  const [, setFrame] = useState(0);
  useEffect(() => {
    const draw = () => setFrame((n) => n + 1);
    const stop = bloc.holdingsPrices.listen(() => drawNextFrame(draw));
    return () => {
      stop();
      cancelFrameDraw(draw);
    };
  }, [bloc]);
  return bloc.holdingsPriceSnapshot.size > 0;
}

const signColor = (negative: boolean) => cssColor(negative ? errorRed : successGreen);

export function HoldingsSummaryCard({
  bloc,
  holdings,
  positions,
}: {
  bloc: PortfolioBloc;
  holdings: readonly Holding[];
  positions: PositionsState;
}) {
  const theme = useThemeContext();
  const delivered = useHoldingsPricesFrame(bloc);
  const day = useNotifier(positions, (p) => p.dayPositions);
  const rows = useMemo(() => summaryRows(holdings, day), [holdings, day]);
  if (!delivered)
    return <div className="portfolio-shimmer" style={{ height: 170 }} role="status" aria-label="Loading" />;
  const s = sumHoldings(rows, bloc.holdingsPriceSnapshot);
  const caption = { ...captionTextStyle(theme, { size: 12 }), color: "#b8c2cc" };
  const white = (size: number) => ({ ...boldTextStyle(theme, { size }), color: "#ffffff" });
  const unrealized = s.current - s.invested;
  return (
    <section className="holdings-summary" aria-label="Holdings summary">
      <div className="holding-row" style={caption}>
        <span>Current</span>
        <span>Invested</span>
      </div>
      <div className="holding-row" style={white(16)}>
        <span>{`₹${formatCompactAmount(s.current.toFixed(2))}`}</span>
        <span>{`₹${formatCompactAmount(s.invested.toFixed(2))}`}</span>
      </div>
      <div className="holding-row" style={caption}>
        <span>Unrealized Profit</span>
        <span>Today’s Profit</span>
      </div>
      <div className="holding-row" style={white(14)}>
        <span>{`₹${unrealized.toFixed(2)}`}</span>
        <span>{`₹${s.today.toFixed(2)}`}</span>
      </div>
      <div className="holding-row" style={boldTextStyle(theme, { size: 10 })}>
        <span style={{ color: signColor(unrealized < 0) }}>{`(${s.overallPercent.replace("-", "")}%)`}</span>
        <span style={{ color: signColor(s.today < 0) }}>{`(${s.todayPercent.replace("-", "")}%)`}</span>
      </div>
    </section>
  );
}
