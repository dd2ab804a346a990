import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AppIcon } from "../../../ui/icons/appIcons";
import { type SnackBarContext, showErrorSnackBar, useRereadWhenShown } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { LivePriceView } from "../../feed";
import { logAnalyticsEvent } from "../../home";
import { openScripDetails } from "../../instrument";
import { marketSegmentIdForExchange } from "../../options";
import { getMorvelScripDetail } from "../../order_entry";
import { getSecurityInfo, type Holding } from "../models/holding";
import { PortfolioSearchBar } from "../screen/PortfolioSearchBar";
import { HoldingsState } from "../state/holdingsState";
import { usePortfolioScope } from "../widgets/portfolioScope";
import { HoldingCard } from "./HoldingCard";
import { HoldingsSummaryCard, useHoldingsFeed } from "./HoldingsSummaryCard";
import { type HoldingEntry, visibleHoldings } from "./holdingsList";
import "./holdings.css";

export const BSE_NOT_SELLABLE = "BSE stocks can not be sold";

const isNseHolding = (h: Holding) => (getSecurityInfo(h)?.exchange ?? "").includes("NSE");

/** A holding without an NSE part can only be told it cannot be sold here. */
export function warnNonNseHolding(context: SnackBarContext, holding: Holding): void {
  if (!isNseHolding(holding)) showErrorSnackBar(BSE_NOT_SELLABLE, context);
}

/** An NSE holding's stock details, once its scrip record has come back; a failed request opens nothing. */
export async function openHoldingScripDetails(context: UiContext, holding: Holding): Promise<void> {
  const part = getSecurityInfo(holding);
  if (!isNseHolding(holding)) {
    warnNonNseHolding(context, holding);
    return;
  }
  logAnalyticsEvent("stock_detail_from_holdings");
  const record = await getMorvelScripDetail(context, currentLoginUser.sessionId, part?.token, part?.exchange);
  if (!record || !context.mounted) return;
  await openScripDetails(context, record.token, Number(record.marketSegmentID) || 1, { fromHoldings: true });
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
      builder={(tick) =>
        tick ? (
          <HoldingCard
            tick={tick}
            holding={holding}
            part={part}
            label={label === "" ? undefined : label}
            value={label === "" ? undefined : value}
            onTap={() => void openHoldingScripDetails(context, holding)}
          />
        ) : (
          <HoldingCard
            tick={initial}
            holding={holding}
            part={part}
            label=""
            value=""
            onTap={() => warnNonNseHolding(context, holding)}
          />
        )
      }
    />
  );
}

// beyond this many cards only those near the view are drawn
const VIRTUAL_FROM = 30;
const CARD_HEIGHT = 190;

/** The Holdings tab: the totals card, the search bar and one live card per holding. */
export function HoldingsTab() {
  const { bloc, positions } = usePortfolioScope();
  const holdingsState = useHolder(HoldingsState);
  const holdings = useNotifier(holdingsState, (h) => h.holdings);
  const state = useBlocState(bloc);
  // every holding's ticks reach the bloc here, search or not, so a card needs no tick handler of its own
  useHoldingsFeed(bloc, holdings);
  const scroll = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [listTop, setListTop] = useState(0);
  // the sort runs when the choice or the list changes, not on every tick
  const entries = useMemo(
    () =>
      visibleHoldings(state, {
        holdings,
        prices: bloc.holdingsPriceSnapshot,
        dayPositions: positions.dayPositions,
        amounts: positions.amounts,
      }),
    [state, holdings, bloc, positions],
  );
  const virtualised = entries.length > VIRTUAL_FROM;
  const virtual = useVirtualizer({
    count: virtualised ? entries.length : 0,
    getScrollElement: () => scroll.current,
    estimateSize: () => CARD_HEIGHT,
    initialRect: { width: 390, height: 700 },
    overscan: 4,
    scrollMargin: listTop,
  });
  useRereadWhenShown(scroll);
  useLayoutEffect(() => {
    const top = list.current?.offsetTop ?? 0;
    if (top !== listTop) setListTop(top);
  });
  const item = (entry: HoldingEntry, index: number, start?: number) => {
    const part = getSecurityInfo(entry.holding);
    return (
      <li
        key={`${entry.holding.isin ?? ""}-${part?.token ?? ""}`}
        data-index={index}
        ref={start === undefined ? undefined : virtual.measureElement}
        className={start === undefined ? undefined : "holding-virtual-row"}
        style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
      >
        <HoldingListItem entry={entry} />
      </li>
    );
  };
  return (
    <div className="holdings-tab" ref={scroll} onScroll={() => logAnalyticsEvent("holdings_scroll")}>
      {!state.searchMode && <HoldingsSummaryCard bloc={bloc} holdings={holdings} positions={positions} />}
      <PortfolioSearchBar isPositions={false} isPayLater={false} />
      {entries.length === 0 ? (
        <div className="portfolio-empty">
          <AppIcon name="assets/images/search_empty.svg" size={96} />
          <h2>No Match Found</h2>
          <p>Place a delivery order to get stocks to your holdings. Your long term holdings will be shown here</p>
        </div>
      ) : (
        <ul
          className={virtualised ? "holdings-list virtual" : "holdings-list"}
          aria-label="Holdings"
          ref={list}
          style={virtualised ? { height: virtual.getTotalSize() } : undefined}
        >
          {virtualised
            ? virtual.getVirtualItems().map((v) => {
                const entry = entries[v.index];
                return entry ? item(entry, v.index, v.start - listTop) : null;
              })
            : entries.map((entry, i) => item(entry, i))}
        </ul>
      )}
    </div>
  );
}
