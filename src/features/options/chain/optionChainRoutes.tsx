import { lazy } from "react";
import { type ArgsGiven, argsScreen, field, required, routeArgs, text, whole } from "../../../core/routeArgs";
import type { RouteScreens } from "../../../core/routeTable";

/** The underlying's chain: its symbol, segment and token; `onBack` runs as the chain is left by its back. */
const OPTION_CHAIN_ARGS = routeArgs({
  symbol: text(),
  segmentId: text(),
  token: required(whole(0)),
  onBack: field<() => unknown, (() => unknown) | undefined>((v) =>
    typeof v === "function" ? (v as () => unknown) : undefined,
  ),
});

declare module "../../../core/navigator" {
  interface RouteArgs {
    "/option_chain": ArgsGiven<typeof OPTION_CHAIN_ARGS>;
  }
}

export const OPTION_CHAIN_ROUTE = "/option_chain";

const OptionChainScreen = lazy(() =>
  import("./screens/OptionChainScreen").then((m) => ({ default: m.OptionChainScreen })),
);

/** The option chain as a page of its own. */
export const OPTION_CHAIN_ROUTES = {
  [OPTION_CHAIN_ROUTE]: argsScreen(OPTION_CHAIN_ARGS, (args) => <OptionChainScreen {...args} />),
} as const satisfies RouteScreens;
