import { LoadState } from "../../../ui/states";
import type { PriceAlertState } from "../state";

/** What the alert list says of a failed load. */
export const ALERTS_LATER = "Please check again later";

/** The alert list's load: loading until one was asked for. */
export const alertListLoad = (s: Pick<PriceAlertState, "alertsLoad">): LoadState<true> =>
  s.alertsLoad ?? LoadState.loading();

/**
 * A reply with no alerts (an empty list, or the server's error without a
 * text) is the empty state; a failure with a text is the failed state, never
 * a blank page.
 */
export const alertsRefused = (message: string): LoadState<true> =>
  message === "" ? LoadState.done(true, () => true) : LoadState.failed(undefined, undefined, ALERTS_LATER);
