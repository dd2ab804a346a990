import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons/appIcons";
import { type SnackBarContext, showErrorSnackBar, useRereadWhenShown } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { getMorvelScripDetail, openScripDetails } from "../../instrument";
import { getSecurityInfo, type Holding } from "../models/holding";
import { PortfolioSearchBar } from "../screens/PortfolioSearchBar";
import { HoldingsState } from "../state/holdingsState";
import { usePortfolioScope } from "../widgets/portfolioScope";
import { HoldingCard, type HoldingCardPainter } from "./HoldingCard";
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

/**
 * One card, priced from the bloc's holdings map (the tab hears every
 * holding's feed): it renders when its first price comes, and from then on
 * each published map only repaints its figures in place while the card is in
 * the list's view. A card drawn off screen (the list's overscan) is left as it
 * is: the list renders again when the cards in view change, and a render paints
 * the newest price.
 */
function HoldingListItem({ entry, onScreen }: { entry: HoldingEntry; onScreen: boolean }) {
  const context = useUiContext();
  const { bloc } = usePortfolioScope();
  const { holding, label, value } = entry;
  const part = getSecurityInfo(holding);
  const token = part?.token ?? 0;
  const painter = useRef<HoldingCardPainter | null>(null);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const tick = bloc.holdingsPriceSnapshot.get(token);
  const priced = tick !== undefined;
  const shown = useRef(onScreen);
  shown.current = onScreen;
  useEffect(
    () =>
      bloc.holdingsPrices.listen((prices) => {
        const next = prices.get(token);
        if (next === undefined) return;
        if (!priced) render();
        else if (shown.current) painter.current?.paint(next);
      }),
    [bloc, token, priced],
  );
  return priced ? (
    <HoldingCard
      tick={tick}
      holding={holding}
      part={part}
      label={label === "" ? undefined : label}
      value={label === "" ? undefined : value}
      onTap={() => void openHoldingScripDetails(context, holding)}
      painter={painter}
    />
  ) : (
    <HoldingCard
      tick={undefined}
      holding={holding}
      part={part}
      label=""
      value=""
      onTap={() => warnNonNseHolding(context, holding)}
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
  // the cards in the view, overscan left out; the list renders again when they change
  const virtualItems = virtualised ? virtual.getVirtualItems() : [];
  const range = virtual.range;
  const onScreen = (index: number) => range !== null && index >= range.startIndex && index <= range.endIndex;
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
        <HoldingListItem entry={entry} onScreen={start === undefined || onScreen(index)} />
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
            ? virtualItems.map((v) => {
                const entry = entries[v.index];
                return entry ? item(entry, v.index, v.start - listTop) : null;
              })
            : entries.map((entry, i) => item(entry, i))}
        </ul>
      )}
    </div>
  );
}
