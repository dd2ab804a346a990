/*
 * Runs the alerts' side of signing in and logging out without a server. The sign-in test puts a
 * bloc with a stubbed load handler into the shared locator, before or after the load starts, and
 * counts the calls. The logout test fills the tools holder and the form's controllers, then resets
 * only the holder.
 */
import { afterEach, expect, it, vi } from "vitest";
import { locator } from "../../../core/locator";
import { MarketToolsNotifier } from "../../basket";
import type { PriceAlert } from "../models/priceAlert";
import { PriceAlertBloc, type PriceAlertHandlers } from "../state";
import { alertFormControllers } from "./alertFormControllers";
import { loadAllAlertsAfterLogin } from "./loadAllAlerts";

// The locator outlives a test: a bloc left by the first case would end the second case's wait at
// once.
afterEach(() => locator.reset());

it.each([
  ["made before the sign-in's set-up", true],
  ["made a moment after it", false],
])("after sign-in the app-wide market bloc loads the alerts, the bloc %s", async (_, before) => {
  const mapGetAllAlertEvent = vi.fn();
  // only the load is looked at: the other handlers are never reached
  const alerts = { mapGetAllAlertEvent } as unknown as PriceAlertHandlers;
  const register = () => locator.register(PriceAlertBloc, new PriceAlertBloc({ alerts }));
  if (before) register();
  const loaded = loadAllAlertsAfterLogin();
  // A zero timer lets the load get under way while the second case still has no bloc.
  await new Promise((done) => setTimeout(done, 0));
  if (!before) register();
  await loaded;
  expect(mapGetAllAlertEvent).toHaveBeenCalledTimes(1);
});

it("logout empties the active alerts and the alert form's four texts", () => {
  const tools = new MarketToolsNotifier();
  tools.setActiveAlerts([{ id: 7001, triggerValue: 1, stockData: { strikePriceText: "" } } as PriceAlert]);
  const c = alertFormControllers();
  c.alertNameController.setText("Breakout");
  c.alertValueController.setText("1700");
  c.alertPercentController.setText("5.00");
  c.alertNoteController.setText("note");
  // The reset is handed no controllers, so it must reach the same four objects that c holds.
  tools.reset();
  expect(tools.activeAlerts).toEqual([]);
  expect(
    [c.alertNameController, c.alertValueController, c.alertPercentController, c.alertNoteController].map((x) => [
      x.text,
      x.cursor,
    ]),
  ).toEqual([
    ["", 0],
    ["", 0],
    ["", 0],
    ["", 0],
  ]);
});
