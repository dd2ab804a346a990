import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import type { LocalStore } from "../../../platform/localStore";
import type { TvChartProvider } from "../../instrument";
import type { Position } from "../models/position";
import { PositionDetailsScreen } from "../screens/PositionDetailsScreen";
import { PortfolioBloc } from "../state/portfolioBloc";
import {
  GainTypeSelected,
  PortfolioFlagSet,
  PortfolioSortApplied,
  PositionsFilterChanged,
  PositionsShowButtonsChanged,
  PositionsSortReset,
} from "../state/portfolioEvents";
import type { PositionsState } from "../state/positionsState";
import { PositionDetailsSheet } from "./PositionDetailsSheet";
import { choicesOf, type SortFilterChoices, SortFilterSheet } from "./SortFilterSheet";

type Reload = (reason: string) => Promise<void>;

/** Pull-to-refresh of the Positions tab: reload, then the sort back to its start and the selection off. */
export async function refreshPositions(context: UiContext, bloc: PortfolioBloc, reload: Reload): Promise<void> {
  await reload("position_pull_to_refresh");
  logAnalyticsEvent("ptr_position");
  if (!context.mounted) return;
  await bloc.add(new PositionsSortReset(context, true, true));
  await bloc.add(new PortfolioFlagSet(false));
}

/** Pull-to-refresh of the Pay Later tab: reload, then A to Z. */
export async function refreshPayLaterPositions(context: UiContext, bloc: PortfolioBloc, reload: Reload): Promise<void> {
  await reload("pay_later_pull_to_refresh");
  if (!context.mounted) return;
  await bloc.add(
    new PortfolioSortApplied(
      { alphabetSort: "A_Z", overAllChangeSort: "NONE", todayChangeSort: "NONE", todayAbsoluteSort: "NONE" },
      true,
    ),
  );
  await bloc.add(new PositionsSortReset(context, false, false));
}

/** The details sheet of a row; while the web chart is up, back hides the chart and keeps the sheet. */
export function openPositionDetailsSheet(
  context: UiContext,
  payLater: boolean,
  position: Position,
  chart?: Pick<TvChartProvider, "visibility" | "setVisibility">,
): Promise<unknown> {
  return context.showSheet(
    () => (
      <PositionDetailsSheet>
        <PositionDetailsScreen position={position} payLater={payLater} />
      </PositionDetailsSheet>
    ),
    {
      label: "Position details",
      dismissible: true,
      onWillPop: () => {
        if (chart?.visibility !== 1) return true;
        void chart.setVisibility(0);
        return false;
      },
    },
  );
}

export type SortSheetDeps = Readonly<{ positions: PositionsState; store: LocalStore }>;

/** Opens the sort and filter sheet on a bloc of its own; completes with the choices it closed with. */
export async function openPortfolioSortFilterSheet(
  payLater: boolean,
  positionsList: boolean,
  context: UiContext,
  state: PortfolioBloc["state"],
  deps: SortSheetDeps,
): Promise<SortFilterChoices | undefined> {
  const bloc = new PortfolioBloc(deps);
  const choices = choicesOf(state);
  try {
    const result = await context.showSheet<SortFilterChoices>(
      () => <SortFilterSheet bloc={bloc} positionsList={positionsList} mtfList={payLater} choices={choices} />,
      { label: "Sort and filter", dismissible: true },
    );
    // back and a tap outside close it with the choices of the moment too
    return result ?? choicesOf(bloc.state);
  } finally {
    bloc.close();
  }
}

/** The screen's bloc takes the sheet's choices. */
export async function applySortFilterChoices(bloc: PortfolioBloc, choices: SortFilterChoices, payLater: boolean) {
  await bloc.add(new PortfolioSortApplied(choices, payLater));
  if (choices.filterPositionsIsSelected)
    await bloc.add(new PositionsFilterChanged({ list: choices.filterPositionsIsSelected }));
  if (choices.positionsSortShowButtons)
    await bloc.add(new PositionsShowButtonsChanged({ list: choices.positionsSortShowButtons }));
  await bloc.add(new GainTypeSelected("MTM", true));
}
