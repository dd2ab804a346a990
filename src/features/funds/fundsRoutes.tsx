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
const HowItWorksScreen = lazy(() =>
  import("./screens/HowItWorksScreen").then((m) => ({ default: m.HowItWorksScreen })),
);
const AddFundsScreen = lazy(() => import("./screens/AddFundsScreen").then((m) => ({ default: m.AddFundsScreen })));
const WithdrawFundsScreen = lazy(() =>
  import("./screens/WithdrawFundsScreen").then((m) => ({ default: m.WithdrawFundsScreen })),
);
const FundsHistoryScreen = lazy(() =>
  import("./screens/FundsHistoryScreen").then((m) => ({ default: m.FundsHistoryScreen })),
);

const SuccessScreen = lazy(() => import("./screens/ResultScreens").then((m) => ({ default: m.SuccessScreen })));
const FailureScreen = lazy(() => import("./screens/ResultScreens").then((m) => ({ default: m.FailureScreen })));
export const FundDetailsScreen = lazy(() =>
  import("./screens/FundDetailsScreen").then((m) => ({ default: m.FundDetailsScreen })),
);

const textArg = (args: unknown, key: string): string | undefined => {
  const value = typeof args === "object" && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === "string" ? value : undefined;
};

/** The result screens, built from their route arguments. */
function resultRoute(settings: RouteSettings): RouteDef | undefined {
  const { args } = settings;
  if (settings.name === "/success_screen_route") {
    return {
      build: () => (
        <Suspense fallback={null}>
          <SuccessScreen
            orderAmount={textArg(args, "orderAmount") ?? ""}
            text={textArg(args, "text") ?? ""}
            extraText={textArg(args, "extraText") ?? ""}
          />
        </Suspense>
      ),
    };
  }
  if (settings.name === "/failure_screen_route") {
    const fromHomePage = typeof args === "object" && args !== null && (args as { fromHomePage?: unknown }).fromHomePage;
    return {
      build: () => (
        <Suspense fallback={null}>
          <FailureScreen failMessage={textArg(args, "failMessage")} fromHomePage={fromHomePage === true} />
        </Suspense>
      ),
    };
  }
  return undefined;
}

const SCREENS: Readonly<Record<string, React.ComponentType>> = {
  "/increase_margin_page_route": IncreaseMarginScreen,
  "/pledge_holdings": PledgeHoldingsScreen,
  "/pledge_history": PledgeHistoryPage,
  "/how_it_works_Page_route": HowItWorksScreen,
  "/add_funds_route": AddFundsScreen,
  // the UPI ID screen needs the payment request the add-funds screen makes: this name opens that screen
  "/add_fund_screen_route": AddFundsScreen,
  "/withdraw_funds": WithdrawFundsScreen,
  "/funds_history": FundsHistoryScreen,
};

/** The funds feature's named routes; undefined for any other name. */
export function fundsRoute(settings: RouteSettings): RouteDef | undefined {
  const Screen = SCREENS[settings.name];
  if (!Screen) return resultRoute(settings);
  return {
    build: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  };
}
