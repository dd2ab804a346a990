/*
 * Lists the opportunities passed in the route's arguments under a header for their underlying. One
 * bloc holds which rows are open and their multipliers, another receives the margin requests, and
 * both are handed to the card actions that carry out the taps. The shared tools holder supplies
 * the builder's list and filter, which decide the rows shown. Row state, visibility and actions
 * all go by a row's position in the full list, so hidden rows must keep their places.
 */
import { useEffect, useMemo, useRef } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, primaryBlueColor } from "../../../ui/theme/palette";
import { showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { MarketToolsNotifier } from "../../basket";
import { LivePriceView } from "../../feed";
import type { StrategyLeg } from "../../instrument";
import { exchangeApiCode, exchangeNameForSegment, formatOptionExpiryDate } from "../../instrument";
import { OrdersBloc } from "../../orders";
import { OptionToolsBloc } from "../state";
import { showHeaderFilterSheet } from "../strategy/headerFilterSheet";
import { STRATEGY_DETAILS_ROUTE } from "../strategyToolsRoutes";
import type { OptionToolsHeader } from "../toolsHeader";
import { opportunityCardActions } from "./opportunityActions";
import { type OpportunitiesArguments, shownOpportunityRows } from "./opportunityArguments";
import { opportunityMarginEvent } from "./opportunityMargin";
import { productCodeOf } from "./strategyTemplates";
import { TradingOpportunityCard } from "./TradingOpportunityCard";
import "./opportunities.css";

/**
 * Read at call time, so the orders bloc gets the session id current at that moment, or an empty
 * string without a session.
 */
const accessToken = () => currentLoginUser.sessionId ?? "";

/** The opportunities of a builder result or of one store strategy, one card each. */
export function TradingOpportunitiesScreen({
  args: a,
  header,
}: Readonly<{ args: OpportunitiesArguments; header: OptionToolsHeader }>) {
  const context = useUiContext();
  const theme = useThemeContext();
  const tools = useHolder(MarketToolsNotifier);
  const list = a.tradingOpportunities;
  // The bloc is built for this list's length, and its row state is read below by position in the
  // same list.
  const market = useScreenBloc(() => new OptionToolsBloc({ opportunityCount: list.length }));
  const orders = useScreenBloc(() => new OrdersBloc({ accessToken }));
  const expanded = useBlocState(market, (s) => s.opportunityExpanded);
  const multipliers = useBlocState(market, (s) => s.opportunityMultipliers);
  // Subscribed to together with the builder's list, so a change made in the filter sheet renders
  // this screen again and the visible rows are worked out afresh.
  const filter = useNotifier(tools, (t) => t.StrategyFilterBoolMap);
  const builderList = useNotifier(tools, (t) => t.strategyOpportunities);

  // once per screen (a development build runs effects twice): the first opportunity at multiplier 1
  // with the route's product; nothing without one
  const asked = useRef(false);
  // The flag is set before the list is looked at, so an empty list uses up the one run as well. A
  // later change of the list or product type runs the effect again but stops at the flag; further
  // margin requests come from the card actions.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    const first = list[0];
    // An empty list leaves `first` undefined and skips the call. Multiplier 1 agrees with what an
    // untouched card shows.
    const event = first && opportunityMarginEvent(first.legs, 1, a.productType);
    if (event) void orders.add(event);
  }, [orders, list, a.productType]);

  const scrip = a.searchScripModel;
  // A missing segment counts as 1 and a missing token as 0, so the exchange tag and the live price
  // below have numbers to work with.
  const segment = scrip.nMarketSegmentId ?? 1;
  const token = scrip.nToken ?? 0;
  const exchange = safeExchangeTag(segment);
  // Yields one flag for each row rather than a shortened list. With rows A, B, A and A unticked,
  // only the flag at index 1 holds, and B still reads its own expansion and multiplier at index 1.
  const shown = shownOpportunityRows(list.length, a.fromStrategyStore, builderList, filter);
  const productCode = productCodeOf(a.productType);
  // The details route gets everything it needs as arguments, including the multiplier its analysis
  // is to start from.
  const openAnalysis = (legs: readonly StrategyLeg[], name: string, count: number) =>
    void context.navigator.pushNamed(STRATEGY_DETAILS_ROUTE, { legs, strategyName: name, initialMultiplier: count });

  return (
    <main className="opp-screen" aria-label="Trading Opportunities">
      {header({ onFilters: a.fromStrategyStore ? undefined : () => void showHeaderFilterSheet(context) })}
      <section className="opp-underlying" aria-label="Underlying">
        <div>
          <div>
            <span className="opp-underlying-symbol" style={{ color: cssColor(primaryBlueColor(theme)) }}>
              {scrip.sSymbol ?? "NA"}
            </span>
            <span className="opp-exchange-tag">{exchange}</span>
          </div>
          <div className="opp-underlying-expiry">{formatOptionExpiryDate(a.expiryDate, true)}</div>
        </div>
        <LivePriceView key={`${token}${segment}`} scripToken={token} segmentId={segment} />
      </section>
      <ul className="opp-list" aria-label="Opportunities">
        {list.map((opportunity, i) =>
          shown[i] ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the screen's life
            <li key={i}>
              <TradingOpportunityCard
                opportunity={opportunity}
                expanded={expanded[i] ?? false}
                multiplier={multipliers[i] ?? 1}
                orders={orders}
                actions={opportunityCardActions(
                  {
                    opportunity,
                    index: i,
                    expanded: expanded[i] ?? false,
                    multiplier: multipliers[i] ?? 1,
                    fromStrategyStore: a.fromStrategyStore,
                    productCode,
                  },
                  {
                    market,
                    orders,
                    // Passes the name alone, so card events are logged without parameters.
                    logEvent: (name) => logAnalyticsEvent(name),
                    showError: (message) => showErrorSnackBar(message, context),
                    openAnalysis,
                    // Called through an arrow so that the method keeps `tools` as its receiver,
                    // which a bare method reference would lose.
                    selectBasketForEdit: (basket) => tools.selectBasketForEdit(basket),
                    pushNamed: (name, ...routeArgs) => context.navigator.pushNamed(name, ...routeArgs),
                  },
                )}
              />
            </li>
          ) : null,
        )}
      </ul>
    </main>
  );
}

/** The upper-cased short exchange code of the underlying's segment ("NSE" without one). */
function safeExchangeTag(segment: number): string {
  // This runs during render, where an uncaught error from either lookup would take down the screen
  // for the sake of a small tag. Any such error gives "NSE" instead.
  try {
    return exchangeApiCode(exchangeNameForSegment(segment, "NSE_EQ")).toUpperCase();
  } catch {
    return "NSE";
  }
}
