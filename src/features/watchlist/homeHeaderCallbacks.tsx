import { debugLog } from "../../core/debugLog";
import { locator } from "../../core/locator";
import { PortfolioFlagSet, PositionsState } from "../portfolio";

type EventSink = Readonly<{ add(event: PortfolioFlagSet): unknown }>;

export type ProfileReturnDeps = Readonly<{
  /** The portfolio bloc of the home page; undefined (or throwing) when there is none. */
  portfolioBloc?: () => EventSink | undefined;
  positions?: () => Pick<PositionsState, "resetVisibleItems"> | undefined;
}>;

/**
 * The account page has closed: the positions list leaves its square-off
 * selection mode and shows its full list again. A missing portfolio bloc is
 * only logged; the list is reset in any case.
 */
export function onHomeProfileReturn(deps: ProfileReturnDeps = {}): void {
  try {
    const bloc = deps.portfolioBloc ? deps.portfolioBloc() : undefined;
    if (!bloc) throw new Error("the portfolio bloc is not provided");
    void bloc.add(new PortfolioFlagSet(false));
  } catch (error) {
    debugLog("profile icon call back ", error instanceof Error ? error.stack : error);
  }
  (deps.positions ? deps.positions() : locator.maybeGet(PositionsState))?.resetVisibleItems();
}
