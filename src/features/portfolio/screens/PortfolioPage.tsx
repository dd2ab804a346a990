import { SlidersHorizontal } from "lucide-react";
import { useEffect, useMemo, useRef, useState } from "react";
import { useBlocState, useHolder, useNotifier, useScreenBloc, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import type { LocalStore } from "../../../platform/localStore";
import type { PortfolioTab } from "../../../ui/enums";
import { startPositionsAnalyseTour, startPositionsTour, tourKeys } from "../../../ui/tour";
import { currentLoginUser } from "../../auth";
import { getSharedPrefs } from "../../home";
import { PortfolioBloc } from "../bloc/portfolioBloc";
import { PortfolioFlagSet, SelectPortfolioTabEvent } from "../bloc/portfolioEvents";
import { HoldingsState } from "../state/holdingsState";
import { PortfolioLoader } from "../state/portfolioLoader";
import { PositionsState } from "../state/positionsState";
import { PayLaterTab, PositionsTab } from "../widgets/PositionsLists";
import { type PortfolioScope, PortfolioScopeProvider } from "../widgets/portfolioScope";
import { applySortFilterChoices, openPortfolioSortFilterSheet } from "../widgets/positionsActions";
import "../widgets/positions.css";

export type PortfolioPageProps = Readonly<{
  /** Switches the home to its watchlist tab. */
  onGoToWatchlist?: () => void;
  /** The day's charges by name (empty unless the flag turns them on). */
  charges?: () => ReadonlyMap<string, number>;
  openCharges?: (context: UiContext, unrealized: number, realized: number) => void;
}>;

/** The portfolio's Positions and Pay Later tabs behind a plain switch. */
export function PortfolioPage(props: PortfolioPageProps) {
  const [store, setStore] = useState<LocalStore>();
  useEffect(() => {
    let live = true;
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

function PortfolioTabs({ store, onGoToWatchlist, charges, openCharges }: PortfolioPageProps & { store: LocalStore }) {
  const context = useUiContext();
  const positions = useHolder(PositionsState);
  const holdings = useHolder(HoldingsState);
  const tourShown = useRef(false);
  const bloc = useScreenBloc(
    () =>
      new PortfolioBloc({
        positions,
        store,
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
  const [openNet, openMtf] = useNotifier(positions, (p) => [
    p.netPositions.some((x) => x.quantity >= 1),
    p.mtfPositions.some((x) => x.quantity >= 1),
  ]);
  useEffect(() => {
    if (positions.netPositions.length === 0 && positions.mtfPositions.length === 0)
      void loader.getPositionsInteractive("");
  }, [positions, loader]);
  const scope: PortfolioScope = {
    bloc,
    positions,
    charges,
    reloadPositions: (reason) => loader.getPositionsInteractive(reason),
    openCharges: openCharges && ((unrealized, realized) => openCharges(context, unrealized, realized)),
    onGoToWatchlist,
  };
  const openSort = async () => {
    const payLater = tab === "PayLater";
    const choices = await openPortfolioSortFilterSheet(payLater, !payLater, context, bloc.state, { positions, store });
    if (choices && context.mounted) await applySortFilterChoices(bloc, choices, payLater);
  };
  return (
    <PortfolioScopeProvider scope={scope}>
      <div className="portfolio-page">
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
