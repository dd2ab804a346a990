import { lazy, Suspense } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";

const IncreaseMarginScreen = lazy(() =>
  import("./screens/IncreaseMarginScreen").then((m) => ({ default: m.IncreaseMarginScreen })),
);
const PledgeHoldingsScreen = lazy(() =>
  import("./screens/PledgeHoldingsScreen").then((m) => ({ default: m.PledgeHoldingsScreen })),
);
const PledgeHistoryPage = lazy(() =>
  import("./screens/PledgeHistoryPage").then((m) => ({ default: m.PledgeHistoryPage })),
);

const SCREENS: Readonly<Record<string, React.ComponentType>> = {
  "/increase_margin_page_route": IncreaseMarginScreen,
  "/pledge_holdings": PledgeHoldingsScreen,
  "/pledge_history": PledgeHistoryPage,
};

/** The funds feature's named routes; undefined for any other name. */
export function fundsRoute(settings: RouteSettings): RouteDef | undefined {
  const Screen = SCREENS[settings.name];
  if (!Screen) return undefined;
  return {
    build: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  };
}
