import type { CSSProperties, ReactNode } from "react";
import { useBlocState } from "../../../core/react";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";
import { currentLoginUser } from "../../auth";
import { logAnalyticsEvent } from "../../home";
import { FinancialsSection, FundamentalsCard, ShareholdingSection, StockNewsSection } from "../../research";
import type { MarketBloc } from "../state/marketBloc";
import { getShareholdingPatternDate } from "./financialTables";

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

/** A similar stock as the industry reply names it (older replies carry `scripToken` and `marketSegmentId`). */
export type SimilarStock = Readonly<{ symbol: string; token: number; segment: number }>;

export function similarStockOf(raw: Readonly<Record<string, unknown>>): SimilarStock | undefined {
  const token = Number(raw.token ?? raw.scripToken);
  const segment = Number(raw.marketSegmentID ?? raw.marketSegmentId);
  if (!Number.isInteger(token) || token <= 0 || !Number.isInteger(segment) || segment <= 0) return undefined;
  return { symbol: typeof raw.symbol === "string" ? raw.symbol : String(token), token, segment };
}

/** The stocks of the scrip's industry; a tap opens one's details and runs `onReturn` when they close. */
export function SimilarStocks({
  stocks,
  open,
}: {
  stocks: readonly Readonly<Record<string, unknown>>[] | undefined;
  open: (stock: SimilarStock) => void;
}) {
  const rows = (stocks ?? []).flatMap((raw) => similarStockOf(raw) ?? []);
  return (
    <section className="sd-similar" aria-label="Similar Stocks">
      <h2>Similar Stocks</h2>
      {rows.length === 0 ? (
        <p>Please check again later for similar stocks</p>
      ) : (
        <ul>
          {rows.map((stock) => (
            <li key={`${stock.token}-${stock.segment}`}>
              <button
                type="button"
                onClick={() => {
                  logAnalyticsEvent("view_similar_stocks");
                  open(stock);
                }}
              >
                {stock.symbol}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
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
