/*
 * Shows the Positions and Pay Later lists with a bloc that belongs to this page. PortfolioPage
 * waits for the local store, then PortfolioTabs creates the bloc, the loader and a charges
 * function and passes them to the lists through the scope. Tab taps and sort choices go to the
 * bloc, whose state picks the list. Square-off runs and tours start from callbacks given to the
 * bloc, so the page supplies the live holders they work on.
 */
import { SlidersHorizontal } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import type { LocalStore } from "../../../platform/localStore";
import type { PortfolioTab } from "../../../ui/enums";
import { startPositionsAnalyseTour, startPositionsTour, tourKeys } from "../../../ui/tour";
import { currentLoginUser } from "../../auth";
import { AppUserState } from "../../funds";
import { getSharedPrefs } from "../../home";
import { TvChartProvider } from "../../instrument";
import { brokerageSlabFromJson } from "../../order_entry";
import { OrdersProvider } from "../../orders";
import { PortfolioBloc } from "../bloc/portfolioBloc";
import { PortfolioFlagSet, SelectPortfolioTabEvent } from "../bloc/portfolioEvents";
import { HoldingsState } from "../state/holdingsState";
import { PortfolioLoader } from "../state/portfolioLoader";
import { PositionsState } from "../state/positionsState";
import { ChargesBreakdownSheet } from "../widgets/ChargesBreakdownSheet";
import { PayLaterTab, PositionsTab } from "../widgets/PositionsLists";
import { type PortfolioScope, PortfolioScopeProvider } from "../widgets/portfolioScope";
import { applySortFilterChoices, openPortfolioSortFilterSheet } from "../widgets/positionsActions";
import "../widgets/positions.css";
import { computePositionsBrokerage } from "./positionsCharges";
import { appSquareOffRun } from "./squareOffWiring";

export type PortfolioPageProps = Readonly<{
  /** Switches the home to its watchlist tab. */
  onGoToWatchlist?: () => void;
}>;

/** The portfolio's Positions and Pay Later tabs behind a plain switch. */
export function PortfolioPage(props: PortfolioPageProps) {
  const [store, setStore] = useState<LocalStore>();
  useEffect(() => {
    let live = true;
    // The page may be gone before the store arrives; the flag then drops the result.
    void getSharedPrefs().then((s) => live && setStore(s));
    return () => {
      live = false;
    };
  }, []);
  return store ? <PortfolioTabs store={store} {...props} /> : null;
}

const TABS: readonly { tab: PortfolioTab; label: string }[] = [
  { tab: "Positions", label: "Positions" },
  { tab: "PayLater", label: "Pay Later" },
];

/** The day's charges, worked out again only when the book or the plan changes. */
function useDayCharges(orders: OrdersProvider, appUser: AppUserState): () => ReadonlyMap<string, number> {
  const last = useRef<{ book: unknown; plan: unknown; lines: ReadonlyMap<string, number> } | undefined>(undefined);
  // Nothing is worked out until the returned function is called, so a render alone costs no
  // calculation.
  return () => {
    const seen = last.current;
    // Both inputs are compared by identity. Two calls with the same orders array and the same
    // slabs return the same map; a new array, even with equal content, leads to a new calculation,
    // and a change made inside the old array would go unnoticed.
    if (seen && seen.book === orders.allOrders && seen.plan === appUser.brokerageSlabs) return seen.lines;
    const lines = computePositionsBrokerage(orders.allOrders, appUser.brokerageSlabs.map(brokerageSlabFromJson));
    last.current = { book: orders.allOrders, plan: appUser.brokerageSlabs, lines };
    return lines;
  };
}

