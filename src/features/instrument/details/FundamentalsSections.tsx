import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { currentLoginUser } from "../../auth";
import type { InstrumentSlots } from "../instrumentSlots";
import type { InstrumentModel } from "../models/instrumentModel";
import type { MarketBloc } from "../state/marketBloc";
import type { SnapshotKind } from "../state/marketState";
import { fundamentalsEvents } from "../state/stockDetailsEvents";
import { Expandable } from "./Expandable";

// the snapshots in the order of `fundamentalsEvents`; the first three are the financials' tabs
const SNAPSHOT_ORDER: readonly SnapshotKind[] = ["revenueTrend", "netProfitTrend", "ebitdaTrend", "shareholding"];

/** Fundamentals, Financials and Shareholding Pattern, each closed at first; the bloc holds the fetched records. */
export function FundamentalsSections({
  bloc,
  scripToken,
  slots,
}: Readonly<{ bloc: MarketBloc; scripToken: string; slots: InstrumentSlots }>) {
  const { FundamentalsCard, FinancialsSection, ShareholdingSection } = slots;
  const revenue = useBlocState(bloc, (s) => s.quarterlyRevenueTrend);
  const profit = useBlocState(bloc, (s) => s.quarterlyNetProfitTrend);
  const ebitda = useBlocState(bloc, (s) => s.quarterlyEbitdaTrend);
  const shareholding = useBlocState(bloc, (s) => s.shareholdingPatternBrief);
  const failed = useBlocState(bloc, (s) => s.failedSnapshots);
  // a failed section asks for its own snapshot again, nothing else
  const retry = (kind: SnapshotKind) => {
    const event = fundamentalsEvents(scripToken, currentLoginUser.user?.userId ?? "")[SNAPSHOT_ORDER.indexOf(kind)];
    if (event) void bloc.add(event);
  };
  return (
    <>
      <Expandable
        title="Fundamentals"
        onOpen={() => logAnalyticsEvent("view_fundamentals", undefined, { moEngage: true })}
      >
        <FundamentalsCard scripToken={scripToken} userId={currentLoginUser.user?.userId ?? ""} />
      </Expandable>
      <Expandable title="Financials" onOpen={() => logAnalyticsEvent("view_financials", undefined, { moEngage: true })}>
        {/* a new section with each reply: the cards read their points once */}
        <FinancialsSection
          key={[revenue, profit, ebitda].map((r) => (r ? (r.points?.length ?? 0) : -1)).join()}
          revenueTrend={revenue}
          netProfitTrend={profit}
          ebitdaTrend={ebitda}
          failed={SNAPSHOT_ORDER.slice(0, 3).map((kind) => failed.includes(kind))}
          onRetry={(tab) => retry(SNAPSHOT_ORDER[tab] ?? "revenueTrend")}
          scripToken={scripToken}
        />
      </Expandable>
      <Expandable title="Shareholding Pattern" onOpen={() => logAnalyticsEvent("view_shareholding_pattern")}>
        <ShareholdingSection
          shareholdingPattern={shareholding}
          failed={failed.includes("shareholding")}
          onRetry={() => retry("shareholding")}
        />
      </Expandable>
    </>
  );
}

/** Similar stocks of the scrip's industry and its news; `onReturn` runs back from a similar stock's page. */
export function SimilarAndNews({
  instrument,
  onReturn,
  slots: { SimilarStocks, StockNews },
}: Readonly<{
  instrument: Pick<InstrumentModel, "industry" | "symbol">;
  onReturn: () => void;
  slots: InstrumentSlots;
}>) {
  return (
    <>
      <SimilarStocks industry={instrument.industry} symbol={instrument.symbol} onReturn={onReturn} />
      <StockNews symbol={instrument.symbol} token={currentLoginUser.sessionId} />
    </>
  );
}
