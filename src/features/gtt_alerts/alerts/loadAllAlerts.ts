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

/** After sign-in: the app-wide alert bloc loads the alerts; its active ones reach the tools holder. */
export async function loadAllAlertsAfterLogin(): Promise<void> {
  await ensureAlertHandlers();
  await locator.maybeGet(PriceAlertBloc)?.add(new GetAllAlertEvent());
}
