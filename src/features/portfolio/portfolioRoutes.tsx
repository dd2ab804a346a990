import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import type { Position } from "./models/position";
import { CONVERT_POSITION_ROUTE } from "./screens/convertPositionTexts";

export { CONVERT_POSITION_ROUTE, HOME_ROUTE } from "./screens/convertPositionTexts";
export const POSITIONS_DEV_ROUTE = "/dev/positions";

const PositionDetailsScreen = lazy(() =>
  import("./screens/PositionDetailsScreen").then((m) => ({ default: m.PositionDetailsScreen })),
);
/** The home's portfolio tab, loaded when first opened. */
export const PortfolioHomePage = lazy(() =>
  import("./screen/PortfolioBody").then((m) => ({ default: m.PortfolioBody })),
);
export const POSITION_DETAILS_ROUTE = "/position_details_route";

const ConvertPositionScreen = lazy(() =>
  import("./screens/ConvertPositionScreen").then((m) => ({ default: m.ConvertPositionScreen })),
);
// development builds only: production bundles leave the import out
const PositionsDevScreen = import.meta.env.DEV
  ? lazy(() => import("./screens/PositionsDevScreen").then((m) => ({ default: m.PositionsDevScreen })))
  : undefined;

const positionArgument = (args: unknown): Position | undefined => {
  const position = (args as { position_model?: unknown } | undefined)?.position_model;
  return typeof position === "object" && position !== null ? (position as Position) : undefined;
};

/** The portfolio's named routes; undefined for a name that is not the portfolio's. */
export function portfolioRoute(settings: RouteSettings): RouteDef | undefined {
  if (settings.name === CONVERT_POSITION_ROUTE) {
    const position = positionArgument(settings.args);
    // the screen needs the position it converts
    if (!position) return { build: () => `No route defined for ${settings.name}` };
    return {
      build: () => (
        <Suspense fallback={null}>
          <ConvertPositionScreen position={position} />
        </Suspense>
      ),
    };
  }
  if (settings.name === POSITION_DETAILS_ROUTE) {
    const position = positionArgument(settings.args);
    if (!position) return { build: () => `No route defined for ${settings.name}` };
    return {
      build: () => (
        <Suspense fallback={null}>
          <PositionDetailsScreen position={position} payLater={false} />
        </Suspense>
      ),
    };
  }
  if (PositionsDevScreen && settings.name === POSITIONS_DEV_ROUTE) {
    return {
      build: () => (
        <Suspense fallback={null}>
          <PositionsDevScreen />
        </Suspense>
      ),
    };
  }
  return undefined;
}
