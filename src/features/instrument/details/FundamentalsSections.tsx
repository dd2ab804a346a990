import { type CSSProperties, type ReactNode, useRef } from "react";
import { useBlocState } from "../../../core/react";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import { FinancialsSection, FundamentalsCard, ShareholdingSection, StockNewsSection } from "../../research";
import type { MarketBloc } from "../state/marketBloc";
import { getShareholdingPatternDate } from "./financialTables";

/** A titled section that opens and closes; `onOpen` runs each time it is opened. */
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
  // a section drawn open may report that first opening itself; only the client's openings count
  const skipOpening = useRef(initiallyOpen);
  return (
    <details
      className="sd-expandable"
      open={initiallyOpen}
      onToggle={(e) => {
        const opened = e.currentTarget.open;
        const skip = skipOpening.current;
        skipOpening.current = false;
        if (opened && !skip) onOpen?.();
      }}
    >
      <summary style={titleStyle}>{title}</summary>
      {children}
    </details>
  );
}

/** Fundamentals, Financials and Shareholding Pattern, each closed at first; the bloc holds the fetched records. */
export function FundamentalsSections({ bloc, scripToken }: Readonly<{ bloc: MarketBloc; scripToken: string }>) {
  const revenue = useBlocState(bloc, (s) => s.quarterlyRevenueTrend);
  const profit = useBlocState(bloc, (s) => s.quarterlyNetProfitTrend);
  const ebitda = useBlocState(bloc, (s) => s.quarterlyEbitdaTrend);
  const shareholding = useBlocState(bloc, (s) => s.shareholdingPatternBrief);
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
          scripToken={scripToken}
        />
      </Expandable>
      <Expandable title="Shareholding Pattern" onOpen={() => logAnalyticsEvent("view_shareholding_pattern")}>
        <ShareholdingSection shareholdingPattern={shareholding} quarterLabel={getShareholdingPatternDate} />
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
