import { locator } from "../../../core/locator";
import { GetAllAlertEvent, MarketAlertHandlers, MarketBloc } from "../../instrument";

/**
 * The market blocs' alert handlers, registered once their code (with the
 * result sheets) has loaded: it comes after sign-in, not with the start.
 */
export async function ensureAlertHandlers(): Promise<MarketAlertHandlers> {
  const held = locator.maybeGet(MarketAlertHandlers);
  if (held) return held;
  const { priceAlertHandlers } = await import("./alertHandlers");
  return locator.maybeGet(MarketAlertHandlers) ?? locator.register(MarketAlertHandlers, priceAlertHandlers());
}

/** After sign-in: the app-wide market bloc loads the alerts; its active ones reach the tools holder. */
export async function loadAllAlertsAfterLogin(): Promise<void> {
  await ensureAlertHandlers();
  await locator.maybeGet(MarketBloc)?.add(new GetAllAlertEvent());
}
