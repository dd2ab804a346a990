import { LoadState } from "../../../ui/states";
import type { PriceAlertState } from "../state";

/** What the alert list says of a failed load. */
export const ALERTS_LATER = "Please check again later";

/**
 * The alert list's load as the one load state: a reply with no alerts (an
 * empty list, or the server's error without a text) is the empty state; a
 * failure with a text is the failed state, never a blank page.
 */
export function alertListLoad(
  s: Pick<PriceAlertState, "alertsStatus" | "alertsErrorText" | "activeAlerts" | "executedAlerts">,
): LoadState<true> {
  switch (s.alertsStatus) {
    case "SUCCESS":
      return LoadState.done(true, () => s.activeAlerts.length === 0 && s.executedAlerts.length === 0);
    case "FAILURE":
      return s.alertsErrorText === ""
        ? LoadState.done(true, () => true)
        : LoadState.failed(undefined, undefined, ALERTS_LATER);
    default:
      return LoadState.loading();
  }
}
