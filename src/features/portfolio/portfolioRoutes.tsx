import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { RouteFault } from "../../core/react";
import { type ArgsGiven, aMap, argsScreen, model, required, routeArgs } from "../../core/routeArgs";
import type { RouteScreens } from "../../core/routeTable";
import type { Position } from "./models/position";
import { CONVERT_POSITION_ROUTE } from "./screens/convertPositionTexts";

/** The position a route opens on; the screens need one. */
const POSITION_ARGS = routeArgs({ position_model: required(model(aMap<Position>())) });

declare module "../../core/navigator" {
  interface RouteArgs {
    "/convert_position_screen_route": ArgsGiven<typeof POSITION_ARGS>;
    "/position_details_route": ArgsGiven<typeof POSITION_ARGS>;
  }
}

export { CONVERT_POSITION_ROUTE, HOME_ROUTE } from "./screens/convertPositionTexts";
export const POSITIONS_DEV_ROUTE = "/dev/positions";

const PositionDetailsScreen = lazy(() =>
  import("./screens/PositionDetailsScreen").then((m) => ({ default: m.PositionDetailsScreen })),
);
/** The home's portfolio tab, loaded when first opened. */
export const PortfolioHomePage = lazy(() =>
  import("./screens/PortfolioBody").then((m) => ({ default: m.PortfolioBody })),
);
export const POSITION_DETAILS_ROUTE = "/position_details_route";

const ConvertPositionScreen = lazy(() =>
  import("./screens/ConvertPositionScreen").then((m) => ({ default: m.ConvertPositionScreen })),
);
// development builds only: production bundles leave the import out
const PositionsDevScreen = import.meta.env.DEV
  ? lazy(() => import("./screens/PositionsDevScreen").then((m) => ({ default: m.PositionsDevScreen })))
  : undefined;

/** The portfolio's routes; a position route opened without its position says so. */
export const PORTFOLIO_ROUTES = {
  [CONVERT_POSITION_ROUTE]: argsScreen(POSITION_ARGS, ({ position_model: position }) =>
    position ? <ConvertPositionScreen position={position} /> : <RouteFault />,
  ),
  [POSITION_DETAILS_ROUTE]: argsScreen(POSITION_ARGS, ({ position_model: position }) =>
    position ? <PositionDetailsScreen position={position} payLater={false} /> : <RouteFault />,
  ),
} as const satisfies RouteScreens;

/** The positions' development page, in development builds only. */
export function portfolioDevRoute(settings: RouteSettings): RouteDef | undefined {
  if (!PositionsDevScreen || settings.name !== POSITIONS_DEV_ROUTE) return undefined;
  return { build: () => <Suspense fallback={null}>{<PositionsDevScreen />}</Suspense> };
}
