import { lazy, type ReactNode } from "react";
import { type ArgsGiven, argsScreen } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import type { InstrumentSlots } from "./instrumentSlots";
import type { ScripSearchResult } from "./models/scripSearchResult";
import type { SearchToolsHeader } from "./screens/ScripSearchScreen";
import { SEARCH_ARGS, type SearchArguments } from "./searchArguments";
import { SEARCH_SCRIP_ROUTE } from "./searchRoute";
import { STOCK_DETAILS_ARGS, STOCK_DETAILS_ROUTE, type StockDetailsArguments } from "./stockDetailsOpener";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/search_scrip": ArgsGiven<typeof SEARCH_ARGS> | undefined;
    "/stock_details_screen_route": ArgsGiven<typeof STOCK_DETAILS_ARGS> | undefined;
  }
  interface RouteResults {
    "/search_scrip": ScripSearchResult;
  }
}

/** What the app gives the instrument screens: the search's tools header, and the slots they draw. */
export type InstrumentRouteParts = Readonly<{
  toolsHeader: SearchToolsHeader;
  /** The slots' code loads with the first screen that draws them, beside that screen's own. */
  loadSlots: () => Promise<InstrumentSlots>;
}>;

type WithSlots<P> = (props: P & Readonly<{ slots: InstrumentSlots }>) => ReactNode;

/** A screen loaded on demand together with the slots it draws: it shows once both are in. */
function withSlots<P extends object>(
  loadSlots: () => Promise<InstrumentSlots>,
  loadScreen: () => Promise<WithSlots<P>>,
) {
  return lazy(async () => {
    const [Screen, slots] = await Promise.all([loadScreen(), loadSlots()]);
    return { default: (props: P) => <Screen {...props} slots={slots} /> };
  });
}

/** The instrument screens' routes; build the table once, as each build loads its screens anew. */
export function instrumentRoutes({ toolsHeader, loadSlots }: InstrumentRouteParts) {
  const ScripSearchScreen = withSlots<{ args: SearchArguments; toolsHeader: SearchToolsHeader }>(loadSlots, () =>
    import("./screens/ScripSearchScreen").then((m) => m.ScripSearchScreen),
  );
  const NewStockDetailsScreen = withSlots<{ args: StockDetailsArguments }>(loadSlots, () =>
    import("./details/NewStockDetailsScreen").then((m) => m.NewStockDetailsScreen),
  );
  const StockDetailsScreen = withSlots<{ args: StockDetailsArguments }>(loadSlots, () =>
    import("./details/StockDetailsScreen").then((m) => m.StockDetailsScreen),
  );
  return {
    [SEARCH_SCRIP_ROUTE]: argsScreen(SEARCH_ARGS, (args) => (
      <ScripSearchScreen args={args} toolsHeader={toolsHeader} />
    )),
    [STOCK_DETAILS_ROUTE]: argsScreen(STOCK_DETAILS_ARGS, (args) =>
      args.design === "new" ? <NewStockDetailsScreen args={args} /> : <StockDetailsScreen args={args} />,
    ),
  } as const satisfies RouteScreens;
}
