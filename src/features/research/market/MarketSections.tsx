import { Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useBlocState, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { AppIcon } from "../../../ui/icons";
import { LoadState, LoadStateView } from "../../../ui/states";
import { usePullToRefresh } from "../../../ui/widgets";
import { EmptyStateMessage } from "../../../ui/widgets/EmptyStateMessage";
import {
  FetchEquityScreenersEvent,
  type ScreenerScripModel,
  SelectMarketScreenerEvent,
  SelectOptionsIndexEvent,
  SelectScreenerIndexEvent,
  TabbedPageView,
  type WatchlistBloc,
  type WatchlistState,
} from "../../watchlist";
import { DashboardRow, dashboardRowKey } from "./DashboardRows";
import {
  dashboardIndexNames,
  MOVER_KINDS,
  type MoverKind,
  moverRowEvent,
  moverTabLabels,
  optionIndexDisplayNames,
  optionIndexList,
} from "./marketMovers";

export function moverRowsOf(state: WatchlistState, kind: MoverKind): readonly ScreenerScripModel[] {
  switch (kind) {
    case "TopGainers":
      return state.topGainers;
    case "Losers":
      return state.losers;
    case "WeekHigh":
      return state.weekHigh;
    case "WeekLow":
      return state.weekLow;
    case "VolumeToppers":
      return state.volumeToppers;
  }
}

/** One mover tab: the loading indicator while a load runs, the error after a failed one, else its rows or the empty text; pull down reloads. */
export function MoverPage({ bloc, kind }: { bloc: WatchlistBloc; kind: MoverKind }) {
  const status = useBlocState(bloc, (s) => s.status);
  const rows = useBlocState(bloc, (s) => moverRowsOf(s, kind));
  // the indicator ends at once: the reload is only started
  const pull = usePullToRefresh(async () => {
    setTimeout(() => void bloc.add(new FetchEquityScreenersEvent()), 0);
  });
  return (
    <div className="mover-page" {...pull.handlers}>
      {/* a failed load is no empty market; a reload shows the indicator, not the old rows */}
      <LoadStateView
        state={LoadState.read({
          value: status === "Loading" || status === "Error" ? undefined : rows,
          loading: status === "Loading",
          failed: status === "Error",
        })}
        empty={<EmptyStateMessage message="Please check again later" topGap={0} />}
        onRetry={() => void bloc.add(new FetchEquityScreenersEvent())}
      >
        {(shown) => (
          <div className="mover-rows">
            {shown.map((row, i) => (
              <DashboardRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, which may repeat a scrip
                key={`${dashboardRowKey(row)}-${i}`}
                row={row}
                className="mover-row"
                onTapLog={() => logAnalyticsEvent(moverRowEvent(kind))}
              />
            ))}
          </div>
        )}
      </LoadStateView>
    </div>
  );
}

/** The picker's card: the 93 names, a dot at the one selected; a tap closes it with that name. */
function IndexPickerSheet({ selected }: { selected: string }) {
  const ui = useUiContext();
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    list.current?.querySelector("[aria-current='true']")?.scrollIntoView?.({ block: "center" });
  }, []);
  return (
    <div className="index-picker">
      <div className="index-picker-card">
        <ul ref={list} aria-label="Indices and sectors">
          {dashboardIndexNames.map((name) => {
            const dot = name === selected ? "#171d27" : "#ffffff";
            return (
              <li key={name}>
                <button
                  type="button"
                  className="index-picker-entry"
                  aria-current={name === selected ? "true" : undefined}
                  onClick={() => ui.navigator.pop(name)}
                >
                  <AppIcon name="material/0xe163" size={8} color={dot} style={{ fill: dot, flex: "none" }} />
                  <span className="index-picker-name">{name}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}

/** Completes with the chosen name, or undefined when the sheet is dismissed. */
export function showIndexPickerSheet(context: UiContext, selected: string): Promise<string | undefined> {
  return context.showSheet<string>(() => <IndexPickerSheet selected={selected} />, {
    name: "index_picker",
    label: "Select index",
  });
}

/**
 * The market movers of the watchlist page: five tabs over the landing
 * dashboard's lists for one index or sector, and the button that picks it.
 * Each showing reloads the lists.
 */
export function MarketMoversView({ bloc }: { bloc: WatchlistBloc }) {
  const ui = useUiContext();
  const indexName = useBlocState(bloc, (s) => s.indexName);
  const [initial] = useState(() => bloc.marketTabIndex);
  useEffect(() => {
    void bloc.add(new FetchEquityScreenersEvent());
  }, [bloc]);
  const pick = async () => {
    const chosen = await showIndexPickerSheet(ui, bloc.state.indexName);
    await bloc.add(new SelectScreenerIndexEvent(chosen));
    await bloc.add(new FetchEquityScreenersEvent());
  };
  return (
    <div className="market-movers">
      <TabbedPageView
        labels={MOVER_KINDS.map((k) => moverTabLabels[k])}
        pages={MOVER_KINDS.map((k) => <MoverPage key={k} bloc={bloc} kind={k} />)}
        initialIndex={initial}
        hideMoreButton
        compact
        narrowStrip={false}
        saveSelectedIndex={false}
        swipePages
        label="Market movers"
        onIndexChange={(i) => {
          void bloc.add(new SelectMarketScreenerEvent(i));
          logAnalyticsEvent("scanners_index", { title_of_the_index: MOVER_KINDS[i] ?? "TopGainers" });
        }}
      />
      <button type="button" className="market-index-button" onClick={() => void pick()}>
        <span>{indexName}</span>
        <AppIcon name="material/0xe353" size={24} />
      </button>
    </div>
  );
}

/** An index underlying whose option chain a page of the options view shows. */
export type OptionIndexUnderlying = Readonly<{ symbol: string; segmentId: string; token: number }>;

/**
 * The options view: one option chain per index underlying, opening on the tab chosen last. The chain is the
 * options feature's screen, drawn by `renderChain` as the app gives it.
 */
export function OptionsIndexView({
  bloc,
  renderChain,
}: Readonly<{ bloc: WatchlistBloc; renderChain: (underlying: OptionIndexUnderlying) => ReactNode }>) {
  const [initial] = useState(() => Math.min(bloc.optionsTabIndex, optionIndexList.length - 1));
  return (
    <div className="options-index-view">
      <TabbedPageView
        labels={optionIndexList.map((e) => optionIndexDisplayNames[e.symbol] ?? e.symbol)}
        pages={optionIndexList.map((e) => (
          <Fragment key={e.symbol}>
            {renderChain({ symbol: e.symbol, segmentId: e.market_segment_id, token: e.token })}
          </Fragment>
        ))}
        initialIndex={initial}
        hideMoreButton
        compact
        narrowStrip={false}
        saveSelectedIndex={false}
        swipePages={false}
        label="Option indices"
        onIndexChange={(i) => {
          void bloc.add(new SelectOptionsIndexEvent(i));
          logAnalyticsEvent("options_index", { title_of_the_index: optionIndexList[i]?.symbol ?? "NIFTY" });
        }}
      />
    </div>
  );
}
