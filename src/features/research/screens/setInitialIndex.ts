import { debugLog } from "../../../core/debugLog";
import { type MarketBloc, SelectScannerIndexEvent } from "../../instrument";
import type { MarketToolsNotifier } from "../state/marketToolsNotifier";

/**
 * The saved index becomes the screen bloc's scanner index and the selected
 * index, without a notification: the replies asked for next notify.
 */
export function setInitialIndex(bloc: Pick<MarketBloc, "add">, tools: MarketToolsNotifier, index: string | undefined) {
  try {
    if (index === undefined) return;
    void bloc.add(new SelectScannerIndexEvent(index));
    tools.selectedIndex = index;
  } catch (error) {
    debugLog("setInitialIndex catch error: ", error instanceof Error ? error.message : String(error));
  }
}
