import { locator } from "../../../core/locator";
import { GetAllAlertEvent, PriceAlertBloc, PriceAlertHandlers } from "../state";

/**
 * The alert blocs' request handlers, registered once their code (with the
 * result sheets) has loaded: it comes after sign-in, not with the start.
 */
export async function ensureAlertHandlers(): Promise<PriceAlertHandlers> {
  const held = locator.maybeGet(PriceAlertHandlers);
  if (held) return held;
  const { priceAlertHandlers } = await import("./alertHandlers");
  return locator.maybeGet(PriceAlertHandlers) ?? locator.register(PriceAlertHandlers, priceAlertHandlers());
}

/**
 * After sign-in: the app-wide alert bloc loads the alerts; its active ones reach the tools holder. The app's blocs
 * may be made a moment after the sign-in's set-up runs: the load waits for the bloc, never passes it by.
 */
export async function loadAllAlertsAfterLogin(): Promise<void> {
  await ensureAlertHandlers();
  const bloc = await locator.whenRegistered(PriceAlertBloc);
  await bloc.add(new GetAllAlertEvent());
}
