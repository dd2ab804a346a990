import type { AppNavigator } from "../../../core/navigator";
import { OptionChainScreen, type OptionChainScreenProps } from "./OptionChainScreen";

/** Pushes the chain as a page of its own (it has no route name), under a market bloc of its own. */
export function pushOptionChainScreen(
  navigator: Pick<AppNavigator, "pushRouteDef">,
  props: OptionChainScreenProps,
): Promise<unknown> {
  return navigator.pushRouteDef(
    { name: "option_chain", args: [props.symbol ?? "", props.segmentId ?? "", String(props.token)] },
    { build: () => <OptionChainScreen {...props} /> },
  );
}
