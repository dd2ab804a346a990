import { debugLog } from "../../core/debugLog";
import type { LocalStore } from "../../platform/localStore";
import { maintenanceStatusOf } from "../appOpen/maintenanceStatus";

const DAY_MS = 86_400_000;

export type StartRoutingDeps = Readonly<{
  store: LocalStore;
  /** The remote `maintenance_mode` text. */
  maintenanceText: string;
  /** Replaces the splash with the route. */
  replace: (name: "/maintenance_mode" | "/appPage" | "/intro_screen", args?: unknown) => void;
  now?: () => number;
}>;

/** The refer-and-earn window starts 31 days back on the first run. */
export async function checkIfStartDateSetForReferAndEarn(store: LocalStore, now: number): Promise<void> {
  try {
    if (store.getBool("referLastExecutionDateSet") === true) return;
    await store.setInt("lastExecutionDateReferEarn", now - 31 * DAY_MS);
    await store.setBool("referLastExecutionDateSet", true);
  } catch (error) {
    debugLog(`checkIfStartDateSetForReferAndEarn ${String(error)}`);
  }
}

/**
 * Where the app goes after the splash: the intro on the first run (even in
 * maintenance), else the maintenance screen while its switch is on, else
 * the start gate.
 */
export async function runStartRouting({ store, maintenanceText, replace, now = Date.now }: StartRoutingDeps) {
  const maintenance = maintenanceStatusOf(maintenanceText);
  const seen = store.getBool("seen") === true;
  await checkIfStartDateSetForReferAndEarn(store, now());
  if (seen) {
    if (maintenance.enabled) replace("/maintenance_mode", maintenance);
    else replace("/appPage");
    return;
  }
  try {
    await store.setBool("seen", true);
    await store.setBool("switchToNewStockDetailsBottonsheeetShown", false);
  } catch (error) {
    debugLog("start routing seen catch", String(error));
  }
  replace("/intro_screen");
}
