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
const AddFundsScreen = lazy(() => import("./screens/AddFundsScreen").then((m) => ({ default: m.AddFundsScreen })));
const WithdrawFundsScreen = lazy(() =>
  import("./screens/WithdrawFundsScreen").then((m) => ({ default: m.WithdrawFundsScreen })),
);

const SCREENS: Readonly<Record<string, React.ComponentType>> = {
  "/increase_margin_page_route": IncreaseMarginScreen,
  "/pledge_holdings": PledgeHoldingsScreen,
  "/pledge_history": PledgeHistoryPage,
  "/add_funds_route": AddFundsScreen,
  // the UPI ID screen needs the payment request the add-funds screen makes: this name opens that screen
  "/add_fund_screen_route": AddFundsScreen,
  "/withdraw_funds": WithdrawFundsScreen,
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
