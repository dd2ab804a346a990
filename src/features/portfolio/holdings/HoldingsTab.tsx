import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import { AppIcon } from "../../../ui/icons/appIcons";
import { showErrorSnackBar } from "../../../ui/widgets";
import { LivePriceView } from "../../feed";
import { logAnalyticsEvent } from "../../home";
import { openScripDetails } from "../../instrument";
import { marketSegmentIdForExchange } from "../../options";
import { HoldingTickReceived } from "../bloc/portfolioEvents";
import { getSecurityInfo, type Holding } from "../models/holding";
import { PortfolioSearchBar } from "../screen/PortfolioSearchBar";
import { HoldingsState } from "../state/holdingsState";
import { usePortfolioScope } from "../widgets/portfolioScope";
import { HoldingCard } from "./HoldingCard";
import { HoldingsSummaryCard } from "./HoldingsSummaryCard";
import { type HoldingEntry, visibleHoldings } from "./holdingsList";
import "./holdings.css";

export const BSE_NOT_SELLABLE = "BSE stocks can not be sold";

const isNseHolding = (h: Holding) => (getSecurityInfo(h)?.exchange ?? "").includes("NSE");

type TapContext = Parameters<typeof showErrorSnackBar>[1] & Parameters<typeof openScripDetails>[0];

/** A holding without an NSE part can only be told it cannot be sold here. */
export function warnNonNseHolding(context: TapContext, holding: Holding): void {
  if (!isNseHolding(holding)) showErrorSnackBar(BSE_NOT_SELLABLE, context);
}

export function openHoldingScripDetails(context: TapContext, holding: Holding): void {
  const part = getSecurityInfo(holding);
  if (!isNseHolding(holding) || part?.token === undefined) {
    warnNonNseHolding(context, holding);
    return;
  }
  logAnalyticsEvent("stock_detail_from_holdings");
  void openScripDetails(context, part.token, marketSegmentIdForExchange(part.exchange ?? ""), { fromHoldings: true });
}

function HoldingListItem({ entry }: { entry: HoldingEntry }) {
  const context = useUiContext();
  const { bloc } = usePortfolioScope();
  const { holding, label, value } = entry;
  const part = getSecurityInfo(holding);
  const token = part?.token ?? 0;
  const initial = bloc.holdingsPriceSnapshot.get(token);
  return (
    <LivePriceView
      scripToken={token}
      segmentId={marketSegmentIdForExchange(part?.exchange ?? "")}
      onTick={(tick) => void bloc.add(new HoldingTickReceived(tick))}
      builder={(tick) =>
        tick ? (
          <HoldingCard
            tick={tick}
            holding={holding}
            part={part}
            label={label}
            value={label ? value : undefined}
            onTap={() => openHoldingScripDetails(context, holding)}
          />
        ) : (
          <HoldingCard
            tick={initial}
            holding={holding}
            part={part}
            label={label ? "" : undefined}
            value={label ? "" : undefined}
            onTap={() => warnNonNseHolding(context, holding)}
          />
        )
      }
    />
  );
}

/** The Holdings tab: the totals card, the search bar and one live card per holding. */
export function HoldingsTab() {
  const { bloc, positions } = usePortfolioScope();
  const holdingsState = useHolder(HoldingsState);
  const holdings = useNotifier(holdingsState, (h) => h.holdings);
  const state = useBlocState(bloc);
  const entries = visibleHoldings(state, {
    holdings,
    prices: bloc.holdingsPriceSnapshot,
    dayPositions: positions.dayPositions,
    amounts: positions.amounts,
  });
  return (
    <div className="holdings-tab" onScroll={() => logAnalyticsEvent("holdings_scroll")}>
      {!state.searchMode && <HoldingsSummaryCard bloc={bloc} holdings={holdings} positions={positions} />}
      <PortfolioSearchBar isPositions={false} isPayLater={false} />
      {entries.length === 0 ? (
        <div className="portfolio-empty">
          <AppIcon name="assets/images/search_empty.svg" size={96} />
          <h2>No Match Found</h2>
          <p>Place a delivery order to get stocks to your holdings. Your long term holdings will be shown here</p>
        </div>
      ) : (
        <ul className="holdings-list" aria-label="Holdings">
          {entries.map((entry) => {
            const part = getSecurityInfo(entry.holding);
            return (
              <li key={`${entry.holding.isin ?? ""}-${part?.token ?? ""}`}>
                <HoldingListItem entry={entry} />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
