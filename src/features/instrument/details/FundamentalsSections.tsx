import type { CSSProperties, ReactNode } from "react";
import { useBlocState } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import { currentLoginUser } from "../../auth";
import {
  FinancialsSection,
  FundamentalsCard,
  getShareholdingPatternDate,
  ShareholdingSection,
  StockNewsSection,
} from "../../research";
import type { MarketBloc } from "../state/marketBloc";
import type { SnapshotKind } from "../state/marketState";
import { fundamentalsEvents } from "../state/stockDetailsEvents";

/** A titled section of the stock details, closed unless told; `onOpen` runs each time the client opens it. */
export function Expandable({
  title,
  initiallyOpen = false,
  onOpen,
  titleStyle,
  children,
}: {
  title: string;
  initiallyOpen?: boolean;
  onOpen?: () => void;
  titleStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <ExpandableSection
      title={<span style={{ fontSize: 18, ...titleStyle }}>{title}</span>}
      initiallyExpanded={initiallyOpen}
      onOpen={onOpen}
      strongArrowColor
      bottomPaddingOnly
    >
      {children}
    </ExpandableSection>
  );
}

// the snapshots in the order of `fundamentalsEvents`; the first three are the financials' tabs
const SNAPSHOT_ORDER: readonly SnapshotKind[] = ["revenueTrend", "netProfitTrend", "ebitdaTrend", "shareholding"];

/** Fundamentals, Financials and Shareholding Pattern, each closed at first; the bloc holds the fetched records. */
export function FundamentalsSections({ bloc, scripToken }: Readonly<{ bloc: MarketBloc; scripToken: string }>) {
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
          quarterLabel={getShareholdingPatternDate}
          failed={failed.includes("shareholding")}
          onRetry={() => retry("shareholding")}
        />
      </Expandable>
    </>
  );
}

/** Similar stocks of the industry and the scrip's news. */
export function SimilarAndNews({ similar, symbol }: { similar: ReactNode; symbol: string | undefined }) {
  return (
    <>
      {similar}
      <StockNewsSection symbol={symbol} token={currentLoginUser.sessionId} />
    </>
  );
}
