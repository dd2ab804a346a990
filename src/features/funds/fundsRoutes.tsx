/*
 * Ties the funds route names to their screens and to the arguments each name accepts. The argument
 * readers serve twice: their types are merged into the navigator's RouteArgs, and at run time
 * argsScreen uses them to hand a screen its arguments. fundsRoute looks a requested name up in the
 * table. The screens are lazy, so a screen's code is loaded when it is first rendered.
 */
import { lazy } from "react";
import type { RouteDef, RouteSettings } from "../../core/navigator";
import { type ArgsGiven, argsScreen, flag, routeArgs, text } from "../../core/routeArgs";
import { type RouteScreens, tableRoute } from "../../core/routeTable";
import { ADD_FUNDS_ARGS } from "./screens/addFundsArguments";

/** The result screens' arguments: texts, absent or of another kind read as absent. */
const SUCCESS_ARGS = routeArgs({ orderAmount: text(""), text: text(""), extraText: text("") });
/**
 * failMessage is given no default here, unlike the success texts, which default to empty strings.
 */
const FAILURE_ARGS = routeArgs({ failMessage: text(), fromHomePage: flag(false) });

/**
 * Merges these names into the navigator's own interface; it exists for the compiler only. A name
 * typed undefined takes no arguments, and "/add_funds_route" may be opened with or without them.
 */
declare module "../../core/navigator" {
  interface RouteArgs {
    "/success_screen_route": ArgsGiven<typeof SUCCESS_ARGS>;
    "/failure_screen_route": ArgsGiven<typeof FAILURE_ARGS>;
    "/add_funds_route": ArgsGiven<typeof ADD_FUNDS_ARGS> | undefined;
    "/add_fund_screen_route": undefined;
    "/increase_margin_page_route": undefined;
    "/pledge_holdings": undefined;
    "/pledge_history": undefined;
    "/how_it_works_Page_route": undefined;
    "/withdraw_funds": undefined;
    "/funds_history": undefined;
  }
}

/**
 * lazy expects a module with a default export, while the screens are named exports, so each import
 * is rewrapped. Rendering one suspends until its code has arrived, so a Suspense boundary is
 * needed above it.
 */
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

/**
 * Both result screens live in one module, so once either has been shown the other needs no further
 * download.
 */
const SuccessScreen = lazy(() => import("./screens/ResultScreens").then((m) => ({ default: m.SuccessScreen })));
const FailureScreen = lazy(() => import("./screens/ResultScreens").then((m) => ({ default: m.FailureScreen })));
/**
 * Has no name in the table below; it is exported for a caller to render directly.
 */
export const FundDetailsScreen = lazy(() =>
  import("./screens/FundDetailsScreen").then((m) => ({ default: m.FundDetailsScreen })),
);

/** The funds feature's routes. */
export const FUNDS_ROUTES = {
  "/success_screen_route": argsScreen(SUCCESS_ARGS, (args) => <SuccessScreen {...args} />),
  "/failure_screen_route": argsScreen(FAILURE_ARGS, (args) => <FailureScreen {...args} />),
  "/increase_margin_page_route": () => <IncreaseMarginScreen />,
  "/pledge_holdings": () => <PledgeHoldingsScreen />,
  "/pledge_history": () => <PledgeHistoryPage />,
  "/how_it_works_Page_route": () => <HowItWorksScreen />,
  "/add_funds_route": argsScreen(ADD_FUNDS_ARGS, (args) => <AddFundsScreen arguments={args} />),
  // the UPI ID screen needs the payment request the add-funds screen makes: this name opens that screen
  "/add_fund_screen_route": () => <AddFundsScreen arguments={{}} />,
  "/withdraw_funds": () => <WithdrawFundsScreen />,
  "/funds_history": () => <FundsHistoryScreen />,
} as const satisfies RouteScreens;

/** The routes of this table; undefined for any other name. */
export const fundsRoute = (settings: RouteSettings): RouteDef | undefined => tableRoute(FUNDS_ROUTES, settings);
