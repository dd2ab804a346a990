import { locator } from "../../core/locator";
import type { UiContext } from "../../core/uiContext";
import { CapacitorClipboard, Clipboard } from "../../platform/clipboard";
import { showAppSnackBar } from "./snackBars";

/** Puts the text on the clipboard, then confirms with "Copied !". */
export async function copyToClipboard(context: UiContext, text: string, clipboard?: Clipboard): Promise<void> {
  await (clipboard ?? locator.maybeGet(Clipboard) ?? new CapacitorClipboard()).copyText(text);
  showAppSnackBar(context, "Copied !");
}
