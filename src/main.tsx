/*
 * Boots the app as soon as the module loads. Error handling is installed before start-up begins,
 * and start-up receives a callback that runs the app in the page's root element.
 */
import { runApp } from "./app/root/runApp";
import { appStartUp } from "./app/startup/appStartUp";
import { defaultStartUpDeps } from "./app/startup/defaultStartUpDeps";
import { createErrorCallbacks, installZoneErrorHandler } from "./app/startup/errorCallbacks";
import { holdControlledFields } from "./core/controlledFields";
import { runEffectsBeforeEvents } from "./core/effectsBeforeEvents";
import { locator } from "./core/locator";
import { ConsoleCrashReporting, CrashReporting, stackOf } from "./platform/crashReporting";

/** The entry point: start-up runs guarded, and whatever escapes it goes to the zone handler. */
export function main(): void {
  holdControlledFields();
  runEffectsBeforeEvents();
  const beforeCloud = new ConsoleCrashReporting();
  // Passed as a function so that a reporter registered later can still be found; before that, the
  // console one stands in.
  const errorCallbacks = createErrorCallbacks(() => locator.maybeGet(CrashReporting) ?? beforeCloud);
  installZoneErrorHandler(window, errorCallbacks.onZoneError);
  const element = document.getElementById("root");
  const deps = defaultStartUpDeps(errorCallbacks, (holders) => {
    if (element) runApp(holders, errorCallbacks, element);
  });
  // `main` does not wait for start-up, so a rejection has to be caught here.
  appStartUp(deps).catch((error: unknown) => errorCallbacks.onZoneError(error, stackOf(error)));
}

main();
