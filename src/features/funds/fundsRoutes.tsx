import { lazy } from "react";
import { type RouteDef, type RouteSettings, routeArgMap } from "../../core/navigator";
import { type RouteScreens, tableRoute } from "../../core/routeTable";
import type { AddFundsArguments } from "./screens/addFundsArguments";
import { readAddFundsArguments } from "./screens/addFundsArguments";

declare module "../../core/navigator" {
  interface RouteArgs {
    "/success_screen_route": Readonly<{ orderAmount?: string; text?: string; extraText?: string }>;
    "/failure_screen_route": Readonly<{ failMessage?: string; fromHomePage?: boolean }>;
    "/add_funds_route": AddFundsArguments | undefined;
    "/add_fund_screen_route": undefined;
    "/increase_margin_page_route": undefined;
    "/pledge_holdings": undefined;
    "/pledge_history": undefined;
    "/how_it_works_Page_route": undefined;
    "/withdraw_funds": undefined;
    "/funds_history": undefined;
  }
}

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

/** The result screens' arguments: texts, absent or of another kind read as absent. */
function successArgs(args: unknown) {
  const map = routeArgMap("/success_screen_route", args);
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { orderAmount: text(map.orderAmount), text: text(map.text), extraText: text(map.extraText) };
}

function failureArgs(args: unknown) {
  const map = routeArgMap("/failure_screen_route", args);
  return {
    failMessage: typeof map.failMessage === "string" ? map.failMessage : undefined,
    fromHomePage: map.fromHomePage === true,
  };
}

/** The funds feature's routes. */
export const FUNDS_ROUTES = {
  "/success_screen_route": (args) => <SuccessScreen {...successArgs(args)} />,
  "/failure_screen_route": (args) => <FailureScreen {...failureArgs(args)} />,
  "/increase_margin_page_route": () => <IncreaseMarginScreen />,
  "/pledge_holdings": () => <PledgeHoldingsScreen />,
  "/pledge_history": () => <PledgeHistoryPage />,
  "/how_it_works_Page_route": () => <HowItWorksScreen />,
  "/add_funds_route": (args) => <AddFundsScreen arguments={readAddFundsArguments(args)} />,
  // the UPI ID screen needs the payment request the add-funds screen makes: this name opens that screen
  "/add_fund_screen_route": () => <AddFundsScreen arguments={{}} />,
  "/withdraw_funds": () => <WithdrawFundsScreen />,
  "/funds_history": () => <FundsHistoryScreen />,
} as const satisfies RouteScreens;

/** The routes of this table; undefined for any other name. */
export const fundsRoute = (settings: RouteSettings): RouteDef | undefined => tableRoute(FUNDS_ROUTES, settings);
