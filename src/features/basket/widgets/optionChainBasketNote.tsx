import type { UiContext } from "../../../core/uiContext";
import { showAppSheet } from "../../../ui/widgets";

/**
 * The order form's note before the first order it adds from the option chain: that basket is temporary.
 * Resolves when the sheet closes; its code loads with its first showing.
 */
export async function showOptionChainBasketDisclaimer(context: UiContext): Promise<void> {
  const { OptionChainBasketDisclaimer } = await import("./basketPieces");
  await showAppSheet(context, () => <OptionChainBasketDisclaimer />, {
    label: "Disclaimer",
    name: "disclaimer_basket",
  });
}