function PortfolioTabs({ store, onGoToWatchlist }: PortfolioPageProps & { store: LocalStore }) {
  const context = useUiContext();
  const positions = useHolder(PositionsState);
  const holdings = useHolder(HoldingsState);
  const orders = useHolder(OrdersProvider);
  const chart = useHolder(TvChartProvider);
  const appUser = useHolder(AppUserState);
  // The value is dropped on purpose: the call is here so that a change of the order book renders
  // the page again and the charges are asked for anew.
  useNotifier(orders, (o) => o.allOrders);
  const charges = useDayCharges(orders, appUser);
  // A ref keeps the mark across renders without causing one, and it starts over when the page is
  // mounted again.
  const tourShown = useRef(false);
  const bloc: PortfolioBloc = useScreenBloc(
    () =>
      new PortfolioBloc({
        positions,
        store,
        // `bloc` is named inside the constructor call that produces it. That works because the
        // closure reads it only when a square-off runs; reading it while the bloc is being built
        // would throw.
        runSquareOff: (e) =>
          appSquareOffRun({ positions, prices: () => bloc.positionsPriceSnapshot, orders, chart })(e),
        // The analyse tour is passed on at each request; only the positions tour is held to one
        // start per mount.
        showTour: (ctx, tour) => {
          if (tour === "analyse") return void startPositionsAnalyseTour(ctx);
          // the list asks on every build; one tour at a time
          if (tourShown.current) return;
          tourShown.current = true;
          startPositionsTour(ctx, () => {});
        },
      }),
  );
  const loader = useMemo(
    () => new PortfolioLoader(holdings, positions, () => currentLoginUser.sessionId),
    [holdings, positions],
  );
  const tab = useBlocState(bloc, (s) => s.selectedTab);
  // Open means a quantity of 1 or more: quantities 0 and 5 give true, 0 and 0 give false.
  const [openNet, openMtf] = useNotifier(positions, (p) => [
    p.netPositions.some((x) => x.quantity >= 1),
    p.mtfPositions.some((x) => x.quantity >= 1),
  ]);
  useEffect(() => {
    // Positions already in the shared holder are shown as they are; a request goes out only when
    // both lists are empty as the page opens.
    if (positions.netPositions.length === 0 && positions.mtfPositions.length === 0)
      void loader.getPositionsInteractive("");
  }, [positions, loader]);
  const scope: PortfolioScope = {
    bloc,
    positions,
    charges,
    reloadPositions: (reason) => loader.getPositionsInteractive(reason),
    // charges() is called inside the sheet's builder, so the lines are worked out when the sheet
    // is built, not when this scope is.
    openCharges: (unrealized, realized) =>
      void context.showSheet(
        () => <ChargesBreakdownSheet lines={charges()} unrealized={unrealized} realized={realized} />,
        { label: "Charges breakdown", dismissible: true },
      ),
    onGoToWatchlist,
  };
  const openSort = async () => {
    // Fixed before the wait, so the choices are applied to the tab the sheet was opened for. With
    // only two tabs here, not Pay Later means Positions.
    const payLater = tab === "PayLater";
    const choices = await openPortfolioSortFilterSheet(payLater, !payLater, context, bloc.state, { positions, store });
    // Nothing is applied when the sheet returns no choices or the page has been closed in the
    // meantime.
    if (choices && context.mounted) await applySortFilterChoices(bloc, choices, payLater);
  };
  return (
    <PortfolioScopeProvider scope={scope}>
      <div className="portfolio-page">
        <h1 className="visually-hidden">Positions</h1>
        <div className="portfolio-switch" role="tablist" aria-label="Portfolio tabs">
          {TABS.map((t) => (
            <button
              key={t.tab}
              type="button"
              role="tab"
              aria-selected={tab === t.tab}
              onClick={() => {
                void bloc.add(new SelectPortfolioTabEvent(t.tab));
                void bloc.add(new PortfolioFlagSet(false));
              }}
            >
              {t.label}
            </button>
          ))}
          <button
            type="button"
            className="portfolio-sort-button"
            aria-label="Sort and filter"
            onClick={openSort}
            ref={tourKeys.positionsGainType.ref}
          >
            <SlidersHorizontal size={22} aria-hidden />
          </button>
        </div>
        {tab === "PayLater" ? <PayLaterTab hasOpenPositions={openMtf} /> : <PositionsTab hasOpenPositions={openNet} />}
      </div>
    </PortfolioScopeProvider>
  );
}
